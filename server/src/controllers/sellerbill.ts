/*
 * Read-only routes for a seller's settlement bills, one for a page of the list and one for a
 * single bill. Both pass the logged-in seller's store id to the domain queries, so a bill id from
 * another store is answered as missing.
 */
import type { BillInfoAnswer, BillList } from '../../../contract/seller-bills';
import { BILL_STATES, MESSAGES, storeBill, storeBillPage } from '../domain/bill-pages';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Sellerbill', {
  /** The store's bills, the latest month first; `bill_state` and `ob_no` narrow the list. */
  bill_list: action({
    login: 'seller',
    fields: {
      bill_state: field.choice(BILL_STATES, MESSAGES.billState),
      ob_no: field.text(30),
      paging: field.paging(10),
    },
    // The bill number is trimmed before the query, so blanks pasted around it do not hide the
    // bill. The page's rows and the flag for further pages come from the same query function and
    // are split here because hasmore belongs to the envelope.
    run: async ({ db, input, seller }) => {
      const { bill_list, hasmore } = await storeBillPage(db, seller.store_id, {
        state: input.bill_state,
        obNo: input.ob_no.trim(),
        offset: input.paging.offset,
        pagesize: input.paging.pagesize,
      });
      return okPage<BillList>({ bill_list }, hasmore);
    },
  }),
  /** One bill of the store with its figures. */
  bill_info: action({
    login: 'seller',
    fields: { ob_id: field.id(MESSAGES.missing) },
    run: async ({ db, input, seller }) =>
      ok<BillInfoAnswer>({ bill_info: await storeBill(db, seller.store_id, input.ob_id) }),
  }),
});
