import { orderCounts } from '../domain/accounts';
import { assetSummary } from '../domain/asset-logs';
import { memberFavoriteCount } from '../domain/favorites';
import { memberSummary } from '../domain/members';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

/** The figures `my_asset` may be asked for one at a time. */
const ASSET_FIELDS = {
  predepoit: 'predepoit',
  available_rc_balance: 'available_rc_balance',
  voucher: 'voucher',
  point: 'point',
} as const;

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

  /** The asset summary: both balances, usable vouchers and points; `fields` names one of them alone. */
  my_asset: action({
    login: 'member',
    fields: { fields: field.choice({ '': null, ...ASSET_FIELDS }, '参数错误') },
    run: async ({ db, member, input }) => {
      const summary = await assetSummary(db, member.member_id);
      return ok(input.fields ? { [input.fields]: summary[input.fields] } : summary);
    },
  }),
});
