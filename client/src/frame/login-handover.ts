import type { MemberIndex } from '../../../contract/member';
import { post } from '../core/api';
import { openUrl } from '../core/navigate';
import { getQueryString, withoutParams } from '../core/query';
import { addCookie, getCookie } from '../core/store';
import { outcome } from './answer';
import { confirm } from './messages';

// A sign-in completed outside the client (QQ, Sina Weibo, WeChat) comes back to the member centre
// with the token and the login name in the address. A link can carry anybody's token, so a buyer
// who is logged in is switched to it only when it is the same account, or after confirming. The
// seller dashboard is opened the same way with a seller token, which it stores as it stands.

/** The names of a hand-over: the token's and the login name's, in the address and in the store alike. */
export interface HandoverNames {
  token: string;
  name: string;
}

const buyerHandover: HandoverNames = { token: 'key', name: 'username' };
const sellerHandover: HandoverNames = { token: 'seller_key', name: 'seller_name' };

export interface LoginHandover {
  /** The token and the login name exactly as written in the address. */
  key: string;
  username: string;
  /** The address without them, so that the token stays in no history entry. */
  cleanAddress: string;
}

/** What becomes of a hand-over: taken at once, dropped, or taken if the buyer confirms the switch. */
export type HandoverDecision = 'take' | 'drop' | { current: string; next: string };

/** The hand-over of the address: a non-empty token, and the name ('' when absent); else null. */
export function readLoginHandover(
  address: Pick<Location, 'pathname' | 'search' | 'hash'> = location,
  names: HandoverNames = buyerHandover,
): LoginHandover | null {
  const key = getQueryString(names.token, address.search);
  if (!key) return null;
  return {
    key,
    username: getQueryString(names.name, address.search),
    cleanAddress: address.pathname + withoutParams(address.search, [names.token, names.name]) + address.hash,
  };
}

/** Stores the hand-over's name and token under the names, replacing the login stored there. */
function storeHandover(handover: LoginHandover, names: HandoverNames): void {
  addCookie(names.name, handover.username);
  addCookie(names.token, handover.key);
}

/** The account name a token logs in as, or null when the server does not know the token. */
async function accountOf(key: string): Promise<string | null> {
  const answer = await post<MemberIndex>('/Member/index.html', { key });
  // Asked for a name only: a refused token here says nothing about the stored login.
  const { passed, result } = outcome(answer, { login: false, fail: 'silent' });
  return passed && result?.member_info ? result.member_info.user_name : null;
}

/**
 * Without a stored login, or with the same token, the hand-over is taken. Otherwise the server names
 * both accounts: a token it does not know is dropped, a stored login it no longer knows gives way,
 * the same account is taken, and another account needs the buyer's confirmation.
 */
export async function judgeHandover(handover: LoginHandover): Promise<HandoverDecision> {
  const stored = getCookie(buyerHandover.token);
  if (!stored || stored === handover.key) return 'take';
  const [current, next] = await Promise.all([accountOf(stored), accountOf(handover.key)]);
  if (next === null) return 'drop';
  if (current === null || current === next) return 'take';
  return { current, next };
}

/** Settles a buyer hand-over, stores the login when it is taken, and opens the clean address. */
export async function settleLoginHandover(handover: LoginHandover): Promise<void> {
  const decision = await judgeHandover(handover);
  const taken =
    decision === 'take' ||
    (decision !== 'drop' &&
      (await confirm(`您已登录账号“${decision.current}”，确定切换为账号“${decision.next}”吗？`)));
  if (taken) storeHandover(handover, buyerHandover);
  openUrl(handover.cleanAddress, { replace: true });
}

/**
 * With a seller hand-over in the address: stores it, replacing any stored seller login (the buyer
 * login stays), and answers the address without it. Otherwise stores nothing and answers null. The
 * sales figures take the name as `sellername`, the name the seller logout sends.
 */
export function takeSellerHandover(
  address: Pick<Location, 'pathname' | 'search' | 'hash'> = location,
  names: HandoverNames = sellerHandover,
): string | null {
  const handover = readLoginHandover(address, names);
  if (!handover) return null;
  storeHandover(handover, names);
  return handover.cleanAddress;
}
