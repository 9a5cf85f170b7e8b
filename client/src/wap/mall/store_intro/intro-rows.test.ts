/*
 * Checks which introduction rows a store record yields and which texts become a contact link.
 */
import { describe, expect, it } from 'vitest';
import type { StoreRecord } from '../../../../../contract/store-pages';
import { introRows, qqContactUrl } from './intro-rows';

/**
 * `area_info` is empty and `store_mainbusiness` trims to empty, so two of the six rows drop out.
 */
const store = {
  store_company_name: '深圳市星辰数码科技有限公司',
  area_info: '',
  store_time_text: '2026-02-26',
  store_mainbusiness: ' ',
  store_phone: '400-800-1001',
  store_workingtime: '每天 09:00-21:00',
} as StoreRecord;

describe('introduction rows', () => {
  it('shows the rows whose value is set, the phone with its call control', () => {
    expect(introRows(store)).toEqual([
      { label: 'company_name', value: '深圳市星辰数码科技有限公司' },
      { label: 'opening_time', value: '2026-02-26' },
      { label: 'phone', value: '400-800-1001', call: true },
      { label: 'working_hours', value: '每天 09:00-21:00' },
    ]);
  });

  // After trimming, 5 to 12 digits must fill the whole text, so `12345&site=evil` gives null
  // instead of a link with an extra parameter.
  it.each([
    ['2850012345', 'https://wpa.qq.com/msgrd?v=3&uin=2850012345&site=qq&menu=yes'],
    [' 800800100 ', 'https://wpa.qq.com/msgrd?v=3&uin=800800100&site=qq&menu=yes'],
    ['', null],
    ['12345&site=evil', null],
    ['qq:12345', null],
  ])('the QQ number %j links to %s', (qq, url) => {
    expect(qqContactUrl(qq)).toBe(url);
  });
});
