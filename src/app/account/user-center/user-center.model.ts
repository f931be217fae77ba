import { ApiReply } from '../../core/http/http.model';

/** Bound third-party accounts of the user: a flag of 1 (or true) means bound. */
export interface ThirdInfo extends ApiReply {
  wxFlag?: number | boolean | null;
  appleFlag?: number | boolean | null;
}

/** Linked-account types, sent as `type` to the unbind call. */
export enum ThirdAccountType {
  WECHAT = 57,
  APPLE = 47,
}

/** Reply of the nickname change: the nickname as the server stored it. */
export interface NickNameReply extends ApiReply {
  nickName?: string;
}

/** Reply of the bind calls: `success` true when bound, else `errorMsg` says why. */
export interface BindReply extends ApiReply {
  success?: boolean;
}

/** One algorithm filing. */
export interface AiBeianEntry {
  name: string;
  beian: string;
  company: string;
}

export interface AiBeianReply extends ApiReply {
  list?: AiBeianEntry[] | null;
}

/** Reply of the version check: `isSuccess` true means a newer version exists. */
export interface VersionCheckReply extends ApiReply {
  version?: string;
  versionDesc?: string;
  url?: string;
}
