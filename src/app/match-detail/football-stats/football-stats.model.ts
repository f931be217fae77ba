/** Replies of the two team-statistics operations and the rows the screens build from them. */
import { DataApiReply } from '../../core/http/http.model';
import { MatchId } from '../../match/match.model';
import { StatValue } from '../base/stat-comparison';

/** One team's live figures, an entry of `teamStandingMap` of getMatchStanding. */
export interface TeamLiveStanding {
  shoot?: StatValue;
  shootOn?: StatValue;
  attack?: StatValue;
  dangerousAttack?: StatValue;
  /** Possession as a text with a percent sign, "55%". */
  controlStr?: string | null;
  cornerKick?: StatValue;
  rcard?: StatValue;
  ycard?: StatValue;
  /** Added: shots off target. */
  shootOff?: number;
}

export interface MatchStandingReply extends DataApiReply {
  /** Set when the sides of these figures are swapped against the match animation. */
  isViodeoTurn?: number | string | boolean | null;
  /** Keyed by team id. */
  teamStandingMap?: Record<string, TeamLiveStanding | null | undefined> | null;
}

/** One team's entry of getTeamLeagueMatchStanding: the team id and its counters. */
export interface TeamTechStanding {
  teamId?: MatchId | null;
  [field: string]: StatValue;
}

export interface TeamTechStandingReply extends DataApiReply {
  list?: TeamTechStanding[] | null;
}

export type TechStatGroup = 'attack' | 'pass' | 'confront';

/** The rows of the full statistics, in the order shown. */
export const TECH_STAT_ROWS: ReadonlyArray<{ field: string; name: string; group: TechStatGroup }> = [
  { field: 'assists', name: '助攻', group: 'attack' },
  { field: 'dribble', name: '过人', group: 'attack' },
  { field: 'dribbleSucc', name: '过人成功', group: 'attack' },
  { field: 'freekicks', name: '任意球', group: 'attack' },
  { field: 'freekickGoals', name: '任意球得分', group: 'attack' },
  { field: 'hitWoodwork', name: '击中门框', group: 'attack' },
  { field: 'fastbreaks', name: '快攻', group: 'attack' },
  { field: 'fastbreakShots', name: '快攻射门', group: 'attack' },
  { field: 'fastbreakGoals', name: '快攻进球', group: 'attack' },
  { field: 'possLosts', name: '丢失球权', group: 'attack' },
  { field: 'clearances', name: '解围', group: 'attack' },
  { field: 'blockedShots', name: '有效阻挡', group: 'attack' },
  { field: 'interceptions', name: '拦截', group: 'attack' },
  { field: 'tackles', name: '抢断', group: 'attack' },
  { field: 'passes', name: '传球', group: 'pass' },
  { field: 'passesAccuracy', name: '传球成功', group: 'pass' },
  { field: 'keyPasses', name: '关键传球', group: 'pass' },
  { field: 'crosses', name: '传中球', group: 'pass' },
  { field: 'crossesAccuracy', name: '传中球成功', group: 'pass' },
  { field: 'longBalls', name: '长传', group: 'pass' },
  { field: 'longBallsAccuracy', name: '成功长传', group: 'pass' },
  { field: 'duels', name: '1对1拼抢', group: 'confront' },
  { field: 'duelsWon', name: '1对1拼抢成功', group: 'confront' },
  { field: 'fouls', name: '犯规', group: 'confront' },
  { field: 'wasFouled', name: '被侵犯', group: 'confront' },
  { field: 'goalsAgainst', name: '失球', group: 'confront' },
  { field: 'offsides', name: '越位', group: 'confront' },
  { field: 'yellow2redCards', name: '两黄变红', group: 'confront' },
];

/** A count as a number; missing or unreadable counts 0. */
export function countOf(value: StatValue): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Possession from its text: the first percent sign dropped, the leading digits read; missing or unreadable gives 0. */
export function possessionOf(text: string | null | undefined): number {
  if (text === null || text === undefined) {
    return 0;
  }
  const n = parseInt(String(text).replace('%', ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The home part of a two-coloured bar in whole per cent; 0 when the two values sum to 0 or less. */
export function homeShare(pair: readonly [number, number]): number {
  const [home, away] = pair;
  const sum = home + away;
  if (!(sum > 0)) {
    return 0;
  }
  // On whole numbers first, so that 29 of 200 rounds to 15 and not 14.
  return Math.min(100, Math.max(0, Math.round((home * 100) / sum)));
}
