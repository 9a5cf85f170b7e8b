import { addFavoriteGoods, removeFavoriteGoods } from '../domain/favorites';
import { defineController, memberAction } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Memberfavorites', {
  favorites_add: memberAction(async (ctx, member) => {
    await addFavoriteGoods(ctx.db, member.member_id, ctx.fields.id('goods_id'));
    return ok(1);
  }),

  // `fav_id` is the goods id of the favourite.
  favorites_del: memberAction(async (ctx, member) => {
    await removeFavoriteGoods(ctx.db, member.member_id, ctx.fields.id('fav_id'));
    return ok(1);
  }),
});
