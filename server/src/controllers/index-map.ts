import { geocode, placeSearch } from '../domain/map-places';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';
import { degrees } from './point-fields';

// The map service's routes of the Index controller: the vendor key, place search and reverse geocoding.

export default defineController('Index', {
  /** The vendor map's key; empty when the mall draws its own map. */
  get_baidu_ak: action({ run: ({ config }) => ok({ baidu_ak: config.baiduAk }) }),

  place_search: action({
    fields: { keyword: field.text(50), city: field.text(50) },
    run: async ({ db, input }) => ok({ place_list: await placeSearch(db, input.keyword, input.city) }),
  }),

  geocoder: action({
    fields: { lng: degrees(180), lat: degrees(90) },
    run: async ({ db, input }) => ok(await geocode(db, input.lng, input.lat)),
  }),
});
