import { defineTexts } from '../../../../core/lang';

// The showcase daily sign-in.
export default defineTexts({
  zh: {
    title: '每日签到',
    coins: '我的金币',
    streak: '已连续签到{n}天',
    sign_in: '签到',
    signed_in: '已签到',
    week: '本周签到',
    day: '第{n}天',
    gain: '+{n}',
    rules: '签到规则',
    rule_1: '每日签到可得5金币，连续签到第7天可得20金币。',
    rule_2: '中断签到后，连续天数从第1天重新计算。',
    rule_3: '金币可在下单时抵扣现金，100金币抵1元。',
    success: '签到成功',
    gained: '恭喜获得{n}金币',
    close: '我知道了',
  },
});
