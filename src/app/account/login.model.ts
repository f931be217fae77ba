/** A screen's action to resume after a successful login. */
export interface LoginCallback {
  callback: (that: unknown, params: unknown) => void;
  that?: unknown;
  params?: unknown;
}

/** Parameters of the login popup, carried by "user:ajaxLogin"; every field is optional. */
export interface LoginPopupParams {
  /** Called with its `that` and `params` after a successful login. */
  callback?: LoginCallback;
  /** On a close without login, pop to a root page first: 2 the user centre, true the default root. */
  popRoot?: true | 2;
  /** Fills the phone box. */
  account?: string;
  /** Web address opened after some logins; only http(s) addresses are kept. */
  backH5Url?: string;
  /** The route a guard refused; carried, not resumed. */
  backUrl?: string;
  /** A payload that was not a record. */
  params?: unknown;
  /** Added by the modal service; closes exactly this popup. */
  modalId?: string;
  [field: string]: unknown;
}
