/*
 * Serves a member's favourite goods: adding, removing and reading them a page at a time. The
 * handlers take the member id from the logged-in `member` and not from the input, so a request
 * names goods but cannot name whose list to change. The domain functions do the database work, and
 * the handlers wrap the outcome.
 */
import { addFavoriteGoods, favoriteGoodsPage, removeFavoriteGoods } from '../domain/favorites';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberfavorites', {
  favorites_add: action({
    login: 'member',
    fields: { goods_id: field.id() },
    run: async ({ db, input, member }) => {
      await addFavoriteGoods(db, member.member_id, input.goods_id);
      return ok(1);
    },
  }),

  // `fav_id` is the goods id of the favourite.
  favorites_del: action({
    login: 'member',
    fields: { fav_id: field.id() },
    run: async ({ db, input, member }) => {
      await removeFavoriteGoods(db, member.member_id, input.fav_id);
      return ok(1);
    },
  }),

  favorites_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, input, member, picture }) => {
      const { favorites_list, hasmore } = await favoriteGoodsPage(
        db,
        member.member_id,
        input.paging,
        picture,
      );
      return okPage({ favorites_list }, hasmore);
    },
  }),
});
