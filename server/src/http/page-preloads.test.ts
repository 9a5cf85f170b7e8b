/*
 * Requests app pages from a mall whose client directory is a temporary folder with a one-line
 * `index.html`, and checks which addresses get the preload Link header. The folder is removed
 * after the mall has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

// The mall home's page announces the home's data, so that the browser fetches it with the code.

let mall: TestMall;
let clientDir: string;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>app</title>');
  mall = await testMall({ clientDir });
});
afterAll(async () => {
  await mall.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

describe('data announced with the page', () => {
  const home = '</api/index>; rel=preload; as=fetch; crossorigin';
  // The first four spellings count as one screen, whatever their case, trailing slash or query.
  // The last has `index` only in its query, which does not select a preload; undefined means the
  // header is absent.
  it.each([
    ['/wap/index.html', home],
    ['/wap/', home],
    ['/wap', home],
    ['/WAP/Index.html?from=share', home],
    ['/wap/member/member.html', undefined],
    ['/', undefined],
    ['/wap/mall/product_list.html?keyword=index', undefined],
  ])('%s', async (url, expected) => {
    const page = await mall.app.inject({ url });
    expect(page.statusCode).toBe(200);
    expect(page.headers.link).toBe(expected);
  });
});
