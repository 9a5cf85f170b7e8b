/*
 * Gives members the refund endpoints: forms with the amounts they may ask, filing for one goods
 * line or a whole order, picture upload, and the list and detail of their refunds. Each action
 * declares its input fields, passes the parsed values with the member's identity to the domain
 * functions, and wraps the result in the answer. Pictures are uploaded first, and their names are
 * then sent along with the request. Returns are filed here too, but are followed up in the
 * Memberreturn controller.
 */
import {
  buyersRequest,
  fileLineRequest,
  MESSAGES,
  REFUND_TYPE,
  refundForm,
  refundList,
  requestDetail,
} from '../domain/after-sales';
import { MESSAGES as ORDER_MESSAGES } from '../domain/orders';
import { fileWholeRefund, wholeRefundForm } from '../domain/vr-refunds';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { memberPictureUpload } from './member-upload';

/**
 * The message given to an id field is what the member reads when the id is not usable, so a bad
 * order id sounds the same as a missing order.
 */
const orderId = field.id(ORDER_MESSAGES.missing);
const lineId = field.id(MESSAGES.lineMissing);

/** The three proof pictures of a request: names of the member's uploads, or empty. */
const pictures = {
  'refund_pic[0]': field.text(100),
  'refund_pic[1]': field.text(100),
  'refund_pic[2]': field.text(100),
};
/**
 * Keeps the slots in order and passes empty ones on, so the domain functions receive three names
 * each time.
 */
const picturesOf = (input: Record<keyof typeof pictures, string>) => [
  input['refund_pic[0]'],
  input['refund_pic[1]'],
  input['refund_pic[2]'],
];

export default defineController('Memberrefund', {
  refund_form: action({
    login: 'member',
    fields: { order_id: orderId, order_goods_id: lineId },
    run: async ({ db, member, input, picture }) =>
      ok(await refundForm(db, member.member_id, input.order_id, input.order_goods_id, picture)),
  }),

  refund_all_form: action({
    login: 'member',
    fields: { order_id: orderId },
    run: async ({ db, member, input, picture }) =>
      ok(await wholeRefundForm(db, member.member_id, input.order_id, picture)),
  }),

  upload_pic: memberPictureUpload('refund_pic', 'refund'),

  /** A refund (refund_type 1) or return (2) of one goods line. */
  refund_post: action({
    login: 'member',
    fields: {
      order_id: orderId,
      order_goods_id: lineId,
      refund_type: field.choice({ '1': REFUND_TYPE.refund, '2': REFUND_TYPE.return }, MESSAGES.lineClosed),
      reason_id: field.natural(MESSAGES.reason),
      refund_amount: field.text(30),
      goods_num: field.text(20),
      buyer_message: field.text(1000),
      ...pictures,
    },
    run: async ({ db, member, input }) => {
      // Amount and quantity go on as the text the member typed. The domain does the reading, so
      // "1元" can count as 1 and "2.5" pieces as 2, and the limits are checked there against the
      // line.
      const refundId = await fileLineRequest(db, member, {
        orderId: input.order_id,
        recId: input.order_goods_id,
        type: input.refund_type,
        reasonId: input.reason_id,
        amount: input.refund_amount,
        quantity: input.goods_num,
        message: input.buyer_message,
        pictures: picturesOf(input),
      });
      return ok({ refund_id: refundId });
    },
  }),

  /** The refund of a whole paid order that was not shipped, or of a virtual order's unused codes. */
  refund_all_post: action({
    login: 'member',
    fields: { order_id: orderId, buyer_message: field.text(1000), ...pictures },
    run: async ({ db, member, input }) => {
      // No amount is taken from the member, since a whole refund is not theirs to size.
      const refundId = await fileWholeRefund(db, member, {
        orderId: input.order_id,
        message: input.buyer_message,
        pictures: picturesOf(input),
      });
      return ok({ refund_id: refundId });
    },
  }),

  get_refund_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input, picture }) => {
      const page = await refundList(db, member.member_id, input.paging, picture);
      return okPage({ refund_list: page.refund_list }, page.hasmore);
    },
  }),

  get_refund_info: action({
    login: 'member',
    fields: { refund_id: field.id(MESSAGES.missing) },
    run: async ({ db, member, input, picture }) => {
      // Looks the request up by member, id and type together, so someone else's refund or a
      // return's id ends in the not-found message.
      const request = await buyersRequest(db, member.member_id, input.refund_id, REFUND_TYPE.refund);
      const detail = requestDetail(request, picture);
      return ok({ refund: detail.info, pic_list: detail.pic_list });
    },
  }),
});
