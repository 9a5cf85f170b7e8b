/*
 * Lets a buyer follow a return after it was filed: list it, read its detail, send the goods back
 * and ask for more time when the seller reports them missing. Shipping needs the seller's
 * agreement first, and a delay needs the seller's not-received report; the domain functions check
 * both. The forms also show the terms in days, read from the configuration.
 */
import {
  buyersRequest,
  delayForm,
  delayReturn,
  MESSAGES,
  REFUND_TYPE,
  requestDetail,
  returnList,
  returnTerms,
  shipForm,
  shipReturn,
} from '../domain/after-sales';
import { MESSAGES as EXPRESS_MESSAGES } from '../domain/express';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

/**
 * Shared by the actions that work on one return, so a bad id gets the same message in each.
 */
const returnId = { return_id: field.id(MESSAGES.missing) };

export default defineController('Memberreturn', {
  get_return_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input, picture }) => {
      const page = await returnList(db, member.member_id, input.paging, picture);
      return okPage({ return_list: page.return_list }, page.hasmore);
    },
  }),

  delay_form: action({
    login: 'member',
    fields: returnId,
    run: async ({ db, config, member, input }) =>
      ok(await delayForm(db, member.member_id, input.return_id, returnTerms(config))),
  }),

  delay_post: action({
    login: 'member',
    fields: returnId,
    run: async ({ db, member, input }) => {
      // delayReturn refuses by throwing, so the plain 1 is reached only when the delay was
      // granted.
      await delayReturn(db, member.member_id, input.return_id);
      return ok(1);
    },
  }),

  ship_form: action({
    login: 'member',
    fields: returnId,
    run: async ({ db, config, member, input }) =>
      ok(await shipForm(db, member.member_id, input.return_id, returnTerms(config))),
  }),

  /** The buyer sends the goods back: the company and the waybill number. */
  ship_post: action({
    login: 'member',
    fields: {
      ...returnId,
      express_id: field.id(EXPRESS_MESSAGES.unknown),
      invoice_no: field.text(100),
    },
    run: async ({ db, member, input }) => {
      // The number goes on as typed; blanks around it are removed later, and a blank one is
      // refused there.
      await shipReturn(db, member.member_id, input.return_id, input.express_id, input.invoice_no);
      return ok(1);
    },
  }),

  get_return_info: action({
    login: 'member',
    fields: returnId,
    run: async ({ db, member, input, picture }) => {
      // Asks for the return type, so a plain refund's id is not found here.
      const request = await buyersRequest(db, member.member_id, input.return_id, REFUND_TYPE.return);
      const detail = requestDetail(request, picture);
      return ok({ return_info: detail.info, pic_list: detail.pic_list });
    },
  }),
});
