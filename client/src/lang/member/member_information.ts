/*
 * Labels an account form for avatar, real name and two chat accounts.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '账户信息',
    avatar: '更换头像',
    truename: '真实姓名',
    qq: 'QQ',
    ww: '旺旺',
    save: '保存资料',
  },
});
