import { onMounted, onUnmounted } from 'vue';

/** The page's vertical scroll offset in pixels. */
export function pageOffset(): number {
  return Math.max(window.scrollY || 0, document.documentElement.scrollTop || 0);
}

/**
 * Calls back with the offset on every scroll of the page, and once in the first frame after the
 * component is mounted. Reading the offset lays the page out: read while a screen mounts, it would
 * lay the page out once more before its first paint and hold up what the screen starts on mount.
 */
export function onPageScroll(callback: (offset: number) => void): void {
  const listener = () => callback(pageOffset());
  let firstFrame = 0;
  onMounted(() => {
    window.addEventListener('scroll', listener, { passive: true });
    firstFrame = requestAnimationFrame(listener);
  });
  onUnmounted(() => {
    cancelAnimationFrame(firstFrame);
    window.removeEventListener('scroll', listener);
  });
}
