/*
 * Checks which refusal a withdrawal form gets first, changing a few fields of a form that passes
 * with a balance of 5.
 */
import { describe, expect, it } from 'vitest';
import { cashRefusal, type CashFields } from './cash-checks';

const filled: CashFields = {
  pdc_amount: '1.00',
  pdc_bank_name: '招商银行',
  pdc_bank_no: '6225880212345678',
  pdc_bank_user: '王五',
  mobilenum: '13800138000',
  password: '123456',
};

describe('cashRefusal', () => {
  // A balance of 0 refuses even 0.01. An empty amount parses to NaN, and both `NaN < 0.01` and `5
  // < NaN` are false, so that case reaches the required fields, whose messages are joined in field
  // order.
  it.each([
    ['0.001 yuan', { pdc_amount: '0.001' }, 5, { form: 'alert', text: '提现金额不能小于0.01!' }],
    ['the whole balance', { pdc_amount: '5.00' }, 5, null],
    [
      'one cent more than the balance',
      { pdc_amount: '5.01' },
      5,
      { form: 'alert', text: '提现金额不能大于账户余额!' },
    ],
    [
      'any amount before the balance loaded',
      { pdc_amount: '0.01' },
      0,
      { form: 'alert', text: '提现金额不能大于账户余额!' },
    ],
    [
      'an empty amount, caught by the required fields',
      { pdc_amount: '', mobilenum: ' ' },
      5,
      { form: 'toast', text: '请输入提现金额！请输入手机号码！' },
    ],
  ] as const)('%s', (_case, change, balance, refusal) => {
    expect(cashRefusal({ ...filled, ...change }, balance)).toEqual(refusal);
  });
});
