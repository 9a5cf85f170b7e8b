import { get, isSuccess } from '../../core/api';
import { WeiXinOauth } from '../../core/config';
import { openUrl } from '../../core/navigate';
import { getCookie } from '../../core/store';
import { isWechatBrowser } from '../../platform/wechat';

const TRIED = 'wechat_auto_login_tried';

/**
 * True the first time in this visit (the tab's session). A hand-over whose token the server refuses
 * ends on the login screen, whose footer would try again without end.
 */
function firstTryOfVisit(): boolean {
  try {
    if (sessionStorage.getItem(TRIED) !== null) return false;
    sessionStorage.setItem(TRIED, '1');
    return true;
  } catch {
    return false;
  }
}

/**
 * Inside the WeChat browser a visitor is logged in automatically, once per visit: the server answers
 * the address of its login hand-over, which comes back to the member centre with a token.
 */
export async function wechatAutoLogin(): Promise<void> {
  if (!WeiXinOauth || getCookie('key') || !isWechatBrowser() || !firstTryOfVisit()) return;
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
