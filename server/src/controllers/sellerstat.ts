import type { OrdersAmount } from '../../../contract/seller-bills';
import { nowSeconds } from '../domain/clock';
import { MESSAGES, STAT_TYPES, yearAmounts } from '../domain/store-stats';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Sellerstat', {
  /** The store's paid orders per month of this year: how many and their amount. */
  ordersamount: action({
    login: 'seller',
    fields: { stattype: field.choice(STAT_TYPES, MESSAGES.statType) },
    run: async ({ db, seller }) => ok<OrdersAmount>(await yearAmounts(db, seller.store_id, nowSeconds())),
  }),
});
