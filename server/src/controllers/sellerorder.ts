import type { SellerOrderInfoAnswer, SellerOrderList } from '../../../contract/seller';
import { MESSAGES as ADDRESS_MESSAGES } from '../domain/delivery-addresses';
import { MESSAGES as EXPRESS_MESSAGES } from '../domain/express';
import { currentDeliveryOf, orderTrackingOf } from '../domain/order-view';
import { changeOrderPrice, sellerCancel, sellerShip } from '../domain/seller-order-actions';
import {
  MESSAGES,
  SELLER_LIST_STATES,
  sellerOrderDetail,
  sellerOrderPage,
  storesOrder,
} from '../domain/seller-orders';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { stateTab } from './list-fields';

const orderId = { order_id: field.id(MESSAGES.missing) };
/** The store's order detail, under both names the screens use. */
const orderInfo = action({
  login: 'seller',
  fields: orderId,
  run: async ({ db, seller, input, picture }) =>
    ok<SellerOrderInfoAnswer>({
      order_info: await sellerOrderDetail(db, seller.store_id, input.order_id, picture),
    }),
});

export default defineController('Sellerorder', {
  /** A page of the store's orders of one state tab, optionally of one order number. */
  order_list: action({
    login: 'seller',
    fields: {
      state_type: stateTab(SELLER_LIST_STATES, MESSAGES.state),
      order_key: field.text(50),
      paging: field.paging(10),
    },
    run: async ({ db, seller, input, picture }) => {
      const filter = { state: input.state_type, orderKey: input.order_key };
      const page = await sellerOrderPage(db, seller.store_id, filter, input.paging, picture);
      return okPage<SellerOrderList>({ order_list: page.order_list }, page.hasmore);
    },
  }),

  order_info: orderInfo,
  order_detail: orderInfo,

  /** Cancels an unpaid order with the seller's reason; `result` 1 once it is done. */
  order_cancel: action({
    login: 'seller',
    fields: { ...orderId, reason: field.text(100) },
    run: async ({ db, seller, input }) => {
      await sellerCancel(db, seller, input.order_id, input.reason);
      return ok(1);
    },
  }),

  /** Sets an unpaid order's total in whole yuan; `result` is the text to show. */
  order_spay_price: action({
    login: 'seller',
    fields: { ...orderId, order_fee: field.text(20) },
    run: async ({ db, seller, input }) =>
      ok(await changeOrderPrice(db, seller, input.order_id, input.order_fee)),
  }),

  /** Ships a paid order: with a company and waybill, or without logistics when no company is sent. */
  order_deliver_send: action({
    login: 'seller',
    fields: {
      ...orderId,
      shipping_express_id: field.optionalId(EXPRESS_MESSAGES.unknown),
      shipping_code: field.text(50),
      daddress_id: field.optionalId(ADDRESS_MESSAGES.missing),
    },
    run: async ({ db, seller, input }) => {
      await sellerShip(db, seller, input.order_id, {
        expressId: input.shipping_express_id ?? null,
        shippingCode: input.shipping_code,
        daddressId: input.daddress_id ?? 0,
      });
      return ok(1);
    },
  }),

  /** The latest tracking event, when the order has a shipment to follow. */
  get_current_deliver: action({
    login: 'seller',
    fields: orderId,
    run: async ({ db, seller, input }) =>
      ok(await currentDeliveryOf(db, await storesOrder(db, seller.store_id, input.order_id))),
  }),

  search_deliver: action({
    login: 'seller',
    fields: orderId,
    run: async ({ db, seller, input }) =>
      ok(await orderTrackingOf(db, await storesOrder(db, seller.store_id, input.order_id))),
  }),
});
