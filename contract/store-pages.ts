// The pages of one store: `/Store/store_info.html`, `store_goods`, `store_goods_rank`,
// `store_new_goods`, `store_promotion`, `store_voucher`.

import type { CreditRecord, Flag } from './goods';
import type { DetailVoucher } from './voucher';

/**
 * A slide of the store home: type 1 opens `link` (an address or a screen path), type 2 the goods
 * item whose id `link` holds (none when 0); any other slide is a picture only.
 */
export interface StoreSlide {
  imgUrl: string;
  type: number;
  link: string;
}

/** A rating with how far it lies from the average of the stores, e.g. "4.35%". */
export interface StoreCreditRecord extends CreditRecord {
  percent: string;
}

export interface StoreRecord {
  store_id: number;
  store_name: string;
  store_avatar: string;
  /** How many buyers keep the store as a favourite. */
  store_collect: number;
  is_favorate: boolean;
  /** The banner picture, '' when the store has none. */
  mb_title_img: string;
  mb_sliders: StoreSlide[];
  /** The store owner's member id: the partner of the "联系客服" chat. */
  member_id: number;
  is_platform_store: Flag;
  storeclass_name: string;
  store_credit: {
    store_desccredit: StoreCreditRecord;
    store_servicecredit: StoreCreditRecord;
    store_deliverycredit: StoreCreditRecord;
  };
  /** The introduction's rows, each '' when not set. */
  store_company_name: string;
  area_info: string;
  store_address: string;
  store_time_text: string;
  store_mainbusiness: string;
  store_phone: string;
  store_workingtime: string;
  store_qq: string;
  store_ww: string;
}

export interface StoreGoodsBrief {
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
}

export interface StoreHome {
  store_info: StoreRecord;
  rec_goods_list: StoreGoodsBrief[];
}

/** A cell of the store goods list. */
export interface StoreGoodsItem extends StoreGoodsBrief {
  goods_advword: string;
  is_virtual: Flag;
  is_presell: Flag;
  is_goodsfcode: Flag;
  group_flag: boolean;
  xianshi_flag: boolean;
  goods_salenum: number;
}

export interface StoreGoodsList {
  goods_list: StoreGoodsItem[];
}

export interface RankedGoods extends StoreGoodsBrief {
  goods_salenum: number;
}

export interface StoreRanking {
  goods_list: RankedGoods[];
}

/** A goods put on sale lately; the first of each day carries the day ('' on the others). */
export interface NewGoods extends StoreGoodsBrief {
  goods_addtime_text_show: string;
}

export interface NewGoodsList {
  goods_list: NewGoods[];
}

export interface MansongPromotionRule {
  /** Spend threshold, and money off ('' for none). */
  price: string;
  discount: string;
  /** The gift item (0 without one), its name and picture. */
  goods_id: number;
  goods_name: string;
  goods_image_url: string;
}

export interface MansongPromotion {
  mansong_name: string;
  start_time_text: string;
  end_time_text: string;
  mansong_remark: string;
  rules: MansongPromotionRule[];
}

export interface XianshiPromotion {
  xianshi_id: number;
  xianshi_name: string;
  xianshi_starttime_text: string;
  end_time_text: string;
  /** Fewest pieces per order for the discount price. */
  xianshi_lower_limit: number;
  xianshi_explain: string;
}

/** The store's running activities; `promotion` is absent when it runs none. */
export interface StoreActivities {
  store_id: number;
  promotion?: { mansong?: MansongPromotion; xianshi?: XianshiPromotion[] };
}

/** The vouchers of the store that can be claimed now. */
export interface StoreVouchers {
  voucher_list: DetailVoucher[];
}
