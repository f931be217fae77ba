import { FEEDERS } from '../../../data-pages/bracket/bracket.model';
import { sameId } from '../../../data-pages/data/data-values';
import type { BracketSeries, DataId } from '../../../data-pages/data/data-pages.model';
import { date2 } from '../../../core/util/date-format';
import type { SeriesDetail, SeriesGame } from '../league-ranking.model';

export { sameId };

/** Slot key ("column_number") to the series drawn there. */
export type BkBracketMap = Partial<Record<string, BracketSeries>>;

export const FINAL_SLOT = '4_1';
export const THIRD_PLACE_SLOT = '4_2';

const isThirdPlace = (series: BracketSeries): boolean => Number(series.groupNum) === 2 && String(series.roundName ?? '').includes('3rd');

function cutName(name: unknown): string {
  return name === null || name === undefined ? '' : [...String(name)].slice(0, 4).join('');
}

/**
 * The shift that draws a small bracket from the round-2 columns inward: at most four first-round
 * series and no fourth round move every series one column to the centre.
 */
export function bracketShift(list: readonly BracketSeries[]): 0 | 1 {
  const first = list.filter((s) => Number(s.roundNum) === 1).length;
  const fourth = list.some((s) => Number(s.roundNum) === 4);
  return first <= 4 && !fourth ? 1 : 0;
}

/** The series by slot, names cut to four characters; a later series with the same key replaces an earlier one. */
export function fmtLeagueSeasonBracket(list: readonly BracketSeries[] | null | undefined): BkBracketMap {
  const series = (list ?? []).filter((s): s is BracketSeries => !!s && typeof s === 'object');
  const shift = bracketShift(series);
  const map: BkBracketMap = {};
  for (const source of series) {
    const key = isThirdPlace(source) ? THIRD_PLACE_SLOT : `${Number(source.roundNum) + shift}_${source.number}`;
    map[key] = { ...source, homeTeamName: cutName(source.homeTeamName), awayTeamName: cutName(source.awayTeamName) };
  }
  return map;
}

const teamOf = (series: BracketSeries | undefined, side: 1 | 2): DataId | undefined =>
  series ? (side === 1 ? series.homeTeamId : series.awayTeamId) : undefined;

const playedIn = (series: BracketSeries | undefined, team: DataId | undefined): boolean =>
  !!series && (sameId(series.homeTeamId, team) || sameId(series.awayTeamId, team));

/**
 * Whether a side of a later slot shows its team: unless its feeder slot holds a series and the
 * team played neither in it nor, when one is named, in the other series.
 */
export function checkleagueSeasonBracket(
  map: BkBracketMap | null | undefined,
  slot: string,
  feeder: string,
  side: 1 | 2,
  other?: string,
): boolean {
  const series = map?.[slot];
  if (!series) return false;
  const fed = map?.[feeder];
  if (!fed) return true;
  const team = teamOf(series, side);
  return playedIn(fed, team) || (other !== undefined && playedIn(map?.[other], team));
}

/** The slot each side of a round-2 and round-3 slot comes from. */
const SIDE_FEEDERS: Readonly<Record<string, readonly [string, string]>> = Object.fromEntries(
  Object.entries(FEEDERS).filter(([slot]) => slot !== FINAL_SLOT && slot !== THIRD_PLACE_SLOT),
);

/** Whether a slot's side shows its team (else "待定"). Round-1 series always do. */
export function sideKnown(map: BkBracketMap | null | undefined, slot: string, side: 1 | 2): boolean {
  const series = map?.[slot];
  if (!series) return false;
  const name = side === 1 ? series.homeTeamName : series.awayTeamName;
  if (!name) return false;
  if (slot.startsWith('1_')) return true;
  if (slot === FINAL_SLOT) {
    return side === 1 ? checkleagueSeasonBracket(map, slot, '3_1', 1, '3_2') : checkleagueSeasonBracket(map, slot, '3_2', 2, '3_1');
  }
  if (slot === THIRD_PLACE_SLOT) {
    return checkleagueSeasonBracket(map, slot, '3_1', side) || checkleagueSeasonBracket(map, slot, '3_2', side);
  }
  const feeders = SIDE_FEEDERS[slot];
  return feeders ? checkleagueSeasonBracket(map, slot, feeders[side - 1]!, side) : true;
}

/** A series-win count as sent: missing, "" and the number 0 count as not sent. */
const notSent = (value: unknown): boolean => value === null || value === undefined || value === '' || value === 0;
const asNumber = (value: unknown): number => (value === '' || value === null || value === undefined ? 0 : Number(value) || 0);

/** Which side leads a series; a level series has no leader. */
export function seriesLeader(series: Pick<BracketSeries, 'homeScore' | 'awayScore'>): 'home' | 'away' | '' {
  const home = asNumber(series.homeScore);
  const away = asNumber(series.awayScore);
  return home > away ? 'home' : away > home ? 'away' : '';
}

/** What a slot shows between its logos: the first game's date and time, a grey "-", or the series wins. */
export interface SeriesScore {
  /** "fs12", "fs18" or "". */
  cls: string;
  /** Before the series has a count: "MM-dd" and "HH:mm". */
  dateLines?: [string, string];
  /** No game won yet: a grey "-". */
  dash?: boolean;
  home?: string;
  away?: string;
  homeGrey?: boolean;
  awayGrey?: boolean;
}

export function getScoreHtml(series: BracketSeries): SeriesScore {
  const round = Number(series.roundNum);
  const cls = round === 2 || round === 3 ? 'fs12' : round === 4 && Number(series.number) === 1 ? 'fs18' : '';
  if (notSent(series.homeScore) && notSent(series.awayScore)) {
    return { cls, dateLines: [date2(series.minMatchTime, 'MM-dd'), date2(series.minMatchTime, 'HH:mm')] };
  }
  const home = asNumber(series.homeScore);
  const away = asNumber(series.awayScore);
  if (home === 0 && away === 0) return { cls, dash: true };
  // A level series greys neither side.
  return { cls, home: String(home), away: String(away), homeGrey: home < away, awayGrey: away < home };
}

/** The side `winnerTeamId` names, once the series is decided. */
export function winnerSide(series: BracketSeries | undefined): 'home' | 'away' | '' {
  if (!series) return '';
  if (sameId(series.winnerTeamId, series.homeTeamId)) return 'home';
  return sameId(series.winnerTeamId, series.awayTeamId) ? 'away' : '';
}

/** The champion's side: the final's winner, unless the final's state (6) holds the mark back. */
export function championSide(final: BracketSeries | undefined): 'home' | 'away' | '' {
  if (!final || Number(final.stateId) === 6) return '';
  return winnerSide(final);
}

/** The game ids of a series: `matchIds` split at "," without empty pieces. */
export function seriesMatchIds(series: BracketSeries | undefined): string[] {
  if (!series?.matchIds) return [];
  return String(series.matchIds)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** "away:home" as its two numbers; null without a readable total. */
function total(game: SeriesGame): [number, number] | null {
  const text = game.score?.[5];
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [away, home] = parts.map(Number) as [number, number];
  return Number.isFinite(away) && Number.isFinite(home) ? [away, home] : null;
}

/** A game with `homeWin`: the home total above the away total; a game without a total is not won at home. */
export function withHomeWin(game: SeriesGame): SeriesGame {
  const points = total(game);
  return { ...game, homeWin: !!points && points[1] > points[0] };
}

export function seriesDetail(series: BracketSeries, games: readonly SeriesGame[]): SeriesDetail {
  return {
    homeTeamName: series.homeTeamName ?? '',
    awayTeamName: series.awayTeamName ?? '',
    homeTeamId: series.homeTeamId,
    awayTeamId: series.awayTeamId,
    homeTeamLogo: series.homeTeamLogo,
    awayTeamLogo: series.awayTeamLogo,
    homeScore: series.homeScore,
    awayScore: series.awayScore,
    homeWin: asNumber(series.homeScore) > asNumber(series.awayScore),
    list: games.filter((g) => !!g && typeof g === 'object').map(withHomeWin),
  };
}

/** One game row of the series popup, from the series' sides: its home team left, its away team right. */
export interface SeriesGameRow {
  matchId: DataId;
  /** "[主]" on the left: the series' home team hosted the game. */
  homeHosts: boolean;
  /** "[主]" on the right: the series' away team hosted it. */
  awayHosts: boolean;
  homePoints: string;
  awayPoints: string;
  homeWon: boolean;
  awayWon: boolean;
  /** "MM-dd HH:mm": the date without its year and dash. */
  when: string;
}

export function seriesGameRow(detail: Pick<SeriesDetail, 'homeTeamId'>, game: SeriesGame): SeriesGameRow {
  const homeHosts = sameId(game.homeId, detail.homeTeamId);
  const awayHosts = sameId(game.awayId, detail.homeTeamId);
  const started = Number(game.status) !== 0;
  const points = total(game);
  const show = (hostSide: boolean): string => {
    if (!started) return '-';
    if (!points) return '';
    return String(hostSide ? points[1] : points[0]);
  };
  // Only a game with a leader darkens one side; a level or unscored game darkens neither.
  const gameLeader = points && started ? (points[1] > points[0] ? 'host' : points[0] > points[1] ? 'guest' : '') : '';
  const homeWon = gameLeader !== '' && (gameLeader === 'host') === homeHosts;
  const awayWon = gameLeader !== '' && !homeWon;
  const date = game.matchDate ? String(game.matchDate).slice(5) : '';
  return {
    matchId: game.matchId,
    homeHosts,
    awayHosts,
    homePoints: show(homeHosts),
    awayPoints: show(awayHosts),
    homeWon,
    awayWon,
    when: `${date} ${game.matchTime ?? ''}`.trim(),
  };
}
