// The records the kit's parts show; a screen fills them from an answer or from its sample data.

/** A store coupon of the sheet "店铺优惠券". */
export interface KitCoupon {
  id: number | string;
  /** Amounts with two decimals, the end date as it is written. */
  price: string;
  limit: string;
  until: string;
}

/** A row of the option sheet: its name and values. */
export interface KitSpecRow {
  name: string;
  values: readonly string[];
}

/** An evaluation of the product layout. */
export interface KitEvaluation {
  name: string;
  date: string;
  content: string;
}

/** What the product layout shows of one goods item. */
export interface KitProduct {
  pictures: readonly string[];
  /** The price it sells at, and the former price struck through. */
  price: string;
  formerPrice: string;
  name: string;
  /** The promotion's mark beside the stock line ("秒杀", "满减"), '' for none. */
  mark: string;
  /** The offer line of a spend-and-save ("满199减30"), '' for none. */
  offer: string;
  stock: number | string;
  sales: number | string;
  freight: string;
  /** The chosen option values ("默认" without options). */
  chosen: string;
  /** The description's markup as it comes; the layout sanitises it. */
  body: string;
}

/** The evaluations block: the good share, the newest and whether there are more than shown. */
export interface KitEvaluations {
  goodPercent: number | string;
  list: readonly KitEvaluation[];
  more: boolean;
}

/** The store block: its logo and name, the figures over "全部商品" and "粉丝人数", and its address. */
export interface KitStore {
  logo: string;
  name: string;
  goods: string;
  fans: string;
  address: string;
}

/** A line of a showcase cart. */
export interface KitCartLine {
  id: number | string;
  storeId: number | string;
  storeName: string;
  name: string;
  picture: string;
  /** Option values ("颜色：红"), '' for none. */
  attrs: string;
  price: string;
  quantity: number;
  ticked: boolean;
}

/** Lines of one store, in the order met. */
export interface KitCartGroup {
  storeId: number | string;
  storeName: string;
  lines: KitCartLine[];
}
