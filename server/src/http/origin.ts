import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';
import { fail } from './envelope';
import { MESSAGES } from './messages';

// The origin that absolute addresses in answers (pictures, return addresses) start with. A request
// names its host in the Host header (behind a trusted proxy, in X-Forwarded-Host); only a well-formed
// one is accepted. Where public origins are set, the origin is always one of them: the one the request
// names, or the first for any other host, so that a host the settings do not name is never copied.

/** A DNS name or IPv4 address, or an IPv6 address in brackets, with an optional port. */
const HOST = /^(?:[a-z0-9][a-z0-9_-]{0,62}(?:\.[a-z0-9_-]{1,63})*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin a host names, or null when the host is malformed (a bad port or IPv6 address included). */
function ownOrigin(host: string, protocol: string): URL | null {
  if (host.length > 255 || !HOST.test(host)) return null;
  const own = `${protocol}://${host}`;
  return URL.canParse(own) ? new URL(own) : null;
}

/**
 * The origin of this site for a host and scheme: one of the public origins when they are set (no
 * host gets the first), otherwise the host's own; null when the host is malformed.
 */
export function originForHost(host: string, protocol: string, publicOrigins: string[]): string | null {
  if (host === '' && publicOrigins.length) return publicOrigins[0];
  const own = ownOrigin(host, protocol);
  if (!own) return null;
  if (!publicOrigins.length) return own.origin;
  return publicOrigins.find((origin) => new URL(origin).host === own.host) ?? publicOrigins[0];
}

/** The origin of this site for the request (see `originForHost`). */
export function siteOrigin(request: FastifyRequest, publicOrigins: string[]): string | null {
  return originForHost(request.host, request.protocol, publicOrigins);
}

/** Refuses, on every route, a request whose host is malformed. */
export function refuseMalformedHost(app: FastifyInstance, config: MallConfig): void {
  app.addHook('onRequest', async (request, reply) => {
    if (siteOrigin(request, config.publicOrigins) !== null) return;
    request.log.warn({ url: request.url, host: request.host }, 'refused: malformed host');
    return reply.status(400).header('cache-control', 'no-store').send(fail(MESSAGES.badHost));
  });
}
