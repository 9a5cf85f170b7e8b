/*
 * Lays a few changed fields over goods with every flag off and checks which marks goodsMarks
 * returns, and in which order.
 */
import { describe, expect, it } from 'vitest';
import { goodsMarks, type MarkedGoods } from './goods-marks';

/**
 * The off flags are '0', a non-empty string and so truthy in JavaScript; a bare truthiness test in
 * goodsMarks would break the plain case.
 */
const plain: MarkedGoods = {
  is_virtual: '0',
  is_presell: '0',
  is_goodsfcode: '0',
  group_flag: false,
  xianshi_flag: false,
  is_have_gift: '0',
};

describe('goodsMarks', () => {
  it.each<[string, Partial<MarkedGoods>, string[]]>([
    ['plain goods', {}, []],
    [
      'virtual pre-sale F-code goods',
      { is_virtual: '1', is_presell: '1', is_goodsfcode: '1' },
      ['fictitious'],
    ],
    ['pre-sale goods', { is_presell: '1' }, ['preconditioning']],
    ['pre-sale F-code goods', { is_presell: '1', is_goodsfcode: '1' }, ['preconditioning', 'fcode']],
    ['a rush-buy', { group_flag: true }, ['drop']],
    ['a time-limited discount with a gift', { xianshi_flag: true, is_have_gift: '1' }, ['drop', 'gifts']],
    ['virtual goods on discount', { is_virtual: '1', xianshi_flag: true }, ['fictitious', 'drop']],
    ['flags as numbers', { is_presell: 1, is_have_gift: 1 }, ['preconditioning', 'gifts']],
  ])('%s', (_case, fields, marks) => {
    // toEqual compares position by position, so kind marks have to come before 'drop' and 'gifts'.
    expect(goodsMarks({ ...plain, ...fields })).toEqual(marks);
  });
});
