import type { TextKey } from '../../../core/lang';
import type register from '../../../lang/member/register';
import type registerMobile from '../../../lang/member/register_mobile';

// The keys the shared parts of the two registration screens ask of the table of the screen around them.
export type RegistrationKey = TextKey<typeof register> & TextKey<typeof registerMobile>;
