import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { MallConfig } from './config';
import type { Db } from './db/database';
import { storeLogoPath } from './domain/showcase';
import { fail } from './http/envelope';
import { MESSAGES } from './http/messages';

/** The store picture folder the shell's screens read store logos from: this + store id + "/" + file. */
export const STORE_PICTURES = '/upload/store/';

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/**
 * GET /upload/store/<store id>/<file name>: a store's logo, wherever the upload folder keeps it. Only
 * the file the store names as its logo is served; anything else is not found.
 */
export function registerStoreLogos(app: FastifyInstance, db: Db, config: MallConfig): void {
  const uploads = path.resolve(config.dataDir, 'upload');
  const notFound = () => fail(MESSAGES.noAddress);
  app.get<{ Params: { store: string; file: string } }>(
    `${STORE_PICTURES}:store/:file`,
    async (request, reply) => {
      const storeId = /^\d{1,9}$/.test(request.params.store) ? Number(request.params.store) : 0;
      const stored = storeId ? await storeLogoPath(db, storeId, request.params.file) : null;
      const file = stored ? path.resolve(uploads, stored) : '';
      const type = TYPES[path.extname(file).toLowerCase()];
      if (!stored || !type || !file.startsWith(uploads + path.sep)) return reply.status(404).send(notFound());
      try {
        const data = await fs.promises.readFile(file);
        return reply.type(type).header('cache-control', 'public, max-age=3600').send(data);
      } catch {
        return reply.status(404).send(notFound());
      }
    },
  );
}
