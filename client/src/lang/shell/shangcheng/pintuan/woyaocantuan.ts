import { defineTexts } from '../../../../core/lang';

// The showcase join page of a group.
export default defineTexts({
  zh: {
    title: '参团',
    members: '参团成员',
    empty_place: '待加入',
    join: '我要参团',
    rules: '拼团规则',
    rule_text: '好友参团 · 人满发货 · 人不满自动退款',
  },
});
