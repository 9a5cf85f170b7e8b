import { memberSummary } from '../domain/members';
import { defineController, memberAction } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Member', {
  index: memberAction(async (ctx, member) =>
    ok({
      member_info: {
        ...memberSummary(member, ctx.picture),
        favorites_goods: 0,
        favorites_store: 0,
        order_nopay_count: 0,
        order_noreceipt_count: 0,
        order_noeval_count: 0,
        return: 0,
      },
      inviter_open: false,
    }),
  ),
});
