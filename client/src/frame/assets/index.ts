/*
 * Parts of the asset screens.
 *
 *   <BalanceTabs current="pd_cash" @loaded="(b) => (balance = b)" />   balance block and the five tabs;
 *       the screen's table takes in lang/balance-tabs ({ ...balanceTabs.zh, ... })
 *   <LogEntry :title="row.lg_desc" :amount="row.lg_av_amount" :time="row.lg_addtime_text" />
 *       a log line in a <ul>; a positive amount shows "+" as income
 *   const points = useAssetFigure('point');          one figure of the asset summary (null until loaded)
 *   const key = requireBuyer();                     the token, or '' with the login screen opening
 *   const list = useBuyerList<Row>('/Memberfund/pdcashlist.html', 'list');   a buyer's paged list
 *   <AssetList :list="list" :loading-text="t('data_reading')" :empty-title="t('no_record')" :empty-note="t('no_record_note')">
 *     <template #top><BalanceTabs current="pdcashlist" /></template>
 *     <ul><li v-for="row in list.rows" :key="row.pdc_id">…</li></ul>   rows of applications may use the
 *         classes fund-entry, fund-entry-text, fund-entry-state, fund-entry-amount (entries.css)
 *     <template #actions><button @click="openUrl(WapSiteUrl)">{{ t('go_around') }}</button></template>
 *   </AssetList>
 *   <PageHeader><HeaderTabs :tabs="[{ label: t('my_vouchers') }, { label: t('get_vouchers'), url }]" /></PageHeader>
 */

import './amounts.css';
import './entries.css';

export { default as BalanceTabs } from './BalanceTabs.vue';
export { default as LogEntry } from './LogEntry.vue';
export { default as HeaderTabs } from './HeaderTabs.vue';
export { default as AssetList } from './AssetList.vue';
export { useBuyerList } from './use-buyer-list';
export { useAssetFigure } from './use-asset-figure';
export { ASSET_TABS, signedAmount, type AssetTab, type BalanceTabKey } from './asset-tabs';
export { requireBuyer } from './require-buyer';
