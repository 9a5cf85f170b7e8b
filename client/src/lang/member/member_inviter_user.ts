/*
 * Words the list of referred members, with their registration and last login times.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '推广会员',
    register_time: '注册时间',
    last_login: '最后登录',
    colon: '：',
    data_reading: '数据读取中',
    no_record: '您尚无推荐会员',
    no_record_note: '推荐会员注册获取佣金',
  },
});
