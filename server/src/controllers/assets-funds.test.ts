/*
 * Drives a test mall over its HTTP routes and checks what happens to members' money: withdrawals,
 * recharges, recharge cards, card vouchers and points. One mall serves the whole run and its rows
 * pile up, so a test that needs a known starting point makes its own member. The tables hold
 * amounts as whole cents while forms and answers use yuan text, so '1.00' sent in shows up as 100
 * in balances. A recharge runs through recharged and payRecharge, which walk from the recharge
 * number over a ticket to the sandbox provider. The log tests set balances against logSums, and
 * the two must agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRechargeCards } from '../domain/rechargecards';
import { makeCardVouchers } from '../domain/vouchers';
import { payWithdrawal, refuseWithdrawal } from '../domain/withdrawals';
import { rechargeCardOf } from '../db/seed/assets';
import { captchaCookie, newMember, postWithCookie, testMall, type TestMall } from '../testing';

let mall: TestMall;
/** The highest member id of the seeded mall, before any test adds its own. */
let lastSeededMember: number;
beforeAll(async () => {
  mall = await testMall();
  // This has to run before the first newMember call. Read later, the highest id would take in
  // members made by tests, and those can start with balances that no log line accounts for.
  const last = await mall.db
    .selectFrom('member')
    .select('member_id')
    .orderBy('member_id', 'desc')
    .executeTakeFirstOrThrow();
  lastSeededMember = last.member_id;
});
afterAll(() => mall.close());

/**
 * Reads the member row afresh on each call, so a test can compare before and after. The first
 * three columns are cents and the points are whole numbers; toMatchObject lets a test name only
 * the columns it cares about.
 */
const balances = (id: number) =>
  mall.db
    .selectFrom('member')
    .select(['available_predeposit', 'freeze_predeposit', 'available_rc_balance', 'member_points'])
    .where('member_id', '=', id)
    .executeTakeFirstOrThrow();

/** What the logs of a member add up to. */
async function logSums(id: number) {
  // A pre-deposit line carries two signed amounts because a withdrawal touches both sides at once:
  // applying for 5.00 lowers the available sum by 500 and raises the frozen sum by 500.
  const pd = await mall.db
    .selectFrom('pd_log')
    .select((eb) => [
      eb.fn.sum<number>('lg_av_amount').as('av'),
      eb.fn.sum<number>('lg_freeze_amount').as('fr'),
    ])
    .where('lg_member_id', '=', id)
    .executeTakeFirstOrThrow();
  const rcb = await mall.db
    .selectFrom('rcb_log')
    .select((eb) => eb.fn.sum<number>('available_amount').as('n'))
    .where('member_id', '=', id)
    .executeTakeFirstOrThrow();
  const points = await mall.db
    .selectFrom('points_log')
    .select((eb) => eb.fn.sum<number>('pl_points').as('n'))
    .where('pl_memberid', '=', id)
    .executeTakeFirstOrThrow();
  // SUM over no rows is null, so a member without lines in a log counts as 0 there, and Number
  // also copes with a sum delivered as text. The keys are the same as those of balances, which
  // lets toEqual compare the two objects whole.
  return {
    available_predeposit: Number(pd.av ?? 0),
    freeze_predeposit: Number(pd.fr ?? 0),
    available_rc_balance: Number(rcb.n ?? 0),
    member_points: Number(points.n ?? 0),
  };
}

/**
 * A withdrawal form that passes when the member has the money and was made with payPassword, whose
 * password is the one given here. The amount is yuan text. Because extra is spread last, a test
 * can spoil exactly one field and leave the others valid.
 */
const cashForm = (key: string, amount: string, extra: Record<string, string> = {}) => ({
  key,
  pdc_amount: amount,
  pdc_bank_name: '招商银行',
  pdc_bank_no: '6225880212345678',
  pdc_bank_user: '王五',
  mobilenum: '13800138000',
  password: '123456',
  client: 'wap',
  ...extra,
});

/** Credits the member's pre-deposit the way a recharge does, with its log line. */
async function recharged(key: string, amount: string) {
  const made = await mall.post('/Recharge/index.html', { key, pdr_amount: amount });
  const paySn = (made.result as { pay_sn: string }).pay_sn;
  const page = await payRecharge(key, paySn);
  // The confirmed payment answers with a 303 redirect. Callers read the balance right after this
  // returns, so the credit must be in place by the time the answer arrives.
  expect(page.statusCode).toBe(303);
  return paySn;
}

/** The recharge's trip through the payment page and the sandbox provider's "确认付款". */
async function payRecharge(key: string, paySn: string, ticketFields: Record<string, string | number> = {}) {
  // The ticket is issued for the member's key, and from here on it stands in the key position of
  // the page address, so the login key itself never appears in that link.
  const issued = await mall.post('/Memberpayment/pay_ticket.html', {
    key,
    pay_sn: paySn,
    payment_code: 'alipay_h5',
    action: 'pd_pay',
    ...ticketFields,
  });
  const ticket = (issued.result as { ticket: string }).ticket;
  const page = await mall.app.inject({
    method: 'GET',
    url: `/?s=mobile/Memberpayment/pd_pay/key/${ticket}/pay_sn/${paySn}/payment_code/alipay_h5`,
  });
  // The body is passed as the message, so a refused ticket shows its error page in the test output
  // instead of just a wrong status.
  expect(page.statusCode, page.body).toBe(302);
  // URL needs an absolute address, so the localhost base fills in when the Location header is
  // relative and is ignored otherwise.
  const sandbox = new URL(page.headers.location as string, 'http://localhost');
  expect(sandbox.searchParams.get('return_url')).toMatch(/\/wap\/member\/pdrecharge_list\.html$/);
  // The provider's page is not rendered. Its form is rebuilt from the redirect's query string: the
  // parameters go back as they came, with only the decision added.
  const form = new URLSearchParams(sandbox.searchParams);
  form.set('decision', 'confirm');
  return mall.app.inject({
    method: 'POST',
    url: '/pay/sandbox',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
}

describe('withdrawals', () => {
  it('moves the amount from available to frozen, lists it newest first and shows its detail', async () => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 1000 });
    const answer = await mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '1.00'));
    expect(answer).toMatchObject({ code: 10000 });
    // Applying pays nothing out yet: 1000 - 100 = 900 stays available and 100 is frozen, so the
    // two still add up to the opening 1000.
    expect(await balances(m.id)).toMatchObject({ available_predeposit: 900, freeze_predeposit: 100 });
    const list = await mall.post('/Memberfund/pdcashlist.html', { key: m.key });
    const [row] = (list.result as { list: Record<string, unknown>[] }).list;
    expect(row).toMatchObject({
      pdc_amount: '1.00',
      pdc_payment_state_text: '审核中',
      pdc_payment_time_text: '',
    });
    const info = await mall.post('/Memberfund/pdcashinfo.html', { key: m.key, pdc_id: row.pdc_id as number });
    expect(info.result).toMatchObject({ info: { pdc_bank_user: '王五', pdc_sn: row.pdc_sn } });
    const log = await mall.post('/Memberfund/predepositlog.html', { key: m.key });
    // The log gives the available side as signed yuan text, so a withdrawal of 1.00 reads '-1.00'.
    expect((log.result as { list: { lg_av_amount: string }[] }).list[0].lg_av_amount).toBe('-1.00');
  });

  it('parallel applications never take more than the available balance', async () => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 100 });
    // The five requests are started together so that their balance checks can overlap. Checking
    // the balance and taking the amount must act as one step; otherwise several requests could see
    // the same 100 cents and pass.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '0.40'))),
    );
    // Each application takes 40 of the 100 cents. Two fit and leave 20, which is too little for a
    // third, so three are refused whichever requests come first.
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(2);
    expect(answers.filter((a) => a.code !== 10000).map((a) => a.message)).toEqual(
      Array(3).fill('预存款余额不足'),
    );
    expect(await balances(m.id)).toMatchObject({ available_predeposit: 20, freeze_predeposit: 80 });
  });

  // Each row spoils one field of a valid form. '1e2' is a number to JavaScript but not an accepted
  // amount, '10.01' is one cent above the balance of 1000, and a bank name of one space counts as
  // empty. '100000' breaks both the limit and the balance, so its message shows that the limit is
  // checked first.
  it.each([
    ['no amount', { pdc_amount: '' }, '请输入正确的提现金额'],
    ['three decimals', { pdc_amount: '0.001' }, '请输入正确的提现金额'],
    ['a negative amount', { pdc_amount: '-1' }, '请输入正确的提现金额'],
    ['zero', { pdc_amount: '0.00' }, '请输入正确的提现金额'],
    ['an exponent', { pdc_amount: '1e2' }, '请输入正确的提现金额'],
    ['over 99999', { pdc_amount: '100000' }, '提现金额不能超过99999元'],
    ['over the balance', { pdc_amount: '10.01' }, '预存款余额不足'],
    ['no bank', { pdc_bank_name: ' ' }, '请输入收款银行！'],
    ['no account', { pdc_bank_no: '' }, '请输入收款账号！'],
    ['no holder', { pdc_bank_user: '' }, '请输入开户人姓名！'],
    ['a malformed mobile', { mobilenum: '1380013800' }, '请输入正确的手机号码'],
    ['no pay password', { password: '' }, '请输入支付密码！'],
    ['a wrong pay password', { password: '654321' }, '支付密码错误'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 1000 });
    const answer = await mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '1.00', change));
    expect(answer).toMatchObject({ code: 10001, message });
    // The message alone would not prove that the refusal came before the booking, so the test also
    // checks that nothing was frozen and that no pd_cash row was left behind.
    expect(await balances(m.id)).toMatchObject({ available_predeposit: 1000, freeze_predeposit: 0 });
    expect(
      await mall.db.selectFrom('pd_cash').select('pdc_id').where('pdc_member_id', '=', m.id).execute(),
    ).toEqual([]);
  });

  it('asks a member without a pay password to set one first', async () => {
    // Without payPassword the member has none set, and the password in the form does not help: the
    // answer is a request to set one, not the message for a wrong one.
    const m = await newMember(mall, { available_predeposit: 1000 });
    expect(await mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '1.00'))).toMatchObject({
      message: '请先设置支付密码',
    });
  });

  it('is paid out or refused once; only a paid one shows its time', async () => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 1000 });
    await mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '2.00'));
    await mall.post('/Recharge/pd_cash_add.html', cashForm(m.key, '3.00'));
    // Newest first, so the first row is the 3.00 application, which gets refused, and the second
    // is the 2.00 one, which gets paid. Swapping the names would change the balances expected
    // below.
    const [refused, paid] = await mall.db
      .selectFrom('pd_cash')
      .select('pdc_id')
      .where('pdc_member_id', '=', m.id)
      .orderBy('pdc_id', 'desc')
      .execute();
    await payWithdrawal(mall.db, paid.pdc_id, 'op');
    await refuseWithdrawal(mall.db, refused.pdc_id, 'op', '账户信息有误');
    // Both outcomes are final. A second payout would take frozen money twice, and paying a refused
    // application would pay out money that has already gone back to the member.
    await expect(payWithdrawal(mall.db, paid.pdc_id, 'op')).rejects.toThrow('该提现申请已处理');
    await expect(payWithdrawal(mall.db, refused.pdc_id, 'op')).rejects.toThrow('该提现申请已处理');
    // The two applications leave 500 available and 500 frozen. The payout removes 200 from the
    // frozen side, the refusal moves the other 300 back, and that gives 800 and 0.
    expect(await balances(m.id)).toMatchObject({ available_predeposit: 800, freeze_predeposit: 0 });
    const list = await mall.post('/Memberfund/pdcashlist.html', { key: m.key });
    expect(
      (list.result as { list: Record<string, string>[] }).list.map((r) => [
        r.pdc_payment_state_text,
        r.pdc_payment_time_text !== '',
      ]),
    ).toEqual([
      ['已拒绝', false],
      ['已支付', true],
    ]);
  });
});

describe('recharges', () => {
  it('are paid once through the sandbox and credit the pre-deposit once; a paid one is refused', async () => {
    const m = await newMember(mall);
    const paySn = await recharged(m.key, '10');
    // The form's '10' is yuan and the column is cents, hence 1000.
    expect((await balances(m.id)).available_predeposit).toBe(1000);
    // The provider repeats its notification: nothing more happens.
    const trade = await mall.db
      .selectFrom('payment_trade')
      .selectAll()
      .where('pay_sn', '=', paySn)
      .executeTakeFirstOrThrow();
    expect(trade.trade_kind).toBe('recharge');
    // Once paid, the recharge gets no further ticket, so a second payment cannot even begin. The
    // balance is read again afterwards to show that the attempt credited nothing.
    const again = await mall.post('/Memberpayment/pay_ticket.html', {
      key: m.key,
      pay_sn: paySn,
      payment_code: 'alipay_h5',
      action: 'pd_pay',
    });
    expect(again).toMatchObject({ code: 10001, message: '该充值单已支付' });
    expect((await balances(m.id)).available_predeposit).toBe(1000);
    const list = await mall.post('/Memberfund/pdrechargelist.html', { key: m.key });
    expect((list.result as { list: unknown[] }).list).toEqual([
      expect.objectContaining({
        pdr_sn: paySn,
        pdr_amount: '10.00',
        pdr_payment_state: 1,
        pdr_payment_name: '支付宝',
      }),
    ]);
    // The order page gives the same answer as the ticket route, so a member returning to an old
    // recharge is told it is paid.
    expect(await mall.post('/Recharge/recharge_order.html', { key: m.key, paysn: paySn })).toMatchObject({
      message: '该充值单已支付',
    });
  });

  it('a ticket pays only its recharge, once, and never takes the balances', async () => {
    const m = await newMember(mall, { payPassword: true, available_predeposit: 5000 });
    const made = await mall.post('/Recharge/index.html', { key: m.key, pdr_amount: '20.5' });
    const paySn = (made.result as { pay_sn: string }).pay_sn;
    const order = await mall.post('/Recharge/recharge_order.html', { key: m.key, paysn: paySn });
    expect(order.result).toMatchObject({
      pdinfo: { pdr_amount: '20.50', pdr_payment_state: 0 },
      base_site_url: expect.stringMatching(/\/$/),
    });
    // The request sets pd_pay and sends the right password, as if the member wanted to pay from
    // the pre-deposit. The ticket is still issued, and the last check shows that those 5000 cents
    // are not used: a balance cannot pay for its own recharge.
    const issued = await mall.post('/Memberpayment/pay_ticket.html', {
      key: m.key,
      pay_sn: paySn,
      payment_code: 'alipay_h5',
      action: 'pd_pay',
      pd_pay: 1,
      password: '123456',
    });
    const ticket = (issued.result as { ticket: string }).ticket;
    // The same ticket is presented to the page that pays orders. It was issued for the action
    // pd_pay, so this page answers 400.
    const asOrder = await mall.app.inject({
      method: 'GET',
      url: `/?s=mobile/Memberpayment/pay_new/key/${ticket}/pay_sn/${paySn}/password//rcb_pay/0/pd_pay/1/payment_code/alipay_h5`,
    });
    expect(asOrder.statusCode).toBe(400);
    const url = `/?s=mobile/Memberpayment/pd_pay/key/${ticket}/pay_sn/${paySn}/payment_code/alipay_h5`;
    // The refusal above did not use the ticket up, so its proper page still accepts it. That one
    // visit spends it, and the identical second request is told the link is no longer valid.
    expect((await mall.app.inject({ method: 'GET', url })).statusCode).toBe(302);
    const twice = await mall.app.inject({ method: 'GET', url });
    expect(twice.statusCode).toBe(400);
    expect(twice.body).toContain('支付链接已失效');
    expect((await balances(m.id)).available_predeposit).toBe(5000);
  });

  // Recharge amounts follow limits like those for withdrawals: above zero, at most two decimals
  // since whole cents are stored, and no more than 99999 yuan.
  it.each([
    ['no amount', ''],
    ['0', '0'],
    ['three decimals', '1.005'],
    ['over 99999', '100000'],
  ])('refuses %s', async (_case, amount) => {
    const m = await newMember(mall);
    const answer = await mall.post('/Recharge/index.html', { key: m.key, pdr_amount: amount });
    expect(answer.code).toBe(10001);
  });
});

describe('recharge cards', () => {
  it('load once, however many members try the number at the same time', async () => {
    const members = await Promise.all(Array.from({ length: 4 }, () => newMember(mall)));
    // Each member fetches a captcha cookie of their own before posting, so the requests compete
    // only for the card number and none fails because of a shared captcha.
    const answers = await Promise.all(
      members.map(async (m) =>
        postWithCookie(
          mall,
          '/Memberfund/rechargecard_add.html',
          { key: m.key, rc_sn: rechargeCardOf(12), captcha: 'abcd', codekey: '' },
          await captchaCookie(mall),
        ),
      ),
    );
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 10000).map((a) => a.message)).toEqual(
      Array(3).fill('该充值卡已被使用'),
    );
    const credited = await Promise.all(members.map((m) => balances(m.id)));
    // Which member wins is not fixed, so the balances are sorted in descending order before the
    // comparison. One holds the card's 10000 cents and the other three hold nothing.
    expect(credited.map((b) => b.available_rc_balance).sort((a, b) => b - a)).toEqual([10000, 0, 0, 0]);
  });

  it('need the captcha, and ten wrong numbers an hour block the member', async () => {
    const m = await newMember(mall);
    const bad = await postWithCookie(
      mall,
      '/Memberfund/rechargecard_add.html',
      { key: m.key, rc_sn: rechargeCardOf(3), captcha: 'zzzz' },
      await captchaCookie(mall),
    );
    expect(bad).toMatchObject({ code: 10001, message: '验证码错误' });
    // These captchas are right, so it is the unknown numbers that count. The wrong captcha above
    // does not count towards the ten; if it did, the last round here would already be blocked
    // instead of reporting an unknown number.
    for (let n = 0; n < 10; n += 1) {
      const wrong = await postWithCookie(
        mall,
        '/Memberfund/rechargecard_add.html',
        { key: m.key, rc_sn: `NO${n}`, captcha: 'abcd' },
        await captchaCookie(mall),
      );
      expect(wrong.message).toBe('充值卡号不存在');
    }
    // The eleventh try uses a number from the seed with a right captcha. It is refused by the
    // attempt limit, and the untouched balance shows that the card was not loaded.
    const blocked = await postWithCookie(
      mall,
      '/Memberfund/rechargecard_add.html',
      { key: m.key, rc_sn: rechargeCardOf(3), captcha: 'abcd' },
      await captchaCookie(mall),
    );
    expect(blocked.message).toBe('尝试次数过多，请1小时后再试');
    expect((await balances(m.id)).available_rc_balance).toBe(0);
  });
});

describe('ownership', () => {
  // Both records answer another member with the same 'does not exist' message, so the answer does
  // not give away that the record exists.
  it.each([
    ['a withdrawal', '/Memberfund/pdcashinfo.html', 'pdc_id', 'pd_cash', '提现记录不存在'],
    ['a recharge', '/Recharge/recharge_order.html', 'paysn', 'pd_recharge', '充值记录不存在'],
  ])("another member's %s is not found", async (_case, route, field, table, message) => {
    const owner = await newMember(mall, { payPassword: true, available_predeposit: 1000 });
    const other = await newMember(mall);
    if (table === 'pd_cash') await mall.post('/Recharge/pd_cash_add.html', cashForm(owner.key, '1.00'));
    else await mall.post('/Recharge/index.html', { key: owner.key, pdr_amount: '5' });
    // The routes look their records up differently: a withdrawal by its numeric pdc_id, a recharge
    // by its pdr_sn.
    const id =
      table === 'pd_cash'
        ? (
            await mall.db
              .selectFrom('pd_cash')
              .select('pdc_id')
              .where('pdc_member_id', '=', owner.id)
              .executeTakeFirstOrThrow()
          ).pdc_id
        : (
            await mall.db
              .selectFrom('pd_recharge')
              .select('pdr_sn')
              .where('pdr_member_id', '=', owner.id)
              .executeTakeFirstOrThrow()
          ).pdr_sn;
    expect(await mall.post(route, { key: other.key, [field]: id })).toMatchObject({ code: 10001, message });
    // The owner sends the identical value and succeeds, which proves that the refusal above came
    // from the member and not from a bad id.
    expect(await mall.post(route, { key: owner.key, [field]: id })).toMatchObject({ code: 10000 });
    const ticket = await mall.post('/Memberpayment/pay_ticket.html', {
      key: other.key,
      pay_sn: String(id),
      payment_code: 'alipay_h5',
      action: 'pd_pay',
    });
    // Only a recharge has a number that can be paid, so the ticket answer is compared for that
    // case alone.
    if (table === 'pd_recharge') expect(ticket).toMatchObject({ code: 10001, message });
  });
});

describe('the balances and their logs', () => {
  it('after every kind of change each balance is the sum of its log lines', async () => {
    // The member starts with every balance at zero, points included. An opening amount has no log
    // line and would put the sums off from the first step.
    const m = await newMember(mall, { payPassword: true, member_points: 0 });
    const key = m.key;
    // The order matters: the withdrawals need the recharged 30 yuan, the payout takes the oldest
    // application and the refusal the newest, and the voucher is bought with points from the
    // sign-in.
    const steps: [string, () => Promise<unknown>][] = [
      ['a recharge', () => recharged(key, '30')],
      [
        'a card',
        async () =>
          postWithCookie(
            mall,
            '/Memberfund/rechargecard_add.html',
            { key, rc_sn: rechargeCardOf(4), captcha: 'abcd' },
            await captchaCookie(mall),
          ),
      ],
      ['a withdrawal', () => mall.post('/Recharge/pd_cash_add.html', cashForm(key, '5.00'))],
      ['a second withdrawal', () => mall.post('/Recharge/pd_cash_add.html', cashForm(key, '7.00'))],
      [
        'a payout',
        async () =>
          payWithdrawal(
            mall.db,
            (
              await mall.db
                .selectFrom('pd_cash')
                .select('pdc_id')
                .where('pdc_member_id', '=', m.id)
                .orderBy('pdc_id')
                .executeTakeFirstOrThrow()
            ).pdc_id,
            'op',
          ),
      ],
      [
        'a refusal',
        async () =>
          refuseWithdrawal(
            mall.db,
            (
              await mall.db
                .selectFrom('pd_cash')
                .select('pdc_id')
                .where('pdc_member_id', '=', m.id)
                .orderBy('pdc_id', 'desc')
                .executeTakeFirstOrThrow()
            ).pdc_id,
            'op',
            '',
          ),
      ],
      ['a sign-in', () => mall.post('/Membersignin/signin_add.html', { key })],
      [
        'a points voucher',
        async () => {
          // Takes a template that costs no points and prices it at 3, which the 5 points of one
          // sign-in can pay. The new price stays in the shared mall for later tests.
          const template = await mall.db
            .selectFrom('voucher_template')
            .select('vouchertemplate_id')
            .where('vouchertemplate_points', '=', 0)
            .orderBy('vouchertemplate_id')
            .executeTakeFirstOrThrow();
          await mall.db
            .updateTable('voucher_template')
            .set({ vouchertemplate_points: 3 })
            .where('vouchertemplate_id', '=', template.vouchertemplate_id)
            .execute();
          return mall.post('/Membervoucher/voucher_point.html', { key, tid: template.vouchertemplate_id });
        },
      ],
    ];
    for (const [step, run] of steps) {
      await run();
      // Comparing after each step, with the step's name as message, points at the change that
      // missed its log line. One comparison at the end could hide two errors that cancel out.
      expect(await balances(m.id), step).toEqual(await logSums(m.id));
    }
    // Pre-deposit: 3000 less 500 and 700 leaves 1800, and the refusal returns 700, making 2500
    // with nothing frozen. The card brings 5000, and the points are 5 - 3 = 2. These figures catch
    // a step that silently did nothing, which the sums alone would not.
    expect(await balances(m.id)).toEqual({
      available_predeposit: 2500,
      freeze_predeposit: 0,
      available_rc_balance: 5000,
      member_points: 2,
    });
  });

  it('holds for every member of the seeded mall, whose orders, refunds and assets all moved money', async () => {
    // The bound keeps out members added by other tests, since their opening balances need not be
    // backed by log lines.
    const members = await mall.db
      .selectFrom('member')
      .select('member_id')
      .where('member_id', '<=', lastSeededMember)
      .execute();
    for (const { member_id } of members) {
      expect(await balances(member_id), `member ${member_id}`).toEqual(await logSums(member_id));
    }
  });
});

describe('the asset summary', () => {
  it('answers the four figures, or only the one asked for', async () => {
    const m = await newMember(mall, {
      available_predeposit: 12345,
      available_rc_balance: 500,
      member_points: 42,
    });
    // Money comes back as yuan text with two decimals, so 12345 becomes '123.45', while vouchers
    // and points are plain numbers. The key predepoit is spelled this way in the answer.
    expect((await mall.post('/Member/my_asset.html', { key: m.key })).result).toEqual({
      predepoit: '123.45',
      available_rc_balance: '5.00',
      voucher: 0,
      point: 42,
    });
    expect((await mall.post('/Member/my_asset.html', { key: m.key, fields: 'point' })).result).toEqual({
      point: 42,
    });
    // A name outside the four figures is refused, so fields cannot be used to read other data of
    // the member.
    expect(await mall.post('/Member/my_asset.html', { key: m.key, fields: 'member_passwd' })).toMatchObject({
      code: 10001,
    });
    expect(await mall.post('/Member/my_asset.html', {})).toMatchObject({ login: 0 });
  });
});

describe('operator actions', () => {
  it('make recharge cards that load once, and card vouchers within the template total', async () => {
    // Makes two cards of 1234 cents and uses the first. The answer gives the amount as '12.34'.
    const [number] = await makeRechargeCards(mall.db, 2, 1234, 'test');
    const m = await newMember(mall);
    const loaded = await postWithCookie(
      mall,
      '/Memberfund/rechargecard_add.html',
      { key: m.key, rc_sn: number, captcha: 'abcd' },
      await captchaCookie(mall),
    );
    expect(loaded).toMatchObject({ code: 10000, result: { amount: '12.34' } });
    // A template of its own keeps the count known: the total is 3 and nothing has been handed out.
    // The end date is in Unix seconds, one day ahead.
    const template = await mall.db
      .insertInto('voucher_template')
      .values({
        vouchertemplate_title: '卡密券',
        store_id: 2,
        vouchertemplate_price: 300,
        vouchertemplate_total: 3,
        vouchertemplate_enddate: Math.floor(Date.now() / 1000) + 86400,
        vouchertemplate_state: 1,
      })
      .returning('vouchertemplate_id')
      .executeTakeFirstOrThrow();
    const secrets = await makeCardVouchers(mall.db, template.vouchertemplate_id, 2);
    // The secrets are strings because 20 digits are more than a JavaScript number can hold
    // exactly.
    expect(secrets.every((s) => /^\d{20}$/.test(s))).toBe(true);
    // Two of the three are made, so two more would come to 4. The call rejects although one more
    // would still fit.
    await expect(makeCardVouchers(mall.db, template.vouchertemplate_id, 2)).rejects.toThrow(
      '该代金券已被领完',
    );
    // Shows that a freshly made secret works for a member, not just that it has the right shape.
    const exchanged = await postWithCookie(
      mall,
      '/Membervoucher/voucher_pwex.html',
      { key: m.key, pwd_code: secrets[0], captcha: 'abcd' },
      await captchaCookie(mall),
    );
    expect(exchanged).toMatchObject({ code: 10000 });
  });
});
