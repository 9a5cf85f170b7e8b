import { defineTexts } from '../../../../core/lang';

// The sample goods of the showcase spend-and-save screens: name|price|former price|offer.
export default defineTexts({
  zh: {
    goods_1: '真皮手提托特包 通勤大容量|299.00|459.00|满199减30',
    goods_2: '男士纯棉牛津纺衬衫|139.00|199.00|满99减10',
    goods_3: '复古休闲板鞋 男女同款|229.00|329.00|满199减30',
    goods_4: '实木台灯 暖光护眼|159.00|239.00|满99减10',
    goods_5: '手绘陶瓷马克杯 两只装|69.00|98.00|满99减10',
    to_detail: '去凑单',
  },
});
