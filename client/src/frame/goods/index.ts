/*
 * What the goods lists share.
 *
 *   <span v-for="mark in goodsMarks(row)" :key="mark" :class="mark">{{ mark === 'fcode' ? 'F' : t(mark) }}</span>
 *   // marks as text-table keys: 'fictitious' (virtual), 'preconditioning' (pre-sale), 'fcode',
 *   // 'drop' (a rush-buy or a time-limited discount), 'gifts' (with a gift)
 *
 *   import '../../frame/goods/goods-cell.css';   // the look of a cell, list or grid mode
 *   <ul class="mall-goods-cells" :class="{ grid }">
 *     <li class="mall-goods-cell" :class="{ grid }">
 *       <a class="cell-picture"><img /></a>
 *       <div class="cell-info"><a class="cell-name" /><p class="cell-note" /><p class="cell-price"><span class="price" /></p><div class="cell-foot" /></div>
 *     </li>
 *   </ul>
 */

export { goodsMarks, type GoodsMark, type MarkedGoods } from './goods-marks';
