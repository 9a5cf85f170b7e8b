/*
 * Voucher list texts, which voucher_pw_list re-exports unchanged. The date units 年, 月 and 日 are
 * separate texts that can follow a year, month and day number.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '我的代金券',
    my_vouchers: '我的代金券',
    get_vouchers: '领取代金券',
    valid_until: '有效期至',
    colon: '：',
    full: '满',
    use: '使用',
    used: '已使用',
    expired: '已过期',
    invalid_divider: '已失效的券',
    year: '年',
    month: '月',
    day: '日',
    data_reading: '数据读取中',
    no_record: '您还没有相关的代金券',
    no_record_note: '店铺代金券可享受商品折扣',
  },
});
