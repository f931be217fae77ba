/** Pure rules on a list's shared parameters: days, issue steps, tab and status comparisons, the tab at start. */
import { readDate } from '../../core/pipes/read-date';
import { date2 } from '../../core/util/date-format';
import { sameCode } from '../../match/match-convert';
import { ExistMatchData, GameCode, MatchListParams } from '../../match/match.model';

type ListGame = GameCode | null | undefined;

/** The day of a list's rows: the date, and on "14场" the issue in its place. */
export type ListDay = Pick<MatchListParams, 'date' | 'sfcDate'>;

/** What chose the rows of a list: their day (or issue), tab, list variant, leagues and status. */
export type ListView = ListDay & Pick<MatchListParams, 'game' | 'simple' | 'leagueIdList' | 'statusType'>;

export function dayOf(params: MatchListParams): ListDay {
  return { date: params.date, sfcDate: params.sfcDate };
}

export function sameDay(a: ListDay, b: ListDay): boolean {
  return (a.date ?? '') === (b.date ?? '') && (a.sfcDate ?? '') === (b.sfcDate ?? '');
}

/** A copy of what chose the rows; the league list is copied, so a later filter cannot change it. */
export function viewOf(params: MatchListParams): ListView {
  return {
    ...dayOf(params),
    game: params.game,
    simple: params.simple,
    leagueIdList: Array.isArray(params.leagueIdList) ? [...params.leagueIdList] : [],
    statusType: params.statusType,
  };
}

function sameLeagues(a: ListView['leagueIdList'] | undefined, b: ListView['leagueIdList'] | undefined): boolean {
  const x = Array.isArray(a) ? a : [];
  const y = Array.isArray(b) ? b : [];
  return x.length === y.length && x.every((id, i) => String(id) === String(y[i]));
}

export function sameView(a: ListView, b: ListView): boolean {
  return (
    sameDay(a, b) &&
    sameGame(a.game, b.game) &&
    Number(a.simple ?? 0) === Number(b.simple ?? 0) &&
    sameLeagues(a.leagueIdList, b.leagueIdList) &&
    sameStatus(a.statusType, b.statusType)
  );
}

/**
 * Puts the shared parameters back on the day, tab, leagues and status of the rows on screen
 * after a load for `sent` failed, so the label, the tab and the status bar name what the rows
 * are. Parameters that moved on since the request went out (the other list of the sport changed
 * them) are left alone.
 */
export function putViewBack(params: MatchListParams, shown: ListView, sent: ListView): void {
  if (!sameView(viewOf(params), sent)) {
    return;
  }
  params.date = shown.date;
  if (shown.sfcDate !== undefined) {
    params.sfcDate = shown.sfcDate;
  }
  params.game = shown.game;
  params.simple = shown.simple;
  params.leagueIdList = [...shown.leagueIdList];
  params.statusType = shown.statusType;
}

/** The day text `step` calendar days from `date` ("yyyy-MM-dd"); today when there is no day yet. */
export function shiftDate(date: string | null | undefined, step: number): string {
  const day = readDate(date ?? '') ?? new Date();
  const moved = new Date(day.getFullYear(), day.getMonth(), day.getDate() + step);
  return date2(moved, 'yyyy-MM-dd');
}

/** The issue `step` issues from `issue`, as text; null while there is no issue number to step from. */
export function shiftIssue(issue: string | null | undefined, step: number): string | null {
  const n = Number(issue);
  return issue && Number.isFinite(n) ? String(n + step) : null;
}

export function sameStatus(a: MatchListParams['statusType'] | undefined, b: MatchListParams['statusType'] | undefined): boolean {
  const unset = (v: unknown) => v === null || v === undefined || v === '';
  if (unset(a) || unset(b)) {
    return unset(a) && unset(b);
  }
  return Number(a) === Number(b);
}

export function sameGame(a: ListGame, b: ListGame): boolean {
  if (a === null || a === undefined || a === '') {
    return b === null || b === undefined || b === '';
  }
  return sameCode(b, Number(a));
}

/** A stored or handed game code as the number the params hold. */
export function gameNumber(code: GameCode): GameCode {
  const n = Number(code);
  return typeof code === 'string' && code.trim() !== '' && Number.isFinite(n) ? n : code;
}

/**
 * The tab a list opens on, once it knows which pools have matches today: the stored "14场" or
 * "精选" when their pool has matches, else the sport's "热门" on a lottery day, "精选" on a
 * single-pool day, "全部" otherwise. Without that knowledge the stored tab stays.
 */
export function startGame(stored: string | null, exist: ExistMatchData | null, hotGame: number): GameCode {
  if (!exist) {
    return stored ? gameNumber(stored) : 0;
  }
  if (stored === '401' && exist.existSfcMatch) {
    return 401;
  }
  if (stored === '405' && exist.existBdMatch) {
    return 405;
  }
  return exist.existJcMatch ? hotGame : exist.existBdMatch ? 405 : 0;
}
