// The buyer's account beyond the password login: SMS codes, registration, the security procedures,
// the profile and the mall's documents.

/** The answer of every SMS send: seconds before another code may be asked for. */
export interface SmsSent {
  sms_time: number;
}

/** `/Login/get_inviter/index.html`: `member` only when the id names an active member. */
export interface InviterLookup {
  member?: { member_id: number; member_name: string };
}

/** `/Memberaccount/get_mobile_info.html`: the bound number, masked (138****0001). */
export interface MobileState {
  state: boolean;
  mobile: string;
}

/** `/Memberaccount/get_paypwd_info.html`. */
export interface PayPasswordState {
  state: boolean;
}

/** `/Member/information.html`. */
export interface Profile {
  member_truename: string;
  member_qq: string;
  member_ww: string;
  /** Avatar address. */
  member_avatar: string;
  member_sex: number;
}

/** `/Document/agreement.html`: the content is rich text, to be shown sanitised. */
export interface MallDocument {
  document_title: string;
  document_content: string;
}
