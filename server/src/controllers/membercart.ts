import {
  addToCart,
  cartCount,
  cartView,
  changeQuantity,
  mergeCart,
  parseQuantity,
  removeLine,
} from '../domain/cart';
import { defineController, memberAction } from '../http/controller';
import { money, ok } from '../http/envelope';

export default defineController('Membercart', {
  cart_add: memberAction(async (ctx, member) => {
    const goodsId = ctx.fields.id('goods_id', '商品不存在');
    await addToCart(ctx.db, member, goodsId, parseQuantity(ctx.fields.text('quantity', 20)));
    return ok(1);
  }),

  cart_count: memberAction(async (ctx, member) =>
    ok({ cart_count: await cartCount(ctx.db, member.member_id) }),
  ),

  cart_list: memberAction(async (ctx, member) => ok(await cartView(ctx.db, member, ctx.picture))),

  cart_del: memberAction(async (ctx, member) => {
    await removeLine(ctx.db, member.member_id, ctx.fields.id('cart_id', '购物车中没有该商品'));
    return ok(1);
  }),

  cart_edit_quantity: memberAction(async (ctx, member) => {
    const cartId = ctx.fields.id('cart_id', '购物车中没有该商品');
    const quantity = parseQuantity(ctx.fields.text('quantity', 20));
    const price = await changeQuantity(ctx.db, member, cartId, quantity);
    return ok({ quantity, goods_price: money(price), total_price: money(price * quantity) });
  }),

  /** Merges a visitor's offline cart ("goods id,quantity|…") at login. */
  cart_batchadd: memberAction(async (ctx, member) => {
    const merged = await mergeCart(ctx.db, member, ctx.fields.text('cartlist', 4000));
    return ok({ merged });
  }),
});
