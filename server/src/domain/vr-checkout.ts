import type { VrBuyPreview, VrOrderMade } from '../../../contract/vr-orders';
import type { Db } from '../db/database';
import { nextOrderId } from '../db/order-ids';
import { MESSAGES as CART_MESSAGES, memberPrices } from './cart';
import { goodsRows, parseCheckoutList, specText } from './checkout-lines';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { money } from './money';
import { newOrderSn, takeStock } from './orders';
import { isMobileNumber } from './sms-codes';
import { VR_STATE } from './vr-orders';

// The checkout of virtual goods: one goods item bought at once, no address; its codes go by SMS to
// the number the buyer gives. Price, stock and limits are the server's, checked again when the order
// is made in the transaction that takes the stock.

export const MESSAGES = {
  missing: CART_MESSAGES.missing,
  offSale: CART_MESSAGES.offSale,
  ownStore: CART_MESSAGES.ownStore,
  quantity: CART_MESSAGES.quantity,
  notVirtual: '该商品不是虚拟商品，请加入购物车购买',
  expired: '该商品已过兑换有效期，不能购买',
  limit: (limit: number) => `该商品每人次限购${limit}件`,
  stock: (left: number) => (left > 0 ? `库存不足，仅剩${left}件` : CART_MESSAGES.soldOut),
  phone: '兑换码将以短信发送，请填写11位手机号码',
  message: '留言不能超过150个字',
} as const;

const MESSAGE_LIMIT = 150;

function goodsRow(db: Db, goodsId: number) {
  return goodsRows(db)
    .select(['goods_common.virtual_indate', 'goods_common.virtual_limit'])
    .where('goods.goods_id', '=', goodsId)
    .executeTakeFirst();
}

/** The goods item and what one piece costs the member now; refuses what may not be bought so. */
async function buyableGoods(db: Db, member: Member, goodsId: number, quantity: number) {
  const row = await goodsRow(db, goodsId);
  if (!row) throw new UserError(MESSAGES.missing);
  if (row.goods_state !== 1 || row.store_state !== 1) throw new UserError(MESSAGES.offSale);
  if (row.is_virtual !== 1) throw new UserError(MESSAGES.notVirtual);
  if (row.virtual_indate <= nowSeconds()) throw new UserError(MESSAGES.expired);
  if (row.owner_id === member.member_id) throw new UserError(MESSAGES.ownStore);
  if (row.virtual_limit > 0 && quantity > row.virtual_limit)
    throw new UserError(MESSAGES.limit(row.virtual_limit));
  if (row.goods_storage < quantity) throw new UserError(MESSAGES.stock(row.goods_storage));
  const priced = await memberPrices(db, member, [row]);
  return { ...row, price: priced.get(row.goods_id)?.price ?? row.goods_price };
}

/** The preview of buying `quantity` pieces of a virtual goods item. */
export async function vrPreview(
  db: Db,
  member: Member,
  goodsId: number,
  quantity: number,
  picture: (path: string) => string,
): Promise<VrBuyPreview> {
  const goods = await buyableGoods(db, member, goodsId, quantity);
  return {
    goods_info: {
      store_id: goods.store_id,
      store_name: goods.store_name,
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_image_url: picture(goods.goods_image),
      goods_spec: specText(goods.goods_spec),
      goods_price: money(goods.price),
      quantity,
      goods_total: money(goods.price * quantity),
    },
    member_info: { member_mobile: member.member_mobile },
  };
}

/**
 * Whether the virtual checkout would take a "goods id|pieces" list (the showcase's check before it
 * opens the checkout); writes nothing.
 */
export async function checkVrPurchase(db: Db, member: Member, cartId: string): Promise<void> {
  const [piece] = parseCheckoutList(cartId);
  if (!piece) throw new UserError(MESSAGES.missing);
  await buyableGoods(db, member, piece.id, piece.quantity);
}

export interface VrOrderInput {
  goodsId: number;
  quantity: number;
  buyerPhone: string;
  buyerMsg: string;
}

/** Makes the unpaid order in one transaction that takes the stock; answers its id and number. */
export async function submitVrOrder(db: Db, member: Member, input: VrOrderInput): Promise<VrOrderMade> {
  const phone = input.buyerPhone.trim();
  if (!isMobileNumber(phone)) throw new UserError(MESSAGES.phone);
  const message = input.buyerMsg.trim();
  if ([...message].length > MESSAGE_LIMIT) throw new UserError(MESSAGES.message);
  return db.transaction().execute(async (trx) => {
    const goods = await buyableGoods(trx, member, input.goodsId, input.quantity);
    if (!(await takeStock(trx, goods.goods_id, input.quantity))) throw new UserError(MESSAGES.stock(0));
    const made = { order_id: await nextOrderId(trx), order_sn: newOrderSn() };
    await trx
      .insertInto('vr_order')
      .values({
        ...made,
        store_id: goods.store_id,
        store_name: goods.store_name,
        buyer_id: member.member_id,
        buyer_name: member.member_name,
        buyer_phone: phone,
        buyer_msg: message,
        goods_id: goods.goods_id,
        goods_commonid: goods.goods_commonid,
        goods_name: goods.goods_name,
        goods_spec: specText(goods.goods_spec),
        goods_image: goods.goods_image,
        goods_price: goods.price,
        goods_num: input.quantity,
        order_amount: goods.price * input.quantity,
        order_state: VR_STATE.unpaid,
        add_time: nowSeconds(),
        vr_indate: goods.virtual_indate,
      })
      .execute();
    return made;
  });
}
