import type { PaymentCode } from '../../../../contract/payment';

// The four online payment methods the sheet knows and the choice of a default one.

export const PAYMENT_CODES: readonly PaymentCode[] = [
  'alipay_h5',
  'wxpay_jsapi',
  'wxpay_h5',
  'wxpay_minipro',
];

const WECHAT_CODES: readonly string[] = ['wxpay_jsapi', 'wxpay_h5', 'wxpay_minipro'];

export const isPaymentCode = (code: string): code is PaymentCode =>
  (PAYMENT_CODES as readonly string[]).includes(code);

/** The methods shown: known codes listed both at start-up and by the payment, minus the one the environment excludes. */
export function shownMethods(
  startup: readonly string[],
  payment: readonly string[],
  inMini: boolean,
): PaymentCode[] {
  const excluded = inMini ? 'wxpay_jsapi' : 'wxpay_minipro';
  return payment.filter(isPaymentCode).filter((code) => startup.includes(code) && code !== excluded);
}

/** The first listed method that fits the browser: Alipay outside WeChat, a WeChat Pay method inside. */
export function defaultMethod(listed: readonly string[], inWechat: boolean): PaymentCode | '' {
  const fits = (code: string) => (inWechat ? WECHAT_CODES.includes(code) : code === 'alipay_h5');
  const found = listed.find((code) => isPaymentCode(code) && fits(code));
  return (found as PaymentCode | undefined) ?? '';
}

/** The default once the mini-program question is answered. */
export function forMiniProgram(code: PaymentCode | '', inMini: boolean): PaymentCode | '' {
  if (inMini && code === 'wxpay_jsapi') return 'wxpay_minipro';
  if (!inMini && code === 'wxpay_minipro') return 'wxpay_jsapi';
  return code;
}

/** The hand-off action of the payment page: "pay_new" for physical orders, else "vr_pay_new". */
export const handOffAction = (controller: string) => (controller === 'memberbuy' ? 'pay_new' : 'vr_pay_new');

export interface HandOff {
  action: string;
  key: string;
  paySn: string;
  password: string;
  rcbPay: number;
  pdPay: number;
  paymentCode: string;
}

/** The payment page address: values inserted as they are, an empty password an empty segment. */
export function paymentPageUrl(base: string, h: HandOff): string {
  const pairs = [
    'key',
    h.key,
    'pay_sn',
    h.paySn,
    'password',
    h.password,
    'rcb_pay',
    h.rcbPay,
    'pd_pay',
    h.pdPay,
    'payment_code',
    h.paymentCode,
  ];
  return `${base}/?s=mobile/Memberpayment/${[h.action, ...pairs].join('/')}`;
}

/** The mini-program's payment page with the same fields, in this order. */
export function miniProgramUrl(h: HandOff): string {
  const query = [
    ['action', h.action],
    ['key', h.key],
    ['pay_sn', h.paySn],
    ['password', h.password],
    ['rcb_pay', h.rcbPay],
    ['pd_pay', h.pdPay],
    ['payment_code', h.paymentCode],
  ]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `../pay/pay?${query}`;
}
