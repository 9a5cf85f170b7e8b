/*
 * Labels the store settings form; most field labels already end in a full-width colon.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '店铺设置',
    save: '保存',
    store_mainbusiness: '主营商品：',
    store_qq: 'QQ：',
    store_ww: '阿里旺旺：',
    seo_keywords: 'SEO关键字：',
    seo_description: 'SEO店铺描述：',
    store_phone: '店铺电话：',
    submit: '保存信息',
  },
});
