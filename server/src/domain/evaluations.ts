import type { Expression, ExpressionBuilder, Selectable, SqlBool } from 'kysely';
import type { EvaluationPage, EvaluationRecord, EvaluationSummary } from '../../../contract/goods';
import type { Db } from '../db/database';
import type { Database, EvaluateGoodsTable } from '../db/schema';
import { UserError } from './errors';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';
import { dateText } from './dates';

// Buyers' evaluations of a product: all its items' evaluations together, newest first. Kinds of the
// list: all, good (4–5 stars), middle (3), bad (1–2) and "with pictures" (晒图). Anonymous
// evaluations show a masked name and the default avatar.

export const MESSAGES = { badKind: '评价类型错误' } as const;

export const EVALUATION_KINDS = ['', '1', '2', '3', '4'] as const;
export type EvaluationKind = (typeof EVALUATION_KINDS)[number];

type Picture = (path: string) => string;
type Eb = ExpressionBuilder<Database, 'evaluate_goods'>;

const SHOWN = 0;

function kindCondition(eb: Eb, kind: EvaluationKind): Expression<SqlBool> {
  switch (kind) {
    case '1':
      return eb('geval_scores', '>=', 4);
    case '2':
      return eb('geval_scores', '=', 3);
    case '3':
      return eb('geval_scores', '<=', 2);
    case '4':
      return eb('geval_image', '!=', '');
    default:
      return eb.lit(true);
  }
}

export function parseKind(text: string): EvaluationKind {
  const kind = EVALUATION_KINDS.find((k) => k === text.trim());
  if (kind === undefined) throw new UserError(MESSAGES.badKind);
  return kind;
}

/** "buyer" -> "b***r"; names of one or two characters keep only their first. */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length === 0) return '匿名用户';
  return chars.length <= 2 ? `${chars[0]}***` : `${chars[0]}***${chars.at(-1)}`;
}

const pictures = (list: string, picture: Picture) => list.split(',').filter(Boolean).map(picture);

type Row = Selectable<EvaluateGoodsTable> & { member_avatar: string | null };

function evaluationRecord(row: Row, picture: Picture): EvaluationRecord {
  const anonymous = row.geval_isanonymous === 1;
  const shots = pictures(row.geval_image, picture);
  const again = pictures(row.geval_image_again, picture);
  return {
    geval_id: row.geval_id,
    geval_goodsid: row.geval_goodsid,
    member_avatar: picture(!anonymous && row.member_avatar ? row.member_avatar : DEFAULT_AVATAR),
    geval_frommembername: anonymous ? maskName(row.geval_frommembername) : row.geval_frommembername,
    geval_isanonymous: row.geval_isanonymous,
    geval_addtime_date: dateText(row.geval_addtime),
    geval_scores: row.geval_scores,
    geval_content: row.geval_content,
    // Uploaded pictures are kept in one size: the thumbnails and the large forms share addresses.
    geval_image: shots,
    geval_image_1024: shots,
    geval_explain: row.geval_explain,
    geval_content_again: row.geval_content_again,
    geval_addtime_again_date: dateText(row.geval_addtime_again),
    geval_image_again_240: again,
    geval_image_again_1024: again,
    geval_explain_again: row.geval_explain_again,
  };
}

function evaluationsOf(db: Db, goodsIds: number[], kind: EvaluationKind) {
  return db
    .selectFrom('evaluate_goods')
    .leftJoin('member', 'member.member_id', 'evaluate_goods.geval_frommemberid')
    .selectAll('evaluate_goods')
    .select('member.member_avatar')
    .where('geval_goodsid', 'in', goodsIds.length ? goodsIds : [0])
    .where('geval_state', '=', SHOWN)
    .where((eb) => kindCondition(eb, kind))
    .orderBy('geval_addtime', 'desc')
    .orderBy('geval_id', 'desc');
}

/** One page of a product's evaluations of a kind. */
export async function evaluationPage(
  db: Db,
  goodsIds: number[],
  kind: EvaluationKind,
  page: { offset: number; pagesize: number },
  picture: Picture,
): Promise<EvaluationPage & { hasmore: boolean }> {
  const rows = await evaluationsOf(db, goodsIds, kind)
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  return {
    goods_eval_list: rows.slice(0, page.pagesize).map((r) => evaluationRecord(r, picture)),
    hasmore: rows.length > page.pagesize,
  };
}

/** How many of the evaluations a kind takes, summed over all of them beside each row read. */
const countOf = (eb: Eb, kind: EvaluationKind) =>
  eb.fn.sum<number>(eb.case().when(kindCondition(eb, kind)).then(1).else(0).end()).over();

/**
 * The newest evaluations of a product, with the summary of all of them: how many of each kind, and
 * the share of good ones (100 without any). One statement: window sums count beside the rows.
 */
export async function evaluationOverview(
  db: Db,
  goodsIds: number[],
  count: number,
  picture: Picture,
): Promise<{ summary: EvaluationSummary; latest: EvaluationRecord[] }> {
  const rows = await evaluationsOf(db, goodsIds, '')
    .select((eb) => [
      eb.fn.countAll<number>().over().as('count_all'),
      countOf(eb, '1').as('count_good'),
      countOf(eb, '2').as('count_normal'),
      countOf(eb, '3').as('count_bad'),
      countOf(eb, '4').as('count_img'),
    ])
    .limit(count)
    .execute();
  const counts = rows[0];
  const [all, good, normal, bad, img] = [
    counts?.count_all,
    counts?.count_good,
    counts?.count_normal,
    counts?.count_bad,
    counts?.count_img,
  ].map((n) => Number(n ?? 0));
  const percent = (n: number) => (all ? Math.round((n * 100) / all) : 0);
  return {
    summary: {
      all,
      good,
      normal,
      bad,
      img,
      good_percent: all ? percent(good) : 100,
      normal_percent: percent(normal),
      bad_percent: percent(bad),
    },
    latest: rows.map((r) => evaluationRecord(r, picture)),
  };
}
