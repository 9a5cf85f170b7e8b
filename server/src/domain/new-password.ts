import { UserError } from './errors';

// The rule for a password a member chooses (login or pay password): 6 to 20 characters, typed the
// same twice where the form asks for a confirmation.

export const MESSAGES = {
  login: '密码长度应为6-20个字符',
  paypwd: '支付密码长度应为6-20个字符',
  differs: '两次密码输入不一致',
} as const;

/** Throws the refusal of a new password (and its confirmation, when one was asked for). */
export function checkNewPassword(
  password: string,
  kind: 'login' | 'paypwd',
  confirmation: string = password,
): void {
  const length = [...password].length;
  if (length < 6 || length > 20) throw new UserError(MESSAGES[kind]);
  if (confirmation !== password) throw new UserError(MESSAGES.differs);
}
