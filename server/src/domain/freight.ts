import type { Selectable } from 'kysely';
import type { Delivery } from '../../../contract/goods';
import type { Db } from '../db/database';
import type { TransportExtendTable } from '../db/schema';
import { money } from './money';

// Freight of goods to a province. A product either names a freight template of its store
// (transport_id) or carries a fixed freight (goods_freight, 0 = free). A template prices the first
// pieces and each further batch of pieces per group of provinces; its default row covers the
// provinces no row lists, and without a default those provinces get no delivery. Virtual goods are
// never shipped.

type TemplateRow = Pick<
  Selectable<TransportExtendTable>,
  'transport_id' | 'area_ids' | 'is_default' | 'first_num' | 'first_price' | 'add_num' | 'add_price'
>;

export interface Shipping {
  transport_id: number;
  goods_freight: number;
  is_virtual: number;
}

export interface Province {
  /** The area asked about and its name. */
  area_id: number;
  area_name: string;
  province_id: number;
}

/** Levels above an area that are read with it: a district's city and province, and one more. */
const LEVELS_ABOVE = 3;

/**
 * The province of each of the areas (of any level), in one statement that reads every area with
 * the levels above it; an unknown area, or one whose parent is unknown, has none.
 */
export async function provincesOf(db: Db, areaIds: number[]): Promise<Map<number, Province>> {
  const found = new Map<number, Province>();
  if (areaIds.length === 0) return found;
  const rows = await db
    .selectFrom('area as a')
    .leftJoin('area as p1', 'p1.area_id', 'a.area_parent_id')
    .leftJoin('area as p2', 'p2.area_id', 'p1.area_parent_id')
    .leftJoin('area as p3', 'p3.area_id', 'p2.area_parent_id')
    .select([
      'a.area_id',
      'a.area_name',
      'a.area_parent_id',
      'p1.area_id as id1',
      'p1.area_parent_id as parent1',
      'p2.area_id as id2',
      'p2.area_parent_id as parent2',
      'p3.area_id as id3',
    ])
    .where('a.area_id', 'in', areaIds)
    .execute();
  for (const row of rows) {
    // Each level as [its id, its parent]; the walk stops at a level without a parent.
    const chain: Array<[number | null, number | null]> = [
      [row.area_id, row.area_parent_id],
      [row.id1, row.parent1],
      [row.id2, row.parent2],
      [row.id3, null],
    ];
    let level = 0;
    while (level < LEVELS_ABOVE && chain[level][1] !== 0) level += 1;
    const provinceId = chain[level][0];
    if (provinceId !== null) {
      found.set(row.area_id, { area_id: row.area_id, area_name: row.area_name, province_id: provinceId });
    }
  }
  return found;
}

/** The province of an area of any level, or null for an unknown area. */
export async function provinceOf(db: Db, areaId: number): Promise<Province | null> {
  return (await provincesOf(db, [areaId])).get(areaId) ?? null;
}

function listsProvince(row: TemplateRow, provinceId: number): boolean {
  return row.area_ids.split(',').some((id) => id.trim() === String(provinceId));
}

/** Freight in cents of `quantity` pieces under a template's rows, or null when it does not deliver there. */
export function templateFreight(rows: TemplateRow[], provinceId: number, quantity: number): number | null {
  const row =
    rows.find((r) => r.is_default !== 1 && listsProvince(r, provinceId)) ??
    rows.find((r) => r.is_default === 1);
  if (!row) return null;
  const first = Math.max(1, row.first_num);
  if (quantity <= first) return row.first_price;
  const batches = Math.ceil((quantity - first) / Math.max(1, row.add_num));
  return row.first_price + batches * row.add_price;
}

async function templateRows(db: Db, transportIds: number[]): Promise<Map<number, TemplateRow[]>> {
  const rows = transportIds.length
    ? await db.selectFrom('transport_extend').selectAll().where('transport_id', 'in', transportIds).execute()
    : [];
  const byTemplate = new Map<number, TemplateRow[]>(transportIds.map((id) => [id, []]));
  for (const row of rows) byTemplate.get(row.transport_id)?.push(row);
  return byTemplate;
}

/** Freight in cents of `quantity` pieces of one product to a province, or null when it is not delivered there. */
export async function goodsFreight(
  db: Db,
  goods: Shipping,
  provinceId: number,
  quantity = 1,
): Promise<number | null> {
  if (goods.is_virtual === 1) return 0;
  if (goods.transport_id <= 0) return goods.goods_freight;
  const rows = await templateRows(db, [goods.transport_id]);
  return templateFreight(rows.get(goods.transport_id) ?? [], provinceId, quantity);
}

export interface FreightLine extends Shipping {
  goods_id: number;
  quantity: number;
}

/**
 * Freight of one store's order lines to a province: the pieces of lines under the same template are
 * priced together, a fixed freight counts once per line, and an order of at least `freeFrom` cents
 * (the store's free-freight amount, 0 = no such rule) ships free. Lines that cannot be delivered
 * there are listed and add nothing.
 */
export async function storeFreight(
  db: Db,
  lines: FreightLine[],
  provinceId: number,
  amount = 0,
  freeFrom = 0,
): Promise<{ freight: number; undeliverable: number[] }> {
  const shipped = lines.filter((l) => l.is_virtual !== 1);
  const templates = [...new Set(shipped.filter((l) => l.transport_id > 0).map((l) => l.transport_id))];
  const rows = await templateRows(db, templates);
  let freight = 0;
  const undeliverable: number[] = [];
  for (const id of templates) {
    const under = shipped.filter((l) => l.transport_id === id);
    const cost = templateFreight(
      rows.get(id) ?? [],
      provinceId,
      under.reduce((n, l) => n + l.quantity, 0),
    );
    if (cost === null) undeliverable.push(...under.map((l) => l.goods_id));
    else freight += cost;
  }
  for (const line of shipped.filter((l) => l.transport_id <= 0)) freight += line.goods_freight;
  if (freeFrom > 0 && amount >= freeFrom) freight = 0;
  return { freight, undeliverable };
}

/** The freight text of the product detail: "运费：￥8.00", or "免运费". */
export function freightText(cents: number): string {
  return cents > 0 ? `运费：￥${money(cents)}` : '免运费';
}

/** The store's free-freight rule as the cart shows it, or '' without one. */
export function freeFreightText(freeFrom: number): string {
  return freeFrom > 0 ? `满${money(freeFrom)}元免运费` : '';
}

/** Whether the goods reach an area and are in stock, as the product detail's delivery row shows it. */
export async function deliveryInfo(
  db: Db,
  goods: Shipping & { goods_storage: number },
  area: Province,
): Promise<Delivery> {
  const freight = await goodsFreight(db, goods, area.province_id);
  const inStock = goods.goods_storage > 0;
  return {
    area_id: area.area_id,
    area_name: area.area_name,
    if_store: freight !== null && inStock,
    if_store_cn: freight === null ? '该地区不配送' : inStock ? '有货' : '无货',
    content: freight === null ? '' : freightText(freight),
  };
}
