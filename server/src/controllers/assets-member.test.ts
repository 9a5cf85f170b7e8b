/*
 * Checks the member's side of the mall over HTTP: daily sign-in, vouchers, promotion with its
 * commissions, browse history and favourites. The tests share one mall that is opened with the
 * promotion switched on, and each makes new members so that lists start empty. Where a route
 * cannot produce the state a test needs, such as an expired voucher or a finished order, the rows
 * are written straight to the database and then read back through the routes. Several tests send
 * requests in parallel to show that a benefit is given once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardVoucherOf } from '../db/seed/assets';
import { recordCommissions, setPromoter } from '../domain/inviter';
import { captchaCookie, newMember, postWithCookie, testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  // Promotion is a setting given when the mall is created. The three rates are percentages for the
  // first, second and third level above a buyer.
  mall = await testMall({ inviterOpen: true, inviterRates: [10, 5, 2] });
});
afterAll(() => mall.close());

/**
 * Unix seconds, the unit in which the voucher end dates are stored.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('sign-in', () => {
  it('parallel sign-ins give one, with its points and its lines in both logs', async () => {
    const m = await newMember(mall, { member_points: 10 });
    expect(await mall.post('/Membersignin/checksignin.html', { key: m.key })).toMatchObject({
      code: 10000,
      result: { points_signin: 5 },
    });
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => mall.post('/Membersignin/signin_add.html', { key: m.key })),
    );
    // Comparing with a one-element array checks two things: just one request succeeded, and it
    // counted from the opening balance, 10 + 5 = 15.
    expect(answers.filter((a) => a.code === 10000)).toEqual([
      expect.objectContaining({ result: { point: 15 } }),
    ]);
    expect(answers.filter((a) => a.code !== 10000).map((a) => a.message)).toEqual(
      Array(4).fill('您今天已经签到过了'),
    );
    // The same route that offered 5 points before now fails, which is how a client learns that
    // today's sign-in is done.
    expect(await mall.post('/Membersignin/checksignin.html', { key: m.key })).toMatchObject({ code: 10001 });
    const history = await mall.post('/Membersignin/signin_list.html', { key: m.key });
    expect((history.result as { signin_list: unknown[] }).signin_list).toEqual([
      expect.objectContaining({ sl_points: 5, sl_desc: '签到' }),
    ]);
    const log = await mall.post('/Memberpoints/pointslog.html', { key: m.key });
    // There is one line although the member holds 15 points: the opening 10 given by newMember are
    // not logged.
    expect((log.result as { log_list: unknown[] }).log_list).toEqual([
      expect.objectContaining({ stagetext: '签到', pl_desc: '每日签到', pl_points: 5 }),
    ]);
  });

  it('switched off, answers the top-level state "isclose"', async () => {
    // The sign-in switch is also fixed at creation, so this test needs a second mall. The finally
    // block closes it even when an expectation fails.
    const closed = await testMall({ signin: { open: false, points: 5 } });
    try {
      const key = await closed.buyerToken();
      for (const route of ['/Membersignin/checksignin.html', '/Membersignin/signin_add.html']) {
        // The state stands next to the code, not inside result, so a client can tell a closed
        // feature from a sign-in already made.
        expect(await closed.post(route, { key })).toMatchObject({ code: 10001, state: 'isclose' });
      }
    } finally {
      await closed.close();
    }
  });
});

describe('vouchers', () => {
  // Writes a voucher directly, past the rules for claiming one, so that its state and end can be
  // chosen freely. The template only lends its id, title and store.
  async function voucherOf(memberId: number, values: { state?: number; end: number }) {
    const template = await mall.db
      .selectFrom('voucher_template')
      .selectAll()
      .orderBy('vouchertemplate_id')
      .executeTakeFirstOrThrow();
    await mall.db
      .insertInto('voucher')
      .values({
        voucher_code: String(Math.random()).slice(2),
        vouchertemplate_id: template.vouchertemplate_id,
        voucher_title: template.vouchertemplate_title,
        voucher_price: 500,
        store_id: template.store_id,
        voucher_state: values.state ?? 1,
        voucher_enddate: values.end,
        voucher_owner_id: memberId,
      })
      .execute();
  }

  it('list usable ones first; a usable one past its end reads as expired; the summary counts only usable ones', async () => {
    const m = await newMember(mall);
    // The four are inserted in an order that the list must not simply follow. Newest first alone
    // would read 1, 3, 1, 2.
    await voucherOf(m.id, { state: 2, end: now() + 86400 });
    await voucherOf(m.id, { end: now() + 86400 });
    await voucherOf(m.id, { end: now() - 60 });
    await voucherOf(m.id, { end: now() + 3600 });
    const list = await mall.post('/Membervoucher/voucher_list.html', { key: m.key });
    // The third value is the voucher that ended a minute ago: it is stored with state 1 but reads
    // as 3, and so falls behind the two usable ones.
    expect(
      (list.result as { voucher_list: { voucher_state: number }[] }).voucher_list.map((v) => v.voucher_state),
    ).toEqual([1, 1, 3, 2]);
    // Two, not three: the summary must look at the end date as well, because the expired voucher's
    // row still says 1.
    expect((await mall.post('/Member/my_asset.html', { key: m.key, fields: 'voucher' })).result).toEqual({
      voucher: 2,
    });
  });

  it('a card secret gives its voucher to one member of those typing it together; the limit per member holds', async () => {
    const members = await Promise.all(Array.from({ length: 3 }, () => newMember(mall)));
    const secret = cardVoucherOf(1, 1);
    // Each member has their own captcha, so the three requests compete for nothing but the secret.
    const answers = await Promise.all(
      members.map(async (m) =>
        postWithCookie(
          mall,
          '/Membervoucher/voucher_pwex.html',
          { key: m.key, pwd_code: secret, captcha: 'abcd', codekey: '' },
          await captchaCookie(mall),
        ),
      ),
    );
    expect(answers.filter((a) => a.code === 10000)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 10000).map((a) => a.message)).toEqual(
      Array(2).fill('该代金券卡密已被使用'),
    );

    // The store's first template lets a member hold three: the fourth secret is refused.
    const m = members[0];
    const results = [];
    // This member may or may not have won the race above. A winner starts with one voucher and
    // gains two more; a loser starts with none and gains three. Either way the total stops at
    // three and the last secret is refused, so only those two facts are checked.
    for (let n = 2; n <= 5; n += 1) {
      results.push(
        await postWithCookie(
          mall,
          '/Membervoucher/voucher_pwex.html',
          { key: m.key, pwd_code: cardVoucherOf(1, n), captcha: 'abcd' },
          await captchaCookie(mall),
        ),
      );
    }
    const held = await mall.db
      .selectFrom('voucher')
      .select('voucher_id')
      .where('voucher_owner_id', '=', m.id)
      .execute();
    expect(held).toHaveLength(3);
    expect(results.at(-1)).toMatchObject({ code: 10001, message: '您已领取过该代金券' });
  });

  // A secret of the wrong shape is answered like one that does not exist, while an empty field
  // gets a message of its own.
  it.each([
    ['an unknown secret', '12345678901234567890', '代金券卡密不存在'],
    ['a malformed secret', 'abc', '代金券卡密不存在'],
    ['no secret', '', '请填写代金券卡密'],
  ])('refuses %s', async (_case, pwd, message) => {
    const m = await newMember(mall);
    const answer = await postWithCookie(
      mall,
      '/Membervoucher/voucher_pwex.html',
      { key: m.key, pwd_code: pwd, captcha: 'abcd' },
      await captchaCookie(mall),
    );
    expect(answer).toMatchObject({ code: 10001, message });
  });

  it('refuses an expired card voucher and a wrong captcha, keeping the card', async () => {
    const m = await newMember(mall);
    const secret = cardVoucherOf(2, 1);
    expect(
      await postWithCookie(
        mall,
        '/Membervoucher/voucher_pwex.html',
        { key: m.key, pwd_code: secret, captcha: 'wxyz' },
        await captchaCookie(mall),
      ),
    ).toMatchObject({ message: '验证码错误' });
    // The end is moved into the past only after the captcha attempt, so the two refusals have
    // separate causes.
    await mall.db
      .updateTable('voucher')
      .set({ voucher_enddate: now() - 1 })
      .where('voucher_pwd', '=', secret)
      .execute();
    expect(
      await postWithCookie(
        mall,
        '/Membervoucher/voucher_pwex.html',
        { key: m.key, pwd_code: secret, captcha: 'abcd' },
        await captchaCookie(mall),
      ),
    ).toMatchObject({ message: '该代金券已过期' });
    const card = await mall.db
      .selectFrom('voucher')
      .select('voucher_owner_id')
      .where('voucher_pwd', '=', secret)
      .executeTakeFirstOrThrow();
    // Owner 0 means that nobody holds the card. Neither refusal may claim it, or the member would
    // lose the voucher without receiving it.
    expect(card.voucher_owner_id).toBe(0);
  });
});

describe('promotion', () => {
  /** A chain buyer ← a ← b ← c (each invited by the one before), the buyer a promoter. */
  async function chain() {
    // The members are made one after another because each needs the id of the one before. Only top
    // and a are approved promoters; b and c invite without being approved, and the outsider has no
    // inviter.
    const top = await newMember(mall, { inviter_state: 1 });
    const a = await newMember(mall, { inviter_id: top.id, inviter_state: 1 });
    const b = await newMember(mall, { inviter_id: a.id });
    const c = await newMember(mall, { inviter_id: b.id });
    const outsider = await newMember(mall);
    return { top, a, b, c, outsider };
  }

  it('lists three levels below the promoter with the chain above each, newest first', async () => {
    const { top, a, b, c } = await chain();
    // This member is on the fourth level below top and must not show up in the list.
    await newMember(mall, { inviter_id: c.id });
    const answer = await mall.post('/Memberinviter/user.html', { key: top.key });
    const list = (answer.result as { list: { member_name: string; inviters: string[] }[] }).list;
    // The names run from the nearest inviter upwards and stop below the promoter: c was invited by
    // b, and b by a. The member directly below top has an empty list.
    expect(list.map((r) => [r.member_name, r.inviters])).toEqual([
      [c.name, [b.name, a.name]],
      [b.name, [a.name]],
      [a.name, []],
    ]);
  });

  it('pays a line per approved promoter above a paid order, once; valid once finished, invalid if cancelled', async () => {
    const { top, a, c } = await chain();
    // Orders are inserted with the wanted state because only their amounts, buyer and state matter
    // here. Commission is reckoned on 11000 less the shipping of 1000, so on 10000 cents.
    const order = async (state: number) =>
      (
        await mall.db
          .insertInto('orders')
          .values({
            order_sn: String(Math.random()).slice(2, 22),
            buyer_id: c.id,
            buyer_name: c.name,
            order_amount: 11000,
            shipping_fee: 1000,
            order_state: state,
          })
          .returning('order_id')
          .executeTakeFirstOrThrow()
      ).order_id;
    const finished = await order(40);
    const cancelled = await order(0);
    const rule = { open: true, rates: [10, 5, 2] };
    await recordCommissions(mall.db, [finished, cancelled], rule);
    // The finished order is recorded a second time. The lists below still show one line per order,
    // so recording can be repeated without paying twice.
    await recordCommissions(mall.db, [finished], rule);
    // b is no promoter: a earns the level-2 line, top the level-3 line.
    const mine = await mall.post('/Memberinviter/order.html', { key: top.key });
    // Top is three levels above c and earns 2% of 10000, or 2.00. The cancelled order was made
    // last and therefore comes first, with its line kept but not valid.
    expect(
      (mine.result as { list: Record<string, unknown>[] }).list.map((r) => [
        r.orderinviter_money,
        r.orderinviter_valid,
      ]),
    ).toEqual([
      ['2.00', false],
      ['2.00', true],
    ]);
    const theirs = await mall.post('/Memberinviter/order.html', { key: a.key });
    // For a the rate is 5%, giving 5.00. The unapproved b earns nothing but still takes up the
    // first level, so a does not move up to the 10% rate.
    expect(
      (theirs.result as { list: { orderinviter_money: string }[] }).list.map((r) => r.orderinviter_money),
    ).toEqual(['5.00', '5.00']);
  });

  it('opens the menu for an approved promoter only, and draws the poster with the registration link', async () => {
    const { top, outsider } = await chain();
    expect(await mall.post('/Memberinviter/check.html', { key: top.key })).toMatchObject({ code: 10000 });
    expect(await mall.post('/Memberinviter/check.html', { key: outsider.key })).toMatchObject({
      code: 10001,
      message: '您还不是推广员，请联系平台开通会员推广',
    });
    const poster = (await mall.get('/memberinviter/index.html', { key: top.key })).result as Record<
      string,
      string | null
    >;
    // The pattern is anchored at the end, so the link must finish with exactly this promoter's id.
    expect(poster.inviter_url).toMatch(new RegExp(`/wap/member/register\\.html\\?inviter_id=${top.id}$`));
    expect(poster.refer_qrcode_logo).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(poster).toMatchObject({ refer_qrcode_weixin: '', wx_error_msg: '商城尚未设置微信公众号' });
    // The page also answers a member who is no promoter, but with null in place of the QR code.
    expect(
      ((await mall.get('/memberinviter/index.html', { key: outsider.key })).result as Record<string, unknown>)
        .refer_qrcode_logo,
    ).toBeNull();
    // Approval takes effect for the key the member already has; no new login is needed.
    await setPromoter(mall.db, outsider.name, true);
    expect(await mall.post('/Memberinviter/check.html', { key: outsider.key })).toMatchObject({
      code: 10000,
    });
  });
});

describe('browse history', () => {
  it('a buyer viewing goods keeps one row each, newest first, and clears them', async () => {
    const m = await newMember(mall);
    const goods = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_state', '=', 1)
      .orderBy('goods_id')
      .limit(3)
      .execute();
    // The first goods are viewed again at the end. The repeat must move their row to the top
    // instead of adding one, which gives the order 0, 2, 1.
    for (const id of [goods[0], goods[1], goods[2], goods[0]].map((g) => g.goods_id)) {
      await mall.post('/Goods/goods_detail.html', { key: m.key, goods_id: id });
    }
    // A view without a key belongs to nobody. If it were counted for the member, the second goods
    // would lead the list.
    await mall.post('/Goods/goods_detail.html', { goods_id: goods[1].goods_id });
    const list = await mall.post('/Membergoodsbrowse/browse_list.html', { key: m.key });
    expect(
      (list.result as { goodsbrowse_list: { goods_id: number }[] }).goodsbrowse_list.map((g) => g.goods_id),
    ).toEqual([goods[0].goods_id, goods[2].goods_id, goods[1].goods_id]);
    expect(await mall.post('/Membergoodsbrowse/browse_clearall.html', { key: m.key })).toMatchObject({
      code: 10000,
    });
    const empty = await mall.post('/Membergoodsbrowse/browse_list.html', { key: m.key });
    expect(empty).toMatchObject({ result: { goodsbrowse_list: [] }, hasmore: false });
    expect(await mall.post('/Membergoodsbrowse/browse_list.html', {})).toMatchObject({ login: 0 });
  });

  it('keeps the newest 100', async () => {
    const m = await newMember(mall);
    const goods = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .orderBy('goods_id')
      .limit(101)
      .execute();
    // Fills the history to its limit with goods 1 to 100 in one insert, which spares a hundred
    // requests. The goods at index 0 are kept back for the view that goes over the limit.
    await mall.db
      .insertInto('goods_browse')
      .values(goods.slice(1).map((g) => ({ member_id: m.id, goods_id: g.goods_id })))
      .execute();
    await mall.post('/Goods/goods_detail.html', { key: m.key, goods_id: goods[0].goods_id });
    const rows = await mall.db
      .selectFrom('goods_browse')
      .select('goods_id')
      .where('member_id', '=', m.id)
      .orderBy('browse_id')
      .execute();
    expect(rows).toHaveLength(100);
    // The 101st row pushes out the oldest, index 1, so the history now begins with index 2 and
    // ends with the goods just viewed.
    expect(rows[0].goods_id).toBe(goods[2].goods_id);
    expect(rows.at(-1)?.goods_id).toBe(goods[0].goods_id);
  });
});

describe('favourite lists', () => {
  it('list favourite goods and stores newest first', async () => {
    const m = await newMember(mall);
    const goods = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_state', '=', 1)
      .orderBy('goods_id')
      .limit(2)
      .execute();
    // The favourites are added one at a time; sent in parallel, their order would not be known and
    // newest first could not be checked.
    for (const g of goods)
      await mall.post('/Memberfavorites/favorites_add.html', { key: m.key, goods_id: g.goods_id });
    const stores = await mall.db
      .selectFrom('store')
      .select('store_id')
      .orderBy('store_id')
      .limit(2)
      .execute();
    for (const s of stores)
      await mall.post('/Memberfavoritesstore/favorites_add.html', { key: m.key, store_id: s.store_id });
    const favGoods = await mall.post('/Memberfavorites/favorites_list.html', { key: m.key });
    expect(
      (favGoods.result as { favorites_list: { fav_id: number }[] }).favorites_list.map((g) => g.fav_id),
    ).toEqual([goods[1].goods_id, goods[0].goods_id]);
    const favStores = await mall.post('/Memberfavoritesstore/favorites_list.html', { key: m.key });
    const rows = (
      favStores.result as {
        favorites_list: { store_id: number; goods_count: number; store_collect: number }[];
      }
    ).favorites_list;
    expect(rows.map((s) => s.store_id)).toEqual([stores[1].store_id, stores[0].store_id]);
    // The collect count must be at least 1 because this member's own favourite is included. A
    // higher number is allowed, since others may have collected the same store.
    expect(rows.every((s) => s.goods_count > 0 && s.store_collect >= 1)).toBe(true);
  });
});
