import { showMessage, type MessageForm } from '../frame/messages';
import { isSuccess, type Envelope } from './api';
import { checkLogin, checkSellerLogin } from './login';

export interface AnswerOptions {
  /** Whose login the route checks: a member route ('buyer'), a seller route, or none. */
  login?: 'buyer' | 'seller' | false;
  /** How a failure's message is shown. */
  fail?: MessageForm;
}

/**
 * Handles an answer in the fixed order: the login check, then `code`, then `result`.
 * Answers the result on success and undefined otherwise (transport failures are silent).
 */
export function handle<T>(answer: Envelope<T> | null, options: AnswerOptions = {}): T | undefined {
  if (!answer) return undefined;
  const { login = 'buyer', fail = 'toast' } = options;
  if (login === 'buyer' && !checkLogin(answer.login)) return undefined;
  if (login === 'seller' && !checkSellerLogin(answer.login)) return undefined;
  if (!isSuccess(answer.code)) {
    showMessage(fail, String(answer.message ?? ''));
    return undefined;
  }
  return answer.result as T;
}
