import type { VrEvaluationForm } from '../../../contract/vr-orders';
import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';
import type { Member } from './members';
import { checkEvaluation, MESSAGES, refreshGoodsStars, type GoodsEvaluation } from './order-evaluation';
import { buyersVrOrder, VR_STATE } from './vr-orders';

// The buyer's evaluation of a finished virtual order, once: a score of 1 to 5 and a comment of its
// one goods item, into evaluate_goods with the product's other evaluations.

type Picture = (path: string) => string;

/** Refuses an order that is not finished or was evaluated already. */
function checkEvaluable(order: { order_state: number; evaluation_state: number }): void {
  if (order.order_state !== VR_STATE.finished) throw new UserError(MESSAGES.cannot);
  if (order.evaluation_state !== 0) throw new UserError(MESSAGES.done);
}

export async function vrEvaluationForm(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<VrEvaluationForm> {
  const order = await buyersVrOrder(db, memberId, orderId);
  checkEvaluable(order);
  return {
    order_info: {
      order_id: order.order_id,
      goods_id: order.goods_id,
      goods_image_url: picture(order.goods_image),
      goods_name: order.goods_name,
    },
  };
}

/**
 * Saves the evaluation of the order's goods item, sent under its goods id; a missing or bad score,
 * a long comment, an order not finished or evaluated already changes nothing.
 */
export async function saveVrEvaluation(
  db: Db,
  member: Member,
  orderId: number,
  goods: Map<number, GoodsEvaluation>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const order = await trx
      .updateTable('vr_order')
      .set({ evaluation_state: 1 })
      .where('order_id', '=', orderId)
      .where('buyer_id', '=', member.member_id)
      .where('order_state', '=', VR_STATE.finished)
      .where('evaluation_state', '=', 0)
      .returningAll()
      .executeTakeFirst();
    if (!order) {
      checkEvaluable(await buyersVrOrder(trx, member.member_id, orderId));
      throw new UserError(MESSAGES.cannot);
    }
    const evaluation = goods.get(order.goods_id);
    if (!evaluation) throw new UserError(MESSAGES.score);
    checkEvaluation({ ...evaluation, pictures: [] });
    await trx
      .insertInto('evaluate_goods')
      .values({
        geval_orderid: orderId,
        geval_ordergoodsid: 0,
        geval_goodsid: order.goods_id,
        geval_goodsname: order.goods_name,
        geval_goodsprice: order.goods_price,
        geval_scores: evaluation.score,
        geval_content: evaluation.comment.trim(),
        geval_isanonymous: evaluation.anonymous ? 1 : 0,
        geval_addtime: nowSeconds(),
        geval_storeid: order.store_id,
        geval_frommemberid: member.member_id,
        geval_frommembername: member.member_name,
        geval_image: '',
      })
      .execute();
    await refreshGoodsStars(trx, order.goods_id);
  });
}
