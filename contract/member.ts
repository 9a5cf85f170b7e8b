// The buyer's account: `/Login/index.html` and `/Member/index.html`.

export interface LoginAnswer {
  /** The new buyer token. */
  key: string;
  username: string;
  userid: number;
}

export interface MemberInfo {
  member_id: number;
  user_name: string;
  /** Avatar address. */
  avator: string;
  level: number;
  level_name: string;
  /** Pre-deposit balance, two decimals. */
  predepoit: string;
  favorites_goods: number;
  favorites_store: number;
  order_nopay_count: number;
  order_noreceipt_count: number;
  order_noeval_count: number;
  /** Open refund and return requests. */
  return: number;
}

export interface MemberIndex {
  member_info: MemberInfo;
  /** The member promotion (inviter) programme is switched on. */
  inviter_open: boolean;
}
