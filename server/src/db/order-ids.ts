import { sql } from 'kysely';
import type { Db } from './database';
import { isPostgres } from './dialect';

/**
 * Takes the next id of the `orders` sequence without writing an order, for an order of another
 * table that shares the id space (a virtual order), inside the caller's transaction.
 *
 * PostgreSQL: the identity column's sequence. SQLite: the AUTOINCREMENT counter in sqlite_sequence,
 * which the next physical order then numbers on from (its row is made when no order was written
 * yet).
 */
export async function nextOrderId(trx: Db): Promise<number> {
  if (isPostgres(trx)) {
    const { rows } = await sql<{
      id: string;
    }>`SELECT nextval(pg_get_serial_sequence('orders', 'order_id')) AS id`.execute(trx);
    return Number(rows[0].id);
  }
  await sql`INSERT INTO sqlite_sequence (name, seq)
    SELECT 'orders', COALESCE((SELECT MAX(order_id) FROM orders), 0)
    WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'orders')`.execute(trx);
  const { rows } = await sql<{ seq: number }>`UPDATE sqlite_sequence
    SET seq = MAX(seq, COALESCE((SELECT MAX(order_id) FROM orders), 0)) + 1
    WHERE name = 'orders' RETURNING seq`.execute(trx);
  return Number(rows[0].seq);
}
