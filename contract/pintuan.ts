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

// The groups a buyer opened or joined: `/Memberpintuan/pintuangroup.html`.

/** A member of a group, by the order the member paid. */
export interface GroupMemberOrder {
  pintuanorder_avatar: string;
  buyer_name: string;
  order_state_text: string;
}

export interface MemberGroupEntry {
  pintuangroup_id: number;
  /** The head who opened the group. */
  member_name: string;
  /** "拼团中", "拼团成功" or "拼团失败". */
  pintuangroup_state_text: string;
  pintuangroup_joined: number;
  pintuangroup_limit_number: number;
  order_list: GroupMemberOrder[];
  pintuangroup_starttime_text: string;
  /** Unix seconds, 0 for a group without a time limit. */
  pintuangroup_endtime: number;
  pintuangroup_endtime_text: string;
  /** Places still free: 0 unless the group is forming. */
  pintuangroup_surplus: number;
  pintuangroup_goods_id: number;
  /** The head's member id: the share id of the invitation link. */
  pintuangroup_headid: number;
  goods_name: string;
  goods_image_url: string;
}

export interface MemberGroupList {
  list: MemberGroupEntry[];
}
