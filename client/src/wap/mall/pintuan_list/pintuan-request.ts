import type { Envelope } from '../../../../../contract/envelope';
import { withQuery, type Fields } from '../../../core/api';

// The request of the group-buy list: the list's own fields, then the screen's own query as it was
// received ("?" turned into "&") without the fields the list decides (paging, order, the price
// range) and without `key`: the list is public, and no token travels in an address.

const OWN_FIELDS = ['page', 'pagesize', 'orderby', 'points_min', 'points_max', 'key'];

export function pintuanRoute(fields: Fields, search: string): string {
  const forwarded = search
    .split('#')[0]
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '' && !OWN_FIELDS.includes(part.split('=')[0]));
  const route = withQuery('/Pintuan/index.html', fields);
  return forwarded.length ? `${route}${route.includes('?') ? '&' : '?'}${forwarded.join('&')}` : route;
}

/** An answer without `result` is an empty list that has ended, whatever its `hasmore` says. */
export function endedWithoutResult(answer: Envelope | null): Envelope | null {
  return answer && answer.result === undefined ? { ...answer, hasmore: false } : answer;
}
