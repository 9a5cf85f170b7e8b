import { consumeCaptcha } from '../domain/captcha';
import { claimVoucher, exchangeCardVoucher, MESSAGES, voucherPage } from '../domain/vouchers';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Membervoucher', {
  // Claims one voucher of the template `tid` for the member.
  voucher_point: action({
    login: 'member',
    fields: { tid: field.id() },
    run: async ({ db, input, member }) => ok(await claimVoucher(db, member, input.tid)),
  }),

  // The member's vouchers, usable ones first.
  voucher_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, input, member, picture }) => {
      const { voucher_list, hasmore } = await voucherPage(db, member, input.paging, picture);
      return okPage({ voucher_list }, hasmore);
    },
  }),

  // Takes the card voucher of a secret after the picture captcha; `codekey` is not needed.
  voucher_pwex: action({
    login: 'member',
    fields: { pwd_code: field.required(20, MESSAGES.pwdMissing), captcha: field.text(20) },
    run: async ({ db, input, member, request }) => {
      await consumeCaptcha(db, request, input.captcha);
      return ok(await exchangeCardVoucher(db, member, input.pwd_code));
    },
  }),
});
