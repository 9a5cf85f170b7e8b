/*
 * Words the list of group purchases a member started, on top of the header menu's texts, with
 * loading and empty states.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
    title: '我的拼团',
    header_title: '我的发起的拼团',
    group_head: '发起拼团',
    until: '至',
    share: '去分享',
    data_reading: '数据读取中',
    empty: '暂无拼团记录',
    empty_note: '和好友一起拼团更优惠',
  },
});
