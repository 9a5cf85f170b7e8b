/*
 * Maps: a map area over the platform's map service, and the map address selector.
 *
 *   <MapView @ready="(map, service) => { ... }" />          // the service is loaded once per screen
 *   map.centre({ lng, lat }); map.addMarker(point); map.clearMarkers(); map.enableZoom();
 *   const places = await map.search('深圳大学');              // [] when nothing is found
 *   await map.centreOnArea(area.area_info);                  // centre and current city, answers its places
 *   const position = await service.locate();                 // { ok, point } or { ok: false, status }
 *
 *   const addressSelected = useAddressSelector();           // in setup
 *   addressSelected({ success: (place) => { form.address = place.address; form.lng = place.lng; } });
 */

export { default as MapView } from './MapView.vue';
export { useAddressSelector, type AddressSelectedOptions } from './use-address-selector';
export type { MapHandle, MapPoint, MapService } from '../../platform/map-service';
