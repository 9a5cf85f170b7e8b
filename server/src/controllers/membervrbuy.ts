/*
 * Takes a member through the purchase of virtual goods: a check that writes nothing, a preview,
 * the order itself, then the payment sheet of that order. Every action needs a member login and
 * hands the parsed fields to the domain functions. No price or total is among the declared fields,
 * so the amounts come from the domain side.
 */
import { MESSAGES as ORDER_MESSAGES } from '../domain/orders';
import { payInfo } from '../domain/payment';
import { checkVrPurchase, MESSAGES, submitVrOrder, vrPreview } from '../domain/vr-checkout';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

/**
 * Steps two and three spread the same pair, so a bad id or quantity gets the same message in both.
 */
const goods = {
  goods_id: field.id(MESSAGES.missing),
  quantity: field.id(MESSAGES.quantity),
};

export default defineController('Membervrbuy', {
  /** Whether the virtual checkout would take a "goods id|pieces" list; writes nothing. */
  buy_step1: action({
    login: 'member',
    fields: { cart_id: field.text(100) },
    run: async ({ db, member, input }) => {
      // Its result is dropped, so a refusal has to come as a throw.
      await checkVrPurchase(db, member, input.cart_id);
      return ok(1);
    },
  }),

  buy_step2: action({
    login: 'member',
    fields: goods,
    run: async ({ db, member, input, picture }) =>
      ok(await vrPreview(db, member, input.goods_id, input.quantity, picture)),
  }),

  buy_step3: action({
    login: 'member',
    fields: { ...goods, buyer_phone: field.text(20), buyer_msg: field.text(500) },
    run: async ({ db, member, input }) =>
      ok(
        await submitVrOrder(db, member, {
          goodsId: input.goods_id,
          quantity: input.quantity,
          buyerPhone: input.buyer_phone,
          buyerMsg: input.buyer_msg,
        }),
      ),
  }),

  /** The payment sheet's information of a virtual order; its payment number is its order number. */
  pay: action({
    login: 'member',
    fields: { pay_sn: field.required(20, ORDER_MESSAGES.missing) },
    run: async ({ db, config, member, input }) =>
      ok({ pay_info: await payInfo(db, member, input.pay_sn, 'vr_pay_new', config.paymentCodes) }),
  }),
});
