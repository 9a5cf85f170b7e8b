import type { Envelope } from '../../../../../contract/envelope';
import { withQuery, type Fields } from '../../../core/api';
import { withForwardedQuery } from '../../../frame/list/forwarded-query';

// The request of the group-buy list: the list's own fields, then the screen's own query as it was
// received ("?" turned into "&") without the fields the list decides (paging, order, the price
// range) and without `key`: the list is public, and no token travels in an address.

const OWN_FIELDS = ['page', 'pagesize', 'orderby', 'points_min', 'points_max'];

export function pintuanRoute(fields: Fields, search: string): string {
  return withForwardedQuery(withQuery('/Pintuan/index.html', fields), search, OWN_FIELDS);
}

/** An answer without `result` is an empty list that has ended, whatever its `hasmore` says. */
export function endedWithoutResult(answer: Envelope | null): Envelope | null {
  return answer && answer.result === undefined ? { ...answer, hasmore: false } : answer;
}
