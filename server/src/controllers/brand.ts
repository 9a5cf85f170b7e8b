/*
 * Reads the brands flagged as recommended from the brand table and answers them with string ids
 * and pictures passed through ctx.picture.
 */
import type { BrandList } from '../../../contract/classes';
import { defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Brand', {
  // The brands the mall recommends, in their order.
  recommend_list: async (ctx) => {
    // brand_id breaks ties between equal brand_sort values, so the order stays the same between
    // calls.
    const brands = await ctx.db
      .selectFrom('brand')
      .select(['brand_id', 'brand_name', 'brand_pic'])
      .where('brand_recommend', '=', 1)
      .orderBy('brand_sort')
      .orderBy('brand_id')
      .execute();
    return ok<BrandList>({
      brand_list: brands.map((b) => ({
        brand_id: String(b.brand_id),
        brand_name: b.brand_name,
        brand_pic: ctx.picture(b.brand_pic),
      })),
    });
  },
});
