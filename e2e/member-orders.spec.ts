/*
 * Drives the shop's order screens in a browser: the tabbed list with its search, cancelling,
 * paying, and following a parcel through to receipt and rating. The tests start from
 * orderingBuyer, whose key authorises the API calls that place orders, so setup goes through
 * page.request while the behaviour under test is clicked on the page. Three of the four tests also
 * check the database through query, once the screen has shown the change.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  addShenzhenAddress,
  fundBuyer,
  logInAs,
  newBuyer,
  operator,
  orderableGoods,
  payFromPredeposit,
  placeOrder,
  query,
} from './fixtures';

/** A funded buyer with an address, logged in; answers the token and the name. */
async function orderingBuyer(page: Page) {
  // The tests assert absolute counts, such as two cards, so they depend on an account that starts
  // without orders.
  const buyer = await newBuyer('orders');
  await fundBuyer(buyer, 10_000_000);
  // Login has to precede the address, because the address call needs the key that login returns.
  const key = await logInAs(page, buyer);
  await addShenzhenAddress(page.request, key);
  return { buyer, key };
}

/**
 * Scoped to the open dialog, so a button of the same name on the page behind it cannot match.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name });
const cards = (page: Page) => page.locator('.order-card');
/**
 * Reads the row once, without the retrying that expect does on a locator. Callers therefore wait
 * for the new state on screen first; an unknown order id throws, since there is no first row.
 */
const stateOf = (orderId: number) =>
  query<{ order_state: number }>('SELECT order_state FROM orders WHERE order_id = ?', orderId)[0].order_state;

test('a buyer sees the orders per tab and finds one by its number', async ({ page }) => {
  const { key } = await orderingBuyer(page);
  const goods = orderableGoods();
  await placeOrder(page.request, key, goods.goods_id);
  // The second order is for two pieces and gets paid, while the first stays unpaid. Later checks
  // tell the two apart by state and by the "共2件" text.
  const paid = await placeOrder(page.request, key, goods.goods_id, 2);
  await payFromPredeposit(page.request, key, paid.paySn);

  await page.goto('/wap/member/order_list.html');
  await expect(page).toHaveTitle('实物订单');
  await expect(cards(page)).toHaveCount(2);
  // The paid order was placed last and is expected first, so the list must run newest first.
  await expect(cards(page).first()).toContainText('待发货');
  await expect(cards(page).first()).toContainText('共2件商品，合计');
  // Just the unpaid order offers payment. The pattern wants an amount with exactly two decimals,
  // so ￥12.50 matches and ￥12.5 does not.
  await expect(page.getByRole('button', { name: /^订单支付（￥\d+\.\d\d）$/ })).toHaveCount(1);
  await page.screenshot({ path: '/tmp/f13-order-list.png' });

  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('待付款');
  // With both cards back, the drop to one after the search is due to the order number and not to
  // the tab.
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByPlaceholder('输入订单号进行搜索').fill(paid.orderSn);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('待发货');

  // The data-state parameter preselects a tab. Neither order is finished, so this tab shows the
  // empty state.
  await page.goto('/wap/member/order_list.html?data-state=state_noeval');
  await expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('您还没有相关的订单')).toBeVisible();
  await expect(page.getByRole('button', { name: '随便逛逛' })).toBeVisible();
});

test('a buyer cancels an unpaid order', async ({ page }) => {
  const { key } = await orderingBuyer(page);
  const { orderId } = await placeOrder(page.request, key, orderableGoods().goods_id);
  await page.goto('/wap/member/order_list.html');
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByRole('dialog')).toContainText('确定取消订单？');
  await dialogButton(page, '确定').click();
  await expect(cards(page).first()).toContainText('已取消');
  await expect(page.getByRole('button', { name: '移除' })).toBeVisible();
  await expect(page.getByRole('button', { name: /订单支付/ })).toHaveCount(0);
  // A cancelled order is stored with state 0; the payment test below expects 20 for one that is
  // paid and waits for shipping.
  expect(stateOf(orderId)).toBe(0);
});

test('a buyer pays an order group from the list', async ({ page }) => {
  const { key } = await orderingBuyer(page);
  const { orderId } = await placeOrder(page.request, key, orderableGoods().goods_id);
  await page.goto('/wap/member/order_list.html');
  await page.getByRole('button', { name: /订单支付/ }).click();
  await expect(page.getByText('本次交易需在线支付')).toBeVisible();
  await page.getByText('预存款支付').click();
  await page.getByPlaceholder('输入支付密码').fill('123456');
  // The handler must be registered before the click that raises the native dialog, because
  // Playwright dismisses dialogs that have no listener, and the payment would then not be
  // confirmed.
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/member\/order_list\.html/);
  await expect(cards(page).first()).toContainText('待发货');
  expect(stateOf(orderId)).toBe(20);
});

test('a buyer follows the tracking, receives the order and evaluates it', async ({ page }) => {
  const { key } = await orderingBuyer(page);
  const goods = orderableGoods();
  const order = await placeOrder(page.request, key, goods.goods_id);
  await payFromPredeposit(page.request, key, order.paySn);
  // Shipping follows payment and precedes tracking. The timestamp gives each run a different
  // waybill number.
  await operator('ship', order.orderSn, '顺丰速运', `SF${Date.now()}`);
  await operator('track', order.orderSn, '快件已到达【深圳转运中心】');

  await page.goto(`/wap/member/order_detail.html?order_id=${order.orderId}`);
  await expect(page.getByText('交易状态：待收货')).toBeVisible();
  await expect(page.locator('.detail-delivery')).toContainText('快件已到达【深圳转运中心】');
  await page.screenshot({ path: '/tmp/f13-order-detail.png', fullPage: true });
  await page.getByRole('button', { name: '查看物流' }).click();
  await expect(page).toHaveURL(/member\/order_delivery\.html\?order_id=/);
  await expect(page.getByText('物流公司：顺丰速运')).toBeVisible();
  // Two events are expected although "track" ran just once, and the text of that call must stand
  // first.
  await expect(page.locator('.delivery-events li')).toHaveCount(2);
  // A regular expression has to spell out the two non-breaking spaces, as an ordinary space in the
  // pattern would not match them.
  await expect(page.locator('.delivery-events li').first()).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\u00a0\u00a0快件已到达【深圳转运中心】$/,
  );
  await expect(page.getByText('以上部分信息来自于第三方，仅供参考')).toBeVisible();
  // The receipt button is pressed on the order detail, so the test returns there from the delivery
  // screen.
  await page.goBack();

  await page.getByRole('button', { name: '确认收货' }).click();
  await dialogButton(page, '确定').click();
  await expect(page.getByText('交易状态：交易完成')).toBeVisible();
  await page.getByRole('button', { name: '评价订单' }).click();
  await expect(page).toHaveURL(/member\/member_evaluation\.html/);
  // Six random hex digits make the text unique, so the product's rating list, which may hold
  // ratings from earlier runs, yields a single match.
  const comment = `质量不错 ${randomBytes(3).toString('hex')}`;
  await page.getByRole('radio', { name: '商品评分 4' }).click();
  await page.getByPlaceholder('亲，写点什么吧，您的意见对其他买家有很大帮助！').fill(comment);
  // Tapping the label text turns anonymity on, which the saved row must show as 1.
  await page.getByText('匿\u00a0名').click();
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(page.locator('.van-toast')).toHaveText('评价成功');
  await expect(page).toHaveURL(/member\/order_list\.html/);

  await page.goto(`/wap/mall/product_eval_list.html?goods_id=${goods.goods_id}`);
  await expect(page.getByText(comment)).toBeVisible();
  // Looked up by order and not by goods, so other ratings of the same product do not interfere.
  const [saved] = query<{ geval_scores: number; geval_isanonymous: number }>(
    'SELECT geval_scores, geval_isanonymous FROM evaluate_goods WHERE geval_orderid = ?',
    order.orderId,
  );
  expect(saved).toEqual({ geval_scores: 4, geval_isanonymous: 1 });
});
