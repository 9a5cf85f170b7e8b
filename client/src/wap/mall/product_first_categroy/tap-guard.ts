// Tap versus drag: an entry reacts to a tap only when the finger did not move between touching it
// and the tap, so that scrolling a column of entries does not choose one. A touch start sets the
// flag, a touch move clears it; a tap with the flag cleared is ignored. Without touch events (a
// mouse) the flag stays set and every click counts.

export interface TapGuard {
  touchStart(): void;
  touchMove(): void;
  /** Whether the tap now arriving counts. */
  allows(): boolean;
}

export function createTapGuard(): TapGuard {
  let still = true;
  return {
    touchStart: () => {
      still = true;
    },
    touchMove: () => {
      still = false;
    },
    allows: () => still,
  };
}
