/** The server's payment page of a recharge: `base_site_url` + "?s=mobile/Memberpayment/pd_pay" and the name/value segments. */
export function rechargePageUrl(
  base: string,
  hand: { key: string; paySn: string; paymentCode: string },
): string {
  const pairs = ['key', hand.key, 'pay_sn', hand.paySn, 'payment_code', hand.paymentCode];
  return `${base}?s=mobile/Memberpayment/pd_pay/${pairs.join('/')}`;
}
