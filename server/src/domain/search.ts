import { sql } from 'kysely';
import type { Db } from '../db/database';
import { containsText, keywordCondition } from '../db/goods-search';

// Search words of the search screen: the default word shown in search fields, the hot words, and
// suggestions for a typed text (search words and product names that contain it).

const HOT_WORDS = 10;
const SUGGESTIONS = 10;

/** The default search word: `name` is shown, `value` is what it searches for; null when none is set. */
export async function defaultWord(db: Db): Promise<{ name: string; value: string } | null> {
  const row = await db
    .selectFrom('search_word')
    .select(['word', 'word_value'])
    .where('is_default', '=', 1)
    .orderBy('word_sort')
    .orderBy('word_id')
    .executeTakeFirst();
  return row ? { name: row.word, value: row.word_value || row.word } : null;
}

/** The hot words, in the operator's order. */
export async function hotWords(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('search_word')
    .select('word')
    .where('is_hot', '=', 1)
    .orderBy('word_sort')
    .orderBy('searches', 'desc')
    .orderBy('word_id')
    .limit(HOT_WORDS)
    .execute();
  return rows.map((r) => r.word);
}

/** Up to ten suggestions for a typed text: search words first (those starting with it before others), then product names containing it. */
export async function suggestions(db: Db, text: string): Promise<string[]> {
  const term = text.trim();
  if (!term) return [];
  const words = await db
    .selectFrom('search_word')
    .select('word')
    .where(containsText(db, sql.ref('word'), term))
    .orderBy(sql`CASE WHEN substr(word, 1, ${[...term].length}) = ${term} THEN 0 ELSE 1 END`)
    .orderBy('searches', 'desc')
    .orderBy('word_sort')
    .limit(SUGGESTIONS)
    .execute();
  const match = await keywordCondition(db, term, 'goods_common', { namesOnly: true });
  const names = match
    ? await db
        .selectFrom('goods_common')
        .select('goods_name')
        .where('goods_state', '=', 1)
        .where(match)
        .orderBy('goods_salenum', 'desc')
        .limit(SUGGESTIONS)
        .execute()
    : [];
  return [...new Set([...words.map((w) => w.word), ...names.map((n) => n.goods_name)])].slice(0, SUGGESTIONS);
}
