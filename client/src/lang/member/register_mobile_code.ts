/*
 * Code step of phone registration; {n} in wait_seconds marks where the remaining seconds go.
 */
import { defineTexts } from '../../core/lang';
import registerMobile from './register_mobile';
import smsCode from './sms-code';

export default defineTexts({
  zh: {
    ...smsCode.zh,
    dynamic_code: '动&nbsp;态&nbsp;码',
    wait_seconds: '（等待{n}秒后）',
    note: registerMobile.zh.note,
  },
});
