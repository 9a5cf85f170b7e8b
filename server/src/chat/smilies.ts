import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { MallConfig } from '../config';

// The smiley pictures of the chat, served from the client's build at the two addresses the
// conversation screens use (the buyer's and the seller's). Any other name below them is not found:
// these addresses never fall back to the app's page.

const FOLDER = 'static/plugins/js/smilies/images';
const ADDRESSES = ['/static/plugins/js/smilies/images/:file', '/wap/js/smilies/images/:file'];

export function registerSmilies(app: FastifyInstance, config: MallConfig): void {
  const folder = config.clientDir ? path.join(config.clientDir, FOLDER) : '';
  const pictures = new Map<string, Buffer>();
  if (folder && fs.existsSync(folder)) {
    for (const name of fs.readdirSync(folder)) {
      if (/^[a-z]+\.gif$/.test(name)) pictures.set(name, fs.readFileSync(path.join(folder, name)));
    }
  }
  for (const url of ADDRESSES) {
    app.get<{ Params: { file: string } }>(url, (request, reply) => {
      const picture = pictures.get(request.params.file);
      if (!picture) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
      return reply.type('image/gif').header('cache-control', 'public, max-age=604800').send(picture);
    });
  }
}
