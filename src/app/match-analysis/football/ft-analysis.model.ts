/** Replies and rows of the football analysis blocks, and the pure rules that shape what they show. */
import { DataApiReply } from '../../core/http/http.model';
import { toFiniteNumber, wholePercentValue } from '../../core/util/number-format';
import { ResultsSummary } from '../../match-detail/base/match-detail.model';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';

/** One finished match of a past-match table. */
export interface FtPastMatchRow {
  raceId?: MatchId;
  /** "yyyy-MM-dd". */
  raceTime?: string | null;
  leagueName?: string | null;
  hostTeamId?: MatchId | null;
  hostName?: string | null;
  guestTeamId?: MatchId | null;
  guestName?: string | null;
  middle?: boolean | number | null;
  /** "home:away". */
  fullResult?: string | null;
  halfResult?: string | null;
  /** For the target team: 胜, 平 or 负. */
  amidithion?: string | null;
  asiaHanciap?: string | null;
  /** 赢, 走 or 输. */
  asiaResult?: string | null;
  bigSmallHanciap?: string | null;
  /** 大, 走 or 小. */
  bigSamllResult?: string | null;
}

export interface FtResultsSummary extends ResultsSummary {
  list?: FtPastMatchRow[] | null;
}

export interface NearStatusReply extends DataApiReply {
  homeNearStatus?: FtResultsSummary | null;
  awayNearStatus?: FtResultsSummary | null;
}

export type FightInfoReply = DataApiReply & FtResultsSummary;

export type ResultClass = 'red' | 'green' | 'blue' | '';

const RESULT_CLASSES: Readonly<Record<string, ResultClass>> = {
  胜: 'red',
  赢: 'red',
  大: 'red',
  平: 'green',
  走: 'green',
  负: 'blue',
  输: 'blue',
  小: 'blue',
};

/** red for a win, a handicap won or an over; green for a draw or a push; blue for the rest; none for other texts. */
export function resultClass(text: string | null | undefined): ResultClass {
  return RESULT_CLASSES[text ?? ''] ?? '';
}

/** "2:1" as "2-1"; a missing score as "-". */
export function scoreText(result: string | null | undefined): string {
  return result ? result.split(':').join('-') : '-';
}

/** Dates read with slashes: 2024-05-01 as 2024/05/01. */
export function fmtDate(text: string | null | undefined): string | null | undefined {
  return text ? text.replace(/-/g, '/') : text;
}

/** Ids compare by value, so an id sent as a number matches the same id sent as text. */
export function sameId(a: MatchId | null | undefined, b: MatchId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) !== '' && String(a) === String(b);
}

/** A count or goal total as sent; "-" for 0, an empty value or none. */
export function dashIfNone(value: unknown): string {
  if (value === null || value === undefined || value === '' || toFiniteNumber(value) === 0) {
    return '-';
  }
  return String(value);
}

/** A bar width in per cent of its half, kept within the half whatever the server sends. */
export function barWidth(percent: unknown): number {
  const n = toFiniteNumber(percent);
  return n === null ? 0 : Math.min(100, Math.max(0, n));
}

/** A goal bar: four goals a match fill the half; the average ÷ 4 as a whole per cent, halves going up. */
export function goalBar(average: unknown): number {
  const n = toFiniteNumber(average);
  return n === null ? 0 : barWidth(wholePercentValue(n / 4));
}

/** Summaries completed by `buildFightInfo` when their list has rows. */
export function hasRows(summary: { list?: unknown[] | null } | null | undefined): boolean {
  return !!summary?.list?.length;
}

/** One comparison item of the recent form: the home figures, the caption, the away figures (mirrored), and the bars. */
export interface FormItem {
  label: string;
  /** Home: the main figure, then its details. */
  home: [string, string];
  /** Away: the details, then the main figure. */
  away: [string, string];
  homeBar: number;
  awayBar: number;
}

type Side = 'home' | 'away';

/** A count beside a rate: missing on the home side reads 0, on the away side nothing. */
function countText(value: unknown, side: Side): string {
  if (value === null || value === undefined || value === '') {
    return side === 'home' ? '0' : '';
  }
  return String(value);
}

/** A rate of `buildFightInfo` with "%"; "-" for a side whose summary had no matches to rate. */
export function rateText(per: string | null | undefined): string {
  return per === null || per === undefined || per === '' ? '-' : per + '%';
}

function counts(summary: FtResultsSummary | null | undefined, side: Side, fields: [string, string][]): string {
  return fields.map(([field, word]) => countText(summary?.[field], side) + word).join('');
}

/**
 * The comparison items of two recent-form summaries: win rate always, handicap and over rates
 * only with the odds displays on, goals scored and conceded always.
 */
export function formItems(
  home: FtResultsSummary | null | undefined,
  away: FtResultsSummary | null | undefined,
  showWaiwei: boolean,
): FormItem[] {
  const rate = (label: string, per: 'per1' | 'per2' | 'per3', fields: [string, string][]): FormItem => ({
    label,
    home: [rateText(home?.[per]), counts(home, 'home', fields)],
    away: [counts(away, 'away', fields), rateText(away?.[per])],
    homeBar: barWidth(home?.[per]),
    awayBar: barWidth(away?.[per]),
  });
  const goals = (label: string, total: 'goals' | 'loseGoals', average: 'avgGoals' | 'avgLoseGoals'): FormItem => ({
    label,
    home: [dashIfNone(home?.[total]), `(场均${dashIfNone(home?.[average])})`],
    away: [`(场均${dashIfNone(away?.[average])})`, dashIfNone(away?.[total])],
    homeBar: goalBar(home?.[average]),
    awayBar: goalBar(away?.[average]),
  });
  return [
    rate('胜率', 'per1', [
      ['winNumber', '胜'],
      ['drawNumber', '平'],
      ['loseNumber', '负'],
    ]),
    ...(showWaiwei
      ? [
          rate('赢率', 'per2', [
            ['winPlateNum', '赢'],
            ['goPlateNum', '走'],
            ['losePlateNum', '输'],
          ]),
          rate('大率', 'per3', [
            ['bigBallNum', '大'],
            ['goBigSmallNum', '走'],
            ['smallBallNum', '小'],
          ]),
        ]
      : []),
    goals('进球', 'goals', 'avgGoals'),
    goals('失球', 'loseGoals', 'avgLoseGoals'),
  ];
}

/** The number of matches a summary counts: `fightNum` once completed, else the rows it holds. */
export function matchCount(summary: FtResultsSummary | null | undefined): number {
  const n = toFiniteNumber(summary?.fightNum);
  return n ?? summary?.list?.length ?? 0;
}

// ---- odds summary ----

type Price = number | string | null | undefined;

/** The opening ("first…") and current odds of one market, prices ten thousand times the odds, lines as text. */
export interface OddsPart {
  firstHomeWin?: Price;
  firstDraw?: Price;
  firstAwayWin?: Price;
  homeWin?: Price;
  draw?: Price;
  awayWin?: Price;
  firstBigOdds?: Price;
  firstSmallOdds?: Price;
  bigOdds?: Price;
  smallOdds?: Price;
  firstHandicap?: string | number | null;
  handicap?: string | number | null;
  // Current minus opening, added by checkOddsUp.
  winFlag?: number;
  drawFlag?: number;
  loseFlag?: number;
  bigFlag?: number;
  smallFlag?: number;
}

export interface MatchOddsSummary {
  oddsEurope?: OddsPart | null;
  oddsAsia?: OddsPart | null;
  oddsBigsmall?: OddsPart | null;
}

export type MatchOddsReply = DataApiReply & MatchOddsSummary;

/** Current minus opening; none when either price is missing (a null price is no price, not 0). */
function change(current: Price, opening: Price): number | undefined {
  const now = toFiniteNumber(current);
  const then = toFiniteNumber(opening);
  return now === null || then === null ? undefined : now - then;
}

/**
 * Marks a market's current prices against its opening ones: kind 1 European and 2 handicap by
 * home and away win (and the draw, when an opening draw price is there and not 0), kind 3 goal
 * line by over and under. A missing part is skipped.
 */
export function checkOddsUp(part: OddsPart | null | undefined, kind: 1 | 2 | 3): void {
  if (!part) {
    return;
  }
  if (kind === 3) {
    part.bigFlag = change(part.bigOdds, part.firstBigOdds);
    part.smallFlag = change(part.smallOdds, part.firstSmallOdds);
    return;
  }
  part.winFlag = change(part.homeWin, part.firstHomeWin);
  part.loseFlag = change(part.awayWin, part.firstAwayWin);
  if (toFiniteNumber(part.firstDraw)) {
    part.drawFlag = change(part.draw, part.firstDraw);
  }
}

/** A current price's mark: up (red) above its opening price, down (green) below, none when equal or unknown. */
export function oddsMark(flag: number | null | undefined): 'up' | 'down' | '' {
  if (typeof flag !== 'number' || !Number.isFinite(flag) || flag === 0) {
    return '';
  }
  return flag > 0 ? 'up' : 'down';
}

// ---- future fixtures ----

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const MONTH_MS = 30 * DAY_MS;

/** The time from the kick-off of the match shown to a coming match: 1月, 29天, 1小时, 59分; empty before it or under a minute. */
export function timeInter(matchTime: unknown, raceTime: unknown): string {
  const then = toFiniteNumber(matchTime);
  const start = toFiniteNumber(raceTime);
  const d = then === null || start === null ? NaN : then - start;
  if (!Number.isFinite(d) || d < MINUTE_MS) {
    return '';
  }
  if (d >= MONTH_MS) {
    return Math.floor(d / MONTH_MS) + '月';
  }
  if (d >= DAY_MS) {
    return Math.floor(d / DAY_MS) + '天';
  }
  if (d >= HOUR_MS) {
    return Math.floor(d / HOUR_MS) + '小时';
  }
  return Math.floor(d / MINUTE_MS) + '分';
}

// ---- standings ----

/** A team's standing line; the host's fields carry the prefix `homeTeam`, the guest's `awayTeam`. */
export type FtStandingLine = Record<string, number | string | null | undefined>;

export interface TeamLeaguePointRank extends DataApiReply {
  homeTeamLeagueId?: MatchId | null;
  homeTeamLeagueName?: string | null;
  awayTeamLeagueId?: MatchId | null;
  awayTeamLeagueName?: string | null;
  homeAllLeagueScore?: FtStandingLine | null;
  homeLeagueScore?: FtStandingLine | null;
  homeAwayLeagueScore?: FtStandingLine | null;
  homeSixLeagueScore?: FtStandingLine | null;
  awayAllLeagueScore?: FtStandingLine | null;
  awayHomeLeagueScore?: FtStandingLine | null;
  awayLeagueScore?: FtStandingLine | null;
  awaySixLeagueScore?: FtStandingLine | null;
}

export interface MatchTeamRank {
  homeTeamRank?: string | number | null;
  awayTeamRank?: string | number | null;
  homeFlag?: number | null;
  awayFlag?: number | null;
}

export interface FtCupRankRow {
  id?: MatchId;
  teamRank?: number | string;
  nameCn?: string;
  win?: number;
  draw?: number;
  lose?: number;
  goalsFor?: number;
  goalsAgainst?: number;
  point?: number;
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

function num(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/**
 * The standings record a reply gives: undefined to keep the one held (another code, or no league
 * id at all); null when neither team has an overall place; else the record, with the league id of
 * a team without an overall place cleared so that its box shows the empty state.
 */
export function acceptLeaguePointRank(reply: TeamLeaguePointRank | null | undefined): TeamLeaguePointRank | null | undefined {
  if (!reply || !sameCode(reply.code, 1) || !(filled(reply.homeTeamLeagueId) || filled(reply.awayTeamLeagueId))) {
    return undefined;
  }
  const homeRanked = filled(reply.homeAllLeagueScore?.['homeTeamRank']);
  const awayRanked = filled(reply.awayAllLeagueScore?.['awayTeamRank']);
  if (!homeRanked && !awayRanked) {
    return null;
  }
  if (homeRanked && !awayRanked) {
    reply.awayTeamLeagueId = null;
  } else if (awayRanked && !homeRanked) {
    reply.homeTeamLeagueId = null;
  }
  return reply;
}

/** One shown line of a team's box: its label and cells 赛, 胜/平/负, 进/失, 净, 积分, 排名, 胜率. */
export interface StandingRow {
  label: string;
  played: number;
  record: string;
  goals: string;
  diff: number;
  point: string;
  rank: string;
  winRate: string;
}

/** The lines of a team's box: 总, 主 and 客 when they have a place, 近 whenever sent (without its place). */
export function standingRows(record: TeamLeaguePointRank, side: 'home' | 'away'): StandingRow[] {
  const prefix = side === 'home' ? 'homeTeam' : 'awayTeam';
  const lines: Array<[string, FtStandingLine | null | undefined]> =
    side === 'home'
      ? [
          ['总', record.homeAllLeagueScore],
          ['主', record.homeLeagueScore],
          ['客', record.homeAwayLeagueScore],
          ['近', record.homeSixLeagueScore],
        ]
      : [
          ['总', record.awayAllLeagueScore],
          ['主', record.awayHomeLeagueScore],
          ['客', record.awayLeagueScore],
          ['近', record.awaySixLeagueScore],
        ];
  const rows: StandingRow[] = [];
  for (const [label, line] of lines) {
    const recent = label === '近';
    if (!line || (!recent && !filled(line[prefix + 'Rank']))) {
      continue;
    }
    const f = (name: string) => line[prefix + name];
    rows.push({
      label,
      played: num(f('Win')) + num(f('Draw')) + num(f('Lost')),
      record: [f('Win'), f('Draw'), f('Lost')].map((v) => v ?? '').join('/'),
      goals: [f('ScoreBall'), f('LostBall')].map((v) => v ?? '').join('/'),
      diff: num(f('ScoreBall')) - num(f('LostBall')),
      point: String(f('Point') ?? ''),
      rank: recent ? '' : String(f('Rank') ?? ''),
      winRate: String(f('WinRate') ?? ''),
    });
  }
  return rows;
}

/** Both places are known (a null place counts as 0; a missing one does not). */
export function bothFlagsSet(rank: MatchTeamRank | null | undefined): boolean {
  const ok = (flag: number | null | undefined) => flag !== undefined && (flag ?? 0) >= 0;
  return !!rank && ok(rank.homeFlag) && ok(rank.awayFlag);
}

// ---- intelligence ----

export interface IntelligenceNewsItem {
  title?: string | null;
  content?: string | null;
  /** 1 home, 2 away, 0 neutral. */
  belongIeam?: number | string | null;
  tagInfoName?: string | null;
}

export interface TeamClue {
  /** 1 the home team; anything else the away team. */
  home?: number | string | null;
  /** 1 favourable, 2 unfavourable, anything else neutral. */
  contentType?: number | string | null;
  content?: string | null;
}

export interface IntelligenceInfo {
  allDataNews?: {
    homeList?: IntelligenceNewsItem[] | null;
    awayList?: IntelligenceNewsItem[] | null;
    neutralityList?: IntelligenceNewsItem[] | null;
  } | null;
  leagueMatchInfomations?: TeamClue[] | null;
}

/** The side tag of a news item. */
export function newsSide(belong: unknown): { text: string; style: string } {
  if (sameCode(belong as number | string, 1)) {
    return { text: '主队', style: 'red' };
  }
  if (sameCode(belong as number | string, 2)) {
    return { text: '客队', style: 'blue' };
  }
  return { text: '中立', style: sameCode(belong as number | string, 0) ? 'light_blue' : '' };
}

const TAG_STYLES: Readonly<Record<string, string>> = {
  状态: 'orange',
  实力: 'orange',
  阵容: 'light_purple',
  伤停: 'light_purple',
  新闻: 'gray',
  独家爆料: 'gray',
  渊源: 'gray',
  爆料: 'gray',
  突发: 'gray',
  数据: 'light_blue',
};

/** The style of a news item's kind tag; none for a kind not listed. */
export function newsTagStyle(tag: string | null | undefined): string {
  return TAG_STYLES[tag ?? ''] ?? '';
}

/** The home items, then the away ones, then the neutral ones, each in reply order; a missing list adds none. */
export function newsList(news: IntelligenceInfo['allDataNews']): IntelligenceNewsItem[] {
  return [...(news?.homeList ?? []), ...(news?.awayList ?? []), ...(news?.neutralityList ?? [])];
}

/** A team's clue texts by group: 1 favourable, 0 neutral, 2 unfavourable. */
export type ClueGroups = Record<0 | 1 | 2, string[]>;

/** The clues of each side, grouped in reply order. */
export function groupClues(clues: TeamClue[] | null | undefined): { homeInfo: ClueGroups; awayInfo: ClueGroups } {
  const homeInfo: ClueGroups = { 1: [], 0: [], 2: [] };
  const awayInfo: ClueGroups = { 1: [], 0: [], 2: [] };
  for (const clue of clues ?? []) {
    const groups = sameCode(clue.home as number | string, 1) ? homeInfo : awayInfo;
    const type = sameCode(clue.contentType as number | string, 1) ? 1 : sameCode(clue.contentType as number | string, 2) ? 2 : 0;
    groups[type].push(clue.content ?? '');
  }
  return { homeInfo, awayInfo };
}

/**
 * The badge of an injury by its cause code, read as a whole number: 4 red, any other code from 1
 * up gray, none for 0 or a code that is no number. (A text comparison would take "10" for less
 * than "4".)
 */
export function injureBadge(code: string | null | undefined): 'red' | 'gray' | null {
  const text = String(code ?? '').trim();
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const n = Number(text);
  return n === 4 ? 'red' : n >= 1 ? 'gray' : null;
}
