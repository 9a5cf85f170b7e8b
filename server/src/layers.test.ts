/*
 * Runs the repository's own ESLint configuration on two-line sources made up in memory, to prove
 * which imports between server folders it refuses. One table lists imports that must be reported,
 * the other imports that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps the server's layers running one way: controllers -> domain -> db.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

async function refusals(file: string, from: string): Promise<string[]> {
  // filePath makes ESLint apply the configuration for that path; the text linted is the one given
  // here, not the file's content. Exporting y puts the import to use.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: file,
  });
  // Other rules may complain about such a source, so only the import rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('server layers', () => {
  it.each([
    ['server/src/domain/cart.ts', '../http/envelope'],
    ['server/src/domain/cart.ts', '../controllers/membercart'],
    ['server/src/domain/cart.ts', '../app'],
    ['server/src/db/schema.ts', '../domain/members'],
    ['server/src/db/seed/index.ts', '../../domain/passwords'],
    ['server/src/db/seed/index.ts', '../../http/tokens'],
  ])('%s may not import %s', async (file, from) => {
    expect(await refusals(file, from)).toHaveLength(1);
  });

  it.each([
    ['server/src/domain/cart.ts', '../db/database'],
    ['server/src/domain/cart.ts', './members'],
    ['server/src/controllers/membercart.ts', '../domain/cart'],
    ['server/src/controllers/membercart.ts', '../http/fields'],
    ['server/src/http/login.ts', '../domain/members'],
    ['server/src/db/seed/index.ts', '../passwords'],
  ])('%s may import %s', async (file, from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});
