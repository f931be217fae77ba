/**
 * State and display rules of the match AI tab and its cards: the digest as it is revealed, the
 * tendency bars of both sports, and the recent-form rows shown when a match has no digest.
 */
import { roundDecimal, toFiniteNumber, wholePercentValue } from '../../core/util/number-format';
import type { BasketballMatchInfo, FootballMatchInfo } from '../../match-detail/base/match-info.model';
import type { AiId } from '../engine/ai.model';

/** "1" under this key plus the match id: the digest of that match was once revealed in full here. */
export const AUTO_LOAD_KEY_PREFIX = 'match_detail_ai_auto_load_';
/** One step of the digest reveal on its first view. */
export const REVEAL_STEP_MS = 100;
/** The digest text grows by this many 16-bit units a step. */
export const DIGEST_SLICE = 10;

export const AI_TAB_TEXTS = {
  noDigest: '暂无速读数据',
  notice: '内容由MorvelAI生成，仅供参考，不构成任何建议。',
  updated: '最后更新：',
} as const;

export type AiTabMatch = FootballMatchInfo | BasketballMatchInfo;

/** The display state of a match's digest, filled step by step and shared with the tendency report. */
export interface AiDigestData {
  /** The reply held a digest record. */
  hasData: boolean;
  strengthArr?: string[];
  organizationArr?: string[];
  publicOpinionArr?: string[];
  /** The lines are set and at least one was non-empty. */
  loaded?: boolean;
  /** The part of the digest text revealed so far (HTML). */
  digestStr?: string;
  /** The digest is fully revealed; without a digest, the recent-form request has settled. */
  loadAll?: boolean;
  updateTime?: string | number;
  id?: AiId;
  upvote?: boolean;
  downvote?: boolean;
}

// ---- tendency bars ----

export type SegmentColor = 'red' | 'green' | 'blue';

/** One coloured part of a tendency bar; `width` in per cent of the bar. */
export interface TendencySegment {
  label: string;
  width: number;
  color: SegmentColor;
}

export type TendencyLine = 'strength' | 'organization' | 'publicOpinion';

/** A share part such as "45%" as a number of per cent; 0 when it holds none. */
function shareOf(part: string | undefined): number {
  const n = parseFloat(part ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** A part of exactly "0%" has no segment; "0.0%" or "0" still has one. */
function drawn(part: string | undefined): part is string {
  return part !== undefined && part !== '0%';
}

/**
 * The segments of one tendency line, left to right. Football: parts 0, 1, 2 in red, green, blue,
 * each as wide as its share. Basketball: part 1 in red, then part 0 in blue; the red one takes
 * what the blue one leaves. Other sports draw nothing.
 */
export function tendencySegments(parts: readonly string[] | undefined, raceType: number): TendencySegment[] {
  if (!parts) {
    return [];
  }
  if (raceType === 1) {
    const colors: SegmentColor[] = ['red', 'green', 'blue'];
    return colors.flatMap((color, i) => (drawn(parts[i]) ? [{ label: parts[i], width: shareOf(parts[i]), color }] : []));
  }
  if (raceType === 2) {
    const segments: TendencySegment[] = [];
    const blue = parts[0];
    if (drawn(parts[1])) {
      segments.push({ label: parts[1], width: 100 - (drawn(blue) ? shareOf(blue) : 0), color: 'red' });
    }
    if (drawn(blue)) {
      segments.push({ label: blue, width: shareOf(blue), color: 'blue' });
    }
    return segments;
  }
  return [];
}

/** The legend of the strength line: football's outcome names, or basketball's handicap label and sides. */
export function tendencyLegend(
  digest: AiDigestData | null | undefined,
  raceType: number,
): { label?: string; items: [string, SegmentColor][] } {
  if (raceType === 2) {
    return {
      label: digest?.strengthArr?.[2],
      items: [
        ['让主负', 'red'],
        ['让主胜', 'blue'],
      ],
    };
  }
  return {
    items: [
      ['胜', 'red'],
      ['平', 'green'],
      ['负', 'blue'],
    ],
  };
}

/** The number of bookmakers of the bookmaker line: part 3 in football, part 2 in basketball. */
export function bookmakerCount(digest: AiDigestData | null | undefined, raceType: number): string {
  return digest?.organizationArr?.[raceType === 2 ? 2 : 3] ?? '';
}

// ---- recent form ----

/** Recent form of both sides (`matchNearVo`). */
export interface MatchNearRecord {
  homePlayNum?: number;
  awayPlayNum?: number;
  homeWinNum?: number;
  awayWinNum?: number;
  homeDrawNum?: number;
  awayDrawNum?: number;
  homeLoseNum?: number;
  awayLoseNum?: number;
  /** Football: goals scored in total; basketball: points per game. */
  homeScoreNum?: number;
  awayScoreNum?: number;
  /** Football: goals conceded in total; basketball: total points per game of both sides. */
  homeFumbleNum?: number;
  awayFumbleNum?: number;
}

/** The reply of "getMatchNearDescription" when its code is 1. */
export interface MatchNearStatus {
  code?: number | string;
  matchNearVo?: MatchNearRecord | null;
  analyseContent?: string;
}

/** One comparison row: values beside the centre label, fills in per cent of each half-track (at most 100). */
export interface NearRow {
  label: string;
  /** Left side, outer value first. */
  left: [string, string];
  /** Right side, inner value first. */
  right: [string, string];
  leftFill: number;
  rightFill: number;
}

/** One side of the teams row. */
export interface NearSide {
  name: string;
  logo: string;
}

type Side = 'home' | 'away';

function num(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/** A fill in per cent of its track; a value over 100 fills the track and no more. */
function fill(value: number): number {
  return Math.max(0, Math.min(100, value));
}

/** At most two decimals, no trailing zeros: 1.5, 1.67, 2. */
function average(total: number, games: number): string {
  return String(Number(roundDecimal(total / games, 2)));
}

function field(vo: MatchNearRecord, side: Side, name: string): number {
  return num((vo as Record<string, unknown>)[side + name]);
}

/** The win rate of a side in whole per cent, halves up. */
function winRate(vo: MatchNearRecord, side: Side): number {
  const played = field(vo, side, 'PlayNum');
  return played > 0 ? (wholePercentValue(field(vo, side, 'WinNum') / played) ?? 0) : 0;
}

/** "6胜3平1负" in football, "3胜4负" in basketball. */
function formText(vo: MatchNearRecord, side: Side, football: boolean): string {
  const wins = field(vo, side, 'WinNum') + '胜';
  const draws = football ? field(vo, side, 'DrawNum') + '平' : '';
  return wins + draws + field(vo, side, 'LoseNum') + '负';
}

function winFill(vo: MatchNearRecord, side: Side): number {
  const played = field(vo, side, 'PlayNum');
  return played > 0 ? fill((field(vo, side, 'WinNum') / played) * 100) : 0;
}

/** The side on the left: home in football, away in basketball. */
function sidesOf(raceType: number): [Side, Side] {
  return raceType === 2 ? ['away', 'home'] : ['home', 'away'];
}

/** The three comparison rows of the recent-form card. */
export function nearRows(vo: MatchNearRecord | null | undefined, raceType: number): NearRow[] {
  if (!vo) {
    return [];
  }
  const football = raceType !== 2;
  const [l, r] = sidesOf(raceType);
  const rows: NearRow[] = [
    {
      label: '胜率',
      left: [winRate(vo, l) + '%', formText(vo, l, football)],
      right: [formText(vo, r, football), winRate(vo, r) + '%'],
      leftFill: winFill(vo, l),
      rightFill: winFill(vo, r),
    },
  ];
  if (football) {
    // Totals with their per-game averages; four a game fills the track.
    const goals = (label: string, name: string): NearRow => {
      const avg = (side: Side) => field(vo, side, name) / (field(vo, side, 'PlayNum') || 1);
      const avgText = (side: Side) => '(场均' + average(field(vo, side, name), field(vo, side, 'PlayNum') || 1) + ')';
      return {
        label,
        left: [String(field(vo, l, name)), avgText(l)],
        right: [avgText(r), String(field(vo, r, name))],
        leftFill: fill((avg(l) / 4) * 100),
        rightFill: fill((avg(r) / 4) * 100),
      };
    };
    rows.push(goals('进球', 'ScoreNum'), goals('失球', 'FumbleNum'));
  } else {
    // Basketball sends per-game values: 140 points, or 280 points of both sides, fill the track.
    const perGame = (label: string, name: string, full: number): NearRow => {
      const raw = (side: Side) => {
        const value = (vo as Record<string, unknown>)[side + name];
        return value === null || value === undefined ? '' : String(value);
      };
      return {
        label,
        left: [raw(l), ''],
        right: ['', raw(r)],
        leftFill: fill((field(vo, l, name) / full) * 100),
        rightFill: fill((field(vo, r, name) / full) * 100),
      };
    };
    rows.push(perGame('场均得分', 'ScoreNum', 140), perGame('场均总分', 'FumbleNum', 280));
  }
  return rows;
}

/** The number of recent matches in the middle of the teams row: the left side's count. */
export function nearCount(vo: MatchNearRecord | null | undefined, raceType: number): number {
  return vo ? field(vo, sidesOf(raceType)[0], 'PlayNum') : 0;
}

/** The card shows only when both sides have recent matches, so no rate divides by zero. */
export function hasNearForm(near: MatchNearStatus | null | undefined): boolean {
  const vo = near?.matchNearVo;
  return !!vo && num(vo.homePlayNum) > 0 && num(vo.awayPlayNum) > 0;
}

/** Left and right team of the teams row: home first in football, away first in basketball. */
export function nearTeams(match: AiTabMatch | null | undefined, raceType: number): [NearSide, NearSide] {
  const m = (match ?? {}) as Partial<FootballMatchInfo & BasketballMatchInfo>;
  if (raceType === 2) {
    return [
      { name: m.guestName ?? '', logo: m.guestLogo ?? '' },
      { name: m.hostName ?? '', logo: m.hostLogo ?? '' },
    ];
  }
  return [
    { name: m.hostTeamName ?? '', logo: m.hostTeamLogo ?? '' },
    { name: m.guestTeamName ?? '', logo: m.guestTeamLogo ?? '' },
  ];
}
