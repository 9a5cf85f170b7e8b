// The mall home (`/index`) and the shell's launch screen (`index/index.html` in the shell form).

/** A picture entry of the slide show (`adv_list`), the navigation grid (`nav_list`) or the picture block (`home1`). */
export interface HomeAdv {
  adv_title: string;
  adv_code: string;
  adv_link: string;
}

export interface HomeRecommendGoods {
  goods_id: number;
  goods_image: string;
  goods_name: string;
  goods_promotion_price: string;
}

export interface HomePromotionGoods {
  goods_id: number;
  goods_image: string;
  goods_name: string;
  /** The discount price, and the list price. */
  xianshigoods_price: string;
  goods_price: string;
}

/**
 * The home answer: one key per block the operator shows, in the order of the blocks (the order of
 * the keys is the order on the screen), and the picture block's `title` after them.
 */
export interface HomeAnswer {
  adv_list?: HomeAdv[];
  nav_list?: HomeAdv[];
  home1?: HomeAdv[];
  recommend_list?: HomeRecommendGoods[];
  promotion_list?: HomePromotionGoods[];
  title?: string;
}

export interface LaunchFlashItem {
  goods_id: number;
  image_url: string;
  goods_name: string;
  goods_advwordl: string;
  xianshigoods_price: string;
  /** Share of the flash-sale stock left, in percent. */
  sy_bfb: number;
  xianshi_shengyu: number;
}

export interface LaunchGroupItem {
  pintuan_goods_id: number;
  pintuan_image: string;
  pintuan_goods_name: string;
  tuan_price: string;
  price: string;
}

export interface LaunchRecommendItem {
  goods_id: number;
  goods_image: string;
  goods_name: string;
  goods_promotion_price: string;
  goods_price: string;
  goods_salenum: number;
}

export interface LaunchAnswer {
  promotion_list: LaunchFlashItem[];
  pintuan_list: LaunchGroupItem[];
  recommend_list: LaunchRecommendItem[];
}
