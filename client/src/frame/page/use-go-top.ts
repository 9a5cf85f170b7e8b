import { onUnmounted, ref, type Ref } from 'vue';
import { onPageScroll, pageOffset } from './scroll';

export const TOP_STEP_MS = 10;

/** One step of the way back to the top: the whole part of 0.8 × the offset (1 becomes 0). */
export function nextTopOffset(offset: number): number {
  return Math.floor(0.8 * offset);
}

/** The go-to-top control: shown whenever the page is off the very top; a tap eases back to 0. */
export function useGoTop(): { visible: Ref<boolean>; toTop: () => void } {
  const visible = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => clearInterval(timer);

  onPageScroll((offset) => {
    visible.value = offset > 0;
  });
  onUnmounted(stop);

  function toTop(): void {
    stop();
    let offset = pageOffset();
    timer = setInterval(() => {
      offset = nextTopOffset(offset);
      window.scrollTo(0, offset);
      if (offset <= 0) stop();
    }, TOP_STEP_MS);
  }
  return { visible, toTop };
}
