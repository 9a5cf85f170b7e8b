import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, testPostgresUrl, type TestMall } from '../testing';

// The same catalogue on both databases finds the same goods for a keyword: FTS5 trigrams on
// SQLite, pg_trgm and ILIKE on PostgreSQL.
describe.skipIf(testPostgresUrl === '')('goods search on SQLite and on PostgreSQL', () => {
  let sqlite: TestMall;
  let postgres: TestMall;
  beforeAll(async () => {
    [sqlite, postgres] = await Promise.all([testMall({}, ''), testMall()]);
  });
  afterAll(() => Promise.all([sqlite.close(), postgres.close()]));

  /** The products a keyword lists, by name, in the list's order (one page holds the demo catalogue). */
  const listed = async (mall: TestMall, keyword: string) => {
    const answer = await mall.get('/goods/goods_list.html', { keyword, pagesize: 100 });
    const { goods_list } = answer.result as { goods_list: Array<{ goods_name: string }> };
    return goods_list.map((g) => g.goods_name);
  };
  const suggested = async (mall: TestMall, keyword: string) =>
    ((await mall.get('/Index/search_suggest.html', { keyword })).result as { list: string[] }).list;

  it.each([
    ['Chinese', '连衣裙', 1],
    ['Chinese, two characters', '手机', 1],
    ['Latin, in another case', 'note', 1],
    ['Latin with digits', 'spf50+', 1],
    ['one character', '香', 3],
    ['a common word', '机', 4],
    ['two words', '星耀 手机', 1],
    ['a wildcard taken literally', '90%', 1],
    ['a word that matches nothing', '不存在的宝贝', 0],
    ['a wildcard that matches nothing', 'a_b', 0],
  ])('%s: %s', async (_kind, keyword, atLeast) => {
    const [onSqlite, onPostgres] = await Promise.all([listed(sqlite, keyword), listed(postgres, keyword)]);
    expect(onSqlite.length).toBeGreaterThanOrEqual(atLeast);
    if (atLeast === 0) expect(onSqlite).toEqual([]);
    expect(onPostgres).toEqual(onSqlite);
    expect(await suggested(postgres, keyword)).toEqual(await suggested(sqlite, keyword));
  });
});
