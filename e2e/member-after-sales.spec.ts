/*
 * Drives the after-sales requests a buyer can make: a partial refund of one order line, a refund
 * of a whole paid order, and a return that goes through agreement, shipping and a delay. Each test
 * builds its own buyer and order through the API and then works through the mobile screens,
 * starting at the order detail. The seller's side is played by the operator command or the demo
 * page between two buyer steps. The refund_return rows are read where a screen does not show the
 * stored value.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addShenzhenAddress,
  agoReturnShipped,
  fundBuyer,
  logInAs,
  newBuyer,
  operator,
  orderableGoods,
  payFromPredeposit,
  placeOrder,
  query,
} from './fixtures';

/**
 * A real PNG of one pixel, kept inline so that the upload needs no file on disk. The refund test
 * sets it against plain text sent under a .png name, which is refused.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa0c1a4e70000000049454e44ae426082',
  'hex',
);

/** A funded buyer, logged in, with a paid order (shipped and received when asked). */
async function buyerWithOrder(page: Page, until: 'paid' | 'shipped' | 'received') {
  const buyer = await newBuyer('aftersales');
  // Amounts are in hundredths, so this is 100,000.00, meant to cover whatever the chosen goods
  // cost when the order is paid from the balance.
  await fundBuyer(buyer, 10_000_000);
  const key = await logInAs(page, buyer);
  await addShenzhenAddress(page.request, key);
  const order = await placeOrder(page.request, key, orderableGoods().goods_id);
  await payFromPredeposit(page.request, key, order.paySn);
  // The steps build on each other: "received" also passes through shipping here, since the check
  // is for anything but "paid", and only then is receipt confirmed. The time in the tracking
  // number keeps it different from run to run.
  if (until !== 'paid') await operator('ship', order.orderSn, '中通快递', `ZT${Date.now()}`);
  if (until === 'received')
    await page.request.post('/api/Memberorder/order_receive.html', {
      form: { key, order_id: order.orderId },
    });
  return { buyer, key, order };
}

/**
 * Each test makes one request on a new order, so callers can take the first row although the query
 * sets no order.
 */
const requestsOf = (orderId: number) =>
  query<{ refund_id: number; refund_amount: number; pic_info: string; goods_state: number }>(
    'SELECT refund_id, refund_amount, pic_info, goods_state FROM refund_return WHERE order_id = ?',
    orderId,
  );

test('a buyer refunds a line with a picture and finds it in the refund list', async ({ page }) => {
  const { order } = await buyerWithOrder(page, 'shipped');
  await page.goto(`/wap/member/order_detail.html?order_id=${order.orderId}`);
  // Without exact, the name would also match longer labels that contain it, such as "订单退款".
  await page.getByRole('button', { name: '退款', exact: true }).click();
  await expect(page).toHaveURL(/member\/refund\.html\?order_id=\d+&order_goods_id=\d+/);
  await expect(page.getByText('最多可退金额')).toBeVisible();

  const slot = page.locator('.picture-slot').first();
  await slot
    .locator('input[type=file]')
    .setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  const thumbnail = slot.locator('img');
  await expect(thumbnail).toHaveAttribute('src', /\/upload\/refund\//);
  // Remembered so that the failed upload below can be shown to leave it in place. The fallback to
  // an empty string only satisfies the type, as the check above has already found a src.
  const shown = await thumbnail.getAttribute('src');
  // A failed upload into the same slot shows the picture the form still sends.
  await slot
    .locator('input[type=file]')
    .setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.locator('.van-toast')).toHaveText('图片尺寸过大');
  await expect(thumbnail).toHaveAttribute('src', shown ?? '');

  // Zero is refused by the same message as an empty or too large amount, and the form stays open,
  // so the next lines can correct it.
  await page.getByRole('textbox', { name: '退款金额' }).fill('0');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toHaveText('退款金额不能为空，或不能超过可退金额');
  await page.getByRole('textbox', { name: '退款金额' }).fill('1.5');
  await page.getByRole('textbox', { name: '退款说明' }).fill('外包装破损');
  await page.screenshot({ path: '/tmp/f13-refund.png' });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/member\/member_refund\.html/);
  await expect(page.locator('.request-card').first()).toContainText('待审核');
  await expect(page.locator('.request-card').first()).toContainText('退款金额：￥1.50');
  const [request] = requestsOf(order.orderId);
  // The 1.5 typed in the form is shown as 1.50 and stored as 150 hundredths.
  expect(request.refund_amount).toBe(150);
  // The stored name is 32 hex digits under refund/, not the "proof.png" that was sent.
  expect(request.pic_info).toMatch(/^refund\/[0-9a-f]{32}\.png$/);

  await page.getByRole('button', { name: '退款详情' }).first().click();
  await expect(page).toHaveURL(/member\/member_refund_info\.html\?refund_id=/);
  await expect(page.getByText('外包装破损')).toBeVisible();
  // One picture, not two: the refused upload must leave no trace in the request.
  await expect(page.locator('.request-pictures img')).toHaveCount(1);
});

test('a buyer refunds a paid order whole', async ({ page }) => {
  const { order } = await buyerWithOrder(page, 'paid');
  // The whole amount is read from the database because it depends on the goods that were picked.
  // It is in hundredths, so a value of 12900 would have to appear as ￥129.00.
  const [{ order_amount }] = query<{ order_amount: number }>(
    'SELECT order_amount FROM orders WHERE order_id = ?',
    order.orderId,
  );
  await page.goto(`/wap/member/order_detail.html?order_id=${order.orderId}`);
  await page.getByRole('button', { name: '订单退款' }).click();
  await expect(page).toHaveURL(/member\/refund_all\.html/);
  await expect(page.getByText('取消订单，全部退款')).toBeVisible();
  await expect(page.getByText(`￥${(order_amount / 100).toFixed(2)}`)).toBeVisible();
  await page.getByRole('button', { name: '提交验证' }).click();
  await expect(page.locator('.van-toast')).toHaveText('请填写退款说明！');
  await page.getByPlaceholder('申请原因！').fill('拍错了');
  await page.getByRole('button', { name: '提交验证' }).click();
  await expect(page).toHaveURL(/member\/member_refund\.html/);
  await expect(page.locator('.request-card').first()).toContainText(`￥${(order_amount / 100).toFixed(2)}`);
  // The order is opened again to see that the pending request replaces the refund button, so the
  // same order can't be refunded twice from here.
  await page.goto(`/wap/member/order_detail.html?order_id=${order.orderId}`);
  await expect(page.locator('.detail-bar')).toContainText('退款/退货中...');
  await expect(page.getByRole('button', { name: '订单退款' })).toHaveCount(0);
});

test('a buyer returns goods, ships them back once agreed, and asks for a delay', async ({ page }) => {
  const { buyer, order } = await buyerWithOrder(page, 'received');
  await page.goto(`/wap/member/order_detail.html?order_id=${order.orderId}`);
  await page.getByRole('button', { name: '退货', exact: true }).click();
  await expect(page).toHaveURL(/member\/return\.html/);
  await expect(page.getByText('最多可退数量')).toBeVisible();
  // Quantity 0 is tried first, with the explanation already filled, so the quantity is the only
  // thing left to complain about.
  await page.getByRole('textbox', { name: '退货数量' }).fill('0');
  await page.getByRole('textbox', { name: '退款说明' }).fill('尺码不合适');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toHaveText('退货数据不能为空，或不能超过可退数量！');
  await page.getByRole('textbox', { name: '退货数量' }).fill('1');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/member\/member_return\.html/);
  await expect(page.locator('.request-card').first()).toContainText('待审核');
  // Goods may be sent back only after the seller agrees, so the button must be absent while the
  // request is pending.
  await expect(page.getByRole('button', { name: '退货发货' })).toHaveCount(0);

  // The operator's demo page agrees in the seller's place.
  await page.goto(`/demo/operator?buyer=${buyer.name}`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('同意：')).toBeVisible();

  await page.goto('/wap/member/member_return.html');
  await expect(page.locator('.request-card').first()).toContainText('同意，请退货');
  await page.getByRole('button', { name: '退货发货' }).click();
  await expect(page).toHaveURL(/member\/member_return_ship\.html\?refund_id=/);
  await expect(page.getByText(/^发货5天后，当商家选择未收到/)).toBeVisible();
  // An untouched field and one holding only spaces are both refused, but by different messages:
  // "快递单号" here and "物流单号" after the three spaces. The assertions tell the two checks apart.
  await page.getByRole('button', { name: '确认发货' }).click();
  await expect(page.locator('.van-toast')).toHaveText('请填写快递单号');
  await page.getByPlaceholder('请填写物流单号').fill('   ');
  await page.getByRole('button', { name: '确认发货' }).click();
  await expect(page.locator('.van-toast')).toHaveText('请填写物流单号');
  await page.getByPlaceholder('请填写物流单号').fill('YT9876543210');
  await page.getByRole('button', { name: '确认发货' }).click();
  await expect(page).toHaveURL(/member\/member_return\.html/);
  await expect(page.locator('.request-card').first()).toContainText('待商家收货');

  const [request] = requestsOf(order.orderId);
  // The form says that a seller may answer "not received" 5 days after shipping. Moving the
  // shipment 6 days back passes that limit without waiting, so it must come before the operator's
  // answer below.
  agoReturnShipped(request.refund_id, 6);
  await operator('not-received', String(request.refund_id), '仓库未收到');
  // The operator's answer was given outside the browser, so the page has to be loaded again to
  // show it.
  await page.reload();
  await expect(page.locator('.request-card').first()).toContainText('商家未收到货');
  await page.getByRole('button', { name: '延迟' }).click();
  await expect(page.getByRole('dialog')).toContainText('发货 5 天后，当商家选择未收到则要进行延迟时间操作；');
  await expect(page.getByRole('dialog')).toContainText(
    '如果超过 7 天不处理按弃货处理，直接由管理员确认退款。',
  );
  await page.screenshot({ path: '/tmp/f13-delay.png' });
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The delay puts the request back to waiting for the seller, and the button goes with it. The
  // stored goods_state must be 2 again, which the last query confirms.
  await expect(page.locator('.request-card').first()).toContainText('待商家收货');
  await expect(page.getByRole('button', { name: '延迟' })).toHaveCount(0);
  expect(requestsOf(order.orderId)[0].goods_state).toBe(2);

  await page.getByRole('button', { name: '退款详情' }).click();
  await expect(page).toHaveURL(/member\/member_return_info\.html\?refund_id=/);
  await expect(page.getByText('我的退款申请')).toBeVisible();
  await expect(page.getByText('尺码不合适')).toBeVisible();
  await expect(page.getByText('仓库未收到')).toBeVisible();
});
