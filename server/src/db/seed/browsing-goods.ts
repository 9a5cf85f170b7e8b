/*
 * Adds special products to the seeded catalogue and then completes the products in the database
 * with a place of origin, freight, store classes and a description. The special products come
 * first because the later steps work on whatever goods rows exist by then. Places and freight
 * templates are picked by a store's position, starting over when there are more stores than
 * entries. Store classes are derived from the platform classes the products already have, and the
 * descriptions are HTML built around two generated pictures per product.
 */
import { areaList } from '@vant/area-data';
import { seedProduct, type SeedContext } from './index';
import type { ProductDef } from './catalogue';
import { writePicture } from './pictures';

// Catalogue extras for browsing: where each store ships from, its freight template, special goods
// (virtual, pre-sale, F-code), store goods classes and the rich descriptions of the products.

/** Store places by store position: province, city (a district for municipalities) and district. */
const places = [
  { province: 310000, city: 310115, district: 310115, info: '上海市 浦东新区' },
  { province: 440000, city: 440300, district: 440305, info: '广东省 深圳市 南山区' },
  { province: 330000, city: 330100, district: 330106, info: '浙江省 杭州市 西湖区' },
  { province: 510000, city: 510100, district: 510107, info: '四川省 成都市 武侯区' },
  { province: 440000, city: 440100, district: 440106, info: '广东省 广州市 天河区' },
];

/**
 * Province codes as numbers, the form used by the lists below and by the freight rows.
 */
const provinces = Object.keys(areaList.province_list).map(Number);
const REMOTE = [150000, 540000, 620000, 630000, 640000, 650000];
/** Where fresh goods cannot reach in time: the far west, the islands and outside the mainland. */
const NO_COLD_CHAIN = [540000, 630000, 650000, 460000, 710000, 810000, 820000];
/**
 * Has its own, cheaper row in the cold-chain template and is filtered out of the other row there,
 * so no province falls under two prices. That template has no default row, which leaves the
 * NO_COLD_CHAIN provinces without a price.
 */
const SOUTHWEST = [510000, 500000, 520000, 530000];

/**
 * A row either lists provinces or is the default for the rest of the country. Prices are whole
 * yuan here and become cents on insert.
 */
interface Row {
  area_ids?: number[];
  is_default?: boolean;
  first: number;
  add: number;
}

/** Freight templates by store position (prices in yuan; one piece first, then per piece). */
const templates: Array<{ title: string; rows: Row[] }> = [
  { title: '全场包邮', rows: [{ is_default: true, first: 0, add: 0 }] },
  {
    title: '数码快递',
    rows: [
      { is_default: true, first: 8, add: 2 },
      { area_ids: REMOTE, first: 20, add: 5 },
    ],
  },
  {
    title: '服饰快递',
    rows: [
      { is_default: true, first: 6, add: 1 },
      { area_ids: REMOTE, first: 15, add: 3 },
    ],
  },
  {
    title: '生鲜冷链',
    rows: [
      { area_ids: SOUTHWEST, first: 5, add: 2 },
      {
        area_ids: provinces.filter((p) => !SOUTHWEST.includes(p) && !NO_COLD_CHAIN.includes(p)),
        first: 12,
        add: 3,
      },
    ],
  },
  {
    title: '美妆快递',
    rows: [
      { is_default: true, first: 10, add: 2 },
      { area_ids: [310000, 320000, 330000], first: 0, add: 0 },
    ],
  },
];

/**
 * Looks the code up as a string key; an unknown code gives an empty name instead of failing.
 */
const provinceName = (id: number) => areaList.province_list[String(id)] ?? '';

async function seedPlacesAndFreight(s: SeedContext): Promise<void> {
  for (const [index, storeId] of s.storeIds.entries()) {
    const place = places[index % places.length];
    // Only a store whose area is still 0 gets a place, so one set earlier is kept. The goods
    // location further down has no such condition and is overwritten.
    await s.trx
      .updateTable('store')
      .set({ area_id: place.district, area_info: place.info })
      .where('store_id', '=', storeId)
      .where('area_id', '=', 0)
      .execute();
    // Position 5 wraps round to the first template, the free one.
    const template = templates[index % templates.length];
    const { transport_id } = await s.trx
      .insertInto('transport')
      .values({ transport_title: template.title, store_id: storeId })
      .returning('transport_id')
      .executeTakeFirstOrThrow();
    // Commas at both ends let a search for one code between commas match it whole, wherever it
    // stands in the list. A row without provinces stores an empty list and the name 全国. A first
    // price of 8 is stored as 800.
    await s.trx
      .insertInto('transport_extend')
      .values(
        template.rows.map((r) => ({
          transport_id,
          area_ids: r.area_ids ? `,${r.area_ids.join(',')},` : '',
          area_names: (r.area_ids ?? []).map(provinceName).join('、') || '全国',
          is_default: r.is_default ? 1 : 0,
          first_num: 1,
          first_price: r.first * 100,
          add_num: 1,
          add_price: r.add * 100,
        })),
      )
      .execute();
    // The location is held on both goods_common and goods, so both tables must get the same
    // values.
    const location = { areaid_1: place.province, areaid_2: place.city };
    await s.trx.updateTable('goods_common').set(location).where('store_id', '=', storeId).execute();
    await s.trx.updateTable('goods').set(location).where('store_id', '=', storeId).execute();
    // Virtual products are not shipped, so they are not linked to a freight template.
    await s.trx
      .updateTable('goods_common')
      .set({ transport_id })
      .where('store_id', '=', storeId)
      .where('is_virtual', '=', 0)
      .execute();
  }
}

interface SpecialDef extends ProductDef {
  /** Store position and the class path by names (top, second, third level). */
  store: number;
  /**
   * The names must match existing classes level by level; a wrong one makes classPath throw and
   * stops the seeding.
   */
  classes: [string, string, string];
}

const specials: SpecialDef[] = [
  {
    name: '精品咖啡门店饮品兑换券',
    advword: '全国门店通用 电子券即买即用',
    price: 25,
    store: 3,
    classes: ['食品生鲜', '茶饮冲调', '咖啡'],
    virtual: { days: 180, limit: 5 },
  },
  {
    name: '电子书畅读年卡',
    advword: '十万本好书 一年畅读',
    price: 98,
    store: 0,
    classes: ['图书文娱', '图书', '文学小说'],
    virtual: { days: 365, limit: 2 },
  },
  {
    name: '私教健身体验课兑换券',
    advword: '60分钟一对一 专业教练',
    price: 199,
    store: 0,
    classes: ['运动户外', '健身训练', '健身器材'],
    virtual: { days: 90, limit: 0 },
  },
  {
    name: '手机碎屏保障服务兑换券',
    advword: '一年内碎屏免费换 到店核销',
    price: 79,
    store: 1,
    classes: ['手机数码', '手机通讯', '智能手机'],
    virtual: { days: 365, limit: 3 },
  },
  {
    name: '星耀 X30 Pro 旗舰手机（预售）',
    advword: '新品预售 付款后20天内发货',
    price: 5999,
    store: 1,
    classes: ['手机数码', '手机通讯', '智能手机'],
    specs: { 颜色: ['曜石黑', '远峰蓝'] },
    presellDays: 20,
  },
  {
    name: '羊绒围巾 冬季新款（预售）',
    advword: '内蒙古山羊绒 月底发货',
    price: 359,
    store: 2,
    classes: ['服饰鞋包', '女装', '外套'],
    presellDays: 25,
  },
  {
    name: '星耀 Watch S 智能手表（F码专享）',
    advword: '凭F码优先购买 限量首发',
    price: 1499,
    store: 1,
    classes: ['手机数码', '手机通讯', '手机配件'],
    specs: { 表带: ['氟橡胶', '真皮'] },
    fcode: true,
  },
];

/** The ids of a top, second and third class, by their names. */
export async function classPath(s: SeedContext, names: [string, string, string]): Promise<number[]> {
  // Each lookup is tied to the id found just before it, with 0 as the parent of the top level, so
  // a name that also occurs in another branch is not picked up. The order of the names therefore
  // matters.
  const path: number[] = [];
  for (const name of names) {
    const row = await s.trx
      .selectFrom('goods_class')
      .select('gc_id')
      .where('gc_name', '=', name)
      .where('gc_parent_id', '=', path.at(-1) ?? 0)
      .executeTakeFirstOrThrow();
    path.push(row.gc_id);
  }
  return path;
}

/** Special goods go after the catalogue's products, so their pictures and dates stay apart. */
const SPECIAL_SERIAL = 100;

/**
 * Resolves the class names to ids before the product is created. Serials start at 1, so the seven
 * entries use 101 to 107.
 */
async function seedSpecial(s: SeedContext, def: SpecialDef, serial: number): Promise<void> {
  await seedProduct(s, def, await classPath(s, def.classes), def.store, SPECIAL_SERIAL + serial);
}

/** Each store's goods classes follow its products' second- and third-level classes. */
async function seedStoreClasses(s: SeedContext): Promise<void> {
  // Products lacking a second or third class drop out in the joins and keep their goods_stcids.
  // Sorting by class id makes the store classes come out in platform order, as they are created on
  // first use.
  const products = await s.trx
    .selectFrom('goods_common as c')
    .innerJoin('goods_class as second', 'second.gc_id', 'c.gc_id_2')
    .innerJoin('goods_class as third', 'third.gc_id', 'c.gc_id_3')
    .select(['c.goods_commonid', 'c.store_id', 'second.gc_name as top', 'third.gc_name as sub'])
    .orderBy('c.gc_id_2')
    .orderBy('c.gc_id_3')
    .execute();
  const ids = new Map<string, number>();
  // Returns the id of a store class, inserting it the first time that store, parent and name occur
  // together. The map is what prevents duplicates, since the table itself is not checked. The sort
  // number counts across the stores, so within one store it rises but may have gaps.
  const classId = async (storeId: number, name: string, parentId: number) => {
    const key = `${storeId}/${parentId}/${name}`;
    let id = ids.get(key);
    if (id === undefined) {
      const row = await s.trx
        .insertInto('store_goods_class')
        .values({
          store_id: storeId,
          storegc_name: name,
          storegc_parent_id: parentId,
          storegc_sort: ids.size + 1,
          storegc_state: 1,
        })
        .returning('storegc_id')
        .executeTakeFirstOrThrow();
      id = row.storegc_id;
      ids.set(key, id);
    }
    return id;
  };
  for (const p of products) {
    // The parent must be resolved first because its id is part of the child's key and row.
    const top = await classId(p.store_id, p.top, 0);
    const sub = await classId(p.store_id, p.sub, top);
    await s.trx
      .updateTable('goods_common')
      .set({ goods_stcids: `,${top},${sub},` })
      .where('goods_commonid', '=', p.goods_commonid)
      .execute();
  }
}

/**
 * Quotes are covered too because the product name is also placed inside an alt attribute.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Clean description markup: paragraphs and generated pictures. */
async function seedBodies(s: SeedContext): Promise<void> {
  const products = await s.trx
    .selectFrom('goods_common')
    .select(['goods_commonid', 'goods_name', 'goods_advword'])
    .execute();
  for (const [index, p] of products.entries()) {
    // Steps of 41 degrees give neighbouring products clearly different colours, wrapping at 360:
    // the tenth product gets 369 - 360 = 9. Its two pictures are shifted by a further 30 and 60.
    const hue = (index * 41) % 360;
    // File names carry the product id and picture number, so products don't overwrite each other's
    // pictures. The texts are cut to fit: 10 characters of the name and 14 of the slogan.
    const [scene, detail] = [
      { subtitle: p.goods_advword.slice(0, 14), n: 1 },
      { subtitle: '细节展示', n: 2 },
    ].map(({ subtitle, n }) =>
      writePicture(s.dataDir, `seed/body/${p.goods_commonid}_${n}.svg`, {
        title: p.goods_name.slice(0, 10),
        subtitle,
        hue: (hue + n * 30) % 360,
        width: 750,
        height: 500,
        glyph: n === 1 ? 'goods' : 'none',
      }),
    );
    const name = escapeHtml(p.goods_name);
    const body = [
      `<h3>${name}</h3>`,
      `<p>${escapeHtml(p.goods_advword)}。精选用料，严格品控，每一件都经过出厂检验。</p>`,
      `<p><img src="/upload/${scene}" alt="${name}" width="750" height="500"></p>`,
      '<p>细节之处见品质：做工考究、经久耐用，日常使用更安心。</p>',
      `<p><img src="/upload/${detail}" alt="细节展示" width="750" height="500"></p>`,
      '<p>购物须知：本店商品均为正品，支持七天无理由退换（定制及虚拟商品除外）。</p>',
    ].join('\n');
    await s.trx
      .updateTable('goods_common')
      .set({ goods_body: body })
      .where('goods_commonid', '=', p.goods_commonid)
      .execute();
  }
}

/**
 * The special products must exist before the other steps, or they would be left without a
 * location, freight template, store classes and description.
 */
export async function seedBrowsingGoods(s: SeedContext): Promise<void> {
  for (const [index, def] of specials.entries()) await seedSpecial(s, def, index + 1);
  await seedPlacesAndFreight(s);
  await seedStoreClasses(s);
  await seedBodies(s);
}
