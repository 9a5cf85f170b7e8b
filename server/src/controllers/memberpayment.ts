import { MESSAGES as ORDER_MESSAGES } from '../domain/orders';
import { issueTicket } from '../domain/payment';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberpayment', {
  /** The online payment methods offered, in order. */
  payment_list: action({
    login: 'member',
    run: ({ config }) => ok({ payment_list: config.paymentCodes }),
  }),

  /** A single-use ticket that the hand-off to the payment page carries in place of the token and password. */
  pay_ticket: action({
    login: 'member',
    fields: {
      pay_sn: field.required(20, ORDER_MESSAGES.missing),
      password: field.text(50),
      pd_pay: field.flag(),
      rcb_pay: field.flag(),
      payment_code: field.text(20),
      /** The payment page the ticket is for: the orders' (pay_new, the default) or a recharge's (pd_pay). */
      action: field.choice({ '': '', pay_new: '', pd_pay: 'recharge' } as const, ORDER_MESSAGES.missing),
    },
    run: async ({ db, config, member, input }) =>
      ok({
        ticket: await issueTicket(
          db,
          member,
          {
            paySn: input.pay_sn,
            pdPay: input.pd_pay,
            rcbPay: input.rcb_pay,
            paymentCode: input.payment_code,
            kind: input.action,
          },
          input.password,
          config.paymentCodes,
        ),
      }),
  }),
});
