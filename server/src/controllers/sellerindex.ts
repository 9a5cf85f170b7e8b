import { sellerDashboard } from '../domain/seller-dashboard';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('sellerindex', {
  /** The seller's dashboard: the store, its sales, the orders waiting by state, the goods on sale. */
  index: action({
    login: 'seller',
    run: async ({ db, seller, picture }) => ok(await sellerDashboard(db, seller, picture)),
  }),
});
