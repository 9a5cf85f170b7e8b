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

/** Opens the app logged in as the buyer (the token and name are in the store before any screen runs). */
export async function logInAs(page: Page, buyer: Buyer): Promise<string> {
  const key = buyerToken(buyer);
  await page.addInitScript(
    ([k, name]) => {
      if (!sessionStorage.getItem('e2e-login')) {
        localStorage.setItem('key', k);
        localStorage.setItem('username', name);
        sessionStorage.setItem('e2e-login', '1');
      }
    },
    [key, buyer.name],
  );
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
