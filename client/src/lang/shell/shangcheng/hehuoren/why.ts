import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme: why to join.
export default defineTexts({
  zh: {
    title: '为什么成为合伙人',
    lead: '加入合伙人，把身边的好物分享给朋友，每一单都有回报。',
    reason_1: '零成本加入',
    reason_1_text: '无需囤货、无需押金，注册会员即可申请成为合伙人。',
    reason_2: '佣金看得见',
    reason_2_text: '好友下单即记佣金，收货后自动结算到账户余额，随时提现。',
    reason_3: '时间自由',
    reason_3_text: '手机就能推广，上班、带娃、出差都不耽误。',
    reason_4: '成长有体系',
    reason_4_text: '新手课程、社群带教、月度激励，陪你从入门到精通。',
    advantages: '查看合伙人优势',
  },
});
