/*
 * Serves the classes of the store directory as `class_list`, through one action that declares no
 * login or fields.
 */
import { storeClasses } from '../domain/store-directory';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Shopclass', {
  // The classes of the store directory.
  index: action({
    jsonp: true,
    run: async ({ db }) => ok({ class_list: await storeClasses(db) }),
  }),
});
