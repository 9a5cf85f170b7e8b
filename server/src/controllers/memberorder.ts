/*
 * Gives a buyer the list of their orders, the detail and tracking of one, and the steps to cancel,
 * receive or remove it. Reading goes through the order view functions and changing through the
 * order actions; both are told who the member is, and another buyer's order is answered as not
 * found. The handlers hold no state rules of their own: a step that does not fit the order's state
 * is refused by the domain function.
 */
import { cancelOrder, deleteOrder, receiveOrder } from '../domain/order-actions';
import {
  currentDelivery,
  LIST_STATES,
  MESSAGES,
  orderDetail,
  orderGroups,
  orderTracking,
} from '../domain/order-view';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

/**
 * Shared by the actions on a single order, so they report a bad id with the same message.
 */
const orderId = { order_id: field.id(MESSAGES.missing) };
/**
 * `field.choice` takes a map from accepted input to resulting value. Here each tab code maps to
 * itself, such as `state_new` to `state_new`, and the cast restores the key types that
 * `Object.fromEntries` loses.
 */
const listStates = Object.fromEntries(Object.keys(LIST_STATES).map((code) => [code, code])) as Record<
  keyof typeof LIST_STATES,
  keyof typeof LIST_STATES
>;

export default defineController('Memberorder', {
  /** A page of the buyer's order groups of a tab, optionally of one order number. */
  order_list: action({
    login: 'member',
    fields: {
      state_type: field.choice(listStates, MESSAGES.state),
      order_key: field.text(50),
      paging: field.paging(10),
    },
    run: async ({ db, member, input, picture }) => {
      const filter = { state: input.state_type, orderKey: input.order_key };
      const page = await orderGroups(db, member.member_id, filter, input.paging, picture);
      return okPage({ order_group_list: page.order_group_list }, page.hasmore);
    },
  }),

  order_cancel: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      // `cancelOrder` also serves sellers, so the role tells it which rules apply and `memberId`
      // whose order it must be.
      const buyer = { role: 'buyer' as const, memberId: member.member_id, name: member.member_name };
      await cancelOrder(db, input.order_id, buyer, '买家取消订单');
      return ok(1);
    },
  }),

  order_delete: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      await deleteOrder(db, member.member_id, input.order_id);
      return ok(1);
    },
  }),

  order_receive: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      await receiveOrder(db, input.order_id, {
        role: 'buyer',
        memberId: member.member_id,
        name: member.member_name,
      });
      return ok(1);
    },
  }),

  order_info: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input, picture }) =>
      ok({ order_info: await orderDetail(db, member.member_id, input.order_id, picture) }),
  }),

  /** The latest tracking event, when the order has a shipment to follow. */
  get_current_deliver: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => ok(await currentDelivery(db, member.member_id, input.order_id)),
  }),

  search_deliver: action({
    login: 'member',
    fields: orderId,
    // An order without a shipment is still a normal answer, whose result holds an `err` text in
    // place of the events.
    run: async ({ db, member, input }) => ok(await orderTracking(db, member.member_id, input.order_id)),
  }),
});
