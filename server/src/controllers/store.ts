import { storeGoodsClasses } from '../domain/store-classes';
import { defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';

export default defineController('Store', {
  // An open store's name and its goods classes: each top class (level 1) followed by its sub-classes.
  store_goods_class: async (ctx) => {
    const storeId = ctx.fields.id('store_id', '店铺不存在');
    const store = await ctx.db
      .selectFrom('store')
      .select(['store_id', 'store_name'])
      .where('store_id', '=', storeId)
      .where('store_state', '=', 1)
      .executeTakeFirst();
    if (!store) return fail('店铺不存在');
    return ok({ store_info: store, store_goods_class: await storeGoodsClasses(ctx.db, storeId) });
  },
});
