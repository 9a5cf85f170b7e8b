import { hashPassword } from '../passwords';
import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../../config';
import { recordCommissions } from '../../domain/inviter';
import { settleRecharge } from '../../domain/recharges';
import { makeCardVouchers } from '../../domain/vouchers';
import { decideWithdrawalIn, openWithdrawal } from '../../domain/withdrawals';
import { newOrderSn, newPaySn, ORDER_STATE } from '../../domain/orders';
import type { SeedContext } from './index';

// Member assets of the demo mall: the demo buyer's points log, a paid and an unpaid recharge, a paid
// and a waiting withdrawal (the pre-deposit stays at what checkout seeded), the buyer as an approved
// promoter with three levels of invited members and their commissions, a short browse history;
// platform recharge cards and card vouchers whose numbers the README lists.

/** Recharge cards: RC20261222000001 … 000010 of ￥50.00, … 000011 … 000020 of ￥100.00. */
export const rechargeCardOf = (serial: number) => `RC20261222${String(serial).padStart(6, '0')}`;
const CARDS = 20;

/** Card vouchers of each store's first template: 2026122200 + store (2 digits) + serial (8 digits). */
export const cardVoucherOf = (storeIndex: number, serial: number) =>
  `2026122200${String(storeIndex + 1).padStart(2, '0')}${String(serial).padStart(8, '0')}`;
const CARD_VOUCHERS_PER_STORE = 5;

const RECHARGE = 10000;
const WITHDRAWAL = 5000;

async function seedDemoBuyerAssets(s: SeedContext, config: MallConfig): Promise<void> {
  const buyer = await s.trx
    .selectFrom('member')
    .selectAll()
    .where('member_name', '=', config.demoBuyer.name)
    .executeTakeFirstOrThrow();
  await s.trx
    .insertInto('points_log')
    .values({
      pl_memberid: buyer.member_id,
      pl_membername: buyer.member_name,
      pl_points: buyer.member_points,
      pl_stage: 'regist',
      pl_desc: '注册会员赠送积分',
      pl_addtime: s.now - 30 * 86400,
    })
    .execute();

  const paidSn = newPaySn();
  const owner = { pdr_member_id: buyer.member_id, pdr_member_name: buyer.member_name };
  await s.trx
    .insertInto('pd_recharge')
    .values([
      { ...owner, pdr_sn: paidSn, pdr_amount: RECHARGE, pdr_addtime: s.now - 3 * 86400 },
      { ...owner, pdr_sn: newPaySn(), pdr_amount: 2000, pdr_addtime: s.now - 86400 },
    ])
    .execute();
  await settleRecharge(s.trx, {
    pay_sn: paidSn,
    trade_no: `SEED${paidSn}`,
    amount: RECHARGE,
    payment_code: 'alipay_h5',
  });

  const application = {
    cents: WITHDRAWAL,
    bankName: '招商银行',
    bankNo: '6225880212345678',
    bankUser: '张三',
    mobile: '13800000001',
  };
  const paid = await openWithdrawal(s.trx, buyer, application);
  await decideWithdrawalIn(s.trx, paid, { pay: true, admin: 'operator' });
  await openWithdrawal(s.trx, buyer, { ...application, bankName: '支付宝', bankNo: 'buyer@example.com' });

  const goods = await s.trx.selectFrom('goods').select('goods_id').orderBy('goods_id').limit(3).execute();
  await s.trx
    .insertInto('goods_browse')
    .values(
      goods.map((g, i) => ({
        member_id: buyer.member_id,
        goods_id: g.goods_id,
        browsetime: s.now - (3 - i) * 3600,
      })),
    )
    .execute();

  await seedInvited(s, config, buyer.member_id);
}

/** Three members below the demo buyer (each invited by the one before), two of them with an order. */
async function seedInvited(s: SeedContext, config: MallConfig, buyerId: number): Promise<void> {
  await s.trx.updateTable('member').set({ inviter_state: 1 }).where('member_id', '=', buyerId).execute();
  const locked = await hashPassword(randomBytes(24).toString('hex'));
  const store = await s.trx
    .selectFrom('store')
    .select(['store_id', 'store_name'])
    .where('store_id', '=', s.storeIds[0])
    .executeTakeFirstOrThrow();
  let inviter = buyerId;
  const orders: number[] = [];
  for (const [index, name] of ['lin_xiaoyu', 'chen_mo', 'zhou_ran'].entries()) {
    const member = await s.trx
      .insertInto('member')
      .values({
        member_name: name,
        member_passwd: locked,
        member_state: 1,
        member_addtime: s.now - (20 - index) * 86400,
        inviter_id: inviter,
        inviter_state: index < 2 ? 1 : 0,
      })
      .returning(['member_id', 'member_name'])
      .executeTakeFirstOrThrow();
    inviter = member.member_id;
    if (index === 2) break;
    const order = await s.trx
      .insertInto('orders')
      .values({
        order_sn: newOrderSn(),
        pay_sn: newPaySn(),
        store_id: store.store_id,
        store_name: store.store_name,
        buyer_id: member.member_id,
        buyer_name: member.member_name,
        goods_amount: 19900 + index * 10000,
        order_amount: 19900 + index * 10000,
        payment_code: 'alipay_h5',
        payment_time: s.now - 10 * 86400,
        order_state: index === 0 ? ORDER_STATE.finished : ORDER_STATE.cancelled,
        order_from: 'wap',
        add_time: s.now - 10 * 86400,
        finnshed_time: index === 0 ? s.now - 3 * 86400 : 0,
      })
      .returning('order_id')
      .executeTakeFirstOrThrow();
    orders.push(order.order_id);
  }
  await recordCommissions(s.trx, orders, { open: true, rates: config.inviterRates });
}

async function seedCards(s: SeedContext): Promise<void> {
  await s.trx
    .insertInto('rechargecard')
    .values(
      Array.from({ length: CARDS }, (_, n) => ({
        rc_sn: rechargeCardOf(n + 1),
        rc_denomination: n < CARDS / 2 ? 5000 : 10000,
        rc_batchflag: 'demo',
        rc_tscreated: s.now,
      })),
    )
    .execute();
  for (const [index, storeId] of s.storeIds.entries()) {
    const template = await s.trx
      .selectFrom('voucher_template')
      .select('vouchertemplate_id')
      .where('store_id', '=', storeId)
      .orderBy('vouchertemplate_id')
      .executeTakeFirstOrThrow();
    await makeCardVouchers(s.trx, template.vouchertemplate_id, CARD_VOUCHERS_PER_STORE, (n) =>
      cardVoucherOf(index, n + 1),
    );
  }
}

export async function seedAssets(s: SeedContext, config: MallConfig): Promise<void> {
  await seedDemoBuyerAssets(s, config);
  await seedCards(s);
}
