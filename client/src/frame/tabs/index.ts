/*
 * A row of tabs:
 *
 *   <TabRow :tabs="[{ id: 'home', label: t('store_home') }, { id: 'goods', label: t('all_goods') }]"
 *           :current="tab" @choose="(id) => (tab = id)" />
 *   <TabRow inline ... />   // side by side from the left, for the tabs of a block
 */

export { default as TabRow } from './TabRow.vue';
