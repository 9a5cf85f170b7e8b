/*
 * Starts two mall server processes on one seeded PostgreSQL database of their own and drives them
 * with real HTTP form posts, writing through one and reading through the other. The suite is
 * skipped when no PostgreSQL address is set. Its tests share the two servers, the database and one
 * product, and they change them: the cart test replaces `first` with a new process, and the last
 * test lowers the product's stock to 3. Rows that no request needs to create, such as members, are
 * inserted straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from './domain/accounts';
import { MESSAGES as CART } from './domain/cart';
import { seedDatabase } from './db/seed/index';
import { issueToken } from './http/tokens';
import { openServer, testDatabase, testPostgresUrl, type OpenServer, type TestDatabase } from './testing';

// Two server processes on one PostgreSQL database serve one mall: whatever one writes the other
// reads, limits count across both, and a process that is killed loses nothing.

type Answer = { code: number; message?: string; result?: unknown };

async function call(server: OpenServer, route: string, fields: Record<string, string | number>) {
  const response = await fetch(`${server.origin}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  // The HTTP status is kept beside the envelope because the crowd test has to tell a refused
  // request (status 200 with another code) from a server error.
  return { status: response.status, answer: (await response.json()) as Answer };
}
const answerOf = async (server: OpenServer, route: string, fields: Record<string, string | number>) =>
  (await call(server, route, fields)).answer;

type CartList = {
  cart_list: Array<{ goods: Array<{ cart_id: number; goods_id: number; goods_num: number }> }>;
};
/**
 * The cart comes grouped by store; the groups are flattened so that a test sees plain lines.
 */
const linesOf = async (server: OpenServer, key: string) =>
  ((await answerOf(server, '/Membercart/cart_list.html', { key })).result as CartList).cart_list.flatMap(
    (store) => store.goods,
  );

describe.skipIf(testPostgresUrl === '')('two server processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  let first: OpenServer;
  let second: OpenServer;
  let goodsId: number;

  beforeAll(async () => {
    database = await testDatabase();
    await seedDatabase(database.db, database.config);
    // Both processes get the same settings, so they share the database and the data folder; each
    // listens on a free port of its own, so they can start together.
    [first, second] = await Promise.all([openServer(database.config), openServer(database.config)]);
    // At least 10 in stock leaves room for the quantities 2 and 3 of the cart test, and ordering
    // by id makes the choice repeatable.
    const goods = await database.db
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_state', '=', 1)
      .where('is_virtual', '=', 0)
      .where('is_presell', '=', 0)
      .where('is_goodsfcode', '=', 0)
      .where('goods_storage', '>=', 10)
      .orderBy('goods_id')
      .executeTakeFirstOrThrow();
    goodsId = goods.goods_id;
  }, 60_000);
  afterAll(async () => {
    // `?.` covers a setup that failed before the servers were assigned. Both processes have exited
    // before the database is dropped and its folder removed.
    await Promise.all([first, second].map((server) => server?.stop('SIGKILL')));
    await database.close();
  });

  /** A new buyer with a token, unique to the calling test. */
  async function newBuyer(name: string): Promise<string> {
    const row = await database.db
      .insertInto('member')
      .values({ member_name: name, member_state: 1 })
      .returning('member_id')
      .executeTakeFirstOrThrow();
    return issueToken(database.db, 'buyer', row.member_id, 1);
  }

  it('a buyer logs in through one and uses the token through the other', async () => {
    const login = await answerOf(first, '/Login/index.html', {
      username: 'buyer',
      password: 'buyer123',
      client: 'wap',
    });
    const { key } = login.result as { key: string };
    const member = await answerOf(second, '/Member/index.html', { key });
    expect(member).toMatchObject({ code: 10000, result: { member_info: { user_name: 'buyer' } } });
  });

  it('a cart line added through one is listed and edited through the other, and survives a killed process', async () => {
    const key = await newBuyer('cart_across');
    expect(
      await answerOf(first, '/Membercart/cart_add.html', { key, goods_id: goodsId, quantity: 2 }),
    ).toMatchObject({
      code: 10000,
    });
    const [line] = await linesOf(second, key);
    expect(line).toMatchObject({ goods_id: goodsId, goods_num: 2 });
    const edit = { key, cart_id: line.cart_id, quantity: 3 };
    expect(await answerOf(second, '/Membercart/cart_edit_quantity.html', edit)).toMatchObject({
      code: 10000,
    });

    // SIGKILL gives the process no chance to run its closing steps, so the edited quantity
    // survives only if it was already in the database when the edit was answered.
    await first.stop('SIGKILL');
    // Assigned back to `first`, so that the later tests and the teardown use the running process
    // and not the killed one.
    first = await openServer(database.config);
    expect(await linesOf(first, key)).toMatchObject([{ cart_id: line.cart_id, goods_num: 3 }]);
  });

  it('login failures sent to both count towards one lockout', async () => {
    await database.db
      .insertInto('member')
      .values({ member_name: 'locked_across', member_passwd: '', member_state: 1 })
      .execute();
    const attempt = (server: OpenServer, password: string) =>
      answerOf(server, '/Login/index.html', { username: 'locked_across', password, client: 'wap' });
    // Five wrong passwords, three to `first` and two to `second`, are still answered without the
    // lockout message. The sixth goes to `second`, which has itself seen just two failures, so its
    // lockout shows that the count is shared.
    for (const server of [first, second, first, second, first]) {
      expect((await attempt(server, 'wrong')).message).not.toBe(MESSAGES.locked);
    }
    expect((await attempt(second, 'wrong')).message).toBe(MESSAGES.locked);
  });

  it('many simultaneous adds and quantity edits keep every cart within a small stock, with no server errors', async () => {
    const stock = 3;
    await database.db
      .updateTable('goods')
      .set({ goods_storage: stock })
      .where('goods_id', '=', goodsId)
      .execute();
    const keys = await Promise.all([1, 2, 3, 4, 5].map((n) => newBuyer(`crowd_${n}`)));
    const cartIds: number[] = [];
    for (const key of keys) {
      await answerOf(first, '/Membercart/cart_add.html', { key, goods_id: goodsId, quantity: 1 });
      cartIds.push((await linesOf(second, key))[0].cart_id);
    }

    // Calling `call` sends the request at once, so all 60 (5 buyers with 12 each) are started
    // before the first answer is awaited.
    const requests = keys.flatMap((key, buyer) =>
      Array.from({ length: 12 }, (_, n) => {
        const server = n % 2 === 0 ? first : second;
        // For each buyer n = 0, 3, 6, 9 set the quantity to 1, 4, 2, 5, so two edits ask for more
        // than the stock of 3. The other eight add 1 or 2 each, 12 in total, far past the stock as
        // well.
        return n % 3 === 0
          ? call(server, '/Membercart/cart_edit_quantity.html', {
              key,
              cart_id: cartIds[buyer],
              quantity: 1 + (n % 5),
            })
          : call(server, '/Membercart/cart_add.html', { key, goods_id: goodsId, quantity: 1 + (n % 2) });
      }),
    );
    // The stock message is the one refusal accepted; any other failure text caused by the
    // simultaneous writes fails the test.
    const refusals = new Set<string>([CART.stock(stock)]);
    for (const { status, answer } of await Promise.all(requests)) {
      expect(status).toBe(200);
      if (answer.code !== 10000) expect(refusals).toContain(answer.message);
    }
    const lines = await database.db
      .selectFrom('cart')
      .select('goods_num')
      .where('goods_id', '=', goodsId)
      .where('cart_id', 'in', cartIds)
      .execute();
    expect(lines).toHaveLength(keys.length);
    // The limit holds for each cart by itself: the five carts together may hold more than the 3 in
    // stock.
    for (const line of lines) expect(line.goods_num).toBeLessThanOrEqual(stock);
  });
});
