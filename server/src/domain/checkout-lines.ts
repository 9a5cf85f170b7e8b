import type { Db } from '../db/database';
import type { Member } from './members';
import { UserError } from './errors';
import { memberPrices } from './cart';

// The goods a checkout buys: the member's chosen cart lines, or one product bought at once, with
// what pricing, freight and the orders need. Lines that cannot be bought now are refused by name.

export const MESSAGES = {
  empty: '请选择要购买的商品',
  lineMissing: '购物车中没有该商品',
  goodsMissing: '该商品不存在',
  offSale: (name: string) => `${name}：商品已下架`,
  ownStore: (name: string) => `${name}：不能购买自己店铺的商品`,
  virtual: (name: string) => `${name}：虚拟商品请直接购买`,
  stock: (name: string, left: number) =>
    left > 0 ? `${name}：库存不足，仅剩${left}件` : `${name}：商品已售罄`,
} as const;

/** Most lines of one checkout. */
const MAX_LINES = 100;

export interface CheckoutLine {
  cart_id: number;
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_spec: string;
  goods_image: string;
  store_id: number;
  store_name: string;
  store_free_price: number;
  store_offpay: number;
  quantity: number;
  /** What one piece costs this member now, in cents. */
  price: number;
  transport_id: number;
  goods_freight: number;
  is_virtual: number;
  is_goodsfcode: number;
}

/** "id|quantity" pieces joined by ","; malformed pieces are left out. */
export function parseCheckoutList(text: string): { id: number; quantity: number }[] {
  return text
    .split(',')
    .slice(0, MAX_LINES)
    .map((piece) => /^\s*(\d{1,9})\|(\d{1,6})\s*$/.exec(piece))
    .flatMap((m) =>
      m && Number(m[1]) > 0 && Number(m[2]) > 0 ? [{ id: Number(m[1]), quantity: Number(m[2]) }] : [],
    );
}

/** An option's values as one text ("曜石黑 128G"). */
export function specText(goodsSpec: string): string {
  try {
    const spec: unknown = JSON.parse(goodsSpec || '{}');
    return spec && typeof spec === 'object' ? Object.values(spec).map(String).join(' ') : '';
  } catch {
    return '';
  }
}

/** The goods items with what a checkout needs of their product and store. */
export function goodsRows(db: Db) {
  return db
    .selectFrom('goods')
    .innerJoin('goods_common', 'goods_common.goods_commonid', 'goods.goods_commonid')
    .innerJoin('store', 'store.store_id', 'goods.store_id')
    .select([
      'goods.goods_id',
      'goods.goods_commonid',
      'goods.goods_name',
      'goods.goods_spec',
      'goods.goods_image',
      'goods.goods_price',
      'goods.goods_storage',
      'goods.goods_state',
      'goods.is_virtual',
      'goods.is_goodsfcode',
      'goods.store_id',
      'goods_common.transport_id',
      'goods_common.goods_freight',
      'store.store_name',
      'store.store_state',
      'store.store_free_price',
      'store.store_offpay',
      'store.member_id as owner_id',
    ]);
}

type GoodsRow = Awaited<ReturnType<ReturnType<typeof goodsRows>['execute']>>[number];

function refusal(row: GoodsRow, quantity: number, memberId: number): string | null {
  if (row.goods_state !== 1 || row.store_state !== 1) return MESSAGES.offSale(row.goods_name);
  if (row.owner_id === memberId) return MESSAGES.ownStore(row.goods_name);
  if (row.is_virtual === 1) return MESSAGES.virtual(row.goods_name);
  if (row.goods_storage < quantity) return MESSAGES.stock(row.goods_name, row.goods_storage);
  return null;
}

/**
 * The lines of a checkout, in store order and then in the order chosen: cart lines by their ids
 * (`fromCart`, the quantities as the cart holds them), else the first "goods id|quantity" piece.
 */
export async function checkoutLines(
  db: Db,
  member: Member,
  fromCart: boolean,
  list: string,
): Promise<CheckoutLine[]> {
  const pieces = parseCheckoutList(list);
  if (pieces.length === 0) throw new UserError(MESSAGES.empty);
  let chosen: { cart_id: number; quantity: number; row: GoodsRow }[];
  if (fromCart) {
    const ids = [...new Set(pieces.map((p) => p.id))];
    const rows = await goodsRows(db)
      .innerJoin('cart', 'cart.goods_id', 'goods.goods_id')
      .select(['cart.cart_id', 'cart.goods_num'])
      .where('cart.buyer_id', '=', member.member_id)
      .where('cart.cart_id', 'in', ids)
      .execute();
    if (rows.length !== ids.length) throw new UserError(MESSAGES.lineMissing);
    chosen = ids.map((id) => {
      const row = rows.find((r) => r.cart_id === id) as (typeof rows)[number];
      return { cart_id: id, quantity: row.goods_num, row };
    });
  } else {
    const [piece] = pieces;
    const row = await goodsRows(db).where('goods.goods_id', '=', piece.id).executeTakeFirst();
    if (!row) throw new UserError(MESSAGES.goodsMissing);
    chosen = [{ cart_id: 0, quantity: piece.quantity, row }];
  }
  for (const { row, quantity } of chosen) {
    const refused = refusal(row, quantity, member.member_id);
    if (refused) throw new UserError(refused);
  }
  const prices = await memberPrices(
    db,
    member,
    chosen.map((c) => c.row),
  );
  const lines = chosen.map(({ cart_id, quantity, row }) => ({
    cart_id,
    goods_id: row.goods_id,
    goods_commonid: row.goods_commonid,
    goods_name: row.goods_name,
    goods_spec: specText(row.goods_spec),
    goods_image: row.goods_image,
    store_id: row.store_id,
    store_name: row.store_name,
    store_free_price: row.store_free_price,
    store_offpay: row.store_offpay,
    quantity,
    price: prices.get(row.goods_id)?.price ?? row.goods_price,
    transport_id: row.transport_id,
    goods_freight: row.goods_freight,
    is_virtual: row.is_virtual,
    is_goodsfcode: row.is_goodsfcode,
  }));
  return lines.sort((a, b) => a.store_id - b.store_id);
}
