import type { StoreRecord } from '../../../../../contract/store-pages';
import type { TextKey } from '../../../core/lang';
import type texts from '../../../lang/mall/store_intro';

// The introduction's rows: those whose value the store has set, in the order they are shown.

type Key = TextKey<typeof texts>;

export interface IntroRow {
  label: Key;
  value: string;
  /** The phone row carries the call control. */
  call?: boolean;
}

const ROWS: Array<[Key, keyof StoreRecord]> = [
  ['company_name', 'store_company_name'],
  ['location', 'area_info'],
  ['opening_time', 'store_time_text'],
  ['main_business', 'store_mainbusiness'],
  ['phone', 'store_phone'],
  ['working_hours', 'store_workingtime'],
];

export function introRows(store: StoreRecord): IntroRow[] {
  return ROWS.flatMap(([label, field]) => {
    const value = String(store[field] ?? '').trim();
    return value ? [{ label, value, ...(field === 'store_phone' ? { call: true } : {}) }] : [];
  });
}

/** QQ's web contact address for a QQ number of digits only; null for anything else. */
export function qqContactUrl(qq: string): string | null {
  return /^\d{5,12}$/.test(qq.trim())
    ? `https://wpa.qq.com/msgrd?v=3&uin=${qq.trim()}&site=qq&menu=yes`
    : null;
}
