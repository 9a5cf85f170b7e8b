/*
 * Checks the purchase rules of one goods item: the highest quantity, how typed input is brought
 * into range, the checkout address, the groups listed and the date text. Most cases start from one
 * physical item with 50 in stock and override only the fields that matter. The functions return
 * plain values, so nothing is mounted and no order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfo } from '../../../../../contract/goods';
import { buyTarget, clampQuantity, dayText, groupTarget, listedGroups, maxQuantity } from './purchase';

/**
 * The default group limit of 2 is present in every case, so the cases with a maximum of 50 also
 * show that it is ignored outside a group purchase.
 */
const item = (fields: Partial<GoodsInfo>) =>
  ({
    goods_id: 7,
    goods_storage: 50,
    is_virtual: '0',
    virtual_limit: 0,
    promotion_type: '',
    upper_limit: 0,
    pintuan_id: 3,
    pintuan_limit_quantity: 2,
    ...fields,
  }) as GoodsInfo;

describe('quantity bounds', () => {
  // A limit of 0 means no limit, and the smaller of stock and limit wins: stock 3 with limit 9
  // gives 3. Without stock the result is still 1, so this maximum does not tell whether the item
  // can be bought.
  it.each([
    ['the stock', {}, false, 50],
    ['the stock of virtual goods without a limit', { is_virtual: '1' }, false, 50],
    ['the per-person limit of virtual goods', { is_virtual: '1', virtual_limit: 5 }, false, 5],
    ['the rush-buy limit', { promotion_type: 'groupbuy', upper_limit: 2 }, false, 2],
    ['the stock below a limit', { goods_storage: 3, promotion_type: 'groupbuy', upper_limit: 9 }, false, 3],
    ['the group limit for a group purchase', {}, true, 2],
    ['at least 1 without stock', { goods_storage: 0 }, false, 1],
  ])('is %s', (_case, fields, group, max) => {
    expect(maxQuantity(item(fields as Partial<GoodsInfo>), group)).toBe(max);
  });

  // Fractions are cut, so 2.7 gives 2. Text that is no number, empty input and 0 all fall back to
  // 1, and 99 is capped at the maximum of 10.
  it.each([
    ['3', 3],
    [0, 1],
    ['', 1],
    ['abc', 1],
    [2.7, 2],
    [99, 10],
  ])('reads %j as %j', (typed, quantity) => {
    expect(clampQuantity(typed, 10)).toBe(quantity);
  });
});

describe('checkout addresses', () => {
  it.each([
    ['physical goods', item({}), 'http://localhost/wap/order/buy_step1.html?goods_id=7&buynum=2'],
    [
      'virtual goods',
      item({ is_virtual: '1' }),
      'http://localhost/wap/order/vr_buy_step1.html?goods_id=7&quantity=2',
    ],
  ])('of "立即购买" for %s', (_case, info, url) => {
    expect(buyTarget(info, 2)).toBe(url);
  });

  // The two addresses differ by the group id, which is added only when one is passed.
  it('of a new group and of joining one', () => {
    expect(groupTarget(item({}), 1)).toBe(
      'http://localhost/wap/order/buy_step1.html?goods_id=7&buynum=1&pintuan_id=3',
    );
    expect(groupTarget(item({}), 2, 41)).toBe(
      'http://localhost/wap/order/buy_step1.html?goods_id=7&buynum=2&pintuan_id=3&pintuangroup_id=41',
    );
  });
});

describe('forming groups', () => {
  const group = (id: number, head: number) => ({
    pintuangroup_id: id,
    pintuangroup_headid: head,
    pintuangroup_avatar: '',
    member_name: `m${head}`,
    pintuangroup_surplus: 1,
  });
  const groups = [group(1, 10), group(2, 20), group(3, 30)];

  // The share id is matched against the head's id, not the group's own: "20" picks the group with
  // id 2. It is given as text to show that both sides are converted before the comparison.
  it("lists every group without a share link, and only the sharer's group with one", () => {
    expect(listedGroups(item({ pintuangroup_list: groups, pintuangroup_share_id: 0 }))).toEqual(groups);
    expect(
      listedGroups(item({ pintuangroup_list: groups, pintuangroup_share_id: '20' as unknown as number })),
    ).toEqual([groups[1]]);
  });
});

describe('texts', () => {
  it('writes dates the Chinese way, or as given in English', () => {
    // The month and day lose their leading zeros, so "01" becomes 1 and "05" becomes 5.
    expect(dayText('2027-01-05', 'zh')).toBe('2027年1月5');
    expect(dayText('2027-01-05', 'en')).toBe('2027-01-05');
    expect(dayText('', 'zh')).toBe('');
  });
});
