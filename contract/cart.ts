// The buyer's server cart: `/Membercart/cart_list.html`, `cart_count`, `cart_edit_quantity`,
// `cart_batchadd`.

import type { Gift } from './goods';
import type { VoucherOffer } from './voucher';

/** A rush-buy the line's price comes from. */
export interface CartGroupbuy {
  groupbuy_id: number;
  groupbuy_name: string;
  groupbuy_price: string;
  upper_limit: number;
  remark: string;
}

/** A time-limited discount the line's price comes from. */
export interface CartXianshi {
  xianshi_goods_id: number;
  xianshi_title: string;
  xianshi_explain: string;
  xianshi_price: string;
  lower_limit: number;
}

/** The store's member-level discount in the line's price ("9.5" for 9.5折). */
export interface CartLevelDiscount {
  level_name: string;
  level_discount: string;
}

export interface CartLine {
  cart_id: number;
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
  /** The unit price for this buyer now, and the line's amount. */
  goods_price: string;
  goods_num: number;
  goods_sum: string;
  goods_storage: number;
  /** false when the goods went off sale or ran short of stock; the reason is in `state_text`. */
  state: boolean;
  state_text: string;
  groupbuy_info: CartGroupbuy | null;
  xianshi_info: CartXianshi | null;
  mgdiscount_info: CartLevelDiscount | null;
  gift_list: Gift[];
}

/** A spend-threshold reward of the store, with the gift's picture ('' without a gift). */
export interface CartMansong {
  desc: string;
  url: string;
}

export interface CartStore {
  store_id: number;
  store_name: string;
  /** "满…元免运费", or '' when the store has no such rule. */
  free_freight: string;
  mansong: CartMansong[];
  voucher: VoucherOffer[];
  goods: CartLine[];
}

export interface CartList {
  cart_list: CartStore[];
  cart_count: number;
  /** The amount of the lines that can be checked out. */
  sum: string;
}

export interface CartCount {
  cart_count: number;
}

/** A changed quantity with the unit price and the line's amount at it. */
export interface QuantityChange {
  quantity: number;
  goods_price: string;
  total_price: string;
}

/** The number of offline entries merged into the server cart at login. */
export interface CartMerge {
  merged: number;
}
