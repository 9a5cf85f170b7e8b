/*
 * Runs the asset actions through runOperator against one test mall that both tests share, then
 * reads the tables back to check that what was printed matches what was stored. Withdrawal
 * requests come in through the buyer's own route, and the command then decides them. Balances and
 * card values are compared in cents, while the command takes and prints yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newMember, testMall, type TestMall } from '../testing';
import { runOperator } from './run';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

const operator = (...args: string[]) => runOperator(mall.db, mall.config, args);
const memberRow = (id: number) =>
  mall.db.selectFrom('member').selectAll().where('member_id', '=', id).executeTakeFirstOrThrow();

/**
 * Answers the highest pdc_id after posting, not an id from the response, so calls must be awaited
 * one after another or two of them could read the same row.
 */
async function applyFor(key: string, amount: string): Promise<string> {
  await mall.post('/Recharge/pd_cash_add.html', {
    key,
    pdc_amount: amount,
    pdc_bank_name: '招商银行',
    pdc_bank_no: '6225880212345678',
    pdc_bank_user: '王五',
    mobilenum: '13800138000',
    password: '123456',
  });
  const row = await mall.db
    .selectFrom('pd_cash')
    .select('pdc_id')
    .orderBy('pdc_id', 'desc')
    .executeTakeFirstOrThrow();
  return String(row.pdc_id);
}

describe('the operator command on member assets', () => {
  it('lists waiting withdrawals and pays out or refuses each once', async () => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 1000 });
    const paid = await applyFor(m.key, '2.00');
    const refused = await applyFor(m.key, '3.00');
    const listed = (await operator('withdrawals')).lines;
    expect(listed[0]).toMatch(/^id\s+提现单号/);
    // The row is looked for anywhere in the list, since other requests may be waiting too.
    expect(listed.some((l) => new RegExp(`^${paid}\\s.*${m.name}\\s+2\\.00\\s+招商银行`).test(l))).toBe(true);

    expect(await operator('pay-withdrawal', paid)).toEqual({ ok: true, lines: [`提现申请 ${paid} 已支付`] });
    // The missing reason stops the action before it reaches the request, so the same request can
    // still be refused on the next call.
    expect(await operator('refuse-withdrawal', refused)).toMatchObject({
      ok: false,
      lines: ['未执行：请填写拒绝原因', '用法：npm run operator -- refuse-withdrawal ID REASON...'],
    });
    expect((await operator('refuse-withdrawal', refused, '账户', '有误')).ok).toBe(true);
    // A refused request can't be paid afterwards. This is a plain user error, so no usage line
    // follows it.
    expect(await operator('pay-withdrawal', refused)).toEqual({
      ok: false,
      lines: ['未执行：该提现申请已处理'],
    });
    expect((await operator('pay-withdrawal', '99999999')).lines).toEqual(['未执行：提现记录不存在']);
    // From 1000 cents, the paid 2.00 takes 200 for good and the refused 3.00 gives its 300 back:
    // 800 available and nothing left frozen.
    expect(await memberRow(m.id)).toMatchObject({ available_predeposit: 800, freeze_predeposit: 0 });
    const reason = await mall.db
      .selectFrom('pd_cash')
      .select('pdc_refuse_reason')
      .where('pdc_id', '=', Number(refused))
      .executeTakeFirstOrThrow();
    expect(reason.pdc_refuse_reason).toBe('账户 有误');
  });

  it('approves and ends promoters, and makes cards and card vouchers it prints', async () => {
    const m = await newMember(mall);
    expect((await operator('promoter', m.name, 'on')).lines).toEqual([`会员 ${m.name} 已成为推广员`]);
    expect((await memberRow(m.id)).inviter_state).toBe(1);
    expect((await operator('promoter', m.name, 'off')).ok).toBe(true);
    expect((await memberRow(m.id)).inviter_state).toBe(0);
    expect((await operator('promoter', m.name)).ok).toBe(false);

    const cards = await operator('recharge-cards', '2', '12.5', 'test');
    expect(cards.lines[0]).toBe('已生成 2 张面额 12.50 的充值卡：');
    // The first printed line is the heading, so the card numbers start at the second. 12.5 yuan is
    // stored as 1250 cents and shown as 12.50.
    const made = await mall.db
      .selectFrom('rechargecard')
      .select('rc_denomination')
      .where('rc_sn', 'in', cards.lines.slice(1))
      .execute();
    expect(made).toEqual([{ rc_denomination: 1250 }, { rc_denomination: 1250 }]);
    expect((await operator('recharge-cards', '2', '1.234')).ok).toBe(false);

    // Picks a template that has given out fewer vouchers than its total, so at least one is left
    // for the single voucher asked for below.
    const template = await mall.db
      .selectFrom('voucher_template')
      .select('vouchertemplate_id')
      .whereRef('vouchertemplate_giveout', '<', 'vouchertemplate_total')
      .executeTakeFirstOrThrow();
    const vouchers = await operator('card-vouchers', String(template.vouchertemplate_id), '1');
    expect(vouchers.ok).toBe(true);
    expect(vouchers.lines[1]).toMatch(/^\d{20}$/);
    expect((await operator('card-vouchers', '99999999', '1')).lines).toEqual([
      '未执行：该代金券不存在或已下架',
    ]);
  });
});
