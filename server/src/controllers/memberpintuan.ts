import type { MemberGroupList } from '../../../contract/pintuan';
import { endDueGroups } from '../domain/pintuan-endings';
import { memberGroupPage } from '../domain/pintuan-groups';
import { action, defineController } from '../http/controller';
import { okPage } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Memberpintuan', {
  /** A page of the groups the buyer opened or joined, newest first, once those whose time is up have ended. */
  pintuangroup: action({
    login: 'member',
    fields: { paging: field.paging(10) },
    run: async ({ db, member, input, picture }) => {
      await endDueGroups(db, { memberId: member.member_id });
      const page = await memberGroupPage(db, member.member_id, input.paging, picture);
      return okPage<MemberGroupList>({ list: page.list }, page.hasmore);
    },
  }),
});
