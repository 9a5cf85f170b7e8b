import { storeDirectory } from '../domain/store-directory';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Shop', {
  // The open stores, all of them or those of one class (storeclass_id empty or 0 = all).
  index: action({
    jsonp: true,
    fields: { storeclass_id: field.natural() },
    run: async ({ db, input, picture }) => ok(await storeDirectory(db, input.storeclass_id, picture)),
  }),
});
