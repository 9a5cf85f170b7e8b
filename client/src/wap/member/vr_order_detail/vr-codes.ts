import type { VrCode } from '../../../../../contract/vr-orders';

// How the detail lists an order's exchange codes: those in force first, then the void ones, each
// group in the server's order.

/** In force: unused and not refunded (a code held by a refund request still counts). */
export const inForce = (code: Pick<VrCode, 'vr_state' | 'refund_lock'>): boolean =>
  Number(code.vr_state) === 0 && Number(code.refund_lock) !== 2;

export function splitCodes<T extends Pick<VrCode, 'vr_state' | 'refund_lock'>>(codes: readonly T[]) {
  return { valid: codes.filter(inForce), void: codes.filter((c) => !inForce(c)) };
}

/** What the resend field keeps when it loses focus: a plain number, else its first run of digits. */
export const phoneDigits = (text: string): string =>
  /^\d*$/.test(text) ? text : (/\d+/.exec(text)?.[0] ?? '');
