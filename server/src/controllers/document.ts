import { documentOf } from '../domain/documents';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Document', {
  /** A document of the mall by `type`; none given, the registration agreement. */
  agreement: action({
    fields: { type: field.text(40) },
    run: async ({ db, input }) => ok(await documentOf(db, input.type)),
  }),
});
