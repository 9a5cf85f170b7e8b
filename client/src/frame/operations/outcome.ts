import { handle, type AnswerOptions } from '../../core/answer';
import { isSuccess, type Envelope } from '../../core/api';
import { readsAsZero } from '../../core/login';

export interface Outcome<T> {
  /** The answer arrived, the login held and `code` was 10000. */
  passed: boolean;
  /** The payload of a passed answer (it may be absent). */
  result?: T;
}

/**
 * The answer through the one envelope handler (login check, code with its message, result), told
 * apart as passed or not: a success without a `result` still passed.
 */
export function outcome<T>(answer: Envelope<T> | null, options: AnswerOptions = {}): Outcome<T> {
  const result = handle(answer, options);
  const loginChecked = (options.login ?? 'buyer') !== false;
  const passed = answer !== null && isSuccess(answer.code) && !(loginChecked && readsAsZero(answer.login));
  return passed ? { passed, result } : { passed };
}
