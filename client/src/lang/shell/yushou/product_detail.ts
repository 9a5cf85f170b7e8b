import { defineTexts } from '../../../core/lang';

// The showcase pre-sale detail, a fixed sample.
export default defineTexts({
  zh: {
    title: '预售详情',
    presale_price: '预售价',
    mark: '预售',
    deposit: '定金',
    balance: '尾款',
    deposit_offset: '定金抵扣 ￥{amount}',
    name: '星耀 X9 旗舰手机 12GB+256GB 星河蓝 5G 全网通',
    booked: '已预订 2316 件',
    steps_title: '预售流程',
    step_1: '支付定金',
    step_2: '支付尾款',
    step_3: '商家发货',
    step_1_time: '即日起至12月25日',
    step_2_time: '12月26日—12月28日',
    step_3_time: '12月30日起',
    coupons: '领券',
    coupon_tag: '满3000减200',
    chosen: '已选',
    chosen_value: '星河蓝，12GB+256GB',
    rule_title: '预售说明',
    rule: '定金支付后不退，尾款未在规定时间内支付，定金不予退还；尾款开始支付后将以短信提醒。',
    description: '图文详情',
    body: '6.8 英寸高刷护眼屏，旗舰影像三摄，5000mAh 大电池与 100W 快充，陪你一整天。',
    pay_deposit: '支付定金 ￥{amount}',
    coupon_until: '2026.12.31',
  },
});
