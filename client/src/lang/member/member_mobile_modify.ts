/*
 * Texts for changing a verified phone; the tip is read from member_mobile_bind, so one edit
 * changes both.
 */
import { defineTexts } from '../../core/lang';
import mobileBind from './member_mobile_bind';
import securityCode from './security-code';

export default defineTexts({
  zh: {
    ...securityCode.zh,
    title: '修改手机验证',
    current_mobile: '您当前使用的手机号码是',
    by_paypwd: '通过支付密码来验证',
    tip: mobileBind.zh.tip,
  },
});
