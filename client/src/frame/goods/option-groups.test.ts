/*
 * Runs the option helpers on one phone, from the raw maps of an answer to sorted groups, then from
 * those groups to a summary and to goods ids. The groups that specGroups builds are the input of
 * chosenSummary and goodsIdFor, so a wrong order or current value there also shows up in the later
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { createLang } from '../../core/lang';
import texts from '../../lang/mall/product_detail';
import { chosenSummary, goodsIdFor, specGroups } from './option-groups';

// A phone in three colours and two sizes of storage; the shown item is 珍珠白 256G.
const specName = { 2: '存储', 1: '颜色' };
/**
 * Ids 4 and 10 tell a numeric sort from a text sort, which would put '10' before '4'.
 */
const specValue = { 1: { 3: '远峰蓝', 1: '曜石黑', 2: '珍珠白' }, 2: { 10: '256G', 4: '128G' } };
const goodsSpec = { 2: '珍珠白', 10: '256G' };
const specList = { '1|4': 1, '1|10': 2, '2|4': 3, '2|10': 4, '3|4': 5 };

describe('spec groups', () => {
  it('orders groups and values by id and marks the current values', () => {
    expect(specGroups(specName, specValue, goodsSpec)).toEqual([
      {
        id: '1',
        name: '颜色',
        values: [
          { id: '1', name: '曜石黑', current: false },
          { id: '2', name: '珍珠白', current: true },
          { id: '3', name: '远峰蓝', current: false },
        ],
      },
      {
        id: '2',
        name: '存储',
        values: [
          { id: '4', name: '128G', current: false },
          { id: '10', name: '256G', current: true },
        ],
      },
    ]);
  });

  it.each([
    ['empty maps', {}, {}, {}],
    ['empty lists', [], [], []],
    ['missing fields', undefined, undefined, undefined],
  ])('has no groups for goods without options (%s)', (_case, name, value, spec) => {
    const groups = specGroups(name, value, spec);
    expect(groups).toEqual([]);
    expect(chosenSummary(groups, spec)).toEqual([]);
  });

  it('summarises the chosen values per group, and nothing ("默认") without options', () => {
    const groups = specGroups(specName, specValue, goodsSpec);
    expect(chosenSummary(groups, goodsSpec)).toEqual([
      { name: '颜色', values: ['珍珠白'] },
      { name: '存储', values: ['256G'] },
    ]);
    expect(createLang(texts, 'zh').t('default')).toBe('默认');
  });
});

describe('combination lookup', () => {
  const groups = specGroups(specName, specValue, goodsSpec);

  // The shown item has values 2 and 10. Choosing 4 in group 2 gives the ids 2 and 4, the key '2|4'
  // and so item 3.
  it.each([
    ['another colour', '1', '1', '2'],
    ['another storage (ids sorted as numbers)', '2', '4', '3'],
    ['the current value itself', '1', '2', '4'],
    ['a combination no item has', '1', '3', undefined],
  ])('finds the item for %s', (_case, groupId, valueId, expected) => {
    // The blank entry must give undefined just as a missing key does.
    expect(goodsIdFor({ ...specList, '3|10': '' }, groups, groupId, valueId)).toBe(expected);
  });

  it('finds nothing without a spec list or when a group has no current value', () => {
    expect(goodsIdFor(undefined, groups, '1', '1')).toBeUndefined();
    // Without key 10 the storage group has no current value, so the lookup stops there although a
    // colour was chosen.
    const unmarked = specGroups(specName, specValue, { 2: '珍珠白' });
    expect(goodsIdFor(specList, unmarked, '1', '1')).toBeUndefined();
  });
});
