/*
 * Connects the cart's HTTP actions to the cart functions of the domain layer. Every action
 * requires a logged-in member, and the field specs turn raw input into ids and quantities before
 * run is called. The handlers pass the member on with each call, which is what ties a request to
 * that member's own cart, and wrap the result in a success envelope.
 */
import type { CartCount, CartMerge, QuantityChange } from '../../../contract/cart';
import {
  addToCart,
  cartCount,
  cartView,
  changeQuantity,
  MESSAGES,
  mergeCart,
  parseQuantity,
  removeLine,
} from '../domain/cart';
import { MESSAGES as GOODS_MESSAGES } from '../domain/goods-detail';
import { money } from '../domain/money';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

/**
 * The message given to each id field is the one answered for a malformed id, so it reads the same
 * as for goods or a line that does not exist.
 */
const goodsId = field.id(GOODS_MESSAGES.missing);
const cartId = field.id(MESSAGES.lineMissing);
const quantity = field.parsed(`quantity ≥ 1: "${MESSAGES.quantity}"`, 20, parseQuantity);

export default defineController('Membercart', {
  cart_add: action({
    login: 'member',
    fields: { goods_id: goodsId, quantity },
    run: async ({ db, input, member }) => {
      await addToCart(db, member, input.goods_id, input.quantity);
      return ok(1);
    },
  }),

  cart_count: action({
    login: 'member',
    run: async ({ db, member }) => ok<CartCount>({ cart_count: await cartCount(db, member.member_id) }),
  }),

  cart_list: action({
    login: 'member',
    run: async ({ db, member, picture }) => ok(await cartView(db, member, picture)),
  }),

  cart_del: action({
    login: 'member',
    fields: { cart_id: cartId },
    run: async ({ db, input, member }) => {
      await removeLine(db, member.member_id, input.cart_id);
      return ok(1);
    },
  }),

  cart_edit_quantity: action({
    login: 'member',
    fields: { cart_id: cartId, quantity },
    run: async ({ db, input, member }) => {
      const price = await changeQuantity(db, member, input.cart_id, input.quantity);
      // The domain returns the price of one piece in cents. Multiplying before formatting keeps
      // the total exact: 1250 for 3 pieces gives 3750, answered as "37.50".
      return ok<QuantityChange>({
        quantity: input.quantity,
        goods_price: money(price),
        total_price: money(price * input.quantity),
      });
    },
  }),

  /** Merges a visitor's offline cart ("goods id,quantity|…") at login. */
  cart_batchadd: action({
    login: 'member',
    fields: { cartlist: field.text(4000) },
    run: async ({ db, input, member }) =>
      ok<CartMerge>({ merged: await mergeCart(db, member, input.cartlist) }),
  }),
});
