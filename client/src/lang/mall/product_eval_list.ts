/*
 * The product review screen's texts in Chinese and English, each half built on the header menu's;
 * the cart screen's table repeats them too.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * The menu's texts are spread first, so a key written below them would win over a menu key of the
 * same name.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '商品列表',
    commodity: '商品',
    details: '详情',
    evaluate: '评价',
    all_evaluation: '全部评价',
    praise: '好评',
    average: '中评',
    bad_review: '差评',
    order_sun_map: '差评',
    explain: '解释',
    data_reading: '数据读取中',
    no_evaluation: '该商品未收到任何评价',
    expect_purchase: '期待您的购买与评论！',
    close: '关闭',
  },
  en: {
    ...headerMenu.en,
    title: 'Product reviews',
    commodity: 'Product',
    details: 'Details',
    evaluate: 'Reviews',
    all_evaluation: 'All',
    praise: 'Positive',
    average: 'Neutral',
    bad_review: 'Negative',
    order_sun_map: 'With photos',
    explain: 'Reply',
    data_reading: 'Loading',
    no_evaluation: 'No reviews for this product yet',
    expect_purchase: 'We look forward to your purchase and review!',
    // Shown in Chinese in both languages.
    close: '关闭',
  },
});
