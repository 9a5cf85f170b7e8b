import { defineTexts } from '../../../../core/lang';

// The showcase flash-sale timetable.
export default defineTexts({
  zh: {
    title: '限时秒杀',
    reminders: '我的提醒',
    grab: '立即抢',
    remind: '提醒我',
    ends: '本场',
  },
});
