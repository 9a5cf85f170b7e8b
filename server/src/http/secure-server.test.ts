/*
 * Starts one mall with TLS on a loopback port, serving a tiny client folder made for the run, and
 * talks to it as different clients would. Most requests share a single HTTP/2 session, while the
 * HTTP/1.1 and WebSocket tests open connections of their own to the same port. The requests come
 * from one address and count towards one limit, so the test that exceeds it has to stay last.
 */
import fs from 'node:fs';
import type { ClientHttp2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectPeer } from '../chat/testing';
import { loadConfig } from '../config';
import { testMall, uploadForm, type TestMall } from '../testing';
import { connectHttp2, getHttps, makeCertificate, requestHttp2 } from '../testing-tls';
import { writeCompressedCopies } from './precompress';

// The mall over HTTPS on a self-signed certificate: HTTP/2 for browsers, HTTP/1.1 on the same port
// for older clients and the chat's WebSocket.

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-tls-'));
const clientDir = path.join(folder, 'client');
/**
 * Repeated text, so that the compressed copies differ clearly from the plain file.
 */
const script = 'export const screens = [];\n'.repeat(300);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** Enough for the tests above the last one, which goes past it. */
const REQUEST_LIMIT = 40;
let mall: TestMall;
let origin: string;
let session: ClientHttp2Session;

beforeAll(async () => {
  fs.mkdirSync(path.join(clientDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><div id="app"></div>');
  fs.writeFileSync(path.join(clientDir, 'assets', 'index-5e1d.js'), script);
  // Comes after both files are written, because it lists the folder once and compresses what it
  // finds then.
  await writeCompressedCopies(clientDir);
  const { certFile, keyFile } = makeCertificate(folder);
  // The certificate passes through `loadConfig`, so the mall gets its TLS settings in the form the
  // configuration produces.
  const { tls } = loadConfig({ TLS_CERT: certFile, TLS_KEY: keyFile });
  mall = await testMall({ tls, clientDir, requestLimit: { max: REQUEST_LIMIT, windowSeconds: 60 } });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening.
  await mall.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `https://127.0.0.1:${(mall.app.server.address() as AddressInfo).port}`;
  session = await connectHttp2(origin);
});
afterAll(async () => {
  // The client's session ends before its server closes, and the folder goes last because the mall
  // serves files from it.
  session.close();
  await mall.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const get = (requestPath: string, headers: Record<string, string> = {}) =>
  requestHttp2(session, requestPath, { headers });

describe('HTTPS with HTTP/2', () => {
  it('is the protocol a browser is offered, and answers an app page with HSTS', async () => {
    // The protocol is agreed during the TLS handshake, so it is known before any request is sent.
    expect(session.alpnProtocol).toBe('h2');
    const page = await get('/wap/index.html');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(page.body.toString()).toContain('<div id="app">');
  });

  it("sends a built script's brotli copy, which decodes to the plain file", async () => {
    // Gzip is offered as well and a `.gz` copy exists, so the answer shows that brotli is
    // preferred.
    const packed = await get('/assets/index-5e1d.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['cache-control']).toContain('immutable');
    // The test client hands over the body as it was sent, so the test has to decode it.
    expect(zlib.brotliDecompressSync(packed.body).toString()).toBe(script);
  });

  it('answers the API compressed, and a repeat that sends the tag back with 304', async () => {
    const home = await get('/api/Index/index.html', { 'accept-encoding': 'gzip' });
    expect(home.status).toBe(200);
    expect(home.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(home.body).toString()).code).toBe(10000);
    const etag = String(home.headers.etag);
    // Asks for the same encoding as before, so the request differs from the first only by the tag.
    const repeat = await get('/api/Index/index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(repeat.status).toBe(304);
    expect(repeat.body.length).toBe(0);
  });

  it('sets a secure cookie and reads it back', async () => {
    const first = await get('/api/seccode/makecode.html');
    const cookie = String(first.headers['set-cookie']);
    expect(cookie).toMatch(/; Secure/);
    // A client sends back only the name and value; what follows the first semicolon is attributes
    // for the client itself.
    const sent = cookie.split(';')[0];
    const second = await get('/api/seccode/makecode.html', { cookie: sent });
    // Getting the same value again shows that the cookie was recognised, since the server did not
    // hand out a new one.
    expect(String(second.headers['set-cookie']).split(';')[0]).toBe(sent);
  });

  it('takes a multipart upload, whose picture is then served byte for byte', async () => {
    const key = await mall.buyerToken();
    const form = uploadForm(
      { key },
      { field: 'memberavatar', filename: 'a.png', mimetype: 'image/png', data: PNG },
    );
    const saved = await requestHttp2(session, '/api/Member/edit_memberavatar.html', {
      method: 'POST',
      // A browser says the length of a form it sends; the upload routes refuse one that does not.
      headers: { 'content-type': form.contentType, 'content-length': String(form.body.length) },
      body: form.body,
    });
    const answer = JSON.parse(saved.body.toString()) as { code: number; result: string };
    expect(answer.code).toBe(10000);
    // The address of the picture must carry the HTTPS scheme and the port the client connected to.
    expect(answer.result.startsWith(`${origin}/upload/`)).toBe(true);
    // Cutting off the origin leaves the path, which is what a request on the open session takes.
    const picture = await get(answer.result.slice(origin.length));
    expect(picture.status).toBe(200);
    expect(picture.body.equals(PNG)).toBe(true);
  });
});

describe('HTTP/1.1 on the same port', () => {
  it('answers a client that offers no HTTP/2', async () => {
    // Opens a connection of its own, as the shared session speaks HTTP/2 only.
    const page = await getHttps(`${origin}/wap/index.html`);
    expect(page.httpVersion).toBe('1.1');
    expect(page.status).toBe(200);
    expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
  });

  it("carries the chat's WebSocket", async () => {
    const key = await mall.buyerToken();
    // The certificate is self-signed, so the peer has to accept one that no known authority
    // vouches for.
    const peer = await connectPeer(origin, { key, side: 'buyer' }, { rejectUnauthorized: false });
    expect(peer.socket.connected).toBe(true);
    // Closed here because `afterAll` ends only the HTTP/2 session and the mall.
    peer.socket.close();
  });
});

describe('the request limit', () => {
  it('counts the requests of one HTTP/2 connection by its address', async () => {
    // These 40 requests alone would just fill the limit of 40; the refusals come from the requests
    // that earlier tests made from the same address in the same window.
    const answers = await Promise.all(
      Array.from({ length: REQUEST_LIMIT }, () => get('/api/index/search_key_list.html')),
    );
    const refused = answers.filter((answer) => answer.status === 429);
    // No exact number, since it depends on how many requests the tests before this one have used
    // up.
    expect(refused.length).toBeGreaterThan(0);
    expect(JSON.parse(refused[0].body.toString())).toMatchObject({ code: 10001, result: null });
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
  });
});
