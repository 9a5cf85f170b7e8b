import { UserError } from '../domain/errors';
import { MESSAGES } from './messages';

// The declared inputs of an action. Each field says how its text becomes a value and with which
// message the route refuses it; the dispatcher reads them all before the action runs.

/** Where the fields of a request keep every value of a field sent more than once. */
export const REPEATED = Symbol('repeated field values');

/** The text fields of one request, query and body merged: each field's first value, and all values of repeated ones. */
export type RawFields = Record<string, string> & { [REPEATED]?: Record<string, string[]> };

export interface FieldSpec<T> {
  /** What the field takes and how it is refused, as the route list shows it. */
  describe: string;
  /** The value from the request's fields; throws a UserError with the route's message when refused. */
  read(fields: RawFields, name: string): T;
}

export type FieldMap = Record<string, FieldSpec<unknown>>;

/** The values an action gets for its declared fields. */
export type Inputs<F extends FieldMap> = { [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

export interface Paging {
  page: number;
  pagesize: number;
  offset: number;
}

function refuse(message: string): never {
  throw new UserError(message);
}

/** A field read from its own text ('' when absent). */
function single<T>(describe: string, parse: (text: string) => T): FieldSpec<T> {
  return { describe, read: (fields, name) => parse(fields[name] ?? '') };
}

/** A whole number of at most 15 digits, or null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
}

function positive(text: string, message: string): number {
  const value = wholeNumber(text) ?? 0;
  return value > 0 ? value : refuse(message);
}

export const field = {
  /** Text cut to `max` characters; '' when absent. */
  text: (max: number) => single(`text ≤ ${max}`, (text) => text.slice(0, max)),

  /** Text cut to `max` characters; empty or absent is refused with `message`. */
  required: (max: number, message: string) =>
    single(`text ≤ ${max}, required: "${message}"`, (text) =>
      text === '' ? refuse(message) : text.slice(0, max),
    ),

  /** Whether the field is "1". */
  flag: () => single('flag "1"', (text) => text.slice(0, 5).trim() === '1'),

  /** A positive whole number; absent, malformed or too long is refused with `message`. */
  id: (message: string = MESSAGES.badField) => single(`id: "${message}"`, (text) => positive(text, message)),

  /** A positive whole number, undefined when absent or empty; anything else is refused with `message`. */
  optionalId: (message: string = MESSAGES.badField) =>
    single(`optional id: "${message}"`, (text) => (text === '' ? undefined : positive(text, message))),

  /** A whole number from 0, 0 when absent or empty; anything else is refused with `message`. */
  natural: (message: string = MESSAGES.badField) =>
    single(`number ≥ 0: "${message}"`, (text) => {
      const value = text === '' ? 0 : wholeNumber(text);
      return value !== null && value >= 0 ? value : refuse(message);
    }),

  /** A whole number from 0; anything else, absent included, is read as 0. */
  naturalOrZero: () => single('number ≥ 0, else 0', (text) => Math.max(0, wholeNumber(text) ?? 0)),

  /** One of the table's codes (trimmed), answered as its value; other codes are refused with `message`. */
  choice: <T>(values: Record<string, T>, message: string) => {
    const codes = Object.keys(values).map((code) => `"${code}"`);
    return single(`one of ${codes.join(', ')}: "${message}"`, (text) => {
      const code = text.trim();
      return Object.hasOwn(values, code) ? values[code] : refuse(message);
    });
  },

  /** Text cut to `max` characters and read by `parse`, which throws the refusal. */
  parsed: <T>(describe: string, max: number, parse: (text: string) => T) =>
    single(describe, (text) => parse(text.slice(0, max))),

  /** Every value of a field sent once or repeated, each cut to `max` characters; more than `count` are refused with `message`. */
  list: (max: number, count: number, message: string): FieldSpec<string[]> => ({
    describe: `list of ≤ ${count} texts ≤ ${max}: "${message}"`,
    read: (fields, name) => {
      const values = fields[REPEATED]?.[name] ?? (name in fields ? [fields[name]] : []);
      return values.length > count ? refuse(message) : values.map((text) => text.slice(0, max));
    },
  }),

  /** The paging fields `page` (or `curpage`) from 1 and `pagesize` within 1..100. */
  paging: (defaultSize: number): FieldSpec<Paging> => ({
    describe: `page (or curpage) from 1, pagesize 1..100 (default ${defaultSize})`,
    read: (fields) => {
      const page = Math.max(1, wholeNumber(fields.page ?? '') ?? wholeNumber(fields.curpage ?? '') ?? 1);
      const pagesize = Math.min(100, Math.max(1, wholeNumber(fields.pagesize ?? '') ?? defaultSize));
      return { page, pagesize, offset: (page - 1) * pagesize };
    },
  }),
};

/**
 * The declared fields read from a request: their values, or the messages of every refused field
 * (each once, in declaration order), as a form shows all its failing checks together.
 */
export function readInputs<F extends FieldMap>(
  spec: F,
  fields: RawFields,
): { input: Inputs<F>; refusals: string[] } {
  const input: Record<string, unknown> = {};
  const refusals = new Set<string>();
  for (const [name, declared] of Object.entries(spec)) {
    try {
      input[name] = declared.read(fields, name);
    } catch (error) {
      if (!(error instanceof UserError)) throw error;
      refusals.add(error.message);
    }
  }
  return { input: input as Inputs<F>, refusals: [...refusals] };
}
