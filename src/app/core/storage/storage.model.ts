/** Identity of this app install, built once at start. */
export interface AppInfo {
  apiHost: string;
  h5Host: string;
  wbHost: string;
  agentId: string | number;
  /** The login token while logged in, else null (kept current by the login state). */
  token: string | null;
  platform: string;
  version: string;
  uuid: string;
  appVersion: string;
  /** Width in px of the page body when the record was built. */
  screenWidth: number;
}

/** The signed-in user, built from the profile reply. */
export interface UserInfo {
  id?: string | number;
  ravunId?: string | number;
  realNickName: string;
  account?: string;
  nickName?: string;
  describe?: string;
  idCard: string;
  realName: string;
  telephone: string;
  phoneCheck: boolean;
  userIcon: string;
  /** 1 football, 2 basketball, as the server sends it. */
  qiuFlag?: number | string;
}

/** The `userInfo` record of the profile reply. */
export interface UserInfoSource {
  memberId?: string | number;
  ravunId?: string | number;
  nickName?: string;
  account?: string;
  describe?: string;
  certNo?: string;
  realName?: string;
  phone?: string;
  phoneCheck?: boolean;
  qiuFlag?: number | string;
  [field: string]: unknown;
}

/** The support contact. */
export interface Promotion {
  tel: number | string;
  email: string;
  wxNumber: string;
  name: string;
  /** QR-code image shown on share posters. */
  img?: string;
  /** `tel` formatted for display. */
  telStr?: string;
  [field: string]: unknown;
}

/** The in-memory root state shared by the whole app. */
export interface RootObject {
  appInfo?: AppInfo;
  userInfo?: UserInfo | Record<string, unknown> | null;
  promotion?: Promotion;
  /** Time in ms of the last successful profile load. */
  userCenterTimer?: number;
  /** True forces a reload of the profile. */
  needUpdate?: boolean;
  [key: string]: unknown;
}

/** One entry of the recent-login list. */
export interface RecentLogin {
  phone: string | number;
  imageUrl?: string;
}

/** A named cache of the global `Quib`: one flat JSON record per local-storage entry. */
export interface QuibNamedCache {
  save(key: string, value: unknown): Record<string, unknown>;
  isKeyExist(key: string): boolean;
  /** The field's value; null when the field is absent; false when the entry is missing or unreadable. */
  load(key: string): unknown;
  /** The record; null when the entry is missing; false when it is unreadable. */
  loadAll(): Record<string, unknown> | null | false;
  remove(key: string): boolean;
  clear(): void;
}

/** The recent-login list of the global `Quib`. */
export interface QuibLoginCache {
  save(phone: string | number, imageUrl?: string): RecentLogin[];
  saveLoginObj(obj: { phone: string | number; imageUrl?: string }): RecentLogin[] | false;
  isPhoneExist(phone: string | number): boolean;
  loadImage(phone: string | number): string | undefined | false;
  loadRecentData(): RecentLogin[] | false;
  clear(): void;
}

/** The global object defined by the local cache script (assets/lib/cfg.js). */
export interface QuibGlobal {
  loginCache: QuibLoginCache;
  initCache(cacheName: string, storageKey: string): QuibNamedCache;
  [cacheName: string]: unknown;
}

declare global {
  interface Window {
    Quib?: QuibGlobal;
  }
}
