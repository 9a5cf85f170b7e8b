// Answers of virtual goods: the checkout (/Membervrbuy/...), the buyer's virtual orders
// (/Membervrorder/...) and their evaluation (/Memberevaluate/vr, save_vr).

/** The preview of a virtual checkout: one goods line and the buyer's mobile number. */
export interface VrBuyPreview {
  goods_info: {
    store_id: number;
    store_name: string;
    goods_id: number;
    goods_name: string;
    goods_image_url: string;
    goods_spec: string;
    goods_price: string;
    quantity: number;
    goods_total: string;
  };
  member_info: { member_mobile: string };
}

export interface VrOrderMade {
  order_id: number;
  order_sn: string;
}

/** A virtual order in the buyer's list. */
export interface VrListedOrder {
  order_id: number;
  order_sn: string;
  store_id: number;
  store_name: string;
  /** The mall's own store: its name has no link. */
  ownshop: boolean;
  order_state: number;
  order_state_text: string;
  goods_id: number;
  goods_image_url: string;
  goods_name: string;
  goods_price: string;
  goods_num: number;
  order_amount: string;
  if_pay: boolean;
  if_cancel: boolean;
  if_evaluation: boolean;
}

export interface VrOrderList {
  order_list: VrListedOrder[];
}

/** An exchange code as its buyer reads it: in force while unused and not refunded. */
export interface VrCode {
  vr_code: string;
  /** 0 unused, 1 used. */
  vr_state: number;
  /** 0 free, 1 held by an open refund request, 2 refunded. */
  refund_lock: number;
}

export interface VrOrderInfo {
  order_id: number;
  order_sn: string;
  order_state: number;
  /** The state text; may carry markup. */
  state_desc: string;
  store_id: number;
  store_name: string;
  buyer_phone: string;
  buyer_msg: string;
  /** When the codes expire, as text. */
  vr_indate: string;
  code_list: VrCode[];
  goods_id: number;
  goods_image_url: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  order_amount: string;
  add_time: string;
  payment_time: string;
  finnshed_time: string;
  if_resend: boolean;
  if_cancel: boolean;
  if_refund: boolean;
  if_evaluation: boolean;
}

export interface VrOrderInfoAnswer {
  order_info: VrOrderInfo;
}

/** The codes still usable: each with its expiry in Unix seconds; a note when there is none. */
export interface VrIndateCodes {
  code_list: { vr_code: string; vr_indate: number }[];
  message?: string;
}

export interface VrEvaluationForm {
  order_info: { order_id: number; goods_id: number; goods_image_url: string; goods_name: string };
}
