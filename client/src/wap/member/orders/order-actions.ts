import { post } from '../../../core/api';
import { waitFor } from '../../../core/block';
import { getCookie } from '../../../core/store';
import { outcome } from '../../../frame/answer';
import { confirm } from '../../../frame/messages';

// The buyer's actions on an order, shared by the order lists and details: each asks first, then
// sends the call; a refusal of a physical order is shown in a "我知道了" dialog, of a virtual order
// in a toast. Answers whether the order changed.

export type OrderAction = 'cancel' | 'remove' | 'receive' | 'vr_cancel';

const ACTIONS: Record<OrderAction, { question: string; route: string; fail: 'dialog' | 'toast' }> = {
  cancel: { question: '确定取消订单？', route: '/Memberorder/order_cancel.html', fail: 'dialog' },
  remove: {
    question: '是否移除订单？电脑端订单回收站可找回订单！',
    route: '/Memberorder/order_delete.html',
    fail: 'dialog',
  },
  receive: { question: '确定收到了货物吗？', route: '/Memberorder/order_receive.html', fail: 'dialog' },
  vr_cancel: { question: '确定取消订单？', route: '/Membervrorder/order_cancel.html', fail: 'toast' },
};

export async function orderAction(action: OrderAction, orderId: number): Promise<boolean> {
  const { question, route, fail } = ACTIONS[action];
  if (!(await confirm(question))) return false;
  const answer = await waitFor(post(route, { order_id: orderId, key: getCookie('key') ?? '' }));
  return outcome(answer, { login: 'buyer', fail }).passed;
}

/** The look of an order's state text: finished (paid and on), cancelled, or open. */
export function stateLook(orderState: number): 'finished' | 'cancelled' | 'open' {
  if (orderState === 20 || orderState === 30 || orderState === 40) return 'finished';
  return orderState === 0 ? 'cancelled' : 'open';
}
