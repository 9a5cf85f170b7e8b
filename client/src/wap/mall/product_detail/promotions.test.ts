/*
 * Checks which promotion texts a goods item produces, using the real Chinese text table so that
 * the expected lines are the ones a shopper reads. Each case lays a few fields over a neutral item
 * and passes it, with rules and gifts, to `promotionSection`, then compares the sale line, the
 * rule lines or the whole section. The price mark is checked separately, through its text key.
 */
import { describe, expect, it } from 'vitest';
import { createLang } from '../../../core/lang';
import texts from '../../../lang/mall/product_detail';
import type { GoodsInfo } from '../../../../../contract/goods';
import { promotionSection, sheetMarkKey } from './promotions';

const { t } = createLang(texts, 'zh');

/**
 * The neutral item has no promotion type and zero limits, so a line in a result comes from the
 * fields a case adds. The cast is needed because only the fields read by the promotion code are
 * filled in.
 */
const plain = {
  promotion_type: '',
  title: '',
  down_price: '0.00',
  lower_limit: 0,
  explain: '',
  upper_limit: 0,
  remark: '',
} as unknown as GoodsInfo;
const info = (fields: Partial<GoodsInfo>) => ({ ...plain, ...fields }) as GoodsInfo;

describe('price marks of the option sheet', () => {
  it.each([
    ['groupbuy', '抢购'],
    ['xianshi', '限时折扣'],
    ['sole', '手机专享'],
    ['', ''],
  ])('%j is marked %j', (type, mark) => {
    // An unknown or empty type gives '' instead of a text key, so the table is not asked for it.
    const key = sheetMarkKey(type);
    expect(key ? t(key) : '').toBe(mark);
  });
});

describe('the promotion section', () => {
  // The type "sole" has a price mark but is not a sale for the section, so with both lists empty
  // nothing is left to show. The second call checks that absent lists count as empty ones.
  it('is not shown without a sale, rules or gifts (a mobile price alone does not show it)', () => {
    expect(promotionSection(info({ promotion_type: 'sole' }), [], [], t)).toBeNull();
    expect(promotionSection(plain, undefined, undefined, t)).toBeNull();
  });

  it.each([
    [
      'a limited-time discount with a lowest quantity',
      {
        promotion_type: 'xianshi',
        title: '限时秒杀',
        down_price: '259.80',
        lower_limit: 1,
        explain: '售完即止',
      },
      '直降￥259.80 最低1件起，售完即止',
    ],
    [
      'a limited-time discount without a lowest quantity',
      { promotion_type: 'xianshi', title: '限时秒杀', down_price: '5.00', lower_limit: 0, explain: '' },
      '直降￥5.00',
    ],
    [
      'a rush-buy with a limit',
      { promotion_type: 'groupbuy', title: '年货节', upper_limit: 2, remark: '数量有限，抢完即止' },
      '最多限购2件 数量有限，抢完即止',
    ],
    [
      'a rush-buy without a limit',
      { promotion_type: 'groupbuy', title: '年货节', remark: '抢完即止' },
      '抢完即止',
    ],
  ])('writes %s', (_case, fields, line) => {
    // The rows have different field sets, so the cast brings them to one type before they are laid
    // over the neutral item.
    const section = promotionSection(info(fields as Partial<GoodsInfo>), [], [], t);
    expect(section?.sale).toEqual({ title: (fields as { title: string }).title, text: line });
  });

  // The three rules cover the branches of a line: a discount of "0.00" counts as 0 and adds
  // nothing, "30.00" adds the reduction, and a filled picture adds the gift wording. An empty
  // picture and an absent one both end as ''.
  it('writes one line per spend-threshold rule, with the discount and the gift picture when there are', () => {
    const section = promotionSection(
      plain,
      [
        { mansongrule_price: '199.00', mansongrule_discount: '0.00', goods_image_url: '' },
        { mansongrule_price: '500.00', mansongrule_discount: '30.00' },
        { mansongrule_price: '1000.00', mansongrule_discount: '80.00', goods_image_url: 'gift.png' },
      ],
      [],
      t,
    );
    expect(section?.sale).toBeNull();
    expect(section?.rules).toEqual([
      { text: '单笔订单满199.00元', picture: '' },
      { text: '单笔订单满500.00元，立减30.00元', picture: '' },
      { text: '单笔订单满1000.00元，立减80.00元，送礼品：', picture: 'gift.png' },
    ]);
  });

  it('is shown for gifts alone', () => {
    const gift = { gift_goodsid: 10, gift_goodsname: '充电器', gift_amount: 1 };
    expect(promotionSection(plain, [], [gift], t)).toEqual({ sale: null, rules: [], gifts: [gift] });
  });
});
