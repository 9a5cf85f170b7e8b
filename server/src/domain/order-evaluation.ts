/*
 * Serves the evaluation form of a finished order and stores what the buyer submits. The form
 * reader and the save apply the same two conditions, finished and not yet evaluated, but the save
 * enforces them in the update that claims the order. Goods rows, item stars, store rating, store
 * credit and the order log then follow in that one transaction, so a failure at any step undoes
 * them all, including the claim.
 */
import type { EvaluationForm } from '../../../contract/orders';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { money } from './money';
import { buyersOrder, GOODS_TYPE, logOrder, ORDER_STATE } from './orders';
import { ownUploads } from './uploads';

// The buyer's evaluation of a finished order, once: a score of 1 to 5, a comment and up to five
// pictures per goods line (into evaluate_goods, which the product's evaluations show), and the
// store's three ratings unless it is the mall's own store (they fold into the store's credit).

export const MESSAGES = {
  cannot: '该订单当前不能评价',
  done: '该订单已经评价过了',
  score: '评分只能是1到5星',
  comment: '评价内容不能超过200个字',
  pictures: '每件商品最多上传5张图片',
} as const;

/**
 * Counted in code points after trimming, so an emoji of one code point counts once although its
 * string length is 2.
 */
const COMMENT_LIMIT = 200;
const PICTURES = 5;

type Picture = (path: string) => string;

/** What the evaluation form shows of a finished order that was not evaluated. */
export async function evaluationForm(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<EvaluationForm> {
  const order = await buyersOrder(db, memberId, orderId);
  // The state is tested before the evaluation flag, so an unfinished order gets the "cannot"
  // message whatever its flag says.
  if (order.order_state !== ORDER_STATE.finished) throw new UserError(MESSAGES.cannot);
  if (order.evaluation_state !== 0) throw new UserError(MESSAGES.done);
  // Only lines of the bought type are offered, the same filter the save uses, so the form asks for
  // exactly the lines that will need a score.
  const [lines, store] = await Promise.all([
    db
      .selectFrom('order_goods')
      .select(['rec_id', 'goods_id', 'goods_name', 'goods_spec', 'goods_price', 'goods_image'])
      .where('order_id', '=', orderId)
      .where('goods_type', '=', GOODS_TYPE.bought)
      .orderBy('rec_id')
      .execute(),
    db
      .selectFrom('store')
      .select(['store_id', 'store_name', 'is_platform_store'])
      .where('store_id', '=', order.store_id)
      .executeTakeFirst(),
  ]);
  // The store row may be absent: the name then falls back to the one kept on the order, and the
  // store counts as not the mall's own.
  return {
    order_info: {
      order_id: order.order_id,
      order_sn: order.order_sn,
      store_id: order.store_id,
      store_name: order.store_name,
    },
    store_info: {
      store_id: order.store_id,
      store_name: store?.store_name ?? order.store_name,
      is_platform_store: store?.is_platform_store ?? 0,
    },
    order_goods: lines.map((l) => ({
      rec_id: l.rec_id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_spec: l.goods_spec,
      goods_price: money(l.goods_price),
      goods_image_url: picture(l.goods_image),
    })),
  };
}

/**
 * One goods line's answer. The save receives these in a map keyed by the line's rec_id, not by
 * goods_id, so two lines of the same item are scored separately.
 */
export interface GoodsEvaluation {
  score: number;
  comment: string;
  anonymous: boolean;
  pictures: string[];
}

export interface StoreRatings {
  desc: number;
  service: number;
  delivery: number;
}

/**
 * Returns the score unchanged so that it can be used inline while building a row. Fractions such
 * as 4.5 and NaN are refused as well as numbers outside 1 to 5.
 */
function checkedScore(score: number): number {
  if (!Number.isInteger(score) || score < 1 || score > 5) throw new UserError(MESSAGES.score);
  return score;
}

/** Refuses an evaluation of a goods line with a bad score, a long comment or too many pictures. */
export function checkEvaluation(evaluation: GoodsEvaluation): void {
  checkedScore(evaluation.score);
  if ([...evaluation.comment.trim()].length > COMMENT_LIMIT) throw new UserError(MESSAGES.comment);
  // Blank entries, such as unused picture slots, do not count towards the limit.
  if (evaluation.pictures.filter(Boolean).length > PICTURES) throw new UserError(MESSAGES.pictures);
}

/** Average stars (rounded) and count of an item's shown evaluations, kept on the item. */
export async function refreshGoodsStars(trx: Db, goodsId: number): Promise<void> {
  const summary = await trx
    .selectFrom('evaluate_goods')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.avg<number>('geval_scores').as('stars')])
    .where('geval_goodsid', '=', goodsId)
    .where('geval_state', '=', 0)
    .executeTakeFirstOrThrow();
  // With no shown evaluation the average is null, and the item gets a count of 0 and 5 stars.
  await trx
    .updateTable('goods')
    .set({
      evaluation_count: Number(summary.n),
      evaluation_good_star: Math.round(Number(summary.stars ?? 5)),
    })
    .where('goods_id', '=', goodsId)
    .execute();
}

/**
 * Pairs each credit column of the store with the rating column it averages; the select and the
 * update below are both built from this list, so they stay in step.
 */
const CREDITS = [
  ['store_desccredit', 'seval_desccredit'],
  ['store_servicecredit', 'seval_servicecredit'],
  ['store_deliverycredit', 'seval_deliverycredit'],
] as const;

/** The store's ratings become the average of its buyers' ratings, in tenths. */
async function foldStoreCredit(trx: Db, storeId: number): Promise<void> {
  const average = await trx
    .selectFrom('evaluate_store')
    .select((eb) => CREDITS.map(([, column]) => eb.fn.avg<number>(column).as(column)))
    .where('seval_storeid', '=', storeId)
    .executeTakeFirstOrThrow();
  // Ratings of 4 and 5 average 4.5 and are stored as 45. The caller inserts a rating first, so
  // there is at least one row to average.
  await trx
    .updateTable('store')
    .set(
      Object.fromEntries(
        CREDITS.map(([credit, column]) => [credit, Math.round(Number(average[column]) * 10)]),
      ),
    )
    .where('store_id', '=', storeId)
    .execute();
}

/**
 * Saves the evaluation of a finished order once: every goods line needs its score; pictures must be
 * the member's own evaluation uploads. `store` is read only when the store is not the mall's own.
 */
export async function saveEvaluation(
  db: Db,
  member: Member,
  orderId: number,
  goods: Map<number, GoodsEvaluation>,
  store: StoreRatings,
): Promise<void> {
  // Goods answers are checked before the transaction opens, so bad input costs no database work.
  for (const evaluation of goods.values()) checkEvaluation(evaluation);
  await db.transaction().execute(async (trx) => {
    // The conditions sit in the update itself, so of two simultaneous submissions only one gets a
    // row back; the other finds evaluation_state already changed and writes nothing.
    const order = await trx
      .updateTable('orders')
      .set({ evaluation_state: 1 })
      .where('order_id', '=', orderId)
      .where('buyer_id', '=', member.member_id)
      .where('delete_state', '=', 0)
      .where('order_state', '=', ORDER_STATE.finished)
      .where('evaluation_state', '=', 0)
      .returningAll()
      .executeTakeFirst();
    // No row was claimed, so the order is read again just to choose the message: still finished
    // means it was already evaluated, any other state means it cannot be.
    if (!order) {
      const found = await buyersOrder(trx, member.member_id, orderId);
      throw new UserError(found.order_state === ORDER_STATE.finished ? MESSAGES.done : MESSAGES.cannot);
    }
    const lines = await trx
      .selectFrom('order_goods')
      .selectAll()
      .where('order_id', '=', orderId)
      .where('goods_type', '=', GOODS_TYPE.bought)
      .execute();
    const now = nowSeconds();
    for (const line of lines) {
      const evaluation = goods.get(line.rec_id);
      // A line without an answer aborts the whole save and releases the claim. Answers whose key
      // matches no line of this order are ignored.
      if (!evaluation) throw new UserError(MESSAGES.score);
      const pictures = await ownUploads(trx, member.member_id, 'evaluate', evaluation.pictures);
      await trx
        .insertInto('evaluate_goods')
        .values({
          geval_orderid: orderId,
          geval_ordergoodsid: line.rec_id,
          geval_goodsid: line.goods_id,
          geval_goodsname: line.goods_name,
          geval_goodsprice: line.goods_price,
          geval_scores: evaluation.score,
          geval_content: evaluation.comment.trim(),
          geval_isanonymous: evaluation.anonymous ? 1 : 0,
          geval_addtime: now,
          geval_storeid: order.store_id,
          geval_frommemberid: member.member_id,
          geval_frommembername: member.member_name,
          geval_image: pictures.join(','),
        })
        .execute();
      // Runs per line, so when an item appears on two lines the second pass counts both new rows.
      await refreshGoodsStars(trx, line.goods_id);
    }
    const storeRow = await trx
      .selectFrom('store')
      .select('is_platform_store')
      .where('store_id', '=', order.store_id)
      .executeTakeFirst();
    // Without a store row the ratings are skipped silently. They are range-checked only while this
    // row is built, and a bad one rolls back the goods evaluations written above.
    if (storeRow && storeRow.is_platform_store !== 1) {
      await trx
        .insertInto('evaluate_store')
        .values({
          seval_orderid: orderId,
          seval_orderno: order.order_sn,
          seval_storeid: order.store_id,
          seval_storename: order.store_name,
          seval_memberid: member.member_id,
          seval_membername: member.member_name,
          seval_desccredit: checkedScore(store.desc),
          seval_servicecredit: checkedScore(store.service),
          seval_deliverycredit: checkedScore(store.delivery),
          seval_addtime: now,
        })
        .execute();
      await foldStoreCredit(trx, order.store_id);
    }
    await logOrder(trx, orderId, ORDER_STATE.finished, '评价了交易', 'buyer', member.member_name);
  });
}
