import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { PROMOTION_DEFAULTS } from '../config/app-constants';
import { QuibService } from './quib.service';
import { AppInfo, Promotion, RootObject, UserInfo, UserInfoSource } from './storage.model';

/** Screens treat the profile as stale after this long. */
export const USER_INFO_TTL_MS = 60000;

export const DEFAULT_USER_ICON = 'assets/images/user_img.png';
const NOT_SET = '未设置';

/** Fields kept in memory only: identity data has no reason to sit in clear local storage. */
const MEMORY_ONLY_FIELDS: ReadonlyArray<keyof UserInfo> = ['idCard', 'realName'];

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function orDefault<T>(value: T | undefined | null, fallback: T): T {
  return isEmpty(value) ? fallback : (value as T);
}

/** Builds the user record from the profile reply's `userInfo`, in the cache's field order. */
export function buildUserInfo(src: UserInfoSource): UserInfo {
  const account = orDefault(src.account, undefined);
  return {
    id: orDefault(src.memberId, undefined),
    ravunId: orDefault(src.ravunId, undefined),
    realNickName: orDefault(src.nickName, NOT_SET),
    account,
    nickName: orDefault(src.nickName, account),
    describe: orDefault(src.describe, undefined),
    idCard: orDefault(src.certNo, NOT_SET),
    realName: orDefault(src.realName, NOT_SET),
    telephone: orDefault(src.phone, ''),
    phoneCheck: orDefault(src.phoneCheck, false),
    userIcon: DEFAULT_USER_ICON,
    qiuFlag: orDefault(src.qiuFlag, undefined),
  };
}

/** Display form of the support telephone: "0755-..." for the local area code, else 3 3 rest. */
export function formatTel(tel: unknown): string {
  const text = isEmpty(tel) ? '' : String(tel);
  if (!text) {
    return '';
  }
  if (text.includes('0755')) {
    return text.slice(0, 4) + '-' + text.slice(4);
  }
  return text.slice(0, 3) + ' ' + text.slice(3, 6) + ' ' + text.slice(6);
}

/** The in-memory root state: app identity, signed-in user and support contact. */
@Injectable({ providedIn: 'root' })
export class RootUtilService {
  private readonly config = inject(AppGlobalConfig);
  private readonly quib = inject(QuibService);

  rootObj: RootObject = {};

  /** The entry, or null when it is missing or false-like (0, "" and false read back as null). */
  get<T = any>(key: string): T | null {
    return (this.rootObj[key] || null) as T | null;
  }

  set(key: string, value: unknown): void {
    this.rootObj[key] = value;
  }

  remove(key: string): void {
    delete this.rootObj[key];
  }

  clear(): void {
    this.rootObj = {};
  }

  getRoot(): RootObject {
    return this.rootObj;
  }

  initAppInfo(): AppInfo {
    const c = this.config;
    const appInfo: AppInfo = {
      apiHost: c.apiHost,
      h5Host: c.h5Host,
      wbHost: c.h5Host,
      agentId: c.agentId,
      token: null,
      platform: c.platform,
      version: '',
      uuid: c.uuid,
      appVersion: c.appVersion,
      screenWidth: globalThis.document?.body?.clientWidth ?? 0,
    };
    this.rootObj.appInfo = appInfo;
    return appInfo;
  }

  /**
   * The cached user becomes the root `userInfo`: the record, or null when nothing is cached.
   * An unreadable entry also gives null (never false), and is reset so that the next
   * profile save can write it again.
   */
  initUserInfo(): void {
    const cached = this.quib.userInfoCache.loadAll();
    if (cached === false) {
      console.error('user info cache unreadable, reset');
      this.quib.userInfoCache.clear();
      this.rootObj.userInfo = null;
      return;
    }
    this.rootObj.userInfo = cached;
  }

  /**
   * Takes a successful profile reply: the new user becomes the root `userInfo` and is cached
   * field by field. Throws (so the caller's promise rejects) when the reply has no `userInfo` or
   * the cache cannot be written; the load time is stamped only once the profile is stored, so a
   * failed load does not count as fresh.
   */
  saveUserCache(reply: { userInfo?: UserInfoSource | null } | null | undefined): UserInfo {
    const src = reply?.userInfo;
    if (!src || typeof src !== 'object') {
      throw new Error('profile reply without userInfo');
    }
    const userInfo = buildUserInfo(src);
    this.rootObj.userInfo = userInfo;

    const cache = this.quib.userInfoCache;
    if (cache.loadAll() === false) {
      cache.clear();
    }
    for (const [key, value] of Object.entries(userInfo)) {
      if (MEMORY_ONLY_FIELDS.includes(key as keyof UserInfo)) {
        cache.remove(key);
      } else {
        cache.save(key, value);
      }
    }
    // Stamped last: a save that fails part-way leaves the profile due for a reload.
    this.rootObj.userCenterTimer = Date.now();
    this.rootObj.needUpdate = false;
    return userInfo;
  }

  userInfoNeedUpdate(): boolean {
    const timer = this.rootObj.userCenterTimer;
    return !timer || Date.now() - timer > USER_INFO_TTL_MS || this.rootObj.needUpdate === true;
  }

  setUserInfoNeedUpdate(needUpdate = true): void {
    this.rootObj.needUpdate = needUpdate;
  }

  getUserInfo(): RootObject['userInfo'] {
    return this.rootObj.userInfo;
  }

  get promotion(): Promotion {
    return this.rootObj.promotion || PROMOTION_DEFAULTS;
  }

  /**
   * The server's record is merged into the defaults object itself, so that every later
   * reading of the defaults sees it. A field the server leaves out or sends as null keeps the default.
   */
  set promotion(record: Partial<Promotion> | null | undefined) {
    const defaults = PROMOTION_DEFAULTS;
    if (record && typeof record === 'object') {
      for (const [field, value] of Object.entries(record)) {
        if (value !== undefined && value !== null) {
          defaults[field] = value;
        }
      }
    }
    defaults.telStr = formatTel(defaults.tel);
    this.rootObj.promotion = defaults;
  }
}
