import { onUnmounted, ref, type Ref } from 'vue';

// The flash-sale countdown: the remaining seconds, shown once a second in three slots.

export type CountDownSlots = [string, string, string];

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The three slots for a number of seconds left: days, hours and minutes while a day or more is
 * left, else hours, minutes and seconds; all "00" once the time is up. Days are padded only below 10.
 */
export function countDownSlots(seconds: number): CountDownSlots {
  const left = Math.max(0, Math.floor(seconds));
  const days = Math.floor(left / 86400);
  const hours = Math.floor((left % 86400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const rest = left % 60;
  return days >= 1 ? [pad(days), pad(hours), pad(minutes)] : [pad(hours), pad(minutes), pad(rest)];
}

/**
 * Starts the countdown: `show` gets the slots at once and then every second, the time going down by
 * one each time, until "00" has been shown. A time of 0 or less shows nothing. Answers its stop.
 */
export function countDown(seconds: number, show: (slots: CountDownSlots) => void): () => void {
  let left = Math.floor(Number(seconds));
  if (!(left > 0)) return () => undefined;
  const tick = () => {
    show(countDownSlots(left));
    if (left <= 0) clearInterval(timer);
    left -= 1;
  };
  const timer = setInterval(tick, 1000);
  tick();
  return () => clearInterval(timer);
}

/** The countdown of a screen: its slots (null until it runs), started by `start`, ended with the screen. */
export function useCountDown(): { slots: Ref<CountDownSlots | null>; start: (seconds: number) => void } {
  const slots = ref<CountDownSlots | null>(null);
  let stop: () => void = () => undefined;
  onUnmounted(() => stop());
  return {
    slots,
    start(seconds) {
      stop();
      stop = countDown(seconds, (shown) => {
        slots.value = shown;
      });
    },
  };
}
