/*
 * Draws a map without outside help and answers the same kind of handle as the vendor form. Centre,
 * zoom, city and markers live in one closure; whatever changes the centre, the zoom or adds a
 * marker must call draw, which places everything anew. position turns degrees into pixels, and the
 * click handler does the reverse. MAP_ZOOM comes from a module that imports this one, so it may be
 * read only inside functions, once both have loaded.
 */
import type { MapPlace } from '../../../contract/address';
import { MAP_ZOOM, type MapHandle, type MapPoint } from './map-service';

// The mall's own drawn map: a street-grid picture centred on a point, markers placed by a Web
// Mercator-like scale (degrees per pixel halve with each zoom level), zoom buttons and taps read
// back as points. No outside script.

const TILE = 256;
/**
 * At zoom 0 the full 360 degrees span 256 px; at zoom 16 one pixel is 360 / 16777216, about
 * 0.0000215 degrees. Latitude uses the same scale.
 */
const degreesPerPixel = (zoom: number) => 360 / (TILE * 2 ** zoom);
/**
 * Even at zoom 19 a pixel is about 0.0000027 degrees, so six decimals still tell neighbouring
 * pixels apart.
 */
const fixed = (value: number) => value.toFixed(6);

export function createLocalMap(
  element: HTMLElement,
  search: (text: string, city: string) => Promise<MapPlace[]>,
): MapHandle {
  let centre = { lng: 116.404, lat: 39.915 };
  let zoom = MAP_ZOOM;
  // Empty until centreOnArea sets it; the handle's searches pass on whatever it holds at that
  // moment.
  let city = '';
  const markers: { point: MapPoint; node: HTMLElement }[] = [];
  const tapListeners: ((point: MapPoint) => void)[] = [];

  const layer = document.createElement('div');
  layer.className = 'local-map';
  const controls = document.createElement('div');
  controls.className = 'local-map-zoom';
  controls.hidden = true;
  for (const [label, step] of [
    ['+', 1],
    ['−', -1],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.setAttribute('aria-label', step > 0 ? '放大' : '缩小');
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      zoom = Math.min(19, Math.max(3, zoom + step));
      draw();
    });
    controls.append(button);
  }
  element.append(layer, controls);

  // Pixels from the element's top left corner. Latitude is subtracted because it grows upwards
  // while y grows downwards.
  function position(point: MapPoint): { x: number; y: number } {
    const scale = degreesPerPixel(zoom);
    return {
      x: element.clientWidth / 2 + (Number(point.lng) - centre.lng) / scale,
      y: element.clientHeight / 2 - (Number(point.lat) - centre.lat) / scale,
    };
  }

  function draw(): void {
    // The grid moves with the centre, so the map visibly follows a new place.
    const size = TILE / 4;
    const scale = degreesPerPixel(zoom);
    layer.style.backgroundSize = `${size}px ${size}px, ${size}px ${size}px, ${size * 4}px ${size * 4}px`;
    const shift = `${-(centre.lng / scale) % size}px ${(centre.lat / scale) % size}px`;
    layer.style.backgroundPosition = `${shift}, ${shift}, ${shift}`;
    for (const marker of markers) {
      const { x, y } = position(marker.point);
      marker.node.style.transform = `translate(${x}px, ${y}px)`;
    }
  }

  // A tap 100 px right of the middle at zoom 16, with the starting centre, gives longitude 116.404
  // + 0.002146 = "116.406146".
  layer.addEventListener('click', (event) => {
    const box = element.getBoundingClientRect();
    const scale = degreesPerPixel(zoom);
    const point = {
      lng: fixed(centre.lng + (event.clientX - box.left - box.width / 2) * scale),
      lat: fixed(centre.lat - (event.clientY - box.top - box.height / 2) * scale),
    };
    tapListeners.forEach((listener) => listener(point));
  });
  element.addEventListener(
    'wheel',
    (event) => {
      // The hidden buttons double as the switch: until enableZoom shows them, the wheel scrolls
      // the page as usual.
      if (controls.hidden) return;
      event.preventDefault();
      zoom = Math.min(19, Math.max(3, zoom + (event.deltaY < 0 ? 1 : -1)));
      draw();
    },
    { passive: false },
  );

  const handle: MapHandle = {
    centre(point) {
      // Each axis falls back on its own: text that is no number, or zero, keeps the present
      // coordinate, so NaN never reaches the drawing.
      centre = { lng: Number(point.lng) || centre.lng, lat: Number(point.lat) || centre.lat };
      zoom = MAP_ZOOM;
      draw();
    },
    async centreOnArea(areaText) {
      // Set before the wait, so a search made meanwhile already uses the new area.
      city = areaText;
      const places = await search(areaText, areaText);
      // With no place found, the view stays where it was.
      if (places.length) handle.centre(places[0]);
      return places;
    },
    addMarker(point) {
      const node = document.createElement('span');
      node.className = 'local-map-marker';
      node.setAttribute('aria-label', '标记');
      element.append(node);
      // The point is kept, not its pixels, so draw can place the marker again after a zoom or a
      // move.
      markers.push({ point, node });
      draw();
    },
    clearMarkers() {
      // splice(0) empties the shared array in place and hands back the removed entries, whose
      // nodes then leave the page.
      markers.splice(0).forEach((m) => m.node.remove());
    },
    enableZoom() {
      controls.hidden = false;
    },
    onTap(listener) {
      tapListeners.push(listener);
    },
    search: (text) => search(text, city),
    destroy() {
      element.replaceChildren();
    },
  };
  draw();
  return handle;
}
