/*
 * Daily sign-in texts: points, rules and log. The plus sign and comma are separate texts, so they
 * can be joined with values and other labels.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '签到领积分',
    my_points: '我的积分',
    sign_in: '签到',
    plus: '+',
    points: '积分',
    signed: '已签到',
    keep_on: '坚持哦！',
    rules: '活动说明',
    signin_log: '签到日志',
    view_points: '查看我的积分',
    comma: '，',
    gained: '获得',
    data_reading: '数据读取中',
    no_record: '您还没有任何签到记录',
    no_record_note: '每日签到可获得会员积分奖励',
  },
});
