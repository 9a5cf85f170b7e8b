import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { memberAddress, startingAddress, type Address } from './addresses';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import { provinceOf, storeFreight } from './freight';
import { invoiceText, memberInvoice } from './invoices';
import type { Member } from './members';
import { giftsOf, mansongRuleText, reachedMansongRule, runningMansong } from './store-promotions';
import { checkoutLines, type CheckoutLine } from './checkout-lines';
import { spendFcode } from './fcodes';
import { createOrders, GOODS_TYPE, OFFLINE, openPayment, type NewOrder, type OrderLine } from './orders';
import { parsePayMessage } from './pay-message';
import { groupPurchase, type GroupPurchase } from './pintuan-checkout';
import { reservePlace, type GroupChoice } from './pintuan-places';
import { sign, signatureMatches } from './signing';

// Checkout of physical goods: the preview of step 1 (one order per store, priced by the server for
// the chosen address) and step 2, which makes the orders of a preview in one transaction. The
// preview travels signed (`vat_hash`): step 2 prices everything again and makes nothing when the
// result is not the preview the buyer saw; a preview submitted twice answers the first payment.

export const MESSAGES = {
  changed: '订单信息已变化，请重新确认',
  noAddress: '请选择收货地址',
  undeliverable: (name: string) => `${name}：所选收货地址不支持配送`,
  offpay: '所选收货地址不支持货到付款',
  payName: '请选择支付方式',
} as const;

/** A preview may be submitted within a day. */
const PREVIEW_SECONDS = 86400;

interface Gift {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  goods_spec: string;
  goods_image: string;
  quantity: number;
}

export interface StorePlan {
  store_id: number;
  store_name: string;
  offpay: boolean;
  lines: CheckoutLine[];
  gifts: Map<number, Gift[]>;
  mansong: { text: string; picture: string; discount: number; gift: Gift | null } | null;
  voucher: { voucher_id: number; template_id: number; price: number; code: string } | null;
  goods_amount: number;
  freight: number;
  /** Goods the address cannot be reached with. */
  undeliverable: number[];
  total: number;
}

export interface Plan {
  address: Address | undefined;
  stores: StorePlan[];
  /** The group buy of the checkout, whose price its one line has. */
  group: GroupPurchase | null;
}

/** What a checkout buys: cart lines ("cart id|pieces") or one goods item ("goods id|pieces"), maybe in a group. */
export interface CheckoutGoods {
  fromCart: boolean;
  list: string;
  group: GroupChoice;
}

export const NO_GROUP: GroupChoice = { pintuanId: 0, groupId: 0 };

async function giftGoods(db: Db, ids: number[]): Promise<Map<number, Omit<Gift, 'quantity'>>> {
  const rows = ids.length
    ? await db
        .selectFrom('goods')
        .select(['goods_id', 'goods_commonid', 'goods_name', 'goods_spec', 'goods_image'])
        .where('goods_id', 'in', ids)
        .execute()
    : [];
  return new Map(rows.map((r) => [r.goods_id, { ...r, goods_spec: '' }]));
}

/** The member's best usable voucher of a store for an amount: the highest face value it reaches. */
async function bestVoucher(db: Db, memberId: number, storeId: number, amount: number) {
  const now = nowSeconds();
  const row = await db
    .selectFrom('voucher')
    .select(['voucher_id', 'vouchertemplate_id', 'voucher_price', 'voucher_code'])
    .where('voucher_owner_id', '=', memberId)
    .where('voucher_state', '=', 1)
    .where('store_id', '=', storeId)
    .where('voucher_startdate', '<=', now)
    .where('voucher_enddate', '>=', now)
    .where('voucher_limit', '<=', amount)
    .orderBy('voucher_price', 'desc')
    .orderBy('voucher_id')
    .executeTakeFirst();
  return row
    ? {
        voucher_id: row.voucher_id,
        template_id: row.vouchertemplate_id,
        price: row.voucher_price,
        code: row.voucher_code,
      }
    : null;
}

/**
 * Prices a checkout for an address (the member's starting address when none is named): per store
 * the member prices (the group price in a group buy), gifts, the spend-threshold reward reached,
 * the best voucher held, the freight to the address and the total (never below 0).
 */
export async function planCheckout(
  db: Db,
  member: Member,
  goods: CheckoutGoods,
  addressId: number | undefined,
): Promise<Plan> {
  const lines = await checkoutLines(db, member, goods.fromCart, goods.list);
  const group = await groupPurchase(db, member.member_id, goods.group, goods.fromCart, lines);
  if (group) lines[0].price = group.price;
  const address = addressId
    ? await memberAddress(db, member.member_id, addressId)
    : await startingAddress(db, member.member_id);
  const province = address ? await provinceOf(db, address.area_id) : null;
  const storeIds = [...new Set(lines.map((l) => l.store_id))];
  const [itemGifts, mansong] = await Promise.all([
    giftsOf(
      db,
      lines.map((l) => l.goods_id),
    ),
    runningMansong(db, storeIds),
  ]);
  const rules = storeIds.map((id) => {
    const storeLines = lines.filter((l) => l.store_id === id);
    const amount = storeLines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    return reachedMansongRule(mansong.get(id), amount);
  });
  const giftIds = [
    ...[...itemGifts.values()].flat().map((g) => g.gift_goodsid),
    ...rules.flatMap((r) => (r && r.gift_goods_id > 0 ? [r.gift_goods_id] : [])),
  ];
  const giftItems = await giftGoods(db, [...new Set(giftIds)]);
  const gift = (goodsId: number, quantity: number, name?: string): Gift | null => {
    const found = giftItems.get(goodsId);
    return found ? { ...found, goods_name: name || found.goods_name, quantity } : null;
  };

  const stores: StorePlan[] = [];
  for (const [index, storeId] of storeIds.entries()) {
    const storeLines = lines.filter((l) => l.store_id === storeId);
    const first = storeLines[0];
    const goodsAmount = storeLines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const rule = rules[index];
    const discount = Math.min(rule?.discount ?? 0, goodsAmount);
    const voucher = await bestVoucher(db, member.member_id, storeId, goodsAmount);
    const shipping = province
      ? await storeFreight(
          db,
          storeLines.map((l) => ({ ...l, quantity: l.quantity })),
          province.province_id,
          goodsAmount,
          first.store_free_price,
        )
      : { freight: 0, undeliverable: [] };
    const gifts = new Map(
      storeLines.map((l) => [
        l.goods_id,
        (itemGifts.get(l.goods_id) ?? []).flatMap(
          (g) => gift(g.gift_goodsid, g.gift_amount * l.quantity, g.gift_goodsname) ?? [],
        ),
      ]),
    );
    stores.push({
      store_id: storeId,
      store_name: first.store_name,
      offpay: first.store_offpay === 1,
      lines: storeLines,
      gifts,
      mansong: rule
        ? {
            text: mansongRuleText(rule),
            picture: rule.gift_goods_image,
            discount,
            gift: gift(rule.gift_goods_id, 1),
          }
        : null,
      voucher,
      goods_amount: goodsAmount,
      freight: shipping.freight,
      undeliverable: shipping.undeliverable,
      total: Math.max(0, goodsAmount - discount - (voucher?.price ?? 0) + shipping.freight),
    });
  }
  return { address, stores, group };
}

/** What a preview fixes: the address and, per store, the lines, prices, rewards, voucher and totals. */
export function planDigest(plan: Plan): string {
  const fixed = [
    plan.address?.address_id ?? 0,
    plan.stores.map((s) => [
      s.store_id,
      s.lines.map((l) => [l.cart_id, l.goods_id, l.quantity, l.price]),
      s.mansong?.discount ?? 0,
      s.voucher?.voucher_id ?? 0,
      s.freight,
      s.total,
    ]),
    plan.group ? [plan.group.pintuan_id, plan.group.group_id] : 0,
  ];
  return createHash('sha256').update(JSON.stringify(fixed)).digest('hex');
}

/** A signed preview: when it was made, a random part (new for each step 1), the digest and the signature. */
export function signPreview(secret: string, memberId: number, plan: Plan): string {
  const issued = String(nowSeconds());
  const nonce = randomBytes(8).toString('hex');
  const digest = planDigest(plan);
  return [issued, nonce, digest, sign(secret, 'vat_hash', [memberId, issued, nonce, digest])].join('.');
}

/** The digest of a preview signed for the member within its lifetime, or null. */
export function previewDigest(secret: string, memberId: number, vatHash: string): string | null {
  const [issued, nonce, digest, signature, ...rest] = vatHash.split('.');
  if (rest.length || !issued || !nonce || !digest || !signature) return null;
  if (!signatureMatches(secret, 'vat_hash', [memberId, issued, nonce, digest], signature)) return null;
  const age = nowSeconds() - Number(issued);
  return age >= 0 && age <= PREVIEW_SECONDS ? digest : null;
}

/** Whether every store of the plan offers cash on delivery to its address; a group buy is paid first. */
export const allowsOffpay = (plan: Plan) =>
  plan.address !== undefined && plan.group === null && plan.stores.every((s) => s.offpay);

export const offpayValues = (memberId: number, plan: Plan) => [
  memberId,
  plan.address?.address_id ?? 0,
  plan.stores.map((s) => `${s.store_id}:${s.offpay ? 1 : 0}`).join(','),
];

export function offpayHash(secret: string, memberId: number, plan: Plan): string {
  return sign(secret, 'offpay_hash', [...offpayValues(memberId, plan), allowsOffpay(plan) ? 1 : 0]);
}

/** The transport templates that cannot reach the plan's address. */
export function undeliverableTemplates(plan: Plan): number[] {
  const ids = plan.stores.flatMap((s) =>
    s.lines.filter((l) => s.undeliverable.includes(l.goods_id)).map((l) => l.transport_id),
  );
  return [...new Set(ids)];
}

export interface Step2Input extends CheckoutGoods {
  addressId: number | undefined;
  vatHash: string;
  offpayHash: string;
  offline: boolean;
  invoiceId: number | undefined;
  fcode: string;
  payMessage: string;
}

/** Splits a store's payable amount over its bought lines by their amounts; the last takes the rest. */
function payShares(store: StorePlan): number[] {
  const payable = Math.max(0, store.total - store.freight);
  let left = payable;
  return store.lines.map((line, index) => {
    if (index === store.lines.length - 1) return left;
    const share =
      store.goods_amount > 0 ? Math.floor((line.price * line.quantity * payable) / store.goods_amount) : 0;
    left -= share;
    return share;
  });
}

function orderOf(store: StorePlan, address: Address, invoice: string, message: string): NewOrder {
  const shares = payShares(store);
  const lines: OrderLine[] = store.lines.flatMap((line, index) => [
    {
      goods_id: line.goods_id,
      goods_commonid: line.goods_commonid,
      goods_name: line.goods_name,
      goods_spec: line.goods_spec,
      goods_image: line.goods_image,
      goods_price: line.price,
      goods_num: line.quantity,
      goods_pay_price: shares[index],
      goods_type: GOODS_TYPE.bought,
    },
    ...(store.gifts.get(line.goods_id) ?? []).map((g) => giftLine(g)),
  ]);
  if (store.mansong?.gift) lines.push(giftLine(store.mansong.gift));
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    goods_amount: store.goods_amount,
    shipping_fee: store.freight,
    order_amount: store.total,
    lines,
    consignee: {
      name: address.address_realname,
      phone: address.address_mob_phone,
      area_id: address.area_id,
      city_id: address.city_id,
      area_info: address.area_info,
      address: address.address_detail,
    },
    invoice_info: invoice,
    message,
    voucher: store.voucher
      ? { voucher_id: store.voucher.voucher_id, price: store.voucher.price, code: store.voucher.code }
      : null,
    mansong_discount: store.mansong?.discount ?? 0,
  };
}

function giftLine(gift: Gift): OrderLine {
  return {
    goods_id: gift.goods_id,
    goods_commonid: gift.goods_commonid,
    goods_name: gift.goods_name,
    goods_spec: gift.goods_spec,
    goods_image: gift.goods_image,
    goods_price: 0,
    goods_num: gift.quantity,
    goods_pay_price: 0,
    goods_type: GOODS_TYPE.gift,
  };
}

/**
 * Step 2: makes the orders of a signed preview in one transaction (stock taken, one order per store,
 * one pay_sn, vouchers used, the F-code spent, the cart lines removed). Answers the payment number
 * and whether the orders are paid on delivery.
 */
export async function submitCheckout(
  db: Db,
  secret: string,
  member: Member,
  input: Step2Input,
): Promise<{ pay_sn: string; payment_code: string }> {
  const digest = previewDigest(secret, member.member_id, input.vatHash);
  if (!digest) throw new UserError(MESSAGES.changed);
  const paymentCode = input.offline ? OFFLINE : 'online';
  return db.transaction().execute(async (trx) => {
    const payment = await openPayment(trx, member.member_id, input.vatHash, input.offline);
    if (payment.repeated) {
      const first = await trx
        .selectFrom('orders')
        .select('payment_code')
        .where('pay_sn', '=', payment.paySn)
        .executeTakeFirst();
      return { pay_sn: payment.paySn, payment_code: first?.payment_code === OFFLINE ? OFFLINE : 'online' };
    }
    const plan = await planCheckout(trx, member, input, input.addressId);
    if (planDigest(plan) !== digest) throw new UserError(MESSAGES.changed);
    const address = plan.address;
    if (!address) throw new UserError(MESSAGES.noAddress);
    for (const store of plan.stores) {
      const blocked = store.lines.find((l) => store.undeliverable.includes(l.goods_id));
      if (blocked) throw new UserError(MESSAGES.undeliverable(blocked.goods_name));
    }
    if (input.offline) {
      const signed = signatureMatches(
        secret,
        'offpay_hash',
        [...offpayValues(member.member_id, plan), 1],
        input.offpayHash,
      );
      if (!allowsOffpay(plan) || !signed) throw new UserError(MESSAGES.offpay);
    }
    const invoice = input.invoiceId
      ? invoiceText(await memberInvoice(trx, member.member_id, input.invoiceId))
      : '';
    const messages = parsePayMessage(
      input.payMessage,
      plan.stores.map((s) => s.store_id),
    );
    const orders = plan.stores.map((s) => orderOf(s, address, invoice, messages.get(s.store_id) ?? ''));
    const orderIds = await createOrders(trx, member, payment.paySn, orders, paymentCode);
    if (plan.group) {
      const choice = { pintuanId: plan.group.pintuan_id, groupId: plan.group.group_id };
      await reservePlace(trx, member.member_id, choice, orderIds[0]);
    }
    for (const [index, store] of plan.stores.entries()) {
      for (const line of store.lines.filter((l) => l.is_goodsfcode === 1)) {
        await spendFcode(trx, member.member_id, line.goods_commonid, input.fcode, orderIds[index]);
      }
    }
    const cartIds = plan.stores.flatMap((s) => s.lines.map((l) => l.cart_id)).filter((id) => id > 0);
    if (cartIds.length) {
      await trx
        .deleteFrom('cart')
        .where('buyer_id', '=', member.member_id)
        .where('cart_id', 'in', cartIds)
        .execute();
    }
    return { pay_sn: payment.paySn, payment_code: paymentCode };
  });
}
