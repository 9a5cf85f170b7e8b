// The group-buy list: `/Pintuan/index.html`.

export interface PintuanEntry {
  pintuan_id: number;
  /** The goods item the group buys, opened by the entry. */
  pintuan_goods_id: number;
  pintuan_name: string;
  pintuan_image: string;
  /** The group price and the goods price. */
  pintuan_price: string;
  goods_price: string;
  /** The group price in tenths of the goods price, one decimal ("7.5"). */
  pintuan_zhe: string;
  /** Members a group needs. */
  pintuan_limit_number: number;
}

export interface PintuanList {
  pintuan_list: PintuanEntry[];
}
