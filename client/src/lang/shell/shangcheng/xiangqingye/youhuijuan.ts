import { defineTexts } from '../../../../core/lang';

// The showcase goods detail with its coupon and option sheets, a fixed sample.
export default defineTexts({
  zh: {
    title: '商品详情',
    former: '￥129.00',
    sold: '已售 2386 件 · 包邮',
    coupons: '5|69|2026-12-31,10|99|2026-12-31,20|199|2027-01-15',
    spec_color: '颜色',
    spec_colors: '樱桃红,月光白,松石绿',
    spec_size: '容量',
    spec_sizes: '500ml,750ml',
    confirm: '确定',
    evaluations: '商品评价（126）',
    all: '查看全部',
    eval_name: '小**鱼',
    eval_text: '保温效果很好，早上装的热水到晚上还烫手，颜色也很好看。',
    service: '客服',
    buy: '立即购买',
  },
});
