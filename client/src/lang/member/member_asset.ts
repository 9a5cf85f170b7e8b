/*
 * The property screen's Chinese texts; the units begin with a space, which keeps them apart from
 * the amount before.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '我的财产',
    pre_deposit: '账户余额',
    pre_deposit_note: '预存款账户余额、充值及提现明细',
    recharge_card: '充值卡余额',
    recharge_card_note: '充充值卡账户余额以及卡密充值操作',
    vouchers: 'lin店铺代金券',
    vouchers_note: '店铺代金券使用情况以及卡密兑换代金券操作',
    points: '会员积分',
    points_note: '会员积分获取及消费日志',
    yuan: ' 元',
    sheets: ' 张',
    score: ' 分',
  },
});
