import type { SellerDefaultAddress, SellerExpressList, SellerMyExpress } from '../../../contract/seller';
import { defaultDeliveryAddress } from '../domain/delivery-addresses';
import { expressChoice, saveExpressChoice, sendOrderInfo, storesExpress } from '../domain/seller-express';
import { MESSAGES } from '../domain/seller-orders';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

const orderId = { order_id: field.id(MESSAGES.missing) };

export default defineController('Sellerexpress', {
  /** Every company the mall offers, keyed by id, and the ids the store chose. */
  get_list: action({
    login: 'seller',
    run: async ({ db, seller }) => ok<SellerExpressList>(await expressChoice(db, seller.store_id)),
  }),

  /** Saves the store's companies: `expresslists` = ids joined by ",". */
  savedefault: action({
    login: 'seller',
    fields: { expresslists: field.text(1000) },
    run: async ({ db, seller, input }) => {
      await saveExpressChoice(db, seller.store_id, input.expresslists);
      return ok(1);
    },
  }),

  /** The companies the store ships with, and the order to ship. */
  get_mylist: action({
    login: 'seller',
    fields: orderId,
    run: async ({ db, seller, input, picture }) => {
      const [orderinfo, express_array] = await Promise.all([
        sendOrderInfo(db, seller.store_id, input.order_id, picture),
        storesExpress(db, seller.store_id),
      ]);
      return ok<SellerMyExpress>({ express_array, orderinfo });
    },
  }),

  /** The store's default delivery address (absent when it has none), and the order to ship. */
  get_defaultexpress: action({
    login: 'seller',
    fields: orderId,
    run: async ({ db, seller, input, picture }) => {
      const [orderinfo, daddress_info] = await Promise.all([
        sendOrderInfo(db, seller.store_id, input.order_id, picture),
        defaultDeliveryAddress(db, seller.store_id),
      ]);
      return ok<SellerDefaultAddress>(daddress_info ? { daddress_info, orderinfo } : { orderinfo });
    },
  }),
});
