/*
 * Sends many kinds of requests to one test mall through Fastify's inject and compares the response
 * headers with expectations written out by hand. beforeAll writes a tiny client build to a
 * temporary folder, starts the mall on it and asks it for one product, whose picture path and id
 * two of the requests need. A single table then puts its rows through the same assertions, and a
 * last test tells the page fallback from a missing build file. The tests share the mall, so it is
 * closed, and its folder deleted, only after the last of them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

// Security headers of every kind of answer: the app's pages and files, API answers, pictures,
// page fragments and refusals. The page policy's frame-ancestors keeps other sites from framing them.

let mall: TestMall;
let clientDir: string;
let picture: string;
let goodsId: number;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-client-'));
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  // The three contentOrigins end up in script-src, connect-src and frame-src of PAGE_POLICY, so a
  // change here must be made there too.
  mall = await testMall({
    clientDir,
    trustProxy: ['127.0.0.1'],
    contentOrigins: {
      script: ['https://api.map.example.com'],
      connect: ['wss://chat.example.com'],
      frame: ['https://pay.example.com'],
    },
  });
  const first = (await mall.get('/Goods/goods_list.html', { pagesize: 1 })) as {
    result: { goods_list: { goods_id: number; goods_image_url: string }[] };
  };
  // The address must be absolute, as new URL without a base throws on a relative one. Only the
  // path is kept: the headers are chosen by how request.url starts, and a picture gets its own set
  // under /upload/.
  picture = new URL(first.result.goods_list[0].goods_image_url).pathname;
  goodsId = first.result.goods_list[0].goods_id;
});
afterAll(async () => {
  await mall.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

const PAGE_POLICY =
  "default-src 'self'; script-src 'self' https://api.map.example.com; script-src-attr 'none'; " +
  "style-src 'self' 'unsafe-inline'; img-src * data: blob:; font-src 'self' data:; " +
  "connect-src 'self' wss://chat.example.com; frame-src 'self' https://pay.example.com; object-src 'none'; " +
  "base-uri 'self'; form-action 'self'; frame-ancestors 'self'";
const everywhere = { 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN' };
const page = { ...everywhere, 'content-security-policy': PAGE_POLICY };
const https = { 'x-forwarded-proto': 'https' };

describe('security headers', () => {
  // A row holds its title, the request, headers that must be there with these values, and names
  // that must be missing. The request is a function because the table is evaluated while tests are
  // collected, before beforeAll has set picture and goodsId; a plain object would capture
  // undefined.
  it.each<[string, () => InjectOptions, Record<string, string>, string[]]>([
    ["an app's page", () => ({ url: '/wap/index.html' }), page, ['strict-transport-security']],
    ['the launch screen', () => ({ url: '/' }), page, []],
    [
      "an app's script",
      () => ({ url: '/assets/app.js' }),
      { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; sandbox" },
      ['x-frame-options', 'cross-origin-opener-policy'],
    ],
    [
      'a missing file of the build, never the page',
      () => ({ url: '/assets/gone-1234.js' }),
      { 'content-security-policy': "default-src 'none'; sandbox" },
      [],
    ],
    ['an API answer', () => ({ url: '/api/Index/search_key_list.html' }), page, []],
    ['the captcha picture', () => ({ url: '/api/Seccode/makecode.html' }), page, []],
    [
      'a stored picture',
      () => ({ url: picture }),
      {
        ...everywhere,
        'content-security-policy':
          "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
        'cross-origin-resource-policy': 'cross-origin',
      },
      [],
    ],
    [
      'the product description fragment, with its own policy',
      () => ({ url: `/api/Goods/goods_body.html?goods_id=${goodsId}` }),
      {
        ...everywhere,
        'content-security-policy': "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
      },
      [],
    ],
    ['an unknown API route', () => ({ url: '/api/Nothing/here.html' }), page, []],
    ['a malformed address', () => ({ url: '/api/%zz' }), page, []],
    ['a refused file path', () => ({ url: '/upload/%2e%2e/mall.db' }), everywhere, []],
    [
      'a malformed host',
      () => ({ url: '/api/Index/search_key_list.html', headers: { host: 'a:b:c' } }),
      page,
      [],
    ],
    [
      'a page over https',
      () => ({ url: '/wap/index.html', headers: https }),
      { ...page, 'strict-transport-security': 'max-age=31536000' },
      [],
    ],
    [
      'an API answer over https',
      () => ({ url: '/api/Index/search_key_list.html', headers: https }),
      { 'strict-transport-security': 'max-age=31536000' },
      [],
    ],
  ])('%s', async (_case, request, present, absent) => {
    const response = await mall.app.inject({ method: 'GET', ...request() });
    // A subset match, so a row names just the headers it cares about. The status is not checked,
    // which lets refusals and pages share the table.
    expect(response.headers).toMatchObject(present);
    // The subset match ignores extra headers, so a header that must not be sent needs its own
    // check.
    for (const name of absent) expect(response.headers).not.toHaveProperty(name);
  });

  // Neither address has a file in the temporary build: the first falls back to index.html with
  // 200, while one under /assets/ must give 404, or a browser would receive HTML where it asked
  // for a script.
  it("answers a screen's address with the app's page, and a missing file of the build with a refusal", async () => {
    const screen = await mall.app.inject({ url: '/wap/member/member.html' });
    expect([screen.statusCode, screen.body]).toEqual([200, '<!doctype html><title>app</title>']);
    const missing = await mall.app.inject({ url: '/assets/gone-1234.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<title>app</title>');
  });
});
