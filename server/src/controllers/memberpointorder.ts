/*
 * Lets a buyer follow the orders made by exchanging points. The list and the detail are typed by
 * the contract shared with the client, so a change of shape there shows up here at compile time.
 * Cancelling and receiving answer 1 and leave the state checks to the domain functions, so a
 * client reads the order again to see its new state.
 */
import type { PointsOrderInfo, PointsOrderList } from '../../../contract/points-mall';
import {
  cancelPointsOrder,
  MESSAGES,
  pointsOrderInfo,
  pointsOrderPage,
  receivePointsOrder,
} from '../domain/points-orders';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

// The buyer's exchange orders: the list, the detail, cancel (waiting to ship) and receipt (shipped).

const orderId = { order_id: field.id(MESSAGES.missing) };

export default defineController('Memberpointorder', {
  orderlist: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input, picture }) => {
      const page = await pointsOrderPage(db, member.member_id, input.paging, picture);
      return okPage<PointsOrderList>({ order_list: page.order_list }, page.hasmore);
    },
  }),

  cancel_order: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      // Cancelling is given the whole member, while the other calls here need just the id.
      await cancelPointsOrder(db, member, input.order_id);
      return ok(1);
    },
  }),

  receiving_order: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      await receivePointsOrder(db, member.member_id, input.order_id);
      return ok(1);
    },
  }),

  order_info: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input, picture }) =>
      ok<PointsOrderInfo>(await pointsOrderInfo(db, member.member_id, input.order_id, picture)),
  }),
});
