/*
 * Serves a member's favourite stores, with the same three actions as the goods favourites but
 * keyed by store id. The member id comes from the login and the store id from the input, and both
 * go to the domain function. Adding and removing answer 1, while the list answers a page with its
 * `hasmore` flag.
 */
import { addFavoriteStore, favoriteStorePage, removeFavoriteStore } from '../domain/favorites';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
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

  favorites_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, input, member, picture }) => {
      const { favorites_list, hasmore } = await favoriteStorePage(
        db,
        member.member_id,
        input.paging,
        picture,
      );
      return okPage({ favorites_list }, hasmore);
    },
  }),
});
