import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sellerGoodsPage } from '../domain/seller-goods';
import { sellerLogin } from '../domain/sellers';
import { resolveToken } from '../http/tokens';
import { testDatabase, testPostgresUrl, type TestDatabase } from '../testing';

// The tables are written down three times: the types in schema.ts, the columns in the migrations,
// and the rows the browser tests' fixtures insert. These tests hold them together: the live tables
// that the migrations build (on the database of the run) must be what schema.ts declares, and the
// fixtures must write rows the server reads.

interface Column {
  /** 'integer' or 'text' (another type of the database as it names it). */
  type: string;
  /** 'identity': numbered by the database; 'value': 0 or '' when an insert leaves it out. */
  filled: 'identity' | 'value' | 'none';
  nullable: boolean;
}
type Tables = Record<string, Record<string, Column>>;

/** What each column type of schema.ts stands for in the tables. */
const DECLARED: Record<string, Column> = {
  'Generated<number>': { type: 'integer', filled: 'identity', nullable: false },
  Num: { type: 'integer', filled: 'value', nullable: false },
  Str: { type: 'text', filled: 'value', nullable: false },
  number: { type: 'integer', filled: 'none', nullable: false },
  string: { type: 'text', filled: 'none', nullable: false },
};

/** The tables that schema.ts declares, read from its source: Database names each table's interface. */
function declaredTables(): Tables {
  const file = path.join(import.meta.dirname, 'schema.ts');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const interfaces = new Map(
    source.statements.filter(ts.isInterfaceDeclaration).map((node) => [node.name.text, node]),
  );
  const members = (name: string) =>
    (interfaces.get(name)?.members ?? []).flatMap((member) =>
      ts.isPropertySignature(member) ? [{ name: member.name.getText(source), type: member.type }] : [],
    );
  const columnOf = (type: ts.TypeNode | undefined): Column => {
    // A union of text literals ('buyer' | 'seller') is a text column the code always sets.
    if (type && ts.isUnionTypeNode(type) && type.types.every(ts.isLiteralTypeNode)) {
      return DECLARED.string;
    }
    const text = type?.getText(source) ?? '';
    if (!DECLARED[text]) throw new Error(`schema.ts uses a column type this test does not know: ${text}`);
    return DECLARED[text];
  };
  return Object.fromEntries(
    members('Database').map(({ name, type }) => [
      name,
      Object.fromEntries(members(type?.getText(source) ?? '').map((c) => [c.name, columnOf(c.type)])),
    ]),
  );
}

/**
 * Primary keys of the SQLite tables: SQLite reports a key that is not the row id as nullable (a
 * quirk it keeps for old files), though every key the code writes is a hash or a name.
 */
async function sqliteKeys(database: TestDatabase): Promise<Set<string>> {
  if (testPostgresUrl) return new Set();
  const rows = await sql<{ key: string }>`
    SELECT m.name || '.' || p.name AS key FROM sqlite_master m, pragma_table_info(m.name) p
    WHERE m.type = 'table' AND p.pk > 0`.execute(database.db);
  return new Set(rows.rows.map((r) => r.key));
}

/** The tables the migrations built, as the database describes them (the search index's own tables left out). */
async function liveTables(database: TestDatabase): Promise<Tables> {
  const tables = await database.db.introspection.getTables();
  const keys = await sqliteKeys(database);
  return Object.fromEntries(
    tables
      .filter((table) => !table.name.startsWith('goods_search'))
      .map((table) => [
        table.name,
        Object.fromEntries(
          table.columns.map((column) => {
            const type = /int/i.test(column.dataType)
              ? 'integer'
              : /text/i.test(column.dataType)
                ? 'text'
                : column.dataType;
            const filled = column.isAutoIncrementing ? 'identity' : column.hasDefaultValue ? 'value' : 'none';
            const nullable = column.isNullable && !keys.has(`${table.name}.${column.name}`);
            return [column.name, { type, filled, nullable }];
          }),
        ),
      ]),
  );
}

let database: TestDatabase;
beforeAll(async () => {
  database = await testDatabase();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await database.close();
});

describe('the data model', () => {
  it('the migrations build exactly the tables and columns that schema.ts declares', async () => {
    expect(await liveTables(database)).toEqual(declaredTables());
  });

  it.skipIf(testPostgresUrl !== '')(
    'the browser tests’ fixtures write members and tokens the server reads',
    async () => {
      vi.stubEnv('E2E_DATA_DIR', database.config.dataDir);
      const fixtures = await import('../../../e2e/fixtures');
      const buyer = await fixtures.newBuyer('schema');
      const token = fixtures.buyerToken(buyer);
      expect(await resolveToken(database.db, 'buyer', token)).toBe(buyer.memberId);
      const member = await database.db
        .selectFrom('member')
        .select(['member_name', 'member_state'])
        .where('member_id', '=', buyer.memberId)
        .executeTakeFirstOrThrow();
      expect(member).toEqual({ member_name: buyer.name, member_state: 1 });
      expect(fixtures.query('SELECT count(*) AS n FROM token')).toEqual([{ n: 1 }]);
    },
  );

  it.skipIf(testPostgresUrl !== '')(
    'the fixtures write sellers, stores and goods the server reads',
    async () => {
      vi.stubEnv('E2E_DATA_DIR', database.config.dataDir);
      const fixtures = await import('../../../e2e/fixtures');
      const seller = await fixtures.newSeller('schema');
      fixtures.addStoreGoods(seller, '夹具商品', 0);
      const login = await sellerLogin(database.db, seller.name, seller.password, '127.0.0.1');
      expect(login.store).toMatchObject({ store_id: seller.storeId, store_name: seller.storeName });
      const page = await sellerGoodsPage(
        database.db,
        { storeId: seller.storeId, kind: 'offline', keyword: '', offset: 0, pagesize: 10 },
        (path) => path,
      );
      expect(page.goods_list).toMatchObject([
        { goods_name: '夹具商品', goods_storage_sum: 30, goods_price: '128.00' },
      ]);
    },
  );
});
