/*
 * Words the settlement list; its page title and visible heading are separate texts, so change both
 * when renaming.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '统计结算-商家中心',
    header_title: '统计结算',
    period: '起止时间',
    receivable: '应收',
    state: '结算状态',
    data_reading: '结算数据读取中',
    empty_title: '您还没有结算数据',
    empty_note: '可能还没有到结算日期请耐心等待',
    back_to_centre: '返回商家中心',
  },
});
