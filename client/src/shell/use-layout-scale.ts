import { onMounted, onUnmounted } from 'vue';

/** Design width of the shell's screens, in pixels. */
export const DESIGN_WIDTH = 750;

/** Pixels of one layout unit (1rem) for a screen width: 100 × width/750, kept within 32..100. */
export function layoutUnit(width: number): number {
  const scale = Math.min(1, Math.max(0.32, width / DESIGN_WIDTH));
  return 100 * scale;
}

/** Lays the screen out in units scaled to its width, following every resize; undone on leaving. */
export function useLayoutScale(): void {
  const root = document.documentElement;
  let before = '';
  const apply = () => {
    root.style.fontSize = `${layoutUnit(root.clientWidth || window.innerWidth)}px`;
  };
  onMounted(() => {
    before = root.style.fontSize;
    apply();
    window.addEventListener('resize', apply);
  });
  onUnmounted(() => {
    window.removeEventListener('resize', apply);
    root.style.fontSize = before;
  });
}
