import { memberFavoriteCount } from '../domain/favorites';
import { memberSummary } from '../domain/members';
import { orderCounts } from '../domain/order-counts';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Member', {
  /** The member centre home: the account, favourites counts, orders waiting by state, the inviter switch. */
  index: action({
    login: 'member',
    run: async ({ db, config, member, picture }) =>
      ok({
        member_info: {
          ...memberSummary(member, picture),
          favorites_goods: await memberFavoriteCount(db, member.member_id, 'goods'),
          favorites_store: await memberFavoriteCount(db, member.member_id, 'store'),
          ...(await orderCounts(db, member.member_id)),
        },
        inviter_open: config.inviterOpen,
      }),
  }),
});
