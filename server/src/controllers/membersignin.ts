/*
 * Lets a member check whether today's sign-in is still to be done, sign in for the configured
 * points, and page through past sign-ins.
 */
import { MESSAGES, signedToday, signIn, signinPage } from '../domain/signin';
import { action, defineController } from '../http/controller';
import { fail, ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

// Daily sign-in. Switched off, the check and the sign-in answer the top-level state "isclose".

const closed = () => fail(MESSAGES.closed, { state: 'isclose' });

export default defineController('Membersignin', {
  checksignin: action({
    login: 'member',
    run: async ({ db, config, member }) => {
      if (!config.signin.open) return closed();
      // The check answers a member who already signed in with a failure, so success means the
      // points can still be earned today.
      if (await signedToday(db, member.member_id)) return fail(MESSAGES.twice);
      return ok({ points_signin: config.signin.points });
    },
  }),

  signin_add: action({
    login: 'member',
    run: async ({ db, config, member }) => {
      if (!config.signin.open) return closed();
      return ok({ point: await signIn(db, member, config.signin.points) });
    },
  }),

  signin_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    // Works without looking at the switch, so past sign-ins stay readable while the feature is
    // off.
    run: async ({ db, member, input }) => {
      const { signin_list, hasmore } = await signinPage(db, member.member_id, input.paging);
      return okPage({ signin_list }, hasmore);
    },
  }),
});
