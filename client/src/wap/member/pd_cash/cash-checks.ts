// The withdrawal form's checks before it is sent, in their order: the minimum, the balance, then every
// empty field in one toast. An empty amount is no number and passes the first two.

export interface CashFields {
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  mobilenum: string;
  password: string;
}

const REQUIRED: [keyof CashFields, string][] = [
  ['pdc_amount', '请输入提现金额！'],
  ['pdc_bank_name', '请输入收款银行！'],
  ['pdc_bank_no', '请输入收款账号！'],
  ['pdc_bank_user', '请输入开户人姓名！'],
  ['mobilenum', '请输入手机号码！'],
  ['password', '请输入支付密码！'],
];

/** The first refusal of the form and how it is shown, or null when it may be sent. */
export function cashRefusal(
  fields: CashFields,
  balance: number,
): { form: 'alert' | 'toast'; text: string } | null {
  const amount = parseFloat(fields.pdc_amount);
  if (amount < 0.01) return { form: 'alert', text: '提现金额不能小于0.01!' };
  if (balance < amount) return { form: 'alert', text: '提现金额不能大于账户余额!' };
  const empty = REQUIRED.filter(([name]) => fields[name].trim() === '').map(([, message]) => message);
  return empty.length ? { form: 'toast', text: empty.join('') } : null;
}
