import type { Directive } from 'vue';

// A picture whose address is set only when it comes near the screen. The browser's own lazy
// loading is too eager for a phone on a slow link: Chromium fetches whatever lies within 1250 to
// 2500 px of the screen, which on the mall home is every goods picture of the first blocks, and
// in a carousel every slide. Slides to the side count as near once within the same distance.
//
//   <img v-lazy-src="goods.goods_image" alt="" />   // the picture's box needs a size of its own

/** How far from the screen (below, above or to a side) a picture starts to load. */
const AHEAD_PX = 300;

const waiting = new WeakMap<Element, string>();
let observer: IntersectionObserver | undefined;

function show(picture: HTMLImageElement, address: string): void {
  waiting.delete(picture);
  observer?.unobserve(picture);
  if (address) picture.src = address;
  else picture.removeAttribute('src');
}

function watcher(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const address = waiting.get(entry.target);
        if (entry.isIntersecting && address !== undefined) show(entry.target as HTMLImageElement, address);
      }
    },
    { rootMargin: `${AHEAD_PX}px` },
  );
  return observer;
}

function place(picture: HTMLImageElement, address: string | undefined): void {
  const wanted = address ?? '';
  const shown = !waiting.has(picture) && picture.hasAttribute('src');
  const near = watcher();
  // Without an observer (an old web view), or once shown, the address is set at once.
  if (!near || shown || !wanted) return show(picture, wanted);
  waiting.set(picture, wanted);
  near.observe(picture);
}

export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (picture, { value }) => place(picture, value),
  updated: (picture, { value, oldValue }) => {
    if (value !== oldValue) place(picture, value);
  },
  unmounted: (picture) => {
    waiting.delete(picture);
    observer?.unobserve(picture);
  },
};
