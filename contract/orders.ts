// Answers of the buyer's orders: /Memberorder/... and /Memberevaluate/... .

/** Which actions and notes an order offers, decided by the server. */
export interface OrderFlags {
  if_cancel: boolean;
  if_delete: boolean;
  if_deliver: boolean;
  if_receive: boolean;
  if_evaluation: boolean;
  if_lock: boolean;
  if_refund_cancel: boolean;
}

export interface OrderGift {
  goods_name: string;
  goods_num: number;
}

export interface ListedOrderGoods {
  rec_id: number;
  goods_id: number;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  goods_image_url: string;
}

export interface ListedOrder extends OrderFlags {
  order_id: number;
  order_sn: string;
  pay_sn: string;
  store_id: number;
  store_name: string;
  /** The mall's own store: its name has no link. */
  ownshop: boolean;
  order_state: number;
  state_desc: string;
  add_time: string;
  order_amount: string;
  shipping_fee: string;
  /** 0 while nothing was refunded, 1 partly, 2 wholly. */
  refund_state: number;
  extend_order_goods: ListedOrderGoods[];
  zengpin_list: OrderGift[];
}

/** The orders of one payment number. */
export interface OrderGroup {
  pay_sn: string;
  add_time: string;
  /** What the group's unpaid orders still owe. */
  pay_amount: string;
  order_list: ListedOrder[];
}

export interface OrderList {
  order_group_list: OrderGroup[];
}

export interface OrderDetailGoods {
  rec_id: number;
  goods_id: number;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  image_url: string;
  /** 1 when the line may be refunded or returned now. */
  refund: number;
}

export interface OrderInfo extends OrderFlags {
  order_id: number;
  order_sn: string;
  pay_sn: string;
  order_state: number;
  state_desc: string;
  order_tips: string;
  reciver_name: string;
  reciver_phone: string;
  reciver_addr: string;
  order_message: string;
  invoice: string;
  payment_name: string;
  store_id: number;
  store_name: string;
  ownshop: boolean;
  store_member_id: number;
  store_phone: string;
  goods_list: OrderDetailGoods[];
  zengpin_list: OrderGift[];
  /** Promotions applied: pairs of a kind and the text shown. */
  promotion: string[][];
  goods_amount: string;
  shipping_fee: string;
  real_pay_amount: string;
  add_time: string;
  /** '' when the order has not come that far. */
  payment_time: string;
  shipping_time: string;
  finnshed_time: string;
  if_buyer_cancel: boolean;
  refund_state: number;
}

export interface OrderInfoAnswer {
  order_info: OrderInfo;
}

export interface DeliveryEvent {
  time: string;
  context: string;
}

/** The latest tracking event, when the order has a shipment to follow. */
export interface CurrentDelivery {
  deliver_info?: DeliveryEvent;
}

/** The carrier, waybill and events (newest first), or `err` saying why there are none. */
export type OrderTracking =
  { express_name: string; shipping_code: string; deliver_info: DeliveryEvent[] } | { err: string };

export interface EvaluationGoods {
  rec_id: number;
  goods_id: number;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_image_url: string;
}

export interface EvaluationForm {
  order_info: { order_id: number; order_sn: string; store_id: number; store_name: string };
  store_info: { store_id: number; store_name: string; is_platform_store: number };
  order_goods: EvaluationGoods[];
}

/** An uploaded picture: its address and the name a form sends. */
export interface UploadedPicture {
  pic: string;
  file_name: string;
}
