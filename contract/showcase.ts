// The shell's showcase product screens, in the shell form (`host` + route, application headers):
// `goods/getgoodsinfo`, `goods/getpinglun.html` and `cart/add`. These answers have forms of their
// own: `err` 0 (or `state` "true") is success, `msg` the refusal.

import type { EvaluationRecord, EvaluationSummary, Flag } from './goods';

/** A refusal of `getgoodsinfo` or `getpinglun`. */
export type ShellRefusal = { err: 1; msg: string };

export type ShowcaseGoodsInfo = {
  goods_id: number;
  goods_name: string;
  /** The item's own price, and the price it sells at now. */
  goods_price: string;
  promotion_price: string;
  /** Picture addresses joined by ",". */
  goods_image: string;
  goods_storage: number;
  goods_salenum: number;
  /** The freight to the store's own area, as the product detail's delivery row writes it. */
  goods_freight: string;
  is_virtual: Flag;
  goods_body: string;
  mobile_body: string;
  store_id: number;
  /** The time-limited sale running on the item, null without one. */
  xianshi_info: { xianshi_price: string; xianshi_shengyu: number } | null;
  /** Seconds until the running sale ends, 0 without one. */
  xianshigoods_shengyu_time: number;
};

export type ShowcaseStore = {
  store_id: number;
  store_name: string;
  /** The store owner's member id: the partner of the "联系客服" chat. */
  member_id: number;
  /** File name of the logo below the store picture folder (`StorePicUrl` + store id + "/"), '' for none. */
  store_logo: string;
  goods_count: number;
  store_collect: number;
  live_store_address: string;
};

export type ShowcaseGoodsAnswer = {
  err: 0;
  msg: '';
  data: { goods_info: ShowcaseGoodsInfo };
  store_info: ShowcaseStore;
};

export type ShowcaseEvaluations = {
  err: 0;
  msg: '';
  goods_evaluate_info: EvaluationSummary;
  /** The newest evaluations. */
  data: EvaluationRecord[];
};

/** `cart/add`: "true" when one piece went into the buyer's cart. */
export type ShowcaseCartAdd = { state: 'true' | 'false'; msg: string };
