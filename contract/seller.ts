// The seller centre: `/sellerlogin/index.html`, `/sellerindex/index.html` and `/Sellergoods/...`.

export interface SellerLoginAnswer {
  /** The new seller token. */
  key: string;
  seller_name: string;
  store_name: string;
  /** The seller's own buyer account, logged in too; absent when that account is not in use. */
  mem?: { username: string; key: string };
}

export interface SellerIndex {
  store_info: {
    store_id: number;
    /** Picture address. */
    store_avatar: string;
    store_name: string;
    grade_name: string;
    /** Orders placed yesterday and this month, cancelled ones left out. */
    daily_sales: { ordernum: number };
    monthly_sales: { ordernum: number };
  };
  seller_info: {
    seller_name: string;
    /** Orders waiting for payment, for shipping (without an open refund), for the buyer's receipt. */
    order_nopay_count: number;
    order_noreceipt_count: number;
    order_notakes_count: number;
    /** Orders with an open refund or return. */
    return: number;
  };
  statics: { online: number };
}

/** The lists of the seller's goods, by `goods_type`. */
export type SellerGoodsType = 'online' | 'offline' | 'lockup' | 'waitverify';

export interface SellerGoodsRow {
  goods_commonid: number;
  goods_name: string;
  /** Picture address. */
  goods_image: string;
  goods_price: string;
  goods_addtime: string;
  /** Stock over all items of the product. */
  goods_storage_sum: number;
  /** 0 off sale, 1 on sale, 10 sale forbidden. */
  goods_state: number;
}

export interface SellerGoodsList {
  goods_list: SellerGoodsRow[];
}

/** What an order of the seller's store offers; the server decides, the screens show by them. */
export interface SellerOrderFlags {
  if_cancel: boolean;
  if_spay_price: boolean;
  if_send: boolean;
  if_lock: boolean;
  if_delete: boolean;
}

export interface SellerListedGoods {
  image_240_url: string;
  goods_name: string;
  goods_price: string;
  goods_num: number;
}

export interface SellerListedOrder extends SellerOrderFlags {
  order_id: number;
  order_sn: string;
  /** Unix seconds. */
  add_time: number;
  buyer_name: string;
  order_amount: string;
  shipping_fee: string;
  state_desc: string;
  goods_list: SellerListedGoods[];
}

/** `/Sellerorder/order_list.html`: a page of the store's orders of one state. */
export interface SellerOrderList {
  order_list: SellerListedOrder[];
}

export interface SellerOrderGoods {
  rec_id: number;
  goods_id: number;
  image_240_url: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  /** 1 while the line's refund or return is open or possible. */
  refund: number;
}

/** `/Sellerorder/order_info.html`: one order of the store. */
export interface SellerOrderInfo {
  order_id: number;
  order_sn: string;
  state_desc: string;
  order_tips: string;
  reciver_name: string;
  reciver_phone: string;
  reciver_addr: string;
  order_message: string;
  invoice: string;
  payment_name: string;
  ownshop: boolean;
  store_id: number;
  store_name: string;
  goods_list: SellerOrderGoods[];
  zengpin_list: { goods_name: string; goods_num: number }[];
  promotion: string[][];
  shipping_fee: string;
  real_pay_amount: string;
  buyer_id: number;
  buyer_phone: string;
  add_time: string;
  payment_time: string;
  shipping_time: string;
  finnshed_time: string;
  if_deliver: boolean;
  if_lock: boolean;
  if_cancel: boolean;
  if_refund_cancel: boolean;
  if_send: boolean;
  if_evaluation: boolean;
}

export interface SellerOrderInfoAnswer {
  order_info: SellerOrderInfo;
}

/** A logistics company: its id is what shipping and the store's choice send. */
export interface ExpressCompany {
  id: number;
  express_name: string;
}

/** `/Sellerexpress/get_list.html`: every company keyed by id, and the ids the store chose. */
export interface SellerExpressList {
  express_array: Record<string, ExpressCompany>;
  express_select: string[];
}

/** The order as the delivery screen shows it. */
export interface SendOrderInfo {
  order_sn: string;
  add_time: string;
  goods_list: { image_240_url: string; goods_name: string; goods_pay_price: string; goods_num: number }[];
  shipping_fee: string;
  order_amount: string;
  extend_order_common: {
    reciver_name: string;
    reciver_info: { phone: string; address: string };
  };
}

/** `/Sellerexpress/get_mylist.html`: the companies the store ships with, and the order. */
export interface SellerMyExpress {
  express_array: Record<string, ExpressCompany>;
  orderinfo: SendOrderInfo;
}

/** A store's delivery address. */
export interface DeliveryAddress {
  daddress_id: number;
  seller_name: string;
  daddress_telphone: string;
  daddress_detail: string;
  area_info: string;
}

/** A delivery address as the store's address screens show and edit it. */
export interface DeliveryAddressRecord extends DeliveryAddress {
  area_id: number;
  city_id: number;
  /** "1" for the store's default address, else "0". */
  daddress_isdefault: string;
}

/** `/Sellerexpress/get_defaultexpress.html`: the store's default address (absent: none), and the order. */
export interface SellerDefaultAddress {
  daddress_info?: DeliveryAddress;
  orderinfo: SendOrderInfo;
}

/** A virtual order of the store in `/Sellervrorder/order_list.html`. */
export interface SellerVrListedOrder {
  order_id: number;
  order_sn: string;
  /** Unix seconds. */
  add_time: number;
  buyer_name: string;
  goods_image_url: string;
  goods_name: string;
  goods_price: string;
  goods_num: number;
  payment_name: string;
  order_amount: string;
  state_desc: string;
  /** A buyer's refund request holds some of its codes. */
  if_lock: boolean;
  if_cancel: boolean;
}

export interface SellerVrOrderList {
  order_list: SellerVrListedOrder[];
}

/** `/Sellervrorder/exchange.html`: the order of the code just used. */
export interface SellerVrExchange {
  goods_name: string;
  order_sn: string;
  buyer_name: string;
  buyer_msg: string;
}
