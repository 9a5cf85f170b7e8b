/*
 * The bars and panels of the goods-like lists (store goods, group buying).
 *
 *   <SortBar v-model:open="sortOpen" v-model:grid="grid" :choices="labels" :current="chosen"
 *            :drop-label="labels[Math.max(0, chosen)]" :filter-label="t('screen')" :filtering="applied"
 *            :grid-label="t('grid_mode')" :list-label="t('list_mode')" @choose="sortBy" @filter="panel = true">
 *     <button type="button" class="sort-tab" :class="{ current: chosen < 0 }" @click="bySales">销量优先</button>
 *   </SortBar>
 *   <RangePanel v-model:show="panel" v-model:low="low" v-model:high="high" title="商品筛选" reset-label="重置"
 *               heading="价格区间" low-label="最低价" high-label="最高价" submit-label="筛选商品"
 *               @reset="forgetPrices" @submit="apply" />
 *   const filter = useRangeFilter(restart);   // remembered bounds, panel fields refilled by filter.refill
 */

import { shownOnDemand } from '../panels';

export { default as SortBar } from './SortBar.vue';
export { useRangeFilter } from './range-filter';

/** The range filter's panel, loaded when first shown. */
export const RangePanel = shownOnDemand(() => import('./RangePanel.vue'));
