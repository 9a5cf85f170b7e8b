/*
 * Serves the evaluation forms of goods orders and virtual orders and saves what the member enters.
 * The form sends its per-line values as flat, bracketed field names, which one shared field spec
 * gathers into a map by line id. That spec only gives the input a shape; the ranges and the
 * order's state are left to the domain functions, which receive the map together with the member
 * and the order id.
 */
import { MESSAGES as ORDER_MESSAGES } from '../domain/orders';
import { evaluationForm, saveEvaluation, type GoodsEvaluation } from '../domain/order-evaluation';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field, type FieldSpec } from '../http/fields';
import { saveVrEvaluation, vrEvaluationForm } from '../domain/vr-evaluation';
import { memberPictureUpload } from './member-upload';

const orderId = { order_id: field.id(ORDER_MESSAGES.missing) };

/**
 * Matches names such as goods[12][score] or goods[12][evaluate_image][0]. Fifteen digits at most
 * keep the id within the integers a number can hold exactly, and the single-digit index keeps the
 * picture array short.
 */
const GOODS_FIELD = /^goods\[(\d{1,15})\]\[(score|comment|anony|evaluate_image)\](?:\[(\d)\])?$/;

/**
 * The form's per-line fields goods[<id>][score|comment|anony|evaluate_image][n], by line id (the
 * goods id for a virtual order).
 */
const goodsEvaluations: FieldSpec<Map<number, GoodsEvaluation>> = {
  describe: 'goods[<rec_id>][score], [comment], [anony], [evaluate_image][0..4]',
  read(fields) {
    const lines = new Map<number, GoodsEvaluation>();
    for (const [name, value] of Object.entries(fields)) {
      const match = GOODS_FIELD.exec(name);
      if (!match) continue;
      const recId = Number(match[1]);
      // Fields of one line arrive separately and in any order, so the entry is created by
      // whichever comes first. A score that is never sent stays 0, which is outside the range of 1
      // to 5.
      const line = lines.get(recId) ?? { score: 0, comment: '', anonymous: false, pictures: [] };
      // Text that is no number becomes NaN here and is passed on, so that it is answered as a
      // wrong score instead of being dropped.
      if (match[2] === 'score') line.score = Number(value.trim());
      else if (match[2] === 'comment') line.comment = value.slice(0, 1000);
      else if (match[2] === 'anony') line.anonymous = value.trim() === '1';
      else if (match[3] !== undefined) line.pictures[Number(match[3])] = value.slice(0, 100);
      lines.set(recId, line);
    }
    // Setting slot 1 alone leaves a hole at slot 0. Array.from visits holes, unlike map, so such a
    // list becomes an empty string followed by the file name.
    for (const line of lines.values()) line.pictures = Array.from(line.pictures, (p) => p ?? '');
    return lines;
  },
};

export default defineController('Memberevaluate', {
  /** The goods lines and the store of a finished order to evaluate. */
  index: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input, picture }) =>
      ok(await evaluationForm(db, member.member_id, input.order_id, picture)),
  }),

  save: action({
    login: 'member',
    fields: {
      ...orderId,
      goods: goodsEvaluations,
      store_desccredit: field.naturalOrZero(),
      store_servicecredit: field.naturalOrZero(),
      store_deliverycredit: field.naturalOrZero(),
    },
    run: async ({ db, member, input }) => {
      await saveEvaluation(db, member, input.order_id, input.goods, {
        desc: input.store_desccredit,
        service: input.store_servicecredit,
        delivery: input.store_deliverycredit,
      });
      return ok(1);
    },
  }),

  upload_pic: memberPictureUpload('file', 'evaluate'),

  /** The goods item of a finished virtual order to evaluate. */
  vr: action({
    login: 'member',
    fields: orderId,
    run: async ({ db, member, input, picture }) =>
      ok(await vrEvaluationForm(db, member.member_id, input.order_id, picture)),
  }),

  save_vr: action({
    login: 'member',
    fields: { ...orderId, goods: goodsEvaluations },
    run: async ({ db, member, input }) => {
      // A virtual order takes no store ratings, and the keys of the map are goods ids here, not
      // order line ids.
      await saveVrEvaluation(db, member, input.order_id, input.goods);
      return ok(1);
    },
  }),
});
