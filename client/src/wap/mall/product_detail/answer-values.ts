// Flags and counts of the product detail answer, read whatever form a peer sends them in.

/** A flag of the answer is set: "1", 1 or true; anything else (0, "0", '', absent) is not. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0';
  return Boolean(value);
}

/** A count of the answer as a number (0 when it is not one). */
export function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
