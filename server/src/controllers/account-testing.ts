import { createHash } from 'node:crypto';
import { hashPassword } from '../db/passwords';
import type { TestMall } from '../testing';

// A phone talking to a test mall: its own client address and the cookies the server sets (the
// captcha session), for the route tests of the account.

export type Answer = Record<string, unknown> & { result?: Record<string, unknown> | null };

let serial = 0;

export interface Phone {
  ip: string;
  post(route: string, fields?: Record<string, string | number>): Promise<Answer>;
  get(route: string, fields?: Record<string, string | number>): Promise<Answer>;
  /** Shows a captcha picture and answers the text it holds. */
  captchaText(): Promise<string>;
  /** Answers a captcha right on its own check, as the screens before an SMS send do. */
  passCaptcha(): Promise<void>;
}

const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

export function phone(mall: TestMall): Phone {
  serial += 1;
  const ip = `10.${Math.floor(serial / 250) % 250}.${serial % 250}.${7 + (process.pid % 200)}`;
  let cookie = '';
  const keep = (setCookie: string | string[] | undefined) => {
    const first = [setCookie ?? []].flat()[0];
    if (first) cookie = first.split(';')[0];
  };
  const send = async (method: 'GET' | 'POST', route: string, fields: Record<string, string | number>) => {
    const body = form(fields);
    const response = await mall.app.inject({
      method,
      url: `/api${route}${method === 'GET' && body ? `?${body}` : ''}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: method === 'POST' ? body : undefined,
    });
    keep(response.headers['set-cookie']);
    return response;
  };
  const self: Phone = {
    ip,
    post: async (route, fields = {}) => (await send('POST', route, fields)).json(),
    get: async (route, fields = {}) => (await send('GET', route, fields)).json(),
    async captchaText() {
      await send('GET', '/Seccode/makecode.html', {});
      const sessionHash = createHash('sha256')
        .update(cookie.split('=')[1] ?? '')
        .digest('hex');
      const row = await mall.db
        .selectFrom('captcha')
        .select('answer')
        .where('session_hash', '=', sessionHash)
        .executeTakeFirstOrThrow();
      return row.answer;
    },
    async passCaptcha() {
      const answer = await self.post('/Seccode/check.html', { captcha: await self.captchaText() });
      if (answer.code !== 10000) throw new Error(`captcha refused: ${String(answer.message)}`);
    },
  };
  return self;
}

/** The code of the newest message the local outbox holds for the number. */
export async function lastCode(mall: TestMall, number: string): Promise<string> {
  const row = await mall.db
    .selectFrom('sms_outbox')
    .select('message')
    .where('phone', '=', number)
    .orderBy('outbox_id', 'desc')
    .executeTakeFirstOrThrow();
  return /\d{6}/.exec(row.message)?.[0] ?? '';
}

let numbers = 0;
/** A mobile number no other test uses. */
export function freshNumber(): string {
  numbers += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(numbers).padStart(4, '0')}`;
}

/** A member with a password and, when given, a bound number; answers its id. */
export async function addMember(
  mall: TestMall,
  name: string,
  fields: { mobile?: string; paypwd?: string; state?: number } = {},
): Promise<number> {
  const row = await mall.db
    .insertInto('member')
    .values({
      member_name: name,
      member_passwd: await hashPassword('secret-1'),
      member_paypwd: fields.paypwd ? await hashPassword(fields.paypwd) : '',
      member_mobile: fields.mobile ?? '',
      member_mobile_bind: fields.mobile ? 1 : 0,
      member_state: fields.state ?? 1,
    })
    .returning('member_id')
    .executeTakeFirstOrThrow();
  return row.member_id;
}
