import type { LoginAnswer } from '../../../contract/member';
import { MESSAGES, passwordLogin } from '../domain/accounts';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';
import { issueToken } from '../http/tokens';

export default defineController('Login', {
  /** Password login by user name, e-mail or verified mobile number; answers a new buyer token. */
  index: action({
    fields: {
      username: field.required(100, MESSAGES.nameRequired),
      password: field.required(200, MESSAGES.passwordRequired),
      client: field.text(20),
    },
    run: async ({ db, config, request, input }) => {
      const member = await passwordLogin(db, input.username, input.password, request.ip);
      const key = await issueToken(db, 'buyer', member.member_id, config.tokenDays, input.client || 'wap');
      return ok<LoginAnswer>({ key, username: member.member_name, userid: member.member_id });
    },
  }),
});
