// Answers of the seller's bills and sales figures.

/** One row of the seller's bill list. */
export interface BillRow {
  ob_id: number;
  /** The period, e.g. "2026-11-01 至 2026-11-30". */
  ob_time: string;
  /** What the store receives, two decimals. */
  ob_result_totals: string;
  /** The state as text: "已出账", "商家已确认", "平台已审核" or "结算完成". */
  ob_states: string;
}

export interface BillList {
  bill_list: BillRow[];
}

/** One bill with its figures (amounts with two decimals). */
export interface BillInfo extends BillRow {
  ob_no: string;
  ob_order_totals: string;
  ob_shipping_totals: string;
  ob_order_return_totals: string;
  ob_commis_totals: string;
  /** The day the bill was made, e.g. "2026-12-01". */
  ob_create_date: string;
  ob_state: number;
}

export interface BillInfoAnswer {
  bill_info: BillInfo;
}

/** The store's paid orders of one month. */
export interface MonthAmount {
  /** e.g. "2026-03". */
  month: string;
  ordernum: number;
  /** Two decimals. */
  orderamount: string;
}

export interface OrdersAmount {
  stattype: 'year';
  year: number;
  months: MonthAmount[];
}
