import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Insertable,
  type Selectable,
  type SqlBool,
  type Updateable,
} from 'kysely';
import type {
  RefundAllForm,
  RefundForm,
  RefundListEntry,
  RequestInfo,
  ReturnListEntry,
  ReturnTerms,
  ShipForm,
} from '../../../contract/after-sales';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import type { Database, OrderGoodsTable, RefundReturnTable } from '../db/schema';
import { nowSeconds } from './clock';
import { dateTimeText } from './dates';
import { UserError } from './errors';
import { expressList, offeredExpress, waybillOf } from './express';
import type { Member } from './members';
import { money } from './money';
import { buyersOrder, GOODS_TYPE, newRefundSn, OFFLINE, ORDER_STATE } from './orders';
import { ownUploads } from './uploads';

// After-sales requests of buyers: a refund of one goods line (type 1), a return of goods from a
// line (type 2), or a refund of a whole paid order that was not shipped (type 1, no line). Amounts
// and quantities are the server's: at most what the line (or order) still allows, one open request
// per line. Filing claims the order row first (its lock counter goes up), so two requests for the
// same order are made one after the other and each sees what the other took. The seller and the
// platform decide them (after-sales-decisions.ts).

export const MESSAGES = {
  missing: '退款/退货记录不存在',
  lineMissing: '订单商品不存在',
  lineClosed: '该商品当前不能申请退款或退货',
  open: '该商品的退款/退货申请正在处理中',
  nothingLeft: '该商品已没有可退金额',
  orderRefund: '该订单当前不能申请订单退款',
  amount: '退款金额不能为空，或不能超过可退金额',
  quantity: '退货数量不能为空，或不能超过可退数量',
  message: '请填写退款说明',
  messageLength: '退款说明不能超过200个字',
  reason: '请选择退款原因',
  delay: '该退货申请当前不能延迟',
  ship: '该退货申请当前不需要发货',
} as const;

export const REFUND_TYPE = { refund: 1, return: 2 } as const;
export const SELLER_STATE = { waiting: 1, agreed: 2, refused: 3 } as const;
export const REFUND_STATE = { handling: 1, platform: 2, closed: 3 } as const;
export const GOODS_STATE = { toShip: 1, shipped: 2, notReceived: 3, received: 4 } as const;
export const RETURN_TYPE = { noGoods: 1, goods: 2 } as const;
/** How much of an order was refunded (orders.refund_state). */
export const ORDER_REFUND = { none: 0, partly: 1, whole: 2 } as const;
export const WHOLE_ORDER_REASON = '取消订单，全部退款';
const MESSAGE_LIMIT = 200;

export type AfterSalesRequest = Selectable<RefundReturnTable>;
type Line = Selectable<OrderGoodsTable>;
type Picture = (path: string) => string;

/** What after-sales has taken of a line: the amount and pieces of requests not refused, an open one. */
export interface LineUsage {
  refunded: number;
  returned: number;
  open: boolean;
}

const isOpen = (r: Pick<AfterSalesRequest, 'refund_state'>) => r.refund_state !== REFUND_STATE.closed;

/** The usage of every line of the orders, by line id. */
export async function lineUsage(db: Db, orderIds: number[]): Promise<Map<number, LineUsage>> {
  const rows = orderIds.length
    ? await db
        .selectFrom('refund_return')
        .select([
          'order_goods_id',
          'refund_type',
          'refund_amount',
          'goods_num',
          'seller_state',
          'refund_state',
        ])
        .where('order_id', 'in', orderIds)
        .where('order_goods_id', '>', 0)
        .execute()
    : [];
  const usage = new Map<number, LineUsage>();
  for (const row of rows) {
    const line = usage.get(row.order_goods_id) ?? { refunded: 0, returned: 0, open: false };
    if (row.seller_state !== SELLER_STATE.refused) {
      line.refunded += row.refund_amount;
      if (row.refund_type === REFUND_TYPE.return) line.returned += row.goods_num;
    }
    line.open ||= isOpen(row);
    usage.set(row.order_goods_id, line);
  }
  return usage;
}

/** What a line still allows: the amount and the pieces that may be asked back. */
export function lineLeft(line: Pick<Line, 'goods_pay_price' | 'goods_num'>, usage: LineUsage | undefined) {
  return {
    amount: Math.max(0, line.goods_pay_price - (usage?.refunded ?? 0)),
    pieces: Math.max(0, line.goods_num - (usage?.returned ?? 0)),
  };
}

interface OrderState {
  order_state: number;
  refund_state: number;
}

/** Whether a bought line may be refunded or returned now: shipped or finished, something left, none open. */
export function lineRefundable(order: OrderState, line: Line, usage: LineUsage | undefined): boolean {
  const shipped = order.order_state === ORDER_STATE.shipped || order.order_state === ORDER_STATE.finished;
  return (
    shipped &&
    order.refund_state !== ORDER_REFUND.whole &&
    line.goods_type === GOODS_TYPE.bought &&
    !usage?.open &&
    lineLeft(line, usage).amount > 0
  );
}

/** Whether the whole order may be refunded: paid online, not shipped, nothing refunded, not locked. */
export function orderRefundable(o: OrderState & { payment_code: string; lock_state: number }): boolean {
  return (
    o.order_state === ORDER_STATE.paid &&
    o.payment_code !== OFFLINE &&
    o.lock_state === 0 &&
    o.refund_state === ORDER_REFUND.none
  );
}

/** The reasons offered, by id: the ids run in display order, so a keyed record keeps the order. */
export async function reasonList(db: Db) {
  const rows = await db
    .selectFrom('refund_reason')
    .select(['reason_id', 'reason_info'])
    .where('reason_state', '=', 1)
    .orderBy('reason_id')
    .execute();
  return Object.fromEntries(rows.map((r) => [String(r.reason_id), r]));
}

async function orderLine(db: Db, orderId: number, recId: number): Promise<Line> {
  const line = await db
    .selectFrom('order_goods')
    .selectAll()
    .where('rec_id', '=', recId)
    .where('order_id', '=', orderId)
    .where('goods_type', '=', GOODS_TYPE.bought)
    .executeTakeFirst();
  if (!line) throw new UserError(MESSAGES.lineMissing);
  return line;
}

/** The buyer's line that may be refunded now, with what it still allows; the reason when it may not. */
async function refundableLine(db: Db, memberId: number, orderId: number, recId: number) {
  const order = await buyersOrder(db, memberId, orderId);
  const line = await orderLine(db, orderId, recId);
  const usage = (await lineUsage(db, [orderId])).get(recId);
  if (usage?.open) throw new UserError(MESSAGES.open);
  if (!lineRefundable(order, line, usage))
    throw new UserError(lineLeft(line, usage).amount > 0 ? MESSAGES.lineClosed : MESSAGES.nothingLeft);
  return { order, line, left: lineLeft(line, usage) };
}

const storeOf = (order: { order_id: number; order_sn: string; store_id: number; store_name: string }) => ({
  order_id: order.order_id,
  order_sn: order.order_sn,
  store_id: order.store_id,
  store_name: order.store_name,
});

const goodsCard = (line: Line, picture: Picture) => ({
  goods_id: line.goods_id,
  goods_img_480: picture(line.goods_image),
  goods_name: line.goods_name,
  goods_spec: line.goods_spec,
  goods_price: money(line.goods_price),
  goods_num: line.goods_num,
});

/** The refund (and return) form of one line. */
export async function refundForm(
  db: Db,
  memberId: number,
  orderId: number,
  recId: number,
  picture: Picture,
): Promise<RefundForm> {
  const { order, line, left } = await refundableLine(db, memberId, orderId, recId);
  return {
    order: storeOf(order),
    goods: {
      ...goodsCard(line, picture),
      order_goods_id: line.rec_id,
      goods_num: left.pieces,
      goods_pay_price: money(left.amount),
    },
    reason_list: await reasonList(db),
  };
}

async function linesOf(db: Db, orderId: number) {
  return db.selectFrom('order_goods').selectAll().where('order_id', '=', orderId).orderBy('rec_id').execute();
}

/** The whole-order refund form: the order's goods and gifts and the amount it would refund. */
export async function refundAllForm(
  db: Db,
  memberId: number,
  orderId: number,
  picture: Picture,
): Promise<RefundAllForm> {
  const order = await buyersOrder(db, memberId, orderId);
  if (!orderRefundable(order)) throw new UserError(MESSAGES.orderRefund);
  const lines = await linesOf(db, orderId);
  return {
    order: { ...storeOf(order), allow_refund_amount: money(order.order_amount) },
    goods_list: lines.filter((l) => l.goods_type !== GOODS_TYPE.gift).map((l) => goodsCard(l, picture)),
    gift_list: lines
      .filter((l) => l.goods_type === GOODS_TYPE.gift)
      .map((l) => ({ goods_name: l.goods_name, goods_num: l.goods_num })),
  };
}

/** An amount as the forms read it: the decimal number its text starts with, in cents; null without one. */
export function leadingAmount(text: string): number | null {
  const match = /^\s*(\d{1,12}(\.\d*)?)/.exec(text);
  return match ? Math.round(Number(match[1]) * 100) : null;
}

/** A quantity that is a number as a whole, read by its integer part; null otherwise. */
export function wholeQuantity(text: string): number | null {
  const match = /^\s*(\d{1,9})(\.\d*)?\s*$/.exec(text);
  return match ? Number(match[1]) : null;
}

export function checkedMessage(text: string): string {
  const message = text.trim();
  if (message === '') throw new UserError(MESSAGES.message);
  if ([...message].length > MESSAGE_LIMIT) throw new UserError(MESSAGES.messageLength);
  return message;
}

export interface LineRequestInput {
  orderId: number;
  recId: number;
  type: (typeof REFUND_TYPE)[keyof typeof REFUND_TYPE];
  reasonId: number;
  amount: string;
  /** Pieces sent back (returns only). */
  quantity: string;
  message: string;
  pictures: string[];
}

/** The request's first checks, in the order the form shows them: amount, explanation, quantity. */
function checkedLineInput(input: LineRequestInput) {
  const amount = leadingAmount(input.amount);
  if (amount === null || amount <= 0) throw new UserError(MESSAGES.amount);
  const message = checkedMessage(input.message);
  const pieces = input.type === REFUND_TYPE.return ? wholeQuantity(input.quantity) : 0;
  if (pieces === null || (input.type === REFUND_TYPE.return && pieces <= 0))
    throw new UserError(MESSAGES.quantity);
  return { amount, message, pieces };
}

/**
 * Counts one more open request on the buyer's order when it is in one of the states (and, asked
 * so, unlocked) and not wholly refunded; answers the order as it is then, or nothing.
 */
async function claimOrder(trx: Db, memberId: number, orderId: number, states: number[], unlocked: boolean) {
  return trx
    .updateTable('orders')
    .set({ lock_state: sql<number>`lock_state + 1` })
    .where('order_id', '=', orderId)
    .where('buyer_id', '=', memberId)
    .where('delete_state', '=', 0)
    .where('order_state', 'in', states)
    .where('refund_state', '!=', ORDER_REFUND.whole)
    .$if(unlocked, (q) => q.where('lock_state', '=', 0))
    .returningAll()
    .executeTakeFirst();
}

async function reasonOf(trx: Db, reasonId: number): Promise<string> {
  const reason = await trx
    .selectFrom('refund_reason')
    .select('reason_info')
    .where('reason_id', '=', reasonId)
    .where('reason_state', '=', 1)
    .executeTakeFirst();
  if (!reason) throw new UserError(MESSAGES.reason);
  return reason.reason_info;
}

/** Writes a new request of the buyer's order, waiting for its seller; answers its id. */
export async function insertRequest(
  trx: Db,
  order: { order_id: number; order_sn: string; store_id: number; store_name: string },
  member: Member,
  fields: Omit<Insertable<RefundReturnTable>, 'refund_sn' | 'order_id' | 'buyer_id'>,
): Promise<number> {
  const row = await trx
    .insertInto('refund_return')
    .values({
      ...fields,
      refund_sn: newRefundSn(),
      order_id: order.order_id,
      order_sn: order.order_sn,
      store_id: order.store_id,
      store_name: order.store_name,
      buyer_id: member.member_id,
      buyer_name: member.member_name,
      seller_state: SELLER_STATE.waiting,
      refund_state: REFUND_STATE.handling,
      add_time: nowSeconds(),
    })
    .returning('refund_id')
    .executeTakeFirstOrThrow();
  return row.refund_id;
}

/** Files a refund or return of one line; answers the request id. */
export async function fileLineRequest(db: Db, member: Member, input: LineRequestInput): Promise<number> {
  const checked = checkedLineInput(input);
  return db.transaction().execute(async (trx) => {
    const order = await claimOrder(
      trx,
      member.member_id,
      input.orderId,
      [ORDER_STATE.shipped, ORDER_STATE.finished],
      false,
    );
    if (!order) {
      await buyersOrder(trx, member.member_id, input.orderId);
      throw new UserError(MESSAGES.lineClosed);
    }
    const line = await orderLine(trx, input.orderId, input.recId);
    const usage = (await lineUsage(trx, [input.orderId])).get(line.rec_id);
    if (usage?.open) throw new UserError(MESSAGES.open);
    const left = lineLeft(line, usage);
    if (left.amount <= 0) throw new UserError(MESSAGES.nothingLeft);
    if (checked.amount > left.amount) throw new UserError(MESSAGES.amount);
    if (checked.pieces > left.pieces) throw new UserError(MESSAGES.quantity);
    const reasonInfo = await reasonOf(trx, input.reasonId);
    const pictures = await ownUploads(trx, member.member_id, 'refund', input.pictures);
    return insertRequest(trx, order, member, {
      order_goods_id: line.rec_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_spec: line.goods_spec,
      goods_image: line.goods_image,
      goods_num: checked.pieces,
      refund_amount: checked.amount,
      refund_type: input.type,
      reason_id: input.reasonId,
      reason_info: reasonInfo,
      buyer_message: checked.message,
      pic_info: pictures.join(','),
    });
  });
}

/** Files the refund of a whole paid order not yet shipped, for what it cost; answers the request id. */
export async function fileOrderRefund(
  db: Db,
  member: Member,
  input: { orderId: number; message: string; pictures: string[] },
): Promise<number> {
  const message = checkedMessage(input.message);
  return db.transaction().execute(async (trx) => {
    const order = await claimOrder(trx, member.member_id, input.orderId, [ORDER_STATE.paid], true);
    if (!order || !orderRefundable({ ...order, lock_state: order.lock_state - 1 })) {
      await buyersOrder(trx, member.member_id, input.orderId);
      throw new UserError(MESSAGES.orderRefund);
    }
    const pictures = await ownUploads(trx, member.member_id, 'refund', input.pictures);
    return insertRequest(trx, order, member, {
      refund_amount: order.order_amount,
      refund_type: REFUND_TYPE.refund,
      reason_info: WHOLE_ORDER_REASON,
      buyer_message: message,
      pic_info: pictures.join(','),
    });
  });
}

type StateFields = Pick<
  AfterSalesRequest,
  'refund_type' | 'seller_state' | 'return_type' | 'goods_state' | 'refund_state'
>;

/** The seller's handling as the buyer reads it; a return tells where the goods are. */
export function sellerStateText(r: StateFields): string {
  if (r.seller_state === SELLER_STATE.waiting) return '待审核';
  if (r.seller_state === SELLER_STATE.refused) return '不同意';
  if (r.refund_type === REFUND_TYPE.refund) return '同意';
  if (r.return_type === RETURN_TYPE.noGoods) return '同意，无需退货';
  const where: Record<number, string> = {
    [GOODS_STATE.toShip]: '同意，请退货',
    [GOODS_STATE.shipped]: '待商家收货',
    [GOODS_STATE.notReceived]: '商家未收到货',
    [GOODS_STATE.received]: '商家已收货',
  };
  return where[r.goods_state] ?? '同意';
}

/** The platform's part as the buyer reads it. */
export function adminStateText(r: StateFields): string {
  if (r.seller_state === SELLER_STATE.refused) return '已关闭';
  if (r.refund_state === REFUND_STATE.closed) return '已完成';
  return r.refund_state === REFUND_STATE.platform ? '待平台确认' : '处理中';
}

/** The buyer may ship the goods back: the seller agreed to a return with goods back. */
export const mayShip = (r: StateFields) =>
  r.seller_state === SELLER_STATE.agreed &&
  r.return_type === RETURN_TYPE.goods &&
  r.goods_state === GOODS_STATE.toShip &&
  isOpen(r);

/** The buyer may ask for a delay: the seller reported the goods sent back as not received. */
export const mayDelay = (r: StateFields) => r.goods_state === GOODS_STATE.notReceived && isOpen(r);

const picturesOf = (r: AfterSalesRequest, picture: Picture) =>
  r.pic_info.split(',').filter(Boolean).map(picture);

/** One page of the buyer's requests of a type, newest first. */
async function requestPage(
  db: Db,
  memberId: number,
  type: number,
  page: { offset: number; pagesize: number },
): Promise<{ rows: AfterSalesRequest[]; hasmore: boolean }> {
  const rows = await db
    .selectFrom('refund_return')
    .selectAll()
    .where('buyer_id', '=', memberId)
    .where('refund_type', '=', type)
    .orderBy('refund_id', 'desc')
    .limit(page.pagesize + 1)
    .offset(page.offset)
    .execute();
  return { rows: rows.slice(0, page.pagesize), hasmore: rows.length > page.pagesize };
}

/** A page of the buyer's refunds; a whole-order refund lists every goods line of its order. */
export async function refundList(
  db: Db,
  memberId: number,
  page: { offset: number; pagesize: number },
  picture: Picture,
) {
  const { rows, hasmore } = await requestPage(db, memberId, REFUND_TYPE.refund, page);
  const wholeOrders = rows.filter((r) => r.order_goods_id === 0).map((r) => r.order_id);
  const lines = wholeOrders.length
    ? await db
        .selectFrom('order_goods')
        .select(['order_id', 'goods_image', 'goods_name', 'goods_spec'])
        .where('order_id', 'in', wholeOrders)
        .where('goods_type', '=', GOODS_TYPE.bought)
        .orderBy('rec_id')
        .execute()
    : [];
  const card = (l: { goods_image: string; goods_name: string; goods_spec: string }) => ({
    goods_img_480: picture(l.goods_image),
    goods_name: l.goods_name,
    goods_spec: l.goods_spec,
  });
  const refund_list = rows.map((r): RefundListEntry => ({
    refund_id: r.refund_id,
    store_name: r.store_name,
    seller_state: sellerStateText(r),
    goods_list: r.order_goods_id === 0 ? lines.filter((l) => l.order_id === r.order_id).map(card) : [card(r)],
    add_time: dateTimeText(r.add_time),
    refund_amount: money(r.refund_amount),
  }));
  return { refund_list, hasmore };
}

/** A page of the buyer's returns, with the two actions they may offer. */
export async function returnList(
  db: Db,
  memberId: number,
  page: { offset: number; pagesize: number },
  picture: Picture,
) {
  const { rows, hasmore } = await requestPage(db, memberId, REFUND_TYPE.return, page);
  const return_list = rows.map((r): ReturnListEntry => ({
    refund_id: r.refund_id,
    store_name: r.store_name,
    seller_state: sellerStateText(r),
    goods_img_480: picture(r.goods_image),
    goods_name: r.goods_name,
    goods_spec: r.goods_spec,
    add_time: dateTimeText(r.add_time),
    refund_amount: money(r.refund_amount),
    goods_num: r.goods_num,
    delay_state: mayDelay(r) ? 1 : 0,
    ship_state: mayShip(r) ? 1 : 0,
  }));
  return { return_list, hasmore };
}

/** The buyer's request of a type; another member's, or one of the other type, is not found. */
export async function buyersRequest(db: Db, memberId: number, refundId: number, type: number) {
  const row = await db
    .selectFrom('refund_return')
    .selectAll()
    .where('refund_id', '=', refundId)
    .where('buyer_id', '=', memberId)
    .where('refund_type', '=', type)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return row;
}

/** A request as its detail screen shows it, with its proof pictures. */
export function requestDetail(
  r: AfterSalesRequest,
  picture: Picture,
): { info: RequestInfo; pic_list: string[] } {
  return {
    info: {
      refund_id: r.refund_id,
      refund_sn: r.refund_sn,
      order_sn: r.order_sn,
      reason_info: r.reason_info,
      refund_amount: money(r.refund_amount),
      goods_num: r.goods_num,
      buyer_message: r.buyer_message,
      seller_state: sellerStateText(r),
      seller_message: [r.seller_message, r.receive_message].filter(Boolean).join('；'),
      admin_state: adminStateText(r),
      admin_message: r.admin_message,
      add_time: dateTimeText(r.add_time),
    },
    pic_list: picturesOf(r, picture),
  };
}

export type { ReturnTerms };

/** The return terms of the mall's settings, in days. */
export const returnTerms = (
  config: Pick<MallConfig, 'returnDelayDays' | 'returnConfirmDays'>,
): ReturnTerms => ({
  return_delay: config.returnDelayDays,
  return_confirm: config.returnConfirmDays,
});

/** The delay form of a return the seller reported as not received. */
export async function delayForm(
  db: Db,
  memberId: number,
  refundId: number,
  terms: ReturnTerms,
): Promise<ReturnTerms> {
  const row = await buyersRequest(db, memberId, refundId, REFUND_TYPE.return);
  if (!mayDelay(row)) throw new UserError(MESSAGES.delay);
  return terms;
}

/**
 * Changes the buyer's return when the condition holds (and it is open); when it does not, the
 * refusal, or "not found" for another member's request.
 */
async function changeBuyersReturn(
  db: Db,
  memberId: number,
  refundId: number,
  changes: Updateable<RefundReturnTable>,
  condition: (eb: ExpressionBuilder<Database, 'refund_return'>) => Expression<SqlBool>,
  refusal: string,
): Promise<void> {
  const changed = await db
    .updateTable('refund_return')
    .set(changes)
    .where('refund_id', '=', refundId)
    .where('buyer_id', '=', memberId)
    .where('refund_type', '=', REFUND_TYPE.return)
    .where('refund_state', '!=', REFUND_STATE.closed)
    .where(condition)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) > 0) return;
  await buyersRequest(db, memberId, refundId, REFUND_TYPE.return);
  throw new UserError(refusal);
}

/** The buyer asks for a delay: the goods count as shipped again and the seller looks once more. */
export async function delayReturn(db: Db, memberId: number, refundId: number): Promise<void> {
  await changeBuyersReturn(
    db,
    memberId,
    refundId,
    { goods_state: GOODS_STATE.shipped, delay_time: nowSeconds() },
    (eb) => eb('goods_state', '=', GOODS_STATE.notReceived),
    MESSAGES.delay,
  );
}

/** The shipping form of a return the seller agreed to take back. */
export async function shipForm(
  db: Db,
  memberId: number,
  refundId: number,
  terms: ReturnTerms,
): Promise<ShipForm> {
  const row = await buyersRequest(db, memberId, refundId, REFUND_TYPE.return);
  if (!mayShip(row)) throw new UserError(MESSAGES.ship);
  const companies = await expressList(db);
  return {
    ...terms,
    express_list: companies.map((e) => ({ express_id: e.express_id, express_name: e.express_name })),
  };
}

/** The buyer reports the goods sent back with a company and waybill. */
export async function shipReturn(
  db: Db,
  memberId: number,
  refundId: number,
  expressId: number,
  invoiceNo: string,
): Promise<void> {
  const code = waybillOf(invoiceNo);
  const express = await offeredExpress(db, expressId);
  await changeBuyersReturn(
    db,
    memberId,
    refundId,
    {
      goods_state: GOODS_STATE.shipped,
      express_id: express.express_id,
      invoice_no: code,
      ship_time: nowSeconds(),
    },
    (eb) =>
      eb.and([
        eb('seller_state', '=', SELLER_STATE.agreed),
        eb('return_type', '=', RETURN_TYPE.goods),
        eb('goods_state', '=', GOODS_STATE.toShip),
      ]),
    MESSAGES.ship,
  );
}
