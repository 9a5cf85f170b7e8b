// Answers of the points mall: points goods, the points cart's preview and the buyer's exchange orders.

import type { AddressRecord } from './address';

export interface PointsGoodsCell {
  pgoods_id: number;
  pgoods_name: string;
  pgoods_image: string;
  /** Points per piece. */
  pgoods_points: number;
  /** The former money price, two decimals. */
  pgoods_price: string;
  pgoods_storage: number;
}

export interface PointsGoodsList {
  goods_list: PointsGoodsCell[];
}

export interface PointsGoodsInfo {
  goods_info: PointsGoodsCell & { pgoods_body: string };
}

/** A points detail that could not be loaded: the refusal travels in `result.error` as well. */
export interface PointsGoodsRefusal {
  error: string;
}

export interface PointsCartLine {
  pgoods_id: number;
  pgoods_name: string;
  pgoods_image: string;
  pgoods_points: number;
  quantity: number;
}

export interface PointsPreview {
  pointprod_arr: { pointprod_list: PointsCartLine[]; pgoods_pointall: number };
  /** The address the exchange starts with; null when the buyer has none. */
  address_info: AddressRecord | null;
}

export interface PointsOrderLine {
  pointog_goodsid: number;
  pointog_goodsname: string;
  pointog_goodsimage: string;
  pointog_goodspoints: number;
  pointog_goodsnum: number;
}

export interface PointsOrderCell {
  point_orderid: number;
  point_ordersn: string;
  /** 20 to ship, 30 shipped, 40 received, 2 cancelled. */
  point_orderstate: number;
  state_desc: string;
  point_allpoint: number;
  prodlist: PointsOrderLine[];
}

export interface PointsOrderList {
  order_list: PointsOrderCell[];
}

export interface PointsOrderInfo {
  order_info: {
    point_orderid: number;
    point_ordersn: string;
    point_orderstate: number;
    point_orderstatetext: string;
    point_ordermessage: string;
    point_allpoint: number;
    point_addtime: string;
    point_shippingtime: string;
    point_finnshedtime: string;
  };
  orderaddress_info: { pointoa_truename: string; pointoa_telphone: string; pointoa_areainfo: string };
  prod_list: PointsOrderLine[];
  /** Points orders are not followed through the orders' tracking. */
  if_deliver: false;
}
