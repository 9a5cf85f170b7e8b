// The answer envelope every Mall API route speaks.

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
  return { code: FAILURE, login: 0, message: '请登录', result: null };
}

/** A rule the caller broke: thrown anywhere below a route, answered as a failure with its message. */
export class UserError extends Error {}

/** Money from integer cents to the two-decimal text of the answers. */
export function money(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}

/** Money from a text or number in yuan to integer cents; NaN when it is not a price. */
export function toCents(value: string | number): number {
  const text = String(value).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return NaN;
  return Math.round(Number(text) * 100);
}
