import { get, isSuccess } from '../../core/api';
import { WeiXinOauth } from '../../core/config';
import { openUrl } from '../../core/navigate';
import { getCookie } from '../../core/store';
import { isWechatBrowser } from '../../platform/wechat';

/**
 * Inside the WeChat browser a visitor is logged in automatically: the server answers the address of
 * its login hand-over, which comes back to the member centre with a token.
 */
export async function wechatAutoLogin(): Promise<void> {
  if (!WeiXinOauth || getCookie('key') || !isWechatBrowser()) return;
  const answer = await get<string>(`/Wxauto/login.html?ref=${encodeURIComponent(location.href)}`);
  if (!answer) return;
  if (isSuccess(answer.code)) {
    if (typeof answer.result === 'string' && answer.result) openUrl(answer.result);
    return;
  }
  // The message service is loaded only when there is something to say.
  const { toast } = await import('../messages');
  toast(String(answer.message ?? ''));
}
