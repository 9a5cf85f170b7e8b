import { addFavoriteStore, removeFavoriteStore } from '../domain/favorites';
import { defineController, memberAction } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Memberfavoritesstore', {
  favorites_add: memberAction(async (ctx, member) => {
    await addFavoriteStore(ctx.db, member.member_id, ctx.fields.id('store_id'));
    return ok(1);
  }),

  favorites_del: memberAction(async (ctx, member) => {
    await removeFavoriteStore(ctx.db, member.member_id, ctx.fields.id('store_id'));
    return ok(1);
  }),
});
