// Requests per second of the mall home route (GET /api/Index/index.html) on SQLite and on
// PostgreSQL: the seeded demo mall served on a free port, 20 connections for a few seconds after a
// warm-up. Prints the rate with its floor; exits 1 when one is below it or any answer failed.
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { testMall } from '../../server/src/testing';
import { onEachDatabase } from '../bench-databases';

const FLOOR_RPS = 200;
const SECONDS = 5;

async function bench(name: string, server: string): Promise<boolean> {
  // Every request comes from this one client: the request limit per address must not refuse it.
  const mall = await testMall({ requestLimit: { max: Number.MAX_SAFE_INTEGER, windowSeconds: 10 } }, server);
  await mall.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = mall.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api/Index/index.html`;
  await autocannon({ url, connections: 20, duration: 1 });
  const result = await autocannon({ url, connections: 20, duration: SECONDS });
  await mall.close();
  const failed = result.errors + result.non2xx;
  const rps = result.requests.average;
  const below = rps < FLOOR_RPS || failed > 0;
  console.log(
    `${name}: home route ${rps.toFixed(0)} requests/s, ${failed} failed (floor ${FLOOR_RPS})${below ? '  BELOW' : ''}`,
  );
  return below;
}

process.exit((await onEachDatabase(bench)) ? 1 : 0);
