import { defineController, memberAction } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { revokeToken } from '../http/tokens';

export default defineController('Logout', {
  /** Ends the token of this request only; the member's other sessions stay. */
  index: memberAction(async (ctx, member) => {
    if (ctx.fields.text('username', 100) !== member.member_name) return fail('用户名与登录信息不符');
    await revokeToken(ctx.db, 'buyer', ctx.fields.text('key', 100));
    return ok(1);
  }),
});
