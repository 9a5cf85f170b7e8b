import { addFavoriteStore, removeFavoriteStore } from '../domain/favorites';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberfavoritesstore', {
  favorites_add: action({
    login: 'member',
    fields: { store_id: field.id() },
    run: async ({ db, input, member }) => {
      await addFavoriteStore(db, member.member_id, input.store_id);
      return ok(1);
    },
  }),

  favorites_del: action({
    login: 'member',
    fields: { store_id: field.id() },
    run: async ({ db, input, member }) => {
      await removeFavoriteStore(db, member.member_id, input.store_id);
      return ok(1);
    },
  }),
});
