import type { PointsPreview } from '../../../contract/points-mall';
import { addressRecord, memberAddress, startingAddress } from '../domain/addresses';
import { MESSAGES as GOODS_MESSAGES } from '../domain/points-goods';
import { addToPointsCart, MESSAGES, parsePointsQuantity, pointsCartPreview } from '../domain/points-cart';
import { MESSAGES as ORDER_MESSAGES, placePointsOrder } from '../domain/points-orders';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

// The points cart and the exchange: add goods, preview the whole cart with an address, exchange it.
// Points and totals are always the server's; the client's figures are never read.

const MESSAGE_MAX = 150;

export default defineController('Pointcart', {
  add: action({
    login: 'member',
    fields: {
      pgid: field.id(GOODS_MESSAGES.missing),
      quantity: field.parsed(`quantity ≥ 1: "${MESSAGES.quantity}"`, 12, parsePointsQuantity),
    },
    run: async ({ db, member, input }) => {
      await addToPointsCart(db, member, input.pgid, input.quantity);
      return ok(1);
    },
  }),

  /** The preview of the whole points cart (the exchange takes the whole cart, whatever `cart_id` lists). */
  step1: action({
    login: 'member',
    fields: {
      cart_id: field.text(200),
      ifcart: field.text(5),
      address_id: field.optionalId(ORDER_MESSAGES.noAddress),
    },
    run: async ({ db, member, input, picture }) => {
      const cart = await pointsCartPreview(db, member.member_id, picture);
      const address =
        input.address_id === undefined
          ? await startingAddress(db, member.member_id)
          : await memberAddress(db, member.member_id, input.address_id);
      return ok<PointsPreview>({
        pointprod_arr: cart,
        address_info: address ? addressRecord(address) : null,
      });
    },
  }),

  step2: action({
    login: 'member',
    fields: {
      address_options: field.id(ORDER_MESSAGES.noAddress),
      pcart_message: field.text(MESSAGE_MAX),
    },
    run: async ({ db, member, input }) => {
      const orderId = await placePointsOrder(db, member, input.address_options, input.pcart_message);
      return ok({ point_orderid: orderId });
    },
  }),
});
