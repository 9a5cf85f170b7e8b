import { onUnmounted, ref, type Ref } from 'vue';

// The cart lines' swipe: a line pulled left far enough slides open and shows its delete control;
// pulled right it slides back. One line is open at a time. Touch and mouse alike.

/** How far past the start a release must be to open or close a line, in pixels. */
export const SWIPE_PX = 150;

/**
 * The open line after a release on `touched`, `dx` pixels right of where it was pressed: another
 * open line slides back first; far enough left opens the touched line, far enough right closes it.
 */
export function openAfterRelease<K>(open: K | null, touched: K, dx: number): K | null {
  if (dx < -SWIPE_PX) return touched;
  if (open === touched) return dx > SWIPE_PX ? null : touched;
  return null;
}

type Point = { x: number; y: number };

export interface RowHandlers {
  onTouchstart: (event: TouchEvent) => void;
  onTouchmove: (event: TouchEvent) => void;
  onTouchend: (event: TouchEvent) => void;
  onMousedown: (event: MouseEvent) => void;
}

/** The open line and the press, move and release handlers to bind on each line (`v-on="handlers(key)"`). */
export function useRowGestures<K>(): { open: Ref<K | null>; handlers: (key: K) => RowHandlers } {
  const open = ref<K | null>(null) as Ref<K | null>;
  let start: Point | null = null;
  let endMouse: (() => void) | null = null;

  const release = (key: K, at: Point) => {
    if (start) open.value = openAfterRelease(open.value, key, at.x - start.x);
    start = null;
  };
  const point = (touch: Touch | undefined): Point => ({ x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 });
  onUnmounted(() => endMouse?.());

  return {
    open,
    handlers: (key) => ({
      onTouchstart: (event) => {
        start = point(event.touches[0]);
      },
      onTouchmove: (event) => {
        if (!start) return;
        const at = point(event.touches[0]);
        // A horizontal pull moves the line, not the page.
        if (Math.abs(at.x - start.x) > Math.abs(at.y - start.y) && event.cancelable) event.preventDefault();
      },
      onTouchend: (event) => release(key, point(event.changedTouches[0])),
      onMousedown: (event) => {
        start = { x: event.clientX, y: event.clientY };
        endMouse?.();
        const up = (e: MouseEvent) => {
          endMouse?.();
          release(key, { x: e.clientX, y: e.clientY });
        };
        window.addEventListener('mouseup', up);
        endMouse = () => {
          window.removeEventListener('mouseup', up);
          endMouse = null;
        };
      },
    }),
  };
}
