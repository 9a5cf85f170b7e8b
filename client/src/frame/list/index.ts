/*
 * Paged lists: one composable for the self-paging lists and the paged-scroll loader lists.
 *
 *   const goods = usePagedList<GoodsRow>({
 *     list: 'goods_list',
 *     login: false,
 *     fetch: (page, pagesize) => get(`/goods/goods_list.html${forwardedQuery}`, { page, pagesize, ...sort }),
 *   });
 *   const favourites = usePagedList<FavRow>({ route: '/Memberfavorites/favorites_list.html', list: 'favorites_list', login: 'buyer' });
 *   // route form: POST with page and pagesize in the address, the token as `key` and `fields` (object
 *   // or function) in the body; method: 'GET' (lists without a login) sends them all in the address
 *   function sortBy(choice) { sort = choice; void goods.restart(); }
 *
 *   <PagedList :list="goods" loading-text="商品数据读取中">
 *     <GoodsCell v-for="row in goods.rows" :key="row.goods_id" :goods="row" />
 *     <template #empty>
 *       <ListEmpty title="没有找到任何相关信息" note="选择或搜索其它服务分类/名称...">
 *         <button @click="stepBack()">重新选择</button>
 *       </ListEmpty>
 *     </template>
 *     <template #footer><PageFooter /></template>
 *   </PagedList>
 *
 * The next page is asked when a scroll reaches the end of the page (or of `scroller`, an element
 * ref), and at once when a page leaves the end in view. State: goods.state ('idle' | 'loading' |
 * 'done' | 'error'), goods.hasmore, goods.ended, goods.empty, goods.footer, goods.pinned,
 * goods.failed; a failed page shows a note whose button calls goods.retry().
 */

export { default as PagedList } from './PagedList.vue';
export { default as ListLoading } from './ListLoading.vue';
export { default as ListEmpty } from './ListEmpty.vue';
export {
  usePagedList,
  type ListState,
  type PageFetch,
  type PagedListState,
  type PagedListOptions,
} from './use-paged-list';
export { onScrollEnd, reachedEnd, type Scroller } from './scroll-end';
export { withForwardedQuery } from './forwarded-query';
