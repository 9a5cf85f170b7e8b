import { onMounted, onUnmounted } from 'vue';

/** Design width of the shell's screens, in pixels. */
export const DESIGN_WIDTH = 750;

/** Pixels of one layout unit (1rem) for a screen width: 100 × width/750, kept within 32..100. */
export function layoutUnit(width: number): number {
  const scale = Math.min(1, Math.max(0.32, width / DESIGN_WIDTH));
  return 100 * scale;
}

/**
 * Lays the screen out in units scaled to its width, following every resize; undone on leaving.
 * The unit is set before the screen's first render, so that it is laid out once, in its own unit.
 */
export function useLayoutScale(): void {
  const root = document.documentElement;
  const before = root.style.fontSize;
  const apply = () => {
    root.style.fontSize = `${layoutUnit(root.clientWidth || window.innerWidth)}px`;
  };
  apply();
  onMounted(() => window.addEventListener('resize', apply));
  onUnmounted(() => {
    window.removeEventListener('resize', apply);
    root.style.fontSize = before;
  });
}
