/*
 * Checks layoutUnit at and beyond both limits and between them: 240 / 750 is exactly 0.32, and
 * 1080 stays at 100.
 */
import { describe, expect, it } from 'vitest';
import { layoutUnit } from './use-layout-scale';

describe('layout unit', () => {
  it.each([
    [200, 32],
    [240, 32],
    [375, 50],
    [750, 100],
    [1080, 100],
  ])('a %i px wide screen has a unit of %i px', (width, unit) => {
    expect(layoutUnit(width)).toBe(unit);
  });
});
