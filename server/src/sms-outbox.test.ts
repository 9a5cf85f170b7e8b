/*
 * Checks both ways a login code can leave the mall, with requests injected into the app in this
 * process. The first mall runs without a gateway, so messages land in the outbox table and its
 * page; the second sends to a small HTTP server that records what it receives and answers with a
 * status the tests can change. Console output is silenced in the first suite and collected in the
 * second. The gateway tests depend on their order, since the first expects exactly one recorded
 * message.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testMall, type TestMall } from './testing';

// The two forms of the SMS service: the local outbox (printed, and a demo page for the machine
// itself) and a gateway set in the settings, which leaves nothing behind to read.

const NUMBER = '13800000001';

/**
 * The default sender address is not a loopback one, so sending a code never counts as a request
 * from the machine itself.
 */
function sendCode(mall: TestMall, remoteAddress = '10.9.9.9') {
  return mall.app
    .inject({ method: 'GET', url: `/api/Connect/get_sms_captcha?type=2&phone=${NUMBER}`, remoteAddress })
    .then((r) => r.json());
}

describe('the local outbox', () => {
  let mall: TestMall;
  beforeAll(async () => {
    mall = await testMall();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await mall.close();
  });

  const page = (remoteAddress: string, headers: Record<string, string> = {}) =>
    mall.app.inject({ method: 'GET', url: '/sms-outbox', remoteAddress, headers });

  it('lists the latest messages, escaped, to the machine itself', async () => {
    expect((await sendCode(mall)).code).toBe(10000);
    // Inserted after the real message but with a far older `created_at`; the page must still show
    // it first, so the listing follows the order of insertion.
    await mall.db
      .insertInto('sms_outbox')
      .values({ phone: '13900000000', message: '<script>x</script>', created_at: 1 })
      .execute();
    const shown = await page('127.0.0.1');
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toMatch(/您的验证码是\d{6}/);
    expect(shown.body).toContain('&lt;script&gt;');
    expect(shown.body).not.toContain('<script>');
    expect(shown.body.indexOf('13900000000')).toBeLessThan(shown.body.indexOf(NUMBER));
  });

  // The first case fails on its address. The second has a loopback address and is refused for its
  // forwarding header alone.
  it.each([
    ['another machine', '203.0.113.5', {}],
    ['a proxy on this machine', '127.0.0.1', { 'x-forwarded-for': '203.0.113.5' }],
  ])('is not there for %s', async (_case, address, headers) => {
    const refused = await page(address, headers);
    expect(refused.statusCode).toBe(404);
    // The outbox still holds the code sent in the test before, so there is a message that could
    // leak here.
    expect(refused.body).not.toContain('验证码');
  });
});

describe('a gateway', () => {
  let mall: TestMall;
  let gateway: http.Server;
  const received: { authorization?: string; body: string }[] = [];
  let status = 200;
  const logged: string[] = [];

  beforeAll(async () => {
    gateway = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        received.push({ authorization: request.headers.authorization, body });
        // `status` is read when a request ends, so a test changes the next answer by assigning it.
        response.writeHead(status).end();
      });
    });
    // Port 0 takes a free port, known only once the server listens; the mall's settings need it,
    // so the gateway starts first.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
    mall = await testMall({ smsGateway: { url, key: 'gateway-key' } });
    for (const method of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await mall.close();
    await new Promise((resolve) => gateway.close(resolve));
  });

  it('takes the message: nothing is kept in the outbox or written to the log', async () => {
    expect((await sendCode(mall)).code).toBe(10000);
    expect(received).toHaveLength(1);
    expect(received[0].authorization).toBe('Bearer gateway-key');
    const { phone, message } = JSON.parse(received[0].body);
    expect(phone).toBe(NUMBER);
    // The code is random, so it is taken from the recorded message and then searched for in the
    // log.
    const code = /\d{6}/.exec(message)?.[0] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(await mall.db.selectFrom('sms_outbox').selectAll().execute()).toEqual([]);
    expect(logged.join('\n')).not.toContain(code);
    expect((await mall.app.inject({ method: 'GET', url: '/sms-outbox' })).statusCode).toBe(404);
  });

  it('a refusal of the gateway is answered and the number may ask again at once', async () => {
    // Removes the code sent by the test before, so that it cannot hold back this request for the
    // same number.
    await mall.db.deleteFrom('sms_code').execute();
    status = 500;
    expect(await sendCode(mall, '10.9.9.10')).toMatchObject({
      code: 10001,
      message: '短信发送失败，请稍后再试',
    });
    status = 200;
    // Same number and address straight after the failure: a message the gateway refused must not
    // count as sent.
    expect((await sendCode(mall, '10.9.9.10')).code).toBe(10000);
    expect(logged.join('\n')).not.toContain(NUMBER);
  });
});
