/*
 * Runs one mall on a real port and drives it the way a client does, with messages stored over HTTP
 * and chat events sent over sockets. A message passes through two steps: `send` stores it, then
 * the sender's socket emits `send_msg` so that it reaches the receiver's room. Events bring no
 * acknowledgement, so tests wait for a text to arrive, or call `settle` where nothing should
 * arrive or only the database changes. The tests share the mall and its database, and stay apart
 * by making fresh members.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../http/tokens';
import { testMall, type TestMall } from '../testing';
import { connectPeer, joinAs, settle, type TestPeer } from './testing';

// The chat node server on a listening mall: admission by token, the member's room, relaying stored
// messages once, the unread push on joining and read marks, with forged events changing nothing.

let mall: TestMall;
let origin: string;
/**
 * Keeps member names distinct, since all tests insert into one database.
 */
let serial = 0;
/**
 * Sockets that tests opened, closed together before the mall itself closes.
 */
const peers: TestPeer[] = [];

interface Member {
  id: number;
  key: string;
  auth: { key: string; side: 'buyer' };
}

/**
 * Inserts the row directly instead of registering through the API; `auth` has the shape that the
 * socket handshake expects.
 */
async function newMember(): Promise<Member> {
  const name = `socket_member_${++serial}`;
  const row = await mall.db
    .insertInto('member')
    .values({ member_name: name, member_state: 1 })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  const key = await mall.buyerToken(name);
  return { id: row.member_id, key, auth: { key, side: 'buyer' } };
}

async function join(member: Member): Promise<TestPeer> {
  const peer = await joinAs(origin, member.auth, member.id);
  peers.push(peer);
  return peer;
}

type Sent = { m_id: number; t_id: number; t_msg: string };
/**
 * Only stores the message. The chat server delivers it live once the sender's socket emits
 * `send_msg` with the returned `m_id`.
 */
async function send(from: Member, to: Member, text: string, goodsId = 0): Promise<Sent> {
  const answer = await mall.post('/Memberchat/send_msg.html', {
    key: from.key,
    t_id: to.id,
    t_msg: text,
    chat_goods_id: goodsId,
  });
  return (answer.result as { msg: Sent }).msg;
}
const unread = async (member: Member) =>
  (await mall.post('/Memberchat/get_msg_count.html', { key: member.key })).result;

beforeAll(async () => {
  mall = await testMall();
  // Port 0 lets the system pick a free port, so `origin` can be built only after listening.
  await mall.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(mall.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const peer of peers) peer.socket.close();
  await mall.close();
});

describe('admission', () => {
  it.each<[string, { key?: string; side?: string }]>([
    ['no auth data', {}],
    ['an unknown token', { key: 'f'.repeat(64), side: 'buyer' }],
    ['a buyer token as a seller', { key: 'buyer', side: 'seller' }],
    ['an unknown side', { key: 'buyer', side: 'admin' }],
  ])('refuses a connection with %s', async (_case, auth) => {
    // The table is built before the mall exists, so 'buyer' marks where a real token goes. With a
    // valid token, the side alone causes the refusal.
    const key = auth.key === 'buyer' ? (await newMember()).key : auth.key;
    await expect(connectPeer(origin, { ...auth, key })).rejects.toThrow('请登录');
  });

  it("admits a seller's token as the store's member account", async () => {
    const seller = await mall.db
      .selectFrom('seller')
      .select(['seller_id', 'member_id'])
      .where('seller_name', '=', mall.config.demoSeller.name)
      .executeTakeFirstOrThrow();
    const key = await issueToken(mall.db, 'seller', seller.seller_id, 1);
    const buyer = await newMember();
    // Joins under the store's `member_id`, not its `seller_id`: `update_user` is ignored unless it
    // names the member the token resolved to.
    const sellerPeer = await joinAs(origin, { key, side: 'seller' }, seller.member_id);
    peers.push(sellerPeer);
    // `send` reads only the receiver's `id`, so the cast needs no key.
    const message = await send(buyer, { id: seller.member_id } as Member, 'to the store');
    const buyerPeer = await join(buyer);
    buyerPeer.socket.emit('send_msg', message);
    await sellerPeer.received('to the store');
  });

  it('refuses every connection while chat is switched off', async () => {
    const off = await testMall({ chatOpen: false });
    try {
      await off.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (off.app.server.address() as AddressInfo).port;
      // A valid token shows that the switch alone refuses the connection.
      const key = await off.buyerToken();
      await expect(connectPeer(`http://127.0.0.1:${port}`, { key, side: 'buyer' })).rejects.toThrow(
        '在线聊天系统暂时未启用',
      );
    } finally {
      await off.close();
    }
  });
});

describe('messages', () => {
  it('relays a stored message live, with its goods card, and the unread count falls after del_msg', async () => {
    const [buyer, partner] = await Promise.all([newMember(), newMember()]);
    const [buyerPeer, partnerPeer] = await Promise.all([join(buyer), join(partner)]);
    const goods = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_state', '=', 1)
      .executeTakeFirstOrThrow();

    // Both are stored before either is relayed, so the count is 2 whatever the sockets do.
    const first = await send(buyer, partner, 'first', goods.goods_id);
    const second = await send(buyer, partner, 'second');
    expect(await unread(partner)).toBe(2);
    buyerPeer.socket.emit('send_msg', first);
    buyerPeer.socket.emit('send_msg', second);
    const batch = await partnerPeer.received('first');
    expect(batch[first.m_id]).toMatchObject({
      m_id: first.m_id,
      f_id: buyer.id,
      t_id: partner.id,
      goods_info: { goods_id: goods.goods_id, pic: expect.stringMatching(`^${origin}/upload/`) },
    });
    await partnerPeer.received('second');

    // Marks messages up to the first one only, so the count goes from 2 to 1.
    partnerPeer.socket.emit('del_msg', { max_id: first.m_id, f_id: buyer.id });
    await settle();
    expect(await unread(partner)).toBe(1);
    // Ids sent as digit strings must work like numbers, as `idOf` converts them.
    partnerPeer.socket.emit('del_msg', { max_id: String(second.m_id), f_id: String(buyer.id) });
    await settle();
    expect(await unread(partner)).toBe(0);
  });

  it('serves an offline receiver its unread messages when it joins', async () => {
    const [buyer, partner] = await Promise.all([newMember(), newMember()]);
    const sender = await join(buyer);
    const message = await send(buyer, partner, 'while you were away');
    sender.socket.emit('send_msg', message);
    // Lets the relay finish while the receiver's room is empty; the message can then arrive only
    // through the unread push on joining.
    await settle();

    const arriving = await connectPeer(origin, partner.auth);
    peers.push(arriving);
    arriving.socket.emit('update_user', { u_id: partner.id });
    const batch = await arriving.received('while you were away');
    expect(Object.keys(batch)).toEqual([String(message.m_id)]);
  });

  it('relays a message once, and never a forged one', async () => {
    const [buyer, partner, stranger] = await Promise.all([newMember(), newMember(), newMember()]);
    const [buyerPeer, partnerPeer, strangerPeer] = await Promise.all([
      join(buyer),
      join(partner),
      join(stranger),
    ]);
    const theirs = await send(stranger, partner, 'the stranger’s own');
    const mine = await send(buyer, partner, 'mine');

    // Another member's stored message, an invented one, and the own one twice.
    buyerPeer.socket.emit('send_msg', theirs);
    // Only `m_id` is read from the payload, and no stored message has this one.
    buyerPeer.socket.emit('send_msg', { ...mine, m_id: mine.m_id + 1000, t_msg: 'invented' });
    // Carries a valid id, so it may use up the single relay, but the receiver gets the stored text
    // 'mine'.
    buyerPeer.socket.emit('send_msg', { ...mine, t_msg: 'changed on the way' });
    buyerPeer.socket.emit('send_msg', mine);
    await partnerPeer.received('mine');
    // Gives a duplicate or forged delivery time to show up before the exact list is checked.
    await settle();
    expect(partnerPeer.texts()).toEqual(['mine']);

    // The stranger can still relay its own message: the forged attempt did not spend it.
    strangerPeer.socket.emit('send_msg', theirs);
    await partnerPeer.received('the stranger’s own');
  });

  it('ignores an update_user for another member and a del_msg for another’s messages', async () => {
    const [buyer, partner, victim] = await Promise.all([newMember(), newMember(), newMember()]);
    const spy = await connectPeer(origin, buyer.auth);
    peers.push(spy);
    const waiting = await send(partner, victim, 'for the victim');
    spy.socket.emit('update_user', { u_id: victim.id });
    // Read marks apply to messages addressed to the connection's own member, here the buyer, so
    // the victim's count stays 1.
    spy.socket.emit('del_msg', { max_id: waiting.m_id, f_id: partner.id });
    const partnerPeer = await join(partner);
    // A real delivery to the victim's room, which the spy would receive had its `update_user` been
    // accepted.
    partnerPeer.socket.emit('send_msg', waiting);
    await settle();
    expect(spy.batches).toEqual([]);
    expect(await unread(victim)).toBe(1);
  });

  it('ignores malformed payloads and keeps the connection', async () => {
    const [buyer, partner] = await Promise.all([newMember(), newMember()]);
    const [buyerPeer, partnerPeer] = await Promise.all([join(buyer), join(partner)]);
    // `idOf` turns each bad `m_id` into null: 'x' is not digits, -1 is not positive and 1e20 is
    // beyond the safe integers. The other events find none of their fields here.
    for (const payload of [null, 'text', 42, [], { m_id: 'x' }, { m_id: -1 }, { m_id: 1e20 }]) {
      buyerPeer.socket.emit('send_msg', payload);
      buyerPeer.socket.emit('del_msg', payload);
      buyerPeer.socket.emit('update_user', payload);
    }
    const message = await send(buyer, partner, 'still here');
    buyerPeer.socket.emit('send_msg', message);
    await partnerPeer.received('still here');
    expect(buyerPeer.socket.connected).toBe(true);
  });
});
