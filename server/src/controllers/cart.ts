import type { ShowcaseCartAdd } from '../../../contract/showcase';
import { addToCart } from '../domain/cart';
import { MESSAGES as GOODS_MESSAGES } from '../domain/goods-detail';
import { action, defineController } from '../http/controller';
import { field } from '../http/fields';
import { MESSAGES } from '../http/messages';

// The shell's own add to cart, called in the shell form by the flash-sale product screen: one piece
// into the cart of the buyer whose token `key` names, within stock. `state` "true" is success;
// "false" comes with the refusal in `msg`.

const refused = (msg: string): ShowcaseCartAdd => ({ state: 'false', msg });

export default defineController('Cart', {
  add: action({
    shell: true,
    login: 'member-if-any',
    fields: { goods_id: field.id(GOODS_MESSAGES.missing) },
    refusal: refused,
    run: async ({ db, member, input }): Promise<ShowcaseCartAdd> => {
      if (!member) return refused(MESSAGES.login);
      await addToCart(db, member, input.goods_id, 1);
      return { state: 'true', msg: '' };
    },
  }),
});
