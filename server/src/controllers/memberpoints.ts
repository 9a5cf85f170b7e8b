/*
 * Answers a signed-in member with one page of the points log kept for their own member id, and
 * tells whether more entries follow.
 */
import { pointsLogPage } from '../domain/asset-logs';
import { action, defineController } from '../http/controller';
import { okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberpoints', {
  pointslog: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input }) => {
      const { log_list, hasmore } = await pointsLogPage(db, member.member_id, input.paging);
      return okPage({ log_list }, hasmore);
    },
  }),
});
