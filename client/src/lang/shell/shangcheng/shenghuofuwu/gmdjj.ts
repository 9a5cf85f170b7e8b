import { defineTexts } from '../../../../core/lang';

// The showcase voucher purchase, a fixed sample.
export default defineTexts({
  zh: {
    title: '购买代金券',
    name: '100元代金券',
    shop: '蜀香老火锅（张杨路店）',
    price: '单价',
    quantity: '数量',
    phone: '手机号',
    phone_value: '138****6612',
    notice: '购买后有效期 90 天，不可与店内其他优惠同享；未使用随时退。',
    total: '合计：',
    buy: '确认购买',
  },
});
