/*
 * Pages through the goods a member has browsed and clears that history. Both actions work on the
 * id of the logged-in member; clearing takes no input at all, so it cannot be narrowed to single
 * goods.
 */
import { browsePage, clearBrowse } from '../domain/goods-browse';
import { action, defineController } from '../http/controller';
import { ok, okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Membergoodsbrowse', {
  browse_list: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input, picture }) => {
      const { goodsbrowse_list, hasmore } = await browsePage(db, member.member_id, input.paging, picture);
      return okPage({ goodsbrowse_list }, hasmore);
    },
  }),

  browse_clearall: action({
    login: 'member',
    run: async ({ db, member }) => {
      await clearBrowse(db, member.member_id);
      return ok(1);
    },
  }),
});
