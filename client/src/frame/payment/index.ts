/*
 * The payment sheet, shared by every screen that pays orders (checkout, the order lists). Its texts
 * come from the screen's table (click_here_to_return, online_payment_required, element,
 * recharge_card_payment, available_recharge_card_balance or available_balance, pre_deposit_payments,
 * available_pre_deposit_balance or available_balance, input_payment_password, not_set,
 * online_payment_method, confirmation_payment).
 *
 *   const sheet = ref<InstanceType<typeof PaymentSheet>>();
 *   <PaymentSheet ref="sheet" />                     // starts up with the screen (login, method list)
 *   <PaymentSheet ref="sheet" :money="decimalMoney" /> // the host's formatter of the balances
 *   void sheet.value?.toPay(paySn, 'memberbuy', 'pay');   // 'membervrbuy' for virtual orders
 */

export { default as PaymentSheet } from './PaymentSheet.vue';
export {
  defaultMethod,
  forMiniProgram,
  handOffAction,
  paymentPageUrl,
  shownMethods,
} from './payment-methods';
