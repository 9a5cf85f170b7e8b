/*
 * Checks which payment method is chosen and how the hand-off address is put together. The browser
 * check is fed literal user agents, the default is worked out as defaultMethod followed by
 * forMiniProgram, and the address takes its action from handOffAction. Everything these functions
 * need comes in as arguments, so no case sets up a browser.
 */
import { describe, expect, it } from 'vitest';
import { isWechatPayBrowser } from '../../platform/wechat';
import {
  defaultMethod,
  forMiniProgram,
  handOffAction,
  paymentPageUrl,
  shownMethods,
} from './payment-methods';

describe('the WeChat browser for payments', () => {
  // The name is matched by case, so the lower-case agent counts as outside. 5.0.1 is inside, while
  // 4.5.255 and a bare 10 with no dot are not.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', false],
    ['Mozilla/5.0 MicroMessenger/6.5.2.501 NetType/WIFI', true],
    ['Mozilla/5.0 MicroMessenger/5.0.1 NetType/WIFI', true],
    ['Mozilla/5.0 MicroMessenger/4.5.255 NetType/WIFI', false],
    ['Mozilla/5.0 micromessenger/6.5.2', false],
    ['Mozilla/5.0 MicroMessenger/10 NetType/WIFI', false],
  ])('%s is inside: %s', (agent, inside) => {
    expect(isWechatPayBrowser(agent)).toBe(inside);
  });
});

describe('the default payment method', () => {
  it.each([
    ['outside WeChat', ['wxpay_jsapi', 'alipay_h5'], false, false, 'alipay_h5'],
    ['in WeChat 6.5', ['alipay_h5', 'wxpay_jsapi'], true, false, 'wxpay_jsapi'],
    ['in a mini-program', ['alipay_h5', 'wxpay_jsapi'], true, true, 'wxpay_minipro'],
    ['in WeChat 4.x (outside)', ['wxpay_h5', 'alipay_h5'], false, false, 'alipay_h5'],
    ['with nothing fitting', ['wxpay_h5'], false, false, ''],
    ['outside a mini-program', ['wxpay_minipro'], true, false, 'wxpay_jsapi'],
  ])('%s', (_case, listed, inWechat, inMini, chosen) => {
    // The two steps run in this order: in WeChat the listed alipay_h5 is skipped for wxpay_jsapi,
    // which the mini-program answer then turns into wxpay_minipro. An empty choice passes through
    // the second step unchanged.
    expect(forMiniProgram(defaultMethod(listed, inWechat), inMini)).toBe(chosen);
  });

  it('shows only known codes present in both lists, less the one the environment excludes', () => {
    const startup = ['alipay_h5', 'wxpay_jsapi', 'wxpay_minipro', 'unionpay'];
    // The result keeps the order of the payment's list, not the start-up one. unionpay is in both
    // lists but is no known code, and wxpay_h5 is missing at start-up.
    expect(
      shownMethods(startup, ['wxpay_jsapi', 'alipay_h5', 'wxpay_h5', 'wxpay_minipro', 'unionpay'], false),
    ).toEqual(['wxpay_jsapi', 'alipay_h5']);
    expect(shownMethods(startup, ['wxpay_jsapi', 'wxpay_minipro'], true)).toEqual(['wxpay_minipro']);
  });
});

describe('the hand-off', () => {
  it('forms the payment page address with an empty password segment', () => {
    const url = paymentPageUrl('http://m.example', {
      action: handOffAction('memberbuy'),
      key: 't0',
      paySn: '26',
      password: '',
      rcbPay: 1,
      pdPay: 0,
      paymentCode: 'alipay_h5',
    });
    // The empty password leaves two slashes in a row, which keeps the names and values after it in
    // their places.
    expect(url).toBe(
      'http://m.example/?s=mobile/Memberpayment/pay_new/key/t0/pay_sn/26/password//rcb_pay/1/pd_pay/0/payment_code/alipay_h5',
    );
    expect(handOffAction('membervrbuy')).toBe('vr_pay_new');
  });
});
