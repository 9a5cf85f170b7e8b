import type { FastifyInstance } from 'fastify';
import { ping, type Db } from './db/database';

/** How long the database may take to answer before the process counts as unhealthy (ms). */
const PING_TIMEOUT_MS = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * GET /healthz for a load balancer: 200 while the database answers, 503 when it does not (and, from
 * Fastify, while the process is closing), so that traffic goes to the processes that can serve it.
 */
export function registerHealthz(app: FastifyInstance, db: Db): void {
  app.get('/healthz', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await withinTime(ping(db), PING_TIMEOUT_MS);
      return { status: 'ok' };
    } catch (error) {
      request.log.warn({ err: error }, 'health check: the database does not answer');
      return reply.status(503).send({ status: 'unavailable' });
    }
  });
}
