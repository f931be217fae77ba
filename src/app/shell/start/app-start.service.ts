import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { escapeHtml } from '../../core/alert/html-escape';
import { PopupResult } from '../../core/alert/popup.model';
import { isSafeExternalUrl } from '../../core/browser/safe-url';
import { EnumEntry } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppPresence } from '../../core/events/app-presence.service';
import { AppHttp } from '../../core/http/app-http.service';
import { ApiReply } from '../../core/http/http.model';
import { PageRouterService } from '../../core/nav/page-router.service';
import { StorageService } from '../../core/storage/storage.service';
import { DateUtil } from '../../core/util/date-util';

/** The update pop-up of the start-pop reply. */
export interface StartPopUpdate {
  /** 1 optional update, 2 forced update. */
  popType?: number | string;
  id?: number | string;
  title?: string;
  /** Change notes, items separated by "；". */
  content?: string;
}

/** The advertisement of the start-pop reply. */
export interface StartPopAd {
  id?: number | string;
  picUrl?: string;
  redirectType?: number | string;
  inner?: unknown;
  toId?: string;
}

/** When an advertisement shows. */
export interface StartPopRule {
  /** An `AdTriggerType` index. */
  triggerType?: number | string | null;
  /** Daily: a time of day ("10:00"); timed: a date and time ("2024-05-01 10:00"). */
  triggerDate?: string | null;
}

/** Reply of GET "/api/app/start/pop". */
export interface StartPopReply extends ApiReply {
  pop?: StartPopUpdate;
  /** Download address of the new version. */
  url?: string;
  curVersion?: string;
  adResult?: StartPopAd;
  popRule?: StartPopRule;
  /** Text of an advertisement without picture. */
  content?: string;
}

/** The last advertisement shown. */
export interface AdConfirmCache {
  id?: number | string;
  /** When it was shown, ms. */
  time?: number;
}

/** A start pop-up step: a truthy result ends the queue. */
export type ConfirmTask = () => unknown;

export const AdTriggerType = {
  DAILY: new EnumEntry(0, '每天弹'),
  TIMED: new EnumEntry(1, '定时弹'),
  AT_ONCE: new EnumEntry(2, '马上弹'),
};

export const INSTALL_TIME_KEY_PREFIX = 'install_time_';
export const AD_TIME_ERROR = '弹窗时间错误';
const ONE_DAY_MS = 86400000;
/** A daily time passed by more than this waits for the next day. */
const LATE_LIMIT_MS = 300000;
/** A time less than this ahead shows at once. */
const SOON_MS = 5000;
/** Longer delays overflow a browser timer and fire at once. */
const MAX_TIMER_MS = 2147483647;
const POP_TYPE_OPTIONAL = 1;
const POP_TYPE_FORCED = 2;

function codeOf(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value);
}

function setLongTimeout(run: () => void, ms: number): void {
  if (ms > MAX_TIMER_MS) {
    setTimeout(() => setLongTimeout(run, ms - MAX_TIMER_MS), MAX_TIMER_MS);
  } else {
    setTimeout(run, ms);
  }
}

/** A picture of our own site or of an http(s) host; anything else could run script. */
function safePictureUrl(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const text = url.trim();
  if (isSafeExternalUrl(text) || /^\/(?![/\\])/.test(text)) {
    return text;
  }
  return null;
}

/**
 * Runs the start pop-ups: the update pop-up, or else an advertisement under its trigger rule,
 * remembering what was shown so each shows only as often as its rule allows.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  /** Tasks in the order added; the list is never emptied. */
  confirmTaskContainer: unknown[] = [];
  /** The last start-pop reply. */
  result: StartPopReply = {};
  readonly adConfirmCacheKey = 'media_ad_confirm_cache_key';
  readonly adUpdateCacheKey = 'media_update_confirm_cache_key';
  /** True while the app is in the background and shortly after it returns (kept in core for the areas). */
  get leftAppFlag(): boolean {
    return this.presence.leftApp;
  }
  set leftAppFlag(value: boolean) {
    this.presence.leftApp = value;
  }
  /** True while a match page plays its live animation. */
  mediadPlaying = false;

  private readonly http = inject(AppHttp);
  private readonly alertUtilSev = inject(AlertUtilService);
  private readonly storage = inject(StorageService);
  private readonly pageRouter = inject(PageRouterService);
  private readonly appGlobalConfig = inject(AppGlobalConfig);
  private readonly presence = inject(AppPresence);

  addConfirmTask(task: ConfirmTask): void {
    this.confirmTaskContainer.push(task);
  }

  /** Runs the tasks one after another; ends at the first truthy result or the first failure. */
  async startConfirmTask(): Promise<void> {
    for (const task of this.confirmTaskContainer) {
      if (typeof task !== 'function') {
        continue;
      }
      let outcome: unknown;
      try {
        outcome = await task();
      } catch (err) {
        console.log('start pop-up queue ended', err);
        return;
      }
      if (outcome) {
        return;
      }
    }
  }

  /** At most one of the two at a start: the update pop-up, or the advertisement. */
  async showStartPopup(): Promise<unknown> {
    const reply: StartPopReply = (await this.checkUpdatePop()) ?? {};
    this.result = reply;
    const installTime = this.readInstallTime();
    const pop = reply.pop;
    if (pop && reply.url) {
      const popType = codeOf(pop.popType);
      const aged = !installTime || Math.abs(Date.now() - installTime) > ONE_DAY_MS;
      if (popType === POP_TYPE_FORCED || aged) {
        if (popType === POP_TYPE_OPTIONAL && this.storage.get(this.adUpdateCacheKey) !== String(pop.id)) {
          this.storage.set(this.adUpdateCacheKey, pop.id);
          return this.toShowUpdateConfirm();
        }
        if (popType === POP_TYPE_FORCED) {
          return this.toShowUpdateConfirm();
        }
      }
    }
    if (reply.adResult) {
      return this.checkShowConfirm(reply.adResult.id, reply.popRule);
    }
    return false;
  }

  checkUpdatePop(): Promise<StartPopReply> {
    return this.http.get<StartPopReply>('/api/app/start/pop');
  }

  /** True when the user chose to update; a forced update offers no way out. */
  toShowUpdateConfirm(): Promise<boolean> {
    const pop = this.result.pop ?? {};
    const url = this.result.url ?? '';
    const optional = codeOf(pop.popType) === POP_TYPE_OPTIONAL;
    const items = pop.content
      ? String(pop.content)
          .split('；')
          .filter((item) => item.trim() !== '')
      : [];
    const html =
      '<div class="cfm-box">' +
      `<div class="cfm-title">${escapeHtml(pop.title)}</div>` +
      `<div class="cfm-sub">V${escapeHtml(this.result.curVersion)}</div>` +
      `<ul class="cfm-list">${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>` +
      '<div class="cfm-btns">' +
      (optional ? '<div class="cfm-btn alert-close">再想想</div>' : '') +
      '<div class="cfm-btn cfm-btn-main alert-submit">立即升级</div>' +
      '</div></div>';
    return this.alertUtilSev.confirmNew(html, true, optional).then(
      (res: PopupResult | undefined) => {
        if (res?.type !== 'submit') {
          return false;
        }
        console.log('update from ' + url);
        this.downApk(url);
        return true;
      },
      () => false,
    );
  }

  downApk(url: string): void {
    try {
      void this.http.updateNewApp(url);
    } catch (err) {
      console.log('update failed', err);
    }
  }

  /** True when the user took the advertisement's main action, which follows its redirect. */
  toShowAdConfirm(): Promise<boolean> {
    const ad = this.result.adResult ?? {};
    const picUrl = safePictureUrl(ad.picUrl);
    let mainAction: Promise<boolean>;
    if (picUrl) {
      const html =
        '<div class="pop-mask alert-close"></div>' +
        '<div class="pop-pic">' +
        `<img class="alert-submit" src="${escapeHtml(picUrl)}" alt="" />` +
        '<div class="pop-close alert-close"></div>' +
        '</div>';
      mainAction = this.alertUtilSev.confirmNew(html).then((res: PopupResult | undefined) => res?.type === 'submit');
    } else if (this.result.content) {
      // `confirm` only resolves for its main button.
      mainAction = this.alertUtilSev.confirm(String(this.result.content)).then(() => true);
    } else {
      return Promise.resolve(false);
    }
    return mainAction.then(
      (taken) => {
        if (taken) {
          this.pageRouter.stateGo(ad.redirectType, ad.inner, ad.toId);
        }
        return taken;
      },
      () => false,
    );
  }

  /**
   * Whether and when the advertisement shows. At-once and timed ones show once per id,
   * a daily one at most once per calendar day.
   */
  checkShowConfirm(id: number | string | undefined, popRule: StartPopRule | null | undefined): Promise<unknown> {
    const cache = this.readAdCache(id);
    if (!popRule) {
      return Promise.resolve(false);
    }
    const type = codeOf(popRule.triggerType);
    const triggerDate = popRule.triggerDate ? String(popRule.triggerDate) : '';
    if (type === AdTriggerType.AT_ONCE.index && !cache.time) {
      return this.confirm(cache, id);
    }
    if (type === AdTriggerType.DAILY.index) {
      if (triggerDate) {
        const now = new Date();
        let target = DateUtil.parseDateStr(`${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${triggerDate}`);
        if (cache.time && this.isToday(cache.time)) {
          target += ONE_DAY_MS;
        }
        return this.confirmInTime(target, cache, id, true);
      }
      if (!cache.time || !this.isToday(cache.time)) {
        return this.confirm(cache, id);
      }
      return Promise.resolve(false);
    }
    if (type === AdTriggerType.TIMED.index && !cache.time) {
      if (triggerDate) {
        return this.confirmInTime(triggerDate.replace(/-/g, '/'), cache, id, false);
      }
      return this.confirm(cache, id);
    }
    return Promise.resolve(false);
  }

  /** Records the showing, then shows the advertisement. */
  confirm(cache: AdConfirmCache, id: number | string | undefined): Promise<boolean> {
    cache.time = Date.now();
    cache.id = id;
    this.storage.setObject(this.adConfirmCacheKey, cache);
    return this.toShowAdConfirm();
  }

  /**
   * Shows the advertisement at the target time: at once when it is due, else from a timer
   * (the check then fails at once, which ends the start queue). Daily ones re-arm a day later.
   */
  confirmInTime(target: number | string, cache: AdConfirmCache, id: number | string | undefined, repeat = false): Promise<unknown> {
    const time = typeof target === 'number' ? target : DateUtil.parseDateStr(target);
    const diff = time - Date.now();
    if (!Number.isFinite(diff)) {
      console.log(AD_TIME_ERROR);
      return Promise.reject(new Error(AD_TIME_ERROR));
    }
    if (diff < -LATE_LIMIT_MS && repeat) {
      return this.confirmInTime(time + ONE_DAY_MS, cache, id, repeat);
    }
    if (diff < SOON_MS) {
      return this.confirm(cache, id);
    }
    setLongTimeout(() => {
      this.confirm(cache, id).catch((err: unknown) => console.log('advertisement failed', err));
      if (repeat) {
        this.confirmInTime(time + ONE_DAY_MS, cache, id, true).catch(() => undefined);
      }
    }, diff);
    return Promise.reject(new Error('advertisement due later'));
  }

  isToday(time: number): boolean {
    return DateUtil.isToday(time);
  }

  /** Time of the first start pop-up check of this app version; stored on the first call. */
  private readInstallTime(): number | null {
    const key = INSTALL_TIME_KEY_PREFIX + this.appGlobalConfig.appVersion;
    if (!this.storage.getObject(key)) {
      this.storage.setObject(key, Date.now());
    }
    const time = Number(this.storage.getObject(key));
    return Number.isFinite(time) && time > 0 ? time : null;
  }

  /** The stored record of this advertisement; anything unreadable or of another id is no record. */
  private readAdCache(id: number | string | undefined): AdConfirmCache {
    const stored = this.storage.getObject<AdConfirmCache>(this.adConfirmCacheKey);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored) || String(stored.id) !== String(id)) {
      return {};
    }
    return stored;
  }
}
