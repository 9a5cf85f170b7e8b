import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import type { Db } from './database';

// The goods search index and the per-product summary the goods list sorts by. This is the one
// place with SQLite-only SQL (FTS5, its vocabulary table, trigger bodies).
//
// Search: an FTS5 table with the trigram tokenizer over each product's name and advertising line
// (a trigram index matches any substring of 3 or more characters, Chinese included). Shorter terms
// look up the indexed trigrams that start with them in the vocabulary table and match any of those;
// each column is indexed with two trailing spaces, so every character of the text starts a trigram.
// The index's document counts tell how common a keyword is; a common one is checked row by row
// (LIKE, wildcards escaped) so that a list in an indexed order can stop after its page.
// Triggers keep the index in step with goods_common.
//
// Summary: goods_common.goods_salenum / goods_click / goods_storage are the sums over the product's
// items, goods_min_price the lowest price among its on-sale items with stock (or among all on-sale
// items when none has stock); triggers on goods keep them in step with every write.
//
// PostgreSQL form: `CREATE EXTENSION pg_trgm` and a GIN index
// `USING gin ((goods_name || ' ' || goods_advword) gin_trgm_ops)` on goods_common, matched with
// `(goods_name || ' ' || goods_advword) ILIKE '%' || $1 || '%'` per term (pg_bigm for 1–2 character
// terms, and pg_trgm's statistics instead of the document counts); the summary triggers become one
// plpgsql trigger function with the same UPDATE.

const PAD = "'  '";
/** Short terms matching more indexed trigrams than this are checked row by row. */
const MAX_PREFIX_TERMS = 2000;
const MAX_TERMS = 5;
/** A keyword in at least one product of this many is common (see keywordCondition). */
const DENSE_SHARE = 20;

const summaryUpdate = (idExpr: string) => `
  UPDATE goods_common SET
    goods_salenum = (SELECT coalesce(sum(g.goods_salenum), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid),
    goods_click = (SELECT coalesce(sum(g.goods_click), 0) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid),
    goods_storage = (SELECT coalesce(sum(g.goods_storage), 0) FROM goods g
      WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
    goods_min_price = coalesce(
      (SELECT min(g.goods_price) FROM goods g
        WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1 AND g.goods_storage > 0),
      (SELECT min(g.goods_price) FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid AND g.goods_state = 1),
      0)
  WHERE goods_commonid IN (${idExpr});`;

/** Creates the search index, the summary triggers, and fills both from the rows already there. */
export async function createGoodsSearch(db: Kysely<unknown>): Promise<void> {
  const statements = [
    `CREATE VIRTUAL TABLE goods_search USING fts5(goods_name, goods_advword, tokenize = 'trigram')`,
    `CREATE VIRTUAL TABLE goods_search_terms USING fts5vocab(goods_search, 'row')`,
    `CREATE TRIGGER goods_search_insert AFTER INSERT ON goods_common BEGIN
       INSERT INTO goods_search (rowid, goods_name, goods_advword)
       VALUES (new.goods_commonid, new.goods_name || ${PAD}, new.goods_advword || ${PAD});
     END`,
    `CREATE TRIGGER goods_search_update AFTER UPDATE OF goods_name, goods_advword ON goods_common BEGIN
       UPDATE goods_search SET goods_name = new.goods_name || ${PAD}, goods_advword = new.goods_advword || ${PAD}
       WHERE rowid = new.goods_commonid;
     END`,
    `CREATE TRIGGER goods_search_delete AFTER DELETE ON goods_common BEGIN
       DELETE FROM goods_search WHERE rowid = old.goods_commonid;
     END`,
    `CREATE TRIGGER goods_summary_insert AFTER INSERT ON goods BEGIN ${summaryUpdate('new.goods_commonid')} END`,
    `CREATE TRIGGER goods_summary_update
       AFTER UPDATE OF goods_commonid, goods_price, goods_storage, goods_salenum, goods_click, goods_state ON goods
     BEGIN ${summaryUpdate('old.goods_commonid, new.goods_commonid')} END`,
    `CREATE TRIGGER goods_summary_delete AFTER DELETE ON goods BEGIN ${summaryUpdate('old.goods_commonid')} END`,
    `INSERT INTO goods_search (rowid, goods_name, goods_advword)
       SELECT goods_commonid, goods_name || ${PAD}, goods_advword || ${PAD} FROM goods_common`,
    summaryUpdate('SELECT goods_commonid FROM goods_common'),
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/** A term as an FTS5 phrase: the text in double quotes, inner quotes doubled. */
function phrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** LIKE pattern for a substring, with the wildcards of the term taken literally (escape "\"). */
export function likeSubstring(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The keyword's search terms: split at white space (ideographic space too), at most five, lower case. */
export function searchTerms(keyword: string): string[] {
  const terms = keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t !== '');
  return [...new Set(terms)].slice(0, MAX_TERMS);
}

interface TermPlan {
  term: string;
  /** The term as an FTS5 query, or null when only a row check can find it. */
  match: string | null;
  /** How many products may contain it, at most (from the index's document counts). */
  docs: number;
}

/** Plans one term: a phrase (3+ characters) or the indexed trigrams starting with it (1–2 characters). */
async function planTerm(db: Db, term: string): Promise<TermPlan> {
  const chars = [...term];
  if (chars.length >= 3) {
    const trigrams = [...new Set(chars.slice(2).map((_, i) => chars.slice(i, i + 3).join('')))];
    const rows = await sql<{ term: string; doc: number }>`
      SELECT term, doc FROM goods_search_terms WHERE term IN (${sql.join(trigrams)})`.execute(db);
    const docs = rows.rows.length < trigrams.length ? 0 : Math.min(...rows.rows.map((r) => r.doc));
    return { term, match: phrase(term), docs };
  }
  const rows = await sql<{ term: string; doc: number }>`
    SELECT term, doc FROM goods_search_terms WHERE term >= ${term} AND term < ${`${term}\u{10FFFF}`}
    LIMIT ${MAX_PREFIX_TERMS + 1}`.execute(db);
  if (rows.rows.length > MAX_PREFIX_TERMS) return { term, match: null, docs: Infinity };
  return {
    term,
    match: rows.rows.length ? `(${rows.rows.map((r) => phrase(r.term)).join(' OR ')})` : null,
    docs: rows.rows.reduce((sum, r) => sum + r.doc, 0),
  };
}

/**
 * A condition on the goods_common rows of `table` (its alias, e.g. "c") that holds for the products
 * whose name or advertising line (or only the name) contains every term of the keyword; null when
 * the keyword has no terms. The keyword only ever travels as bound parameters.
 *
 * A rare keyword is looked up in the index and its products joined in; a common one (expected in at
 * least one product in twenty) is checked row by row instead, so that a list in an indexed order
 * stops after its page rather than collecting every match first.
 */
export async function keywordCondition(
  db: Db,
  keyword: string,
  table: string,
  { namesOnly = false } = {},
): Promise<RawBuilder<SqlBool> | null> {
  const terms = searchTerms(keyword);
  if (terms.length === 0) return null;
  const plans = await Promise.all(terms.map((t) => planTerm(db, t)));
  if (plans.some((p) => p.docs === 0)) return sql<SqlBool>`1 = 0`;

  const total = await db
    .selectFrom('goods_common')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // Expected matches, taking the terms as independent of each other.
  const count = Math.max(1, Number(total.n));
  const expected = plans.reduce((share, p) => share * Math.min(1, p.docs / count), count);
  const common = expected * DENSE_SHARE >= count;
  const indexed = common ? [] : plans.filter((p) => p.match !== null);
  const checked = plans.filter((p) => !indexed.includes(p));

  const conditions: RawBuilder<SqlBool>[] = [];
  if (indexed.length > 0) {
    const query = indexed.map((p) => p.match).join(' AND ');
    const id = sql.ref(`${table}.goods_commonid`);
    conditions.push(
      sql<SqlBool>`${id} IN (SELECT rowid FROM goods_search WHERE goods_search MATCH ${namesOnly ? `goods_name : (${query})` : query})`,
    );
  }
  for (const { term } of checked) {
    const pattern = likeSubstring(term);
    const name = sql<SqlBool>`${sql.ref(`${table}.goods_name`)} LIKE ${pattern} ESCAPE '\\'`;
    const advword = sql<SqlBool>`${sql.ref(`${table}.goods_advword`)} LIKE ${pattern} ESCAPE '\\'`;
    conditions.push(namesOnly ? name : sql<SqlBool>`(${name} OR ${advword})`);
  }
  return sql<SqlBool>`(${sql.join(conditions, sql` AND `)})`;
}
