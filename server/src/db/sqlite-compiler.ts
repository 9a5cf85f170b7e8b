import { SqliteQueryCompiler, ValueNode, type LimitNode } from 'kysely';

/**
 * SQLite's query compiler, with a whole-number LIMIT written into the statement instead of bound
 * as a parameter. Knowing the limit when it prepares the statement, SQLite keeps just that many
 * rows while it sorts for ORDER BY ... LIMIT; with a parameter it sets up a full sort, which costs
 * several times what the small sorted reads of the routes take. A page size makes few texts.
 */
export class MallSqliteQueryCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    const { limit } = node;
    if (ValueNode.is(limit) && Number.isSafeInteger(limit.value)) {
      this.append(`limit ${limit.value}`);
    } else {
      super.visitLimit(node);
    }
  }
}
