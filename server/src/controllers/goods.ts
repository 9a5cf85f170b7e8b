import type { EvaluationPage, GoodsDetail, GoodsList } from '../../../contract/goods';
import { listGoods } from '../domain/catalogue';
import { evaluationPage, MESSAGES as EVALUATION_MESSAGES, parseKind } from '../domain/evaluations';
import { MESSAGES as AREA_MESSAGES } from '../domain/areas';
import { isFavorite } from '../domain/favorites';
import { provinceOf } from '../domain/freight';
import {
  descriptionHtml,
  goodsDetail,
  itemDelivery,
  MESSAGES,
  productItemIds,
  sellableItem,
} from '../domain/goods-detail';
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
  // One page of products, filtered and sorted; the same for every visitor, so kept a few seconds.
  goods_list: action({
    fields: GOODS_LIST_FIELDS,
    run: async ({ db, input, picture, origin, request, sharedAnswers }) => {
      const { filter, sort } = goodsQuery(input);
      const key = `goods list ${origin} ${JSON.stringify([filter, sort, input.paging])}`;
      return sharedAnswers.answer(request.headers, key, async () => {
        const { goods_list, hasmore } = await listGoods(db, filter, sort, input.paging, picture);
        return okPage<GoodsList>({ goods_list }, hasmore);
      });
    },
  }),

  // The product detail, counted as a view of the item. All but the favourite mark is the same for
  // every visitor and kept a few seconds; a visitor, or an unknown token, sees no favourite mark.
  // A buyer's view joins the buyer's browse history.
  goods_detail: action({
    login: 'member-if-any',
    fields: {
      goods_id: goodsId,
      area_id: field.naturalOrZero(),
      pintuangroup_share_id: field.naturalOrZero(),
    },
    run: async ({ db, input, member, picture, origin, request, views, sharedAnswers }) => {
      const options = { areaId: input.area_id, shareId: input.pintuangroup_share_id };
      const key = `goods detail ${origin} ${input.goods_id} ${options.areaId} ${options.shareId}`;
      const withMark = async (favorite: boolean) => {
        const shared = sharedAnswers.part(key, () => goodsDetail(db, input.goods_id, options, picture));
        const { goods_image, ...rest } = await shared;
        // The favourite mark keeps its place, second.
        return ok<GoodsDetail>({ goods_image, is_favorate: favorite, ...rest });
      };
      // Every visitor gets the same whole answer; a buyer's carries the buyer's own mark.
      const answer = member
        ? await withMark(await isFavorite(db, member.member_id, 'goods', input.goods_id))
        : await sharedAnswers.answer(request.headers, `visitor ${key}`, () => withMark(false));
      views.count(input.goods_id);
      if (member) await recordBrowse(db, member.member_id, input.goods_id);
      return answer;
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
    run: async ({ db, input, picture }) =>
      fragment(descriptionHtml((await sellableItem(db, input.goods_id)).goods_body, picture)),
  }),

  // A page of the product's evaluations of one kind ('' all, 1 good, 2 middle, 3 bad, 4 with pictures).
  goods_evaluate: action({
    fields: {
      goods_id: goodsId,
      type: field.parsed(`evaluation kind: "${EVALUATION_MESSAGES.badKind}"`, 5, parseKind),
      paging: field.paging(10),
    },
    run: async ({ db, input, picture }) => {
      const page = await evaluationPage(
        db,
        await productItemIds(db, input.goods_id),
        input.type,
        input.paging,
        picture,
      );
      return okPage<EvaluationPage>({ goods_eval_list: page.goods_eval_list }, page.hasmore);
    },
  }),
});
