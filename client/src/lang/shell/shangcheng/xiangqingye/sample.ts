import { defineTexts } from '../../../../core/lang';

// The sample goods, stores and buyer the showcase search, detail, order and payment screens share.
export default defineTexts({
  zh: {
    goods_names:
      '暖山 316 不锈钢保温杯 500ml 长效保温,暖山 家用电热水壶 1.7L 自动断电,暖山 双层保温饭盒 上班族便当盒,暖山 运动随手杯 750ml 大容量',
    goods_notes: '月销 2386 件,月销 1204 件,月销 968 件,月销 735 件',
    attrs: '颜色：樱桃红；容量：500ml',
    store_names: '暖山家居旗舰店,拾光杯具专营店,青禾厨房生活馆',
    store_figures: '商品 326 件 · 粉丝 1.2万,商品 158 件 · 粉丝 8620,商品 94 件 · 粉丝 3105',
    buyer: '林晓',
    phone: '138****6612',
  },
});
