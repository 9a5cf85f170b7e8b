import { randomBytes } from 'node:crypto';
import { action, defineController, type RequestContext } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

// Automatic sign-in inside the WeChat browser. Without a WeChat application in the settings the
// answer says so; with one it answers the WeChat authorize address, which comes back to the callback
// `/Wxauto/callback.html` with the state kept in a cookie (the callback itself is not built yet).

const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize';
export const STATE_COOKIE = 'mall_wx_state';
const STATE_SECONDS = 10 * 60;

const MESSAGES = { badReturn: '返回地址无效', notConfigured: '未配置微信登录' } as const;

/** The return address if it is an address of this site (absolute or a path), otherwise null. */
function siteAddress(ctx: RequestContext, ref: string): string | null {
  const site = [ctx.origin, ...ctx.config.publicOrigins];
  const url = /^\/(?![/\\])/.test(ref) ? URL.parse(ref, ctx.origin) : URL.parse(ref);
  return url && site.includes(url.origin) ? url.href : null;
}

export default defineController('Wxauto', {
  login: action({
    fields: { ref: field.text(1000) },
    run: (ctx) => {
      const ref = siteAddress(ctx, ctx.input.ref.trim());
      if (!ref) return fail(MESSAGES.badReturn);
      const { appId } = ctx.config.wechat;
      if (!appId) return fail(MESSAGES.notConfigured);

      const state = randomBytes(16).toString('hex');
      ctx.reply.setCookie(STATE_COOKIE, state, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        secure: ctx.request.protocol === 'https',
        maxAge: STATE_SECONDS,
      });
      const callback = new URL('/api/Wxauto/callback.html', ctx.origin);
      callback.searchParams.set('ref', ref);
      const authorize = new URL(AUTHORIZE_URL);
      authorize.search = new URLSearchParams({
        appid: appId,
        redirect_uri: callback.href,
        response_type: 'code',
        scope: 'snsapi_userinfo',
        state,
      }).toString();
      return ok(`${authorize.href}#wechat_redirect`);
    },
  }),
});
