import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { settleClosedMonths } from '../domain/store-bills';

/** How often a serving process looks for closed months without a bill (ms). */
const EVERY_MS = 24 * 60 * 60_000;

/**
 * Bills the closed months now and then once a day, while the app is open. Several processes may
 * do it at once: each store gets one bill per month.
 */
export function settleBillsDaily(app: FastifyInstance, db: Db): void {
  const run = () =>
    settleClosedMonths(db).catch((error: unknown) => app.log.warn({ err: error }, 'bills not settled yet'));
  void run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  app.addHook('onClose', () => clearInterval(timer));
}
