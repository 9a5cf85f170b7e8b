import type { Geocode, MapKey, MapPlace, PlaceList } from '../../../contract/address';
import { get } from '../core/api';
import { createLocalMap } from './map-local';
import { loadVendorMap } from './map-vendor';

// The map service: a map in an element (centred on a point or an area text at zoom 16, bouncing
// markers, zoom buttons, taps as points), the device position, place search and reverse geocoding.
// The vendor's web map is used when the server hands out its key; without one the mall draws its
// own map, and the server answers searches and geocoding from its own places.

export interface MapPoint {
  lng: string;
  lat: string;
}

export const MAP_ZOOM = 16;

export interface MapHandle {
  centre(point: MapPoint): void;
  /** Centres on an area text ("广东省 深圳市 南山区 ") and makes it the current city of searches. */
  centreOnArea(areaText: string): Promise<MapPlace[]>;
  addMarker(point: MapPoint): void;
  clearMarkers(): void;
  /** Zoom buttons and wheel zoom. */
  enableZoom(): void;
  onTap(listener: (point: MapPoint) => void): void;
  /** Places for a text within the current city; none when nothing is found. */
  search(text: string): Promise<MapPlace[]>;
  destroy(): void;
}

export type Position = { ok: true; point: MapPoint } | { ok: false; status: number };

export interface MapService {
  createMap(element: HTMLElement): MapHandle;
  /** One high-accuracy position request. */
  locate(): Promise<Position>;
  geocode(point: MapPoint): Promise<Geocode | null>;
}

/** Place search of the mall's server (the local form's, and the vendor form's fallback). */
export async function serverSearch(keyword: string, city: string): Promise<MapPlace[]> {
  if (keyword.trim() === '') return [];
  const answer = await get<PlaceList>('/Index/place_search.html', { keyword, city });
  return answer?.result?.place_list ?? [];
}

async function serverGeocode(point: MapPoint): Promise<Geocode | null> {
  const answer = await get<Geocode>('/Index/geocoder.html', { lng: point.lng, lat: point.lat });
  return answer?.result ?? null;
}

/** The browser's position, high accuracy; a failure answers the error's code (1 = denied). */
export function browserPosition(): Promise<Position> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ ok: false, status: 2 });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({ ok: true, point: { lng: String(p.coords.longitude), lat: String(p.coords.latitude) } }),
      (error) => resolve({ ok: false, status: error.code }),
      { enableHighAccuracy: true, timeout: 15000 },
    );
  });
}

const localService: MapService = {
  createMap: (element) => createLocalMap(element, serverSearch),
  locate: browserPosition,
  geocode: serverGeocode,
};

let loading: Promise<MapService> | null = null;

/** The map service of the screen: the key is asked first, then the vendor's map or the mall's own. */
export function loadMapService(): Promise<MapService> {
  loading ??= (async () => {
    const answer = await get<MapKey>('/Index/get_baidu_ak.html');
    const key = answer?.result?.baidu_ak ?? '';
    return (key && (await loadVendorMap(key, serverGeocode))) || localService;
  })();
  return loading;
}
