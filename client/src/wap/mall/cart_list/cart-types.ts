// The records of the cart screen: the server cart (`/Membercart/cart_list.html`) and the visitor's
// lines built from the goods detail, both shown as store blocks of lines.

export interface Gift {
  gift_goodsname: string;
  gift_amount: number | string;
}

export interface CartLine {
  cart_id: number | string;
  goods_id: number | string;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
  goods_num: number | string;
  /** false when the goods went off sale or ran short of stock; the reason is in `state_text`. */
  state?: boolean;
  state_text?: string;
  groupbuy_info?: unknown;
  xianshi_info?: unknown;
  mgdiscount_info?: unknown;
  gift_list?: Gift[];
}

/** A visitor's line: the offline entry it was built from and its amount. */
export interface VisitorLine extends CartLine {
  store_id: number | string;
  store_name: string;
  goods_sum: string;
  /** Position of its entry in the offline cart. */
  entry: number;
}

export interface Mansong {
  desc: string;
  url: string;
}

export interface Voucher {
  vouchertemplate_id: number | string;
  vouchertemplate_price: string;
  vouchertemplate_limit: string;
  /** Unix seconds. */
  vouchertemplate_enddate: number | string;
}

export interface CartStore<L extends CartLine = CartLine> {
  store_id: number | string;
  store_name: string;
  free_freight?: string;
  mansong?: Mansong[];
  voucher?: Voucher[];
  goods: L[];
}

export interface ServerCart {
  cart_list: CartStore[];
  cart_count: number | string;
  sum: string;
}

/** A line as the screen holds it: with its selection box. */
export type ShownLine = (CartLine | VisitorLine) & { ticked: boolean };
export type ShownStore = CartStore<ShownLine>;
