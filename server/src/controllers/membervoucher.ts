import { claimVoucher } from '../domain/vouchers';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Membervoucher', {
  // Claims one voucher of the template `tid` for the member.
  voucher_point: action({
    login: 'member',
    fields: { tid: field.id() },
    run: async ({ db, input, member }) => ok(await claimVoucher(db, member, input.tid)),
  }),
});
