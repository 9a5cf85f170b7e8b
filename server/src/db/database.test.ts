import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './database';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((f) => fs.rmSync(f, { recursive: true, force: true })));

describe('a transaction beside another process on the same file', () => {
  it('holds the write lock from its start, so a read followed by a write cannot be overtaken', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-db-'));
    folders.push(folder);
    const file = path.join(folder, 'mall.db');
    const db = openDatabase(file);
    await migrate(db);
    const other = new SQLite(file);
    other.pragma('busy_timeout = 0');
    const insert = (name: string) =>
      other.prepare('INSERT INTO member (member_name, member_addtime) VALUES (?, 0)').run(name);

    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('member').select('member_id').execute();
      // The other writer must wait instead of changing the rows this transaction has read.
      expect(() => insert('other')).toThrow(/locked|busy/i);
      await trx.insertInto('member').values({ member_name: 'mine', member_addtime: 0 }).execute();
    });

    insert('other');
    const names = other.prepare('SELECT member_name FROM member ORDER BY member_id').pluck().all();
    expect(names).toEqual(['mine', 'other']);
    other.close();
    await db.destroy();
  });
});
