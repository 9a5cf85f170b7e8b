import type { SellerVrExchange, SellerVrOrderList } from '../../../contract/seller';
import { sellerActor } from '../domain/seller-order-actions';
import { SELLER_VR_LIST_STATES, sellerVrOrderPage } from '../domain/seller-vr-orders';
import { cancelVrOrder, useVrCode } from '../domain/vr-order-actions';
import { MESSAGES } from '../domain/vr-orders';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { stateTab } from './list-fields';

export default defineController('Sellervrorder', {
  /** A page of the store's virtual orders of one state tab, optionally of one order number. */
  order_list: action({
    login: 'seller',
    fields: {
      state_type: stateTab(SELLER_VR_LIST_STATES, MESSAGES.state),
      order_key: field.text(50),
      paging: field.paging(10),
    },
    run: async ({ db, seller, input, picture }) => {
      const filter = { state: input.state_type, orderKey: input.order_key };
      const page = await sellerVrOrderPage(db, seller.store_id, filter, input.paging, picture);
      return okPage<SellerVrOrderList>({ order_list: page.order_list }, page.hasmore);
    },
  }),

  /** Cancels an unpaid virtual order of the store, its stock back; `result` 1 once it is done. */
  order_cancel: action({
    login: 'seller',
    fields: { order_id: field.id(MESSAGES.missing) },
    run: async ({ db, seller, input }) => {
      await cancelVrOrder(db, input.order_id, sellerActor(seller));
      return ok(1);
    },
  }),

  /** Uses one of the store's exchange codes; answers the order it belongs to. */
  exchange: action({
    login: 'seller',
    fields: { vr_code: field.text(50) },
    run: async ({ db, seller, input }) =>
      ok<SellerVrExchange>(await useVrCode(db, sellerActor(seller), input.vr_code)),
  }),
});
