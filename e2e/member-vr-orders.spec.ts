/*
 * Takes virtual orders through purchase, cancelling, resending of codes, evaluation, the code list
 * and a refund. virtualBuyer supplies a buyer with a bound phone, money and a login key, and that
 * key authorises the API calls in vrOrder and payVrOrder. These two bring an order to the state a
 * test starts from, while the first test alone walks through the checkout screens. Payment has to
 * come before any look at the codes. Outcomes are checked on the screen and, in several tests, in
 * the tables as well.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bindMobile, freshMobile, fundBuyer, logInAs, newBuyer, operator, query } from './fixtures';

// Virtual goods: bought from their detail with the number the codes go to, paid, followed on the
// virtual order list and detail with their exchange codes.

const toast = (page: Page) => page.locator('.van-toast');
/**
 * A locator is looked up again at each check, so the result stays valid when the page moves on to
 * another screen.
 */
const cards = (page: Page) => page.locator('.order-card');

/** The virtual goods of the coffee vouchers: limit 5 per order, in stock. */
function voucherGoods(): number {
  // The fixed order makes repeated calls return the same product. The evaluation test relies on
  // this: it orders through vrOrder and later opens the evaluations of voucherGoods() again.
  const [row] = query<{ goods_id: number }>(
    `SELECT goods_id FROM goods WHERE is_virtual = 1 AND goods_name LIKE '精品咖啡%' ORDER BY goods_id LIMIT 1`,
  );
  return row.goods_id;
}

/**
 * The phone is bound before the login, because the checkout and the resend panel are expected to
 * come up with that number filled in. The returned key is the token the API helpers send along,
 * and mobile is the number to compare with.
 */
async function virtualBuyer(page: Page) {
  const buyer = await newBuyer('vr');
  const mobile = freshMobile();
  bindMobile(buyer, mobile);
  await fundBuyer(buyer, 10_000_000);
  const key = await logInAs(page, buyer);
  return { buyer, key, mobile };
}

/** An unpaid virtual order made through the checkout's route; answers its id and number. */
async function vrOrder(request: APIRequestContext, key: string, phone: string) {
  // Later checks lean on the quantity of 2: it gives two codes, two refund locks and, at 25.00
  // apiece, a total of ￥50.00.
  const answer = await request.post('/api/Membervrbuy/buy_step3.html', {
    form: { key, goods_id: voucherGoods(), quantity: 2, buyer_phone: phone, buyer_msg: '' },
  });
  return (await answer.json()).result as { order_id: number; order_sn: string };
}

async function payVrOrder(request: APIRequestContext, key: string, orderSn: string): Promise<void> {
  // Payment takes two requests. The first trades the login key and the payment password for a
  // ticket; the second carries the ticket in the key's place and leaves the password blank. Order
  // number and payment choices are the same in both.
  const answer = await request.post('/api/Memberpayment/pay_ticket.html', {
    form: { key, pay_sn: orderSn, password: '123456', pd_pay: 1, rcb_pay: 0, payment_code: 'alipay_h5' },
  });
  const ticket = ((await answer.json()).result as { ticket: string }).ticket;
  // With maxRedirects at 0 the call ends at the payment route's own answer and does not load the
  // page it points to. The answer is not examined, so a payment that failed shows up in the
  // caller's next check of the codes.
  await request.get(
    `/?s=mobile/Memberpayment/vr_pay_new/key/${ticket}/pay_sn/${orderSn}/password//rcb_pay/0/pd_pay/1/payment_code/alipay_h5`,
    { maxRedirects: 0 },
  );
}

test('a buyer buys a virtual goods from its detail, pays in the sandbox and finds its codes', async ({
  page,
}) => {
  const { buyer, mobile } = await virtualBuyer(page);
  const goodsId = voucherGoods();
  await page.goto(`/wap/mall/product_detail.html?goods_id=${goodsId}`);
  // Two buttons bear the name 立即购买: the one in the foot opens the option sheet, the one in the
  // sheet goes on to the checkout. Scoping each click keeps the locator from matching both.
  await page.locator('.detail-foot').getByRole('button', { name: '立即购买' }).click();
  await page.locator('.option-sheet').getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(
    new RegExp(`/wap/order/vr_buy_step1\\.html\\?goods_id=${goodsId}&quantity=1$`),
  );
  await expect(page).toHaveTitle('确认订单');
  await expect(page.getByText('虚拟订单兑换码将以短信形式发送至买家手机')).toBeVisible();
  const number = page.getByPlaceholder('请输入接收手机号码');
  await expect(number).toHaveValue(mobile);
  await expect(page.getByText('合计总金额 ：￥25.00')).toBeVisible();
  await page.screenshot({ path: '/tmp/f16-vr-buy.png' });

  // Six digits are too few for a phone number, so the submit has to end in the toast and not in an
  // order.
  await number.fill('139000');
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page)).toHaveText('请正确输入接收手机号码');
  // The toast has been seen by now, so the refusal is complete when the table is read. The buyer
  // is new, so the result must be empty.
  expect(query('SELECT order_id FROM vr_order WHERE buyer_id = ?', buyer.memberId)).toEqual([]);

  await number.fill(mobile);
  await page.getByPlaceholder('店铺订单留言：').fill('周末到店');
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('本次交易需在线支付')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付单号')).toBeVisible();
  // The handler must be in place before the click, as Playwright dismisses a dialog nobody listens
  // for. It accepts one dialog and is then gone.
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: '确认付款' }).click();
  await expect(page).toHaveURL(/member\/vr_order_list\.html/);

  await page.getByRole('tab', { name: '待使用' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('已支付');
  await page.screenshot({ path: '/tmp/f16-vr-list.png' });
  await cards(page).first().locator('.goods-line-link').click();
  await expect(page).toHaveURL(/member\/vr_order_detail\.html\?order_id=\d+$/);
  const codes = page.locator('.vr-codes li');
  // The product was bought with quantity 1, so one code is expected here, against two for the
  // orders made through vrOrder.
  await expect(codes).toHaveCount(1);
  await expect(codes.first()).toContainText('有效');
  await expect(page.getByText('买家留言：周末到店')).toBeVisible();
  await page.screenshot({ path: '/tmp/f16-vr-detail.png' });
  const code = (await codes.first().locator('.vr-code').textContent()) ?? '';
  expect(code).toMatch(/^\d{16}$/);
  const sent = query<{ message: string }>('SELECT message FROM sms_outbox WHERE phone = ?', mobile);
  // The code on the screen must also have gone out to the phone. Other messages to the same number
  // do no harm, since one containing the code is enough.
  expect(sent.some((m) => m.message.includes(code))).toBe(true);
});

test('a buyer cancels an unpaid virtual order from the list', async ({ page }) => {
  const { key, mobile } = await virtualBuyer(page);
  const order = await vrOrder(page.request, key, mobile);
  await page.goto('/wap/member/vr_order_list.html');
  await expect(page).toHaveTitle('虚拟订单');
  await expect(page.getByRole('button', { name: '订单支付（￥50.00）' })).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).click();
  // The page's own buttons lie outside the dialog, so the search for 确定 starts inside it.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toContainText('已取消');
  await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  // The card already reads 已取消 when the row is fetched, so the query does not run ahead of the
  // cancelling. State 0 is the stored side of that text.
  const [row] = query<{ order_state: number }>(
    'SELECT order_state FROM vr_order WHERE order_id = ?',
    order.order_id,
  );
  expect(row.order_state).toBe(0);
  // The buyer's one order is cancelled, so the tab for unpaid orders must now be empty.
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(page.getByText('您还没有相关的订单')).toBeVisible();
});

test('a resend the server refuses shows its message in red in the panel', async ({ page }) => {
  const { key, mobile } = await virtualBuyer(page);
  const order = await vrOrder(page.request, key, mobile);
  await payVrOrder(page.request, key, order.order_sn);
  await page.goto(`/wap/member/vr_order_detail.html?order_id=${order.order_id}`);
  await expect(page.locator('.vr-codes li', { hasText: '有效' })).toHaveCount(2);
  await page.getByRole('button', { name: '重新发送兑换码' }).click();
  const field = page.getByLabel('接收手机号码');
  await expect(field).toHaveValue(mobile);
  // Leaving the field strips what is not a digit: "tel 1390" becomes "1390". Four digits remain,
  // too few for the server, which gives the refusal the test is after.
  await field.fill('tel 1390');
  await field.blur();
  await expect(field).toHaveValue('1390');
  await page.getByRole('button', { name: '确认发送。' }).click();
  const error = page.locator('.resend-error');
  await expect(error).toHaveText('请输入正确的手机号码');
  await expect(error).toHaveCSS('color', 'rgb(223, 22, 35)');
  await page.screenshot({ path: '/tmp/f16-vr-resend.png' });
  // The panel stays open after the refusal, so the number can be corrected in place. The button
  // disappearing afterwards shows that the second attempt closed it.
  await field.fill(mobile);
  await page.getByRole('button', { name: '确认发送。' }).click();
  await expect(page.getByRole('button', { name: '确认发送。' })).toBeHidden();
});

/**
 * Sorting by rec_id keeps the positions stable between calls. The code list test spends element 0
 * and then looks for element 1, which works because both calls see the same order.
 */
const codesOf = (orderId: number) =>
  query<{ vr_code: string }>(
    'SELECT vr_code FROM vr_order_code WHERE order_id = ? ORDER BY rec_id',
    orderId,
  ).map((c) => c.vr_code);

test('a finished virtual order is evaluated with 3 stars and shown among the product’s evaluations', async ({
  page,
}) => {
  const { buyer, key, mobile } = await virtualBuyer(page);
  const order = await vrOrder(page.request, key, mobile);
  await payVrOrder(page.request, key, order.order_sn);
  // Both codes have to be used up before the detail screen is opened. It must then show two spent
  // codes and offer the evaluation.
  for (const code of codesOf(order.order_id)) await operator('vr-use', code);
  await page.goto(`/wap/member/vr_order_detail.html?order_id=${order.order_id}`);
  await expect(page.locator('.vr-codes li.spent', { hasText: '失效' })).toHaveCount(2);
  await expect(page.locator('.page-footer')).toHaveCount(0);
  await page.getByRole('button', { name: '评价订单' }).click();
  await expect(page).toHaveURL(/member\/member_vr_evaluation\.html\?order_id=\d+$/);
  await expect(page).toHaveTitle('评价订单');
  await page.getByRole('radio', { name: '商品评分 3' }).click();
  // The member id makes the text unique to this buyer, so the row and the line on the product's
  // page can be found by it among other evaluations.
  const comment = `E2E虚拟评价${buyer.memberId}`;
  await page.getByPlaceholder('亲，写点什么吧，您的意见对其他买家有很大帮助！').fill(comment);
  await page.screenshot({ path: '/tmp/f16-vr-evaluation.png' });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/member\/vr_order_list\.html$/);
  const [row] = query<{ geval_scores: number; geval_isanonymous: number }>(
    'SELECT geval_scores, geval_isanonymous FROM evaluate_goods WHERE geval_content = ?',
    comment,
  );
  // The test picks three stars and leaves anonymity alone, so 0 is the result when that choice is
  // not touched.
  expect(row).toEqual({ geval_scores: 3, geval_isanonymous: 0 });
  await page.goto(`/wap/mall/product_eval_list.html?goods_id=${voucherGoods()}`);
  await expect(page.getByText(comment)).toBeVisible();
});

test('the code list shows the codes in force with their expiry, or a note', async ({ page }) => {
  const { key, mobile } = await virtualBuyer(page);
  const order = await vrOrder(page.request, key, mobile);
  // The first visit comes before payment, when there are no codes and the note stands in their
  // place. The second visit, after payment, finds the list.
  await page.goto(`/wap/member/vr_order_indate_code_list.html?order_id=${order.order_id}`);
  await expect(page).toHaveTitle('可用兑换码');
  await expect(page.getByText('订单支付后即可获得兑换码')).toBeVisible();
  await payVrOrder(page.request, key, order.order_sn);
  // One of the two codes is spent, so the list must shrink to the other.
  await operator('vr-use', codesOf(order.order_id)[0]);
  await page.goto(`/wap/member/vr_order_indate_code_list.html?order_id=${order.order_id}&flag=a`);
  const rows = page.locator('.code-list li');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(codesOf(order.order_id)[1]);
  // Month, day, hour and minute come without leading zeros: a time of 9:5 matches the pattern,
  // 09:05 does not.
  await expect(rows.first()).toHaveText(/（有效期至：\d{4}年[1-9]\d?月[1-9]\d?日 [1-9]?\d:[1-9]?\d）$/);
  await expect(page.locator('header')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/f16-vr-codes.png' });
});

test('a refund of a paid virtual order holds its codes', async ({ page }) => {
  const { key, mobile } = await virtualBuyer(page);
  const order = await vrOrder(page.request, key, mobile);
  await payVrOrder(page.request, key, order.order_sn);
  await page.goto(`/wap/member/vr_order_detail.html?order_id=${order.order_id}`);
  await page.getByRole('button', { name: '订单退款' }).click();
  await expect(page).toHaveURL(/member\/refund_all\.html\?order_id=\d+$/);
  await expect(page.getByText('￥50.00')).toBeVisible();
  await page.getByPlaceholder('申请原因！').fill('行程有变');
  await page.getByRole('button', { name: '提交验证' }).click();
  await expect(page).toHaveURL(/member\/member_refund\.html/);
  // The move to the refund list shows that the request went through before the locks are read.
  // Both codes must be held, since the refund covers the whole order.
  const locks = query<{ refund_lock: number }>(
    'SELECT refund_lock FROM vr_order_code WHERE order_id = ?',
    order.order_id,
  ).map((c) => c.refund_lock);
  expect(locks).toEqual([1, 1]);
  await page.goto(`/wap/member/vr_order_detail.html?order_id=${order.order_id}`);
  // Held codes still read 有效 on the detail screen. What changes there is that no second refund can
  // be asked for.
  await expect(page.locator('.vr-codes li', { hasText: '有效' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: '订单退款' })).toHaveCount(0);
});
