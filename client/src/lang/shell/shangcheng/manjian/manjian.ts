import { defineTexts } from '../../../../core/lang';

// The showcase spend-and-save offers. An activity is one text: name|rule|dates.
export default defineTexts({
  zh: {
    title: '满减活动',
    tiers: '满减档位',
    tier_1: '满99减10',
    tier_2: '满199减30',
    tier_3: '满399减80',
    activities: '进行中的活动',
    activity_1: '春日焕新季|全场满199减30|3月1日 - 3月15日',
    activity_2: '家居好物节|家居满99减10|3月5日 - 3月20日',
    goods: '满减好货',
    go: '去看看',
  },
});
