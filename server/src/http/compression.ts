import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Encodings offered for answers made per request, preferred first. For answers of a few KB gzip
 * is as small as brotli at its fast setting and takes half the time; built files are sent from
 * their brotli copies, made once at the strongest setting.
 */
const ENCODINGS = ['gzip', 'br'] as const;

/** Answers below this many bytes are sent as they are: compressing them gains less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Answers up to this size are compressed in one call: faster than a stream per answer. */
const ONE_CALL_LIMIT = 16 * 1024;

/**
 * Compresses every route's answer of a compressible type (JSON, JSONP, HTML, SVG ...) above the
 * threshold for clients that accept it. Files that already carry an encoding (the client's
 * pre-compressed copies) and pictures in compressed formats pass through untouched. Registered
 * before the routes, as it hooks into each route when it is added. Request bodies are left as
 * sent: the API never asks for compressed uploads.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...ENCODINGS],
    threshold: COMPRESS_THRESHOLD,
    syncThreshold: ONE_CALL_LIMIT,
    globalDecompression: false,
  });
}
