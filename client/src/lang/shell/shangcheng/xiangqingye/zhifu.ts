import { defineTexts } from '../../../../core/lang';

// The showcase payment, succeeded.
export default defineTexts({
  zh: {
    title: '支付成功',
    heading: '支付成功',
    paid: '实付金额：￥{price}',
    notice: '商家将尽快为您发货，请留意物流信息',
    home: '返回首页',
    more: '继续购物',
  },
});
