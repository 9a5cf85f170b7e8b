import type { MemberIndex } from '../../../contract/member';
import { assetSummary } from '../domain/asset-logs';
import { memberFavoriteCount } from '../domain/favorites';
import { memberSummary } from '../domain/members';
import { orderCounts } from '../domain/order-counts';
import { money } from '../domain/money';
import { editProfile, MESSAGES as PROFILE_MESSAGES, profileOf, setAvatar } from '../domain/profile';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';
import { fileOf, imageUpload, saveImage } from '../http/uploads';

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
      ok<MemberIndex>({
        member_info: {
          ...memberSummary(member, picture),
          predepoit: money(member.available_predeposit),
          favorites_goods: await memberFavoriteCount(db, member.member_id, 'goods'),
          favorites_store: await memberFavoriteCount(db, member.member_id, 'store'),
          ...(await orderCounts(db, member.member_id)),
        },
        inviter_open: config.inviterOpen,
      }),
  }),

  /** The member's profile. */
  information: action({
    login: 'member',
    run: ({ member, picture }) => ok(profileOf(member, picture)),
  }),

  /** Saves the profile; an empty `member_sex` keeps the stored one. */
  edit_information: action({
    login: 'member',
    fields: {
      member_truename: field.text(100),
      member_qq: field.text(100),
      member_ww: field.text(100),
      member_sex: field.text(5),
    },
    run: async ({ db, member, input }) => {
      await editProfile(db, member.member_id, {
        truename: input.member_truename,
        qq: input.member_qq,
        ww: input.member_ww,
        sex: input.member_sex,
      });
      return { ...ok(1), message: PROFILE_MESSAGES.saved };
    },
  }),

  /** A new avatar picture; answers its address. */
  edit_memberavatar: action({
    login: 'member',
    files: imageUpload('memberavatar'),
    run: async ({ db, config, member, files, picture }) => {
      const stored = await saveImage(config.dataDir, fileOf(files, 'memberavatar'), 'avatar');
      await setAvatar(db, member.member_id, stored);
      return ok(picture(stored));
    },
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
