/*
 * Checks compression end to end by asking for each address with and without an accept-encoding
 * header and comparing the decoded bytes with the plain answer. The first suite runs a whole test
 * mall over a miniature built client, covering built files, the app page, pictures and API
 * answers. The second builds a bare Fastify app with only compression, multipart and one
 * controller, to cover answers wrapped as a callback. Both set up their server once and share it
 * across their tests, which only read from it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import type { Db } from '../db/database';
import { testMall, type TestMall } from '../testing';
import { registerCompression } from './compression';
import { defineController } from './controller';
import { registerApi } from './dispatch';
import { ok } from './envelope';
import { saveImage } from './uploads';
import { writeCompressedCopies } from './precompress';

/**
 * Served once as an upload and once as a built file. Both answers are compared with this buffer,
 * so one changed byte fails the test.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa0c1a4e70000000049454e44ae426082',
  'hex',
);
/**
 * Keyed by the content-encoding value, so a test can pick the decoder with the same string it
 * asked for.
 */
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
const ENCODINGS = ['br', 'gzip'] as const;

// A built client in small: its page, a script, an SVG and a PNG, with the copies the build writes.
const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-client-'));
/**
 * Kept as a full path because the tests also look for the copies beside it, under the same name
 * with .br or .gz added.
 */
const script = path.join(clientDir, 'assets', 'index-3f2a1b.js');
let mall: TestMall;
let upload = '';
beforeAll(async () => {
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(
    path.join(clientDir, 'index.html'),
    `<!doctype html><html><head><script type="module" src="/assets/index-3f2a1b.js"></script></head><body><div id="app"></div></body></html>`,
  );
  // The line is 27 bytes long, so 200 repeats make 5400 bytes of very repetitive text.
  fs.writeFileSync(script, 'export const screens = [];\n'.repeat(200));
  fs.writeFileSync(path.join(clientDir, 'assets', 'logo-9c8d7e.png'), PNG);
  fs.writeFileSync(path.join(clientDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
  // Runs after the files above are written, since it can only copy what is already in the
  // directory.
  await writeCompressedCopies(clientDir);
  mall = await testMall({ clientDir });
  // The returned value is the path below /upload/ at which the picture is later requested.
  upload = await saveImage(
    mall.config.dataDir,
    { field: 'pic', filename: 'a.png', mimetype: 'image/png', data: PNG },
    'test',
  );
});
afterAll(async () => {
  await mall.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

/**
 * Without the second argument no accept-encoding header is sent, which gives the plain answer the
 * encoded ones are measured against.
 */
const get = (url: string, acceptEncoding?: string) =>
  mall.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
  });

/**
 * These addresses mix files that have stored copies with an answer built by an action, so both
 * ways of encoding have to meet the same expectations.
 */
const compressed = [
  ['a built script', '/assets/index-3f2a1b.js'],
  ['the app page at the root', '/'],
  ['the app page at a screen address', '/wap/index.html'],
  ['a built SVG', '/favicon.svg'],
  ['the home answer', '/api/Index/index.html'],
] as const;

describe('compression on the wire', () => {
  it('writes a brotli and a gzip copy of each text file of the build, and none of a PNG', () => {
    for (const file of [script, path.join(clientDir, 'index.html'), path.join(clientDir, 'favicon.svg')]) {
      expect(fs.existsSync(`${file}.br`) && fs.existsSync(`${file}.gz`)).toBe(true);
    }
    // Looks for names starting with "logo" rather than for the two known suffixes, so a copy under
    // another suffix would fail as well.
    expect(fs.readdirSync(path.join(clientDir, 'assets')).filter((f) => f.startsWith('logo'))).toEqual([
      'logo-9c8d7e.png',
    ]);
  });

  // Five addresses times two encodings give ten cases, each with its own title.
  it.each(compressed.flatMap(([what, url]) => ENCODINGS.map((encoding) => [what, url, encoding] as const)))(
    '%s (%s) sent as %s decodes to the plain answer',
    async (_what, url, encoding) => {
      const plain = await get(url);
      // The header also offers deflate, so the server has to pick the wanted encoding from a list.
      const packed = await get(url, `${encoding}, deflate`);
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Without this header a shared cache could hand an encoded body to a client that never asked
      // for one.
      expect(packed.headers.vary).toContain('accept-encoding');
      expect(packed.headers['content-type']).toBe(plain.headers['content-type']);
      // Compares raw bytes rather than text, so a charset slip cannot hide.
      expect(decode[encoding](packed.rawPayload).equals(plain.rawPayload)).toBe(true);
    },
  );

  it("sends a built file's own compressed copy, not one made per request", async () => {
    // The client names gzip first and brotli last with equal weight, and brotli is still expected.
    const packed = await get('/assets/index-3f2a1b.js', 'gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('br');
    // Decoding would not tell a stored copy from a fresh one; equality with the bytes on disk
    // does.
    expect(packed.rawPayload.equals(fs.readFileSync(`${script}.br`))).toBe(true);
    expect(packed.headers['cache-control']).toContain('immutable');
  });

  // The addresses are functions because the table is built before beforeAll has filled in the
  // upload's name.
  it.each([
    ['an uploaded picture', () => `/upload/${upload}`],
    ['a built picture', () => '/assets/logo-9c8d7e.png'],
  ])('sends %s byte for byte, unencoded', async (_what, url) => {
    const served = await get(url(), 'br, gzip');
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('sends an answer under about 1 KB as it is', async () => {
    const small = await get('/api/index/search_key_list.html', 'br, gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().code).toBe(10000);
  });
});

describe('compression of the JSONP form', () => {
  // Each word takes 6 bytes for its two Chinese characters plus digits, quotes and a comma. The
  // 200 words come to about 2.3 KB of JSON, above the 1024-byte threshold, so the answer is really
  // compressed.
  const words = Array.from({ length: 200 }, (_, i) => `商品${i}`);
  const app = Fastify();
  beforeAll(async () => {
    // Has to come before registerApi: routes added earlier would not be hooked, and their answers
    // would stay plain.
    await registerCompression(app);
    await app.register(multipart);
    const list = defineController('Words', { list: { run: () => ok(words), jsonp: true } });
    registerApi(app, '/api', [list], {} as Db, loadConfig({}));
    await app.ready();
  });
  afterAll(() => app.close());

  it.each(ENCODINGS)('a callback answer sent as %s decodes to the plain call', async (encoding) => {
    const url = '/api/words/list.html?callback=jsonp_7';
    const plain = await app.inject({ method: 'GET', url });
    const packed = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    // Makes sure the plain answer is the wrapped call, so that the comparison below is not made on
    // an error envelope.
    expect(plain.body.startsWith('/**/jsonp_7({"code":10000')).toBe(true);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(decode[encoding](packed.rawPayload).equals(plain.rawPayload)).toBe(true);
  });
});
