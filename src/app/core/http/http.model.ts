/** Parsed JSON body of a reply, handed to the caller unchanged. */
export interface ApiReply {
  isSuccess?: boolean;
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  msg?: string;
  /** "6" (or 6) means not logged in; the data API puts its result code here. */
  code?: string | number;
  /** Server time in ms, sent with code "timeError". */
  time?: number;
  [field: string]: any;
}

/** The record the client makes itself when a failure brings no usable body. */
export interface ClientError {
  errorCode: 'network_error' | 'system_error';
  errorMsg: string;
}

/**
 * What every failed call rejects with: the reply body as it came (login failures get
 * errorMsg filled in), a ClientError, or the bare text "signError" when the signer failed.
 */
export type ApiError = ApiReply | ClientError | 'signError';

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

export interface RequestOptions {
  /** Query parameters; cleaned and completed in place, so the caller's object changes. */
  params?: Record<string, QueryValue | unknown>;
  /** The default headers are written into this very object. */
  headers?: Record<string, string>;
  /** Time-out in ms; post takes its own as a separate argument. */
  timeout?: number;
  /** Set to "response" on the web-view transport so reply headers can be read. */
  observe?: 'response';
}

/** Body of a data-API request. */
export interface DataApiRequest {
  /** Operation name, e.g. getMatchEvent. */
  apiName?: string | null;
  /** Device time in ms when the body was built (no server offset). */
  timestamp?: number | null;
  [field: string]: unknown;
}

/** Parsed data-API reply; the payload sits at the top level. */
export interface DataApiReply {
  /** 1 or "1" when the operation worked; 2 nothing to show; -1 a failure with msg. */
  code?: number | string;
  msg?: string;
  [field: string]: any;
}

/** The native request signer. */
export interface QuibSigner {
  sign(text: string, ok: (signature: string) => void, fail: (error?: unknown) => void): void;
}

declare global {
  interface Window {
    QuibSign?: QuibSigner;
  }
}
