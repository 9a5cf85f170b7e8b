// Settings of the shell screens' carousels.

export interface CarouselSettings {
  /** Milliseconds between automatic advances; 0 = none. */
  autoplay: number;
  loop: boolean;
  /** Slides visible at once. */
  perView: number;
  /** Pixels between slides. */
  gap: number;
  /** The active slide stands in the middle. */
  centred: boolean;
  /** Page dots, each tappable. */
  dots: boolean;
}

const base: CarouselSettings = { autoplay: 0, loop: true, perView: 1, gap: 0, centred: false, dots: false };

export const carousels = {
  banner: { ...base, autoplay: 2500, dots: true },
  flashSale: { ...base, centred: true, perView: 1.3, gap: 20 },
  groupBuy: { ...base, perView: 2.3, gap: 25 },
  discoverBanner: { ...base, autoplay: 2500, dots: true },
  circlesStrip: { ...base, perView: 2.5, gap: 20 },
  productPictures: { ...base, autoplay: 2500, dots: true },
  presaleRecommendations: { ...base, centred: true, perView: 3, autoplay: 2500 },
} satisfies Record<string, CarouselSettings>;

/** Width of one slide and the shift that centres the active one, for a container width. */
export function slideGeometry(
  settings: CarouselSettings,
  containerWidth: number,
): { width: number; shift: number } {
  const width =
    settings.perView > 1 || settings.gap
      ? (containerWidth + settings.gap) / settings.perView
      : containerWidth;
  const shift = settings.centred ? (containerWidth - width + settings.gap) / 2 : 0;
  return { width, shift };
}
