import { defineTexts } from '../../../../core/lang';

// The showcase spend-and-save activity.
export default defineTexts({
  zh: {
    title: '活动详情',
    name: '春日焕新季 全场满199减30',
    rules: '活动规则',
    rule_1: '活动期间，单笔订单满199元立减30元，可与店铺优惠券同享。',
    rule_2: '满减金额按商品金额分摊，退款时按分摊后的金额退回。',
    goods: '活动商品',
  },
});
