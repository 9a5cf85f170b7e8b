import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';

/** How long the requests in flight may take to finish after a stop signal (ms). */
const GRACE_MS = 10_000;
const IDLE_CHECK_MS = 100;

/**
 * On SIGTERM (or SIGINT) the process stops taking connections, lets the requests it has finish,
 * closes its database connections and exits; if that takes longer than the grace time, it exits anyway.
 */
export function closeOnSignals(app: FastifyInstance, db: Db): void {
  let closing = false;
  const close = async (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    setTimeout(() => {
      console.error(`requests still running ${GRACE_MS / 1000} s after ${signal}; exiting`);
      process.exit(1);
    }, GRACE_MS).unref();
    // A keep-alive connection whose request was running at the signal turns idle once answered;
    // it is closed then, rather than when its keep-alive time ends.
    setInterval(() => app.server.closeIdleConnections(), IDLE_CHECK_MS).unref();
    try {
      await app.close();
      await db.destroy();
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  };
  process.on('SIGTERM', close);
  process.on('SIGINT', close);
}
