import { post } from '../../core/api';
import { checkSellerLogin } from '../../core/login';
import { dialog, toast } from '../messages';

/**
 * Cancels an order of the store through its cancel route with the chosen reason: `result` 1 shows
 * "订单取消成功" and calls `done` (the list reloads); anything else toasts the server's message.
 */
export async function cancelSellerOrder(
  route: string,
  fields: { order_id: number; reason: string; key: string },
  done: () => unknown,
): Promise<void> {
  const answer = await post<number>(route, fields);
  if (!answer || !checkSellerLogin(answer.login)) return;
  if (String(answer.result) === '1') {
    void dialog('订单取消成功');
    void done();
  } else toast(String(answer.message ?? ''));
}
