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

const config = { ...loadConfig({}), appId: 'abc12345678', appKey: 'k'.repeat(23) };
// Echoes the declared fields that the request filled.
const echoed = { a: field.text(10), key: field.text(10), page: field.text(10), x: field.text(10) };
const echo = defineController('Echo', {
  fields: action({
    fields: echoed,
    run: ({ input }) => ok(Object.fromEntries(Object.entries(input).filter(([, value]) => value !== ''))),
  }),
  get_inviter: () => ok('inviter'),
  index: () => ok('index'),
  refuse: () => {
    throw new UserError('数量不正确');
  },
  crash: () => {
    throw new Error('secret internals');
  },
  list: action({ run: () => ok([1]), jsonp: true }),
  shell: action({ run: () => ({ err: 0, data: [1] }), shell: true }),
});

const app = Fastify();
beforeAll(async () => {
  await app.register(formbody);
  await app.register(multipart);
  registerApi(app, '/api', [echo], {} as Db, config);
  await app.ready();
});
afterAll(() => app.close());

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
    const response = await call(method, url, method === 'POST' ? 'a=1' : undefined);
    expect(response.json()).toEqual({ code: 10000, result: { a: '1' } });
  });

  it('reaches a controller-only route and a three-part route', async () => {
    expect((await call('GET', '/api/echo')).json().result).toBe('index');
    expect((await call('GET', '/api/Echo/get_inviter/index.html')).json().result).toBe('inviter');
  });

  it('merges query and body fields, the body winning', async () => {
    const response = await call('POST', '/api/Echo/fields.html?page=2&key=q', 'key=b&x=%E4%B8%AD');
    expect(response.json().result).toEqual({ page: '2', key: 'b', x: '中' });
  });

  it('reads multipart fields', async () => {
    const boundary = 'xyz';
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
    expect(response.body).toBe('/**/jsonp_1({"code":10000,"result":[1]});');
    expect(response.headers['content-type']).toContain('javascript');
  });

  it.each(['alert(1)//', 'a-b', '1abc'])('refuses the callback name %j', async (name) => {
    const response = await call('GET', `/api/echo/list?callback=${encodeURIComponent(name)}`);
    expect(response.body).not.toContain(name);
    expect(response.json().code).toBe(10001);
  });

  it('a shell route needs the application credentials', async () => {
    const good = await call('POST', '/api/echo/shell', 'x=1', { appId: config.appId, appKey: config.appKey });
    expect(good.json()).toEqual({ err: 0, data: [1] });
    const bad = await call('POST', '/api/echo/shell', 'x=1', { appId: config.appId, appKey: 'wrong' });
    expect(bad.json()).toMatchObject({ err: 1, message: expect.any(String) });
  });
});
