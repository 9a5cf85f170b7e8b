/*
 * Drives the chat routes over HTTP-style calls and checks both the answers and what is left in
 * chat_msg. The seeded demo seller is the fixed partner in nearly all tests, while the buyers are
 * created as needed, so a buyer's list, history and unread count start empty but the seller's grow
 * from test to test. Checks on the seller's side therefore look at one buyer's entry or compare
 * with a count taken before. The test with chat switched off builds its own mall, and the last
 * test relies on the seeded conversation not having been read by the demo buyer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES, MAX_TEXT } from '../domain/chat-messages';
import { MESSAGES as PARTIES } from '../domain/chat-parties';
import { issueToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';

// The chat routes of both sides: node info, sending, the history, the conversation list, the unread
// count and the seller's delete, each against fresh members so that no test sees another's messages.

let mall: TestMall;
/**
 * The token is issued for the seller account, but memberId is the id that appears in messages,
 * because a seller chats as the member behind the store.
 */
let seller: { token: string; memberId: number; storeName: string };
/**
 * Shared by every account name made here, which keeps the names distinct within the one database.
 */
let serial = 0;

/**
 * result is a bare number for the unread count and an object for the other routes; refusals carry
 * message, and a missing login carries login.
 */
interface Answer {
  code: number;
  message?: string;
  login?: number;
  result?: Record<string, unknown> | number;
}
const post = async (route: string, fields: Record<string, string | number>) =>
  (await mall.post(route, fields)) as unknown as Answer;

/** A new active buyer with a token. */
async function newBuyer(): Promise<{ id: number; name: string; key: string }> {
  const name = `chat_buyer_${++serial}`;
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_state: 1 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  return { id: row.member_id, name, key: await mall.buyerToken(name) };
}

/**
 * extra is spread last, so it can add fields or replace the ones named before it.
 */
const send = (key: string, t_id: number, t_msg: string, extra: Record<string, string | number> = {}) =>
  post('/Memberchat/send_msg.html', { key, t_id, t_msg, ...extra });
const sellerSend = (t_id: number, t_msg: string) =>
  post('/Sellerchat/send_msg.html', { key: seller.token, t_id, t_msg });
const unread = async (key: string) => (await post('/Memberchat/get_msg_count.html', { key })).result;
/**
 * Counts the whole table, not one pair, so a refused message stored under any ids would still show
 * up. Number turns the driver's count into a plain number for toBe.
 */
const stored = async () =>
  Number(
    (
      await mall.db
        .selectFrom('chat_msg')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
type Entry = { f_id: number; t_msg: string };
/**
 * Asks for 30 days unless extra gives another t. Calling it is not a neutral read: it also marks
 * the partner's messages to the caller as read, so unread counts must be taken before it.
 */
const history = async (route: string, key: string, t_id: number, extra: Record<string, number> = {}) =>
  ((await post(route, { key, t_id, t: 30, ...extra })).result as { list: Entry[] }).list;

beforeAll(async () => {
  mall = await testMall();
  const row = await mall.db
    .selectFrom('seller')
    .innerJoin('store', 'store.store_id', 'seller.store_id')
    .select(['seller.seller_id', 'seller.member_id', 'store.store_name'])
    .where('seller.seller_name', '=', mall.config.demoSeller.name)
    .executeTakeFirstOrThrow();
  // seller_id identifies the login and member_id the chat party; mixing them up would send
  // messages to an unrelated member.
  seller = {
    token: await issueToken(mall.db, 'seller', row.seller_id, 1),
    memberId: row.member_id,
    storeName: row.store_name,
  };
});
afterAll(() => mall.close());

describe('node info', () => {
  it("names the chat server, both parties with the partner's store, and the goods card at its running price", async () => {
    const buyer = await newBuyer();
    // A goods item with a flash-sale row in state 1 is picked so that the running price comes from
    // a promotion and not from the plain goods price.
    const promoted = await mall.db
      .selectFrom('xianshi_goods')
      .innerJoin('goods', 'goods.goods_id', 'xianshi_goods.goods_id')
      .select(['goods.goods_id', 'goods.goods_name', 'xianshi_goods.xianshi_price'])
      .where('xianshi_goods.state', '=', 1)
      .orderBy('xianshi_goods.xianshi_goods_id')
      .executeTakeFirstOrThrow();
    // The expected price is read from the product detail route, so the test holds the chat card to
    // the same price the product screen shows.
    const detail = await mall.get('/Goods/goods_detail.html', { goods_id: promoted.goods_id });
    const price = (detail.result as { goods_info: { promotion_price: string } }).goods_info.promotion_price;

    const answer = await mall.get('/Memberchat/get_node_info.html', {
      key: buyer.key,
      u_id: seller.memberId,
      chat_goods_id: promoted.goods_id,
    });
    expect(answer).toMatchObject({
      code: 10000,
      result: {
        node_site_url: 'http://localhost',
        node_chat: 1,
        member_info: { member_id: buyer.id, member_name: buyer.name },
        user_info: { member_id: seller.memberId, store_name: seller.storeName },
        chat_goods: {
          goods_id: promoted.goods_id,
          goods_name: promoted.goods_name,
          goods_promotion_price: price,
        },
      },
    });
    const result = answer.result as {
      member_info: Record<string, string>;
      chat_goods: Record<string, string>;
    };
    expect(result.member_info.member_avatar).toMatch(/\/upload\/seed\/member\/avatar\.svg$/);
    // The caller's own record leaves the store fields out when there is no store, whereas a
    // partner without a store gets them as empty strings, as the next test shows.
    expect(result.member_info).not.toHaveProperty('store_id');
    expect(result.chat_goods.pic).toMatch(/^http:\/\/localhost\/upload\//);
  });

  // The store fields of a buyer partner are present but empty, so a screen can read them without
  // checking that they exist.
  it('gives the seller its own store and a buyer partner without one, and no card for unknown goods', async () => {
    const buyer = await newBuyer();
    const answer = await mall.get('/Sellerchat/get_node_info.html', {
      key: seller.token,
      u_id: buyer.id,
      chat_goods_id: 999999,
    });
    expect(answer).toMatchObject({
      code: 10000,
      result: {
        member_info: { member_id: seller.memberId, store_name: seller.storeName },
        user_info: {
          member_id: buyer.id,
          member_name: buyer.name,
          store_id: '',
          store_name: '',
          store_avatar: '',
        },
        chat_goods: {},
      },
    });
  });

  // null means the field is left out entirely. 'self' is a placeholder, because the buyer's id is
  // not known until the test has created the buyer.
  it.each([
    ['no partner', null, PARTIES.partnerMissing],
    ['an unknown partner', 999999, PARTIES.partnerMissing],
    ['oneself', 'self', PARTIES.self],
  ] as const)('refuses %s', async (_case, partner, message) => {
    const buyer = await newBuyer();
    const query: Record<string, string | number> = { key: buyer.key };
    if (partner !== null) query.u_id = partner === 'self' ? buyer.id : partner;
    expect(await mall.get('/Memberchat/get_node_info.html', query)).toMatchObject({ code: 10001, message });
  });

  it('answers login 0 without a valid token on either side', async () => {
    // An empty token is tried on both routes, as each side asks for its own kind of login.
    for (const route of ['/Memberchat/get_node_info.html', '/Sellerchat/get_node_info.html']) {
      expect(await post(route, { key: '', u_id: seller.memberId })).toMatchObject({ login: 0 });
    }
  });
});

describe('sending', () => {
  // The caller sends a false t_name, and the answer must still hold the name of the member behind
  // t_id.
  it('stores the message with the real names and the goods card, whatever the caller names', async () => {
    const buyer = await newBuyer();
    const goods = await mall.db
      .selectFrom('goods')
      .select(['goods_id', 'goods_name'])
      .where('goods_state', '=', 1)
      .orderBy('goods_id')
      .executeTakeFirstOrThrow();
    const answer = await send(buyer.key, seller.memberId, '你好:smile:', {
      t_name: 'someone_else',
      chat_goods_id: goods.goods_id,
    });
    expect(answer).toMatchObject({
      code: 10000,
      result: {
        msg: {
          f_id: buyer.id,
          f_name: buyer.name,
          t_id: seller.memberId,
          t_name: mall.config.demoSeller.name,
          t_msg: '你好:smile:',
          goods_info: { goods_id: goods.goods_id, goods_name: goods.goods_name },
        },
      },
    });
    const { msg } = answer.result as {
      msg: { m_id: number; add_time: string; goods_info: Record<string, string> };
    };
    expect(msg.m_id).toBeGreaterThan(0);
    // The time is answered as text down to the minute, without seconds.
    expect(msg.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(msg.goods_info.goods_promotion_price).toMatch(/^\d+\.\d{2}$/);
    // Both picture fields hold the same address; there is no separate small picture.
    expect(msg.goods_info.pic36).toBe(msg.goods_info.pic);

    // Spaces at the ends and inside are kept as typed. An unknown goods id does not stop the
    // message; it is sent without goods_info.
    const plain = await send(buyer.key, seller.memberId, ' a  b ', { chat_goods_id: 999999 });
    expect((plain.result as { msg: Record<string, unknown> }).msg).toMatchObject({ t_msg: ' a  b ' });
    expect((plain.result as { msg: Record<string, unknown> }).msg).not.toHaveProperty('goods_info');
  });

  it.each([
    ['an empty text', { t_msg: '' }, MESSAGES.empty],
    ['an all-space text', { t_msg: ' \u3000\n ' }, MESSAGES.empty],
    ['a text over the limit', { t_msg: '好'.repeat(MAX_TEXT + 1) }, MESSAGES.tooLong],
    ['a text over the limit in wide characters', { t_msg: '😀'.repeat(MAX_TEXT + 1) }, MESSAGES.tooLong],
    ['no partner', { t_id: '' }, PARTIES.partnerMissing],
    ['an unknown partner', { t_id: 999999 }, PARTIES.partnerMissing],
    ['a closed account', { t_id: 'closed' }, PARTIES.partnerMissing],
    ['oneself', { t_id: 'self' }, PARTIES.self],
  ] as [string, Record<string, string | number>, string][])(
    'refuses %s and stores nothing',
    async (_case, change, message) => {
      const buyer = await newBuyer();
      const closed = await mall.db
        .insertInto('member')
        .values({ member_name: `closed_${++serial}`, member_state: 0 })
        .returning('member_id')
        .executeTakeFirstOrThrow();
      // Resolves the placeholders of the table once the ids exist. 'self' gives the buyer's id and
      // 'closed' the disabled member's. An empty string is not in the map but is kept, since ??
      // passes over only null and undefined, and a missing t_id falls through to the seller.
      const ids: Record<string, number | string> = { self: buyer.id, closed: closed.member_id };
      const t_id = ids[String(change.t_id)] ?? change.t_id ?? seller.memberId;
      // Taken after both accounts exist and just before the call, so a difference could come only
      // from the refused message.
      const before = await stored();
      // t_id stands after change so that the resolved id replaces the placeholder word.
      const answer = await post('/Memberchat/send_msg.html', {
        key: buyer.key,
        t_msg: 'hi',
        ...change,
        t_id,
      });
      expect(answer).toMatchObject({ code: 10001, message });
      expect(await stored()).toBe(before);
    },
  );

  it('accepts a text of exactly the limit', async () => {
    const buyer = await newBuyer();
    // This text is twice the limit in UTF-16 units, which is still below the MAX_TEXT * 4 cut of
    // the route, so it reaches the length check whole.
    expect(await send(buyer.key, seller.memberId, '😀'.repeat(MAX_TEXT))).toMatchObject({ code: 10000 });
  });
});

describe('history, list and unread count', () => {
  it('lists the pair both ways, newest first, and reading it marks the partner’s messages read', async () => {
    const buyer = await newBuyer();
    const other = await newBuyer();
    await send(buyer.key, seller.memberId, 'one');
    await sellerSend(buyer.id, 'two');
    // Same receiver but another sender: it must not appear in the history between the first buyer
    // and the seller.
    await send(other.key, seller.memberId, 'not ours');
    await sellerSend(buyer.id, 'three');
    // Two messages came from the seller. The buyer's own message does not count for its sender.
    expect(await unread(buyer.key)).toBe(2);

    const list = await history('/Memberchat/get_chat_log.html', buyer.key, seller.memberId);
    expect(list).toEqual([
      expect.objectContaining({ f_id: seller.memberId, t_msg: 'three' }),
      expect.objectContaining({ f_id: seller.memberId, t_msg: 'two' }),
      expect.objectContaining({ f_id: buyer.id, t_msg: 'one' }),
    ]);
    // Nothing but the history call above lies between the two counts, so reading the history is
    // what brought the count from 2 to 0.
    expect(await unread(buyer.key)).toBe(0);
    const sellerSide = await history('/Sellerchat/get_chat_log.html', seller.token, buyer.id);
    expect(sellerSide.map((e) => e.t_msg)).toEqual(['three', 'two', 'one']);
  });

  it('answers at most 50 entries, and with t = 30 nothing older than 30 days', async () => {
    const buyer = await newBuyer();
    const now = Math.floor(Date.now() / 1000);
    // m0 to m4 are 40 days old and m5 to m59 one minute old. Those 55 share one add_time, so the
    // expected order m59, m58 and so on cannot come from the time alone. r_state 2 is the unread
    // mark.
    await mall.db
      .insertInto('chat_msg')
      .values(
        Array.from({ length: 60 }, (_, n) => ({
          f_id: seller.memberId,
          t_id: buyer.id,
          t_msg: `m${n}`,
          add_time: n < 5 ? now - 40 * 86400 : now - 60,
          r_state: 2,
        })),
      )
      .execute();
    // A pagesize of 500 is brought down to 50 without a refusal.
    const page = await history('/Memberchat/get_chat_log.html', buyer.key, seller.memberId, {
      pagesize: 500,
    });
    expect(page).toHaveLength(50);
    expect(page[0].t_msg).toBe('m59');
    // t = 0 lifts the age limit, but the page still holds the newest 50 of 60, from m59 down to
    // m10.
    const all = await history('/Memberchat/get_chat_log.html', buyer.key, seller.memberId, {
      t: 0,
      pagesize: 50,
    });
    expect(all.at(-1)?.t_msg).toBe('m10');
    const recent = await history('/Memberchat/get_chat_log.html', buyer.key, seller.memberId, {
      pagesize: 10,
    });
    expect(recent.map((e) => e.t_msg)).toEqual(Array.from({ length: 10 }, (_, n) => `m${59 - n}`));
    // No call returned m0 to m4, yet the count is 0: reading marks the whole conversation, not
    // just the entries on the page.
    expect(await unread(buyer.key)).toBe(0);
    // The five old rows are still in the table, so the 30-day limit filters the answer and deletes
    // nothing.
    const old = await mall.db
      .selectFrom('chat_msg')
      .select('t_msg')
      .where('t_id', '=', buyer.id)
      .where('add_time', '<', now - 30 * 86400)
      .execute();
    expect(old).toHaveLength(5);
  });

  it('lists conversations by partner with the store name, the latest text, its time and the unread mark', async () => {
    const buyer = await newBuyer();
    const other = await newBuyer();
    // Sets up one conversation that holds only the buyer's own message and one in which the buyer
    // answered without opening the history.
    await send(buyer.key, seller.memberId, 'hello :smile:');
    await send(other.key, buyer.id, 'from a buyer');
    await send(buyer.key, other.id, 'answer');

    const answer = await post('/Memberchat/get_user_list.html', { key: buyer.key, recent: 1 });
    const list = (answer.result as { list: Record<string, Record<string, unknown>> }).list;
    // The list is an object keyed by partner id. JavaScript puts such number-like keys in
    // ascending order whatever the server intended, so both sides are sorted as text and no order
    // is tested.
    expect(Object.keys(list).sort()).toEqual([String(seller.memberId), String(other.id)].sort());
    // The latest message is the buyer's own, so the mark is 1 for the buyer even though the seller
    // has not read it.
    expect(list[seller.memberId]).toMatchObject({
      u_name: seller.storeName,
      t_msg: 'hello :smile:',
      r_state: 1,
    });
    // The latest text is the buyer's own answer, but the mark is 2 because the partner's earlier
    // message is still unread. Sending an answer does not count as reading.
    expect(list[other.id]).toMatchObject({ u_name: other.name, t_msg: 'answer', r_state: 2 });
    expect(list[other.id].avatar).toMatch(/\/upload\/seed\/member\/avatar\.svg$/);
    expect(list[other.id].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // From the seller's side the same message is unread, and the partner goes by the member name
    // because a buyer has no store.
    const sellerList = await post('/Sellerchat/get_user_list.html', { key: seller.token, recent: 1 });
    expect((sellerList.result as { list: Record<string, unknown> }).list[buyer.id]).toMatchObject({
      u_name: buyer.name,
      r_state: 2,
    });
  });

  it("the seller's delete hides the conversation for the seller only and keeps the buyer's history", async () => {
    const buyer = await newBuyer();
    await send(buyer.key, seller.memberId, 'question');
    await sellerSend(buyer.id, 'reply');
    // The delete acts on the seller's view of the pair. The checks below look at the list and the
    // history separately, since both must leave the hidden messages out.
    expect(await post('/Sellerchat/del_msg.html', { key: seller.token, t_id: buyer.id })).toMatchObject({
      code: 10000,
    });

    const sellerList = await post('/Sellerchat/get_user_list.html', { key: seller.token });
    expect((sellerList.result as { list: Record<string, unknown> }).list).not.toHaveProperty(
      String(buyer.id),
    );
    expect(await history('/Sellerchat/get_chat_log.html', seller.token, buyer.id)).toEqual([]);
    // The buyer still gets both messages, including the one the seller wrote, so the rows
    // themselves were kept.
    expect(
      (await history('/Memberchat/get_chat_log.html', buyer.key, seller.memberId)).map((e) => e.t_msg),
    ).toEqual(['reply', 'question']);

    // A new message brings the conversation back for the seller, with the new message only.
    await send(buyer.key, seller.memberId, 'again');
    expect(
      (await history('/Sellerchat/get_chat_log.html', seller.token, buyer.id)).map((e) => e.t_msg),
    ).toEqual(['again']);
  });

  it('does not count messages the receiver hid', async () => {
    const buyer = await newBuyer();
    // The unread count is asked on the member route, so the seller's member account needs a buyer
    // token here; the seller token belongs to the other kind of login.
    const sellerMember = await mall.buyerToken(mall.config.demoSeller.name);
    // Earlier tests leave unread messages for the seller, so the checks compare with this starting
    // count and not with 0.
    const before = Number(await unread(sellerMember));
    await send(buyer.key, seller.memberId, 'unread');
    expect(await unread(sellerMember)).toBe(before + 1);
    await post('/Sellerchat/del_msg.html', { key: seller.token, t_id: buyer.id });
    // The message was hidden without being read, and it must not keep a mark the seller has no way
    // to clear from the list.
    expect(await unread(sellerMember)).toBe(before);
  });

  it.each([
    ['/Memberchat/get_chat_log.html', 'buyer'],
    ['/Sellerchat/get_chat_log.html', 'seller'],
    ['/Sellerchat/del_msg.html', 'seller'],
  ])('%s refuses an unknown partner', async (route, side) => {
    const key = side === 'seller' ? seller.token : (await newBuyer()).key;
    // A missing partner and an unknown one get the same message. For the delete this means an
    // unknown id is refused and not treated as an empty conversation.
    for (const t_id of ['', 999999]) {
      expect(await post(route, { key, t_id })).toMatchObject({
        code: 10001,
        message: PARTIES.partnerMissing,
      });
    }
  });
});

describe('chat switched off', () => {
  it('answers node_chat 0 and refuses to send', async () => {
    // The chat switch is part of the configuration given when a mall is built, so the shared mall
    // cannot be used here.
    const off = await testMall({ chatOpen: false });
    try {
      const key = await off.buyerToken();
      const partner = await off.db
        .selectFrom('member')
        .select('member_id')
        .where('member_name', '=', off.config.demoSeller.name)
        .executeTakeFirstOrThrow();
      const info = await off.get('/Memberchat/get_node_info.html', { key, u_id: partner.member_id });
      // Node info still succeeds while chat is off; the screen learns the state from node_chat,
      // and sending is what gets refused.
      expect(info).toMatchObject({ code: 10000, result: { node_chat: 0 } });
      const sent = await off.post('/Memberchat/send_msg.html', { key, t_id: partner.member_id, t_msg: 'hi' });
      expect(sent).toMatchObject({ code: 10001, message: MESSAGES.off });
    } finally {
      // In finally, so that a failed expectation does not leave the second mall open.
      await off.close();
    }
  });
});

describe('the seeded conversation', () => {
  it('shows the demo buyer the store with its unread answer, and the seller the buyer', async () => {
    // Without a name the token is for the demo buyer. The other tests on this mall send and read
    // as new buyers, so the seeded unread answer is still untouched here.
    const buyerKey = await mall.buyerToken();
    const buyerList = await post('/Memberchat/get_user_list.html', { key: buyerKey, recent: 1 });
    expect((buyerList.result as { list: Record<string, unknown> }).list[seller.memberId]).toMatchObject({
      u_name: seller.storeName,
      r_state: 2,
    });
    expect(await unread(buyerKey)).toBeGreaterThan(0);
    const sellerList = await post('/Sellerchat/get_user_list.html', { key: seller.token });
    const names = Object.values((sellerList.result as { list: Record<string, { u_name: string }> }).list);
    expect(names.map((entry) => entry.u_name)).toContain(mall.config.demoBuyer.name);
  });
});
