import type { Kysely } from 'kysely';
import { createIndex, createTable, integer } from './columns';

// Member assets: withdrawals, recharges, recharge cards, the points log, daily sign-ins, promoters
// and their commissions, browse history; card vouchers with a secret; what a payment ticket and an
// online trade pay (orders or a recharge).
export async function up(db: Kysely<unknown>): Promise<void> {
  const addInt = (table: string, column: string) =>
    db.schema
      .alterTable(table)
      .addColumn(column, integer(db), (c) => c.notNull().defaultTo(0))
      .execute();
  const addText = (table: string, column: string) =>
    db.schema
      .alterTable(table)
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();

  // 1 = an approved promoter of the mall.
  await addInt('member', 'inviter_state');
  await createIndex(db, 'member', ['inviter_id']);

  // A card voucher waits without an owner until its secret is typed; the secret is unique when set.
  await addText('voucher', 'voucher_pwd');
  await db.schema
    .createIndex('idx_voucher_voucher_pwd')
    .on('voucher')
    .column('voucher_pwd')
    .unique()
    .where('voucher_pwd', '<>', '')
    .execute();

  // What a ticket or trade pays: '' the orders of a payment number, 'recharge' a recharge.
  await addText('pay_ticket', 'ticket_kind');
  await addText('payment_trade', 'trade_kind');

  await createIndex(db, 'favorites', ['member_id', 'fav_type', 'log_id']);

  await createTable(db, 'pd_cash', 'pdc_id', {
    pdc_sn: 'text',
    pdc_member_id: 'int',
    pdc_member_name: 'text',
    pdc_amount: 'int',
    pdc_bank_name: 'text',
    pdc_bank_no: 'text',
    pdc_bank_user: 'text',
    pdc_mobile: 'text',
    pdc_addtime: 'int',
    pdc_payment_state: 'int',
    pdc_payment_time: 'int',
    pdc_payment_admin: 'text',
    pdc_refuse_reason: 'text',
  });
  await createIndex(db, 'pd_cash', ['pdc_sn'], true);
  await createIndex(db, 'pd_cash', ['pdc_member_id', 'pdc_id']);
  await createIndex(db, 'pd_cash', ['pdc_payment_state', 'pdc_id']);

  await createTable(db, 'pd_recharge', 'pdr_id', {
    pdr_sn: 'text',
    pdr_member_id: 'int',
    pdr_member_name: 'text',
    pdr_amount: 'int',
    pdr_payment_code: 'text',
    pdr_payment_name: 'text',
    pdr_trade_sn: 'text',
    pdr_addtime: 'int',
    pdr_payment_state: 'int',
    pdr_payment_time: 'int',
  });
  await createIndex(db, 'pd_recharge', ['pdr_sn'], true);
  await createIndex(db, 'pd_recharge', ['pdr_member_id', 'pdr_id']);

  await createTable(db, 'rechargecard', 'rc_id', {
    rc_sn: 'text',
    rc_denomination: 'int',
    rc_batchflag: 'text',
    rc_tscreated: 'int',
    rc_state: 'int',
    rc_tsused: 'int',
    rc_member_id: 'int',
    rc_member_name: 'text',
  });
  await createIndex(db, 'rechargecard', ['rc_sn'], true);

  await createTable(db, 'points_log', 'pl_id', {
    pl_memberid: 'int',
    pl_membername: 'text',
    pl_points: 'int',
    pl_addtime: 'int',
    pl_desc: 'text',
    pl_stage: 'text',
  });
  await createIndex(db, 'points_log', ['pl_memberid', 'pl_id']);

  // One sign-in per member and day (the day as its date text).
  await createTable(db, 'signin', 'sl_id', {
    sl_memberid: 'int',
    sl_membername: 'text',
    sl_day: 'text',
    sl_addtime: 'int',
    sl_points: 'int',
  });
  await createIndex(db, 'signin', ['sl_memberid', 'sl_day'], true);
  await createIndex(db, 'signin', ['sl_memberid', 'sl_id']);

  // A promoter's commission on an order of a member invited up to three levels below.
  await createTable(db, 'order_inviter', 'orderinviter_id', {
    orderinviter_member_id: 'int',
    orderinviter_member_name: 'text',
    orderinviter_order_id: 'int',
    orderinviter_order_sn: 'text',
    orderinviter_buyer_name: 'text',
    orderinviter_level: 'int',
    orderinviter_ratio: 'int',
    orderinviter_goods_amount: 'int',
    orderinviter_money: 'int',
    orderinviter_addtime: 'int',
  });
  await createIndex(db, 'order_inviter', ['orderinviter_order_id', 'orderinviter_member_id'], true);
  await createIndex(db, 'order_inviter', ['orderinviter_member_id', 'orderinviter_id']);

  // The goods a member viewed: one row per goods, the newest view the highest browse_id.
  await createTable(db, 'goods_browse', 'browse_id', {
    member_id: 'int',
    goods_id: 'int',
    browsetime: 'int',
  });
  await createIndex(db, 'goods_browse', ['member_id', 'goods_id'], true);
  await createIndex(db, 'goods_browse', ['member_id', 'browse_id']);
}
