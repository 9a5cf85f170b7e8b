// Two-decimal amounts rounded on their decimal digits rather than on their binary value, so 1.005
// reads 1.01 (toFixed gives 1.00): the shortest decimal text of the number is cut to three decimals
// and the third rounds the second half up; negatives round the same way on their absolute value.

/** An amount with two decimals, rounded on its decimal digits; a number written with an exponent stays its plain text. */
export function decimalMoney(value: number | string): string {
  const amount = Number(value);
  if (!Number.isFinite(amount)) return String(value);
  const text = String(Math.abs(amount));
  if (text.includes('e')) return String(amount);
  const [whole, fraction = ''] = text.split('.');
  const three = fraction.padEnd(3, '0').slice(0, 3);
  let cents = BigInt(whole + three.slice(0, 2));
  if (Number(three[2]) >= 5) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const sign = amount < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
