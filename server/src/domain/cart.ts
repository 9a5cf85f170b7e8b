import { sql } from 'kysely';
import type { CartLine, CartList, CartStore } from '../../../contract/cart';
import type { Db } from '../db/database';
import type { Member } from './members';
import { money } from './money';
import { UserError } from './errors';
import { nowSeconds } from './clock';
import { freeFreightText } from './freight';
import { memberLevel } from './members';
import { currentPrices, runningPromotions, type RunningPromotion } from './promotions';
import {
  discountForLevel,
  discountText,
  giftsOf,
  mansongRuleText,
  memberDiscounts,
  runningMansong,
} from './store-promotions';
import { claimableTemplates } from './vouchers';

// The buyer's server cart: one line per goods item (a unique index on buyer and goods), its quantity
// never above the item's stock when it is put in or changed.

export const MESSAGES = {
  missing: '该商品不存在',
  offSale: '该商品已下架',
  ownStore: '不能购买自己店铺的商品',
  virtual: '虚拟商品不能加入购物车，请直接购买',
  fcode: 'F码商品不能加入购物车，请直接购买',
  presell: '预售商品不能加入购物车，请直接购买',
  quantity: '购买数量必须是大于0的整数',
  lineMissing: '购物车中没有该商品',
  soldOut: '库存不足，该商品已售罄',
  stock: (storage: number) => `库存不足，该商品最多可购买${storage}件`,
  lineOffSale: '商品已下架',
  lineSoldOut: '商品已售罄',
  lineShort: (storage: number) => `库存不足，仅剩${storage}件`,
} as const;

/** Most entries of an offline cart merged at once; the rest are ignored. */
export const MAX_BATCH_ENTRIES = 100;

interface GoodsKind {
  is_virtual: number;
  is_presell: number;
  is_goodsfcode: number;
}

/**
 * Why a goods item can never go into the cart (virtual, F-code and pre-sale goods are bought one
 * by one through their own checkout), or null when it can. The product detail's `cart` flag is this.
 */
export function cartRefusal(goods: GoodsKind): string | null {
  if (goods.is_virtual === 1) return MESSAGES.virtual;
  if (goods.is_goodsfcode === 1) return MESSAGES.fcode;
  if (goods.is_presell === 1) return MESSAGES.presell;
  return null;
}

/** A quantity as sent by the client: a whole number of at least 1. */
export function parseQuantity(text: string): number {
  const value = /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : 0;
  if (value < 1) throw new UserError(MESSAGES.quantity);
  return value;
}

/** A goods item with what deciding a purchase needs: its stock, kind, state and the store owner. */
function sellableGoods(db: Db, goodsId: number) {
  return db
    .selectFrom('goods')
    .innerJoin('store', 'store.store_id', 'goods.store_id')
    .select([
      'goods.goods_id',
      'goods.store_id',
      'goods.goods_storage',
      'goods.goods_state',
      'goods.is_virtual',
      'goods.is_presell',
      'goods.is_goodsfcode',
      'store.store_state',
      'store.member_id as owner_id',
    ])
    .where('goods.goods_id', '=', goodsId)
    .executeTakeFirst();
}

type Sellable = NonNullable<Awaited<ReturnType<typeof sellableGoods>>>;

/** Why this member cannot put the goods into the cart at all, or null. */
function purchaseRefusal(goods: Sellable | undefined, memberId: number): string | null {
  if (!goods) return MESSAGES.missing;
  if (goods.goods_state !== 1 || goods.store_state !== 1) return MESSAGES.offSale;
  if (goods.owner_id === memberId) return MESSAGES.ownStore;
  return cartRefusal(goods);
}

function stockMessage(storage: number): string {
  return storage > 0 ? MESSAGES.stock(storage) : MESSAGES.soldOut;
}

/** A new cart line of the member for the goods. */
function newLine(memberId: number, goods: Sellable, quantity: number) {
  return {
    buyer_id: memberId,
    store_id: goods.store_id,
    goods_id: goods.goods_id,
    goods_num: quantity,
    cart_addtime: nowSeconds(),
  };
}

/**
 * Adds to the member's line for the goods (creating it) in one atomic upsert, the total capped at
 * the stock; answers whether the line grew. Concurrent writes to the line can neither be lost nor
 * take it above the stock.
 */
async function addWithinStock(db: Db, memberId: number, goods: Sellable, quantity: number): Promise<boolean> {
  const stock = goods.goods_storage;
  if (stock < 1) return false;
  const total = sql<number>`cart.goods_num + ${quantity}`;
  const row = await db
    .insertInto('cart')
    .values(newLine(memberId, goods, Math.min(quantity, stock)))
    .onConflict((oc) =>
      oc
        .columns(['buyer_id', 'goods_id'])
        .doUpdateSet({
          goods_num: sql<number>`CASE WHEN ${total} > ${stock} THEN ${stock} ELSE ${total} END`,
        })
        .where('cart.goods_num', '<', stock),
    )
    .returning('cart_id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Puts goods into the cart; a goods item already there gets the quantity added. Never above stock. */
export async function addToCart(db: Db, member: Member, goodsId: number, quantity: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const goods = await sellableGoods(trx, goodsId);
    const refusal = purchaseRefusal(goods, member.member_id);
    if (refusal || !goods) throw new UserError(refusal ?? MESSAGES.missing);
    // One atomic upsert adds to a line that is already there; a total above stock undoes it.
    const line = await trx
      .insertInto('cart')
      .values(newLine(member.member_id, goods, quantity))
      .onConflict((oc) =>
        oc
          .columns(['buyer_id', 'goods_id'])
          .doUpdateSet({ goods_num: sql<number>`cart.goods_num + ${quantity}` }),
      )
      .returning('goods_num')
      .executeTakeFirstOrThrow();
    if (line.goods_num > goods.goods_storage) throw new UserError(stockMessage(goods.goods_storage));
  });
}

/** Entries "goods id,quantity" joined by "|", percent-encoded or not; malformed entries are left out. */
export function parseCartList(text: string): { goodsId: number; quantity: number }[] {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Not percent-encoded after all (a lone "%"): read as it stands.
  }
  return decoded
    .split('|')
    .slice(0, MAX_BATCH_ENTRIES)
    .map((entry) => entry.split(','))
    .filter(
      (parts) => parts.length === 2 && /^\d{1,9}$/.test(parts[0].trim()) && /^\d{1,9}$/.test(parts[1].trim()),
    )
    .map(([id, quantity]) => ({ goodsId: Number(id), quantity: Number(quantity) }))
    .filter((entry) => entry.goodsId > 0 && entry.quantity > 0);
}

/**
 * Merges a visitor's offline cart into the member's cart in one transaction. An entry for goods
 * already in the cart adds to that line; every line is capped at the stock. Entries that cannot be
 * bought are skipped. Answers how many entries changed the cart.
 */
export async function mergeCart(db: Db, member: Member, cartList: string): Promise<number> {
  const entries = parseCartList(cartList);
  return db.transaction().execute(async (trx) => {
    let merged = 0;
    for (const entry of entries) {
      const goods = await sellableGoods(trx, entry.goodsId);
      if (purchaseRefusal(goods, member.member_id) || !goods) continue;
      if (await addWithinStock(trx, member.member_id, goods, entry.quantity)) merged += 1;
    }
    return merged;
  });
}

/** Removes one of the member's lines; another member's line is "not found" and stays. */
export async function removeLine(db: Db, memberId: number, cartId: number): Promise<void> {
  const removed = await db
    .deleteFrom('cart')
    .where('cart_id', '=', cartId)
    .where('buyer_id', '=', memberId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.lineMissing);
}

/** Changes the quantity of one of the member's lines, within the stock; answers the unit price now. */
export async function changeQuantity(
  db: Db,
  member: Member,
  cartId: number,
  quantity: number,
): Promise<number> {
  const memberId = member.member_id;
  return db.transaction().execute(async (trx) => {
    const line = await trx
      .selectFrom('cart')
      .innerJoin('goods', 'goods.goods_id', 'cart.goods_id')
      .innerJoin('store', 'store.store_id', 'goods.store_id')
      .select([
        'goods.goods_id',
        'goods.goods_price',
        'goods.store_id',
        'goods.goods_storage',
        'goods.goods_state',
        'store.store_state',
      ])
      .where('cart.cart_id', '=', cartId)
      .where('cart.buyer_id', '=', memberId)
      .executeTakeFirst();
    if (!line) throw new UserError(MESSAGES.lineMissing);
    if (line.goods_state !== 1 || line.store_state !== 1) throw new UserError(MESSAGES.offSale);
    if (quantity > line.goods_storage) throw new UserError(stockMessage(line.goods_storage));
    await trx.updateTable('cart').set({ goods_num: quantity }).where('cart_id', '=', cartId).execute();
    return (await memberPrices(trx, member, [line])).get(line.goods_id)?.price ?? line.goods_price;
  });
}

export async function cartCount(db: Db, memberId: number): Promise<number> {
  const row = await db
    .selectFrom('cart')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('buyer_id', '=', memberId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The member's lines with their goods and store, oldest line first. */
export function cartLines(db: Db, memberId: number) {
  return db
    .selectFrom('cart')
    .innerJoin('goods', 'goods.goods_id', 'cart.goods_id')
    .innerJoin('store', 'store.store_id', 'cart.store_id')
    .select([
      'cart.cart_id',
      'cart.goods_num',
      'goods.goods_id',
      'goods.goods_name',
      'goods.goods_image',
      'goods.goods_price',
      'goods.goods_storage',
      'goods.goods_state',
      'store.store_id',
      'store.store_name',
      'store.store_state',
      'store.store_free_price',
    ])
    .where('cart.buyer_id', '=', memberId)
    .orderBy('cart.cart_id')
    .execute();
}

export type CartRow = Awaited<ReturnType<typeof cartLines>>[number];

/** Why a line cannot be checked out now ('' when it can): its goods went off sale or its stock fell short. */
export function lineProblem(line: CartRow): string {
  if (line.goods_state !== 1 || line.store_state !== 1) return MESSAGES.lineOffSale;
  if (line.goods_storage < 1) return MESSAGES.lineSoldOut;
  if (line.goods_storage < line.goods_num) return MESSAGES.lineShort(line.goods_storage);
  return '';
}

export interface MemberPrice {
  /** Unit price in cents. */
  price: number;
  /** The item promotion the price comes from, if any. */
  promotion: RunningPromotion | null;
  /** The store's member-level discount applied, in tenths (100 = none). */
  levelDiscount: number;
}

/**
 * What each item costs this member now: the best running item promotion (rush-buy or time-limited
 * discount) when there is one, otherwise the list price less the store's discount for the member's level.
 */
export async function memberPrices(
  db: Db,
  member: Member,
  items: { goods_id: number; goods_price: number; store_id: number }[],
): Promise<Map<number, MemberPrice>> {
  const [prices, promotions] = await Promise.all([
    currentPrices(db, items),
    runningPromotions(
      db,
      items.map((g) => g.goods_id),
    ),
  ]);
  const { level } = memberLevel(member.member_exppoints);
  const discounts = new Map<number, number>();
  for (const storeId of new Set(items.map((g) => g.store_id))) {
    discounts.set(storeId, discountForLevel(await memberDiscounts(db, storeId), level));
  }
  return new Map(
    items.map((g) => {
      const current = prices.get(g.goods_id) ?? { type: '', price: g.goods_price };
      if (current.type !== '') {
        const promotion = promotions
          .get(g.goods_id)
          ?.find((p) => p.type === current.type && p.price === current.price);
        return [g.goods_id, { price: current.price, promotion: promotion ?? null, levelDiscount: 100 }];
      }
      const levelDiscount = discounts.get(g.store_id) ?? 100;
      return [
        g.goods_id,
        { price: Math.round((g.goods_price * levelDiscount) / 100), promotion: null, levelDiscount },
      ];
    }),
  );
}

/** The promotion records of a line, each null when it does not apply. */
function promotionRecords(
  priced: MemberPrice,
  levelName: string,
): Pick<CartLine, 'groupbuy_info' | 'xianshi_info' | 'mgdiscount_info'> {
  const p = priced.promotion;
  return {
    groupbuy_info:
      p?.type === 'groupbuy'
        ? {
            groupbuy_id: p.id,
            groupbuy_name: p.title,
            groupbuy_price: money(p.price),
            upper_limit: p.upper_limit,
            remark: p.explain,
          }
        : null,
    xianshi_info:
      p?.type === 'xianshi'
        ? {
            xianshi_goods_id: p.id,
            xianshi_title: p.title,
            xianshi_explain: p.explain,
            xianshi_price: money(p.price),
            lower_limit: p.lower_limit,
          }
        : null,
    mgdiscount_info:
      priced.levelDiscount < 100
        ? { level_name: levelName, level_discount: discountText(priced.levelDiscount) }
        : null,
  };
}

type Picture = (path: string) => string;

/**
 * The cart as the cart screen shows it: one entry per store, in the order of each store's first
 * line, with its free-freight rule, running spend-threshold rules and claimable vouchers. Lines
 * whose goods went off sale or ran short of stock stay listed with `state` false and the reason in
 * `state_text`; `sum` adds up only the lines that can be checked out.
 */
export async function cartView(db: Db, member: Member, picture: Picture): Promise<CartList> {
  const lines = await cartLines(db, member.member_id);
  const storeIds = [...new Set(lines.map((l) => l.store_id))];
  const [prices, gifts, mansong] = await Promise.all([
    memberPrices(db, member, lines),
    giftsOf(
      db,
      lines.map((l) => l.goods_id),
    ),
    runningMansong(db, storeIds),
  ]);
  const { level_name } = memberLevel(member.member_exppoints);

  let sum = 0;
  const stores: CartStore[] = [];
  for (const storeId of storeIds) {
    const storeLines = lines.filter((l) => l.store_id === storeId);
    const goods = storeLines.map((line) => {
      const priced = prices.get(line.goods_id) ?? {
        price: line.goods_price,
        promotion: null,
        levelDiscount: 100,
      };
      const problem = lineProblem(line);
      if (problem === '') sum += priced.price * line.goods_num;
      return {
        cart_id: line.cart_id,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        goods_image_url: picture(line.goods_image),
        goods_price: money(priced.price),
        goods_num: line.goods_num,
        goods_sum: money(priced.price * line.goods_num),
        goods_storage: line.goods_storage,
        state: problem === '',
        state_text: problem,
        ...promotionRecords(priced, level_name),
        gift_list: (gifts.get(line.goods_id) ?? []).map((g) => ({
          gift_goodsid: g.gift_goodsid,
          gift_goodsname: g.gift_goodsname,
          gift_amount: g.gift_amount,
        })),
      };
    });
    const vouchers = await claimableTemplates(db, storeId);
    stores.push({
      store_id: storeId,
      store_name: storeLines[0].store_name,
      free_freight: freeFreightText(storeLines[0].store_free_price),
      mansong: (mansong.get(storeId)?.rules ?? []).map((rule) => ({
        desc: mansongRuleText(rule),
        url: rule.gift_goods_image ? picture(rule.gift_goods_image) : '',
      })),
      voucher: vouchers.map((v) => ({
        vouchertemplate_id: v.vouchertemplate_id,
        vouchertemplate_price: v.vouchertemplate_price,
        vouchertemplate_limit: v.vouchertemplate_limit,
        vouchertemplate_enddate: v.vouchertemplate_enddate,
      })),
      goods,
    });
  }
  return { cart_list: stores, cart_count: lines.length, sum: money(sum) };
}
