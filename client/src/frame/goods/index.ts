/*
 * What the goods lists share.
 *
 *   <span v-for="mark in goodsMarks(row)" :key="mark" :class="mark">{{ mark === 'fcode' ? 'F' : t(mark) }}</span>
 *   // marks as text-table keys: 'fictitious' (virtual), 'preconditioning' (pre-sale), 'fcode',
 *   // 'drop' (a rush-buy or a time-limited discount), 'gifts' (with a gift)
 */

export { goodsMarks, type GoodsMark, type MarkedGoods } from './goods-marks';
