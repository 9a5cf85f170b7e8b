import { defineTexts } from '../../../../core/lang';

// The showcase evaluation form, a fixed sample.
export default defineTexts({
  zh: {
    title: '发布评价',
    shop: '蜀香老火锅（张杨路店）',
    overall: '总体评价',
    taste: '口味',
    service: '服务',
    setting: '环境',
    content: '评价内容',
    hint: '分享你的消费体验，帮助更多人做选择～',
    anonymous: '匿名评价',
    publish: '确认发布',
  },
});
