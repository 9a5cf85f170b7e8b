/*
 * Wraps the vendor's script in the handle and service shapes the mall's own map also has.
 * loadVendorMap waits for the script and answers null on failure, which makes the caller choose
 * the local service; otherwise the loaded object is passed to vendorMap for each map. Vendor
 * points carry numbers and the handle carries strings, so pointOf converts on the way out and
 * Number on the way in.
 */
import type { Geocode, MapPlace } from '../../../contract/address';
import { MAP_ZOOM, type MapHandle, type MapPoint, type MapService, type Position } from './map-service';

// The vendor's web map (its interface version 2.0), loaded with the key the server hands out. Only
// the calls the map service needs are named here; a script that does not load within ten seconds
// leaves the screen with the mall's own map.

/* eslint-disable @typescript-eslint/no-explicit-any -- the vendor script has no types of its own */
type Vendor = any;

const LOAD_MS = 10000;
const SUCCESS = 0;

function loadScript(key: string): Promise<Vendor | null> {
  return new Promise((resolve) => {
    const scope = window as unknown as Record<string, unknown>;
    // A script loaded earlier left its object on the window, so no second tag is added.
    if (scope.BMap) return resolve(scope.BMap);
    // The script calls back by a global name, given in its address; the time in the name keeps it
    // apart from other globals.
    const callback = `mallMapReady${Date.now()}`;
    // A promise settles once, so a script that arrives after the null answer no longer changes the
    // outcome.
    const timer = setTimeout(() => resolve(null), LOAD_MS);
    scope[callback] = () => {
      clearTimeout(timer);
      // Being called back is not enough: without the vendor object the answer is null as well.
      resolve(scope.BMap ?? null);
    };
    const script = document.createElement('script');
    script.src = `https://api.map.baidu.com/api?v=2.0&ak=${encodeURIComponent(key)}&callback=${callback}`;
    script.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    document.head.append(script);
  });
}

const pointOf = (p: { lng: number; lat: number }): MapPoint => ({ lng: String(p.lng), lat: String(p.lat) });

function vendorMap(BMap: Vendor, element: HTMLElement): MapHandle {
  const map = new BMap.Map(element);
  // Read here rather than at module level, because the constant exists only after the vendor
  // script has run.
  const bounce = (window as unknown as Record<string, unknown>).BMAP_ANIMATION_BOUNCE;
  const search = (text: string) =>
    new Promise<MapPlace[]>((resolve) => {
      // Each search gets its own LocalSearch, so its completion resolves its own promise and
      // overlapping searches don't mix.
      const local = new BMap.LocalSearch(map, {
        onSearchComplete(results: Vendor) {
          // Missing results count as zero, which resolves to an empty list instead of throwing
          // inside the callback.
          const count = results?.getCurrentNumPois?.() ?? 0;
          const places = Array.from({ length: count }, (_, i) => results.getPoi(i)).map((poi: Vendor) => ({
            title: String(poi.title),
            address: String(poi.address ?? ''),
            ...pointOf(poi.point),
          }));
          resolve(places);
        },
      });
      local.search(text);
    });
  return {
    centre: (point) => map.centerAndZoom(new BMap.Point(Number(point.lng), Number(point.lat)), MAP_ZOOM),
    async centreOnArea(areaText) {
      map.centerAndZoom(areaText, MAP_ZOOM);
      map.setCurrentCity(areaText);
      return search(areaText);
    },
    addMarker(point) {
      const marker = new BMap.Marker(new BMap.Point(Number(point.lng), Number(point.lat)));
      map.addOverlay(marker);
      marker.setAnimation(bounce);
    },
    // Removes every overlay on the map; markers are the only ones this handle adds.
    clearMarkers: () => map.clearOverlays(),
    enableZoom() {
      map.addControl(new BMap.NavigationControl());
      map.enableScrollWheelZoom(true);
    },
    onTap: (listener) => map.addEventListener('click', (event: Vendor) => listener(pointOf(event.point))),
    search,
    destroy: () => element.replaceChildren(),
  };
}

/** The vendor's map service, or null when its script cannot be loaded. */
export async function loadVendorMap(
  key: string,
  geocode: (point: MapPoint) => Promise<Geocode | null>,
): Promise<MapService | null> {
  const BMap = await loadScript(key);
  if (!BMap) return null;
  return {
    createMap: (element) => vendorMap(BMap, element),
    locate: () =>
      new Promise<Position>((resolve) => {
        const locator = new BMap.Geolocation();
        // The callback is a plain function because the status is read from `this`, the locator; an
        // arrow function would lose it.
        locator.getCurrentPosition(
          function (this: Vendor, result: Vendor) {
            const status = Number(this.getStatus());
            // The point is read only on success; otherwise the vendor's own status number is
            // passed on.
            resolve(status === SUCCESS ? { ok: true, point: pointOf(result.point) } : { ok: false, status });
          },
          { enableHighAccuracy: true },
        );
      }),
    geocode,
  };
}
