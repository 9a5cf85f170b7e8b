/*
 * Parts of the asset screens.
 *
 *   <BalanceTabs current="pd_cash" @loaded="(b) => (balance = b)" />   balance block and the five tabs;
 *       the screen's table takes in lang/balance-tabs ({ ...balanceTabs.zh, ... })
 *   <LogEntry :title="row.lg_desc" :amount="row.lg_av_amount" :time="row.lg_addtime_text" />
 *       a log line in a <ul>; a positive amount shows "+" as income
 *   const key = requireBuyer();                     the token, or '' with the login screen opening
 *   <PageHeader><HeaderTabs :tabs="[{ label: t('my_vouchers') }, { label: t('get_vouchers'), url }]" /></PageHeader>
 */

import './amounts.css';

export { default as BalanceTabs } from './BalanceTabs.vue';
export { default as LogEntry } from './LogEntry.vue';
export { default as HeaderTabs } from './HeaderTabs.vue';
export { ASSET_TABS, signedAmount, type AssetTab, type BalanceTabKey } from './asset-tabs';
export { requireBuyer } from './require-buyer';
