import type { SmsSent } from '../../../../../contract/account';
import { post, type Fields } from '../../../core/api';
import type { Seccode } from '../../../frame/form';
import { useSmsSend, type SmsSend } from '../../../frame/sms';

export interface SecuritySmsOptions {
  /** The send route of the procedure. */
  route: string;
  key: string;
  /** The typed captcha, read at each send. */
  captcha: () => string;
  /** Further fields of the send (the new number). */
  fields?: () => Fields;
  sentText: string;
  seccode: Seccode;
  /** Besides a new picture, at the end of the countdown. */
  ended?: () => void;
}

/**
 * The SMS send of a security screen: guarded by the picture captcha, which a refusal replaces (and
 * empties), as does the end of the countdown.
 */
export function useSecuritySms(options: SecuritySmsOptions): SmsSend {
  return useSmsSend({
    send: () =>
      post<SmsSent>(options.route, {
        key: options.key,
        captcha: options.captcha().trim(),
        codekey: '',
        ...options.fields?.(),
      }),
    sentText: options.sentText,
    login: 'buyer',
    refused: (message) => options.seccode.failed(message),
    ended() {
      options.seccode.loadSeccode();
      options.ended?.();
    },
  });
}
