// Store vouchers a buyer can claim, as the cart and the product detail list them.

/** A claimable voucher template; `vouchertemplate_enddate` in Unix seconds. */
export interface VoucherOffer {
  vouchertemplate_id: number;
  vouchertemplate_price: string;
  /** Minimum spend ("0.00" when none). */
  vouchertemplate_limit: string;
  vouchertemplate_enddate: number;
}

/** The product detail's form: the end date written as a date text, with the template's other fields. */
export interface DetailVoucher extends Omit<VoucherOffer, 'vouchertemplate_enddate'> {
  vouchertemplate_title: string;
  vouchertemplate_desc: string;
  vouchertemplate_enddate: string;
  vouchertemplate_enddate_text: string;
  vouchertemplate_points: number;
}
