import { posterPicture } from '../domain/inviter-poster';
import { checkPromoter, commissionPage, invitedPage, inviterUrl, isPromoter } from '../domain/inviter';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

// Member promotion. The programme switch and the promoter's approval open the menu (`check`); a
// promoter's poster, invited members and commissions stay readable as the promoter's own records.

const paging = field.paging(10);

export default defineController('Memberinviter', {
  check: action({
    login: 'member',
    run: ({ config, member }) => {
      checkPromoter(member, config.inviterOpen);
      return ok(1);
    },
  }),

  /** The registration link and poster; the official-account code needs a WeChat account of the mall. */
  index: action({
    login: 'member',
    run: ({ config, origin, member }) => {
      const link = inviterUrl(origin, member.member_id);
      return ok({
        inviter_url: link,
        refer_qrcode_weixin: '',
        wx_error_msg: config.wechat.appId ? '公众号二维码暂不支持生成' : '商城尚未设置微信公众号',
        refer_qrcode_logo: isPromoter(member) ? posterPicture(link, member.member_name) : null,
      });
    },
  }),

  user: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input, picture }) => {
      const { list, hasmore } = await invitedPage(db, member.member_id, input.paging, picture);
      return okPage({ list }, hasmore);
    },
  }),

  order: action({
    login: 'member',
    fields: { paging },
    run: async ({ db, member, input }) => {
      const { list, hasmore } = await commissionPage(db, member.member_id, input.paging);
      return okPage({ list }, hasmore);
    },
  }),
});
