import { sql } from 'kysely';
import type { Db } from '../db/database';
import { containsText } from '../db/goods-search';
import type { AreaEntry } from '../../../contract/area';
import { areaPath } from './areas';

// The map service's place search and reverse geocoding, answered from the mall's own places: the
// centre of every province and of the seeded cities and districts, and named places of a few cities.

export interface Place {
  title: string;
  address: string;
  lng: string;
  lat: string;
}

export interface Geocode {
  province: string;
  city: string;
  district: string;
  street: string;
}

const MAX_PLACES = 10;
/** A named place at most this far (in degrees, about 2 km) gives the street of a point. */
const STREET_RANGE = 0.02;

/**
 * The area an area text names ("广东省 深圳市 南山区 ", or a single name such as "深圳市"): its path
 * from the province, as deep as the names lead; empty when the first name is no area.
 */
export async function areaOfText(db: Db, text: string): Promise<AreaEntry[]> {
  const names = text
    .split(/[\s\u3000]+/)
    .filter(Boolean)
    .slice(0, 3);
  if (names.length === 0) return [];
  if (names.length === 1) {
    const area = await db
      .selectFrom('area')
      .select('area_id')
      .where('area_name', '=', names[0])
      .orderBy('area_deep')
      .orderBy('area_id')
      .executeTakeFirst();
    return area ? areaPath(db, area.area_id) : [];
  }
  const path: AreaEntry[] = [];
  for (const name of names) {
    const area = await db
      .selectFrom('area')
      .select(['area_id', 'area_name'])
      .where('area_parent_id', '=', path.at(-1)?.area_id ?? 0)
      .where('area_name', '=', name)
      .executeTakeFirst();
    if (!area) break;
    path.push(area);
  }
  return path;
}

/** The centre of the deepest area of the path that has one, as a place named by the path. */
async function centreOf(db: Db, path: AreaEntry[]): Promise<Place | null> {
  const ids = path.map((a) => a.area_id);
  const centres = await db
    .selectFrom('map_place')
    .select(['area_id', 'lng', 'lat'])
    .where('is_centre', '=', 1)
    .where('area_id', 'in', ids)
    .execute();
  const deepest = [...path].reverse().find((a) => centres.some((c) => c.area_id === a.area_id));
  const centre = centres.find((c) => c.area_id === deepest?.area_id);
  if (!deepest || !centre) return null;
  const shown = path.slice(0, path.indexOf(deepest) + 1);
  return {
    title: deepest.area_name,
    address: shown.map((a) => a.area_name).join(''),
    lng: centre.lng,
    lat: centre.lat,
  };
}

/** The city filter of a search: places of that city, or of any city of that province. */
async function cityIds(db: Db, city: string): Promise<number[] | null> {
  const path = city.trim() ? await areaOfText(db, city) : [];
  if (path.length >= 2) return [path[1].area_id];
  if (path.length === 0) return null;
  const children = await db
    .selectFrom('area')
    .select('area_id')
    .where('area_parent_id', '=', path[0].area_id)
    .execute();
  return children.map((c) => c.area_id);
}

/**
 * Places for a search text within a city: an area text finds its area's centre; other texts find
 * the named places whose title or address contains them.
 */
export async function placeSearch(db: Db, keyword: string, city: string): Promise<Place[]> {
  const text = keyword.trim();
  if (text === '') return [];
  const area = await areaOfText(db, text);
  if (area.length > 0 && area.length === text.split(/[\s\u3000]+/).filter(Boolean).length) {
    const centre = await centreOf(db, area);
    return centre ? [centre] : [];
  }
  const cities = await cityIds(db, city);
  let query = db
    .selectFrom('map_place')
    .select(['title', 'address', 'lng', 'lat'])
    .where('is_centre', '=', 0)
    .where((eb) =>
      eb.or([containsText(db, sql.ref('title'), text), containsText(db, sql.ref('address'), text)]),
    );
  if (cities) query = cities.length ? query.where('city_id', 'in', cities) : query.where(sql.lit(false));
  return query.orderBy('place_id').limit(MAX_PLACES).execute();
}

const distance = (a: { lng: string; lat: string }, lng: number, lat: number) =>
  Math.hypot(Number(a.lng) - lng, Number(a.lat) - lat);

/** The province, city, district and street of a point: those of the nearest known centre and place. */
export async function geocode(db: Db, lng: number, lat: number): Promise<Geocode> {
  const rows = await db
    .selectFrom('map_place')
    .select(['area_id', 'address', 'lng', 'lat', 'is_centre'])
    .execute();
  const nearest = (list: typeof rows) =>
    list.reduce<(typeof rows)[number] | undefined>(
      (best, row) => (!best || distance(row, lng, lat) < distance(best, lng, lat) ? row : best),
      undefined,
    );
  const centre = nearest(rows.filter((r) => r.is_centre === 1));
  const place = nearest(rows.filter((r) => r.is_centre === 0));
  const path = centre ? await areaPath(db, centre.area_id) : [];
  // A municipality's districts stand right below it: it is both the province and the city.
  const [province, city, district] =
    path.length === 2 && path[1].area_id % 100 !== 0 ? [path[0], path[0], path[1]] : path;
  return {
    province: province?.area_name ?? '',
    city: city?.area_name ?? '',
    district: district?.area_name ?? '',
    street: place && distance(place, lng, lat) <= STREET_RANGE ? place.address : '',
  };
}
