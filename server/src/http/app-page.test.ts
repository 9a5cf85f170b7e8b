/*
 * Builds a small client directory in the temp folder, starts a test mall on it, and checks the
 * page served at screen addresses. The page must equal the built HTML with the screen's tags put
 * in before the closing head tag, and the home screen must also send a link header for its data.
 * The last test reuses the first page's etag at another address to show that pages are told apart
 * by content.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';
import { SCREEN_FILES, type ScreenFiles } from './screen-files';

// The app's page for a screen address lists that screen's files, and the mall home's page
// announces the home's data, so that the browser fetches them with the app's start.

const BUILT = '<!doctype html><html><head><title>app</title></head><body></body></html>';
/**
 * Only these two keys get tags. The member page and the unknown page in the table are absent here,
 * so they must come out exactly as built.
 */
const files: ScreenFiles = {
  '/wap/index.html': { js: ['assets/home.js', 'assets/frame.js'], css: ['assets/home.css'] },
  '/index.html': { js: ['assets/launch.js'], css: [] },
};

let mall: TestMall;
let clientDir: string;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), BUILT);
  fs.writeFileSync(path.join(clientDir, SCREEN_FILES), JSON.stringify(files));
  mall = await testMall({ clientDir });
});
afterAll(async () => {
  await mall.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

/**
 * The order matters because the body is compared whole: stylesheets first, then scripts, each in
 * the order of the list above.
 */
const homeFiles =
  '<link rel="stylesheet" crossorigin href="/assets/home.css">' +
  '<link rel="modulepreload" crossorigin href="/assets/home.js">' +
  '<link rel="modulepreload" crossorigin href="/assets/frame.js">';
const homeData = '</api/index>; rel=preload; as=fetch; crossorigin';

describe("the app's page", () => {
  it.each([
    ['/wap/index.html', homeFiles, homeData],
    ['/wap/', homeFiles, homeData],
    ['/wap', homeFiles, homeData],
    ['/WAP/Index.html?from=share', homeFiles, homeData],
    ['/', '<link rel="modulepreload" crossorigin href="/assets/launch.js">', undefined],
    ['/index.html', '<link rel="modulepreload" crossorigin href="/assets/launch.js">', undefined],
    ['/wap/member/member.html', '', undefined],
    ['/wap/nothing.html', '', undefined],
  ])('%s', async (url, listed, link) => {
    const page = await mall.app.inject({ url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // An empty list replaces the closing tag with itself, so the expected page is then the plain
    // build.
    expect(page.body).toBe(BUILT.replace('</head>', `${listed}</head>`));
    expect(page.headers.link).toBe(link);
  });

  it('answers 304 to a browser that holds the page, and a new page for another screen', async () => {
    const first = await mall.app.inject({ url: '/wap/index.html' });
    const tag = String(first.headers.etag);
    const again = await mall.app.inject({ url: '/wap/index.html', headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    // The home page's tag is sent to the launch address, whose tags differ. A 304 here would leave
    // the browser showing the wrong screen's page.
    const launch = await mall.app.inject({ url: '/', headers: { 'if-none-match': tag } });
    expect(launch.statusCode).toBe(200);
  });
});
