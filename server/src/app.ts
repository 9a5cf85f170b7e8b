import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { MallConfig } from './config';
import type { Db } from './db/database';
import { controllers } from './controllers/index';
import { registerCompression } from './http/compression';
import { registerApi } from './http/dispatch';
import { fail } from './http/envelope';
import { answerError } from './http/errors';
import { MESSAGES } from './http/messages';
import { registerHealthz } from './healthz';
import { refuseMalformedHost } from './http/origin';
import { tendConnections, secureServerOptions } from './http/secure-server';
import { limitRequests } from './http/request-limit';
import { appPage } from './http/app-page';
import { securityHeaders } from './http/security-headers';
import { registerOperatorPage } from './pages/operator-page';
import { registerPaymentPages } from './pages/payment-page';
import { registerChat } from './chat/index';
import { registerSmsOutbox } from './sms-outbox';
import { registerStoreLogos } from './store-logos';

export const API_PREFIX = '/api';
const ASSETS_PREFIX = '/assets/';

/** Builds the whole mall server (API, pages, pictures and the built client) on one database. */
export async function buildApp(
  config: MallConfig,
  db: Db,
  logger: boolean | object = false,
): Promise<FastifyInstance> {
  const trustProxy = config.trustProxy.length ? config.trustProxy : false;
  const secure = securityHeaders(config.contentOrigins);
  const options: FastifyHttpOptions<Server> = {
    logger,
    trustProxy,
    // Errors raised before routing skip the hooks, so they get the security headers here.
    frameworkErrors: (error, request, reply) => answerError(error, request, secure(request, reply)),
  };
  // Over TLS the server is node's HTTP/2 one. Routes and plugins see Fastify's request and reply
  // alike over both protocols, so the app keeps the one type of an HTTP/1.1 server.
  const app = Fastify(
    config.tls
      ? ({ ...options, ...secureServerOptions(config.tls) } as unknown as FastifyHttpOptions<Server>)
      : options,
  );
  if (config.tls) tendConnections(app);
  // Set before any route, so that it covers them all.
  app.setErrorHandler(answerError);
  // Also before any route, in this order: every answer, refusals included, carries the security
  // headers; a client over the request limit is refused before anything else is done.
  app.addHook('onRequest', (request, reply, done) => {
    secure(request, reply);
    done();
  });
  limitRequests(app, db, config.requestLimit);
  refuseMalformedHost(app, config);

  await registerCompression(app);
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart);

  const uploads = path.join(config.dataDir, 'upload');
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    maxAge: '7d',
  });

  registerPaymentPages(app, db, config);
  if (config.demoPages) registerOperatorPage(app, db, config);
  registerApi(app, API_PREFIX, controllers, db, config);
  registerHealthz(app, db);
  await registerChat(app, db, config);
  registerSmsOutbox(app, db, config);
  registerStoreLogos(app, db, config);

  const clientDir = config.clientDir;
  const indexFile = clientDir ? path.join(clientDir, 'index.html') : '';
  const hasClient = indexFile !== '' && fs.existsSync(indexFile);
  if (hasClient && clientDir) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      index: false,
      wildcard: true,
      // The build wrote brotli and gzip copies beside the files.
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header(
          'cache-control',
          file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  // Screens are routes of the client: the root and any other page address get the app's page. The
  // mall home's folder is named here, as the file server would refuse a folder.
  const sendClient = hasClient && clientDir ? appPage(clientDir) : undefined;
  if (sendClient) for (const page of ['/', '/index.html', '/wap/']) app.get(page, sendClient);
  app.setNotFoundHandler((request, reply) => {
    // A file of the build that is not there (a page of an older build asking for its chunks) is
    // refused, rather than answered with the app's page.
    const notPage = [API_PREFIX, ASSETS_PREFIX].some((prefix) => request.url.startsWith(prefix));
    if (notPage || request.method !== 'GET' || !sendClient) {
      return reply.status(404).send(fail(MESSAGES.noAddress));
    }
    return sendClient(request, reply);
  });

  return app;
}
