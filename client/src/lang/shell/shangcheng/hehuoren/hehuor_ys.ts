import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme: its advantages.
export default defineTexts({
  zh: {
    title: '合伙人优势',
    lead: '四大优势  助你轻松创业',
    point_1: '高额佣金',
    point_1_text: '最高 30% 佣金，邀请好友再得团队奖励',
    point_2: '海量好货',
    point_2_text: '10 万+ 正品货源，厂家直供',
    point_3: '专属扶持',
    point_3_text: '一对一导师，素材每日更新',
    point_4: '零元加入',
    point_4_text: '不囤货、不压款、零风险',
    join: '立即加入',
  },
});
