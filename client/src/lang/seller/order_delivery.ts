/*
 * Words parcel tracking: loading, no result, carrier details and a two-part disclaimer.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '物流信息',
    reading: '物流信息读取中',
    no_info: '暂无物流信息',
    company: '物流公司',
    waybill: '运单号码',
    notice_one: '以上部分信息来自于第三方，仅供参考',
    notice_two: '如需准确信息可联系卖家或物流公司，仅供参考',
  },
});
