// The answer envelope every Mall API route speaks.
import { MESSAGES } from './messages';

export const SUCCESS = 10000;
export const FAILURE = 10001;

/** The mall form (with `code`), or the shell form some shell routes use (with `err` 0 on success). */
export interface Envelope {
  code?: number;
  err?: number;
  message?: string;
  result?: unknown;
  login?: number;
  hasmore?: boolean;
  [extra: string]: unknown;
}

export function ok(result: unknown = 1): Envelope {
  return { code: SUCCESS, result };
}

/** A page of a list: `hasmore` travels beside `result`. */
export function okPage(result: unknown, hasmore: boolean): Envelope {
  return { code: SUCCESS, result, hasmore };
}

export function fail(message: string, extra: Partial<Envelope> = {}): Envelope {
  return { code: FAILURE, message, result: null, ...extra };
}

/** The answer of a member or seller route whose token is unknown or expired. */
export function loginRequired(): Envelope {
  return { code: FAILURE, login: 0, message: MESSAGES.login, result: null };
}

/** The answer of a shell route called without this mall's application credentials. */
export function shellRefused(): Envelope {
  return { err: 1, ...fail(MESSAGES.shellRefused) };
}
