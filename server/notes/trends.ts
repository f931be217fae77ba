import type { Sport } from '../world/catalog.js';
import { chinaDayOf, weekdayOf } from '../world/schedule.js';
import { readContent } from './formats.js';
import { isGameId, itemGameOf, optionLabel, RESULT_ITEM, SPORT_GAMES, type GameId } from './play-types.js';
import type { NoteSettlement } from './settle.js';
import type { NoteRecord } from './store.js';

/**
 * A user's note statistics over a period (`NoteStageScore`). A note belongs to the day it was
 * made. The counted unit of the hit figures is one play type of a settled note, a hit when any of
 * its picks hit; money figures count picks, one unit staked each; streaks count notes.
 */

export interface PickFact {
  code: string;
  sp: number;
  settled: boolean;
  hit: boolean;
  returned: number;
}

export interface UnitFact {
  gameId: GameId;
  settled: boolean;
  hit: boolean;
  picks: PickFact[];
}

export interface NoteFact {
  id: number;
  /** China day the note was made on. */
  day: number;
  kickoff: number;
  /** 1 Monday … 7 Sunday, of the match day. */
  weekday: number;
  leagueId: number;
  leagueName: string;
  units: UnitFact[];
}

export interface FeatureScore {
  dimValue: string;
  dimValueStr: string;
  openCount: number;
  winCount: number;
  winRatio: number;
}

export interface StageScore {
  winRatio: number;
  noteCount: number;
  lhCount: number;
  maxLhCount: number;
  openCount: number;
  winCount: number;
  profitRatio?: number;
  avgSp?: number;
  avgSpRecord: string;
  winCountRecord: string;
  dayRecord: string;
  maxOpenGameId?: number;
  lastWinRatio?: number;
  lastNoteCount?: number;
  lastMaxLhCount?: number;
  lastProfitRatio?: number;
  leagueScore: FeatureScore[];
  weekScore: FeatureScore[];
  spfScore: FeatureScore[];
  spfSpScore: FeatureScore[];
  strategyScore: FeatureScore[];
}

/** The facts of one note, settled as far as its match allows. */
export function noteFact(note: NoteRecord, settlement: NoteSettlement | null): NoteFact {
  const units: UnitFact[] = [];
  note.items.forEach((item, i) => {
    const settled = settlement?.items[i];
    if (settled) {
      for (const seg of settled.segments) {
        const picks = seg.picks.map((p) => ({ code: p.code, sp: Number(p.sp) || 0, settled: true, hit: p.hit, returned: p.returned }));
        units.push({ gameId: seg.gameId, settled: true, hit: picks.some((p) => p.hit), picks });
      }
      return;
    }
    for (const seg of readContent(item.content)) {
      if (!isGameId(seg.gameId) || seg.picks.length === 0) continue;
      const picks = seg.picks.map((p) => ({ code: p.code, sp: Number(p.sp) || 0, settled: false, hit: false, returned: 0 }));
      units.push({ gameId: seg.gameId, settled: false, hit: false, picks });
    }
  });
  const matchDay = chinaDayOf(note.match.kickoff);
  return {
    id: note.id,
    day: chinaDayOf(note.createdAt),
    kickoff: note.match.kickoff,
    weekday: ((weekdayOf(matchDay) + 6) % 7) + 1,
    leagueId: note.match.leagueId,
    leagueName: note.match.leagueName,
    units,
  };
}

/** Which units a play-type filter counts: 0 all, 4077 the two result play types, else that play type. */
const inFilter = (gameId: number) => (u: UnitFact) => gameId === 0 || itemGameOf(u.gameId) === gameId;

const ratio = (a: number, b: number): number => (b > 0 ? Math.round((a / b) * 10_000) / 10_000 : 0);
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const SP_BANDS: Array<{ below: number; name: string }> = [
  { below: 1.5, name: '1.5以下' },
  { below: 2, name: '1.5-2.0' },
  { below: 3, name: '2.0-3.0' },
  { below: Infinity, name: '3.0以上' },
];
const RESULT_NAMES: Record<string, string> = { '3': '主胜', '1': '平局', '0': '客胜' };

interface Period {
  notes: Array<NoteFact & { counted: UnitFact[] }>;
  settledUnits: UnitFact[];
  settledPicks: PickFact[];
}

function periodOf(facts: readonly NoteFact[], sport: Sport, gameId: number, first: number, last: number): Period {
  const keep = inFilter(gameId);
  const sportGames = new Set<number>(SPORT_GAMES[sport]);
  const notes = facts
    .filter((n) => n.day >= first && n.day <= last)
    .map((n) => ({ ...n, counted: n.units.filter((u) => sportGames.has(u.gameId) && keep(u)) }))
    // Every note counts for all play types; a play type counts the notes that hold it.
    .filter((n) => gameId === 0 || n.counted.length > 0)
    .sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
  const settledUnits = notes.flatMap((n) => n.counted.filter((u) => u.settled));
  return { notes, settledUnits, settledPicks: settledUnits.flatMap((u) => u.picks) };
}

/** Hit streaks over the settled notes in match order: the run standing at the end, and the longest. */
function streaks(p: Period): { current: number; longest: number } {
  let current = 0;
  let longest = 0;
  for (const n of p.notes) {
    const settled = n.counted.filter((u) => u.settled);
    if (settled.length === 0) continue;
    current = settled.some((u) => u.hit) ? current + 1 : 0;
    longest = Math.max(longest, current);
  }
  return { current, longest };
}

const profitOf = (picks: readonly PickFact[]): number | undefined =>
  picks.length === 0 ? undefined : ratio(picks.reduce((s, p) => s + p.returned, 0) - picks.length, picks.length);

function feature(groups: Map<string, { name: string; open: number; win: number }>): FeatureScore[] {
  return [...groups.entries()]
    .map(([dimValue, g]) => ({ dimValue, dimValueStr: g.name, openCount: g.open, winCount: g.win, winRatio: ratio(g.win, g.open) }))
    .sort((a, b) => b.winRatio - a.winRatio || b.openCount - a.openCount || a.dimValue.localeCompare(b.dimValue));
}

function tally(groups: Map<string, { name: string; open: number; win: number }>, key: string, name: string, hit: boolean): void {
  const g = groups.get(key) ?? { name, open: 0, win: 0 };
  g.open++;
  if (hit) g.win++;
  groups.set(key, g);
}

/** The play type with the most settled results (else the most picked); ties go to the smaller id. */
function mostOpen(units: readonly UnitFact[]): number | undefined {
  const counts = new Map<number, number>();
  for (const u of units) counts.set(itemGameOf(u.gameId), (counts.get(itemGameOf(u.gameId)) ?? 0) + 1);
  let best: number | undefined;
  for (const [g, n] of counts) if (best === undefined || n > counts.get(best)! || (n === counts.get(best) && g < best)) best = g;
  return best;
}

/**
 * The statistics of the `days` days ending on `lastDay` (China days), with the period before for
 * comparison; null when no note of the filter was made in the period.
 */
export function stageScore(facts: readonly NoteFact[], sport: Sport, gameId: number, lastDay: number, days: number): StageScore | null {
  const first = lastDay - days + 1;
  const now = periodOf(facts, sport, gameId, first, lastDay);
  if (now.notes.length === 0) return null;
  const before = periodOf(facts, sport, gameId, first - days, first - 1);
  const run = streaks(now);
  const winCount = now.settledUnits.filter((u) => u.hit).length;

  const allPicks = now.notes.flatMap((n) => n.counted.flatMap((u) => u.picks));
  const dayRecord: number[] = [];
  const avgSpRecord: string[] = [];
  const winCountRecord: number[] = [];
  for (let day = first; day <= lastDay; day++) {
    const ofDay = now.notes.filter((n) => n.day === day);
    const picks = ofDay.flatMap((n) => n.counted.flatMap((u) => u.picks));
    dayRecord.push(ofDay.length);
    avgSpRecord.push(picks.length ? (picks.reduce((s, p) => s + p.sp, 0) / picks.length).toFixed(2) : '0');
    winCountRecord.push(ofDay.flatMap((n) => n.counted).filter((u) => u.settled && u.hit).length);
  }

  const leagues = new Map<string, { name: string; open: number; win: number }>();
  const weeks = new Map<string, { name: string; open: number; win: number }>();
  for (const n of now.notes) {
    for (const u of n.counted.filter((x) => x.settled)) {
      tally(leagues, String(n.leagueId), n.leagueName, u.hit);
      tally(weeks, String(n.weekday), WEEKDAYS[n.weekday - 1]!, u.hit);
    }
  }
  const results = new Map<string, { name: string; open: number; win: number }>();
  const bands = new Map<string, { name: string; open: number; win: number }>();
  const options = new Map<string, { name: string; open: number; win: number }>();
  const showGame = gameId === 0 ? (mostOpen(now.settledUnits) ?? mostOpen(now.notes.flatMap((n) => n.counted))) : gameId;
  for (const u of now.settledUnits) {
    for (const p of u.picks) {
      if (u.gameId === 4071 || u.gameId === 4076) {
        tally(results, p.code, RESULT_NAMES[p.code]!, p.hit);
        const band = SP_BANDS.findIndex((b) => p.sp < b.below);
        tally(bands, String(band + 1), SP_BANDS[band]!.name, p.hit);
      }
      if (showGame !== undefined && itemGameOf(u.gameId) === showGame) {
        const name = showGame === RESULT_ITEM ? RESULT_NAMES[p.code]! : optionLabel(u.gameId, p.code);
        tally(options, p.code, name, p.hit);
      }
    }
  }

  const score: StageScore = {
    winRatio: ratio(winCount, now.settledUnits.length),
    noteCount: now.notes.length,
    lhCount: run.current,
    maxLhCount: run.longest,
    openCount: now.settledUnits.length,
    winCount,
    avgSpRecord: avgSpRecord.join(','),
    winCountRecord: winCountRecord.join(','),
    dayRecord: dayRecord.join(','),
    leagueScore: feature(leagues),
    // Monday first.
    weekScore: feature(weeks).sort((a, b) => Number(a.dimValue) - Number(b.dimValue)),
    spfScore: feature(results),
    spfSpScore: feature(bands).sort((a, b) => Number(a.dimValue) - Number(b.dimValue)),
    strategyScore: feature(options),
  };
  const profit = profitOf(now.settledPicks);
  if (profit !== undefined) score.profitRatio = profit;
  if (allPicks.length > 0) score.avgSp = Math.round((allPicks.reduce((s, p) => s + p.sp, 0) / allPicks.length) * 100) / 100;
  if (showGame !== undefined) score.maxOpenGameId = showGame;
  // The period before is compared only when it has notes of its own.
  if (before.notes.length > 0) {
    score.lastNoteCount = before.notes.length;
    score.lastMaxLhCount = streaks(before).longest;
    score.lastWinRatio = ratio(before.settledUnits.filter((u) => u.hit).length, before.settledUnits.length);
    const lastProfit = profitOf(before.settledPicks);
    if (lastProfit !== undefined) score.lastProfitRatio = lastProfit;
  }
  return score;
}

/** The period's length of a `stageType`: 1 seven days, 2 thirty, 3 ninety. */
export function daysOfStage(stageType: number): number | null {
  return stageType === 1 ? 7 : stageType === 2 ? 30 : stageType === 3 ? 90 : null;
}
