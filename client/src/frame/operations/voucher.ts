import { isSuccess, post } from '../../core/api';
import { checkLogin } from '../../core/login';
import { getCookie } from '../../core/store';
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
  if (!answer || !checkLogin(answer.login)) return;
  toast(isSuccess(answer.code) ? '领取成功' : `领取失败：${answer.message ?? ''}`);
}
