/*
 * Drives registerApi through a real Fastify app with one controller, Echo, whose actions mostly
 * hand back what they were given, so a test can read from the answer what the dispatcher passed
 * in. Requests are injected without a network port. The suites follow a request's path: how an
 * address finds its action, how query, form and multipart fields are merged, how results and
 * errors are sent, and how files and long bodies are refused. The app is set up once, and the
 * tests keep no state between them.
 */
import { Readable } from 'node:stream';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import type { Db } from '../db/database';
import { UserError } from '../domain/errors';
import { action, defineController } from './controller';
import { registerApi } from './dispatch';
import { ok } from './envelope';
import { field } from './fields';
import { imageUpload } from './uploads';

/**
 * Fixed credentials replace the loaded ones, so the shell test can send a matching pair and a
 * wrong one.
 */
const config = { ...loadConfig({}), appId: 'abc12345678', appKey: 'k'.repeat(23) };
// Echoes the declared fields that the request filled.
const echoed = { a: field.text(10), key: field.text(10), page: field.text(10), x: field.text(10) };
/**
 * The capital in the name is deliberate: the tests reach it as Echo, echo and ECHO.
 */
const echo = defineController('Echo', {
  fields: action({
    fields: echoed,
    // A declared text field that was not sent reads as an empty string. Those are dropped, so the
    // expected answers list only what the request filled.
    run: ({ input }) => ok(Object.fromEntries(Object.entries(input).filter(([, value]) => value !== ''))),
  }),
  // A plain function instead of a declared action, which also shows that the short form is
  // accepted.
  get_inviter: () => ok('inviter'),
  index: () => ok('index'),
  refuse: () => {
    throw new UserError('数量不正确');
  },
  // The text must not reach the client; the test looks for its first word in the answer.
  crash: () => {
    throw new Error('secret internals');
  },
  checked: action({
    fields: { n: field.id('数量不正确'), m: field.id('数量不正确'), name: field.required(10, '请填写名称') },
    // Replaces the usual envelope, so a refusal of this action is recognised by its plain text
    // body and its 404.
    refusal: (message) => ({ raw: true, status: 404, contentType: 'text/plain', body: message }),
    run: ({ input }) => ok(input),
  }),
  upload: action({
    fields: { key: field.text(10) },
    files: imageUpload('refund_pic'),
    // Answers the length of each file rather than its content, which is enough to show that it
    // arrived whole under the right field.
    run: ({ input, files }) => ok({ key: input.key, files: files.map((f) => [f.field, f.data.length]) }),
  }),
  list: action({ run: () => ok([1]), jsonp: true }),
  many: action({
    fields: { 'ids[]': field.list(5, 3, '最多三个'), key: field.text(10) },
    // Each value is cut to 5 characters and at most 3 values are taken: "123456" comes back as
    // "12345", and a fourth value brings the message.
    run: ({ input }) => ok(input),
  }),
  shell: action({ run: () => ({ err: 0, data: [1] }), shell: true }),
});

const app = Fastify();
beforeAll(async () => {
  await app.register(formbody);
  await app.register(multipart);
  // The empty object stands in for the database, which works because no action here declares a
  // login or runs a query.
  registerApi(app, '/api', [echo], {} as Db, config);
  await app.ready();
});
afterAll(() => app.close());

/**
 * The form content type is set only when there is a payload. Headers given by the caller are
 * spread last and so win over it.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: string, headers = {}) => {
  const response = await app.inject({
    method,
    url,
    payload,
    headers: payload ? { 'content-type': 'application/x-www-form-urlencoded', ...headers } : headers,
  });
  return response;
};

describe('route forms', () => {
  it.each([
    ['GET', '/api/Echo/fields.html?a=1'],
    ['GET', '/api/echo/fields.html?a=1'],
    ['GET', '/api/ECHO/FIELDS?a=1'],
    ['POST', '/api/Echo/fields'],
  ] as const)('%s %s reaches the action', async (method, url) => {
    // The same field travels in the body for POST and in the query for GET, and both must give the
    // same answer.
    const response = await call(method, url, method === 'POST' ? 'a=1' : undefined);
    expect(response.json()).toEqual({ code: 10000, result: { a: '1' } });
  });

  it('reaches a controller-only route and a three-part route', async () => {
    // The address names no action, so the action called index answers.
    expect((await call('GET', '/api/echo')).json().result).toBe('index');
    // The trailing "/index" is not part of an action's name here; the lookup drops it after the
    // full name has found nothing.
    expect((await call('GET', '/api/Echo/get_inviter/index.html')).json().result).toBe('inviter');
  });

  it('merges query and body fields, the body winning', async () => {
    // "page" is only in the query, "x" only in the body, and "key" in both with q and b. The
    // expected b shows which side wins, and the encoded x shows that UTF-8 is decoded.
    const response = await call('POST', '/api/Echo/fields.html?page=2&key=q', 'key=b&x=%E4%B8%AD');
    expect(response.json().result).toEqual({ page: '2', key: 'b', x: '中' });
  });

  it('reads multipart fields', async () => {
    const boundary = 'xyz';
    // Written by hand, so the line breaks count: a blank line ends the part's headers, and the two
    // dashes after the last boundary end the body.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nabc\r\n--${boundary}--\r\n`;
    const response = await app.inject({
      method: 'POST',
      url: '/api/Echo/fields.html',
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(response.json().result).toEqual({ key: 'abc' });
  });
});

describe('repeated fields', () => {
  it.each([
    [
      'a form body',
      '/api/Echo/many.html?ids[]=q',
      'ids[]=1&ids[]=2&key=a&key=b',
      { 'ids[]': ['1', '2'], key: 'a' },
    ],
    ['the query', '/api/Echo/many.html?ids[]=1&ids[]=2', 'key=b', { 'ids[]': ['1', '2'], key: 'b' }],
    ['one value', '/api/Echo/many.html', 'ids[]=123456', { 'ids[]': ['12345'], key: '' }],
    ['none', '/api/Echo/many.html', 'key=b', { 'ids[]': [], key: 'b' }],
  ])('a list field reads every value of %s; a text field the first', async (_, url, body, result) => {
    // In the first case the query's ids[]=q is gone from the result: a field in the body replaces
    // the query's values rather than adding to them. The text field sent as a and b keeps a.
    expect((await call('POST', url, body)).json().result).toEqual(result);
  });

  it('reads every value of a repeated multipart field and refuses more than the list takes', async () => {
    const boundary = 'xyz';
    const part = (value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="ids[]"\r\n\r\n${value}\r\n`;
    // Sends one part per value, all under the same name, as a form with several inputs of that
    // name would.
    const send = (values: string[]) =>
      app.inject({
        method: 'POST',
        url: '/api/Echo/many.html',
        payload: `${values.map(part).join('')}--${boundary}--\r\n`,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
    expect((await send(['1', '2'])).json().result['ids[]']).toEqual(['1', '2']);
    // Four values against a limit of three refuse the request; the list is not shortened to fit.
    expect((await send(['1', '2', '3', '4'])).json().message).toBe('最多三个');
  });
});

describe('answers', () => {
  it('an unknown route answers an envelope with a message', async () => {
    const response = await call('GET', '/api/Nothing/here.html');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ code: 10001, message: expect.any(String) });
  });

  it('a broken rule answers its message; a crash answers no internals', async () => {
    expect((await call('GET', '/api/echo/refuse')).json()).toMatchObject({
      code: 10001,
      message: '数量不正确',
    });
    const crash = await call('GET', '/api/echo/crash');
    expect(crash.body).not.toContain('secret');
    expect(crash.json().code).toBe(10001);
  });

  it('wraps an answer as a call of a plain callback name', async () => {
    const response = await call('GET', '/api/echo/list?callback=jsonp_1');
    // The whole body is compared, including the leading empty comment and the closing semicolon.
    expect(response.body).toBe('/**/jsonp_1({"code":10000,"result":[1]});');
    expect(response.headers['content-type']).toContain('javascript');
  });

  // One name holds brackets and slashes, one a hyphen, and one starts with a digit. None is a
  // plain identifier, and each would change what the script means.
  it.each(['alert(1)//', 'a-b', '1abc'])('refuses the callback name %j', async (name) => {
    const response = await call('GET', `/api/echo/list?callback=${encodeURIComponent(name)}`);
    // The refused name must not be echoed, not even inside the error message.
    expect(response.body).not.toContain(name);
    expect(response.json().code).toBe(10001);
  });

  it('a shell route needs the application credentials', async () => {
    const good = await call('POST', '/api/echo/shell', 'x=1', { appId: config.appId, appKey: config.appKey });
    expect(good.json()).toEqual({ err: 0, data: [1] });
    const bad = await call('POST', '/api/echo/shell', 'x=1', { appId: config.appId, appKey: 'wrong' });
    // Shell screens read "err" rather than "code", so this refusal has its own shape.
    expect(bad.json()).toMatchObject({ err: 1, message: expect.any(String) });
  });
});

describe('declared fields', () => {
  it('answers every refused field once, one per line, in the form the route declares', async () => {
    // The n of 0 and the m of x are refused with the same message, and the missing name with
    // another. Three refusals thus give two lines, because an equal message is written once.
    const response = await call('GET', '/api/echo/checked?n=0&m=x');
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('数量不正确\n请填写名称');
  });

  it('hands the action the values it declared', async () => {
    // The m decodes to " 12 " and is read as the number 12, the 12-letter name is cut to 10, and
    // "other" is left out because the action does not declare it.
    const response = await call('GET', '/api/echo/checked?n=3&m=%2012%20&name=abcdefghijkl&other=1');
    expect(response.json().result).toEqual({ n: 3, m: 12, name: 'abcdefghij' });
  });
});

describe('files', () => {
  const boundary = 'f1les';
  // With a filename the part counts as a file and gets an image type; without one it is an
  // ordinary field.
  const part = (name: string, content: string | Buffer, filename?: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (filename ? `; filename="${filename}"\r\nContent-Type: image/png` : '') +
          '\r\n\r\n',
      ),
      Buffer.from(content),
      Buffer.from('\r\n'),
    ]);
  // Adds the closing boundary itself, so callers pass only their parts.
  const upload = (url: string, ...parts: Buffer[]) =>
    app.inject({
      method: 'POST',
      url,
      payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
  const picture = (bytes: number) => part('refund_pic', Buffer.alloc(bytes, 1), 'a.png');

  // The field and the file travel in one body, and the action gets them separately, as input and
  // files.
  it('a route that declares a file takes it with the fields', async () => {
    const response = await upload('/api/echo/upload', part('key', 'abc'), picture(1000));
    expect(response.json()).toEqual({ code: 10000, result: { key: 'abc', files: [['refund_pic', 1000]] } });
  });

  it.each([
    [
      'a file larger than declared',
      '/api/echo/upload',
      [picture(2 * 1024 * 1024 + 1)],
      413,
      '图片尺寸过大，请上传不超过2MB的图片',
    ],
    ['more files than declared', '/api/echo/upload', [picture(10), picture(10)], 413, '上传的文件过多'],
    ['a file under another field', '/api/echo/upload', [part('other', 'x', 'a.png')], 400, '请求格式错误'],
    [
      'a file on a route that declares none',
      '/api/echo/fields',
      [part('key', 'a'), picture(10)],
      400,
      '该接口不接收文件',
    ],
  ])('refuses %s', async (_case, url, parts, status, message) => {
    const response = await upload(url, ...parts);
    // The status tells the causes apart: 413 for too much data or too many files, 400 for a file
    // where none is expected.
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ code: 10001, message });
  });

  it('refuses a body longer than the route takes before reading it', async () => {
    // The body never ends: only a refusal on the declared length can answer.
    const endless = new Readable({ read() {} });
    // One complete part is sent and the stream is then left open. A server that read to the end
    // before judging would hang here, and the test would time out.
    endless.push(part('key', 'abc'));
    const response = await app.inject({
      method: 'POST',
      url: '/api/echo/upload',
      payload: endless,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(4 * 1024 * 1024),
      },
    });
    expect(response.statusCode).toBe(413);
    // The refusal is worded as the one for an oversized file, since the length alone already rules
    // the upload out.
    expect(response.json().message).toBe('图片尺寸过大，请上传不超过2MB的图片');
  });
});
