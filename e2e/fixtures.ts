import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { hashPassword } from '../server/src/db/passwords';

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
  const token = randomBytes(32).toString('hex');
  const now = Math.floor(Date.now() / 1000);
  const db = open();
  try {
    db.prepare(
      'INSERT INTO token (token_hash, kind, owner_id, client, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(createHash('sha256').update(token).digest('hex'), 'buyer', buyer.memberId, 'wap', now, now + 86400);
    return token;
  } finally {
    db.close();
  }
}

/** Puts a login in the store before any screen runs (once: later loads keep what the screens stored). */
export async function storeLogin(page: Page, key: string, username: string): Promise<void> {
  await page.addInitScript(
    ([k, name]) => {
      if (!sessionStorage.getItem('e2e-login')) {
        localStorage.setItem('key', k);
        localStorage.setItem('username', name);
        sessionStorage.setItem('e2e-login', '1');
      }
    },
    [key, username],
  );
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

/** Runs a writing statement on the server's database (test data a screen cannot make). */
export function run(sql: string, ...params: unknown[]): void {
  const db = open();
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** The text of the captcha picture the page shows now, read from the database by its session cookie. */
export async function captchaAnswer(page: Page): Promise<string> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'mall_sid');
  if (!cookie) throw new Error('no captcha session');
  const [row] = query<{ answer: string }>(
    'SELECT answer FROM captcha WHERE session_hash = ?',
    createHash('sha256').update(cookie.value).digest('hex'),
  );
  return row?.answer ?? '';
}
