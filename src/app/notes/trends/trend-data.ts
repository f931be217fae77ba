/**
 * What the trend screens derive from a period's statistics, as pure functions: the period's end
 * and date range, the day runs of the header, the changes against the previous period, the week
 * slots and the option breakdown of the feature cards.
 */
import { toFiniteNumber, wholePercent } from '../../core/util/number-format';
import { date2 } from '../../core/util/date-format';
import { NoteCode } from '../notes.model';
import { NoteFeatureScore, NoteStageScore } from './trend.model';

export const DAY_MS = 86_400_000;

const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The end of the shown period: today at 23:59:59.999 local time, moved back `dayStage` periods. */
export function getEndTime(dayStage: number, day: number, now = Date.now()): number {
  const end = new Date(now);
  end.setHours(23, 59, 59, 999);
  return end.getTime() + dayStage * day * DAY_MS;
}

/** The period ending at `end` as "MM月dd日-MM月dd日" (a 7-day period ending on 12 June reads 06月06日-06月12日). */
export function getDateStageStr(end: number, day: number): string {
  return date2(end - day * DAY_MS + 1, 'MM月dd日') + '-' + date2(end, 'MM月dd日');
}

/** The last day of the period as the requests send it. */
export function periodDate(end: number): string {
  return date2(end, 'yyyyMMdd');
}

/** "周一" to "周日" for the slots 0 to 6; the empty text for any other. */
export function getWeek(slot: number): string {
  return WEEK_NAMES[slot] ?? '';
}

const THREE_RESULT_GAMES = ['4077', '4079', '4061', '4064'];

/** The play types whose options are a short fixed set: shown as columns. */
export function is3Result(showGame: NoteCode | null | undefined): boolean {
  return showGame !== null && showGame !== undefined && THREE_RESULT_GAMES.includes(String(showGame));
}

/** A day count: a whole number, or null for an empty or unreadable entry. */
function dayCount(entry: string): number | null {
  const text = entry.trim();
  if (text === '') {
    return null;
  }
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

/**
 * The day figures of `dayRecord`: the counts in order, the days with notes, the closed runs of
 * two or more days by their first position (a run still open at the end is not one), and the run
 * that reaches the last day. Empty entries are skipped but keep their position.
 */
export function dayRuns(dayRecord: string): Pick<NoteStageScore, 'dayRecordArr' | 'editCount' | 'countMap' | 'noteLength'> {
  const entries = dayRecord.split(',');
  const dayRecordArr: number[] = [];
  const countMap: Record<number, number> = {};
  let editCount = 0;
  let runStart = -1;
  let runLength = 0;
  entries.forEach((entry, position) => {
    const v = dayCount(entry);
    if (v === null) {
      return;
    }
    dayRecordArr.push(v);
    if (v !== 0) {
      editCount += 1;
      if (runLength === 0) {
        runStart = position;
      }
      runLength += 1;
    } else {
      if (runLength > 1) {
        countMap[runStart] = runLength;
      }
      runLength = 0;
    }
  });
  let noteLength = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const v = dayCount(entries[i]);
    if (v === null || v === 0) {
      break;
    }
    noteLength += 1;
  }
  return { dayRecordArr, editCount, countMap, noteLength };
}

/** `current` − `previous`, only when both are there; absent otherwise. */
export function difference(current: unknown, previous: unknown): number | undefined {
  const c = toFiniteNumber(current);
  const p = toFiniteNumber(previous);
  return c === null || p === null ? undefined : finite(c - p);
}

/** The change of `current` relative to `previous`, only against a previous value that is there and not 0. */
export function relativeChange(current: unknown, previous: unknown): number | undefined {
  const c = toFiniteNumber(current);
  const p = toFiniteNumber(previous);
  return c === null || p === null || p === 0 ? undefined : finite((c - p) / p);
}

/** A finite result without the binary noise of the subtraction (0.455 − 0.5 is −0.045, not −0.04499…). */
function finite(n: number): number | undefined {
  return Number.isFinite(n) ? Number(n.toFixed(12)) : undefined;
}

function setOrDrop<K extends keyof NoteStageScore>(record: NoteStageScore, key: K, value: NoteStageScore[K] | undefined): void {
  if (value === undefined) {
    delete record[key];
  } else {
    record[key] = value;
  }
}

/**
 * Adds the header's figures to the loaded record, in place: the day runs, the worst league, the
 * two day series and the four changes against the previous period. A value that cannot be worked
 * out stays absent: a change against a missing or zero base would otherwise read "NaN%" or
 * "Infinity%".
 */
export function buildTrendData(record: NoteStageScore, day: number): NoteStageScore {
  if (record.dayRecord) {
    Object.assign(record, dayRuns(record.dayRecord));
  }
  if (Array.isArray(record.leagueScore) && record.leagueScore.length > 4) {
    record.bestLeague = record.leagueScore[record.leagueScore.length - 1];
    record.leagueScore = record.leagueScore.slice(0, 3);
  }
  if (record.avgSpRecord) {
    record.avgSpRecordArr = record.avgSpRecord.split(',');
  }
  if (record.winCountRecord) {
    record.winCountRecordArr = record.winCountRecord.split(',');
  }
  setOrDrop(record, 'winRatioInc', difference(record.winRatio, record.lastWinRatio));
  setOrDrop(record, 'noteCountInc', relativeChange(record.noteCount, record.lastNoteCount));
  setOrDrop(record, 'maxLhCountInc', relativeChange(record.maxLhCount, record.lastMaxLhCount));
  setOrDrop(record, 'profitRatioInc', difference(record.profitRatio, record.lastProfitRatio));
  record.day = day;
  return record;
}

/** The play type of the option breakdown: the filter's, or with every play type the one with most results. */
export function showGameOf(record: NoteStageScore, gameType: NoteCode): NoteCode | null {
  return Number(gameType) === 0 ? (record.maxOpenGameId ?? null) : gameType;
}

/** A list placeholder: no results. */
function placeholder(dimValue: string, dimValueStr: string): NoteFeatureScore {
  return { dimValue, dimValueStr, openCount: 0, winRatio: 0 };
}

function hasDim(entry: NoteFeatureScore | null | undefined): entry is NoteFeatureScore {
  return !!entry && entry.dimValue !== null && entry.dimValue !== undefined && entry.dimValue !== '';
}

/** Seven slots, Monday first; a weekday without results gets a placeholder. */
export function weekSlots(weekScore: readonly NoteFeatureScore[]): NoteFeatureScore[] {
  const slots: Array<NoteFeatureScore | undefined> = new Array(7).fill(undefined);
  for (const entry of weekScore) {
    const slot = hasDim(entry) ? Number(entry.dimValue) - 1 : -1;
    if (Number.isInteger(slot) && slot >= 0 && slot < 7) {
      slots[slot] = entry;
    }
  }
  return slots.map((entry, slot) => entry ?? placeholder(String(slot + 1), getWeek(slot)));
}

/** The options of the play types with a fixed set, in the order shown, with their placeholder names. */
const FIXED_OPTIONS: Readonly<Record<string, { sport: 1 | 2; below: number; options: ReadonlyArray<[string, string]> }>> = {
  4077: {
    sport: 1,
    below: 3,
    options: [
      ['3', '主胜'],
      ['1', '平局'],
      ['0', '客胜'],
    ],
  },
  4079: {
    sport: 1,
    below: 3,
    options: [
      ['3', '大球'],
      ['0', '小球'],
    ],
  },
  4061: {
    sport: 2,
    below: 2,
    options: [
      ['1', '主胜'],
      ['2', '客胜'],
    ],
  },
  4064: {
    sport: 2,
    below: 2,
    options: [
      ['1', '大分'],
      ['2', '小分'],
    ],
  },
};

/**
 * The option breakdown as the options card shows it. A short list of a fixed-option play type is
 * completed with placeholders; the fixed-option lists are ordered by option code, descending for
 * football and ascending for basketball. Other play types keep the server's order.
 */
export function strategyList(
  strategyScore: readonly NoteFeatureScore[],
  showGame: NoteCode | null | undefined,
  raceType: unknown,
): NoteFeatureScore[] {
  const sport = Number(raceType) === 2 ? 2 : 1;
  let list = [...strategyScore];
  const fixed = showGame === null || showGame === undefined ? undefined : FIXED_OPTIONS[String(showGame)];
  if (fixed && fixed.sport === sport && list.length < fixed.below) {
    const byCode = new Map(list.filter(hasDim).map((entry) => [String(entry.dimValue), entry]));
    list = fixed.options.map(([code, name]) => byCode.get(code) ?? placeholder(code, name));
  }
  if (is3Result(showGame) && list.length > 1) {
    const key = (entry: NoteFeatureScore) => (hasDim(entry) ? Number(entry.dimValue) : Number.NaN);
    const direction = sport === 1 ? -1 : 1;
    // Entries without a code keep their place after the ordered ones.
    list = [...list].sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      if (Number.isNaN(x) || Number.isNaN(y)) {
        return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
      }
      return direction * (x - y);
    });
  }
  return list;
}

const FEATURE_LISTS = ['leagueScore', 'weekScore', 'spfScore', 'spfSpScore', 'strategyScore'] as const;

/** Prepares the feature lists in place once `showGame` is set; `hasData` says whether any list holds entries. */
export function buildAnalysisData(record: NoteStageScore, raceType: unknown): NoteStageScore {
  const filled = FEATURE_LISTS.some((key) => Array.isArray(record[key]) && (record[key] as unknown[]).length > 0);
  if (!filled) {
    return record;
  }
  record.hasData = true;
  if (record.weekScore?.length) {
    record.weekScore = weekSlots(record.weekScore);
  }
  if (record.strategyScore?.length) {
    record.strategyScore = strategyList(record.strategyScore, record.showGame, raceType);
  }
  return record;
}

/** A change badge: shown only for a number other than 0; "+" before a rise, red for a rise, green otherwise. */
export interface ChangeBadge {
  text: string;
  up: boolean;
}

export function changeBadge(change: unknown): ChangeBadge | null {
  if (typeof change !== 'number' || !Number.isFinite(change) || change === 0) {
    return null;
  }
  return { text: (change > 0 ? '+' : '') + wholePercent(change), up: change > 0 };
}
