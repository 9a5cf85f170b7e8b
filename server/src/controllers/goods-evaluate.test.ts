/*
 * Checks the evaluation list of one phone against itself: all pages of the unfiltered list are
 * gathered, and the filters, the totals in the goods detail and the masking of names are compared
 * with those rows. `evaluations` requests one page and `everyPage` follows `hasmore` to the end.
 * The cases read data without changing it, so they do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testMall, type TestMall } from '../testing';

/**
 * Describes just the fields that the cases read. The answers are cast to it without a check at run
 * time, so a field renamed in the answer shows up as a failed expectation and not as a type error.
 */
interface Evaluation {
  geval_scores: number;
  geval_image: string[];
  geval_frommembername: string;
  geval_isanonymous: number;
  geval_content_again: string;
  geval_image_again_240: string[];
  member_avatar: string;
}
interface Page {
  code: number;
  message?: string;
  result: { goods_eval_list: Evaluation[] };
  hasmore: boolean;
}

let mall: TestMall;
let goodsId: number;
beforeAll(async () => {
  mall = await testMall();
  // Takes the product's item with the highest id. Evaluations have to come from all items of the
  // product, so the choice of item must not change the list.
  const phone = await mall.db
    .selectFrom('goods')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'goods.goods_commonid')
    .select('goods.goods_id')
    .where('c.goods_name', '=', '星耀 X20 智能手机')
    .orderBy('goods.goods_id', 'desc')
    .executeTakeFirstOrThrow();
  goodsId = phone.goods_id;
});
afterAll(() => mall.close());

const evaluations = async (fields: Record<string, string | number>) =>
  (await mall.get('/goods/goods_evaluate', { goods_id: goodsId, ...fields })) as unknown as Page;

/** Every evaluation of a kind, page by page. */
async function everyPage(type: string): Promise<{ rows: Evaluation[]; pages: number }> {
  const rows: Evaluation[] = [];
  // Stops at ten pages, so a `hasmore` that stays true ends in an error instead of an endless
  // loop. The page number returned is that of the first page without a successor.
  for (let page = 1; page <= 10; page += 1) {
    const answer = await evaluations({ type, page, pagesize: 10 });
    rows.push(...answer.result.goods_eval_list);
    if (!answer.hasmore) return { rows, pages: page };
  }
  throw new Error('too many pages');
}

describe('goods evaluations', () => {
  it("pages through all of the product's evaluations, over all its items", async () => {
    const { rows, pages } = await everyPage('');
    expect(rows.length).toBeGreaterThan(20);
    // 23 evaluations need 3 pages. With exactly 30 the third page must already report that nothing
    // follows, or a fourth, empty page would be counted.
    expect(pages).toBe(Math.ceil(rows.length / 10));
    const detail = (await mall.get('/Goods/goods_detail.html', { goods_id: goodsId })) as {
      result: {
        goods_info: { evaluation_count: number };
        goods_evaluate_info: Record<string, number>;
        goods_eval_list: unknown[];
      };
    };
    expect(detail.result.goods_info.evaluation_count).toBe(rows.length);
    expect(detail.result.goods_eval_list).toHaveLength(3);
    // The share of scores of 4 and 5, rounded to a whole percent: 21 good ones out of 23 give
    // 91.3, shown as 91.
    expect(detail.result.goods_evaluate_info.good_percent).toBe(
      Math.round((rows.filter((r) => r.geval_scores >= 4).length * 100) / rows.length),
    );
  });

  it.each([
    ['1', (e: Evaluation) => e.geval_scores >= 4],
    ['2', (e: Evaluation) => e.geval_scores === 3],
    ['3', (e: Evaluation) => e.geval_scores <= 2],
    ['4', (e: Evaluation) => e.geval_image.length > 0],
  ])('type %s lists only its kind', async (type, holds) => {
    const all = (await everyPage('')).rows;
    const { rows } = await everyPage(type);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // The check above shows that nothing foreign is listed; equal counts show that nothing of the
    // kind is left out.
    expect(rows.length).toBe(all.filter(holds).length);
  });

  it('masks anonymous buyers and carries follow-ups', async () => {
    const { rows } = await everyPage('');
    const anonymous = rows.filter((r) => r.geval_isanonymous === 1);
    expect(anonymous.length).toBeGreaterThan(0);
    // The name must contain the stars and the picture must be the default one, because a real
    // avatar would give the buyer away just as well.
    expect(
      anonymous.every(
        (r) => r.geval_frommembername.includes('***') && r.member_avatar.endsWith('/seed/member/avatar.svg'),
      ),
    ).toBe(true);
    expect(rows.some((r) => r.geval_content_again !== '' && r.geval_image_again_240.length > 0)).toBe(true);
  });

  it('refuses an unknown type or goods', async () => {
    expect(await evaluations({ type: 5 })).toMatchObject({ code: 10001, message: '评价类型错误' });
    expect(await mall.get('/goods/goods_evaluate', { goods_id: 999999 })).toMatchObject({
      code: 10001,
      message: '商品不存在',
    });
  });

  it('answers an empty first page for goods without evaluations', async () => {
    // Looked up by the stored count, so the case needs no fixed product. An empty list is a
    // success, not a refusal.
    const quiet = await mall.db
      .selectFrom('goods')
      .select('goods_id')
      .where('evaluation_count', '=', 0)
      .orderBy('goods_id')
      .executeTakeFirstOrThrow();
    expect(await mall.get('/goods/goods_evaluate', { goods_id: quiet.goods_id })).toMatchObject({
      code: 10000,
      result: { goods_eval_list: [] },
      hasmore: false,
    });
  });
});
