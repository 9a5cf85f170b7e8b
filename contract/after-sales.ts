// Answers of refunds and returns: /Memberrefund/... and /Memberreturn/... .

export interface RefundReason {
  reason_id: number;
  reason_info: string;
}

export interface AfterSalesOrder {
  order_id: number;
  order_sn: string;
  store_id: number;
  store_name: string;
}

export interface AfterSalesGoods {
  goods_id: number;
  goods_img_480: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
}

/** The refund and return form of one line: what it still allows, and the reasons keyed by id. */
export interface RefundForm {
  order: AfterSalesOrder;
  goods: AfterSalesGoods & {
    order_goods_id: number;
    /** Pieces that may still be returned. */
    goods_num: number;
    /** The most that may still be refunded. */
    goods_pay_price: string;
  };
  reason_list: Record<string, RefundReason>;
}

export interface RefundAllForm {
  order: AfterSalesOrder & { allow_refund_amount: string };
  goods_list: AfterSalesGoods[];
  gift_list: { goods_name: string; goods_num: number }[];
}

export interface RequestFiled {
  refund_id: number;
}

export interface RefundListEntry {
  refund_id: number;
  store_name: string;
  seller_state: string;
  goods_list: { goods_img_480: string; goods_name: string; goods_spec: string }[];
  add_time: string;
  refund_amount: string;
}

export interface ReturnListEntry {
  refund_id: number;
  store_name: string;
  seller_state: string;
  goods_img_480: string;
  goods_name: string;
  goods_spec: string;
  add_time: string;
  refund_amount: string;
  goods_num: number;
  /** 1 when a delay may be asked. */
  delay_state: number;
  /** 1 when the buyer is to ship the goods back. */
  ship_state: number;
}

/** A request as its detail shows it; every text as the seller and platform wrote it. */
export interface RequestInfo {
  refund_id: number;
  refund_sn: string;
  order_sn: string;
  reason_info: string;
  refund_amount: string;
  goods_num: number;
  buyer_message: string;
  seller_state: string;
  seller_message: string;
  admin_state: string;
  admin_message: string;
  add_time: string;
}

export interface RefundInfo {
  refund: RequestInfo;
  pic_list: string[];
}

export interface ReturnInfo {
  return_info: RequestInfo;
  pic_list: string[];
}

/** Days: after shipping back, when "not received" calls for a delay; without handling, when the platform refunds. */
export interface ReturnTerms {
  return_delay: number;
  return_confirm: number;
}

export interface ShipForm extends ReturnTerms {
  express_list: { express_id: number; express_name: string }[];
}
