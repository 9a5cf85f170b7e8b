import type { TextKey } from '../../../core/lang';
import type findPasswordCode from '../../../lang/member/find_password_code';
import type registerMobileCode from '../../../lang/member/register_mobile_code';

// The keys of the code step, shared by the tables of registration and recovery.
export type SmsCodeKey = TextKey<typeof registerMobileCode> & TextKey<typeof findPasswordCode>;
