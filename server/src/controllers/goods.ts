import { listGoods, listRequest } from '../domain/catalogue';
import { evaluationPage, parseKind } from '../domain/evaluations';
import { provinceOf } from '../domain/freight';
import { goodsDetail, itemDelivery, sellableItem } from '../domain/goods-detail';
import { currentMember, defineController, raw } from '../http/controller';
import { fail, ok, okPage, UserError } from '../http/envelope';

const HTML = 'text/html; charset=utf-8';
// A seller's description is markup from outside: opened directly at this origin it may show
// pictures and styles but never run a script.
const FRAGMENT_HEADERS = {
  'content-security-policy': "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};
const fragment = (html: string, status = 200) => ({ ...raw(html, HTML, status), headers: FRAGMENT_HEADERS });

export default defineController('Goods', {
  // One page of products: filters and sort as read by listRequest.
  goods_list: async (ctx) => {
    const { filter, sort } = listRequest(ctx.fields);
    const { goods_list, hasmore } = await listGoods(ctx.db, filter, sort, ctx.fields.paging(10), ctx.picture);
    return okPage({ goods_list }, hasmore);
  },

  // The product detail; `key` is optional (a visitor, or an unknown token, sees no favourite mark).
  goods_detail: async (ctx) => {
    const goodsId = ctx.fields.id('goods_id', '商品不存在');
    const member = await currentMember(ctx);
    const detail = await goodsDetail(
      ctx.db,
      goodsId,
      {
        memberId: member?.member_id ?? null,
        areaId: Math.max(0, ctx.fields.int('area_id', 0)),
        shareId: Math.max(0, ctx.fields.int('pintuangroup_share_id', 0)),
      },
      ctx.picture,
    );
    return ok(detail);
  },

  // Delivery of a goods item to a newly chosen area.
  calc: async (ctx) => {
    const item = await sellableItem(ctx.db, ctx.fields.id('goods_id', '商品不存在'));
    const area = await provinceOf(ctx.db, ctx.fields.id('area_id', '请选择配送地区'));
    if (!area) return fail('地区不存在');
    return ok(await itemDelivery(ctx.db, item, area));
  },

  // The seller's description as a page fragment, with picture addresses made absolute.
  goods_body: async (ctx) => {
    try {
      const item = await sellableItem(ctx.db, ctx.fields.id('goods_id', '商品不存在'));
      const common = await ctx.db
        .selectFrom('goods_common')
        .select('goods_body')
        .where('goods_commonid', '=', item.goods_commonid)
        .executeTakeFirstOrThrow();
      return fragment(common.goods_body.replace(/(\ssrc=")\/upload\//g, `$1${ctx.origin}/upload/`));
    } catch (error) {
      if (error instanceof UserError) return fragment(`<p>${error.message}</p>`, 404);
      throw error;
    }
  },

  // A page of the product's evaluations of one kind ('' all, 1 good, 2 middle, 3 bad, 4 with pictures).
  goods_evaluate: async (ctx) => {
    const goodsId = ctx.fields.id('goods_id', '商品不存在');
    const kind = parseKind(ctx.fields.text('type', 5));
    const goods = await ctx.db
      .selectFrom('goods')
      .select('goods_commonid')
      .where('goods_id', '=', goodsId)
      .executeTakeFirst();
    if (!goods) return fail('商品不存在');
    const items = await ctx.db
      .selectFrom('goods')
      .select('goods_id')
      .where('goods_commonid', '=', goods.goods_commonid)
      .execute();
    const page = await evaluationPage(
      ctx.db,
      items.map((g) => g.goods_id),
      kind,
      ctx.fields.paging(10),
      ctx.picture,
    );
    return okPage({ goods_eval_list: page.goods_eval_list }, page.hasmore);
  },
});
