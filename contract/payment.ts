// Answers of the payment sheet's routes (/Memberpayment/..., /Memberbuy/pay).

export type PaymentCode = 'alipay_h5' | 'wxpay_jsapi' | 'wxpay_h5' | 'wxpay_minipro';

export interface PaymentList {
  /**
   * Plain strings, not `PaymentCode`: narrow an entry before passing it as one.
   */
  payment_list: string[];
}

export interface PayInfo {
  pay_sn: string;
  /**
   * Amounts are text: "5.00" + "1.00" gives "5.001.00", so convert before adding.
   */
  pay_amount: string;
  payed_amount: string;
  member_available_pd: string;
  member_available_rcb: string;
  member_paypwd: boolean;
  payment_list: string[];
}

export interface PayAnswer {
  pay_info: PayInfo;
}

export interface PayTicket {
  ticket: string;
}
