import { randomBytes } from 'node:crypto';
import type { MallConfig } from '../config';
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
    run: ({ input, config }) => ok(input.t === 'sms_login' && config.smsLogin ? '1' : '0'),
  }),
  get_qq_oauth2: startSignin(partners.qq),
  get_sina_oauth2: startSignin(partners.sina),
});
