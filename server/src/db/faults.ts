// Database faults a request can meet through no fault of its own: a lock another connection holds
// too long, or a database that cannot be reached. Both are passing; the answer asks to try again.

export const DATABASE_MESSAGES = {
  busy: '系统繁忙，请稍后再试',
  unavailable: '数据库暂时无法访问，请稍后再试',
} as const;

export type DatabaseFault = keyof typeof DATABASE_MESSAGES;

/** PostgreSQL states of a lock or transaction conflict that a later try gets past. */
const BUSY_STATES = new Set(['40001', '40P01', '55P03', '57014']);
/** PostgreSQL states of a lost, refused or shutting-down connection. */
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '53300']);
/** Errors of the network below the PostgreSQL client. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
/** What the PostgreSQL client says when a connection ends or cannot be had (it gives no code). */
const LOST_CONNECTION = /connection terminated|not queryable|timeout exceeded when trying to connect/i;

/** Which passing database fault an error is, or null for any other error. */
export function databaseFault(error: unknown): DatabaseFault | null {
  if (!(error instanceof Error)) return null;
  const code = String((error as { code?: unknown }).code ?? '');
  if (code.startsWith('SQLITE_BUSY') || BUSY_STATES.has(code)) return 'busy';
  if (code.startsWith('08') || UNAVAILABLE_STATES.has(code) || NETWORK_CODES.has(code)) return 'unavailable';
  return LOST_CONNECTION.test(error.message) ? 'unavailable' : null;
}
