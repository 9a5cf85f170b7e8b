import { passwordLogin } from '../domain/accounts';
import { defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { issueToken } from '../http/tokens';

export default defineController('Login', {
  /** Password login by user name, e-mail or verified mobile number; answers a new buyer token. */
  index: async (ctx) => {
    const username = ctx.fields.text('username', 100);
    const password = ctx.fields.text('password', 200);
    const missing = [username === '' && '用户名必须填写！', password === '' && '密码必填!'].filter(Boolean);
    if (missing.length) return fail(missing.join('\n'));
    const member = await passwordLogin(ctx.db, username, password, ctx.request.ip);
    const client = ctx.fields.text('client', 20) || 'wap';
    const key = await issueToken(ctx.db, 'buyer', member.member_id, ctx.config.tokenDays, client);
    return ok({ key, username: member.member_name, userid: member.member_id });
  },
});
