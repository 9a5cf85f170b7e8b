import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely';
import type { Db } from './database';
import { isPostgres } from './dialect';

// Keyword conditions of the goods searches, over the indexes that migration 0003 builds: the one
// place with SQL that differs between the two databases.
//
// A product matches when its name or advertising line (or only its name) contains every term of the
// keyword, in any letter case.
//
// SQLite: an FTS5 trigram index matches any substring of 3 or more characters, Chinese included.
// Shorter terms look up the indexed trigrams that start with them in the vocabulary table and match
// any of those (each column is indexed with two trailing spaces, so every character of the text
// starts a trigram). The index's document counts tell how common a keyword is; a common one is
// checked row by row (LIKE, wildcards escaped) so that a list in an indexed order can stop after its
// page.
//
// PostgreSQL: each term is an ILIKE on the expressions that pg_trgm GIN indexes cover; the planner's
// statistics choose between the index and reading in the list's order.

/** Short terms matching more indexed trigrams than this are checked row by row. */
const MAX_PREFIX_TERMS = 2000;
const MAX_TERMS = 5;
/** A keyword in at least one product of this many is common (see keywordCondition). */
const DENSE_SHARE = 20;

/** A term as an FTS5 phrase: the text in double quotes, inner quotes doubled. */
function phrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** LIKE pattern for a substring, with the wildcards of the term taken literally (escape "\"). */
function likeSubstring(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Whether the text contains the term, its wildcards taken literally, whatever the case of its
 * letters: LIKE on SQLite (which ignores the case of Latin letters), ILIKE on PostgreSQL.
 */
export function containsText(db: Db, text: Expression<string>, term: string): RawBuilder<SqlBool> {
  const pattern = likeSubstring(term);
  return isPostgres(db)
    ? sql<SqlBool>`${text} ILIKE ${pattern} ESCAPE '\\'`
    : sql<SqlBool>`${text} LIKE ${pattern} ESCAPE '\\'`;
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
 */
export async function keywordCondition(
  db: Db,
  keyword: string,
  table: string,
  { namesOnly = false } = {},
): Promise<RawBuilder<SqlBool> | null> {
  const terms = searchTerms(keyword);
  if (terms.length === 0) return null;
  const column = (name: string) => sql.ref<string>(`${table}.${name}`);
  if (!isPostgres(db)) return sqliteCondition(db, terms, column, namesOnly);
  const name = column('goods_name');
  // The very expressions of the trigram indexes, with the blank written in the statement.
  const text = namesOnly ? name : sql<string>`(${name} || ' ' || ${column('goods_advword')})`;
  return sql<SqlBool>`(${sql.join(
    terms.map((term) => containsText(db, text, term)),
    sql` AND `,
  )})`;
}

/**
 * A rare keyword is looked up in the FTS5 index and its products joined in; a common one (expected
 * in at least one product in twenty) is checked row by row instead, so that a list in an indexed
 * order stops after its page rather than collecting every match first.
 */
async function sqliteCondition(
  db: Db,
  terms: string[],
  column: (name: string) => RawBuilder<string>,
  namesOnly: boolean,
): Promise<RawBuilder<SqlBool>> {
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
    conditions.push(
      sql<SqlBool>`${column('goods_commonid')} IN (SELECT rowid FROM goods_search WHERE goods_search MATCH ${namesOnly ? `goods_name : (${query})` : query})`,
    );
  }
  for (const { term } of checked) {
    const inName = containsText(db, column('goods_name'), term);
    const inAdvword = containsText(db, column('goods_advword'), term);
    conditions.push(namesOnly ? inName : sql<SqlBool>`(${inName} OR ${inAdvword})`);
  }
  return sql<SqlBool>`(${sql.join(conditions, sql` AND `)})`;
}
