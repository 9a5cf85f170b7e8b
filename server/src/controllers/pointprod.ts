/*
 * Serves two read-only routes of the points mall, one page of goods and the detail of one goods.
 * For the page, the raw query texts become a sort order, optional bounds and an optional ceiling
 * at the member's points, and the domain query does the rest. For the detail, the goods found by
 * id is turned into a cell with its description added, while a refusal takes its own envelope
 * shape.
 */
import type { PointsGoodsInfo, PointsGoodsList, PointsGoodsRefusal } from '../../../contract/points-mall';
import {
  MESSAGES,
  pointsGoodsCell,
  pointsGoodsPage,
  POINTS_ORDERS,
  type PointsOrder,
  shownPointsGoods,
} from '../domain/points-goods';
import { UserError } from '../domain/errors';
import { action, defineController } from '../http/controller';
import { FAILURE, ok, okPage, type Envelope } from '../http/envelope';
import { field } from '../http/fields';

// The points mall's goods list and detail, open to visitors; a buyer's token narrows "我能兑换"
// to the goods within the buyer's points.

const pointsBound = field.parsed(`number ≥ 0 or empty: "${MESSAGES.range}"`, 16, (text) => {
  if (text.trim() === '') return undefined;
  // At most nine digits pass, so "50" gives 50, while "-1", "1.5" and a ten-digit number become
  // NaN and are refused.
  const value = /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : NaN;
  if (Number.isNaN(value)) throw new UserError(MESSAGES.range);
  return value;
});

/** An unknown `orderby` lists in the default order. */
const listOrder = field.parsed(
  'pointsdesc, pointsasc, stimedesc; else the default',
  20,
  (text): PointsOrder => {
    const code = text.trim();
    // The own-key test keeps inherited names such as "toString" from being taken as an order.
    return Object.hasOwn(POINTS_ORDERS, code) ? POINTS_ORDERS[code as keyof typeof POINTS_ORDERS] : 'default';
  },
);

/** The detail's refusal also carries its text in `result.error`, which the screen shows. */
const detailRefusal = (message: string): Envelope<PointsGoodsRefusal> => ({
  code: FAILURE,
  message,
  result: { error: message },
});

export default defineController('Pointprod', {
  index: action({
    login: 'member-if-any',
    fields: {
      orderby: listOrder,
      isable: field.flag(),
      points_min: pointsBound,
      points_max: pointsBound,
      paging: field.paging(10),
    },
    run: async ({ db, member, input, picture }) => {
      // The ceiling needs both the flag and a member; with the flag alone a visitor still gets the
      // full list.
      const filter = {
        order: input.orderby,
        pointsMin: input.points_min,
        pointsMax: input.points_max,
        affordable: input.isable && member ? member.member_points : undefined,
      };
      const page = await pointsGoodsPage(db, filter, input.paging, picture);
      return okPage<PointsGoodsList>({ goods_list: page.goods_list }, page.hasmore);
    },
  }),

  pinfo: action({
    login: 'member-if-any',
    fields: { id: field.id(MESSAGES.missing) },
    refusal: detailRefusal,
    run: async ({ db, input, picture }) => {
      const goods = await shownPointsGoods(db, input.id);
      return ok<PointsGoodsInfo>({
        goods_info: { ...pointsGoodsCell(goods, picture), pgoods_body: goods.pgoods_body },
      });
    },
  }),
});
