import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';

// One action of the operator command: its name, how it is called, what it does, and its run,
// which prints what it lists and did.

export interface OperatorContext {
  db: Db;
  config: MallConfig;
  print(line: string): void;
}

export interface OperatorAction {
  name: string;
  usage: string;
  summary: string;
  run(ctx: OperatorContext, args: string[]): Promise<void>;
}

/** A wrong call of an action: the command answers its usage. */
export class UsageError extends UserError {}

/** The whole number an argument must be. */
export function idArgument(text: string | undefined, what: string): number {
  if (!text || !/^\d{1,15}$/.test(text)) throw new UsageError(`${what}: 请给出编号`);
  return Number(text);
}

/** The value after `--name`, and the arguments without the pair. */
export function option(args: string[], name: string): { value: string | undefined; rest: string[] } {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return { value: undefined, rest: args };
  return { value: args[at + 1], rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

/** Rows as aligned text columns. */
export function table(rows: string[][]): string[] {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => width(r[i] ?? '')))) ?? [];
  return rows.map((r) =>
    r
      .map((cell, i) => cell + ' '.repeat(widths[i] - width(cell)))
      .join('  ')
      .trimEnd(),
  );
}

/** Display width: CJK characters take two columns. */
function width(text: string): number {
  return [...text].reduce((sum, ch) => sum + (/[\u2e80-\uffef]/.test(ch) ? 2 : 1), 0);
}
