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
