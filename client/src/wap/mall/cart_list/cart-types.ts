import type { CartLine as ServerLine, CartStore as ServerStore } from '../../../../../contract/cart';
import type { Gift } from '../../../../../contract/goods';

// The lines and stores of the cart screen: those of the server cart (`/Membercart/cart_list.html`),
// or a visitor's, built from the goods detail of each offline entry. A visitor's carry only what
// the detail tells.

export type CartLine = Pick<
  ServerLine,
  'cart_id' | 'goods_id' | 'goods_name' | 'goods_image_url' | 'goods_price' | 'goods_num'
> &
  Partial<Pick<ServerLine, 'state' | 'state_text'>> & {
    /** The screen only asks whether a promotion record is there. */
    groupbuy_info?: unknown;
    xianshi_info?: unknown;
    mgdiscount_info?: unknown;
    gift_list?: Pick<Gift, 'gift_goodsname' | 'gift_amount'>[];
  };

/** A visitor's line: the offline entry it was built from and its amount. */
export interface VisitorLine extends CartLine {
  store_id: number;
  store_name: string;
  goods_sum: string;
  /** Position of its entry in the offline cart. */
  entry: number;
}

export type CartStore<L extends CartLine = CartLine> = Pick<ServerStore, 'store_id' | 'store_name'> &
  Partial<Pick<ServerStore, 'free_freight' | 'mansong' | 'voucher'>> & { goods: L[] };

/** A line as the screen holds it: with its selection box. */
export type ShownLine = (CartLine | VisitorLine) & { ticked: boolean };
export type ShownStore = CartStore<ShownLine>;
