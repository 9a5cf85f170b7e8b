import type { Envelope } from '../../../contract/envelope';
import { isSuccess } from './api';
import { checkLogin, checkSellerLogin } from './login';

// The one handling of every answer: the login check, then `code`, then `result`. The message of a
// refusal is shown by a display the frame hands in, in the form the screen asks for.

/** The ways a message reaches the user; 'silent' shows nothing. */
export type MessageForm = 'toast' | 'dialog' | 'alert' | 'silent';

/** Shows a text in a message form. */
export type MessageDisplay = (form: MessageForm, text: string) => void;

export interface AnswerOptions {
  /** Whose login the route checks: a member route ('buyer'), a seller route, or none. */
  login?: 'buyer' | 'seller' | false;
  /** How a refusal's message is shown. */
  fail?: MessageForm;
}

export interface Outcome<T> {
  /** The answer arrived, the login held and `code` was 10000. */
  passed: boolean;
  /** The payload of a passed answer (it may be absent). */
  result?: T;
  /** The server's message when it refused (the login held, `code` was not 10000). */
  refusal?: string;
}

export interface AnswerHandler {
  /** The answer told apart as passed or not: a success without a `result` still passed. */
  outcome<T>(answer: Envelope<T> | null, options?: AnswerOptions): Outcome<T>;
  /** The result of a passed answer; undefined otherwise (transport failures are silent). */
  handle<T>(answer: Envelope<T> | null, options?: AnswerOptions): T | undefined;
}

function loginHolds(answer: Envelope, login: AnswerOptions['login']): boolean {
  if (login === 'buyer') return checkLogin(answer.login);
  if (login === 'seller') return checkSellerLogin(answer.login);
  return true;
}

/** The answer handling with refusals shown by `display`. */
export function answerHandler(display: MessageDisplay): AnswerHandler {
  function outcome<T>(answer: Envelope<T> | null, options: AnswerOptions = {}): Outcome<T> {
    const { login = 'buyer', fail = 'toast' } = options;
    if (!answer || !loginHolds(answer, login)) return { passed: false };
    if (!isSuccess(answer.code)) {
      const refusal = String(answer.message ?? '');
      if (fail !== 'silent') display(fail, refusal);
      return { passed: false, refusal };
    }
    return { passed: true, result: answer.result };
  }
  return {
    outcome,
    handle: (answer, options) => outcome(answer, options).result,
  };
}
