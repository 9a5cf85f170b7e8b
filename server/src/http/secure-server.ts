import type { Http2SecureServer, Http2Session } from 'node:http2';
import type { FastifyInstance } from 'fastify';
import type { TlsFiles } from '../config';

// HTTPS on node's HTTP/2 server: browsers speak HTTP/2 over it (one connection, headers compressed
// by HPACK), and HTTP/1.1 clients are answered on the same port, which also carries the chat's
// WebSocket upgrades.

/** Fastify's server settings for HTTPS with HTTP/2 and the HTTP/1.1 fallback. */
export const secureServerOptions = (tls: TlsFiles) =>
  ({ http2: true, https: { allowHTTP1: true, cert: tls.cert, key: tls.key } }) as const;

/**
 * Looks after the HTTPS server's connections. An idle HTTP/1.1 connection is closed after Fastify's
 * keep-alive time, as on a plain server (node's HTTP/2 server would keep it open for ever). Closing
 * the app asks every open HTTP/2 connection to end once its requests are answered (a GOAWAY): the
 * server stops only when its connections have, and an idle one would otherwise stay open until its
 * session timeout.
 */
export function tendConnections(app: FastifyInstance): void {
  const server = app.server as unknown as Http2SecureServer & { keepAliveTimeout: number };
  server.keepAliveTimeout = app.initialConfig.keepAliveTimeout ?? 0;
  const sessions = new Set<Http2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  app.addHook('preClose', (done) => {
    for (const session of sessions) session.close();
    done();
  });
}
