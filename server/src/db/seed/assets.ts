/*
 * Fills the demo buyer's account with history and then creates cards that anyone holding their
 * number can be shown. The buyer's row is read once at the start; its id and name are copied into
 * the records, and its balance is the base for the final member update. One number generator is
 * handed from the buyer's recharges and withdrawals on to the invited members' orders, so their
 * numbers come from the same count. The buyer, stores, goods and voucher templates must be seeded
 * earlier, and card vouchers come last because they raise template counters that the buyer's own
 * vouchers also raise.
 */
import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../../config';
import { hashPassword } from '../passwords';
import type { SeedContext } from './index';

// Member assets of the demo mall, written as the asset rules leave them (each balance change with
// its log line): the demo buyer's points log, a paid and an unpaid recharge, a paid and a waiting
// withdrawal (the available pre-deposit stays at what checkout seeded), two vouchers, the buyer as
// an approved promoter with three levels of invited members and their commissions, a short browse
// history; platform recharge cards and card vouchers whose numbers the README lists.

/** Recharge cards: RC20261222000001 … 000010 of ￥50.00, … 000011 … 000020 of ￥100.00. */
export const rechargeCardOf = (serial: number) => `RC20261222${String(serial).padStart(6, '0')}`;
/**
 * The first half of the cards gets 5000 and the rest 10000, so changing this count also moves the
 * serial at which the value changes.
 */
const CARDS = 20;

/** Card vouchers of each store's first template: 2026122200 + store (2 digits) + serial (8 digits). */
export const cardVoucherOf = (storeIndex: number, serial: number) =>
  `2026122200${String(storeIndex + 1).padStart(2, '0')}${String(serial).padStart(8, '0')}`;
/**
 * Used both for the number of vouchers inserted and for the rise in the template's giveout, which
 * keeps the two in step.
 */
const CARD_VOUCHERS_PER_STORE = 5;

/**
 * Amounts are in cents. The recharge equals two withdrawals, 10000 = 2 * 5000, which is what
 * leaves the available balance unchanged; changing one alone breaks that.
 */
const RECHARGE = 10000;
const WITHDRAWAL = 5000;
const DAY = 86400;

/** Numbers of the seed's records: the seeding time, then a count (never those of a live payment, which start with the date). */
function numbering(s: SeedContext): (digits: number) => string {
  // The count is shared by all lengths, so an 18-digit and a 20-digit number never carry the same
  // ending. With s.now 1700000000, the first 18-digit number is 17000000000000 followed by 0001.
  // Past 9999 the count takes a fifth digit and the number grows longer than asked.
  let count = 0;
  return (digits) => String(s.now).padEnd(digits - 4, '0') + String(++count).padStart(4, '0');
}

async function seedDemoBuyerAssets(s: SeedContext, config: MallConfig): Promise<void> {
  const serial = numbering(s);
  const buyer = await s.trx
    .selectFrom('member')
    .select(['member_id', 'member_name', 'member_points', 'available_predeposit'])
    .where('member_name', '=', config.demoBuyer.name)
    .executeTakeFirstOrThrow();
  const id = buyer.member_id;
  const name = buyer.member_name;
  await s.trx
    .insertInto('points_log')
    .values({
      pl_memberid: id,
      pl_membername: name,
      pl_points: buyer.member_points,
      pl_stage: 'regist',
      pl_desc: '注册会员赠送积分',
      pl_addtime: s.now - 30 * DAY,
    })
    .execute();

  // Kept in a variable because the trade number and the balance log line both quote it.
  const paidSn = serial(18);
  const owner = { pdr_member_id: id, pdr_member_name: name };
  await s.trx
    .insertInto('pd_recharge')
    .values([
      {
        ...owner,
        pdr_sn: paidSn,
        pdr_amount: RECHARGE,
        pdr_addtime: s.now - 3 * DAY,
        pdr_payment_state: 1,
        pdr_payment_time: s.now - 3 * DAY,
        pdr_payment_code: 'alipay_h5',
        pdr_payment_name: '支付宝',
        pdr_trade_sn: `SEED${paidSn}`,
      },
      {
        ...owner,
        pdr_sn: serial(18),
        pdr_amount: 2000,
        pdr_addtime: s.now - DAY,
        pdr_payment_state: 0,
        pdr_payment_time: 0,
        pdr_payment_code: '',
        pdr_payment_name: '',
        pdr_trade_sn: '',
      },
    ])
    .execute();

  const cash = {
    pdc_member_id: id,
    pdc_member_name: name,
    pdc_amount: WITHDRAWAL,
    pdc_bank_user: '张三',
    pdc_mobile: '13800000001',
  };
  // Both numbers are drawn before the insert, since the log lines below refer to the withdrawals
  // by them.
  const paidCash = serial(18);
  const waitingCash = serial(18);
  await s.trx
    .insertInto('pd_cash')
    .values([
      {
        ...cash,
        pdc_sn: paidCash,
        pdc_bank_name: '招商银行',
        pdc_bank_no: '6225880212345678',
        pdc_addtime: s.now - 2 * DAY,
        pdc_payment_state: 1,
        pdc_payment_time: s.now - DAY,
        pdc_payment_admin: 'operator',
      },
      {
        ...cash,
        pdc_sn: waitingCash,
        pdc_bank_name: '支付宝',
        pdc_bank_no: 'buyer@example.com',
        pdc_addtime: s.now - 3600,
        pdc_payment_state: 0,
        pdc_payment_time: 0,
        pdc_payment_admin: '',
      },
    ])
    .execute();
  const log = { lg_member_id: id, lg_member_name: name };
  // The lines must add up to the member update below. Available: 10000 - 5000 + 0 - 5000 = 0.
  // Frozen: 5000 - 5000 + 5000 = 5000, the withdrawal still waiting. The unpaid recharge has no
  // line because it moved no money.
  await s.trx
    .insertInto('pd_log')
    .values([
      {
        ...log,
        lg_type: 'recharge',
        lg_av_amount: RECHARGE,
        lg_freeze_amount: 0,
        lg_desc: `充值，充值单号${paidSn}`,
        lg_add_time: s.now - 3 * DAY,
      },
      {
        ...log,
        lg_type: 'cash_apply',
        lg_av_amount: -WITHDRAWAL,
        lg_freeze_amount: WITHDRAWAL,
        lg_desc: `申请提现，冻结预存款，提现单号${paidCash}`,
        lg_add_time: s.now - 2 * DAY,
      },
      {
        ...log,
        lg_type: 'cash_pay',
        lg_av_amount: 0,
        lg_freeze_amount: -WITHDRAWAL,
        lg_desc: `提现成功，提现单号${paidCash}`,
        lg_add_time: s.now - DAY,
      },
      {
        ...log,
        lg_type: 'cash_apply',
        lg_av_amount: -WITHDRAWAL,
        lg_freeze_amount: WITHDRAWAL,
        lg_desc: `申请提现，冻结预存款，提现单号${waitingCash}`,
        lg_add_time: s.now - 3600,
      },
    ])
    .execute();
  // Works from the balance read at the top, so a change made to it in between would be overwritten
  // here.
  await s.trx
    .updateTable('member')
    .set({
      available_predeposit: buyer.available_predeposit + RECHARGE - 2 * WITHDRAWAL,
      freeze_predeposit: WITHDRAWAL,
      inviter_state: 1,
    })
    .where('member_id', '=', id)
    .execute();

  // The three lowest goods ids get visits three, two and one hours before s.now, the highest id
  // being the latest.
  const goods = await s.trx.selectFrom('goods').select('goods_id').orderBy('goods_id').limit(3).execute();
  await s.trx
    .insertInto('goods_browse')
    .values(
      goods.map((g, i) => ({ member_id: id, goods_id: g.goods_id, browsetime: s.now - (3 - i) * 3600 })),
    )
    .execute();

  await seedHoldings(s, buyer);
  await seedInvited(s, config, buyer, serial);
}

/** Two vouchers of the demo buyer: one usable, one used. */
async function seedHoldings(
  s: SeedContext,
  buyer: { member_id: number; member_name: string },
): Promise<void> {
  // Looks only at the second and third stores, for unexpired templates that cost no points. Both
  // vouchers may come from the same store, and with a single match only the usable one is created.
  const templates = await s.trx
    .selectFrom('voucher_template')
    .selectAll()
    .where('store_id', 'in', s.storeIds.slice(1, 3))
    .where('vouchertemplate_points', '=', 0)
    .where('vouchertemplate_enddate', '>', s.now)
    .orderBy('vouchertemplate_id')
    .limit(2)
    .execute();
  for (const [index, t] of templates.entries()) {
    // Each voucher handed out must also be counted on its template.
    await s.trx
      .updateTable('voucher_template')
      .set({ vouchertemplate_giveout: t.vouchertemplate_giveout + 1 })
      .where('vouchertemplate_id', '=', t.vouchertemplate_id)
      .execute();
    await s.trx
      .insertInto('voucher')
      .values({
        voucher_code: `8${String(s.now)}${String(index + 1).padStart(9, '0')}`,
        vouchertemplate_id: t.vouchertemplate_id,
        voucher_title: t.vouchertemplate_title,
        voucher_desc: t.vouchertemplate_desc,
        voucher_startdate: t.vouchertemplate_startdate,
        voucher_enddate: t.vouchertemplate_enddate,
        voucher_price: t.vouchertemplate_price,
        voucher_limit: t.vouchertemplate_limit,
        store_id: t.store_id,
        voucher_state: index === 0 ? 1 : 2,
        voucher_active_date: s.now - 5 * DAY,
        voucher_owner_id: buyer.member_id,
        voucher_owner_name: buyer.member_name,
      })
      .execute();
  }
}

/**
 * Three members below the demo buyer, each invited by the one before; the first two are promoters.
 * The first's order is finished and the second's cancelled; each earns the promoters above it
 * their commissions.
 */
async function seedInvited(
  s: SeedContext,
  config: MallConfig,
  buyer: { member_id: number; member_name: string },
  serial: (digits: number) => string,
): Promise<void> {
  // One hash serves the three members. The random text behind it is not kept, so there is no known
  // password to log in with.
  const locked = await hashPassword(randomBytes(24).toString('hex'));
  const store = await s.trx
    .selectFrom('store')
    .select(['store_id', 'store_name'])
    .where('store_id', '=', s.storeIds[0])
    .executeTakeFirstOrThrow();
  // Ordered from the nearest inviter upwards: chain[0] invites the next member, and a position in
  // the array is the commission level minus one.
  const chain = [buyer];
  for (const [index, name] of ['lin_xiaoxi', 'chen_mo', 'zhou_ran'].entries()) {
    const member = await s.trx
      .insertInto('member')
      .values({
        member_name: name,
        member_passwd: locked,
        member_state: 1,
        member_addtime: s.now - (20 - index) * DAY,
        inviter_id: chain[0].member_id,
        inviter_state: index < 2 ? 1 : 0,
      })
      .returning(['member_id', 'member_name'])
      .executeTakeFirstOrThrow();
    // Only the first two members place an order, of 19900 and 29900; the third just completes the
    // chain.
    if (index < 2) {
      const amount = 19900 + index * 10000;
      const orderSn = serial(20);
      const order = await s.trx
        .insertInto('orders')
        .values({
          order_sn: orderSn,
          pay_sn: serial(18),
          store_id: store.store_id,
          store_name: store.store_name,
          buyer_id: member.member_id,
          buyer_name: member.member_name,
          goods_amount: amount,
          order_amount: amount,
          payment_code: 'alipay_h5',
          payment_time: s.now - 10 * DAY,
          order_state: index === 0 ? 40 : 0,
          order_from: 'wap',
          add_time: s.now - 10 * DAY,
          finnshed_time: index === 0 ? s.now - 3 * DAY : 0,
        })
        .returning('order_id')
        .executeTakeFirstOrThrow();
      // The first order pays the buyer at level 1. The second pays lin_xiaoxi at level 1 and the
      // buyer at level 2. Rates are percentages and fractions of a cent are dropped: 19900 at a
      // rate of 3 gives 597. A level without a configured rate earns 0.
      const lines = chain.slice(0, 3).map((promoter, level) => ({
        orderinviter_member_id: promoter.member_id,
        orderinviter_member_name: promoter.member_name,
        orderinviter_order_id: order.order_id,
        orderinviter_order_sn: orderSn,
        orderinviter_buyer_name: member.member_name,
        orderinviter_level: level + 1,
        orderinviter_ratio: config.inviterRates[level] ?? 0,
        orderinviter_goods_amount: amount,
        orderinviter_money: Math.floor((amount * (config.inviterRates[level] ?? 0)) / 100),
        orderinviter_addtime: s.now - 10 * DAY,
      }));
      // Lines that earn nothing are left out, and if none remain the insert is skipped rather than
      // run without rows.
      const paid = lines.filter((l) => l.orderinviter_money > 0);
      if (paid.length) await s.trx.insertInto('order_inviter').values(paid).execute();
    }
    // Added after the order is handled, so members earn nothing on their own purchases, and placed
    // in front to become the next one's inviter.
    chain.unshift(member);
  }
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
  // The index is part of the voucher numbers and advances for skipped stores too, so a number
  // always reflects the store's position.
  for (const [index, storeId] of s.storeIds.entries()) {
    // Takes the store's lowest template id, whatever its points price or end date. The giveout is
    // read afresh here, so an increase made for the demo buyer is kept.
    const template = await s.trx
      .selectFrom('voucher_template')
      .selectAll()
      .where('store_id', '=', storeId)
      .orderBy('vouchertemplate_id')
      .executeTakeFirst();
    // Stores without vouchers get no card vouchers.
    if (!template) continue;
    await s.trx
      .updateTable('voucher_template')
      .set({ vouchertemplate_giveout: template.vouchertemplate_giveout + CARD_VOUCHERS_PER_STORE })
      .where('vouchertemplate_id', '=', template.vouchertemplate_id)
      .execute();
    // The password is the listed number and the code is the same number with its first digit
    // changed to 9. For the first store's first voucher these are 20261222000100000001 and
    // 90261222000100000001. No owner is written.
    await s.trx
      .insertInto('voucher')
      .values(
        Array.from({ length: CARD_VOUCHERS_PER_STORE }, (_, n) => ({
          voucher_code: cardVoucherOf(index, n + 1).replace(/^2/, '9'),
          voucher_pwd: cardVoucherOf(index, n + 1),
          vouchertemplate_id: template.vouchertemplate_id,
          voucher_title: template.vouchertemplate_title,
          voucher_desc: template.vouchertemplate_desc,
          voucher_startdate: template.vouchertemplate_startdate,
          voucher_enddate: template.vouchertemplate_enddate,
          voucher_price: template.vouchertemplate_price,
          voucher_limit: template.vouchertemplate_limit,
          store_id: storeId,
          voucher_state: 1,
        })),
      )
      .execute();
  }
}

/**
 * The buyer's vouchers and the card vouchers both raise giveout from a value they have just read,
 * so these steps must run one after the other, not in parallel.
 */
export async function seedAssets(s: SeedContext, config: MallConfig): Promise<void> {
  await seedDemoBuyerAssets(s, config);
  await seedCards(s);
}
