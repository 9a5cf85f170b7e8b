/*
 * Takes a member's purchase from preview to payment details. Both checkout steps read the goods
 * through the same fields and goodsOf, and both obtain the signing secret before calling the
 * domain. The remaining actions check an fcode, list how a pay number can be paid and check the
 * pay password.
 */
import { checkoutPreview } from '../domain/checkout-preview';
import { MESSAGES, submitCheckout } from '../domain/checkout';
import { checkFcode } from '../domain/fcodes';
import { MESSAGES as GROUP_MESSAGES } from '../domain/pintuan-checkout';
import { MESSAGES as ORDER_MESSAGES } from '../domain/orders';
import { checkPayPassword } from '../domain/pay-password';
import { payInfo } from '../domain/payment';
import { signingSecret } from '../domain/signing';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field, type Inputs } from '../http/fields';

/**
 * Where a checkout's goods come from: `ifcart` 1 and cart lines, else one goods id and quantity;
 * with `pintuan_id` bought in a group of that activity, joining `pintuangroup_id` when given (0 or
 * empty: none).
 */
const goods = {
  ifcart: field.flag(),
  cart_id: field.text(2000),
  address_id: field.optionalId(),
  pintuangroup_id: field.natural(GROUP_MESSAGES.group),
  pintuan_id: field.natural(GROUP_MESSAGES.activity),
};

/**
 * Renames the form fields for the domain and groups the two group-buying ids; `list` stays raw
 * text, since cart_id is not parsed here.
 */
const goodsOf = (input: Inputs<typeof goods>) => ({
  fromCart: input.ifcart,
  list: input.cart_id,
  group: { pintuanId: input.pintuan_id, groupId: input.pintuangroup_id },
});

/**
 * Required, so an empty pay number is refused with the order message before payInfo runs.
 */
const paySn = field.required(20, ORDER_MESSAGES.missing);

export default defineController('Memberbuy', {
  buy_step1: action({
    login: 'member',
    fields: goods,
    // The secret is awaited first because it is an argument of the preview; if it fails, no
    // preview is built.
    run: async ({ db, config, member, input, picture }) =>
      ok(
        await checkoutPreview(
          db,
          await signingSecret(db, config),
          member,
          goodsOf(input),
          input.address_id,
          picture,
        ),
      ),
  }),

  buy_step2: action({
    login: 'member',
    fields: {
      ...goods,
      vat_hash: field.text(300),
      offpay_hash: field.text(100),
      offpay_hash_batch: field.text(100),
      pay_name: field.choice({ online: false, offline: true }, MESSAGES.payName),
      invoice_id: field.natural(),
      voucher: field.text(2000),
      fcode: field.text(50),
      pay_message: field.text(4000),
    },
    // pay_name has already become a boolean: `online` gives offline false, `offline` gives true.
    // An invoice_id of 0 turns into undefined, meaning no invoice was chosen, while 7 is passed on
    // as 7.
    run: async ({ db, config, member, input }) =>
      ok(
        await submitCheckout(db, await signingSecret(db, config), member, {
          ...goodsOf(input),
          addressId: input.address_id,
          vatHash: input.vat_hash,
          offpayHash: input.offpay_hash,
          offline: input.pay_name,
          invoiceId: input.invoice_id || undefined,
          fcode: input.fcode,
          payMessage: input.pay_message,
        }),
      ),
  }),

  check_fcode: action({
    login: 'member',
    fields: { goods_id: field.id(), fcode: field.text(50) },
    run: async ({ db, member, input }) => {
      // The result is not used: a refusal has to come as a thrown error, otherwise the answer is
      // 1.
      await checkFcode(db, member.member_id, input.goods_id, input.fcode);
      return ok(1);
    },
  }),

  pay: action({
    login: 'member',
    fields: { pay_sn: paySn },
    // The configured payment codes are handed in together with the member, and the mode is fixed
    // to `pay_new` for this route.
    run: async ({ db, config, member, input }) =>
      ok({ pay_info: await payInfo(db, member, input.pay_sn, 'pay_new', config.paymentCodes) }),
  }),

  check_pd_pwd: action({
    login: 'member',
    fields: { password: field.text(50) },
    run: async ({ db, member, input }) => {
      // Works like the fcode check: reaching the next line is what counts as success.
      await checkPayPassword(db, member, input.password);
      return ok(1);
    },
  }),
});
