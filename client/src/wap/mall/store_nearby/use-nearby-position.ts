import { reactive } from 'vue';
import type { Geocode } from '../../../../../contract/address';
import { addCookie, getCookie } from '../../../core/store';
import type { MapPoint } from '../../../frame/map';

// The position of the nearby search, remembered for the next visit: the point under `longitude` and
// `latitude`, its area text under `pos_area` and its street or place under `pos_address`.

/** The stored point; none unless both coordinates are stored. */
export function storedPoint(): MapPoint | null {
  const lng = getCookie('longitude');
  const lat = getCookie('latitude');
  return lng && lat ? { lng, lat } : null;
}

export function rememberPoint(point: MapPoint): void {
  addCookie('longitude', point.lng);
  addCookie('latitude', point.lat);
}

/** A reverse geocoding's area text: its province, city and district, separated by spaces. */
export function geocodedArea(place: Geocode): string {
  return [place.province, place.city, place.district].filter(Boolean).join(' ');
}

/** The stored area and address texts, each stored again when it changes. */
export function useNearbyPosition() {
  const position = reactive({ area: getCookie('pos_area') ?? '', address: getCookie('pos_address') ?? '' });
  return {
    position,
    setArea(area: string): void {
      position.area = area;
      addCookie('pos_area', area);
    },
    setAddress(address: string): void {
      position.address = address;
      addCookie('pos_address', address);
    },
  };
}
