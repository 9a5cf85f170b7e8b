/*
 * Words the points history, with loading and empty states.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '积分明细',
    my_points: '我的积分',
    data_reading: '数据读取中',
    no_record: '您还没有任何积分记录',
    no_record_note: '每日签到或购买商品可获取积分',
  },
});
