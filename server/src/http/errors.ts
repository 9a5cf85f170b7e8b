import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { MESSAGES } from './messages';

// Errors that Fastify raises before or around an action (a body it cannot parse, one over the limit,
// a malformed address, a refused file path) answered as the envelope with a fitting status. A refused
// request is a warning line; only a real fault is logged as an error, with its stack.

const REFUSALS: Record<number, string> = {
  403: MESSAGES.forbidden,
  404: MESSAGES.noAddress,
  413: MESSAGES.tooLarge,
  415: MESSAGES.unsupportedType,
};

export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const given = error.statusCode ?? 500;
  const status = given >= 400 && given < 600 ? given : 500;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    reply.status(status).send(fail(MESSAGES.busy));
    return;
  }
  request.log.warn({ url: request.url, status, code: error.code }, `refused: ${error.message}`);
  const message =
    error.code === 'FST_ERR_BAD_URL' ? MESSAGES.badAddress : (REFUSALS[status] ?? MESSAGES.badRequest);
  reply.status(status).send(fail(message));
}
