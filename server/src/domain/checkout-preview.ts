/*
 * Prices the checkout once through planCheckout and derives the whole answer from that single
 * plan, so the amounts shown, the cash-on-delivery tokens and the signed digest agree. Step 2
 * plans again and compares digests, so a price, freight or voucher that changes in between makes
 * it refuse the preview.
 */
import type { Db } from '../db/database';
import { addressRecord } from './addresses';
import {
  allowsOffpay,
  offpayHash,
  offpayValues,
  planCheckout,
  signPreview,
  undeliverableTemplates,
  type CheckoutGoods,
  type Plan,
} from './checkout';
import type { Member } from './members';
import { money } from './money';
import { sign } from './signing';

// The answer of checkout's step 1: the plan of the orders as the screen shows it, with the signed
// preview and the cash-on-delivery tokens.

type Picture = (path: string) => string;

/**
 * Amounts stay numeric until money formats them. Gift quantities already cover the whole line: 2
 * gifts per piece on 3 pieces arrive here as 6. A store without a voucher gets an empty array, but
 * one without a reached reward gets null.
 */
function storeCartList(plan: Plan, picture: Picture) {
  return Object.fromEntries(
    plan.stores.map((s) => [
      s.store_id,
      {
        store_id: s.store_id,
        store_name: s.store_name,
        store_mansong_rule_list: s.mansong
          ? { desc: { desc: s.mansong.text, url: s.mansong.gift ? picture(s.mansong.picture) : '' } }
          : null,
        goods_list: s.lines.map((l) => ({
          cart_id: l.cart_id,
          goods_id: l.goods_id,
          goods_name: l.goods_name,
          goods_image_url: picture(l.goods_image),
          goods_spec: l.goods_spec,
          goods_price: money(l.price),
          goods_num: l.quantity,
          goods_total: money(l.price * l.quantity),
          transport_id: l.transport_id,
          is_goodsfcode: String(l.is_goodsfcode),
          gift_list: (s.gifts.get(l.goods_id) ?? []).map((g) => ({
            gift_goodsid: g.goods_id,
            gift_goodsname: g.goods_name,
            gift_amount: g.quantity,
          })),
        })),
        store_voucher_info: s.voucher
          ? {
              vouchertemplate_id: s.voucher.template_id,
              voucher_id: s.voucher.voucher_id,
              voucher_price: money(s.voucher.price),
            }
          : [],
        store_goods_total: money(s.goods_amount),
        freight: money(s.freight),
      },
    ]),
  );
}

/** Step 1 for the member's chosen goods and address (the default, else the newest, when none is named). */
export async function checkoutPreview(
  db: Db,
  secret: string,
  member: Member,
  goods: CheckoutGoods,
  addressId: number | undefined,
  picture: Picture,
) {
  // An addressId of 0 counts as none named, because planCheckout tests it for truthiness.
  const plan = await planCheckout(db, member, goods, addressId);
  const memberId = member.member_id;
  // Without an address the plan's freight is 0 and no token is issued. The signed values of
  // offpay_hash end in 1 only when allowsOffpay holds, and step 2 checks against that 1, so a hash
  // issued for a refused plan cannot match.
  const addressApi = plan.address
    ? {
        content: Object.fromEntries(plan.stores.map((s) => [s.store_id, money(s.freight)])),
        allow_offpay: allowsOffpay(plan) ? 1 : 0,
        offpay_hash: offpayHash(secret, memberId, plan),
        offpay_hash_batch: sign(secret, 'offpay_hash_batch', offpayValues(memberId, plan)),
        no_send_tpl_ids: undeliverableTemplates(plan),
      }
    : {};
  // Even a plan without an address gets a vat_hash, but submitCheckout then stops with noAddress.
  // Each store total includes freight and is floored at 0 before the sum, so one store's excess
  // discount never lowers another's amount.
  return {
    store_cart_list: storeCartList(plan, picture),
    store_final_total_list: Object.fromEntries(plan.stores.map((s) => [s.store_id, money(s.total)])),
    address_info: plan.address ? addressRecord(plan.address) : {},
    address_api: addressApi,
    inv_info: { content: '不需要发票' },
    vat_hash: signPreview(secret, memberId, plan),
    order_amount: money(plan.stores.reduce((sum, s) => sum + s.total, 0)),
  };
}
