/*
 * Takes a payment notification without asking for a login, passes it on with the signing secret
 * and the commission rule, and answers in plain text. The success answer is sent after
 * `acceptNotification` has resolved, so a call that throws does not get it.
 */
import { acceptNotification } from '../domain/payment';
import { signingSecret } from '../domain/signing';
import { commissionRule } from '../config';
import { action, defineController, raw } from '../http/controller';
import { field } from '../http/fields';

// Notifications of the payment providers. They read a plain "success" or "fail", not the envelope.

export default defineController('Payment', {
  notify: action({
    fields: {
      trade_no: field.text(64),
      pay_sn: field.text(20),
      amount: field.text(20),
      trade_status: field.text(20),
      sign: field.text(64),
    },
    refusal: () => raw('fail', 'text/plain; charset=utf-8', 400),
    run: async ({ db, config, input }) => {
      // Splits the signature off, leaving the four payment fields in `notification`.
      const { sign, ...notification } = input;
      await acceptNotification(
        db,
        await signingSecret(db, config),
        notification,
        sign,
        commissionRule(config),
      );
      return raw('success', 'text/plain; charset=utf-8');
    },
  }),
});
