import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { APIRequestContext, Page } from '@playwright/test';
import { loadConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { hashPassword } from '../server/src/db/passwords';
import { runOperator } from '../server/src/operator/run';

// Test data made directly in the running server's database, so that tests running in parallel
// each have their own buyer and never share a cart or a login.

const dbFile = path.join(process.env.E2E_DATA_DIR ?? '/tmp/mall-e2e', 'mall.db');

function open(): Database.Database {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  return db;
}

export interface Buyer {
  memberId: number;
  name: string;
  password: string;
}

/** A new member with a password, unique to the calling test. */
export async function newBuyer(prefix = 'e2e'): Promise<Buyer> {
  const name = `${prefix}_${randomBytes(4).toString('hex')}`;
  const password = 'test1234';
  const hash = await hashPassword(password);
  const db = open();
  try {
    const now = Math.floor(Date.now() / 1000);
    const row = db
      .prepare(
        'INSERT INTO member (member_name, member_passwd, member_state, member_addtime, member_exppoints) VALUES (?, ?, 1, ?, 150)',
      )
      .run(name, hash, now);
    return { memberId: Number(row.lastInsertRowid), name, password };
  } finally {
    db.close();
  }
}

/** A buyer token for the member, as a login would give it. */
export function buyerToken(buyer: Buyer): string {
  return loginToken('buyer', buyer.memberId);
}

/** Puts a login in the store before any screen runs (once: later loads keep what the screens stored). */
export async function storeLogin(page: Page, key: string, username: string): Promise<void> {
  await storeOnce(page, { key, username });
}

/** Opens the app logged in as the buyer (the token and name are in the store before any screen runs). */
export async function logInAs(page: Page, buyer: Buyer): Promise<string> {
  const key = buyerToken(buyer);
  await storeLogin(page, key, buyer.name);
  return key;
}

/** Runs a read-only query on the server's database (for checks a screen cannot show). */
export function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = open();
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Gives the buyer the pay password "123456" and balances (cents) for payments. */
export async function fundBuyer(buyer: Buyer, predeposit: number, rechargeCard = 0): Promise<void> {
  const hash = await hashPassword('123456');
  const db = open();
  try {
    db.prepare(
      'UPDATE member SET member_paypwd = ?, available_predeposit = ?, available_rc_balance = ? WHERE member_id = ?',
    ).run(hash, predeposit, rechargeCard, buyer.memberId);
  } finally {
    db.close();
  }
}

export interface Seller {
  sellerId: number;
  storeId: number;
  name: string;
  password: string;
  storeName: string;
}

/** A new seller with a member account of the same name and a store of its own, unique to the calling test. */
export async function newSeller(prefix = 'seller'): Promise<Seller> {
  const name = `${prefix}_${randomBytes(4).toString('hex')}`;
  const password = 'test1234';
  const hash = await hashPassword(password);
  const storeName = `${name}的小店`;
  const db = open();
  try {
    const now = Math.floor(Date.now() / 1000);
    const member = db
      .prepare(
        'INSERT INTO member (member_name, member_passwd, member_state, member_addtime) VALUES (?, ?, 1, ?)',
      )
      .run(name, hash, now);
    const store = db
      .prepare(
        'INSERT INTO store (store_name, member_id, member_name, seller_name, store_state, store_addtime) VALUES (?, ?, ?, ?, 1, ?)',
      )
      .run(storeName, member.lastInsertRowid, name, name, now);
    const seller = db
      .prepare(
        'INSERT INTO seller (seller_name, seller_passwd, member_id, store_id, seller_addtime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, hash, member.lastInsertRowid, store.lastInsertRowid, now);
    return {
      sellerId: Number(seller.lastInsertRowid),
      storeId: Number(store.lastInsertRowid),
      name,
      password,
      storeName,
    };
  } finally {
    db.close();
  }
}

/** A new article of a class (shown unless `show` is false), answering its id. */
export function addArticle(acId: number, title: string, content: string, show = true): number {
  const db = open();
  try {
    const row = db
      .prepare(
        'INSERT INTO article (ac_id, article_title, article_content, article_show, article_sort, article_time) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(acId, title, content, show ? 1 : 0, Math.floor(Date.now() / 1000));
    return Number(row.lastInsertRowid);
  } finally {
    db.close();
  }
}

/** Opens the app logged in as the seller (token and name stored before any screen runs); answers the token. */
export async function logInAsSeller(page: Page, seller: Seller): Promise<string> {
  const key = loginToken('seller', seller.sellerId);
  await storeOnce(page, { seller_key: key, seller_name: seller.name });
  return key;
}

/**
 * A product of the seller's store with one item: on sale by default, or off sale (0), forbidden (10),
 * waiting for review (verify 10). Answers its common id.
 */
export function addStoreGoods(seller: Seller, name: string, state = 1, verify = 1): number {
  const db = open();
  try {
    const now = Math.floor(Date.now() / 1000);
    const common = db
      .prepare(
        'INSERT INTO goods_common (goods_name, store_id, goods_price, goods_state, goods_verify, goods_addtime) VALUES (?, ?, 12800, ?, ?, ?)',
      )
      .run(name, seller.storeId, state, verify, now);
    db.prepare(
      'INSERT INTO goods (goods_commonid, goods_name, store_id, goods_price, goods_storage, goods_state, goods_addtime) VALUES (?, ?, ?, 12800, 30, ?, ?)',
    ).run(common.lastInsertRowid, name, seller.storeId, state, now);
    return Number(common.lastInsertRowid);
  } finally {
    db.close();
  }
}

/** A mobile number no other test uses. */
export function freshMobile(): string {
  return `137${String(randomBytes(4).readUInt32BE(0) % 100_000_000).padStart(8, '0')}`;
}

/** Binds the number to the buyer, as a finished mobile binding would. */
export function bindMobile(buyer: Buyer, mobile: string): void {
  const db = open();
  try {
    db.prepare('UPDATE member SET member_mobile = ?, member_mobile_bind = 1 WHERE member_id = ?').run(
      mobile,
      buyer.memberId,
    );
  } finally {
    db.close();
  }
}

/** A login token of a buyer (member id) or a seller (seller id), stored hashed as a login stores it. */
function loginToken(kind: 'buyer' | 'seller', ownerId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = Math.floor(Date.now() / 1000);
  const db = open();
  try {
    db.prepare(
      'INSERT INTO token (token_hash, kind, owner_id, client, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(createHash('sha256').update(token).digest('hex'), kind, ownerId, 'wap', now, now + 86400);
    return token;
  } finally {
    db.close();
  }
}

/** Puts the entries in the app's store before the first screen of the page runs (once: screens may change them). */
async function storeOnce(page: Page, entries: Record<string, string>): Promise<void> {
  const flag = `e2e-login-${Object.keys(entries)[0]}`;
  await page.addInitScript(
    ([values, name]) => {
      if (sessionStorage.getItem(name)) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem(name, '1');
    },
    [entries, flag] as const,
  );
}

/** The code of the newest SMS the local outbox holds for the number, once it is there. */
export async function smsCode(mobile: string, after = 0): Promise<string> {
  for (let tries = 0; tries < 50; tries += 1) {
    const [row] = query<{ message: string }>(
      'SELECT message FROM sms_outbox WHERE phone = ? AND outbox_id > ? ORDER BY outbox_id DESC LIMIT 1',
      mobile,
      after,
    );
    const code = row && /\d{6}/.exec(row.message)?.[0];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS reached ${mobile}`);
}

/** The text of the captcha picture the page shows now (its session cookie names it). */
export async function captchaText(page: Page): Promise<string> {
  await page
    .locator('img.seccode-picture')
    .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  const session = (await page.context().cookies()).find((cookie) => cookie.name === 'mall_sid')?.value ?? '';
  const hash = createHash('sha256').update(session).digest('hex');
  const [row] = query<{ answer: string }>('SELECT answer FROM captcha WHERE session_hash = ?', hash);
  return row?.answer ?? '';
}

/** A goods item of a store that takes online payment, in stock, that a buyer can buy now. */
export function orderableGoods(): { goods_id: number; goods_commonid: number; store_id: number } {
  const [goods] = query<{ goods_id: number; goods_commonid: number; store_id: number }>(
    `SELECT g.goods_id, g.goods_commonid, g.store_id FROM goods g JOIN store s ON s.store_id = g.store_id
      WHERE g.goods_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0 AND g.is_goodsfcode = 0
        AND g.goods_storage >= 100 AND s.store_offpay = 0 AND s.is_platform_store = 0
      ORDER BY g.goods_id LIMIT 1`,
  );
  return goods;
}

/** Adds a default address in Shenzhen for the buyer; answers its id. */
export async function addShenzhenAddress(request: APIRequestContext, key: string): Promise<number> {
  const answer = await request.post('/api/Memberaddress/address_add.html', {
    form: {
      key,
      true_name: '测试',
      mob_phone: '13800138000',
      area_id: 440305,
      city_id: 440300,
      address: '科技园8栋',
      is_default: 1,
    },
  });
  return ((await answer.json()).result as { address_id: number }).address_id;
}

/** Buys goods at once through checkout's two steps, as the buyer; answers the payment and the order. */
export async function placeOrder(
  request: APIRequestContext,
  key: string,
  goodsId: number,
  quantity = 1,
  group: { pintuan_id?: number; pintuangroup_id?: number } = {},
): Promise<{ paySn: string; orderId: number; orderSn: string }> {
  const cartId = `${goodsId}|${quantity}`;
  const step1 = await (
    await request.post('/api/Memberbuy/buy_step1.html', { form: { key, cart_id: cartId, ...group } })
  ).json();
  const step2 = await (
    await request.post('/api/Memberbuy/buy_step2.html', {
      form: {
        key,
        cart_id: cartId,
        address_id: step1.result.address_info.address_id,
        vat_hash: step1.result.vat_hash,
        pay_name: 'online',
        ...group,
      },
    })
  ).json();
  const paySn = step2.result.pay_sn as string;
  const [order] = query<{ order_id: number; order_sn: string }>(
    'SELECT order_id, order_sn FROM orders WHERE pay_sn = ?',
    paySn,
  );
  return { paySn, orderId: order.order_id, orderSn: order.order_sn };
}

/** Pays a payment from the pre-deposit through the payment page (the buyer needs funds, see fundBuyer). */
export async function payFromPredeposit(
  request: APIRequestContext,
  key: string,
  paySn: string,
  action: 'pay_new' | 'vr_pay_new' = 'pay_new',
): Promise<void> {
  const answer = await request.post('/api/Memberpayment/pay_ticket.html', {
    form: { key, pay_sn: paySn, password: '123456', pd_pay: 1, rcb_pay: 0, payment_code: 'alipay_h5' },
  });
  const ticket = ((await answer.json()).result as { ticket: string }).ticket;
  await request.get(
    `/?s=mobile/Memberpayment/${action}/key/${ticket}/pay_sn/${paySn}/password//rcb_pay/0/pd_pay/1/payment_code/alipay_h5`,
    { maxRedirects: 0 },
  );
}

/** Runs the operator command's action on the server's database; answers what it printed. */
export async function operator(...args: string[]): Promise<string[]> {
  const config = loadConfig({ ...process.env, DATA_DIR: path.dirname(dbFile), DATABASE_URL: '' });
  const db = openDatabase(config);
  try {
    const { ok, lines } = await runOperator(db, config, args);
    if (!ok) throw new Error(`operator ${args.join(' ')}: ${lines.join('\n')}`);
    return lines;
  } finally {
    await db.destroy();
  }
}

/** Moves a return's shipment back in time, as if `days` had passed since the buyer sent it. */
export function agoReturnShipped(refundId: number, days: number): void {
  const db = open();
  try {
    db.prepare('UPDATE refund_return SET ship_time = ship_time - ? WHERE refund_id = ?').run(
      days * 86400,
      refundId,
    );
  } finally {
    db.close();
  }
}

/**
 * A running group-buy activity of `size` people at 80% of the price, 24 hours a group, on an item
 * of a store taking online payment that has no activity yet; answers the activity and its goods.
 */
export function addGroupBuy(size: number): { pintuanId: number; goodsId: number; groupPrice: number } {
  const db = open();
  try {
    const goods = db
      .prepare(
        `SELECT g.goods_id, g.goods_commonid, g.store_id, g.goods_price, g.goods_image FROM goods g
          JOIN store s ON s.store_id = g.store_id
          WHERE g.goods_state = 1 AND g.is_virtual = 0 AND g.is_presell = 0 AND g.is_goodsfcode = 0
            AND g.goods_storage >= 100 AND s.store_offpay = 0 AND s.is_platform_store = 0
            AND g.goods_commonid NOT IN (SELECT goods_commonid FROM pintuan)
          ORDER BY random() LIMIT 1`,
      )
      .get() as {
      goods_id: number;
      goods_commonid: number;
      store_id: number;
      goods_price: number;
      goods_image: string;
    };
    const groupPrice = Math.round(goods.goods_price * 0.8);
    const now = Math.floor(Date.now() / 1000);
    const row = db
      .prepare(
        `INSERT INTO pintuan (pintuan_name, goods_id, goods_commonid, store_id, pintuan_image, pintuan_price,
          pintuan_limit_number, pintuan_limit_hour, pintuan_limit_quantity, start_time, end_time, state)
          VALUES (?, ?, ?, ?, ?, ?, ?, 24, 2, ?, ?, 1)`,
      )
      .run(
        '测试拼团',
        goods.goods_id,
        goods.goods_commonid,
        goods.store_id,
        goods.goods_image,
        groupPrice,
        size,
        now - 3600,
        now + 86400,
      );
    return { pintuanId: Number(row.lastInsertRowid), goodsId: goods.goods_id, groupPrice };
  } finally {
    db.close();
  }
}

/** Runs a writing statement on the server's database (test data a screen cannot make). */
export function run(sql: string, ...params: unknown[]): void {
  const db = open();
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** An order of the seller's store by a new buyer: unpaid, or paid from the pre-deposit. */
export async function sellerOrder(
  request: APIRequestContext,
  seller: Seller,
  paid = false,
): Promise<{ orderId: number; orderSn: string; buyer: Buyer }> {
  const buyer = await newBuyer('shopper');
  const key = buyerToken(buyer);
  await addShenzhenAddress(request, key);
  const commonId = addStoreGoods(seller, `${seller.name}的商品`);
  const [goods] = query<{ goods_id: number }>(
    'SELECT goods_id FROM goods WHERE goods_commonid = ?',
    commonId,
  );
  const order = await placeOrder(request, key, goods.goods_id);
  if (paid) {
    await fundBuyer(buyer, 10_000_000);
    await payFromPredeposit(request, key, order.paySn);
  }
  return { orderId: order.orderId, orderSn: order.orderSn, buyer };
}

/** Gives the seller's store a default delivery address. */
export function addDeliveryAddress(seller: Seller): void {
  const db = open();
  try {
    db.prepare(
      `INSERT INTO daddress (store_id, seller_name, telphone, area_id, city_id, area_info, address, is_default)
        VALUES (?, '发货员', '13900000000', 440305, 440300, '广东省 深圳市 南山区', '测试仓库', 1)`,
    ).run(seller.storeId);
  } finally {
    db.close();
  }
}

/** A seller token of the seller, as a seller login issues it. */
export function sellerToken(seller: Seller): string {
  return loginToken('seller', seller.sellerId);
}

/**
 * A virtual order of one new voucher of the seller's store by a new buyer (two pieces): unpaid, or
 * paid from the pre-deposit, then with its two exchange codes.
 */
export async function sellerVrOrder(
  request: APIRequestContext,
  seller: Seller,
  paid = false,
): Promise<{ orderId: number; orderSn: string; buyer: Buyer; codes: string[] }> {
  const buyer = await newBuyer('vrshopper');
  const key = buyerToken(buyer);
  const commonId = addStoreGoods(seller, `${seller.name}的兑换券`);
  const indate = Math.floor(Date.now() / 1000) + 30 * 86400;
  run(
    'UPDATE goods_common SET is_virtual = 1, virtual_indate = ? WHERE goods_commonid = ?',
    indate,
    commonId,
  );
  run('UPDATE goods SET is_virtual = 1 WHERE goods_commonid = ?', commonId);
  const [goods] = query<{ goods_id: number }>(
    'SELECT goods_id FROM goods WHERE goods_commonid = ?',
    commonId,
  );
  const made = await request.post('/api/Membervrbuy/buy_step3.html', {
    form: { key, goods_id: goods.goods_id, quantity: 2, buyer_phone: freshMobile(), buyer_msg: '到店使用' },
  });
  const order = (await made.json()).result as { order_id: number; order_sn: string };
  if (paid) {
    await fundBuyer(buyer, 10_000_000);
    await payFromPredeposit(request, key, order.order_sn, 'vr_pay_new');
  }
  const codes = query<{ vr_code: string }>(
    'SELECT vr_code FROM vr_order_code WHERE order_id = ? ORDER BY rec_id',
    order.order_id,
  ).map((c) => c.vr_code);
  return { orderId: order.order_id, orderSn: order.order_sn, buyer, codes };
}
