import { defineTexts } from '../../../../core/lang';

// The showcase flash-sale reminders.
export default defineTexts({
  zh: {
    title: '我的提醒',
    note: '开抢前5分钟提醒您',
    cancel: '取消提醒',
    none: '暂无提醒，去看看即将开抢的好物吧',
    timetable: '去秒杀',
  },
});
