/*
 * Names the member referral menu: its poster, referred members and commissions.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '会员推广',
    poster: '推广海报',
    users: '推广会员',
    commissions: '推广佣金',
  },
});
