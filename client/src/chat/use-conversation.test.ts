/*
 * Runs useConversation, and for the seller the whole ConversationScreen, against a stubbed fetch
 * and a mocked Socket.IO client. A test prepares the address and storage first, then the fake API,
 * then mounts, because the conversation reads its token, partner and login name once during setup.
 * After that it fires server events by hand and compares the recorded requests, emitted events and
 * notices. These records live in module-level arrays that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type VNode } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import sellerTexts from '../lang/seller/chat_info';
import { useLang } from '../core/lang';
import { insertAt } from './caret';
import ConversationScreen from './ConversationScreen.vue';
import { chatIsOff } from './side';
import { smilies } from './smilies';
import { CHAT_OFF, useConversation } from './use-conversation';
import type { ChatSide } from './side';

// The conversation machinery against a fake Mall API and a fake chat node server.

const shown: Array<[string, string]> = [];
// Vitest hoists this call above the imports. Using `shown` inside is still fine, because the arrow
// functions read it only when a notice is shown, long after the array exists.
vi.mock('../frame/messages', () => ({
  toast: (text: string) => shown.push(['toast', text]),
  showMessage: (form: string, text: string) => shown.push([form, text]),
}));

/** The fake real-time connection: what the screen emitted, and the server's events to fire. */
const server = {
  opened: [] as Array<{ url: string; options: Record<string, unknown> }>,
  emitted: [] as Array<[string, unknown]>,
  handlers: new Map<string, (payload?: unknown) => void>(),
  // An event without a registered handler is ignored, so firing before the connection has been
  // opened has no effect and raises no error.
  fire(event: string, payload?: unknown) {
    server.handlers.get(event)?.(payload);
  },
};
// The mock also answers the dynamic import in connection.ts, so no network is touched. The map
// keeps one handler per event: a second conversation opened in the same test replaces the handlers
// of the first.
vi.mock('socket.io-client', () => ({
  io: (url: string, options: Record<string, unknown>) => {
    server.opened.push({ url, options });
    return {
      on: (event: string, handler: (payload?: unknown) => void) => server.handlers.set(event, handler),
      emit: (event: string, payload: unknown) => server.emitted.push([event, payload]),
      // Closing is recorded among the emitted events with a null payload, so it also lands there
      // when a component is unmounted after a test.
      close: () => server.emitted.push(['close', null]),
    };
  },
}));

/**
 * The member picture and the store picture differ, so a test can tell which was chosen. As
 * store_id is set, live messages from this partner carry "s.png".
 */
const partner = {
  member_id: 5,
  member_name: 'seller',
  member_avatar: 'p.png',
  store_id: 2,
  store_name: '星辰店',
  store_avatar: 's.png',
};
/**
 * There are no store fields here, which is why the seller's presence is expected to hold empty
 * strings.
 */
const own = { member_id: 9, member_name: 'me', member_avatar: 'me.png' };
/**
 * The two picture fields differ so that the tests can see which one a side reads: `pic` for the
 * buyer, `pic36` for the seller.
 */
const goods = {
  goods_id: 31,
  goods_name: '手机',
  goods_promotion_price: '9.90',
  pic: 'g.png',
  pic36: 'g36.png',
};

/**
 * The three lists run in parallel: the same index in each belongs to the same request.
 */
interface Calls {
  urls: string[];
  routes: string[];
  bodies: Record<string, string>[];
}

/** Answers the chat routes; `send_msg` echoes the text as a stored record. */
function fakeApi(node: Record<string, unknown>, history: unknown[] = []): Calls {
  const calls: Calls = { urls: [], routes: [], bodies: [] };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const { pathname } = new URL(url);
    const route = pathname.replace(/^\/api/, '');
    // Bodies are decoded as URL-encoded forms, so numbers come back as text. A request without a
    // body gives an empty object.
    const body = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    calls.urls.push(url);
    calls.routes.push(route);
    calls.bodies.push(body);
    // The record's f_id is the user's own id and its t_msg repeats what was posted, so a test can
    // follow a typed text through storing, relaying and showing.
    const stored = {
      code: 10000,
      result: {
        msg: { m_id: 77, f_id: own.member_id, t_name: 'seller', t_msg: body.t_msg, goods_info: goods },
      },
    };
    const answers: Record<string, unknown> = {
      '/Memberchat/get_node_info.html': { code: 10000, result: node },
      '/Sellerchat/get_node_info.html': { code: 10000, result: node },
      '/Memberchat/send_msg.html': stored,
      '/Sellerchat/send_msg.html': stored,
      '/Memberchat/get_chat_log.html': { code: 10000, result: { list: history } },
    };
    // A route without an entry gets a refusal with code 10001. This includes the seller's chat
    // log, which has no answer above.
    return new Response(JSON.stringify(answers[route] ?? { code: 10001, message: 'no' }));
  });
  return calls;
}

/**
 * `extra` is spread last, so a test can override any default, such as node_chat or chat_goods.
 */
const nodeInfo = (extra: Record<string, unknown> = {}) => ({
  node_site_url: 'http://chat.test',
  node_chat: 1,
  member_info: own,
  user_info: partner,
  chat_goods: goods,
  ...extra,
});

type Conversation = ReturnType<typeof useConversation>;
/**
 * useConversation registers an unmount hook and a template ref, so it has to run inside a
 * component's setup. The bare main element carries no chatArea ref, so scrolling is skipped in
 * these tests.
 */
async function open(side: ChatSide = 'buyer'): Promise<Conversation> {
  let chat: Conversation | undefined;
  await mountSetup(() => {
    chat = useConversation(side);
    return () => h('main');
  });
  return chat!;
}

/** Mounts a component of the given setup, once its first answers are in. */
async function mountSetup(setup: () => () => VNode) {
  const wrapper = mount(defineComponent({ setup }));
  await flushPromises();
  return wrapper;
}
/**
 * Joins a message's parts back into one string, with each smiley written as its code.
 */
const texts = (chat: Conversation) =>
  chat.messages.value.map((m) => m.parts.map((p) => p.text ?? p.smiley?.code).join(''));
const emitted = (event: string) =>
  server.emitted.filter(([name]) => name === event).map(([, payload]) => payload);

// Unmounting runs the conversation's onBeforeUnmount hook, which closes its connection, so no
// screen lives on into the next test.
enableAutoUnmount(afterEach);
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('key', 'stored-key');
  localStorage.setItem('username', 'me');
  history.replaceState(null, '', '/wap/member/chat_info.html?t_id=5&goods_id=31');
  // The arrays are emptied in place because the mocks hold on to these same objects.
  shown.length = 0;
  server.opened.length = 0;
  server.emitted.length = 0;
  server.handlers.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('opening', () => {
  it('names the partner, shows the card and connects with the token in the auth data', async () => {
    const calls = fakeApi(nodeInfo());
    const chat = await open();
    expect(calls.routes[0]).toBe('/Memberchat/get_node_info.html');
    // The store name wins over the member name "seller" when the partner has both.
    expect(chat.title.value).toBe('星辰店');
    expect(chat.card.value).toEqual({
      goods_id: '31',
      goods_name: '手机',
      price: '￥9.90',
      picture: 'g.png',
    });
    expect(server.opened).toEqual([
      {
        url: 'http://chat.test',
        options: expect.objectContaining({
          path: '/socket.io',
          reconnection: false,
          auth: { key: 'stored-key', side: 'buyer' },
        }),
      },
    ]);
    // The connect handler first sets the phase and then emits update_user, so both can be checked
    // without waiting.
    server.fire('connect');
    expect(chat.phase.value).toBe('connected');
    // For the buyer, the s_ fields describe the partner: the member's id and name, but the store's
    // picture.
    expect(emitted('update_user')).toEqual([
      { u_id: 9, u_name: 'me', avatar: 'me.png', s_id: 5, s_name: 'seller', s_avatar: 's.png' },
    ]);
  });

  // The token is read before the address is rewritten, so the request and the handshake still
  // carry it. It also takes precedence over the stored "stored-key".
  it('uses a token from the address and takes it out of the address', async () => {
    history.replaceState(null, '', '/wap/member/chat_info.html?t_id=5&key=address-key&goods_id=31');
    const calls = fakeApi(nodeInfo());
    await open();
    expect(location.search).toBe('?t_id=5&goods_id=31');
    expect(new URL(calls.urls[0]).searchParams.get('key')).toBe('address-key');
    expect(server.opened[0].options.auth).toEqual({ key: 'address-key', side: 'buyer' });
  });

  // The sides disagree on "0" and on a missing field: "0" is off for the buyer and on for the
  // seller, undefined the reverse.
  it.each([
    ['buyer', '0', true],
    ['seller', '0', false],
    ['buyer', 0, true],
    ['seller', 0, true],
    ['buyer', '', true],
    ['seller', '', true],
    ['buyer', false, true],
    ['seller', null, true],
    ['buyer', undefined, false],
    ['seller', undefined, true],
    ['buyer', 1, false],
    ['seller', '1', false],
  ] as const)('on the %s side node_chat %j is off: %s', (side, value, off) => {
    expect(chatIsOff(side, value)).toBe(off);
  });

  it('with chat off, shows the side’s notice, keeps the card, connects nothing and ignores the controls', async () => {
    fakeApi(nodeInfo({ node_chat: '0' }));
    const buyer = await open('buyer');
    expect(shown).toEqual([['dialog', CHAT_OFF]]);
    // The card is set before node_chat is examined, so it stays visible with chat off.
    expect(buyer.card.value?.goods_name).toBe('手机');
    expect(server.opened).toEqual([]);
    buyer.input.value = 'hello';
    // With chat off, send returns before it clears the input, so "hello" survives. A send while
    // disconnected does empty it.
    await buyer.send();
    buyer.togglePanel();
    await buyer.loadHistory();
    expect(buyer.input.value).toBe('hello');
    expect(buyer.panelOpen.value).toBe(false);

    // Clears the buyer's notice so that the next check sees the seller's alone.
    shown.length = 0;
    fakeApi(nodeInfo({ node_chat: 0 }));
    await open('seller');
    expect(shown).toEqual([['toast', CHAT_OFF]]);
  });
  it('a refused node info shows the server’s message in the side’s form and connects nothing', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(JSON.stringify({ code: 10001, message: '聊天对象不存在' })),
    );
    const chat = await open();
    expect(shown).toEqual([['dialog', '聊天对象不存在']]);
    expect(chat.phase.value).toBe('off');
    expect(server.opened).toEqual([]);
  });
});

describe('receiving', () => {
  // Message 9 comes from member 8 and must be left out. The sender id is the text "5" in one
  // record and the number 5 in another, and both must match the partner.
  const batch = {
    12: { m_id: 12, f_id: '5', t_name: 'me', t_msg: 'twelve' },
    9: { m_id: 9, f_id: 8, t_name: 'me', t_msg: 'nine' },
    7: { m_id: 7, f_id: 5, t_name: 'me', t_msg: 'seven', goods_info: goods },
  };

  it('shows the partner’s 7 and 12 in order and acknowledges 12', async () => {
    fakeApi(nodeInfo());
    const chat = await open();
    server.fire('connect');
    server.fire('get_msg', batch);
    expect(texts(chat)).toEqual(['seven', 'twelve']);
    expect(chat.messages.value[0]).toMatchObject({ own: false, avatar: 's.png', card: { picture: 'g.png' } });
    // One acknowledgement covers the batch and names the last kept id, as text because it is the
    // batch's key.
    expect(emitted('del_msg')).toEqual([{ max_id: '12', f_id: '5' }]);
  });

  it('without a stored login name shows and acknowledges nothing', async () => {
    // This has to come before open(), since the login name is read once during setup.
    localStorage.removeItem('username');
    fakeApi(nodeInfo());
    const chat = await open();
    server.fire('connect');
    server.fire('get_msg', batch);
    expect(chat.messages.value).toEqual([]);
    expect(emitted('del_msg')).toEqual([]);
  });

  // The seller passes no receiver check to keptMessages, whose default accepts every name.
  it('on the seller side takes the partner’s messages whatever their receiver name, pictures from pic36', async () => {
    history.replaceState(null, '', '/wap/seller/chat_info.html?t_id=5');
    fakeApi(nodeInfo());
    const chat = await open('seller');
    server.fire('connect');
    server.fire('get_msg', { 3: { m_id: 3, f_id: 5, t_name: 'someone', t_msg: 'hi', goods_info: goods } });
    expect(chat.messages.value[0].card?.picture).toBe('g36.png');
  });
});

describe('sending', () => {
  it('sends the text, relays the stored record as received and shows it as own', async () => {
    const calls = fakeApi(nodeInfo());
    const chat = await open();
    server.fire('connect');
    chat.panelOpen.value = true;
    chat.input.value = '你好:smile:';
    await chat.send();
    expect(chat.input.value).toBe('');
    expect(chat.panelOpen.value).toBe(false);
    // The last request is the send. The product id comes from the address and the partner's name
    // from the node info.
    expect(calls.bodies.at(-1)).toEqual({
      key: 'stored-key',
      t_id: '5',
      t_name: 'seller',
      t_msg: '你好:smile:',
      chat_goods_id: '31',
    });
    // What is relayed is the record the API answered with, including its id and goods, not one
    // built from the typed text.
    expect(emitted('send_msg')).toEqual([
      { m_id: 77, f_id: 9, t_name: 'seller', t_msg: '你好:smile:', goods_info: goods },
    ]);
    expect(chat.messages.value).toMatchObject([{ own: true, avatar: 'me.png', card: { goods_id: '31' } }]);
  });

  // Two phases are covered: the first send happens while still connecting, the second after the
  // connection is lost. In both, the input is cleared before the phase is checked.
  it('drops a text typed while disconnected: the input empties and nothing is sent or shown', async () => {
    const calls = fakeApi(nodeInfo());
    const chat = await open();
    chat.input.value = 'lost';
    await chat.send();
    server.fire('connect');
    server.fire('disconnect');
    chat.input.value = 'lost again';
    await chat.send();
    expect(chat.input.value).toBe('');
    expect(calls.routes).not.toContain('/Memberchat/send_msg.html');
    expect(chat.messages.value).toEqual([]);
  });

  // The blank check returns before the line that closes the panel, so the panel opened here stays
  // open.
  it('an empty send shows the toast and leaves the smiley panel as it was', async () => {
    fakeApi(nodeInfo());
    const chat = await open();
    server.fire('connect');
    chat.togglePanel();
    chat.input.value = '   ';
    await chat.send();
    expect(shown).toEqual([['toast', '请填写内容']]);
    expect(chat.panelOpen.value).toBe(true);
  });
});

describe('the smiley input and the history', () => {
  it('inserts a code in place of the selection and puts the cursor after it', async () => {
    // Characters 6 to 11 are "world". The kept "hello " has 6 characters and the code 7, so the
    // cursor lands at 13.
    expect(insertAt('hello world', 6, 11, ':smile:')).toEqual({ value: 'hello :smile:', caret: 13 });
    expect(insertAt('ab', 1, 1, ':sad:')).toEqual({ value: 'a:sad:b', caret: 6 });

    fakeApi(nodeInfo());
    const chat = await open();
    const field = document.createElement('input');
    document.body.append(field);
    chat.input.value = field.value = 'good day';
    // Selects "day". Its place is taken by the 7-character code from position 5, which puts the
    // cursor at 12.
    field.setSelectionRange(5, 8);
    chat.insertSmiley(smilies[0], field);
    // The cursor moves on the next tick. If the field still held the 8 characters of "good day"
    // then, position 12 would be cut back to 8.
    field.value = chat.input.value; // as the screen's v-model renders it before the cursor moves
    await flushPromises();
    expect(chat.input.value).toBe('good :smile:');
    expect(field.selectionStart).toBe(12);
    field.remove();
  });

  // The API answers newest first, and the conversation reverses the list before showing it.
  it('loads the history oldest first in place of the area, card included', async () => {
    const calls = fakeApi(nodeInfo(), [
      { m_id: 3, f_id: 5, t_msg: 'newest' },
      { m_id: 2, f_id: 9, t_msg: 'middle', goods_info: goods },
      { m_id: 1, f_id: '5', t_msg: 'oldest' },
    ]);
    const chat = await open();
    await chat.loadHistory();
    // The page size travels in the address while the other parameters go in the body.
    expect(calls.urls.at(-1)).toMatch(/\/Memberchat\/get_chat_log\.html\?pagesize=50$/);
    expect(calls.bodies.at(-1)).toEqual({ key: 'stored-key', t_id: '5', t: '30' });
    expect(chat.card.value).toBeNull();
    expect(texts(chat)).toEqual(['oldest', 'middle', 'newest']);
    // Sender 9 is not the partner, so that entry counts as own. Its goods_info is ignored, because
    // history entries are shown without a card.
    expect(chat.messages.value.map((m) => [m.own, m.avatar, m.card])).toEqual([
      [false, 's.png', null],
      [true, 'me.png', null],
      [false, 's.png', null],
    ]);
  });

  // The toast returns before the card and messages are cleared, so an empty answer wipes nothing.
  it('an empty history shows its toast and keeps what the area shows', async () => {
    fakeApi(nodeInfo(), []);
    const chat = await open();
    await chat.loadHistory();
    expect(shown).toEqual([['toast', '暂无聊天记录']]);
    expect(chat.card.value).not.toBeNull();
  });
});

describe('the seller’s conversation screen', () => {
  /** The seller's screen as its table and address make it. */
  async function sellerScreen(address: string) {
    history.replaceState(null, '', address);
    // The wrapper supplies the seller's texts through useLang before it renders the screen.
    return mountSetup(() => {
      useLang(sellerTexts);
      return () => h(ConversationScreen, { side: 'seller' });
    });
  }

  // The text "0" leaves chat on for the seller, so this also proves that the screen goes on to
  // connect.
  it('takes the token from the address, connects with node_chat "0" and sends the typed word with the link', async () => {
    const calls = fakeApi(nodeInfo({ node_chat: '0' }));
    const screen = await sellerScreen(
      '/wap/seller/chat_info.html?t_id=5&seller_key=seller-token&goods_id=31',
    );
    expect(location.search).toBe('?t_id=5&goods_id=31');
    expect(calls.routes[0]).toBe('/Sellerchat/get_node_info.html');
    // The address calls the token seller_key, but the request sends it under the name key.
    expect(new URL(calls.urls[0]).searchParams.get('key')).toBe('seller-token');
    expect(server.opened[0].options.auth).toEqual({ key: 'seller-token', side: 'seller' });
    server.fire('connect');
    expect(emitted('update_user')).toEqual([
      { u_id: 9, u_name: 'me', avatar: 'me.png', s_id: '', s_name: '', s_avatar: '' },
    ]);

    await screen.get('.chat-input input').setValue('看看');
    await screen.get('.chat-send-link').trigger('click');
    await flushPromises();
    // The typed word is followed at once by the product's address, then by the name and the price,
    // each after an "&nbsp;" that is sent literally.
    expect(calls.bodies.at(-1)?.t_msg).toBe(
      '看看http://localhost/wap/mall/product_detail.html?goods_id=31&nbsp;手机&nbsp;￥9.90',
    );
    expect((screen.get('.chat-input input').element as HTMLInputElement).value).toBe('');
    expect(emitted('send_msg')).toHaveLength(1);
    // On display the same entities are decoded to U+00A0, so the shown text differs from the one
    // sent.
    expect(screen.get('.chat-message.own .chat-bubble').text()).toBe(
      '看看http://localhost/wap/mall/product_detail.html?goods_id=31\u00a0手机\u00a0￥9.90',
    );
    expect(screen.get('.chat-message.own .chat-goods-picture').attributes('src')).toBe('g36.png');
  });

  // No connect event is fired, so the phase stays at connecting: the controls work, but nothing is
  // posted.
  it('while disconnected "发送链接" empties the input and sends nothing', async () => {
    const calls = fakeApi(nodeInfo());
    const screen = await sellerScreen('/wap/seller/chat_info.html?t_id=5&goods_id=31');
    await screen.get('.chat-input input').setValue('看看');
    await screen.get('.chat-send-link').trigger('click');
    await flushPromises();
    expect((screen.get('.chat-input input').element as HTMLInputElement).value).toBe('');
    expect(calls.routes).not.toContain('/Sellerchat/send_msg.html');
  });

  it('without a goods card offers no link to send', async () => {
    // An empty object counts as no goods, so the card stays null and the link has nothing to send.
    fakeApi(nodeInfo({ chat_goods: {} }));
    const screen = await sellerScreen('/wap/seller/chat_info.html?t_id=5');
    expect(screen.find('.chat-goods').exists()).toBe(false);
    expect(screen.text()).not.toContain('发送链接');
  });
});
