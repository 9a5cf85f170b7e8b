// Distances on the earth for the nearby search: the great-circle distance between two points and
// the longitude and latitude ranges that hold every point within a distance of a centre.

/** A point in decimal degrees. */
export interface GeoPoint {
  lng: number;
  lat: number;
}

/** The ranges of a box: one longitude range, or two where the box crosses the 180th meridian. */
export interface GeoBox {
  lat: { from: number; to: number };
  lng: { from: number; to: number }[];
}

/** The earth's mean radius. */
const EARTH_KM = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Kilometres between two points along the earth's surface (haversine). */
export function greatCircleKm(a: GeoPoint, b: GeoPoint): number {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The smallest box of longitude and latitude holding every point within `km` of the centre. A circle
 * that reaches a pole takes every longitude; elsewhere the widest longitude difference on the circle
 * is asin(sin r / cos φ) for the angular radius r at the centre's latitude φ.
 */
export function boxAround(centre: GeoPoint, km: number): GeoBox {
  const angle = km / EARTH_KM;
  const lat = { from: centre.lat - degrees(angle), to: centre.lat + degrees(angle) };
  if (lat.from <= -90 || lat.to >= 90) {
    return {
      lat: { from: Math.max(-90, lat.from), to: Math.min(90, lat.to) },
      lng: [{ from: -180, to: 180 }],
    };
  }
  const spread = degrees(Math.asin(Math.sin(angle) / Math.cos(radians(centre.lat))));
  const from = centre.lng - spread;
  const to = centre.lng + spread;
  if (from < -180)
    return {
      lat,
      lng: [
        { from: from + 360, to: 180 },
        { from: -180, to },
      ],
    };
  if (to > 180)
    return {
      lat,
      lng: [
        { from, to: 180 },
        { from: -180, to: to - 360 },
      ],
    };
  return { lat, lng: [{ from, to }] };
}
