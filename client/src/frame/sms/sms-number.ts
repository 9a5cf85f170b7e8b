/**
 * The number an SMS send accepts: one or more "1" followed by exactly ten digits, so 11 digits
 * beginning with 1 pass, and so do longer runs whose leading digits are all 1.
 */
export function isSmsNumber(text: string): boolean {
  return /^1+\d{10}$/.test(text);
}
