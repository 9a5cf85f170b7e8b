/*
 * Chinese texts for evaluating an order.
 */
import { defineTexts } from '../../core/lang';

/**
 * The no-break space in `anonymous` keeps its label unbroken.
 */
export default defineTexts({
  zh: {
    title: '评价订单',
    goods_score: '商品评分',
    comment_placeholder: '亲，写点什么吧，您的意见对其他买家有很大帮助！',
    anonymous: '匿\u00a0名',
    submit: '提交',
  },
});
