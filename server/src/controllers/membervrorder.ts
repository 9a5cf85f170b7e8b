/*
 * Lets a logged-in member list, open and cancel virtual orders, and see or be sent their codes
 * again. Each action declares its input fields, and its handler gets the parsed values with the
 * database and the member. The handlers pass the member's id from the login, not one from the
 * request, to the domain functions and wrap the outcome in an envelope.
 */
import { smsSender } from '../domain/sms';
import { cancelVrOrder, resendVrCodes } from '../domain/vr-order-actions';
import { VR_LIST_STATES, vrIndateCodes, vrOrderDetail, vrOrderList } from '../domain/vr-order-view';
import { MESSAGES } from '../domain/vr-orders';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { stateTab } from './list-fields';

/**
 * Shared by the four actions that work on a single order, so they all take the id under the same
 * name with the same message; `resend` spreads it to add a phone field.
 */
const orderId = { order_id: field.id(MESSAGES.missing) };
export default defineController('Membervrorder', {
  /** A page of the buyer's virtual orders of a tab, optionally of numbers containing `order_key`. */
  order_list: action({
    login: 'member',
    fields: {
      state_type: stateTab(VR_LIST_STATES, MESSAGES.state),
      order_key: field.text(50),
      paging: field.paging(10),
    },
    run: async ({ db, member, input, picture }) => {
      const filter = { state: input.state_type, orderKey: input.order_key };
      const page = await vrOrderList(db, member.member_id, filter, input.paging, picture);
      return okPage({ order_list: page.order_list }, page.hasmore);
    },
  }),

  order_cancel: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => {
      await cancelVrOrder(db, input.order_id, {
        role: 'buyer',
        memberId: member.member_id,
        name: member.member_name,
      });
      // Reaching this line means the cancel did not throw, so a fixed 1 is enough of an answer.
      return ok(1);
    },
  }),

  order_info: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input, picture }) =>
      ok({ order_info: await vrOrderDetail(db, member.member_id, input.order_id, picture) }),
  }),

  /** Sends the codes in force again to a number, at most five times. */
  resend: action({
    login: 'member',
    fields: { ...orderId, buyer_phone: field.text(20) },
    run: async ({ db, config, member, input }) => {
      await resendVrCodes(
        db,
        smsSender(db, config.smsGateway),
        member.member_id,
        input.order_id,
        input.buyer_phone,
      );
      return ok(1);
    },
  }),

  indate_code_list: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input }) => ok(await vrIndateCodes(db, member.member_id, input.order_id)),
  }),
});
