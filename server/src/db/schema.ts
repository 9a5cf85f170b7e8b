import type { ColumnType, Generated } from 'kysely';

// Table types of the mall database. Money columns hold integer cents; times are Unix seconds;
// picture columns hold paths below the upload folder (the answer layer makes them absolute).
// Columns default to 0 or the empty text, so inserts may leave them out.
type Num = ColumnType<number, number | undefined, number>;
type Str = ColumnType<string, string | undefined, string>;

export interface MemberTable {
  member_id: Generated<number>;
  member_name: Str;
  member_email: Str;
  member_mobile: Str;
  member_mobile_bind: Num;
  member_passwd: Str;
  member_paypwd: Str;
  member_avatar: Str;
  member_truename: Str;
  member_sex: Num;
  member_birthday: Str;
  member_exppoints: Num;
  member_points: Num;
  available_predeposit: Num;
  freeze_predeposit: Num;
  available_rc_balance: Num;
  inviter_id: Num;
  member_state: Num;
  member_addtime: Num;
  /** 1 = an approved promoter of the mall. */
  inviter_state: Num;
  member_qq: Str;
  member_ww: Str;
  /** When the member last logged in (any way). */
  member_login_time: Num;
}

export interface SellerTable {
  seller_id: Generated<number>;
  seller_name: Str;
  seller_passwd: Str;
  member_id: Num;
  store_id: Num;
  seller_addtime: Num;
}

export interface StoreTable {
  store_id: Generated<number>;
  store_name: Str;
  member_id: Num;
  member_name: Str;
  seller_name: Str;
  store_logo: Str;
  store_banner: Str;
  store_avatar: Str;
  store_address: Str;
  store_phone: Str;
  store_description: Str;
  area_id: Num;
  area_info: Str;
  is_platform_store: Num;
  /** Ratings in tenths (48 = 4.8). */
  store_desccredit: Num;
  store_servicecredit: Num;
  store_deliverycredit: Num;
  /** Orders of at least this amount ship free (0 = no such rule). */
  store_free_price: Num;
  store_sales: Num;
  store_collect: Num;
  store_state: Num;
  store_addtime: Num;
  /** 1 = the store offers cash on delivery. */
  store_offpay: Num;
  /** The store's grade (store_grade; 0 = none). */
  grade_id: Num;
  /** The store's class in the store directory (0 = none). */
  storeclass_id: Num;
  store_company_name: Str;
  store_mainbusiness: Str;
  store_workingtime: Str;
  store_qq: Str;
  store_ww: Str;
  /** The store's place in millionths of a degree; both 0 while it is not placed. */
  store_lng: Num;
  store_lat: Num;
  /** The logistics companies the store ships with: express ids joined by "," (empty = none chosen). */
  store_express: Str;
  /** Search keywords of the store, comma-separated as the seller wrote them. */
  store_keywords: Str;
}

export interface TokenTable {
  token_hash: string;
  kind: 'buyer' | 'seller';
  owner_id: number;
  client: Str;
  created_at: number;
  expires_at: number;
}

export interface GoodsClassTable {
  gc_id: Generated<number>;
  gc_name: Str;
  gc_parent_id: Num;
  gc_depth: Num;
  gc_sort: Num;
  gc_image: Str;
  /** The platform's commission on goods of this class, in percent. */
  commis_rate: Num;
}

export interface BrandTable {
  brand_id: Generated<number>;
  brand_name: Str;
  brand_pic: Str;
  brand_initial: Str;
  gc_id: Num;
  brand_recommend: Num;
  brand_sort: Num;
}

/** What every item (goods row) of one product shares. */
export interface GoodsCommonTable {
  goods_commonid: Generated<number>;
  goods_name: Str;
  goods_advword: Str;
  store_id: Num;
  gc_id: Num;
  gc_id_1: Num;
  gc_id_2: Num;
  gc_id_3: Num;
  brand_id: Num;
  /** JSON: spec id -> spec name. */
  spec_name: Str;
  /** JSON: spec id -> (value id -> value name). */
  spec_value: Str;
  goods_body: Str;
  goods_image: Str;
  goods_price: Num;
  goods_marketprice: Num;
  is_virtual: Num;
  virtual_indate: Num;
  virtual_limit: Num;
  is_presell: Num;
  presell_deliverdate: Num;
  is_goodsfcode: Num;
  transport_id: Num;
  goods_freight: Num;
  areaid_1: Num;
  areaid_2: Num;
  goods_state: Num;
  goods_addtime: Num;
  /** Store goods classes of the product: ",3,7," style list of storegc_id. */
  goods_stcids: Str;
  /** Kept by triggers from the items: sums of sales, views and on-sale stock, lowest on-sale price. */
  goods_salenum: Num;
  goods_click: Num;
  goods_storage: Num;
  goods_min_price: Num;
  /** 1 = verified, 10 = waiting for review (never on sale until verified). */
  goods_verify: Num;
  /** 1 = removed by the seller: gone for buyers and from the seller's lists. */
  delete_state: Num;
}

/** One stock-keeping unit. */
export interface GoodsTable {
  goods_id: Generated<number>;
  goods_commonid: Num;
  goods_name: Str;
  goods_advword: Str;
  store_id: Num;
  gc_id: Num;
  gc_id_1: Num;
  gc_id_2: Num;
  gc_id_3: Num;
  brand_id: Num;
  goods_price: Num;
  goods_marketprice: Num;
  goods_storage: Num;
  goods_salenum: Num;
  goods_click: Num;
  /** JSON: value id -> value name of this item (empty object without options). */
  goods_spec: Str;
  goods_image: Str;
  goods_state: Num;
  is_virtual: Num;
  is_presell: Num;
  is_goodsfcode: Num;
  have_gift: Num;
  /** Shown among the recommended goods. */
  goods_commend: Num;
  areaid_1: Num;
  areaid_2: Num;
  evaluation_good_star: Num;
  evaluation_count: Num;
  goods_addtime: Num;
}

export interface GoodsImageTable {
  image_id: Generated<number>;
  goods_commonid: Num;
  image: Str;
  sort: Num;
}

/** Time-limited discount of one goods item. */
export interface XianshiGoodsTable {
  xianshi_goods_id: Generated<number>;
  goods_id: Num;
  store_id: Num;
  xianshi_title: Str;
  xianshi_explain: Str;
  xianshi_price: Num;
  lower_limit: Num;
  /** Pieces offered in the sale, for the remaining-stock bar. */
  xianshi_storage: Num;
  xianshi_sold: Num;
  xianshi_recommend: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
}

/** Group buying: buyers form groups of a fixed size to get the group price. */
export interface PintuanTable {
  pintuan_id: Generated<number>;
  pintuan_name: Str;
  goods_id: Num;
  goods_commonid: Num;
  store_id: Num;
  pintuan_image: Str;
  pintuan_price: Num;
  pintuan_limit_number: Num;
  pintuan_limit_hour: Num;
  pintuan_limit_quantity: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
}

/** Administrative areas: province (1), city (2), district (3). */
export interface AreaTable {
  area_id: Generated<number>;
  area_name: Str;
  area_parent_id: Num;
  area_sort: Num;
  area_deep: Num;
}

/** Visitor sessions kept by a cookie: the captcha of a client lives here. */
export interface CaptchaTable {
  session_hash: string;
  /** The expected text, lower case; empty once spent. */
  answer: Str;
  expires_at: Num;
  created_at: Num;
}

/** Counters for rate limits (captcha checks, login failures), one row per bucket. */
export interface RateLimitTable {
  bucket: string;
  hits: Num;
  window_start: Num;
  blocked_until: Num;
}

export interface CartTable {
  cart_id: Generated<number>;
  buyer_id: Num;
  store_id: Num;
  goods_id: Num;
  goods_num: Num;
  cart_addtime: Num;
}

/** A member's favourite goods (fav_type 'goods', fav_id = goods id) or store ('store', store id). */
export interface FavoritesTable {
  log_id: Generated<number>;
  member_id: Num;
  fav_type: Str;
  fav_id: Num;
  store_id: Num;
  log_price: Num;
  fav_time: Num;
}

/** A store's voucher offer that members claim. */
export interface VoucherTemplateTable {
  vouchertemplate_id: Generated<number>;
  vouchertemplate_title: Str;
  vouchertemplate_desc: Str;
  store_id: Num;
  vouchertemplate_price: Num;
  /** Minimum spend in cents (0 = none). */
  vouchertemplate_limit: Num;
  vouchertemplate_startdate: Num;
  vouchertemplate_enddate: Num;
  /** How many may be given out in all, and how many were. */
  vouchertemplate_total: Num;
  vouchertemplate_giveout: Num;
  /** How many one member may hold (0 = no limit). */
  vouchertemplate_eachlimit: Num;
  /** Points a claim costs (0 = free). */
  vouchertemplate_points: Num;
  /** 1 = offered, 2 = withdrawn. */
  vouchertemplate_state: Num;
}

/** A voucher a member holds. State: 1 usable, 2 used, 3 expired, 4 void. */
export interface VoucherTable {
  voucher_id: Generated<number>;
  voucher_code: Str;
  vouchertemplate_id: Num;
  voucher_title: Str;
  voucher_desc: Str;
  voucher_startdate: Num;
  voucher_enddate: Num;
  voucher_price: Num;
  voucher_limit: Num;
  store_id: Num;
  voucher_state: Num;
  voucher_active_date: Num;
  voucher_owner_id: Num;
  voucher_owner_name: Str;
  voucher_order_id: Num;
  /** The 20-digit secret of a card voucher, which has no owner until it is typed; '' for others. */
  voucher_pwd: Str;
}

/** Freight templates of a store. */
export interface TransportTable {
  transport_id: Generated<number>;
  transport_title: Str;
  store_id: Num;
}

/**
 * Freight of a template for a set of provinces (area_ids: ",11,12," style list); the row with
 * is_default 1 covers every province not listed. Without a default, unlisted provinces get no delivery.
 */
export interface TransportExtendTable {
  transport_extend_id: Generated<number>;
  transport_id: Num;
  area_ids: Str;
  area_names: Str;
  is_default: Num;
  first_num: Num;
  first_price: Num;
  add_num: Num;
  add_price: Num;
}

/** Spend-threshold rewards of a store ("满即送"). */
export interface MansongTable {
  mansong_id: Generated<number>;
  mansong_name: Str;
  store_id: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
  mansong_remark: Str;
}

export interface MansongRuleTable {
  rule_id: Generated<number>;
  mansong_id: Num;
  /** Spend threshold and discount, cents. */
  price: Num;
  discount: Num;
  /** Goods item given as a gift (0 = none). */
  goods_id: Num;
}

/** Gifts that come with a goods item. */
export interface GoodsGiftTable {
  gift_id: Generated<number>;
  goods_id: Num;
  goods_commonid: Num;
  gift_goodsid: Num;
  gift_goodsname: Str;
  gift_amount: Num;
}

/** Rush-buy ("抢购") of a goods item. */
export interface GroupbuyTable {
  groupbuy_id: Generated<number>;
  goods_id: Num;
  goods_commonid: Num;
  store_id: Num;
  groupbuy_name: Str;
  remark: Str;
  groupbuy_price: Num;
  upper_limit: Num;
  buy_quantity: Num;
  virtual_quantity: Num;
  start_time: Num;
  end_time: Num;
  state: Num;
  recommended: Num;
}

/** Member-level discount a store grants (level from 0, discount in tenths: 95 = 9.5折). */
export interface StoreMgdiscountTable {
  id: Generated<number>;
  store_id: Num;
  level: Num;
  level_discount: Num;
}

/** Service promises a store may make (seven-day returns and the like). */
export interface ContractItemTable {
  cti_id: Generated<number>;
  cti_name: Str;
  cti_icon: Str;
  cti_sort: Num;
}

export interface StoreContractTable {
  id: Generated<number>;
  store_id: Num;
  cti_id: Num;
}

export interface EvaluateGoodsTable {
  geval_id: Generated<number>;
  geval_orderid: Num;
  geval_ordergoodsid: Num;
  geval_goodsid: Num;
  geval_goodsname: Str;
  geval_goodsprice: Num;
  geval_scores: Num;
  geval_content: Str;
  geval_isanonymous: Num;
  geval_addtime: Num;
  geval_storeid: Num;
  geval_frommemberid: Num;
  geval_frommembername: Str;
  /** Picture paths joined by ",". */
  geval_image: Str;
  geval_explain: Str;
  geval_content_again: Str;
  geval_image_again: Str;
  geval_explain_again: Str;
  geval_addtime_again: Num;
  geval_state: Num;
}

/** Blocks of the mall home, in display order: adv_list, nav_list, home1, recommend_list, promotion_list. */
export interface HomeBlockTable {
  block_id: Generated<number>;
  block_type: Str;
  block_title: Str;
  block_sort: Num;
  block_state: Num;
}

/** Pictures and links of a home block (slides, icons, pictures). */
export interface HomeEntryTable {
  entry_id: Generated<number>;
  block_id: Num;
  adv_title: Str;
  adv_code: Str;
  adv_link: Str;
  entry_sort: Num;
}

/** Search words: hot words shown on the search screen, one of them the default word. */
export interface SearchWordTable {
  word_id: Generated<number>;
  word: Str;
  /** What the default word searches for (its value). */
  word_value: Str;
  is_hot: Num;
  is_default: Num;
  word_sort: Num;
  searches: Num;
}

/** Classes a store sorts its own goods into (two levels). */
export interface StoreGoodsClassTable {
  storegc_id: Generated<number>;
  store_id: Num;
  storegc_name: Str;
  storegc_parent_id: Num;
  storegc_sort: Num;
  /** 1 = shown. */
  storegc_state: Num;
}

/** Values the server keeps for itself (signing secrets made once), by name. */
export interface SettingTable {
  name: string;
  value: Str;
}

/** A buyer's delivery address; coordinates are kept as the texts the map service gave. */
export interface AddressTable {
  address_id: Generated<number>;
  member_id: Num;
  address_realname: Str;
  address_mob_phone: Str;
  /** The most precise area chosen, and the city (second level, or the first for two-level areas). */
  area_id: Num;
  city_id: Num;
  area_info: Str;
  address_detail: Str;
  address_longitude: Str;
  address_latitude: Str;
  address_is_default: Num;
  address_addtime: Num;
}

/** The contents an invoice may name ("明细", "办公用品" ...). */
export interface InvoiceContentTable {
  content_id: Generated<number>;
  content_text: Str;
  content_sort: Num;
}

/** A buyer's invoice details: for a person ('person') or a company ('company', with a tax number). */
export interface InvoiceTable {
  invoice_id: Generated<number>;
  member_id: Num;
  invoice_title_select: Str;
  invoice_title: Str;
  invoice_code: Str;
  invoice_content: Str;
  invoice_addtime: Num;
}

/** F-codes of a product: state 0 unused, 1 spent (by the member, on the order). */
export interface GoodsFcodeTable {
  fcode_id: Generated<number>;
  goods_commonid: Num;
  fcode_code: Str;
  fcode_state: Num;
  member_id: Num;
  order_id: Num;
  used_at: Num;
}

/** One payment of the orders a checkout made (one per store): the pay_sn they share. */
export interface OrderPayTable {
  pay_id: Generated<number>;
  pay_sn: Str;
  buyer_id: Num;
  /** The signed preview the orders were made from: a repeated submission finds its payment. */
  vat_hash: Str;
  /** 1 once every order of the payment is paid. */
  api_pay_state: Num;
  add_time: Num;
}

/** An order of one store. State: 0 cancelled, 10 unpaid, 20 paid, 30 shipped, 40 finished. */
export interface OrdersTable {
  order_id: Generated<number>;
  order_sn: Str;
  pay_sn: Str;
  store_id: Num;
  store_name: Str;
  buyer_id: Num;
  buyer_name: Str;
  goods_amount: Num;
  shipping_fee: Num;
  /** What the order costs: goods less discounts and voucher, plus freight. */
  order_amount: Num;
  /** Paid from the pre-deposit and from the recharge-card balance. */
  pd_amount: Num;
  rcb_amount: Num;
  /** 'offline' (cash on delivery), 'predeposit' (balances only) or an online method. */
  payment_code: Str;
  payment_time: Num;
  order_state: Num;
  order_from: Str;
  add_time: Num;
  shipping_code: Str;
  shipping_time: Num;
  finnshed_time: Num;
  evaluation_state: Num;
  refund_state: Num;
  refund_amount: Num;
  lock_state: Num;
  delete_state: Num;
  /** The logistics company of the shipment (0 = shipped without logistics). */
  shipping_express_id: Num;
}

/** What an order keeps beside its amounts: consignee, invoice, the buyer's message, voucher. */
export interface OrderCommonTable {
  order_id: Num;
  store_id: Num;
  reciver_name: Str;
  reciver_phone: Str;
  reciver_area_id: Num;
  reciver_city_id: Num;
  reciver_area_info: Str;
  reciver_address: Str;
  invoice_info: Str;
  order_message: Str;
  voucher_id: Num;
  voucher_price: Num;
  voucher_code: Str;
  mansong_discount: Num;
  /** The store's delivery address the order was sent from (daddress; 0 = none recorded). */
  daddress_id: Num;
}

/** A line of an order. goods_type: 1 bought, 5 gift (pay price 0). Pay price: the line's share paid. */
export interface OrderGoodsTable {
  rec_id: Generated<number>;
  order_id: Num;
  goods_id: Num;
  goods_commonid: Num;
  goods_name: Str;
  goods_spec: Str;
  goods_image: Str;
  goods_price: Num;
  goods_num: Num;
  goods_pay_price: Num;
  goods_type: Num;
  store_id: Num;
  buyer_id: Num;
}

export interface OrderLogTable {
  log_id: Generated<number>;
  order_id: Num;
  log_msg: Str;
  /** 'buyer', 'seller' or 'system'. */
  log_role: Str;
  log_user: Str;
  log_orderstate: Num;
  log_time: Num;
}

/** Changes of a member's pre-deposit: available and frozen amounts, signed cents. */
export interface PdLogTable {
  lg_id: Generated<number>;
  lg_member_id: Num;
  lg_member_name: Str;
  lg_type: Str;
  lg_av_amount: Num;
  lg_freeze_amount: Num;
  lg_desc: Str;
  lg_add_time: Num;
}

/** Changes of a member's recharge-card balance, signed cents. */
export interface RcbLogTable {
  id: Generated<number>;
  member_id: Num;
  member_name: Str;
  type: Str;
  available_amount: Num;
  freeze_amount: Num;
  description: Str;
  add_time: Num;
}

/** A single-use hand-off to the payment page, bound to the member, the payment and the choices. */
export interface PayTicketTable {
  ticket_hash: string;
  member_id: Num;
  pay_sn: Str;
  pd_pay: Num;
  rcb_pay: Num;
  payment_code: Str;
  created_at: Num;
  expires_at: Num;
  /** 0 until the payment page spends it. */
  used_at: Num;
  /** What it pays: '' the orders of the payment number, 'recharge' a pre-deposit recharge. */
  ticket_kind: Str;
}

/** An online payment asked of a provider. State: 0 open, 1 paid. */
export interface PaymentTradeTable {
  trade_id: Generated<number>;
  trade_no: Str;
  pay_sn: Str;
  member_id: Num;
  payment_code: Str;
  amount: Num;
  trade_state: Num;
  created_at: Num;
  paid_at: Num;
  /** What it pays: '' the orders of the payment number, 'recharge' a pre-deposit recharge. */
  trade_kind: Str;
}

/** Places the map service finds: area centres (is_centre 1) and named places of a city. */
export interface MapPlaceTable {
  place_id: Generated<number>;
  area_id: Num;
  city_id: Num;
  title: Str;
  address: Str;
  lng: Str;
  lat: Str;
  is_centre: Num;
}

/** Grades a store may have ("钻石店铺" ...), in order. */
export interface StoreGradeTable {
  sg_id: Generated<number>;
  sg_name: Str;
  sg_sort: Num;
  /** The opening fee of a store of this grade, in cents. */
  sg_price: Num;
}

/**
 * A chat message from member f_id to member t_id. r_state: 2 unread, 1 read. goods_info: JSON card
 * of the goods it was sent about (goods_name, goods_promotion_price in cents, goods_image), '' for
 * none. f_del / t_del: hidden for the sender / the receiver. relayed: handed to the receiver once.
 */
export interface ChatMsgTable {
  m_id: Generated<number>;
  f_id: Num;
  f_name: Str;
  t_id: Num;
  t_name: Str;
  t_msg: Str;
  goods_id: Num;
  goods_info: Str;
  add_time: Num;
  r_state: Num;
  f_del: Num;
  t_del: Num;
  relayed: Num;
}

/** A withdrawal of pre-deposit. State: 0 waiting (the amount frozen), 1 paid out, 2 refused. */
export interface PdCashTable {
  pdc_id: Generated<number>;
  pdc_sn: Str;
  pdc_member_id: Num;
  pdc_member_name: Str;
  pdc_amount: Num;
  pdc_bank_name: Str;
  pdc_bank_no: Str;
  pdc_bank_user: Str;
  pdc_mobile: Str;
  pdc_addtime: Num;
  pdc_payment_state: Num;
  /** When it was paid out or refused. */
  pdc_payment_time: Num;
  pdc_payment_admin: Str;
  pdc_refuse_reason: Str;
}

/** A recharge of the pre-deposit by an online payment; its number is the payment number. State: 0 unpaid, 1 paid. */
export interface PdRechargeTable {
  pdr_id: Generated<number>;
  pdr_sn: Str;
  pdr_member_id: Num;
  pdr_member_name: Str;
  pdr_amount: Num;
  pdr_payment_code: Str;
  pdr_payment_name: Str;
  pdr_trade_sn: Str;
  pdr_addtime: Num;
  pdr_payment_state: Num;
  pdr_payment_time: Num;
}

/** A platform recharge card. State: 0 unused, 1 loaded (by the member, at rc_tsused). */
export interface RechargecardTable {
  rc_id: Generated<number>;
  rc_sn: Str;
  rc_denomination: Num;
  rc_batchflag: Str;
  rc_tscreated: Num;
  rc_state: Num;
  rc_tsused: Num;
  rc_member_id: Num;
  rc_member_name: Str;
}

/** Changes of a member's points, signed; the stage names the kind ('signin', 'voucher' ...). */
export interface PointsLogTable {
  pl_id: Generated<number>;
  pl_memberid: Num;
  pl_membername: Str;
  pl_points: Num;
  pl_addtime: Num;
  pl_desc: Str;
  pl_stage: Str;
}

/** A daily sign-in; sl_day is the date (UTC+8) as "2026-12-24", one per member and day. */
export interface SigninTable {
  sl_id: Generated<number>;
  sl_memberid: Num;
  sl_membername: Str;
  sl_day: Str;
  sl_addtime: Num;
  sl_points: Num;
}

/** A promoter's commission on an invited member's paid order (level 1–3 below the promoter; ratio in percent). */
export interface OrderInviterTable {
  orderinviter_id: Generated<number>;
  orderinviter_member_id: Num;
  orderinviter_member_name: Str;
  orderinviter_order_id: Num;
  orderinviter_order_sn: Str;
  orderinviter_buyer_name: Str;
  orderinviter_level: Num;
  orderinviter_ratio: Num;
  orderinviter_goods_amount: Num;
  orderinviter_money: Num;
  orderinviter_addtime: Num;
}

/** A goods item a member viewed; the newest view has the highest browse_id. */
export interface GoodsBrowseTable {
  browse_id: Generated<number>;
  member_id: Num;
  goods_id: Num;
  browsetime: Num;
}

/**
 * A one-time SMS code, kept only as its scrypt hash. Purposes: 1 registration, 2 login, 3 password
 * recovery, 4 binding a number, 5 releasing it, 6 login password change, 7 pay password change;
 * those from 4 are bound to the member (`member_id`). `spent_at` 0 while the code may still be used.
 */
export interface SmsCodeTable {
  code_id: Generated<number>;
  phone: Str;
  purpose: Num;
  member_id: Num;
  code_hash: Str;
  /** Wrong tries so far; the fifth voids the code. */
  attempts: Num;
  sent_at: Num;
  expires_at: Num;
  spent_at: Num;
}

/** Messages of the local SMS service (no gateway set): what a phone would have received. */
export interface SmsOutboxTable {
  outbox_id: Generated<number>;
  phone: Str;
  message: Str;
  created_at: Num;
}

/** A step a member passed in a security procedure ('password', 'paypwd', 'mobile'), until spent. */
export interface MemberVerifyTable {
  member_id: number;
  purpose: string;
  verified_at: Num;
}

/** A picture captcha a client (by its session cookie) answered right, until an SMS send uses it. */
export interface CaptchaPassTable {
  session_hash: string;
  passed_at: Num;
}

export interface FeedbackTable {
  feedback_id: Generated<number>;
  member_id: Num;
  member_name: Str;
  feedback_content: Str;
  feedback_client: Str;
  feedback_time: Num;
}

/** The mall's documents by code ('agreement' is the registration agreement); content is HTML. */
export interface DocumentTable {
  document_id: Generated<number>;
  document_code: Str;
  document_title: Str;
  document_content: Str;
  document_time: Num;
}

/** Classes of the store directory. */
export interface StoreClassTable {
  storeclass_id: Generated<number>;
  storeclass_name: Str;
  storeclass_sort: Num;
}

/**
 * The slide show of a store home. Type 1 opens `slide_link` (an address or a screen path), type 2
 * the goods item whose id `slide_link` holds; any other slide is a picture only.
 */
export interface StoreSlideTable {
  slide_id: Generated<number>;
  store_id: Num;
  slide_image: Str;
  slide_type: Num;
  slide_link: Str;
  slide_sort: Num;
}

/** Classes of the platform's articles (notices, help texts). */
export interface ArticleClassTable {
  ac_id: Generated<number>;
  ac_name: Str;
  ac_sort: Num;
}

/** An article: its content is a page fragment, shown sanitised; only shown articles are listed. */
export interface ArticleTable {
  article_id: Generated<number>;
  ac_id: Num;
  article_title: Str;
  article_content: Str;
  /** 1 = shown. */
  article_show: Num;
  article_sort: Num;
  article_time: Num;
}

/** Logistics companies an order can be shipped with; express_state 1 = offered. */
export interface ExpressTable {
  express_id: Generated<number>;
  express_name: Str;
  express_code: Str;
  express_letter: Str;
  express_sort: Num;
  express_state: Num;
}

/** A tracking event of an order's shipment, as the local tracker records it. */
export interface DeliveryEventTable {
  event_id: Generated<number>;
  order_id: Num;
  event_time: Num;
  context: Str;
}

/** Reasons a buyer may give for a refund or return, shown by id; reason_state 1 = offered. */
export interface RefundReasonTable {
  reason_id: Generated<number>;
  reason_info: Str;
  reason_state: Num;
}

/**
 * An after-sales request: refund_type 1 refund, 2 return of goods; order_goods_id 0 = the whole order.
 * seller_state 1 waiting, 2 agreed, 3 refused; refund_state 1 in hand, 2 waiting for the platform,
 * 3 closed (refunded or refused). A return the seller agreed to with goods back (return_type 2) has
 * goods_state 1 to ship, 2 shipped, 3 not received, 4 received; return_type 1 = no goods back.
 */
export interface RefundReturnTable {
  refund_id: Generated<number>;
  refund_sn: Str;
  order_id: Num;
  order_sn: Str;
  store_id: Num;
  store_name: Str;
  buyer_id: Num;
  buyer_name: Str;
  order_goods_id: Num;
  goods_id: Num;
  goods_name: Str;
  goods_spec: Str;
  goods_image: Str;
  goods_num: Num;
  refund_amount: Num;
  refund_type: Num;
  return_type: Num;
  seller_state: Num;
  refund_state: Num;
  goods_state: Num;
  reason_id: Num;
  reason_info: Str;
  buyer_message: Str;
  seller_message: Str;
  receive_message: Str;
  admin_message: Str;
  /** Proof pictures: paths below the upload folder joined by ",". */
  pic_info: Str;
  add_time: Num;
  seller_time: Num;
  admin_time: Num;
  express_id: Num;
  invoice_no: Str;
  ship_time: Num;
  delay_time: Num;
  receive_time: Num;
}

/** A buyer's ratings of a store for one order, 1 to 5 each. */
export interface EvaluateStoreTable {
  seval_id: Generated<number>;
  seval_orderid: Num;
  seval_orderno: Str;
  seval_storeid: Num;
  seval_storename: Str;
  seval_memberid: Num;
  seval_membername: Str;
  seval_desccredit: Num;
  seval_servicecredit: Num;
  seval_deliverycredit: Num;
  seval_addtime: Num;
}

/** A picture a member uploaded, by use ('refund', 'evaluate'): only the uploader may name it. */
export interface MemberUploadTable {
  upload_id: Generated<number>;
  member_id: Num;
  kind: Str;
  file_name: Str;
  add_time: Num;
}

/**
 * An order of virtual goods: one goods line, no address; the exchange codes go by SMS to
 * buyer_phone. Its order_id comes from the sequence of `orders`. State: 0 cancelled, 10 unpaid,
 * 20 paid, 40 finished (every code used or refunded, one at least used). vr_indate: when its codes
 * expire. resend_count: how often the buyer had the codes sent again.
 */
export interface VrOrderTable {
  order_id: Num;
  order_sn: Str;
  store_id: Num;
  store_name: Str;
  buyer_id: Num;
  buyer_name: Str;
  buyer_phone: Str;
  buyer_msg: Str;
  goods_id: Num;
  goods_commonid: Num;
  goods_name: Str;
  goods_spec: Str;
  goods_image: Str;
  goods_price: Num;
  goods_num: Num;
  order_amount: Num;
  pd_amount: Num;
  rcb_amount: Num;
  refund_amount: Num;
  payment_code: Str;
  payment_time: Num;
  order_state: Num;
  add_time: Num;
  finnshed_time: Num;
  vr_indate: Num;
  evaluation_state: Num;
  resend_count: Num;
}

/**
 * An exchange code of a paid virtual order, one per piece. vr_state: 0 unused, 1 used (vr_usetime).
 * refund_lock: 0 free, 1 held by an open refund request, 2 refunded.
 */
export interface VrOrderCodeTable {
  rec_id: Generated<number>;
  order_id: Num;
  store_id: Num;
  buyer_id: Num;
  vr_code: Str;
  vr_state: Num;
  vr_usetime: Num;
  refund_lock: Num;
  vr_indate: Num;
}

/**
 * A group of a group-buy activity, opened by its head's payment. State: 1 forming, 2 succeeded (every
 * place taken), 0 failed (its time ran out; its members' orders were cancelled with money back).
 * The end is 0 for a group without a time limit.
 */
export interface PintuanGroupTable {
  pintuangroup_id: Generated<number>;
  pintuan_id: Num;
  goods_id: Num;
  /** The member who opened it. */
  pintuangroup_headid: Num;
  pintuangroup_limit_number: Num;
  pintuangroup_joined: Num;
  pintuangroup_state: Num;
  pintuangroup_starttime: Num;
  pintuangroup_endtime: Num;
}

/**
 * One order of a group-buy activity. member_state: 0 waiting for payment, 1 in its group, 2 left
 * (cancelled or refunded while the group was forming). join_group_id: the group asked for at
 * checkout (0 = open one); pintuangroup_id: the group the payment placed it in. active 1 while the
 * order waits for payment or its group is forming: one such row per member and activity.
 */
export interface PintuanMemberTable {
  pintuanorder_id: Generated<number>;
  pintuan_id: Num;
  pintuangroup_id: Num;
  join_group_id: Num;
  order_id: Num;
  member_id: Num;
  member_state: Num;
  active: Num;
  add_time: Num;
  join_time: Num;
}

/** An address a store ships from; the one with is_default 1 is the sender of its deliveries. */
export interface DaddressTable {
  daddress_id: Generated<number>;
  store_id: Num;
  /** The contact person. */
  seller_name: Str;
  telphone: Str;
  area_id: Num;
  city_id: Num;
  area_info: Str;
  address: Str;
  is_default: Num;
}

/**
 * A store's bill of one month (start and end in Unix seconds), amounts in cents: finished orders,
 * their freight, refunds confirmed, the platform's commission and what the store receives.
 * ob_state: 1 issued, 2 confirmed by the seller, 3 checked by the platform, 4 settled.
 */
export interface OrderBillTable {
  ob_id: Generated<number>;
  ob_no: Str;
  ob_store_id: Num;
  ob_store_name: Str;
  ob_start_date: Num;
  ob_end_date: Num;
  ob_order_totals: Num;
  ob_shipping_totals: Num;
  ob_order_return_totals: Num;
  ob_commis_totals: Num;
  ob_result_totals: Num;
  ob_create_date: Num;
  ob_state: Num;
}

/**
 * A member's application to open a store. joinin_state: 1 to fill in (anew, or refused with the
 * reason in joinin_message), 4 waiting for review, 5 approved and waiting for the fee's proof
 * (joinin_message names the fee), 6 proof waiting for review, 100 opened (store_id).
 * paying_certificate: the member's upload of the proof.
 */
export interface StoreJoininTable {
  joinin_id: Generated<number>;
  member_id: Num;
  member_name: Str;
  company_name: Str;
  contacts_name: Str;
  contacts_phone: Str;
  seller_name: Str;
  store_name: Str;
  sg_id: Num;
  storeclass_id: Num;
  joinin_state: Num;
  joinin_message: Str;
  paying_certificate: Str;
  store_id: Num;
  add_time: Num;
  update_time: Num;
}

/** A level-3 goods class with its path, asked for by an application (store_id 0) or sold by a store. */
export interface StoreBindClassTable {
  bid: Generated<number>;
  joinin_id: Num;
  store_id: Num;
  class_1: Num;
  class_2: Num;
  class_3: Num;
  /** Commission in percent. */
  commis_rate: Num;
}

/** Goods exchanged for points: points per piece, the former price in cents, shown when pgoods_show is 1. */
export interface PointsGoodsTable {
  pgoods_id: Generated<number>;
  pgoods_name: Str;
  pgoods_image: Str;
  pgoods_points: Num;
  pgoods_price: Num;
  pgoods_storage: Num;
  pgoods_body: Str;
  pgoods_show: Num;
  pgoods_add_time: Num;
}

/** A line of a member's points cart, one per member and goods. */
export interface PointsCartTable {
  pcart_id: Generated<number>;
  pmember_id: Num;
  pgoods_id: Num;
  pgoods_choosenum: Num;
}

/** An exchange: state 20 to ship, 30 shipped, 40 received, 2 cancelled; times in Unix seconds. */
export interface PointsOrderTable {
  point_orderid: Generated<number>;
  point_ordersn: Str;
  point_buyerid: Num;
  point_buyername: Str;
  point_allpoint: Num;
  point_ordermessage: Str;
  point_orderstate: Num;
  point_addtime: Num;
  point_shippingtime: Num;
  point_finnshedtime: Num;
}

export interface PointsOrderGoodsTable {
  pointog_recid: Generated<number>;
  pointog_orderid: Num;
  pointog_goodsid: Num;
  pointog_goodsname: Str;
  pointog_goodsimage: Str;
  pointog_goodspoints: Num;
  pointog_goodsnum: Num;
}

/** The delivery address an exchange was placed with, copied from the address book. */
export interface PointsOrderAddressTable {
  pointoa_id: Generated<number>;
  pointoa_orderid: Num;
  pointoa_truename: Str;
  pointoa_telphone: Str;
  pointoa_areaid: Num;
  pointoa_areainfo: Str;
  pointoa_address: Str;
}

export interface Database {
  member: MemberTable;
  seller: SellerTable;
  store: StoreTable;
  token: TokenTable;
  goods_class: GoodsClassTable;
  brand: BrandTable;
  goods_common: GoodsCommonTable;
  goods: GoodsTable;
  goods_image: GoodsImageTable;
  xianshi_goods: XianshiGoodsTable;
  pintuan: PintuanTable;
  area: AreaTable;
  captcha: CaptchaTable;
  rate_limit: RateLimitTable;
  cart: CartTable;
  favorites: FavoritesTable;
  voucher_template: VoucherTemplateTable;
  voucher: VoucherTable;
  transport: TransportTable;
  transport_extend: TransportExtendTable;
  mansong: MansongTable;
  mansong_rule: MansongRuleTable;
  goods_gift: GoodsGiftTable;
  groupbuy: GroupbuyTable;
  store_mgdiscount: StoreMgdiscountTable;
  contract_item: ContractItemTable;
  store_contract: StoreContractTable;
  evaluate_goods: EvaluateGoodsTable;
  home_block: HomeBlockTable;
  home_entry: HomeEntryTable;
  search_word: SearchWordTable;
  store_goods_class: StoreGoodsClassTable;
  setting: SettingTable;
  address: AddressTable;
  invoice_content: InvoiceContentTable;
  invoice: InvoiceTable;
  goods_fcode: GoodsFcodeTable;
  order_pay: OrderPayTable;
  orders: OrdersTable;
  order_common: OrderCommonTable;
  order_goods: OrderGoodsTable;
  order_log: OrderLogTable;
  pd_log: PdLogTable;
  rcb_log: RcbLogTable;
  pay_ticket: PayTicketTable;
  payment_trade: PaymentTradeTable;
  map_place: MapPlaceTable;
  store_grade: StoreGradeTable;
  chat_msg: ChatMsgTable;
  pd_cash: PdCashTable;
  pd_recharge: PdRechargeTable;
  rechargecard: RechargecardTable;
  points_log: PointsLogTable;
  signin: SigninTable;
  order_inviter: OrderInviterTable;
  goods_browse: GoodsBrowseTable;
  sms_code: SmsCodeTable;
  sms_outbox: SmsOutboxTable;
  member_verify: MemberVerifyTable;
  captcha_pass: CaptchaPassTable;
  feedback: FeedbackTable;
  document: DocumentTable;
  store_class: StoreClassTable;
  store_slide: StoreSlideTable;
  article_class: ArticleClassTable;
  article: ArticleTable;
  express: ExpressTable;
  delivery_event: DeliveryEventTable;
  refund_reason: RefundReasonTable;
  refund_return: RefundReturnTable;
  evaluate_store: EvaluateStoreTable;
  member_upload: MemberUploadTable;
  vr_order: VrOrderTable;
  vr_order_code: VrOrderCodeTable;
  pintuan_group: PintuanGroupTable;
  pintuan_member: PintuanMemberTable;
  daddress: DaddressTable;
  order_bill: OrderBillTable;
  store_joinin: StoreJoininTable;
  store_bind_class: StoreBindClassTable;
  points_goods: PointsGoodsTable;
  points_cart: PointsCartTable;
  points_order: PointsOrderTable;
  points_order_goods: PointsOrderGoodsTable;
  points_order_address: PointsOrderAddressTable;
}
