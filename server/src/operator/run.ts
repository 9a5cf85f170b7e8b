/*
 * Finds an action by its first word, runs it with the rest and collects its output as lines.
 * Nothing is written to the console here, so the caller decides what to do with the lines and the
 * ok flag. Expected failures become lines; other errors reach the caller.
 */
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';
import { UsageError, type OperatorAction } from './action';
import { operatorActions } from './index';

// Runs one operator action by name: answers what it printed and whether it went through.

function help(actions: OperatorAction[]): string[] {
  return [
    'npm run operator -- ACTION [ARGUMENTS]',
    '',
    ...actions.map((a) => `  ${a.usage}\n      ${a.summary}`),
  ];
}

export async function runOperator(
  db: Db,
  config: MallConfig,
  args: string[],
): Promise<{ ok: boolean; lines: string[] }> {
  const lines: string[] = [];
  const [name, ...rest] = args;
  const action = operatorActions.find((a) => a.name === name);
  if (!action) {
    // Asking for help succeeds, while an unknown name prints the same help but fails.
    const asked = name === undefined || name === 'help';
    return { ok: asked, lines: [...(asked ? [] : [`未知的操作：${name}`, '']), ...help(operatorActions)] };
  }
  try {
    await action.run({ db, config, print: (line) => lines.push(line) }, rest);
    return { ok: true, lines };
  } catch (error) {
    // Only a UserError is meant for the operator. Lines printed before it are kept, and a
    // UsageError, being one of them, also adds the action's usage.
    if (!(error instanceof UserError)) throw error;
    lines.push(`未执行：${error.message}`);
    if (error instanceof UsageError) lines.push(`用法：npm run operator -- ${action.usage}`);
    return { ok: false, lines };
  }
}
