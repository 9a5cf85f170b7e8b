/*
 * Serves a buyer's way in: password login, registration and the lookup of an inviter. Login and
 * registration each obtain a member from the domain layer and hand it to the same
 * buyerLoginAnswer, so both reply in one shape. The inviter lookup only reads and issues no token.
 */
import type { InviterLookup } from '../../../contract/account';
import { MESSAGES, passwordLogin } from '../domain/accounts';
import { inviterOf, MESSAGES as REGISTRATION_MESSAGES, registerMember } from '../domain/registration';
import { buyerLoginAnswer, inviterField } from '../http/buyer-login';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Login', {
  /** Password login by user name, e-mail or verified mobile number; answers a new buyer token. */
  index: action({
    fields: {
      username: field.required(100, MESSAGES.nameRequired),
      password: field.required(200, MESSAGES.passwordRequired),
      client: field.text(20),
    },
    // The request's IP goes along with the name and password, so passwordLogin can take the
    // caller's address into account.
    run: async ({ db, config, request, input }) => {
      const member = await passwordLogin(db, input.username, input.password, request.ip);
      return buyerLoginAnswer(db, config.tokenDays, member, input.client);
    },
  }),

  /** Registration by user name, password and e-mail address; logs the new member in. */
  register: action({
    fields: {
      username: field.required(100, REGISTRATION_MESSAGES.nameRequired),
      password: field.required(200, REGISTRATION_MESSAGES.passwordRequired),
      password_confirm: field.required(200, REGISTRATION_MESSAGES.confirmRequired),
      email: field.required(200, REGISTRATION_MESSAGES.emailRequired),
      inviter_id: inviterField,
      client: field.text(20),
    },
    // Form names are mapped to the domain's own here, such as password_confirm to passwordConfirm;
    // both passwords are passed on, as this action does not compare them.
    run: async ({ db, config, request, input }) => {
      const member = await registerMember(db, {
        username: input.username,
        password: input.password,
        passwordConfirm: input.password_confirm,
        email: input.email,
        inviterId: input.inviter_id,
        clientIp: request.ip,
      });
      // Reached only once registerMember has resolved; a rejection skips the login answer.
      return buyerLoginAnswer(db, config.tokenDays, member, input.client);
    },
  }),

  /** The inviter of a registration link: `member` only for an active member. */
  get_inviter: action({
    fields: { inviter_id: inviterField },
    run: async ({ db, input }) => {
      const inviter = await inviterOf(db, input.inviter_id);
      // Without an inviter the result is an empty object under a success code, so clients must
      // test for `member`, not for an error.
      const lookup: InviterLookup = inviter
        ? { member: { member_id: inviter.member_id, member_name: inviter.member_name } }
        : {};
      return ok(lookup);
    },
  }),
});
