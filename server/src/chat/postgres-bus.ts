import pg from 'pg';
import { describeAddress } from '../db/postgres';
import type { RelayBus } from './relay-bus';

// The relay between processes on one PostgreSQL database: LISTEN/NOTIFY on one channel, over a
// connection of its own. A lost connection is opened again after a second; texts published while
// it is down are dropped (the messages themselves are stored, and reach a member when it connects).

const CHANNEL = 'mall_chat';
/** NOTIFY takes less than 8000 bytes. */
const MAX_BYTES = 7900;
const RETRY_MS = 1000;

export async function postgresBus(url: string): Promise<RelayBus> {
  const listeners: Array<(text: string) => void> = [];
  const where = describeAddress(url);
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const warn = (text: string): void => {
    // Once closed, the connection's end is no news.
    if (!closed) console.warn(`chat relay on PostgreSQL ${where}: ${text}`);
  };

  function lost(lostClient: pg.Client): void {
    if (client !== lostClient) return;
    client = null;
    void lostClient.end().catch(() => {});
    if (!closed) retry = setTimeout(() => void open(), RETRY_MS);
  }

  async function open(): Promise<void> {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (note) => {
      if (note.channel !== CHANNEL || note.payload === undefined) return;
      for (const listener of listeners) listener(note.payload);
    });
    next.on('error', (error) => {
      warn(error.message);
      lost(next);
    });
    next.on('end', () => lost(next));
    client = next;
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      warn(error instanceof Error ? error.message : String(error));
      lost(next);
    }
  }

  await open();
  return {
    async publish(text) {
      if (Buffer.byteLength(text) > MAX_BYTES) return warn('a relayed text is too long and was dropped');
      const current = client;
      if (!current) return warn('not connected; a relayed text was dropped');
      await current
        .query('SELECT pg_notify($1, $2)', [CHANNEL, text])
        .catch((error: Error) => warn(error.message));
    },
    listen(listener) {
      listeners.push(listener);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const current = client;
      client = null;
      await current?.end().catch(() => {});
    },
  };
}
