// The store application: `/Sellerapply/...`.

/** The landing's pictures: `result.result.info`. */
export interface JoininLanding {
  result: { info: string[] };
}

export interface JoininState {
  /** 1 a new (or refused) application, 4 waiting for review, 5 waiting for the fee's proof, 6 proof waiting for review, 100 opened. */
  step: number;
  msg: string;
}

export interface JoininGrade {
  sg_id: number;
  sg_name: string;
  /** The opening fee, two decimals. */
  sg_price: string;
}

export interface JoininStoreClass {
  sc_id: number;
  sc_name: string;
}

export interface JoininStateAnswer {
  join_state: JoininState;
  /** Formatted text (HTML). */
  agreement: string;
  store_grade_list: JoininGrade[];
  store_class_list: JoininStoreClass[];
}

export interface JoininStepAnswer {
  result: 'ok';
  next_step: number;
  next_tips: string;
}

export interface JoininCategory {
  gc_id: number;
  gc_name: string;
  /** Commission in percent, on level 3 only. */
  commis_rate?: number;
}

/** The proof upload's answer, at the top level beside `code`. */
export interface JoininUpload {
  state: boolean;
  pic_url?: string;
  pic_name?: string;
  message?: string;
}
