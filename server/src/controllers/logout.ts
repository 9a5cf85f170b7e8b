import { MESSAGES } from '../domain/accounts';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';
import { revokeToken } from '../http/tokens';

export default defineController('Logout', {
  /** Ends the token of this request only; the member's other sessions stay. */
  index: action({
    login: 'member',
    fields: { username: field.text(100) },
    run: async ({ db, input, member, token }) => {
      if (input.username !== member.member_name) return fail(MESSAGES.otherMember);
      await revokeToken(db, 'buyer', token);
      return ok(1);
    },
  }),
});
