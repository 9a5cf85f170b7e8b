import { areaList } from '@vant/area-data';
import type { Insertable } from 'kysely';
import type { AreaTable } from '../schema';
import type { SeedContext } from './index';

// The province / city / district tree of China, with the official codes as area ids.

/**
 * Prefecture-level cities that have no county-level divisions; the package lists their towns,
 * which are below the three levels of an address, so these cities end at level 2.
 */
const CITIES_WITHOUT_DISTRICTS = new Set(['441900', '442000', '460400', '620200']);
/** City entries that only group a municipality's districts and counties. */
const PLACEHOLDER_CITIES = new Set(['市辖区', '县']);

const prefix = (code: string, digits: number) => code.slice(0, digits);

export function chinaAreas(): Insertable<AreaTable>[] {
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList;
  const rows: Insertable<AreaTable>[] = [];
  const add = (code: string, name: string, parent: number, deep: number, sort: number) =>
    rows.push({
      area_id: Number(code),
      area_name: name,
      area_parent_id: parent,
      area_deep: deep,
      area_sort: sort,
    });
  const countiesByCity = new Map<string, Array<[string, string]>>();
  for (const [code, name] of Object.entries(counties)) {
    if (name === '市辖区') continue;
    const group = countiesByCity.get(prefix(code, 4)) ?? [];
    group.push([code, name]);
    countiesByCity.set(prefix(code, 4), group);
  }
  const countiesOf = (cityCode: string) => countiesByCity.get(prefix(cityCode, 4)) ?? [];

  Object.entries(provinces).forEach(([provinceCode, provinceName], provinceSort) => {
    const provinceId = Number(provinceCode);
    add(provinceCode, provinceName, 0, 1, provinceSort);
    const provinceCities = Object.entries(cities).filter(
      ([code]) => prefix(code, 2) === prefix(provinceCode, 2),
    );
    // A municipality's only "cities" are itself or placeholders: its districts sit right below it.
    const municipality = provinceCities.every(
      ([, name]) => name === provinceName || PLACEHOLDER_CITIES.has(name),
    );
    if (municipality) {
      provinceCities
        .flatMap(([cityCode]) => countiesOf(cityCode))
        .forEach(([code, name], sort) => add(code, name, provinceId, 2, sort));
      return;
    }
    provinceCities.forEach(([cityCode, cityName], citySort) => {
      add(cityCode, cityName, provinceId, 2, citySort);
      if (CITIES_WITHOUT_DISTRICTS.has(cityCode)) return;
      countiesOf(cityCode).forEach(([code, name], sort) => add(code, name, Number(cityCode), 3, sort));
    });
  });
  return rows;
}

export async function seedAreas(s: SeedContext): Promise<void> {
  await s.trx.insertInto('area').values(chinaAreas()).execute();
}
