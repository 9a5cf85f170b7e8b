import { openUrl } from '../../core/navigate';
import { wapUrl } from '../../core/query';
import { getCookie } from '../../core/store';

/** The stored buyer token; without one the login screen opens and the answer is ''. */
export function requireBuyer(): string {
  const key = getCookie('key') ?? '';
  if (!key) openUrl(wapUrl('member/login'));
  return key;
}
