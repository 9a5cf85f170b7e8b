import { computed, ref } from 'vue';

// The range filter of a list: the remembered low and high bounds the pages are asked with, and the
// panel's two fields, refilled with them after every page. "重置" forgets the remembered bounds
// (the list changes only when the panel is submitted).

export function useRangeFilter(restart: () => void) {
  const range = ref({ low: '', high: '' });
  const low = ref('');
  const high = ref('');
  const panelOpen = ref(false);
  return {
    range,
    low,
    high,
    panelOpen,
    filtering: computed(() => Boolean(range.value.low || range.value.high)),
    refill(): void {
      low.value = range.value.low;
      high.value = range.value.high;
    },
    apply(): void {
      range.value = { low: low.value, high: high.value };
      panelOpen.value = false;
      restart();
    },
    reset(): void {
      range.value = { low: '', high: '' };
    },
  };
}
