/*
 * Texts for refunding a whole order; whole_reason is one fixed reason, and no quantity or amount
 * placeholder is included, unlike refund.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '订单退款',
    gift: '赠品',
    tip: '特别提示：退款凭证选择直接拍照或从手机相册上传图片时，请注意图片尺寸控制在1M以内，超出请压缩裁剪后再选择上传！',
    refund_reason: '退款原因',
    whole_reason: '取消订单，全部退款',
    refund_amount: '退款金额',
    refund_explain: '退款说明',
    explain_placeholder: '申请原因！',
    proof: '退款凭证',
    submit: '提交验证',
  },
});
