import { claimVoucher } from '../domain/vouchers';
import { defineController, memberAction } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Membervoucher', {
  // Claims one voucher of the template `tid` for the member.
  voucher_point: memberAction(async (ctx, member) => {
    const voucher = await claimVoucher(ctx.db, member, ctx.fields.id('tid'));
    return ok(voucher);
  }),
});
