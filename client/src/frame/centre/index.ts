/*
 * The pieces of the centre screens (the member centre, the seller dashboard).
 *
 *   <CentreTop :avatar="info?.avator" :href="loggedIn ? undefined : loginUrl">
 *     <template #name><p class="name">…</p></template>
 *     <nav class="figures">…</nav>                       under the picture and the name
 *   </CentreTop>
 *   <CentreCard :title="t('my_order')" :href="allOrdersUrl" :more="t('view_all_orders')">
 *     <ShortcutRow :items="orderShortcuts" />            { label, url, icon, dot? }: icons with dots
 *   </CentreCard>
 *   <CentreCard><EntryList :items="entries" /></CentreCard>   single rows with arrows
 */

export { default as CentreTop } from './CentreTop.vue';
export { default as CentreCard } from './CentreCard.vue';
export { default as ShortcutRow } from './ShortcutRow.vue';
export { default as EntryList } from './EntryList.vue';
export type { Shortcut } from './shortcut';
