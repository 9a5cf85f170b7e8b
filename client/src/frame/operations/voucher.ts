import { post } from '../../core/api';
import { checkLogin } from '../../core/login';
import { getCookie } from '../../core/store';
import { outcome } from '../answer';
import { toast } from '../messages';

/**
 * Claims a store voucher by its template id and tells the buyer the outcome in a toast. The screen
 * does not wait for it; a transport failure shows nothing.
 */
export async function getFreeVoucher(tid: number | string): Promise<void> {
  const key = getCookie('key');
  if (!key) {
    checkLogin(0);
    return;
  }
  const answer = await post('/Membervoucher/voucher_point.html', { tid, key });
  const { passed, refusal } = outcome(answer, { login: 'buyer', fail: 'silent' });
  if (passed) toast('领取成功');
  else if (refusal !== undefined) toast(`领取失败：${refusal}`);
}
