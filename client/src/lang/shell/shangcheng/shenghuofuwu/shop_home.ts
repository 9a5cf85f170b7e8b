import { defineTexts } from '../../../../core/lang';

// The showcase merchant's home, a fixed sample.
export default defineTexts({
  zh: {
    title: '商家主页',
    name: '蜀香老火锅（张杨路店）',
    score: '4.8分 · 人均￥96 · 川味火锅',
    address: '上海市浦东新区张杨路 620 号 3 楼',
    hours: '营业中 10:30—22:30',
    vouchers: '代金券',
    voucher_1: '100元代金券',
    voucher_2: '200元代金券',
    voucher_note: '周一至周日可用 · 已售{n}',
    buy: '抢购',
    evaluations: '网友评价',
    write: '写评价',
    eval_1_name: '吃**货',
    eval_1_text: '锅底很香，毛肚新鲜，服务员很热情，代金券用起来很方便。',
    eval_2_name: '阿**木',
    eval_2_text: '周末排队有点久，味道没得说，下次还来。',
  },
});
