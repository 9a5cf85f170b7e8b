import { UserError } from '../domain/errors';
import { field } from '../http/fields';

// The coordinate fields of the map routes and the nearby search.

export const MESSAGES = { point: '坐标不正确', noPosition: '请先选择您的位置' } as const;

/**
 * Decimal degrees within ±limit; a malformed or out-of-range value is refused, and so is an absent
 * one, with `missing`.
 */
export const degrees = (limit: number, missing: string = MESSAGES.point) =>
  field.parsed(`decimal degrees within ±${limit}: "${MESSAGES.point}", absent: "${missing}"`, 30, (text) => {
    if (text.trim() === '') throw new UserError(missing);
    const value = /^\s*-?\d{1,3}(\.\d+)?\s*$/.test(text) ? Number(text) : NaN;
    if (!(Math.abs(value) <= limit)) throw new UserError(MESSAGES.point);
    return value;
  });
