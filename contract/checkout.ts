/*
 * Types what checkout reads from the server. BuyStep1 gathers the stores with their goods, the
 * address, the invoice and the hashes, and BuyStep2 carries the payment number and code. Amounts
 * are text, so they must be converted before adding, as orderTotal does.
 */
import type { AddressRecord } from './address';

// Answers of checkout (/Memberbuy/buy_step1, buy_step2) and invoices (/Memberinvoice/...).

export interface CheckoutGoods {
  cart_id: number;
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  goods_total: string;
  transport_id: number;
  /** "1" for F-code goods. */
  is_goodsfcode: string;
  gift_list: { gift_goodsid: number; gift_goodsname: string; gift_amount: number }[];
}

export interface CheckoutStore {
  store_id: number;
  store_name: string;
  /**
   * Null can occur at two levels: the whole rule, or only the desc inside it.
   */
  store_mansong_rule_list: { desc: { desc: string; url: string } | null } | null;
  goods_list: CheckoutGoods[];
  /** The voucher applied, or an empty list without one. */
  store_voucher_info: { vouchertemplate_id: number; voucher_id: number; voucher_price: string } | [];
  store_goods_total: string;
  freight: string;
}

export interface AddressApi {
  /**
   * Every field of this record is optional, so a reader must cope with an empty object.
   */
  content?: Record<string, string>;
  offpay_hash?: string;
  offpay_hash_batch?: string;
  allow_offpay?: number;
  no_send_tpl_ids?: number[];
}

export interface BuyStep1 {
  /**
   * Keyed by store id; voucherList writes each key into its piece as the store id.
   */
  store_cart_list: Record<string, CheckoutStore>;
  store_final_total_list: Record<string, string>;
  /** Empty when the buyer has no address. */
  address_info: AddressRecord | Record<string, never>;
  address_api: AddressApi;
  /**
   * content is required even when invoice_id is absent.
   */
  inv_info: { invoice_id?: number; content: string };
  vat_hash: string;
  order_amount: string;
}

export interface BuyStep2 {
  pay_sn: string;
  /** "offline" for cash on delivery, else "online". */
  payment_code: string;
}

export interface InvoiceRecord {
  invoice_id: number;
  invoice_title_select: string;
  invoice_title: string;
  invoice_code: string;
  invoice_content: string;
}

export interface InvoiceList {
  invoice_list: InvoiceRecord[];
}

export interface InvoiceContentList {
  invoice_content_list: string[];
}

export interface InvoiceAdded {
  invoice_id: number;
}
