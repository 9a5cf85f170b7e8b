import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../db/seed/index';
import { issueToken } from '../http/tokens';
import { openServer, testDatabase, testPostgresUrl, type OpenServer, type TestDatabase } from '../testing';
import { joinAs, type TestPeer } from './testing';

// Whole server processes on one database: a message stored and relayed through one process
// reaches its receiver connected to another, over PostgreSQL between separate servers and through
// the primary between the workers of one server on the embedded database.

interface Member {
  id: number;
  key: string;
}

async function members(database: TestDatabase, names: string[]): Promise<Member[]> {
  return Promise.all(
    names.map(async (name) => {
      const row = await database.db
        .insertInto('member')
        .values({ member_name: name, member_state: 1 })
        .returning('member_id')
        .executeTakeFirstOrThrow();
      return { id: row.member_id, key: await issueToken(database.db, 'buyer', row.member_id, 1) };
    }),
  );
}

/** Stores a message through one server and hands it to that server's chat node server. */
async function sendThrough(server: OpenServer, from: Member, to: Member, text: string): Promise<void> {
  const response = await fetch(`${server.origin}/api/Memberchat/send_msg.html`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key: from.key, t_id: String(to.id), t_msg: text }).toString(),
  });
  const { msg } = ((await response.json()) as { result: { msg: unknown } }).result;
  const sender = await joinAs(server.origin, { key: from.key, side: 'buyer' }, from.id);
  sender.socket.emit('send_msg', msg);
  peers.push(sender);
}

const peers: TestPeer[] = [];
afterAll(() => {
  for (const peer of peers) peer.socket.close();
});

describe.skipIf(testPostgresUrl === '')('chat across two servers on one PostgreSQL database', () => {
  let database: TestDatabase;
  let first: OpenServer;
  let second: OpenServer;

  beforeAll(async () => {
    database = await testDatabase();
    await seedDatabase(database.db, database.config);
    [first, second] = await Promise.all([openServer(database.config), openServer(database.config)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([first, second].map((server) => server?.stop('SIGKILL')));
    await database.close();
  });

  it('a message sent through one reaches the partner connected to the other, both ways', async () => {
    const [buyer, seller] = await members(database, ['relay_buyer', 'relay_seller']);
    const receiver = await joinAs(second.origin, { key: seller.key, side: 'buyer' }, seller.id);
    const answerer = await joinAs(first.origin, { key: buyer.key, side: 'buyer' }, buyer.id);
    peers.push(receiver, answerer);

    await sendThrough(first, buyer, seller, 'across the database');
    await receiver.received('across the database');
    await sendThrough(second, seller, buyer, 'and back');
    await answerer.received('and back');
    expect(receiver.texts()).toEqual(['across the database']);
  });
});

describe('chat across the worker processes of one server on the embedded database', () => {
  let database: TestDatabase;
  let server: OpenServer;

  beforeAll(async () => {
    database = await testDatabase({}, '');
    await seedDatabase(database.db, database.config);
    server = await openServer(database.config, { WORKERS: '2' });
  }, 60_000);
  afterAll(async () => {
    await server?.stop();
    await database.close();
  });

  it('every connection of the receiver gets the message, whichever worker serves it', async () => {
    const [buyer, seller] = await members(database, ['workers_buyer', 'workers_seller']);
    // The workers take connections in turn: four of them land on both.
    const receivers = await Promise.all(
      [1, 2, 3, 4].map(() => joinAs(server.origin, { key: seller.key, side: 'buyer' }, seller.id)),
    );
    peers.push(...receivers);
    await sendThrough(server, buyer, seller, 'to every worker');
    await Promise.all(receivers.map((receiver) => receiver.received('to every worker')));

    // Open chat connections do not hold up a stop: they are ended and every worker exits cleanly.
    const ended = receivers.map(
      (receiver) => new Promise((resolve) => receiver.socket.once('disconnect', resolve)),
    );
    expect(await server.stop()).toBe(0);
    await Promise.all(ended);
  });
});
