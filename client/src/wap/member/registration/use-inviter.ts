import { ref, type Ref } from 'vue';
import type { InviterLookup } from '../../../../../contract/account';
import { get } from '../../../core/api';
import { getQueryString } from '../../../core/query';
import { addCookie, getCookie } from '../../../core/store';
import { handle } from '../../../frame/answer';

export type Inviter = NonNullable<InviterLookup['member']>;

/**
 * The inviter of a registration screen: an `inviter_id` in the query is stored and used, else the
 * stored one. The inviter is known once the lookup answers `member`; without that, there is none.
 */
export function useInviter(): Ref<Inviter | null> {
  const fromQuery = getQueryString('inviter_id');
  if (fromQuery) addCookie('inviter_id', fromQuery);
  const id = fromQuery || getCookie('inviter_id') || '';
  const inviter = ref<Inviter | null>(null);
  if (id) {
    void get<InviterLookup>('/Login/get_inviter/index.html', { inviter_id: id }).then((answer) => {
      inviter.value = handle(answer, { login: false, fail: 'silent' })?.member ?? null;
    });
  }
  return inviter;
}
