/*
 * Checks the evaluation of goods orders from the form to its effects on the product page and the
 * store's ratings. Each test builds its own buyer and a paid order for one shared goods item, and
 * finishedOrder takes such an order on to the state in which it can be evaluated. Rejected saves
 * come before the accepted one, since an order accepts a single evaluation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shipOrder } from '../domain/order-actions';
import { orderBuyer, paidOrder, plainGoods, PNG, uploadPicture, type OrderBuyer } from '../order-testing';
import { testMall, type TestMall } from '../testing';

let mall: TestMall;
let goodsA: number;

beforeAll(async () => {
  mall = await testMall();
  [goodsA] = await plainGoods(mall);
});
afterAll(() => mall.close());

/**
 * Brings a new order to the finished state: it is paid, then shipped directly through the domain
 * function, then confirmed by the buyer over HTTP. The steps must run in this order. The returned
 * recId is the id of the order line, which the form uses in its field names.
 */
async function finishedOrder(buyer: OrderBuyer) {
  const { orderId } = await paidOrder(mall, buyer, goodsA);
  await shipOrder(
    mall.db,
    orderId,
    { role: 'system', name: 'test' },
    { expressId: 1, shippingCode: 'SF24681357' },
  );
  await mall.post('/Memberorder/order_receive.html', { key: buyer.key, order_id: orderId });
  const line = await mall.db
    .selectFrom('order_goods')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();
  return { orderId, recId: line.rec_id };
}

/**
 * Reads the store row anew on every call, so that a call made after saving sees the updated
 * credits.
 */
const storeOf = async () => {
  const goods = await mall.db
    .selectFrom('goods')
    .select('store_id')
    .where('goods_id', '=', goodsA)
    .executeTakeFirstOrThrow();
  return mall.db
    .selectFrom('store')
    .selectAll()
    .where('store_id', '=', goods.store_id)
    .executeTakeFirstOrThrow();
};

describe('evaluating an order', () => {
  it('saves once, shows on the product and folds the store ratings into its credit', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
    const { orderId, recId } = await finishedOrder(buyer);
    const form = (await mall.get('/Memberevaluate/index.html', { key: buyer.key, order_id: orderId }))
      .result as {
      order_goods: { rec_id: number }[];
      store_info: { is_platform_store: number };
    };
    expect(form.order_goods.map((g) => g.rec_id)).toEqual([recId]);
    expect(form.store_info.is_platform_store).toBe(0);

    const other = await orderBuyer(mall);
    const mine = await uploadPicture(mall, buyer, PNG, '/Memberevaluate/upload_pic.html', 'file');
    const theirs = await uploadPicture(mall, other, PNG, '/Memberevaluate/upload_pic.html', 'file');
    // Uploaded by the same buyer but through the helper's default route, not the evaluation one.
    // It serves to show that owning a picture is not enough to attach it to an evaluation.
    const refundProof = await uploadPicture(mall, buyer, PNG);
    // Sends a complete, valid evaluation with the given fields laid over it. As they are spread
    // last they win over the defaults, so each case below is wrong in exactly one field.
    const save = (fields: Record<string, string | number>) =>
      mall.post('/Memberevaluate/save.html', {
        key: buyer.key,
        order_id: orderId,
        [`goods[${recId}][score]`]: 4,
        [`goods[${recId}][comment]`]: '很好用',
        store_desccredit: 5,
        store_servicecredit: 4,
        store_deliverycredit: 3,
        ...fields,
      });
    // The cases sit just outside the limits: 0 and 6 around the range of 1 to 5, and 201
    // characters against a maximum of 200. The last two name pictures uploaded by another member
    // and for another purpose.
    for (const [fields, message] of [
      [{ [`goods[${recId}][score]`]: 6 }, '评分只能是1到5星'],
      [{ [`goods[${recId}][score]`]: 0 }, '评分只能是1到5星'],
      [{ [`goods[${recId}][score]`]: 'x' }, '评分只能是1到5星'],
      [{ store_servicecredit: 0 }, '评分只能是1到5星'],
      [{ [`goods[${recId}][comment]`]: '好'.repeat(201) }, '评价内容不能超过200个字'],
      [{ [`goods[${recId}][evaluate_image][0]`]: theirs.result.file_name }, '图片不存在，请重新上传'],
      [{ [`goods[${recId}][evaluate_image][0]`]: refundProof.result.file_name }, '图片不存在，请重新上传'],
    ] as const)
      expect(await save(fields)).toMatchObject({ code: 10001, message });
    // None of the refused attempts may mark the order as evaluated, otherwise the valid save that
    // follows would be turned down.
    expect(
      (
        await mall.db
          .selectFrom('orders')
          .select('evaluation_state')
          .where('order_id', '=', orderId)
          .executeTakeFirstOrThrow()
      ).evaluation_state,
    ).toBe(0);

    // The picture goes into slot 1 while slot 0 stays empty. The stored value below is the bare
    // file name, so the empty slot must leave no trace.
    const saved = await save({
      [`goods[${recId}][anony]`]: 1,
      [`goods[${recId}][evaluate_image][1]`]: mine.result.file_name,
    });
    expect(saved.code).toBe(10000);
    expect((await save({})).message).toBe('该订单已经评价过了');
    expect(
      await mall.db.selectFrom('evaluate_goods').selectAll().where('geval_orderid', '=', orderId).execute(),
    ).toEqual([
      expect.objectContaining({
        geval_scores: 4,
        geval_content: '很好用',
        geval_isanonymous: 1,
        geval_image: mine.result.file_name,
      }),
    ]);
    const shown = (await mall.get('/goods/goods_evaluate', { goods_id: goodsA })).result as {
      goods_eval_list: { geval_content: string; geval_image: string[] }[];
    };
    // The table keeps the file name, while the product page answers the picture's full address as
    // returned by the upload.
    expect(shown.goods_eval_list[0]).toMatchObject({
      geval_content: '很好用',
      geval_image: [mine.result.pic],
    });
    const store = await storeOf();
    const ratings = await mall.db
      .selectFrom('evaluate_store')
      .selectAll()
      .where('seval_storeid', '=', store.store_id)
      .execute();
    // Credits are stored as the average times ten, rounded to an integer: ratings of 5 and 4
    // average 4.5 and give 45. All evaluations of the store are included, not just the one saved
    // here.
    const average = (key: 'seval_desccredit' | 'seval_servicecredit' | 'seval_deliverycredit') =>
      Math.round((ratings.reduce((sum, r) => sum + r[key], 0) / ratings.length) * 10);
    expect(store).toMatchObject({
      store_desccredit: average('seval_desccredit'),
      store_servicecredit: average('seval_servicecredit'),
      store_deliverycredit: average('seval_deliverycredit'),
    });
  });

  it('refuses an order that is not finished', async () => {
    const buyer = await orderBuyer(mall, { pd: 100_000_000, rcb: 0 });
    // The order is paid but neither shipped nor received, so both the form and the save have to
    // refuse it.
    const { orderId } = await paidOrder(mall, buyer, goodsA);
    expect(
      (await mall.get('/Memberevaluate/index.html', { key: buyer.key, order_id: orderId })).message,
    ).toBe('该订单当前不能评价');
    expect(
      (await mall.post('/Memberevaluate/save.html', { key: buyer.key, order_id: orderId })).message,
    ).toBe('该订单当前不能评价');
  });
});
