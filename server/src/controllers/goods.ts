import { listGoods } from '../domain/catalogue';
import { evaluationPage, MESSAGES as EVALUATION_MESSAGES, parseKind } from '../domain/evaluations';
import { MESSAGES as AREA_MESSAGES } from '../domain/areas';
import { provinceOf } from '../domain/freight';
import { goodsDetail, itemDelivery, MESSAGES, sellableItem } from '../domain/goods-detail';
import { recordBrowse } from '../domain/goods-browse';
import { action, defineController, raw } from '../http/controller';
import { fail, ok, okPage } from '../http/envelope';
import { field } from '../http/fields';
import { GOODS_LIST_FIELDS, goodsQuery } from './goods-list';

const HTML = 'text/html; charset=utf-8';
// A seller's description is markup from outside: opened directly at this origin it may show
// pictures and styles but never run a script.
const FRAGMENT_HEADERS = {
  'content-security-policy': "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};
const fragment = (html: string, status = 200) => ({ ...raw(html, HTML, status), headers: FRAGMENT_HEADERS });

const goodsId = field.id(MESSAGES.missing);

export default defineController('Goods', {
  // One page of products, filtered and sorted.
  goods_list: action({
    fields: GOODS_LIST_FIELDS,
    run: async ({ db, input, picture }) => {
      const { filter, sort } = goodsQuery(input);
      const { goods_list, hasmore } = await listGoods(db, filter, sort, input.paging, picture);
      return okPage({ goods_list }, hasmore);
    },
  }),

  // The product detail; a visitor, or an unknown token, sees no favourite mark. A buyer's view joins
  // the browse history.
  goods_detail: action({
    login: 'member-if-any',
    fields: {
      goods_id: goodsId,
      area_id: field.naturalOrZero(),
      pintuangroup_share_id: field.naturalOrZero(),
    },
    run: async ({ db, input, member, picture }) => {
      const options = {
        memberId: member?.member_id ?? null,
        areaId: input.area_id,
        shareId: input.pintuangroup_share_id,
      };
      const detail = await goodsDetail(db, input.goods_id, options, picture);
      if (member) await recordBrowse(db, member.member_id, input.goods_id);
      return ok(detail);
    },
  }),

  // Delivery of a goods item to a newly chosen area.
  calc: action({
    fields: { goods_id: goodsId, area_id: field.id(MESSAGES.noArea) },
    run: async ({ db, input }) => {
      const item = await sellableItem(db, input.goods_id);
      const area = await provinceOf(db, input.area_id);
      if (!area) return fail(AREA_MESSAGES.missing);
      return ok(await itemDelivery(db, item, area));
    },
  }),

  // The seller's description as a page fragment, with picture addresses made absolute.
  goods_body: action({
    fields: { goods_id: goodsId },
    refusal: (message) => fragment(`<p>${message}</p>`, 404),
    run: async ({ db, input, origin }) => {
      const item = await sellableItem(db, input.goods_id);
      const common = await db
        .selectFrom('goods_common')
        .select('goods_body')
        .where('goods_commonid', '=', item.goods_commonid)
        .executeTakeFirstOrThrow();
      return fragment(common.goods_body.replace(/(\ssrc=")\/upload\//g, `$1${origin}/upload/`));
    },
  }),

  // A page of the product's evaluations of one kind ('' all, 1 good, 2 middle, 3 bad, 4 with pictures).
  goods_evaluate: action({
    fields: {
      goods_id: goodsId,
      type: field.parsed(`evaluation kind: "${EVALUATION_MESSAGES.badKind}"`, 5, parseKind),
      paging: field.paging(10),
    },
    run: async ({ db, input, picture }) => {
      const goods = await db
        .selectFrom('goods')
        .select('goods_commonid')
        .where('goods_id', '=', input.goods_id)
        .executeTakeFirst();
      if (!goods) return fail(MESSAGES.missing);
      const items = await db
        .selectFrom('goods')
        .select('goods_id')
        .where('goods_commonid', '=', goods.goods_commonid)
        .execute();
      const page = await evaluationPage(
        db,
        items.map((g) => g.goods_id),
        input.type,
        input.paging,
        picture,
      );
      return okPage({ goods_eval_list: page.goods_eval_list }, page.hasmore);
    },
  }),
});
