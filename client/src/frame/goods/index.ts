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
 *
 *   const groups = specGroups(info.spec_name, info.spec_value, info.goods_spec);   // ordered option groups
 *   chosenSummary(groups, info.goods_spec);        // [{ name: '颜色', values: ['红'] }], [] without options ("默认")
 *   goodsIdFor(info.spec_list, groups, groupId, valueId);   // the item with that value instead
 *   goodsPictures(detail.goods_image);                      // the comma-separated pictures as a list
 */

export { goodsMarks, type GoodsMark, type MarkedGoods } from './goods-marks';
export {
  chosenSummary,
  goodsIdFor,
  goodsPictures,
  specGroups,
  type SpecGroup,
  type SpecValue,
} from './option-groups';
