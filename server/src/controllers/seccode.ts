/*
 * Serves captcha pictures and checks the typed text, with the session cookie linking the two
 * requests.
 */
import { consumeCaptcha, issueCaptcha, newSessionId, SESSION_COOKIE, sessionIdOf } from '../domain/captcha';
import { recordCaptchaPass } from '../domain/captcha-pass';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Seccode', {
  // A new picture on every request (the query's `k` and `t` only defeat caches and are ignored).
  makecode: async (ctx) => {
    // Reuses the client's session when it has one. The cookie is set only after the picture is
    // issued, so a refused request gets none.
    const sessionId = sessionIdOf(ctx.request) ?? newSessionId();
    const svg = await issueCaptcha(ctx.db, sessionId, ctx.request.ip);
    ctx.reply.setCookie(SESSION_COOKIE, sessionId, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: ctx.request.protocol === 'https',
    });
    return {
      raw: true,
      body: svg,
      contentType: 'image/svg+xml; charset=utf-8',
      headers: { 'cache-control': 'no-store' },
    };
  },

  check: action({
    fields: { captcha: field.text(20) },
    run: async ({ db, request, input }) => {
      // A wrong, expired or blocked attempt throws here, so the pass below is recorded only for a
      // right text.
      await consumeCaptcha(db, request, input.captcha);
      await recordCaptchaPass(db, request);
      return ok(1);
    },
  }),
});
