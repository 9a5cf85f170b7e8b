import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ContentOrigins } from '../config';

// Security headers on every answer, computed once from the settings rather than per request, so that
// they cost next to nothing on hot routes. A route may send its own stricter policy (the product
// description fragment does). Strict-Transport-Security goes out over https only: a browser ignores
// it over plain http, and a mall served on a plain-http address must keep working there.

/** The policy of the app's pages: the mall's own scripts and the origins the settings name. */
function contentSecurityPolicy(extra: ContentOrigins): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...extra.script],
    'script-src-attr': ["'none'"],
    // Inline styles: Vue's prebuilt markup and Vant set them, and the server's own small pages
    // (the partner sign-in notice) carry a style block.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures may come from anywhere a seller's description or a stored address points to.
    'img-src': ['*', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // 'self' covers the same-origin WebSocket of the chat connection.
    'connect-src': ["'self'", ...extra.connect],
    'frame-src': ["'self'", ...extra.frame],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const UPLOAD_PREFIX = '/upload/';
const ASSET_PREFIX = '/assets/';

/** Sets the security headers on an answer; answers the reply. */
export type SecurityHeaders = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

export function securityHeaders(extra: ContentOrigins): SecurityHeaders {
  const headers = {
    'content-security-policy': contentSecurityPolicy(extra),
    'x-content-type-options': 'nosniff',
    // For browsers that do not know frame-ancestors.
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-site',
  };
  // Stored pictures are public and may be shown by other sites (shared product pictures); opened
  // directly, a stored file is never a page that runs anything.
  const uploadHeaders = {
    ...headers,
    'content-security-policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
    'cross-origin-resource-policy': 'cross-origin',
  };
  // The build's hashed files are scripts, stylesheets and pictures the pages load: the page
  // policy, framing and opener headers act on documents only, and would cost some 0.4 KB on each of
  // the dozens of files a first visit loads. Opened directly, such a file is a sandboxed document
  // that runs and loads nothing.
  const assetHeaders = {
    'content-security-policy': "default-src 'none'; sandbox",
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'same-site',
  };
  const headersFor = (url: string) =>
    url.startsWith(ASSET_PREFIX) ? assetHeaders : url.startsWith(UPLOAD_PREFIX) ? uploadHeaders : headers;
  return (request, reply) => {
    reply.headers(headersFor(request.url));
    if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
    return reply;
  };
}
