import { ref, type Ref } from 'vue';
import { onPageScroll } from './scroll';

export interface HeaderTransparencyOptions {
  /** Scroll offset in pixels up to which the header stays transparent. */
  threshold?: number;
}

/**
 * A header that is transparent and part of the page while the scroll offset is at most the
 * threshold, and fixed and opaque beyond it; re-evaluated on every scroll.
 */
export function useHeaderTransparency({ threshold = 50 }: HeaderTransparencyOptions = {}): Ref<boolean> {
  const transparent = ref(true);
  onPageScroll((offset) => {
    transparent.value = offset <= threshold;
  });
  return transparent;
}
