/** Money from integer cents to the two-decimal text of the answers. */
export function money(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}
