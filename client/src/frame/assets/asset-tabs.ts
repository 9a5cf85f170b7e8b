import type balanceTabTexts from '../../lang/balance-tabs';

/** The five pre-deposit screens of the tab row, in order, by their screen ids below member/. */
export type AssetTab = 'recharge' | 'predepositlog_list' | 'pdrecharge_list' | 'pdcashlist' | 'pd_cash';

/** The keys the screens' tables share for the balance block and tab row. */
export type BalanceTabKey = keyof (typeof balanceTabTexts)['zh'];

export const ASSET_TABS: readonly { screen: `member/${AssetTab}`; label: BalanceTabKey }[] = [
  { screen: 'member/recharge', label: 'tab_recharge' },
  { screen: 'member/predepositlog_list', label: 'tab_balance' },
  { screen: 'member/pdrecharge_list', label: 'tab_recharge_list' },
  { screen: 'member/pdcashlist', label: 'tab_cash_list' },
  { screen: 'member/pd_cash', label: 'tab_cash' },
];

/** A signed amount as a log shows it: a positive one with "+" as income, any other as it comes. */
export function signedAmount(amount: string | number): { text: string; income: boolean } {
  const income = Number(amount) > 0;
  return { text: income ? `+${amount}` : String(amount), income };
}
