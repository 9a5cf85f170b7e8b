import type { SellerVrExchange } from '../../../../contract/seller';
import { get } from '../../core/api';

/** Uses a virtual order's exchange code at the seller's store; the answer as it came, or null. */
export function exchangeCode(key: string, code: string) {
  return get<SellerVrExchange>('/Sellervrorder/exchange.html', { vr_code: code, key });
}
