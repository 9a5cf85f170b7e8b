import type { StoreInfoAnswer } from '../../../contract/seller-store';
import { isStoreOpen, MESSAGES, saveStoreSettings, storeSettings } from '../domain/store-settings';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

/** Code of the answer to a store that is not open yet: the screen then offers the goods list. */
const NOT_OPEN = 400;

const notOpen = () => fail(MESSAGES.closed, { code: NOT_OPEN });

// Longer texts than any limit reach the checks, which refuse them with their own message.
const text = field.text(2000);

export default defineController('Sellerstore', {
  /** The store's contact and search details. */
  store_info: action({
    login: 'seller',
    run: async ({ seller, picture }) =>
      isStoreOpen(seller.store)
        ? ok<StoreInfoAnswer>({ store_info: storeSettings(seller, picture) })
        : notOpen(),
  }),
  /** Saves them; `seo_keywords` and `seo_description` become the store's keywords and description. */
  store_edit: action({
    login: 'seller',
    fields: {
      store_mainbusiness: text,
      store_qq: text,
      store_ww: text,
      store_phone: text,
      seo_keywords: text,
      seo_description: text,
      store_banner: text,
    },
    run: async ({ db, seller, input }) => {
      if (!isStoreOpen(seller.store)) return notOpen();
      await saveStoreSettings(
        db,
        seller,
        {
          store_mainbusiness: input.store_mainbusiness,
          store_qq: input.store_qq,
          store_ww: input.store_ww,
          store_keywords: input.seo_keywords,
          store_description: input.seo_description,
          store_phone: input.store_phone,
        },
        input.store_banner,
      );
      return ok(1);
    },
  }),
});
