/*
 * The home screen's texts, in Chinese alone; it carries its own news text.
 */
import { defineTexts } from '../core/lang';

export default defineTexts({
  zh: {
    title: '首页',
    logo: 'Tolvane',
    input_keywords: '请输入关键词',
    news: '消息',
    advertisement: '广告',
    recommended_goods: '推荐商品',
    limited_discount: '限时折扣',
    discount_mark: '打折',
  },
});
