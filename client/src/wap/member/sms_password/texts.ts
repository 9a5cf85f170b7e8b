import type { TextKey } from '../../../core/lang';
import type findPasswordPassword from '../../../lang/member/find_password_password';
import type registerMobilePassword from '../../../lang/member/register_mobile_password';

// The keys of the password step, shared by the tables of registration and recovery.
export type SmsPasswordKey = TextKey<typeof registerMobilePassword> & TextKey<typeof findPasswordPassword>;
