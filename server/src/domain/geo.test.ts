/*
 * Checks the distance formula against known values, and the box by walking around the circle it
 * must enclose. `destination` computes points independently of the code under test, and `inBox`
 * decides whether the box holds them.
 */
import { describe, expect, it } from 'vitest';
import { boxAround, greatCircleKm, type GeoBox, type GeoPoint } from './geo';

/**
 * One matching longitude range is enough, because a box across the 180th meridian comes as two.
 */
const inBox = (box: GeoBox, p: GeoPoint) =>
  p.lat >= box.lat.from && p.lat <= box.lat.to && box.lng.some((r) => p.lng >= r.from && p.lng <= r.to);

/** The point `km` from `start` in the direction `bearing` (degrees from north), on the sphere. */
function destination(start: GeoPoint, km: number, bearing: number): GeoPoint {
  // Distance divided by the earth's radius gives the angle travelled, in radians.
  const r = km / 6371.0088;
  const [lat, lng, dir] = [start.lat, start.lng, bearing].map((d) => (d * Math.PI) / 180);
  const lat2 = Math.asin(Math.sin(lat) * Math.cos(r) + Math.cos(lat) * Math.sin(r) * Math.cos(dir));
  const lng2 =
    lng +
    Math.atan2(Math.sin(dir) * Math.sin(r) * Math.cos(lat), Math.cos(r) - Math.sin(lat) * Math.sin(lat2));
  // Wraps the longitude into −180 to 180: 180.5 becomes 720.5, then 0.5 after the remainder, then
  // −179.5.
  return { lng: (((lng2 * 180) / Math.PI + 540) % 360) - 180, lat: (lat2 * 180) / Math.PI };
}

describe('great-circle distance', () => {
  it.each([
    ['Hangzhou to Shanghai', { lng: 120.155, lat: 30.274 }, { lng: 121.4737, lat: 31.2304 }, 164.9],
    ['one degree of latitude', { lng: 0, lat: 0 }, { lng: 0, lat: 1 }, 111.2],
    ['across the 180th meridian', { lng: 179.5, lat: 0 }, { lng: -179.5, lat: 0 }, 111.2],
    ['the same point', { lng: 120, lat: 30 }, { lng: 120, lat: 30 }, 0],
  ])('%s', (_, a, b, km) => {
    // Zero digits of precision accepts a difference of less than half a kilometre.
    expect(greatCircleKm(a, b)).toBeCloseTo(km, 0);
  });
});

describe('the box around a position', () => {
  it.each([
    ['Hangzhou, 50 km', { lng: 120.137, lat: 30.277 }, 50, 1],
    ['Harbin, 50 km', { lng: 126.535, lat: 45.804 }, 50, 1],
    ['near the 180th meridian', { lng: 179.9, lat: 10 }, 50, 2],
    ['near the −180th meridian', { lng: -179.95, lat: -20 }, 50, 2],
    ['near the north pole', { lng: 10, lat: 89.9 }, 50, 1],
  ])('%s holds every point of the circle', (_, centre, km, ranges) => {
    const box = boxAround(centre, km);
    expect(box.lng).toHaveLength(ranges);
    for (let bearing = 0; bearing < 360; bearing += 5) {
      // Points sit just inside the circle, so rounding at the box's edge cannot fail a case.
      expect(inBox(box, destination(centre, km * 0.999, bearing))).toBe(true);
    }
  });

  // Holding every point alone would also pass for an oversized box, so this bounds it from
  // outside.
  it('is no wider than the circle: points just beyond it east, west, north and south lie outside', () => {
    const centre = { lng: 120.137, lat: 30.277 };
    const box = boxAround(centre, 50);
    expect(inBox(box, destination(centre, 50.5, 0))).toBe(false);
    expect(inBox(box, destination(centre, 50.5, 180))).toBe(false);
    const width = box.lng[0].to - box.lng[0].from;
    // 100 km at 30.3° north spans about 1.04 degrees of longitude.
    expect(width).toBeGreaterThan(1.03);
    expect(width).toBeLessThan(1.06);
  });

  it('takes every longitude when the circle reaches a pole', () => {
    // 50 km is about 0.45 degrees, so the top would lie at 90.35 and is cut to 90.
    expect(boxAround({ lng: 10, lat: 89.9 }, 50).lng).toEqual([{ from: -180, to: 180 }]);
    expect(boxAround({ lng: 10, lat: 89.9 }, 50).lat.to).toBe(90);
  });
});
