import { Injectable, inject } from '@angular/core';

import { StorageService } from '../core/storage/storage.service';
import { BkListSetting, FtListSetting, MatchListSetting, TipChannel } from './list-setting.model';

export type { BkListSetting, FtListSetting, MatchListSetting } from './list-setting.model';

export const MATCH_LIST_SETTING_KEY = 'match_list_setting';

const CHANNELS: readonly number[] = Object.values(TipChannel);

export function defaultFtSetting(): FtListSetting {
  return {
    changed: false,
    goalTip: [TipChannel.SOUND, TipChannel.BANNER],
    redCardTip: [TipChannel.BANNER],
    stickFocusMatches: true,
    tipForFocusMatchesOnly: true,
    showYcard: true,
    showRank: true,
  };
}

export function defaultBkSetting(): BkListSetting {
  return { changed: false, stickFocusMatches: true, showRank: true };
}

/** A copy that shares no list with the original, so an editor can change it freely. */
export function cloneSetting<T extends object>(record: T): T {
  const copy = {} as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    copy[key] = Array.isArray(value) ? [...value] : value;
  }
  return copy as T;
}

/**
 * The stored record over the defaults: a field is taken only when it has the right type, so a
 * record written by hand or by an older build cannot break the lists or the editor.
 */
function restore<T extends object>(defaults: T, stored: unknown): T {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return defaults;
  }
  const result = { ...stored } as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = (stored as Record<string, unknown>)[key];
    if (Array.isArray(fallback)) {
      result[key] = Array.isArray(value) ? channelList(value) : fallback;
    } else if (typeof value !== typeof fallback) {
      result[key] = fallback;
    }
  }
  return result as T;
}

function channelList(values: unknown[]): TipChannel[] {
  const list: TipChannel[] = [];
  for (const value of values) {
    const code = Number(value);
    if (CHANNELS.includes(code) && !list.includes(code as TipChannel)) {
      list.push(code as TipChannel);
    }
  }
  return list;
}

/** The match list preferences of both sports, loaded once and kept in memory for the whole run. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly storageService = inject(StorageService);

  /** Screens read it through the service, so a confirmed change shows at once. */
  setting: MatchListSetting = { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() };

  constructor() {
    this.reset();
  }

  initFbSetting(): FtListSetting {
    this.setting.settingJson = defaultFtSetting();
    return this.setting.settingJson;
  }

  initBkSetting(): BkListSetting {
    this.setting.bkSettingJson = defaultBkSetting();
    return this.setting.bkSettingJson;
  }

  /** Takes both records from storage; whatever is missing or unreadable falls back to the defaults. Writes nothing. */
  reset(): void {
    const stored = this.storageService.getObject<Partial<Record<keyof MatchListSetting, unknown>>>(MATCH_LIST_SETTING_KEY);
    const record = stored && typeof stored === 'object' ? stored : {};
    this.setting.settingJson = restore(defaultFtSetting(), record.settingJson);
    this.setting.bkSettingJson = restore(defaultBkSetting(), record.bkSettingJson);
  }

  saveDefaultSetting(): void {
    this.storageService.setObject(MATCH_LIST_SETTING_KEY, this.setting);
  }
}
