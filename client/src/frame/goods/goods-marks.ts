// The marks of a goods cell in the goods lists, as text-table keys ('fcode' is shown as "F").

export type GoodsMark = 'fictitious' | 'preconditioning' | 'fcode' | 'drop' | 'gifts';

export interface MarkedGoods {
  is_virtual?: string | number;
  is_presell?: string | number;
  is_goodsfcode?: string | number;
  group_flag?: boolean;
  xianshi_flag?: boolean;
  is_have_gift?: string | number;
}

const on = (flag: string | number | undefined) => String(flag) === '1';

/** Virtual goods show only "虚拟" of the kind marks; the price and gift marks follow for all goods. */
export function goodsMarks(goods: MarkedGoods): GoodsMark[] {
  const marks: GoodsMark[] = [];
  if (on(goods.is_virtual)) marks.push('fictitious');
  else {
    if (on(goods.is_presell)) marks.push('preconditioning');
    if (on(goods.is_goodsfcode)) marks.push('fcode');
  }
  if (goods.group_flag === true || goods.xianshi_flag === true) marks.push('drop');
  if (on(goods.is_have_gift)) marks.push('gifts');
  return marks;
}
