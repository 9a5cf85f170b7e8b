/*
 * Manages the invoice details a member keeps: listing, adding and deleting them, and offering the
 * contents to choose from. The handlers translate between the `invoice_` names used on the wire
 * and the shorter names the domain function takes. Adding answers the new id, which is what
 * `invoice_del` later expects.
 */
import {
  addInvoice,
  deleteInvoice,
  INVOICE_KINDS,
  invoiceContents,
  memberInvoices,
  MESSAGES,
} from '../domain/invoices';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberinvoice', {
  invoice_content_list: action({
    login: 'member',
    // The choices depend on the database alone and not on the member, though a login is still
    // asked for.
    run: async ({ db }) => ok({ invoice_content_list: await invoiceContents(db) }),
  }),

  invoice_list: action({
    login: 'member',
    // Fields are copied by name, so a further property on the domain's rows does not reach the
    // client until it is added here.
    run: async ({ db, member }) =>
      ok({
        invoice_list: (await memberInvoices(db, member.member_id)).map((i) => ({
          invoice_id: i.invoice_id,
          invoice_title_select: i.invoice_title_select,
          invoice_title: i.invoice_title,
          invoice_code: i.invoice_code,
          invoice_content: i.invoice_content,
        })),
      }),
  }),

  invoice_add: action({
    login: 'member',
    fields: {
      invoice_title_select: field.choice(INVOICE_KINDS, MESSAGES.kind),
      invoice_title: field.text(50),
      invoice_code: field.text(30),
      invoice_content: field.text(50),
    },
    run: async ({ db, member, input }) =>
      ok({
        invoice_id: await addInvoice(db, member.member_id, {
          kind: input.invoice_title_select,
          title: input.invoice_title,
          code: input.invoice_code,
          content: input.invoice_content,
        }),
      }),
  }),

  invoice_del: action({
    login: 'member',
    fields: { invoice_id: field.id(MESSAGES.missing) },
    run: async ({ db, member, input }) => {
      await deleteInvoice(db, member.member_id, input.invoice_id);
      return ok(1);
    },
  }),
});
