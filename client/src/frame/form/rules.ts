// Field validation: rules per field, one message per rule. A field reports its first failing rule;
// rules other than `required` and `equalTo` let an empty field pass (the field is then optional).

export type Rule =
  | { required: true; message: string }
  | { digits: true; message: string }
  | { mobile: true; message: string }
  | { email: true; message: string }
  | { minlength: number; message: string }
  | { maxlength: number; message: string }
  | { equalTo: string; message: string };

/** A mainland mobile number: 11 digits, starting with 1 and a second digit from 3 to 9. */
const mobilePattern = /^1[3-9]\d{9}$/;
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function passes(rule: Rule, value: string, values: Record<string, string>): boolean {
  if ('required' in rule) return value.trim().length > 0;
  if ('equalTo' in rule) return value === (values[rule.equalTo] ?? '');
  if (value === '') return true;
  if ('digits' in rule) return /^\d+$/.test(value);
  if ('mobile' in rule) return mobilePattern.test(value);
  if ('email' in rule) return emailPattern.test(value);
  if ('minlength' in rule) return [...value].length >= rule.minlength;
  return [...value].length <= rule.maxlength;
}

/** The message of the field's first failing rule, or undefined when all pass. */
export function firstFailure(
  value: string,
  rules: readonly Rule[],
  values: Record<string, string>,
): string | undefined {
  return rules.find((rule) => !passes(rule, value, values))?.message;
}

/** The failing messages of the named fields, in the order the fields are given. */
export function failingMessages(
  names: readonly string[],
  values: Record<string, string>,
  rules: Record<string, readonly Rule[] | undefined>,
): string[] {
  return names.flatMap((name) => firstFailure(values[name] ?? '', rules[name] ?? [], values) ?? []);
}
