/*
 * Lays the code step's own texts over the shared SMS ones.
 */
import { defineTexts } from '../../core/lang';
import smsCode from './sms-code';

export default defineTexts({
  zh: {
    ...smsCode.zh,
    dynamic_code: '动态码',
    wait_seconds: '({n}s)',
  },
});
