import { orderCounts } from '../domain/accounts';
import { memberFavoriteCount } from '../domain/favorites';
import { memberSummary } from '../domain/members';
import { defineController, memberAction } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Member', {
  /** The member centre home: the account, favourites counts, orders waiting by state, the inviter switch. */
  index: memberAction(async (ctx, member) => {
    return ok({
      member_info: {
        ...memberSummary(member, ctx.picture),
        favorites_goods: await memberFavoriteCount(ctx.db, member.member_id, 'goods'),
        favorites_store: await memberFavoriteCount(ctx.db, member.member_id, 'store'),
        ...(await orderCounts(ctx.db, member.member_id)),
      },
      inviter_open: ctx.config.inviterOpen,
    });
  }),
});
