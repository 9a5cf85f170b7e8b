// The buyer's assets: balances, their logs, withdrawals, recharges, vouchers, points, sign-in,
// promotion, favourite lists and browse history. Money is text with two decimals, signed in logs.

export interface AssetSummary {
  predepoit: string;
  available_rc_balance: string;
  /** Usable vouchers. */
  voucher: number;
  point: number;
}

export interface PredepositLogEntry {
  lg_id: number;
  lg_desc: string;
  lg_av_amount: string;
  lg_addtime_text: string;
}

export interface Withdrawal {
  pdc_id: number;
  pdc_sn: string;
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  pdc_addtime_text: string;
  pdc_payment_state_text: string;
  /** Empty until paid out. */
  pdc_payment_time_text: string;
}

export interface WithdrawalInfo {
  info: Withdrawal;
}

export interface Recharge {
  pdr_id: number;
  pdr_sn: string;
  pdr_amount: string;
  /** 1 = paid. */
  pdr_payment_state: number;
  pdr_payment_state_text: string;
  pdr_payment_name: string;
  pdr_addtime_text: string;
}

export interface NewRecharge {
  pay_sn: string;
}

export interface RechargeOrder {
  pdinfo: Recharge;
  payment_list: { payment_code: string; payment_name: string }[];
  /** The site root, ending with "/": the payment page is `?s=mobile/Memberpayment/pd_pay/...` below it. */
  base_site_url: string;
}

export interface RechargeCardLogEntry {
  id: number;
  rcblog_description: string;
  available_amount: string;
  add_time_text: string;
}

export interface MemberVoucher {
  voucher_id: number;
  voucher_title: string;
  /** 1 usable, 2 used, 3 expired, 4 void. */
  voucher_state: number;
  voucher_price: string;
  /** Minimum order amount ("0.00" when none). */
  voucher_limit: string;
  voucher_enddate_text: string;
  /** Unix seconds. */
  voucher_enddate: number;
  store_id: number;
  store_name: string;
  store_avatar_url: string;
  member_avatar: string;
  is_platform_store: boolean;
}

export interface PointsLogEntry {
  pl_id: number;
  stagetext: string;
  pl_desc: string;
  pl_points: number;
  addtimetext: string;
}

export interface SigninCheck {
  points_signin: number;
}

export interface SigninDone {
  /** The member's points after the sign-in. */
  point: number;
}

export interface SigninEntry {
  sl_id: number;
  sl_points: number;
  sl_addtime_text: string;
  sl_desc: string;
}

export interface InviterPoster {
  inviter_url: string;
  /** Picture of the official-account code; empty when it could not be made (`wx_error_msg` says why). */
  refer_qrcode_weixin: string;
  wx_error_msg: string;
  /** Picture of the registration poster; null for a member without one. */
  refer_qrcode_logo: string | null;
}

export interface InvitedMember {
  member_id: number;
  member_avatar: string;
  member_name: string;
  /** The members above this one, nearest first, up to the promoter. */
  inviters: string[];
  member_addtime: string;
  member_logintime: string;
}

export interface Commission {
  orderinviter_id: number;
  orderinviter_remark: string;
  orderinviter_money: string;
  orderinviter_valid: boolean;
}

export interface FavoriteGoods {
  /** The goods id. */
  fav_id: number;
  goods_image_url: string;
  goods_name: string;
  goods_price: string;
}

export interface FavoriteStore {
  store_id: number;
  store_avatar_url: string;
  store_name: string;
  store_collect: number;
  goods_count: number;
}

export interface BrowsedGoods {
  goods_id: number;
  goods_image_url: string;
  goods_name: string;
  goods_promotion_price: string;
}
