/*
 * Exercises the seller's chat list and conversation screens in three situations: without a valid
 * seller login, in a full exchange with a buyer, and with chat switched off. In the exchange the
 * fixture page is the buyer, while demoSeller opens a second browser context so that the two
 * logins do not share storage. The sides meet only through the server, so each conversation screen
 * has to be connected before the other side's message can arrive live. The demo seller is an
 * existing record used by more than one test, so conversations are found by the new buyer's name
 * and not by position.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { buyerToken, logInAs, logInAsSeller, newBuyer, query, storeLogin } from './fixtures';

// The seller's chat screens: the demo seller answers new buyers from a second browser, each side on
// its own screens, against the running chat node server.

interface DemoStore {
  seller_id: number;
  store_id: number;
  store_name: string;
  member_id: number;
  member_name: string;
}
/**
 * Needs a seller named 'seller' joined to a store. With no such row the index yields undefined,
 * and the first field read in demoSeller throws.
 */
const demoStore = () =>
  query<DemoStore>(
    `SELECT seller.seller_id, s.store_id, s.store_name, s.member_id, s.member_name
     FROM store s JOIN seller ON seller.store_id = s.store_id WHERE seller.seller_name = 'seller'`,
  )[0];
/**
 * Ordering by goods_id makes repeated calls pick the same product as long as the table is
 * unchanged, so the card, the link and the price refer to one item.
 */
const demoGoods = () =>
  query<{ goods_id: number; goods_name: string }>(
    `SELECT g.goods_id, g.goods_name FROM goods g JOIN seller ON seller.store_id = g.store_id
     WHERE seller.seller_name = 'seller' AND g.goods_state = 1 ORDER BY g.goods_id LIMIT 1`,
  )[0];

const messages = (page: Page) => page.locator('.chat-message');
const input = (page: Page) => page.locator('.chat-input input');
const toast = (page: Page) => page.locator('.van-toast');
/**
 * Leaving out goodsId drops the parameter altogether, which opens the conversation without a goods
 * card. For example, buyer 7 with goods 12 gives "?t_id=7&goods_id=12", and buyer 7 alone gives
 * "?t_id=7".
 */
const sellerChat = (buyerId: number, goodsId?: number) =>
  `/wap/seller/chat_info.html?t_id=${buyerId}${goodsId ? `&goods_id=${goodsId}` : ''}`;

/**
 * The demo seller in a browser of its own: the seller token, and the store's member account as the
 * buyer login a seller login leaves beside it.
 */
async function demoSeller(browser: Browser): Promise<Page> {
  const store = demoStore();
  // A fresh context has its own cookies and localStorage, so this login cannot replace the buyer's
  // in the fixture page. The caller closes it through page.context().close().
  const page = await (await browser.newContext()).newPage();
  await logInAsSeller(page, {
    sellerId: store.seller_id,
    storeId: store.store_id,
    name: 'seller',
    password: '',
    storeName: store.store_name,
  });
  const member = { memberId: store.member_id, name: store.member_name, password: '' };
  // The store's own member account is used here because buyers address the store by that
  // member_id, as the buyer's chat URL further down shows.
  await storeLogin(page, buyerToken(member), member.name);
  return page;
}

/** Opens a conversation screen and waits until it has announced itself to the chat node server. */
async function openConnected(page: Page, url: string): Promise<void> {
  // The wait is registered before the navigation because the socket may open while the page is
  // still loading, and an event fired before the listener exists would be missed. The URL test
  // ignores sockets that are not socket.io ones.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/socket.io/'));
  await page.goto(url);
  await connected;
  // The event reports that a socket was created, not that the screen's first message over it has
  // been handled. The pause leaves time for that, so that a message sent next can be delivered
  // live.
  await page.waitForTimeout(300);
}

async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  // Role names match as substrings by default, so without exact this would also find "发送链接" when
  // the goods card is shown, and the click would fail on two matches.
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

test.describe('seller chat', () => {
  test('the list without a seller login opens the dashboard', async ({ page }) => {
    await page.goto('/wap/seller/chat_list.html');
    await expect(page).toHaveURL(/\/wap\/seller\/seller\.html$/);
  });

  test('the list with an expired seller token leads to the seller login, not to an empty list', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on each navigation, so the stale key is
    // already in place when the list first looks for a login.
    await page.addInitScript(() => {
      localStorage.setItem('seller_key', 'expired');
      localStorage.setItem('seller_name', 'seller');
    });
    // Collecting each path as it is visited lets the poll succeed even if the login page is only
    // passed through on the way to another address.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
    await page.goto('/wap/seller/chat_list.html');
    await expect.poll(() => visited).toContain('/wap/seller/login.html');
    await expect(page.getByText('您还没有和任何人联系过')).toHaveCount(0);
  });

  test('a buyer asks through "客服", the seller answers live, sends the goods link and deletes the conversation', async ({
    page,
    browser,
  }) => {
    const buyer = await newBuyer('seller_chat');
    const store = demoStore();
    const goods = demoGoods();
    await logInAs(page, buyer);
    const seller = await demoSeller(browser);
    await openConnected(seller, sellerChat(buyer.memberId));
    await expect(seller.locator('.header-title')).toHaveText(buyer.name);
    await expect(seller.locator('.chat-goods')).toHaveCount(0);
    await expect(seller.getByRole('button', { name: '发送链接' })).toHaveCount(0);

    // The buyer's "客服" on the seller's product: the store's name and the goods card.
    await page.goto(`/wap/mall/product_detail.html?goods_id=${goods.goods_id}`);
    // Registered before the click, since the click is what opens the conversation and its socket.
    const buyerConnected = page.waitForEvent('websocket');
    await page.locator('.detail-foot').getByRole('button', { name: '客服' }).click();
    await expect(page.locator('.header-title')).toHaveText(store.store_name);
    await expect(page.locator('.chat-top-card')).toContainText(goods.goods_name);
    await buyerConnected;
    await page.waitForTimeout(300);

    // "你好:smile:" arrives live on the seller's open screen, with its picture and the card.
    await say(page, '你好:smile:');
    // The locator is resolved anew for each check, so "last" means the newest message at that
    // moment, and the partner check below retries until the buyer's message is that one.
    const arrived = messages(seller).last();
    await expect(arrived).toHaveClass(/partner/);
    // The smiley code is shown as an image, which adds no text, so "你好:smile:" leaves just "你好" in
    // the bubble.
    await expect(arrived.locator('.chat-bubble')).toHaveText('你好');
    await expect(arrived.locator('img.chat-smiley')).toHaveAttribute('title', '微笑');
    // naturalWidth is 0 until an image has loaded and stays 0 if loading fails. Reaching 24
    // therefore proves that the picture arrived, which the title attribute alone would not.
    await expect
      .poll(() => arrived.locator('img.chat-smiley').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(24);
    await expect(arrived.locator('.chat-goods')).toContainText(goods.goods_name);
    await seller.screenshot({ path: test.info().outputPath('seller-chat-info.png') });

    // A message while the seller is on the list: the buyer's row carries the dot.
    await seller.goto('/wap/seller/chat_list.html');
    await expect(seller).toHaveTitle('消息列表');
    await say(page, '在吗');
    // Seeing the buyer's own bubble first keeps the order right: the list is reloaded only after
    // the message has gone out on the buyer's screen.
    await expect(messages(page).last()).toHaveClass(/own/);
    await seller.reload();
    // This locator is reused on later visits to the list, since it is looked up again each time
    // and holds no element from the earlier page.
    const row = seller.locator('.conversation').filter({ hasText: buyer.name });
    await expect(row.locator('.mall-dot')).toBeVisible();
    await expect(row.locator('.conversation-message')).toHaveText('在吗');
    await expect(seller.locator('.page-footer').getByText('商家中心')).toBeVisible();
    await seller.screenshot({ path: test.info().outputPath('seller-chat-list.png') });

    // The seller answers while the buyer is away: the buyer's menu shows the dot.
    await page.goto('/wap/member/member.html');
    await row.locator('.conversation-open').click();
    await expect(seller).toHaveURL(new RegExp(`seller/chat_info\\.html\\?t_id=${buyer.memberId}&t_name=`));
    await expect(messages(seller).last().locator('.chat-bubble')).toHaveText('在吗');
    // The conversation was reached by a click and not through openConnected, so the settling pause
    // is repeated here before the seller writes.
    await seller.waitForTimeout(300);
    await say(seller, '在的');
    await expect(messages(seller).last()).toHaveClass(/own/);
    await page.reload();
    await expect(page.locator('.menu-button .mall-dot')).toBeVisible();

    // "发送链接" after a typed word: the word, the product's address and, after spaces, name and price.
    await openConnected(page, `/wap/member/chat_info.html?t_id=${store.member_id}`);
    await openConnected(seller, sellerChat(buyer.memberId, goods.goods_id));
    const card = seller.locator('.chat-top-card');
    await expect(card.locator('.chat-goods-name')).toHaveText(goods.goods_name);
    // The price is read from the card because the demo product's price is not fixed here. A
    // missing text becomes an empty string, which the pattern check then rejects.
    const price = (await card.locator('.chat-goods-price').textContent()) ?? '';
    expect(price).toMatch(/^￥\d+\.\d\d$/);
    await input(seller).fill('看看');
    await seller.screenshot({ path: test.info().outputPath('seller-send-link.png') });
    await card.getByRole('button', { name: '发送链接' }).click();
    await expect(input(seller)).toHaveValue('');
    // The typed word runs straight into the address without a space. The origin comes from the
    // buyer's page, so the expectation holds for whichever host the tests run against.
    const link = `看看${new URL(page.url()).origin}/wap/mall/product_detail.html?goods_id=${goods.goods_id}`;
    await expect(messages(page).last().locator('.chat-bubble')).toHaveText(
      `${link}\u00a0${goods.goods_name}\u00a0${price}`,
    );

    // The seller deletes the conversation: gone from the seller's list, kept on the buyer's.
    await seller.goto('/wap/seller/chat_list.html');
    // Checked before the deletion so that the later count of 0 means the row went away, not that
    // the list had yet to load.
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '删除' }).click();
    await expect(row).toHaveCount(0);
    await page.goto('/wap/member/chat_list.html');
    await expect(page.locator('.conversation').filter({ hasText: store.store_name })).toBeVisible();
    await seller.context().close();
  });

  test('with chat off the seller gets the toast, the card stays and nothing connects', async ({
    browser,
  }) => {
    const buyer = await newBuyer('seller_chat_off');
    const seller = await demoSeller(browser);
    // The real answer is fetched and only node_chat is changed, so the remaining fields stay as
    // the server sent them. The trailing star also matches a query string.
    await seller.route('**/api/Sellerchat/get_node_info.html*', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({ response, json: { ...answer, result: { ...answer.result, node_chat: 0 } } });
    });
    // Recording starts before the navigation, so a socket opened at any time during the test would
    // be listed.
    const sockets: string[] = [];
    seller.on('websocket', (socket) => sockets.push(socket.url()));
    const goods = demoGoods();
    await seller.goto(sellerChat(buyer.memberId, goods.goods_id));
    await expect(toast(seller)).toHaveText('在线聊天系统暂时未启用');
    await expect(seller.locator('.chat-top-card')).toContainText(goods.goods_name);
    await input(seller).fill('hello');
    await seller.getByRole('button', { name: '发送', exact: true }).click();
    // A sent message empties the field, as the link did in the conversation test. Text still
    // present here shows that the send was refused.
    await expect(input(seller)).toHaveValue('hello');
    // Asserted last, after the screen has loaded and a send has been tried, because an empty list
    // any earlier would prove little.
    expect(sockets).toEqual([]);
    await seller.context().close();
  });
});
