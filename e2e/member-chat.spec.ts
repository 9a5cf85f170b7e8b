/*
 * Drives two logged-in browser contexts against each other, so that a message sent on one screen
 * can be checked as it arrives on the other. SQL reads supply the store, its member id and a
 * product on sale, and those values feed the page addresses and the expected texts. The small
 * locator helpers look elements up afresh on each use, so one handle follows the screen as
 * messages are added. A socket wait has to be registered before the step that opens the
 * connection. The last test alters the server's node settings answer to cover the screen with chat
 * turned off.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { logInAs, newBuyer, query, type Buyer } from './fixtures';

// The buyer's chat screens against the running chat node server: a new buyer talks with the demo
// seller's store, whose member account answers from a second browser on the same screens.

interface Store {
  store_name: string;
  member_id: number;
  member_name: string;
}
/**
 * Takes the first row of the join. Without a seller named 'seller' the result is undefined, and
 * the tests then stop at the first property they read from it.
 */
const sellerStore = () =>
  query<Store>(
    `SELECT s.store_name, s.member_id, s.member_name FROM store s JOIN seller ON seller.store_id = s.store_id
     WHERE seller.seller_name = 'seller'`,
  )[0];
/**
 * The lowest goods id with state 1 is taken, so repeated runs on the same data pick the same
 * product.
 */
const sellerGoods = () =>
  query<{ goods_id: number; goods_name: string }>(
    `SELECT g.goods_id, g.goods_name FROM goods g JOIN seller ON seller.store_id = g.store_id
     WHERE seller.seller_name = 'seller' AND g.goods_state = 1 ORDER BY g.goods_id LIMIT 1`,
  )[0];

/** The demo seller's own member account, which chats for the store. */
const storeMember = (): Buyer => {
  const store = sellerStore();
  // The store row carries no password, so the field is filled with an empty string just to satisfy
  // the Buyer type.
  return { memberId: store.member_id, name: store.member_name, password: '' };
};

/**
 * The goods part is added for a truthy id only: chatUrl(7, 12) ends in "?t_id=7&goods_id=12",
 * while chatUrl(7) ends in "?t_id=7".
 */
const chatUrl = (partnerId: number, goodsId?: number) =>
  `/wap/member/chat_info.html?t_id=${partnerId}${goodsId ? `&goods_id=${goodsId}` : ''}`;
const messages = (page: Page) => page.locator('.chat-message');
const input = (page: Page) => page.locator('.chat-input input');
const toast = (page: Page) => page.locator('.van-toast');

/** Opens a conversation screen and waits until it is connected to the chat node server. */
async function openChat(page: Page, partnerId: number, goodsId?: number): Promise<void> {
  // The wait starts before the navigation because the socket may open while the page is still
  // loading, and an event that fired earlier would be missed. The filter skips sockets that do not
  // belong to socket.io.
  const connected = page.waitForEvent('websocket', (socket) => socket.url().includes('/socket.io/'));
  await page.goto(chatUrl(partnerId, goodsId));
  await connected;
  // The screen announces itself right after connecting.
  await page.waitForTimeout(300);
}

/**
 * Needs a conversation screen already open on the page. It returns after the click without waiting
 * for delivery, so callers assert on the message list themselves.
 */
async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

async function secondBrowser(browser: Browser, member: Buyer): Promise<Page> {
  // A context of its own has separate cookies and local storage, which lets the second login exist
  // beside the buyer's. The caller has to close that context when done.
  const context = await browser.newContext();
  const page = await context.newPage();
  await logInAs(page, member);
  return page;
}

test.describe('buyer chat', () => {
  test('the list without a login opens the login screen', async ({ page }) => {
    await page.goto('/wap/member/chat_list.html');
    await expect(page).toHaveURL(/\/wap\/member\/login\.html$/);
  });

  test('a buyer without conversations sees the empty note and a menu without "消息"', async ({ page }) => {
    await logInAs(page, await newBuyer('chat_none'));
    await page.goto('/wap/member/chat_list.html');
    await expect(page).toHaveTitle('消息列表');
    await expect(page.getByText('您还没有和任何人联系过')).toBeVisible();
    await expect(page.getByText('对话后可在此找到最近联系的客服')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['首页', '搜索', '分类', '购物车', '我的商城']);
  });

  test('"客服" on the seller’s product: store name and card, live messages with smileys both ways, the lists and the history', async ({
    page,
    browser,
  }) => {
    const buyer = await newBuyer('chat_live');
    const store = sellerStore();
    const goods = sellerGoods();
    await logInAs(page, buyer);
    const seller = await secondBrowser(browser, storeMember());
    // The partner's screen is connected before the buyer writes anything, so the message checked
    // there later has to arrive live and not as part of the page load.
    await openChat(seller, buyer.memberId);

    await page.goto(`/wap/mall/product_detail.html?goods_id=${goods.goods_id}`);
    // Registered before the click for the same reason as in openChat, and awaited only after the
    // header and card checks. The socket may open at any moment in between without being lost.
    const connected = page.waitForEvent('websocket');
    await page.locator('.detail-foot').getByRole('button', { name: '客服' }).click();
    await expect(page).toHaveURL(
      new RegExp(`chat_info\\.html\\?t_id=${store.member_id}&goods_id=${goods.goods_id}$`),
    );
    await expect(page.locator('.header-title')).toHaveText(store.store_name);
    await expect(page.locator('.chat-top-card')).toContainText(goods.goods_name);
    await expect(page.locator('.chat-top-card')).toContainText('￥');
    await connected;
    await page.waitForTimeout(300);

    await say(page, '你好:smile:');
    await expect(input(page)).toHaveValue('');
    // This locator is resolved again at each assertion, so it means the newest message at that
    // moment. It stands for the buyer's own message as long as nothing else is added to this
    // screen.
    const mine = messages(page).last();
    await expect(mine).toHaveClass(/own/);
    // The smiley code has become an image, which adds nothing to the text, so the bubble reads
    // just the two characters.
    await expect(mine.locator('.chat-bubble')).toHaveText('你好');
    await expect(mine.locator('img.chat-smiley')).toHaveAttribute('title', '微笑');
    // naturalWidth is 0 until the picture has loaded, hence the polling. Reaching 24 proves that
    // the file was really delivered, which the presence of the img element alone would not.
    await expect
      .poll(() => mine.locator('img.chat-smiley').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(24);
    await expect(mine.locator('.chat-goods')).toContainText(goods.goods_name);

    // Live on the partner's open screen, with the picture and the card.
    const arrived = messages(seller).last();
    await expect(arrived).toHaveClass(/partner/);
    await expect(arrived.locator('img.chat-smiley')).toHaveAttribute('alt', '微笑');
    await expect(arrived.locator('.chat-goods')).toContainText(goods.goods_name);

    // The partner answers while the buyer is away: the buyer's menu and list show the dot.
    await page.goto('/wap/member/member.html');
    await say(seller, '在的 :handshake:');
    // Waiting for the answer on the sender's screen keeps the buyer's reload below from running
    // before the message was handled there.
    await expect(messages(seller).last()).toHaveClass(/own/);
    // The member page was loaded before the answer was sent, so it is loaded again to pick up the
    // unread state.
    await page.reload();
    await expect(page.locator('.menu-button .mall-dot')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.locator('.menu-list .news .mall-dot')).toBeVisible();
    await page.locator('.menu-list .news').click();
    const row = page.locator('.conversation').filter({ hasText: store.store_name });
    await expect(row.locator('.mall-dot')).toBeVisible();
    // The list prints the smiley code as plain text, unlike the bubbles, which turn it into a
    // picture.
    await expect(row.locator('.conversation-message')).toHaveText('在的 :handshake:');

    // The row opens the conversation, which hands over the unread answer; the history lists all, oldest first.
    await row.getByRole('button').click();
    // Coming from the list, the address carries t_name after the partner id, where the product
    // page passed goods_id.
    await expect(page).toHaveURL(new RegExp(`chat_info\\.html\\?t_id=${store.member_id}&t_name=`));
    await expect(messages(page).last().locator('.chat-bubble')).toContainText('在的');
    await page.getByRole('button', { name: '历史' }).click();
    // An array makes toHaveText check the number of bubbles and their order as well as the texts.
    // The space left before the second smiley does not matter, since whitespace is normalised.
    await expect(page.locator('.chat-bubble')).toHaveText(['你好', '在的']);
    await expect(messages(page)).toHaveClass([/own/, /partner/]);
    // The goods card seen on the live message is not part of the history view.
    await expect(page.locator('.chat-goods')).toHaveCount(0);
    await seller.context().close();
  });

  test('a new pair’s history is empty, and an empty send keeps the smiley panel open', async ({ page }) => {
    await logInAs(page, await newBuyer('chat_new'));
    await openChat(page, sellerStore().member_id);
    await page.getByRole('button', { name: '历史' }).click();
    await expect(toast(page)).toHaveText('暂无聊天记录');

    await page.getByRole('button', { name: '表情' }).click();
    const panel = page.locator('.smiley-panel');
    await expect(panel.locator('img')).toHaveCount(24);
    await panel.getByTitle('握手').click();
    // Picking a smiley puts its text code into the input; the conversion to an image happens in
    // the message bubble.
    await expect(input(page)).toHaveValue(':handshake:');
    // The picked code is removed again so that the next click sends an empty message while the
    // panel is still open.
    await input(page).fill('');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('请填写内容');
    await expect(panel).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('smiley-panel.png') });
  });

  test('with chat off the buyer gets the dialog, the card stays and nothing connects', async ({ page }) => {
    await logInAs(page, await newBuyer('chat_off'));
    // The real answer is fetched and copied, with node_chat alone replaced by '0', so the rest of
    // the screen works with genuine data. The route must be in place before the page asks for it.
    await page.route('**/api/Memberchat/get_node_info.html*', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({ response, json: { ...answer, result: { ...answer.result, node_chat: '0' } } });
    });
    // Collecting starts before the navigation, so a socket opened during the load would be
    // recorded too.
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const goods = sellerGoods();
    await page.goto(chatUrl(sellerStore().member_id, goods.goods_id));
    await expect(page.locator('.van-dialog')).toContainText('在线聊天系统暂时未启用');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.locator('.chat-top-card')).toContainText(goods.goods_name);
    await input(page).fill('hello');
    await page.getByRole('button', { name: '发送' }).click();
    // The text staying in the field shows that the message was not taken as sent; a successful
    // send empties the input.
    await expect(input(page)).toHaveValue('hello');
    expect(sockets).toEqual([]);
  });
});
