// The chat routes of both sides (`/Memberchat/…`, `/Sellerchat/…`) and the chat node server's
// message records.

/** A goods card: of the node info, or attached to a message (the seller side reads `pic36`). */
export interface ChatGoods {
  goods_id: number | string;
  goods_name: string;
  /** Two decimals, without the currency sign. */
  goods_promotion_price: string;
  pic: string;
  pic36?: string;
}

/** A party of a conversation; the store fields are empty when the member keeps no store. */
export interface ChatParty {
  member_id: number | string;
  member_name: string;
  member_avatar: string;
  store_id?: number | string;
  store_name?: string;
  store_avatar?: string;
}

/** `result` of `get_node_info`. */
export interface ChatNodeInfo {
  node_site_url: string;
  /** Chat switched on unless it reads as zero (each side has its own reading). */
  node_chat?: unknown;
  member_info: ChatParty;
  user_info: ChatParty;
  /** The card of the goods the conversation is about; an empty record for none. */
  chat_goods: ChatGoods | Record<string, never>;
}

/** A message: `result.msg` of `send_msg`, an entry of a `get_msg` batch, or of the history. */
export interface ChatRecord {
  m_id: number | string;
  f_id: number | string;
  f_name?: string;
  t_id?: number | string;
  /** The receiver's login name. */
  t_name?: string;
  t_msg: string;
  add_time?: string;
  goods_info?: ChatGoods | Record<string, never>;
}

/** `result` of `send_msg`. */
export interface ChatSent {
  msg: ChatRecord;
}

/** `result` of `get_chat_log`: the newest entry first. */
export interface ChatLog {
  list: ChatRecord[];
}

/** One conversation of `get_user_list`; `r_state` 2 while unread messages wait. */
export interface ChatConversation {
  u_name: string;
  avatar: string;
  t_msg: string;
  time: string;
  r_state: number | string;
}

/** `result` of `get_user_list`: conversations by the partner's member id. */
export interface ChatConversations {
  list: Record<string, ChatConversation>;
}
