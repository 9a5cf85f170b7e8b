import { onMounted, onUnmounted, ref, type Ref } from 'vue';

export const TICK_MS = 3000;
export const SLIDE_MS = 500;
export const LINE_PX = 30;

/**
 * Headline rotation: every 3 s the lines slide up by one line over 0.5 s, then the first line
 * moves to the end and the offset returns to 0.
 */
export function useTicker<T>(initial: T[]): { lines: Ref<T[]>; offset: Ref<number>; sliding: Ref<boolean> } {
  const lines = ref([...initial]) as Ref<T[]>;
  const offset = ref(0);
  const sliding = ref(false);
  let tick: ReturnType<typeof setInterval> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  onMounted(() => {
    tick = setInterval(() => {
      sliding.value = true;
      offset.value = -LINE_PX;
      settle = setTimeout(() => {
        const [first, ...rest] = lines.value;
        lines.value = [...rest, first];
        sliding.value = false;
        offset.value = 0;
      }, SLIDE_MS);
    }, TICK_MS);
  });
  onUnmounted(() => {
    clearInterval(tick);
    clearTimeout(settle);
  });
  return { lines, offset, sliding };
}
