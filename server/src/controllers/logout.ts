import { MESSAGES } from '../domain/accounts';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';
import { revokeToken } from '../http/tokens';

export default defineController('Logout', {
  /**
   * Ends the token of this request only; the owner's other sessions stay. A buyer names the account
   * as well; a seller's token proves itself (the seller centre sends no usable name).
   */
  index: action({
    login: 'member-or-seller',
    fields: { username: field.text(100) },
    run: async ({ db, input, member, token }) => {
      if (!member) {
        await revokeToken(db, 'seller', token);
        return ok(1);
      }
      if (input.username !== member.member_name) return fail(MESSAGES.otherMember);
      await revokeToken(db, 'buyer', token);
      return ok(1);
    },
  }),
});
