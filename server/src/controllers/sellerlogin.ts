import type { SellerLoginAnswer } from '../../../contract/seller';
import { activeMember } from '../domain/members';
import { MESSAGES, sellerLogin } from '../domain/sellers';
import { buyerLogin } from '../http/buyer-login';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';
import { issueToken } from '../http/tokens';

export default defineController('sellerlogin', {
  /**
   * Seller login by account name; answers a new seller token and, when the seller's own member
   * account is in use, a buyer token of it as well (`mem`).
   */
  index: action({
    fields: {
      seller_name: field.required(50, MESSAGES.nameRequired),
      password: field.required(200, MESSAGES.passwordRequired),
      client: field.text(20),
    },
    run: async ({ db, config, request, input }) => {
      const seller = await sellerLogin(db, input.seller_name, input.password, request.ip);
      const client = input.client || 'wap';
      const key = await issueToken(db, 'seller', seller.seller_id, config.tokenDays, client);
      const member = await activeMember(db, seller.member_id);
      const buyer = member && (await buyerLogin(db, config.tokenDays, member, client));
      const mem = buyer && { username: buyer.username, key: buyer.key };
      return ok<SellerLoginAnswer>({
        key,
        seller_name: seller.seller_name,
        store_name: seller.store.store_name,
        ...(mem ? { mem } : {}),
      });
    },
  }),
});
