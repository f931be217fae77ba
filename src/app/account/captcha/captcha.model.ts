import { ApiReply } from '../../core/http/http.model';

/** SMS code types; the number goes to the server as `authType`. */
export enum AuthCodeType {
  USER_REGISTER = 47,
  RESET_PWD = 48,
  /** The account check before a deletion; also the default type of a code centre. */
  PHONE_VERIFY = 49,
  EXPERT_APPLY = 50,
  /** The login code of the login popups. */
  USER_LOGIN_REGISTER = 51,
  RETRIEVE_PWD = 52,
}

/** What the slider puzzle shows after an answer. */
export enum CaptchaMessageType {
  /** The success panel. */
  SUCCESS = 1,
  /** The error panel; its text stays until the user asks for a new puzzle. */
  ERROR = 2,
  /** A green bar under the picture. */
  SIMPLE_SUCCESS = 3,
  /** A red bar under the picture; the piece blinks. */
  SIMPLE_ERROR = 4,
}

/** The puzzle as the screen shows it. */
export interface CaptchaData {
  /** The piece's top offset in px, from the server. */
  Y: number | string | '';
  /** The puzzle token, from the server. */
  token: string;
  /** The piece picture as a data URL. */
  tplImg: string;
  /** The background picture as a data URL. */
  mapImg: string;
}

/** The slide: `d` the current offset in whole px; `x` where the current touch began. */
export interface CaptchaInfo {
  d: number;
  x?: number;
}

/** Reply of GET "/api/validate/init". */
export interface CaptchaInitReply extends ApiReply {
  Y?: number | string;
  token?: string;
  /** PNG as Base64 text. */
  tplImg?: string;
  /** JPEG as Base64 text. */
  mapImg?: string;
}

/** What a code send resolves with: the server's reply, with the centre that counts down. */
export interface AuthCodeReply extends ApiReply {
  codeCenter?: unknown;
}

/** A send refused before or by the server; `msg` is what the caller toasts. */
export interface AuthCodeRefusal {
  msg?: string;
  errorCode?: string;
  [field: string]: unknown;
}

/** The closing data of the puzzle screen; `success` is set only after a pass. */
export interface CaptchaResult {
  success?: 1;
  [field: string]: unknown;
}
