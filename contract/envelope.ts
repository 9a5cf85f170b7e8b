// The envelope every Mall API answer is wrapped in.

export interface Envelope<T = unknown> {
  /** 10000 is success; a peer may send it as text. */
  code?: number | string;
  /** The refusal's text, shown to the user. */
  message?: string;
  result?: T;
  /** 0 (or "0", '' or false) when the member or seller token is unknown or expired. */
  login?: number | string | boolean;
  /** A list page: whether a further page exists. */
  hasmore?: boolean;
  /** The shell form some shell routes answer in: 0 on success. */
  err?: number | string;
  [extra: string]: unknown;
}
