import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme: the brand story.
export default defineTexts({
  zh: {
    title: '品牌故事',
    heading: '云岭茶舍的故事',
    story_1:
      '2016 年，创始人回到云南老家，看到山里的好茶因为缺少销路只能低价卖给收购商。他带着几位茶农，从一间小小的茶舍做起。',
    story_2:
      '十年来，我们坚持自有茶园、古法制茶、产地直发，让每一位顾客都能喝到一杯干净的好茶，也让茶农的日子越过越好。',
    story_3: '今天，数千位合伙人和我们一起，把这份好茶分享给更多的人。',
    milestones: '品牌历程',
    year_1: '2016年',
    year_1_text: '第一间茶舍在普洱开业',
    year_2: '2019年',
    year_2_text: '自有茶园扩至 3000 亩',
    year_3: '2023年',
    year_3_text: '合伙人突破 5000 位',
    year_4: '2026年',
    year_4_text: '门店遍布 28 个城市',
    join: '成为合伙人',
  },
});
