import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { endDueGroups } from '../domain/pintuan-endings';

/** How often a serving process ends the group buys whose time is up (ms). */
const EVERY_MS = 60_000;

/**
 * Ends the groups whose time is up now and then each minute, while the app is open; the groups a
 * screen reads are checked again at the read. Several processes may do it at once: each group
 * ends once.
 */
export function endGroupsEachMinute(app: FastifyInstance, db: Db): void {
  const run = () =>
    endDueGroups(db).catch((error: unknown) => app.log.warn({ err: error }, 'group buys not ended yet'));
  void run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  app.addHook('onClose', () => clearInterval(timer));
}
