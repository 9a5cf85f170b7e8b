// The answer envelope every Mall API route speaks, in the shape the client reads (contract/).
import type { Envelope } from '../../../contract/envelope';
import { MESSAGES } from './messages';

export type { Envelope };

export const SUCCESS = 10000;
export const FAILURE = 10001;

/** A success answer; its type is the answer's contract type, so that a drifting answer fails the type check. */
export function ok<T>(result: T): Envelope<T> {
  return { code: SUCCESS, result };
}

/** A page of a list: `hasmore` travels beside `result`. */
export function okPage<T>(result: T, hasmore: boolean): Envelope<T> {
  return { code: SUCCESS, result, hasmore };
}

/** A refusal: the mall form (with `code`), or the shell form some shell routes use (with `err`). */
export function fail(message: string, extra: Partial<Envelope<null>> = {}): Envelope<null> {
  return { code: FAILURE, message, result: null, ...extra };
}

/** The answer of a member or seller route whose token is unknown or expired. */
export function loginRequired(): Envelope<null> {
  return { code: FAILURE, login: 0, message: MESSAGES.login, result: null };
}

/** The answer of a shell route called without this mall's application credentials. */
export function shellRefused(): Envelope<null> {
  return { err: 1, msg: MESSAGES.shellRefused, ...fail(MESSAGES.shellRefused) };
}
