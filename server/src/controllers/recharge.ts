import {
  createRecharge,
  MESSAGES as RECHARGE_MESSAGES,
  PAYMENT_NAMES,
  rechargeView,
  unpaidRecharge,
} from '../domain/recharges';
import { applyWithdrawal } from '../domain/withdrawals';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

// Withdrawal applications and recharges of the pre-deposit. The amounts are read as two-decimal text
// on the server, whatever the client checked.

export default defineController('Recharge', {
  pd_cash_add: action({
    login: 'member',
    fields: {
      pdc_amount: field.text(20),
      pdc_bank_name: field.text(50),
      pdc_bank_no: field.text(50),
      pdc_bank_user: field.text(50),
      mobilenum: field.text(20),
      password: field.text(50),
    },
    run: async ({ db, member, input }) => {
      const form = {
        amount: input.pdc_amount,
        bankName: input.pdc_bank_name,
        bankNo: input.pdc_bank_no,
        bankUser: input.pdc_bank_user,
        mobile: input.mobilenum,
      };
      return ok({ pdc_id: await applyWithdrawal(db, member, form, input.password) });
    },
  }),

  /** A new recharge; its number is the payment number. */
  index: action({
    login: 'member',
    fields: { pdr_amount: field.required(20, RECHARGE_MESSAGES.amount) },
    run: async ({ db, member, input }) => ok({ pay_sn: await createRecharge(db, member, input.pdr_amount) }),
  }),

  /** An unpaid recharge of the member with the online methods that pay it and the site's address. */
  recharge_order: action({
    login: 'member',
    fields: { paysn: field.required(20, RECHARGE_MESSAGES.missing) },
    run: async ({ db, config, origin, member, input }) =>
      ok({
        pdinfo: rechargeView(await unpaidRecharge(db, member.member_id, input.paysn)),
        payment_list: config.paymentCodes.map((code) => ({
          payment_code: code,
          payment_name: PAYMENT_NAMES[code] ?? code,
        })),
        base_site_url: `${origin}/`,
      }),
  }),
});
