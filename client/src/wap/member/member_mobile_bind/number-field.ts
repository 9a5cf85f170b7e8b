/** A plain number: optionally signed, digits with optional thousands commas, an optional decimal part. */
const PLAIN_NUMBER = /^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

/**
 * The number field's text once it loses focus: a plain number stays as it is; anything else becomes
 * its first run of digits, or empty when it has none.
 */
export function tidyNumber(text: string): string {
  if (text === '' || PLAIN_NUMBER.test(text)) return text;
  return /\d+/.exec(text)?.[0] ?? '';
}
