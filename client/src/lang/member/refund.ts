/*
 * Refund form texts that return.ts also spreads, replacing only the title, so a change here
 * reaches both forms.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

/**
 * The 1M image size and the maximum amounts are wording; nothing here enforces them.
 */
export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '商品退款',
    tip: '特别提示：退款凭证选择直接拍照或从手机相册上传图片时，请注意图片尺寸控制在1M以内，超出请压缩裁剪后再选择上传！',
    refund_reason: '退款原因',
    refund_amount: '退款金额',
    amount_placeholder: '退款金额不能超过可退金额',
    most_refund: '最多可退金额',
    return_quantity: '退货数量',
    quantity_placeholder: '退货数量不能超过可退数量',
    most: '最多',
    piece: '件',
    most_return: '最多可退数量',
    refund_explain: '退款说明',
    explain_placeholder: '输入您要退款的说明文字',
    proof: '退款凭证',
    submit: '提交',
  },
});
