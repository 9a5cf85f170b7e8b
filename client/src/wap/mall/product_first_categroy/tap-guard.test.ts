/*
 * Runs touch sequences through a fresh guard and checks whether the click that follows counts,
 * then checks that the marker colours repeat after ten.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_COLORS, markerColor } from './class-markers';
import { createTapGuard, type TapGuard } from './tap-guard';

describe('tap guard', () => {
  it.each<[string, (guard: TapGuard) => void, boolean]>([
    ['a mouse click without touches', () => undefined, true],
    ['a tap', (g) => g.touchStart(), true],
    ['a drag', (g) => (g.touchStart(), g.touchMove()), false],
    ['a tap after a drag', (g) => (g.touchStart(), g.touchMove(), g.touchStart()), true],
  ])('%s counts: %s', (_case, touches, counts) => {
    const guard = createTapGuard();
    touches(guard);
    expect(guard.allows()).toBe(counts);
  });
});

describe('class markers', () => {
  it('has ten colours, and the eleventh heading takes colour 0 again', () => {
    expect(new Set(MARKER_COLORS).size).toBe(10);
    expect(markerColor(0)).toBe(MARKER_COLORS[0]);
    expect(markerColor(9)).toBe(MARKER_COLORS[9]);
    expect(markerColor(10)).toBe(MARKER_COLORS[0]);
  });
});
