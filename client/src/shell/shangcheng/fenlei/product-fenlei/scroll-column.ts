// Scrolls the category column so that a tapped entry comes near its top.

/**
 * Where the column scrolls for `entry`: the entry's offset from the page top (as if the column
 * were not scrolled), less its own height and the header's height.
 */
export function columnTarget(column: HTMLElement, entry: HTMLElement, headerHeight: number): number {
  const pageTop = entry.getBoundingClientRect().top + column.scrollTop + window.scrollY;
  return Math.max(0, pageTop - entry.offsetHeight - headerHeight);
}

/** Moves `column` to `target` in `ms` milliseconds, easing in and out; answers its stop. */
export function scrollColumn(column: HTMLElement, target: number, ms: number): () => void {
  const from = column.scrollTop;
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const done = Math.min(1, (now - began) / ms);
    column.scrollTop = from + (target - from) * (0.5 - Math.cos(done * Math.PI) / 2);
    if (done < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
