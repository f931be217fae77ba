/** One picture of the start record; the first is the normal picture, the second a taller one. */
export interface StartRecord {
  picUrl?: string;
}

/** The fields of the start reply (GET /api/start) that the start page reads. */
export interface StartReply {
  currentSysTime?: number | string;
  apiVersion?: string;
  startRecord?: StartRecord[] | null;
  [field: string]: unknown;
}

/** The Android advertising-id plugin of the phone bridge. */
export interface OaidPlugin {
  initOaid(certStr: string): void;
  /** Success value: the id, a blank text while it is not ready yet, or "cert_error". */
  getOaid(ok: (value: string) => void, fail: (error: unknown) => void): void;
  getImei(ok: (value: string) => void, fail: (error: unknown) => void): void;
}
