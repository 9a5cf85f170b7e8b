/*
 * Checks which order list an address leads to. The match is on the very end of the address, so
 * another parameter or a fragment after `attach=v` gives the ordinary list.
 */
import { describe, expect, it } from 'vitest';
import { resultTarget } from './result-target';

describe('the order list after a payment', () => {
  it.each([
    ['http://m.example/wap/member/payment_result.html?attach=v', 'member/vr_order_list'],
    ['http://m.example/wap/member/payment_result.html?attach=v&x=1', 'member/order_list'],
    ['http://m.example/wap/member/payment_result.html?attach=v#top', 'member/order_list'],
    ['http://m.example/wap/member/payment_result.html', 'member/order_list'],
  ])('%s leads to %s', (href, target) => {
    expect(resultTarget(href)).toBe(target);
  });
});
