// The checks the after-sales forms make before sending.

/** The decimal number a text starts with ("12.5元" reads as 12.5); NaN when it starts otherwise. */
export const leadingNumber = (text: string): number => parseFloat(text);

/** An amount to refund: a number from its leading characters, above 0 and at most `most`. */
export function amountPasses(text: string, most: string): boolean {
  const amount = leadingNumber(text);
  return !Number.isNaN(amount) && amount > 0 && amount <= Number(most);
}

/** Pieces to return: a number as a whole, whose integer part is from 1 to `most`. */
export function quantityPasses(text: string, most: number): boolean {
  if (text.trim() === '' || Number.isNaN(Number(text))) return false;
  const pieces = Math.trunc(Number(text));
  return pieces >= 1 && pieces <= most;
}
