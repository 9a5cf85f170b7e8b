import type { CommendGoods, GoodsDetail, GoodsInfo, MansongInfo, StoreInfo } from '../../../contract/goods';
import type { Db } from '../db/database';
import { money } from './money';
import { UserError } from './errors';
import { cartRefusal } from './cart';
import { listGoods } from './catalogue';
import { dateText } from './dates';
import { evaluationOverview } from './evaluations';
import { deliveryInfo, provincesOf, type Province } from './freight';
import { nowSeconds } from './clock';
import { runningPromotions } from './promotions';
import { averageCredits, creditRecords, storeContracts } from './store-credit';
import { discountText, giftsOf, memberDiscounts, runningMansong } from './store-promotions';
import { claimableTemplates } from './vouchers';
import { levelName } from './members';
import { endDueGroups } from './pintuan-endings';
import { joinableGroups } from './pintuan-groups';

// The product detail of one goods item: the item with its product's pictures, options and
// sibling items, its promotions, group buying, member discounts, gifts, the store's rewards and
// vouchers, delivery to the buyer's area, evaluations and the store card. Its reads are grouped:
// one statement reads the item with its product, store card, the mall's average ratings and its
// group buying; the others read one list each, side by side.

type Picture = (path: string) => string;

export const MESSAGES = { missing: '商品不存在', offSale: '商品已下架', noArea: '请选择配送地区' } as const;

/** The area shown when the buyer has not chosen one and the store's own area is unknown. */
const FALLBACK_AREA = 110000;

function parseObject<T>(text: string): Record<string, T> {
  try {
    const value: unknown = JSON.parse(text || '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
  } catch {
    return {};
  }
}

/** The value ids of an item's option joined in ascending order, e.g. "12|15" ('' without any). */
export function specKey(goodsSpec: string): string {
  return Object.keys(parseObject(goodsSpec))
    .map(Number)
    .sort((a, b) => a - b)
    .join('|');
}

/** A goods item with its product and store. */
function itemQuery(db: Db, goodsId: number) {
  return db
    .selectFrom('goods as g')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'g.goods_commonid')
    .innerJoin('store as s', 's.store_id', 'g.store_id')
    .selectAll('g')
    .select([
      'c.goods_name as common_name',
      'c.spec_name',
      'c.spec_value',
      'c.goods_state as common_state',
      'c.goods_salenum as common_salenum',
      'c.virtual_indate',
      'c.virtual_limit',
      'c.presell_deliverdate',
      'c.transport_id',
      'c.goods_freight',
      'c.goods_image as common_image',
      'c.goods_body',
      's.store_name',
      's.store_state',
      's.area_id as store_area_id',
    ])
    .where('g.goods_id', '=', goodsId);
}

type ItemState = { goods_state: number; common_state: number; store_state: number };

/** The item read, refused when unknown or not on sale. */
function sellable<T extends ItemState>(row: T | undefined): T {
  if (!row) throw new UserError(MESSAGES.missing);
  if (row.goods_state !== 1 || row.common_state !== 1 || row.store_state !== 1)
    throw new UserError(MESSAGES.offSale);
  return row;
}

/** An on-sale goods item with its product and store; refused when unknown or not on sale. */
export async function sellableItem(db: Db, goodsId: number) {
  return sellable(await itemQuery(db, goodsId).executeTakeFirst());
}

type Item = Awaited<ReturnType<typeof sellableItem>>;

/**
 * The item as the detail shows it: with its store card, the average ratings of the open stores,
 * and the group buying running on it (the one started last), in one statement.
 */
async function detailItem(db: Db, goodsId: number) {
  const now = nowSeconds();
  const row = await itemQuery(db, goodsId)
    .crossJoin(averageCredits(db).as('m'))
    .leftJoin('pintuan as p', (join) =>
      join.on('p.pintuan_id', '=', (eb) =>
        eb
          .selectFrom('pintuan as q')
          .select((q) => q.fn.max('q.pintuan_id').as('latest'))
          .whereRef('q.goods_id', '=', 'g.goods_id')
          .where('q.state', '=', 1)
          .where('q.start_time', '<=', now)
          .where('q.end_time', '>', now),
      ),
    )
    .select([
      's.store_address',
      's.store_phone',
      's.store_avatar',
      's.store_logo',
      's.store_collect',
      's.is_platform_store',
      's.member_id as store_member_id',
      's.member_name as store_member_name',
      's.store_desccredit',
      's.store_servicecredit',
      's.store_deliverycredit',
      'm.store_desccredit as average_desccredit',
      'm.store_servicecredit as average_servicecredit',
      'm.store_deliverycredit as average_deliverycredit',
      'p.pintuan_id',
      'p.pintuan_price',
      'p.pintuan_limit_quantity',
      'p.pintuan_limit_hour',
      'p.pintuan_limit_number',
    ])
    .executeTakeFirst();
  return sellable(row);
}

type DetailItem = Awaited<ReturnType<typeof detailItem>>;

/** The area whose delivery the detail shows: the one asked for, else the store's, the goods location or Beijing. */
export async function deliveryArea(db: Db, item: Item, areaId: number): Promise<Province> {
  const candidates = [areaId, item.store_area_id, item.areaid_2, item.areaid_1, FALLBACK_AREA];
  const found = await provincesOf(
    db,
    candidates.filter((id) => id > 0),
  );
  for (const id of candidates) {
    const province = found.get(id);
    if (province) return province;
  }
  return { area_id: 0, area_name: '', province_id: 0 };
}

/** Delivery of an item to an area, as the detail's delivery row and the area change show it. */
export async function itemDelivery(db: Db, item: Item, area: Province) {
  return deliveryInfo(
    db,
    {
      transport_id: item.transport_id,
      goods_freight: item.goods_freight,
      is_virtual: item.is_virtual,
      goods_storage: item.goods_storage,
    },
    area,
  );
}

/** The ids of every item of the product a goods item belongs to; an unknown item is refused. */
export async function productItemIds(db: Db, goodsId: number): Promise<number[]> {
  const goods = await db
    .selectFrom('goods')
    .select('goods_commonid')
    .where('goods_id', '=', goodsId)
    .executeTakeFirst();
  if (!goods) throw new UserError(MESSAGES.missing);
  const items = await db
    .selectFrom('goods')
    .select('goods_id')
    .where('goods_commonid', '=', goods.goods_commonid)
    .execute();
  return items.map((g) => g.goods_id);
}

/** A seller's description with its stored pictures ("/upload/...") at absolute addresses. */
export function descriptionHtml(body: string, picture: Picture): string {
  return body.replace(
    /(\ssrc=")\/upload\/([^"]*)"/g,
    (_, lead: string, path: string) => `${lead}${picture(path)}"`,
  );
}

/** How many products a store has on sale (its "全部商品"). */
export async function storeGoodsCount(db: Db, storeId: number): Promise<number> {
  const row = await db
    .selectFrom('goods')
    .select((eb) => eb.fn.count<number>('goods_commonid').distinct().as('n'))
    .where('store_id', '=', storeId)
    .where('goods_state', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The item's pictures, its own first, as addresses joined by ",". */
export async function itemPictures(db: Db, item: Item, picture: Picture): Promise<string> {
  const rows = await db
    .selectFrom('goods_image')
    .select('image')
    .where('goods_commonid', '=', item.goods_commonid)
    .orderBy('sort')
    .orderBy('image_id')
    .execute();
  const paths = rows.map((r) => r.image);
  const own = item.goods_image || item.common_image;
  if (own && !paths.includes(own)) paths.unshift(own);
  return paths.map(picture).join(',');
}

async function siblings(db: Db, item: Item) {
  return db
    .selectFrom('goods')
    .select(['goods_id', 'goods_spec'])
    .where('goods_commonid', '=', item.goods_commonid)
    .where('goods_state', '=', 1)
    .orderBy('goods_id')
    .execute();
}

type PromotionFields = Pick<
  GoodsInfo,
  | 'promotion_type'
  | 'promotion_price'
  | 'title'
  | 'down_price'
  | 'lower_limit'
  | 'explain'
  | 'upper_limit'
  | 'remark'
>;

async function promotionFields(db: Db, item: Item): Promise<PromotionFields> {
  const best = (await runningPromotions(db, [item.goods_id])).get(item.goods_id)?.[0];
  const applies = best !== undefined && best.price < item.goods_price;
  return {
    promotion_type: applies ? best.type : '',
    promotion_price: money(applies ? best.price : item.goods_price),
    title: applies ? best.title : '',
    down_price: money(applies ? item.goods_price - best.price : 0),
    lower_limit: applies ? best.lower_limit : 0,
    explain: applies && best.type === 'xianshi' ? best.explain : '',
    upper_limit: applies ? best.upper_limit : 0,
    remark: applies && best.type === 'groupbuy' ? best.explain : '',
  };
}

/**
 * Group buying of the item: the activity running on it and the groups that may be joined (only
 * the sharer's on a shared link), once the groups whose time is up have been ended.
 */
async function pintuanFields(db: Db, item: DetailItem, shareId: number, picture: Picture) {
  const running = item.pintuan_id !== null;
  const pintuanId = item.pintuan_id ?? 0;
  if (running) await endDueGroups(db, { pintuanId });
  const groups = running ? await joinableGroups(db, pintuanId, shareId, picture) : { count: 0, list: [] };
  return {
    pintuan_type: running ? 1 : 0,
    pintuan_id: item.pintuan_id ?? 0,
    pintuan_price: money(item.pintuan_price ?? 0),
    pintuan_limit_quantity: item.pintuan_limit_quantity ?? 0,
    pintuan_limit_hour: item.pintuan_limit_hour ?? 0,
    pintuan_limit_number: item.pintuan_limit_number ?? 0,
    pintuangroup_count: groups.count,
    pintuangroup_share_id: running && shareId > 0 ? shareId : 0,
    pintuangroup_list: groups.list,
  };
}

async function discountFields(db: Db, storeId: number) {
  const discounts = await memberDiscounts(db, storeId);
  return {
    mgdiscount_type: discounts.length ? 'store' : '',
    goods_mgdiscount_arr: discounts.map((d) => ({
      level: d.level,
      level_name: levelName(d.level),
      level_discount: discountText(d.level_discount),
    })),
  };
}

async function mansongInfo(db: Db, storeId: number, picture: Picture): Promise<MansongInfo> {
  const activity = (await runningMansong(db, [storeId])).get(storeId);
  return {
    mansong_name: activity?.mansong_name ?? '',
    start_time: activity?.start_time ?? 0,
    end_time: activity?.end_time ?? 0,
    rules: (activity?.rules ?? []).map((r) => ({
      mansongrule_price: money(r.price),
      mansongrule_discount: money(r.discount),
      goods_id: r.gift_goods_id,
      goods_name: r.gift_goods_name,
      goods_image_url: picture(r.gift_goods_image),
    })),
  };
}

function storeInfo(item: DetailItem, goodsCount: number, picture: Picture): StoreInfo {
  return {
    store_id: item.store_id,
    store_name: item.store_name,
    store_address: item.store_address,
    store_phone: item.store_phone,
    store_avatar: picture(item.store_avatar || item.store_logo),
    is_platform_store: item.is_platform_store === 1 ? '1' : '0',
    member_id: item.store_member_id,
    member_name: item.store_member_name,
    goods_count: goodsCount,
    store_collect: item.store_collect,
    store_credit: creditRecords(item, {
      store_desccredit: item.average_desccredit,
      store_servicecredit: item.average_servicecredit,
      store_deliverycredit: item.average_deliverycredit,
    }),
  };
}

async function recommendations(db: Db, item: Item, picture: Picture): Promise<CommendGoods[]> {
  const page = { offset: 0, pagesize: 6 };
  const own = { storeId: item.store_id, exceptCommonId: item.goods_commonid };
  let found = (await listGoods(db, { ...own, commend: true }, { key: 'default' }, page, picture)).goods_list;
  if (found.length === 0) found = (await listGoods(db, own, { key: 'sales' }, page, picture)).goods_list;
  return found.map((g) => ({
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image_url: g.goods_image_url,
    goods_promotion_price: g.goods_price,
  }));
}

/** The detail as every visitor sees it: all but the viewing buyer's favourite mark. */
export type SharedDetail = Omit<GoodsDetail, 'is_favorate'>;

export interface DetailOptions {
  /** The area to show delivery for (0 = the default area). */
  areaId: number;
  /** The leader of a shared group link (0 = none). */
  shareId: number;
}

/** Everything the product detail shows every visitor of one on-sale goods item. */
export async function goodsDetail(
  db: Db,
  goodsId: number,
  options: DetailOptions,
  picture: Picture,
): Promise<SharedDetail> {
  const item = await detailItem(db, goodsId);

  const items = await siblings(db, item);
  const specList: Record<string, number> = {};
  for (const g of items) {
    const key = specKey(g.goods_spec);
    if (key) specList[key] = g.goods_id;
  }
  const [
    images,
    promotion,
    discount,
    contracts,
    evaluations,
    mansong,
    gifts,
    vouchers,
    delivery,
    commend,
    pintuan,
    goodsCount,
  ] = await Promise.all([
    itemPictures(db, item, picture),
    promotionFields(db, item),
    discountFields(db, item.store_id),
    storeContracts(db, item.store_id, picture),
    evaluationOverview(
      db,
      items.map((g) => g.goods_id),
      3,
      picture,
    ),
    mansongInfo(db, item.store_id, picture),
    giftsOf(db, [item.goods_id]),
    claimableTemplates(db, item.store_id),
    deliveryArea(db, item, options.areaId).then((area) => itemDelivery(db, item, area)),
    recommendations(db, item, picture),
    pintuanFields(db, item, options.shareId, picture),
    storeGoodsCount(db, item.store_id),
  ]);
  const flag = (n: number) => (n ? '1' : '0');

  return {
    goods_image: images,
    inviter_amount: money(0),
    goods_info: {
      goods_id: item.goods_id,
      goods_commonid: item.goods_commonid,
      goods_name: item.goods_name,
      goods_advword: item.goods_advword,
      goods_price: money(item.goods_price),
      goods_marketprice: money(item.goods_marketprice),
      goods_image_url: picture(item.goods_image || item.common_image),
      ...promotion,
      goods_salenum: item.common_salenum,
      goods_storage: item.goods_storage,
      cart: cartRefusal(item) === null ? '1' : '0',
      is_virtual: flag(item.is_virtual),
      virtual_indate: item.is_virtual ? dateText(item.virtual_indate) : '',
      virtual_limit: item.is_virtual ? item.virtual_limit : 0,
      is_presell: flag(item.is_presell),
      presell_deliverdate: item.is_presell ? dateText(item.presell_deliverdate) : '',
      is_goodsfcode: flag(item.is_goodsfcode),
      spec_name: parseObject<string>(item.spec_name),
      spec_value: parseObject<Record<string, string>>(item.spec_value),
      goods_spec: parseObject<string>(item.goods_spec),
      spec_list: specList,
      contractlist: contracts,
      evaluation_count: evaluations.summary.all,
      ...pintuan,
      ...discount,
      store_id: item.store_id,
      store_name: item.store_name,
      goods_body: descriptionHtml(item.goods_body, picture),
      mobile_body: '',
    },
    mansong_info: mansong,
    gift_array: gifts.get(item.goods_id) ?? [],
    ...(vouchers.length
      ? { voucher: vouchers.map((v) => ({ ...v, vouchertemplate_enddate: v.vouchertemplate_enddate_text })) }
      : {}),
    goods_hair_info: delivery,
    goods_evaluate_info: evaluations.summary,
    goods_eval_list: evaluations.latest,
    store_info: storeInfo(item, goodsCount, picture),
    goods_commend_list: commend,
  };
}
