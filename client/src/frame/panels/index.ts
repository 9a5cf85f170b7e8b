/*
 * Overlays of the shop screens, on Vant Popup. Scroll areas scroll natively, so there is no
 * touch scroller to create or re-measure.
 *
 *   const addressPanel = ref(false);                               // side panel (animationLeft)
 *   <button @click="addressPanel = true">选择地址</button>
 *   <SidePanel v-model:show="addressPanel" title="收货地址"> ...list... </SidePanel>
 *   // close it from code: addressPanel.value = false  (or a template ref's close())
 *
 *   <BottomSheet v-model:show="sheet" title="领取店铺代金券" hint="点击此处返回" @open="load" @close="refresh">
 *     // animationUp; the hint stands on the backdrop (or fill it: <template #backdrop>...</template>)
 *     ...rows...
 *     <template #footer><SubmitButton ... /></template>
 *   </BottomSheet>
 *   <BottomSheet open-at-once @close="leave"> ... </BottomSheet>  // up as soon as the screen starts
 *   // several sheets: one show ref each (e.g. a record keyed by store id, v-model:show="sheets[id]")
 *
 *   const OptionSheet = shownOnDemand(() => import('./OptionSheet.vue'));  // loaded when first shown
 */

export { default as SidePanel } from './SidePanel.vue';
export { default as BottomSheet } from './BottomSheet.vue';
export { shownOnDemand } from './shown-on-demand';
