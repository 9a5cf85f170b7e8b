/** Money from integer cents to the two-decimal text of the answers. */
export function money(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}

/**
 * Cents from a yuan amount typed as text: digits with at most two decimals ("12", "0.5", "9.99");
 * null for anything else (signs, spaces inside, three decimals, exponents).
 */
export function parseYuan(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
