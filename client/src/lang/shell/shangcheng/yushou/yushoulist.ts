import { defineTexts } from '../../../../core/lang';

// The showcase pre-sale list, a fixed sample.
export default defineTexts({
  zh: {
    title: '预售',
    new_presale: '新品预售',
    all_presale: '全部预售',
    more: '更多',
    deposit: '定金',
    pay_deposit: '支付定金',
    presale_price: '预售价',
    booked: '{n}人已预订',
    ships: '{date}发货',
    goods_names:
      '星耀 X9 旗舰手机 12GB+256GB,山茶花手冲咖啡杯 350ml,冰川泉天然矿泉水 整箱24瓶,年货坚果礼盒 1688g,纯棉宽松圆领卫衣 男女同款,云南高山冰糖橙 5斤装',
  },
});
