import { isSuccess, post } from '../../../core/api';
import { waitFor } from '../../../core/block';
import { getCookie } from '../../../core/store';
import { handle } from '../../../frame/answer';
import { confirm, toast } from '../../../frame/messages';

// The buyer's two actions on an exchange, shared by the points order list and detail: each asks
// first, then sends the call; it went through only when `result` is 1, otherwise the server's
// message is shown in a toast. Answers whether the order changed.

export type PointsOrderAction = 'cancel' | 'receive';

const ROUTES: Record<PointsOrderAction, string> = {
  cancel: '/Memberpointorder/cancel_order.html',
  receive: '/Memberpointorder/receiving_order.html',
};

export async function pointsOrderAction(
  action: PointsOrderAction,
  orderId: number,
  question: string,
): Promise<boolean> {
  if (!(await confirm(question))) return false;
  const answer = await waitFor(post(ROUTES[action], { order_id: orderId, key: getCookie('key') ?? '' }));
  if (answer && isSuccess(answer.code) && String(answer.result) === '1') return true;
  if (answer && isSuccess(answer.code)) toast(answer.message ?? '');
  else handle(answer, { login: 'buyer', fail: 'toast' });
  return false;
}

/** The look of an exchange's state text: finished (20 and on), cancelled (2), or open. */
export function pointsStateLook(state: number): 'finished' | 'cancelled' | 'open' {
  if ([20, 30, 40, 50].includes(state)) return 'finished';
  return state === 2 ? 'cancelled' : 'open';
}
