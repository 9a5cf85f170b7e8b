import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../config';
import type { SmsSent } from '../../../contract/account';
import { MESSAGES as ACCOUNT_MESSAGES } from '../domain/accounts';
import {
  loginByMobile,
  MESSAGES as MOBILE_MESSAGES,
  recoverPassword,
  sendConnectCode,
} from '../domain/mobile-accounts';
import { registerByMobile } from '../domain/registration';
import { smsSender } from '../domain/sms';
import { checkSmsCode, SMS_PURPOSE } from '../domain/sms-codes';
import { buyerLoginAnswer, inviterField } from '../http/buyer-login';
import { action, defineController, raw, redirect, type RequestContext } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';
import { signinUnavailablePage } from '../pages/signin-unavailable';

interface Partner {
  name: string;
  credentials: (config: MallConfig) => { appId: string; secret: string };
  authorizeUrl: string;
  callback: string;
}

const partners: Record<'qq' | 'sina', Partner> = {
  qq: {
    name: 'QQ',
    credentials: (config) => config.qq,
    authorizeUrl: 'https://graph.qq.com/oauth2.0/authorize',
    callback: '/api/Connect/qq_callback.html',
  },
  sina: {
    name: '新浪微博',
    credentials: (config) => config.sina,
    authorizeUrl: 'https://api.weibo.com/oauth2/authorize',
    callback: '/api/Connect/sina_callback.html',
  },
};

/** The purposes of the codes these routes send and check. */
const smsType = field.choice(
  { '1': SMS_PURPOSE.register, '2': SMS_PURPOSE.login, '3': SMS_PURPOSE.recover },
  MOBILE_MESSAGES.badType,
);

/** The cookie that binds the partner's `state` answer to this browser. */
export const STATE_COOKIE = 'connect_state';

/** Starts a partner sign-in: to the partner's authorize page when configured, else a page saying it is not set up. */
function startSignin(partner: Partner) {
  return (ctx: RequestContext) => {
    const { appId, secret } = partner.credentials(ctx.config);
    if (!appId || !secret) {
      const page = signinUnavailablePage(partner.name, '/wap/member/login.html');
      return { ...raw(page, 'text/html; charset=utf-8'), headers: { 'cache-control': 'no-store' } };
    }
    const state = randomBytes(16).toString('hex');
    ctx.reply.setCookie(STATE_COOKIE, state, {
      path: '/api/Connect',
      httpOnly: true,
      sameSite: 'lax',
      secure: ctx.request.protocol === 'https',
      maxAge: 600,
    });
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: appId,
      redirect_uri: ctx.origin + partner.callback,
      state,
    });
    return redirect(`${partner.authorizeUrl}?${query}`);
  };
}

export default defineController('Connect', {
  /** Whether a login feature is switched on: "1" or "0". */
  get_state: action({
    fields: { t: field.text(40) },
    run: ({ input, config }) => {
      const on =
        (input.t === 'sms_login' && config.smsLogin) || (input.t === 'sms_register' && config.smsRegister);
      return ok(on ? '1' : '0');
    },
  }),
  get_qq_oauth2: startSignin(partners.qq),
  get_sina_oauth2: startSignin(partners.sina),

  /** Sends a registration (1), login (2) or recovery (3) code; answers the wait before the next one. */
  get_sms_captcha: action({
    fields: { type: smsType, phone: field.text(20) },
    run: async ({ db, config, request, input }) => {
      await sendConnectCode(db, smsSender(db, config.smsGateway), config.smsTime, {
        purpose: input.type,
        phone: input.phone.trim(),
        client: request,
      });
      return ok({ sms_time: config.smsTime } satisfies SmsSent);
    },
  }),

  /** Checks a typed code without spending it. */
  check_sms_captcha: action({
    fields: { type: smsType, phone: field.text(20), captcha: field.text(20) },
    run: async ({ db, input }) => {
      await checkSmsCode(db, { phone: input.phone.trim(), purpose: input.type }, input.captcha);
      return ok(1);
    },
  }),

  /** Login by a bound number and its login code. */
  sms_login: action({
    fields: { usermobile: field.text(20), mobilecode: field.text(20), client: field.text(20) },
    run: async ({ db, config, input }) => {
      const member = await loginByMobile(db, input.usermobile.trim(), input.mobilecode);
      return buyerLoginAnswer(db, config.tokenDays, member, input.client);
    },
  }),

  /** Registration by a number and its registration code: the number is bound, a user name made up. */
  sms_register: action({
    fields: {
      phone: field.text(20),
      captcha: field.text(20),
      password: field.required(200, ACCOUNT_MESSAGES.passwordRequired),
      inviter_id: inviterField,
      client: field.text(20),
    },
    run: async ({ db, config, request, input }) => {
      const member = await registerByMobile(db, {
        phone: input.phone.trim(),
        code: input.captcha,
        password: input.password,
        inviterId: input.inviter_id,
        clientIp: request.ip,
      });
      return buyerLoginAnswer(db, config.tokenDays, member, input.client);
    },
  }),

  /** A new login password by the recovery code of the bound number; the member's other sessions end. */
  find_password: action({
    fields: {
      phone: field.text(20),
      captcha: field.text(20),
      password: field.required(200, ACCOUNT_MESSAGES.passwordRequired),
      client: field.text(20),
    },
    run: async ({ db, config, input }) => {
      const member = await recoverPassword(db, input.phone.trim(), input.captcha, input.password);
      return buyerLoginAnswer(db, config.tokenDays, member, input.client);
    },
  }),
});
