import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MallConfig } from './config';
import type { Db } from './db/database';
import { latestOutbox } from './domain/sms';
import { fail } from './http/envelope';
import { MESSAGES } from './http/messages';
import { smsOutboxPage } from './pages/sms-outbox';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * A request from the machine itself: a loopback address, and no forwarding header, since a proxy on
 * the same machine would otherwise make every visitor look local.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const forwarded =
    request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  return !forwarded && LOOPBACK.test(request.ip) && LOOPBACK.test(request.socket.remoteAddress ?? '');
}

/**
 * GET /sms-outbox: the demo page of the local SMS service, only while no gateway is set and only to
 * the machine itself; anyone else, and every request once a gateway is set, finds no such page.
 */
export function registerSmsOutbox(app: FastifyInstance, db: Db, config: MallConfig): void {
  app.get('/sms-outbox', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (config.smsGateway.url || !fromThisMachine(request)) {
      return reply.status(404).send(fail(MESSAGES.noAddress));
    }
    return reply.type('text/html; charset=utf-8').send(smsOutboxPage(await latestOutbox(db)));
  });
}
