import { sql } from 'kysely';
import type { RefundAllForm } from '../../../contract/after-sales';
import type { Db } from '../db/database';
import {
  checkedMessage,
  fileOrderRefund,
  insertRequest,
  MESSAGES as REQUEST_MESSAGES,
  REFUND_TYPE,
  refundAllForm,
  WHOLE_ORDER_REASON,
  type AfterSalesRequest,
} from './after-sales';
import { UserError } from './errors';
import type { Member } from './members';
import { money } from './money';
import { ownUploads } from './uploads';
import {
  buyersVrOrder,
  claimVrOrder,
  closeIfSpent,
  CODE_STATE,
  isVrOrder,
  REFUND_LOCK,
  VR_STATE,
  type VrOrder,
} from './vr-orders';

// The refund of a virtual order through the whole-order refund: what its unused codes that no request
// holds cost (a request holds every such code, so an order has one open request at most). Filing holds those codes (refund_lock 1), so they cannot be used meanwhile; a
// refusal frees them (0), the platform's refund marks them refunded (2) and closes an order that
// has no code in force left. The request is an after-sales request like any other, decided by the
// same steps.

type Picture = (path: string) => string;

/** The codes a refund may take: unused and free. */
async function refundableCodes(db: Db, orderId: number): Promise<number> {
  const row = await db
    .selectFrom('vr_order_code')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('order_id', '=', orderId)
    .where('vr_state', '=', CODE_STATE.unused)
    .where('refund_lock', '=', REFUND_LOCK.free)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function refundableVrOrder(
  db: Db,
  memberId: number,
  orderId: number,
): Promise<{ order: VrOrder; codes: number }> {
  const order = await buyersVrOrder(db, memberId, orderId);
  const codes = await refundableCodes(db, orderId);
  if (order.order_state !== VR_STATE.paid || codes === 0) throw new UserError(REQUEST_MESSAGES.orderRefund);
  return { order, codes };
}

/** The whole-order refund form of a virtual order: its goods line and what its free codes cost. */
async function vrRefundForm(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<RefundAllForm> {
  const { order, codes } = await refundableVrOrder(db, memberId, orderId);
  return {
    order: {
      order_id: order.order_id,
      order_sn: order.order_sn,
      store_id: order.store_id,
      store_name: order.store_name,
      allow_refund_amount: money(order.goods_price * codes),
    },
    goods_list: [
      {
        goods_id: order.goods_id,
        goods_img_480: picture(order.goods_image),
        goods_name: order.goods_name,
        goods_spec: order.goods_spec,
        goods_price: money(order.goods_price),
        goods_num: codes,
      },
    ],
    gift_list: [],
  };
}

/** Files the refund of a virtual order's free codes, holding them; answers the request id. */
async function fileVrRefund(
  db: Db,
  member: Member,
  input: { orderId: number; message: string; pictures: string[] },
): Promise<number> {
  const message = checkedMessage(input.message);
  return db.transaction().execute(async (trx) => {
    const order = await claimVrOrder(trx, input.orderId, member.member_id, VR_STATE.paid);
    const held = order
      ? await trx
          .updateTable('vr_order_code')
          .set({ refund_lock: REFUND_LOCK.requested })
          .where('order_id', '=', order.order_id)
          .where('vr_state', '=', CODE_STATE.unused)
          .where('refund_lock', '=', REFUND_LOCK.free)
          .executeTakeFirst()
      : undefined;
    const codes = Number(held?.numUpdatedRows ?? 0);
    if (!order || codes === 0) {
      await buyersVrOrder(trx, member.member_id, input.orderId);
      throw new UserError(REQUEST_MESSAGES.orderRefund);
    }
    const pictures = await ownUploads(trx, member.member_id, 'refund', input.pictures);
    return insertRequest(trx, order, member, {
      goods_id: order.goods_id,
      goods_name: order.goods_name,
      goods_spec: order.goods_spec,
      goods_image: order.goods_image,
      goods_num: codes,
      refund_amount: order.goods_price * codes,
      refund_type: REFUND_TYPE.refund,
      reason_info: WHOLE_ORDER_REASON,
      buyer_message: message,
      pic_info: pictures.join(','),
    });
  });
}

/** The whole-order refund form of the buyer's order, physical or virtual. */
export async function wholeRefundForm(db: Db, memberId: number, orderId: number, picture: Picture) {
  return (await isVrOrder(db, orderId))
    ? vrRefundForm(db, memberId, orderId, picture)
    : refundAllForm(db, memberId, orderId, picture);
}

/** Files the whole-order refund of the buyer's order, physical or virtual; answers the request id. */
export async function fileWholeRefund(
  db: Db,
  member: Member,
  input: { orderId: number; message: string; pictures: string[] },
): Promise<number> {
  return (await isVrOrder(db, input.orderId))
    ? fileVrRefund(db, member, input)
    : fileOrderRefund(db, member, input);
}

/** A refused request of a virtual order frees the codes it held (inside the decision's transaction). */
export async function releaseVrCodes(trx: Db, request: AfterSalesRequest): Promise<void> {
  await trx
    .updateTable('vr_order_code')
    .set({ refund_lock: REFUND_LOCK.free })
    .where('order_id', '=', request.order_id)
    .where('refund_lock', '=', REFUND_LOCK.requested)
    .execute();
}

/**
 * The platform's refund of a virtual order's request (inside its transaction, the money already
 * credited): the held codes become refunded, the order counts the amount, and an order with no code
 * in force left is closed.
 */
export async function refundVrCodes(trx: Db, request: AfterSalesRequest): Promise<void> {
  await trx
    .updateTable('vr_order_code')
    .set({ refund_lock: REFUND_LOCK.refunded })
    .where('order_id', '=', request.order_id)
    .where('refund_lock', '=', REFUND_LOCK.requested)
    .execute();
  await trx
    .updateTable('vr_order')
    .set({ refund_amount: sql<number>`refund_amount + ${request.refund_amount}` })
    .where('order_id', '=', request.order_id)
    .execute();
  await closeIfSpent(trx, request.order_id);
}
