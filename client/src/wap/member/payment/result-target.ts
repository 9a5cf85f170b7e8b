/** The order list a payment result leads to: the virtual one when the address ends with "attach=v". */
export function resultTarget(href: string): 'member/vr_order_list' | 'member/order_list' {
  return href.endsWith('attach=v') ? 'member/vr_order_list' : 'member/order_list';
}
