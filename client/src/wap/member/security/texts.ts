import type { TextKey } from '../../../core/lang';
import type mobileModify from '../../../lang/member/member_mobile_modify';
import type passwordStep1 from '../../../lang/member/member_password_step1';
import type passwordStep2 from '../../../lang/member/member_password_step2';
import type paypwdStep1 from '../../../lang/member/member_paypwd_step1';
import type paypwdStep2 from '../../../lang/member/member_paypwd_step2';

// The keys the shared parts of the security screens ask of the table of the screen around them.

/** The code step to the bound number: changing the number, the login or the pay password. */
export type VerifyKey = TextKey<typeof mobileModify> &
  TextKey<typeof passwordStep1> &
  TextKey<typeof paypwdStep1>;

/** The new password of the login or the pay password. */
export type PasswordKey = TextKey<typeof passwordStep2> & TextKey<typeof paypwdStep2>;
