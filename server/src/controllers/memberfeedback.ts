/*
 * Takes a logged-in member's feedback text and hands it, with the member, to the domain layer.
 */
import { addFeedback } from '../domain/feedback';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberfeedback', {
  /** A member's remark to the mall. */
  feedback_add: action({
    login: 'member',
    fields: { feedback: field.text(2000), client: field.text(20) },
    run: async ({ db, member, input }) => {
      // An empty `client` is passed on as 'wap'; a given one is kept.
      await addFeedback(db, member, input.feedback, input.client || 'wap');
      return ok(1);
    },
  }),
});
