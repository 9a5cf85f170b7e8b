import type { StoreGoodsClasses } from '../../../contract/store';
import { MESSAGES, storeGoodsClasses } from '../domain/store-classes';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Store', {
  // An open store's name and its goods classes: each top class (level 1) followed by its sub-classes.
  store_goods_class: action({
    fields: { store_id: field.id(MESSAGES.missing) },
    run: async ({ db, input }) => {
      const store = await db
        .selectFrom('store')
        .select(['store_id', 'store_name'])
        .where('store_id', '=', input.store_id)
        .where('store_state', '=', 1)
        .executeTakeFirst();
      if (!store) return fail(MESSAGES.missing);
      return ok<StoreGoodsClasses>({
        store_info: store,
        store_goods_class: await storeGoodsClasses(db, input.store_id),
      });
    },
  }),
});
