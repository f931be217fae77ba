import type { Promotion } from '../storage/storage.model';
import { KeyMaterial } from './app-config.model';

/** Message of every failure that brings no text of its own (the comma is ASCII on purpose). */
export const NETWORK_ERROR_MSG = '网络异常,请稍后再试';

/** One entry of a code table. */
export class EnumEntry {
  constructor(
    public index: number,
    public description: string,
  ) {}
}

type Code = number | string | null | undefined;

/** Loose comparison by value: a numeric text matches its number; the empty text matches nothing. */
function sameValue(code: Code, n: number): boolean {
  if (typeof code === 'number') {
    return code === n;
  }
  return typeof code === 'string' && code.trim() !== '' && Number(code) === n;
}

function wholeNumber(code: Code): number {
  return typeof code === 'number' ? code : parseInt(String(code), 10);
}

export const RaceType = {
  JJ_ZC: new EnumEntry(1, '足球'),
  JJ_LC: new EnumEntry(2, '篮球'),
  SF: new EnumEntry(3, '十四场'),
  SF_R9: new EnumEntry(4, '任选9场'),
  BJDC: new EnumEntry(5, '单场'),
  /** The three lottery pools count as football. */
  isFootball(code: Code): boolean {
    return [1, 5, 4, 3].some((n) => sameValue(code, n));
  },
  isBasketball(code: Code): boolean {
    return sameValue(code, 2);
  },
};

export const FtMatchStatMap: Readonly<Record<number, string>> = {
  0: '未开赛',
  1: '比赛中',
  11: '比赛中-上',
  12: '比赛中-下',
  13: '比赛中-加时',
  14: '比赛中-中场',
  2: '已完场',
  3: '比赛中断',
  4: '比赛取消',
  5: '比赛删除',
  6: '未知状态',
  7: '腰斩',
  8: '推迟',
  9: '点球',
};

export const BkMatchStatMap: Readonly<Record<number, string>> = {
  0: '未开赛',
  1: '第一节',
  2: '第二节',
  3: '第三节',
  4: '第四节',
  5: '加时1',
  6: '加时2',
  7: '加时3',
  8: '加时4',
  9: '加时5',
  10: '加时6',
  11: '加时7',
  12: '加时8',
  50: '中场',
  [-1]: '已完场',
  [-2]: '待定',
  [-3]: '中断',
  [-4]: '取消',
  [-5]: '推迟',
  [-10]: '删除',
  [-11]: '未知',
};

export interface SportStatusRules {
  matching(status: Code): boolean;
  beforeMatch(status: Code): boolean;
  matchCancel(status: Code): boolean;
  matchComplete(status: Code): boolean;
  matchMidfield(status: Code): boolean;
  desc(status: Code): string | undefined;
}

function statusText(map: Readonly<Record<number, string>>, status: Code): string | undefined {
  return status === null || status === undefined ? undefined : map[status as number];
}

/** Football: live and cancelled accept only the numbers themselves; a text "1" is not live. */
export const FtRaceStatus: SportStatusRules = {
  matching: (status) => typeof status === 'number' && [1, 11, 12, 13, 14, 9].includes(status),
  beforeMatch: (status) => sameValue(status, 0),
  matchCancel: (status) => typeof status === 'number' && [3, 4, 5, 6, 7, 8].includes(status),
  matchComplete: (status) => sameValue(status, 2),
  matchMidfield: (status) => sameValue(status, 14),
  desc: (status) => statusText(FtMatchStatMap, status),
};

/** Basketball: half-time (50) counts as live. */
export const BkRaceStatus: SportStatusRules = {
  matching: (status) => wholeNumber(status) >= 1,
  beforeMatch: (status) => sameValue(status, 0),
  matchCancel: (status) => wholeNumber(status) < -1,
  matchComplete: (status) => sameValue(status, -1),
  matchMidfield: (status) => sameValue(status, 50),
  desc: (status) => statusText(BkMatchStatMap, status),
};

function rulesFor(sport: Code): SportStatusRules {
  return RaceType.isBasketball(sport) ? BkRaceStatus : FtRaceStatus;
}

/** Status tests taking (status, sport). */
export const RaceStatus = {
  matching: (status: Code, sport: Code) => rulesFor(sport).matching(status),
  beforeMatch: (status: Code, sport: Code) => rulesFor(sport).beforeMatch(status),
  matchCancel: (status: Code, sport: Code) => rulesFor(sport).matchCancel(status),
  matchComplete: (status: Code, sport: Code) => rulesFor(sport).matchComplete(status),
  matchMidfield: (status: Code, sport: Code) => rulesFor(sport).matchMidfield(status),
  desc: (status: Code, sport: Code) => rulesFor(sport).desc(status),
};

function readPromotion(): Promotion {
  const p = globalThis.window?.AppConfig?.promotion ?? {};
  const tel = p.tel === undefined || p.tel === '' ? '' : Number(p.tel);
  const record: Promotion = {
    tel: Number.isNaN(tel) ? String(p.tel) : tel,
    email: p.email ?? '',
    wxNumber: p.wxNumber ?? '',
    name: p.name ?? '',
  };
  if (p.img) {
    record.img = p.img;
  }
  return record;
}

/** The support contact until the server sends its own; merged into in place by the root state. */
export const PROMOTION_DEFAULTS: Promotion = readPromotion();

/** The current request-signing key; read at the moment of each signature. */
export const SignKeyHolder: { a: string } = { a: '' };

// ---- signing key ----

/** The 25-letter key for a server-adjusted time: the letter chosen by the 100-second digit is replaced. */
export function signKeyFor(adjustedMs: number, material: KeyMaterial): string {
  const base = material.keyBase.join('');
  const digit = Math.floor(adjustedMs / 100000) % 10;
  const pos = material.keyPositions[digit];
  const letter = material.keyLetters[digit];
  if (pos === undefined || letter === undefined || pos < 0 || pos >= base.length) {
    return base;
  }
  return base.slice(0, pos) + letter + base.slice(pos + 1);
}

export interface TimeExcHolder {
  time?: number | string | null;
}

declare global {
  interface Window {
    csaut?: () => void;
    csaut2?: () => void;
    timeExc_const?: TimeExcHolder;
  }
}

function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') {
    return Number.isFinite(v);
  }
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

function readStoredOffset(): string {
  try {
    return globalThis.localStorage?.getItem('s') ?? '';
  } catch {
    return '';
  }
}

function offsetHolder(): TimeExcHolder {
  const win = globalThis as unknown as Window;
  return (win.timeExc_const ??= { time: '' });
}

/** Rebuilds the key now from the device clock plus the known server offset (the global csaut2). */
export function rebuildSignKey(): void {
  const material = globalThis.window?.AppConfig?.keyMaterial;
  if (!material) {
    return;
  }
  const holder = offsetHolder();
  if (holder.time === undefined || holder.time === null || holder.time === '') {
    holder.time = readStoredOffset();
  }
  let t = Date.now();
  if (isNumeric(holder.time)) {
    t += Number(holder.time);
  }
  SignKeyHolder.a = signKeyFor(t, material);
}

/** Delays after a (re)start at which the key is rebuilt again. */
export const KEY_REBUILD_DELAYS = [100, 500, 2000, 5000, 10000];
const KEY_WINDOW_MS = 100000;

let scheduleTimers: ReturnType<typeof setTimeout>[] = [];

export function stopKeySchedule(): void {
  scheduleTimers.forEach((t) => clearTimeout(t));
  scheduleTimers = [];
}

/**
 * (Re)starts the refresh schedule (the global csaut): rebuild now and after each of
 * KEY_REBUILD_DELAYS, and start over at the next 100-second boundary of the device clock.
 * The boundary timer is set at the start so that a boundary inside the first ten seconds
 * is not missed; a restart drops every timer of the running schedule.
 */
export function startKeySchedule(): void {
  stopKeySchedule();
  rebuildSignKey();
  for (const delay of KEY_REBUILD_DELAYS) {
    scheduleTimers.push(setTimeout(rebuildSignKey, delay));
  }
  const now = Date.now();
  const boundary = (Math.floor(now / KEY_WINDOW_MS) + 1) * KEY_WINDOW_MS;
  scheduleTimers.push(setTimeout(startKeySchedule, boundary - now));
}

/** The constants module as one record, for callers that hold it under one name. */
export const AppConstants = {
  NETWORK_ERROR_MSG,
  EnumEntry,
  RaceType,
  FtMatchStatMap,
  BkMatchStatMap,
  RaceStatus,
  FtRaceStatus,
  BkRaceStatus,
  PROMOTION_DEFAULTS,
  SignKeyHolder,
};

function installGlobals(): void {
  const win = globalThis as unknown as Window;
  offsetHolder();
  win.csaut = startKeySchedule;
  win.csaut2 = rebuildSignKey;
  startKeySchedule();
}

installGlobals();
