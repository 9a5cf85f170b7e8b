import { pintuanPage, type PintuanOrder } from '../domain/pintuan-list';
import { action, defineController } from '../http/controller';
import { okPage } from '../http/envelope';
import { field } from '../http/fields';
import { MESSAGES as LIST_MESSAGES, price, priceRange } from './goods-list';
import { keyword } from './list-fields';

// The list's order codes keep the points list's names: "points" stands for the group price here.
const ORDERS: Record<string, PintuanOrder> = {
  '': 'default',
  pointsdesc: 'price_desc',
  pointsasc: 'price_asc',
  stimedesc: 'start_desc',
};

export default defineController('Pintuan', {
  // A page of the group-buy activities running now; points_min and points_max bound the group price.
  index: action({
    fields: {
      orderby: field.choice(ORDERS, LIST_MESSAGES.badSort),
      points_min: price(),
      points_max: price(),
      keyword: keyword(),
      gc_id: field.optionalId(),
      paging: field.paging(10),
    },
    run: async ({ db, input, picture }) => {
      const [priceMin, priceMax] = priceRange(input.points_min, input.points_max);
      const filter = { keyword: input.keyword || undefined, gcId: input.gc_id, priceMin, priceMax };
      const page = await pintuanPage(db, filter, input.orderby, input.paging, picture);
      return okPage({ pintuan_list: page.pintuan_list }, page.hasmore);
    },
  }),
});
