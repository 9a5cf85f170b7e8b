import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Encodings offered to clients, best first; browsers all accept both. */
export const ENCODINGS = ['br', 'gzip'] as const;

/** Answers below this many bytes are sent as they are: compressing them gains less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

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
    globalDecompression: false,
  });
}
