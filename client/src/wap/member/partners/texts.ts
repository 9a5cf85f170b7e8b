import type { TextKey } from '../../../core/lang';
import type login from '../../../lang/member/login';
import type loginMobile from '../../../lang/member/login_mobile';

// The keys the shared parts of the two login screens ask of the table of the screen around them.

/** The partner sign-in section: on the password and the SMS login. */
export type PartnerKey = TextKey<typeof login> & TextKey<typeof loginMobile>;
