import { onMounted, onUnmounted } from 'vue';

/** The page's vertical scroll offset in pixels. */
export function pageOffset(): number {
  return Math.max(window.scrollY || 0, document.documentElement.scrollTop || 0);
}

/** Calls back with the offset on every scroll of the page, and once when the component is mounted. */
export function onPageScroll(callback: (offset: number) => void): void {
  const listener = () => callback(pageOffset());
  onMounted(() => {
    window.addEventListener('scroll', listener, { passive: true });
    listener();
  });
  onUnmounted(() => window.removeEventListener('scroll', listener));
}
