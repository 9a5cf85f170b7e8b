import { geocode, placeSearch } from '../domain/map-places';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

// The map service's routes of the Index controller: the vendor key, place search and reverse geocoding.

const MESSAGES = { point: '坐标不正确' } as const;

const degrees = (limit: number) =>
  field.parsed(`decimal degrees within ±${limit}: "${MESSAGES.point}"`, 30, (text) => {
    const value = /^\s*-?\d{1,3}(\.\d+)?\s*$/.test(text) ? Number(text) : NaN;
    return Math.abs(value) <= limit ? value : NaN;
  });

export default defineController('Index', {
  /** The vendor map's key; empty when the mall draws its own map. */
  get_baidu_ak: action({ run: ({ config }) => ok({ baidu_ak: config.baiduAk }) }),

  place_search: action({
    fields: { keyword: field.text(50), city: field.text(50) },
    run: async ({ db, input }) => ok({ place_list: await placeSearch(db, input.keyword, input.city) }),
  }),

  geocoder: action({
    fields: { lng: degrees(180), lat: degrees(90) },
    run: async ({ db, input }) =>
      Number.isNaN(input.lng) || Number.isNaN(input.lat)
        ? fail(MESSAGES.point)
        : ok(await geocode(db, input.lng, input.lat)),
  }),
});
