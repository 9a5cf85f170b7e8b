/*
 * Sends requests that fail before or inside an action and checks what the caller and the log get.
 * The first block injects them into one shared mall and compares status and whole body with a
 * table. The log block builds a second app from the shared mall's settings, with a database that
 * fails and a stream that collects log lines, and listens on a real port so that raw request lines
 * can reach it.
 */
import net from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { openDatabase } from '../db/database';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
beforeAll(async () => {
  mall = await testMall();
});
afterAll(() => mall.close());

const route = '/api/Index/search_key_list.html';
const post = (type: string | undefined, payload: InjectOptions['payload']): InjectOptions => ({
  method: 'POST',
  url: route,
  headers: type ? { 'content-type': type } : {},
  payload,
});
/**
 * `part` continues the Content-Disposition header, so a caller gives the name, a blank line and
 * then the value, as in `name="a"\r\n\r\n1`.
 */
const multipart = (part: string, boundary = 'b0undary') =>
  post(
    `multipart/form-data; boundary=${boundary}`,
    `--${boundary}\r\nContent-Disposition: form-data; ${part}\r\n\r\n--${boundary}--\r\n`,
  );

describe('every API answer is the envelope', () => {
  const big = 'x'.repeat(1024 * 1024);
  // A stream's length is not known beforehand, so the injected request carries no Content-Length,
  // which is what the 411 case needs. It can be read only once and so serves a single case.
  const unmeasured = Readable.from(['--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b--\r\n']);
  // `answerError` looks at the code `FST_ERR_BAD_URL` before the status, so a bad path and a bad
  // body share 400 but differ in message; 411 has no entry in `REFUSALS` and gets the general
  // bad-request text.
  it.each<[string, number, string, InjectOptions]>([
    ['a malformed JSON body', 400, '请求格式错误', post('application/json', '{"a":')],
    ['an empty JSON body', 400, '请求格式错误', post('application/json', '')],
    ['an unsupported content type', 415, '不支持的请求格式', post('text/xml', '<a/>')],
    ['a body without a content type', 415, '不支持的请求格式', post(undefined, 'a=1')],
    [
      'a form body over the limit',
      413,
      '请求内容过大',
      post('application/x-www-form-urlencoded', `a=${big}`),
    ],
    ['a multipart body over the limit', 413, '请求内容过大', multipart(`name="a"\r\n\r\n${big}`)],
    [
      'a multipart body that does not say its length',
      411,
      '请求格式错误',
      post('multipart/form-data; boundary=b', unmeasured),
    ],
    [
      'a file sent to a route that takes none',
      400,
      '该接口不接收文件',
      multipart('name="f"; filename="a.png"\r\n\r\nPNG'),
    ],
    [
      'malformed percent-encoding in the path',
      400,
      '请求地址格式错误',
      { method: 'GET', url: '/api/Index/%E0%A4%A.html' },
    ],
    ['a lone percent sign in the controller', 400, '请求地址格式错误', { method: 'GET', url: '/api/%zz' }],
    ['an unknown route', 404, '接口不存在', { method: 'GET', url: '/api/Nothing/here.html' }],
  ])('%s answers %i', async (_case, status, message, request) => {
    const response = await mall.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual({ code: 10001, message, result: null });
  });
});

describe('logs', () => {
  /** Sends one raw request line (so that the path reaches the server as written) and answers the status. */
  async function rawGet(port: number, path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // A URL parser would turn `/upload/%2e%2e/mall.db` into `/mall.db` before sending, hence the
      // bare socket. `Connection: close` makes the server end the connection, which fires `end`
      // and settles the promise.
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('end', () => resolve(answer.split('\r\n')[0]));
      socket.on('error', reject);
    });
  }

  it('logs a refused request as one warning line without a stack, and a fault as an error with it', async () => {
    const lines: string[] = [];
    // A database without tables: every query of an action fails as a real fault would.
    const broken = openDatabase({
      ...mall.config,
      databaseUrl: '',
      dataDir: path.join(mall.config.dataDir, 'empty'),
    });
    const app = await buildApp(mall.config, broken, {
      level: 'warn',
      stream: { write: (line: string) => lines.push(line) },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    try {
      expect(await rawGet(port, '/upload/%2e%2e/mall.db')).toContain('403');
      expect(await rawGet(port, '/api/%zz')).toContain('400');
      expect(await rawGet(port, '/api/Index/search_key_list.html')).toContain('500');
    } finally {
      await app.close();
      await broken.destroy();
    }
    // The lines of the three requests (the request counts' background sharing logs without a request id).
    const records = lines
      .map((line) => JSON.parse(line) as { level: number; reqId?: string; err?: { stack?: string } })
      .filter((record) => record.reqId !== undefined);
    // The logger writes a warning as level 40 and an error as 50; the requests are awaited one
    // after another, so the records keep their order.
    expect(records.map((r) => r.level)).toEqual([40, 40, 50]);
    expect(records.slice(0, 2).map((r) => JSON.stringify(r))).not.toContainEqual(
      expect.stringContaining('stack'),
    );
    // This SQLite message ties the 500 to the failing query rather than to some other fault.
    expect(records[2].err?.stack).toContain('no such table');
  });
});
