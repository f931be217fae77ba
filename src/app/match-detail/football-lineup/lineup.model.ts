/** The line-up records of a football match and the pure rules that lay them out. */
import { DataApiReply } from '../../core/http/http.model';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { FtEventType, MatchEvent } from '../base/match-detail.model';

type Num = number | string | null | undefined;

/** One player's figures in one match: `matchLineupStandingVo` of getMatchLineupStanding. */
export interface PlayerMatchStats {
  nameCnShort?: string | null;
  /** "守门员" selects the goalkeeper rows. */
  position?: string | null;
  shirtNum?: Num;
  age?: Num;
  country?: string | null;
  playedMinute?: Num;
  [count: string]: Num;
}

/** One entry of a side's line-up list. */
export interface LineupPlayer {
  id?: MatchId | null;
  /** 1 starter, 2 substitute; any other type is neither on the pitch nor on the bench. */
  type?: Num;
  /** A starter's row: 0 the goalkeeper, then 1 to 5 from defence to attack. */
  pos?: Num;
  /** "G", "D", "M" or "F". */
  position?: string | null;
  name?: string | null;
  num?: Num;
  playerLogo?: string | null;
  /** A number or a numeric text; no badge when empty or 0. */
  rating?: Num;
  /** Market value in units of 10,000 euros. */
  worth?: Num;

  // Added by the layout.
  eventList?: MatchEvent[];
  posDesc?: string;
  /** Starters: the name on the pitch, in parts that each stay whole on a line (`pitchNames`). */
  pitchName?: string[];
  /** Stored by the statistics pop-up; kept until the line-up loads again. */
  matchLineupStandingVo?: PlayerMatchStats;
}

/** `matchLineupVO` of getMatchLineup. */
export interface MatchLineup {
  homeLineupList?: LineupPlayer[] | null;
  awayLineupList?: LineupPlayer[] | null;
  homeTeamName?: string | null;
  awayTeamName?: string | null;
  homeCoachName?: string | null;
  awayCoachName?: string | null;
}

export interface MatchLineupReply extends DataApiReply {
  matchLineupVO?: MatchLineup | null;
}

export interface PlayerStatsReply extends DataApiReply {
  matchLineupStandingVo?: PlayerMatchStats | null;
}

/** One side laid out. */
export interface LineupSide {
  /** Row number to that row's starters. */
  firstLine: Record<number, LineupPlayer[]>;
  /** The starters in reply order, filled only when the line-ups are shown as lists. */
  firstLineList: LineupPlayer[];
  secondLine: LineupPlayer[];
  /** "4-4-2", or empty when the side has no usable rows. */
  formation: string;
}

/** One injured or suspended player of GET /api/ios/match/queryInjury. */
export interface InjuryEntry {
  name?: string | null;
  position?: string | null;
  data?: string | null;
  /** From the server "code:label"; after preparation the code alone. */
  cause?: string | null;
  /** Added: the label of the cause. */
  causeStr?: string;
  str?: string | null;
}

export const DEFAULT_PLAYER_LOGO = 'assets/images/default_player.png';

export const POS_DESC: Readonly<Record<string, string>> = { G: '门将', D: '后卫', M: '中场', F: '前锋' };

export function emptySide(): LineupSide {
  return { firstLine: {}, firstLineList: [], secondLine: [], formation: '' };
}

function filled(value: Num): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** An event's minute as a number to order by: "90+3" after 90, before 91; none at the end. */
function minuteOf(event: MatchEvent): number {
  if (!filled(event.elapsedTime)) {
    return Infinity;
  }
  const [minute, added] = String(event.elapsedTime).split('+').map(Number);
  return Number.isFinite(minute) ? minute + (Number(added) || 0) / 100 : Infinity;
}

/**
 * Events by player id (as text), each player's in the order of their minutes (the event list may
 * come newest first); an event naming several ids ("1,2") goes to each.
 */
export function eventsByPlayer(eventList: MatchEvent[] | null | undefined): Record<string, MatchEvent[]> {
  const map: Record<string, MatchEvent[]> = {};
  for (const event of eventList ?? []) {
    if (!filled(event?.playerId)) {
      continue;
    }
    for (const id of String(event.playerId).split(',')) {
      (map[id] ??= []).push(event);
    }
  }
  for (const events of Object.values(map)) {
    events.sort((a, b) => minuteOf(a) - minuteOf(b) || 0);
  }
  return map;
}

/** Rows 1 to 3 are required; row 4 is added when filled, row 5 only after row 4. */
export function formationOf(firstLine: Record<number, LineupPlayer[]>): string {
  const count = (row: number) => firstLine[row]?.length ?? 0;
  if (![1, 2, 3].every((row) => firstLine[row])) {
    return '';
  }
  const parts = [count(1), count(2), count(3)];
  if (count(4)) {
    parts.push(count(4));
    if (count(5)) {
      parts.push(count(5));
    }
  }
  return parts.join('-');
}

/** A side's starters can stand in rows: it has rows 1, 2 and 3. */
export function hasUsableRows(side: LineupSide): boolean {
  return [1, 2, 3].every((row) => side.firstLine[row]);
}

/**
 * Lays out one side (1 home, 2 away) and sums its market value over every player listed.
 * Away rows hold their players in the reverse of the reply order, as the away half is drawn
 * from the other end; substitutes with events come first, each group in reply order.
 */
export function layoutSide(
  list: LineupPlayer[] | null | undefined,
  side: 1 | 2,
  matchEvent: Record<string, MatchEvent[]>,
): { data: LineupSide; worth: number; starters: LineupPlayer[] } {
  const data = emptySide();
  const starters: LineupPlayer[] = [];
  let worth = 0;
  for (const player of list ?? []) {
    const events = matchEvent[String(player.id)];
    if (events) {
      player.eventList = events;
    }
    if (filled(player.worth) && Number(player.worth) !== 0) {
      const n = Number(player.worth);
      worth += Number.isFinite(n) ? n : 0;
    }
    if (sameCode(player.type, 1)) {
      starters.push(player);
      const row = (data.firstLine[Number(player.pos)] ??= []);
      if (side === 1) {
        row.push(player);
      } else {
        row.unshift(player);
      }
    } else if (sameCode(player.type, 2)) {
      data.secondLine.push(player);
    }
    player.posDesc = POS_DESC[player.position ?? ''] ?? '';
  }
  data.secondLine = [...data.secondLine.filter((p) => p.eventList), ...data.secondLine.filter((p) => !p.eventList)];
  data.formation = formationOf(data.firstLine);
  pitchNames(starters).forEach((name, i) => (starters[i].pitchName = name));
  return { data, worth, starters };
}

const NAME_DOT = '\u00B7';

/**
 * The names of one side's starters as the pitch shows them, in the order given. A fan knows a
 * player by his family name: the last part of a name written with middle dots, or the whole of a
 * name without (Chinese, Japanese, Korean). Two starters of a side with the same family name get
 * the shortest start of the given name that no namesake shares ("马·罗西", "卡·罗西"); the parts
 * are kept apart so that a narrow column breaks the line between them, never inside a name.
 */
export function pitchNames(players: LineupPlayer[]): string[][] {
  const parts = players.map((p) =>
    String(p.name ?? '')
      .split(NAME_DOT)
      .map((part) => part.trim())
      .filter(Boolean),
  );
  const family = parts.map((list) => list.at(-1) ?? '');
  return parts.map((list, i) => {
    const namesakes = parts.filter((_, j) => family[j] === family[i]);
    if (namesakes.length < 2 || list.length < 2) {
      return family[i] ? [family[i]] : [];
    }
    const given = (of: string[]) => of.slice(0, -1).join(NAME_DOT);
    const own = given(list);
    const others = namesakes.filter((other) => other !== list).map(given);
    let take = 1;
    while (take < own.length && others.some((other) => other.slice(0, take) === own.slice(0, take))) {
      take++;
    }
    return [`${own.slice(0, take)}${NAME_DOT}`, family[i]];
  });
}

/**
 * The arrow a substitution shows on a player's events line: on (111) or off (112). A substitution
 * names the player coming on first and the one going off second; one that names a single player
 * is read from where he started: a starter can only go off, a substitute first comes on.
 */
export function substitutionArrow(event: MatchEvent, player: LineupPlayer): number {
  const ids = String(event.playerId ?? '').split(',');
  const at = ids.indexOf(String(player.id));
  if (ids.length >= 2 && at >= 0) {
    return at === 0 ? FtEventType.PLAYER_ON : FtEventType.PLAYER_OFF;
  }
  return sameCode(player.type, 1) ? FtEventType.PLAYER_OFF : FtEventType.PLAYER_ON;
}

export interface LaidOutLineup {
  homeData: LineupSide;
  awayData: LineupSide;
  homeWorth: number;
  awayWorth: number;
  /** Both sides are shown as starting lists. */
  showLists: boolean;
}

/**
 * Lays out both sides. When either side has starters that cannot stand in rows, both sides
 * are shown as lists: drawing one side on the pitch would leave the other side's starters
 * shown nowhere.
 */
export function layoutLineup(lineup: MatchLineup, matchEvent: Record<string, MatchEvent[]>): LaidOutLineup {
  const home = layoutSide(lineup.homeLineupList, 1, matchEvent);
  const away = layoutSide(lineup.awayLineupList, 2, matchEvent);
  const unplaced = (side: typeof home) => side.starters.length > 0 && !hasUsableRows(side.data);
  const showLists = unplaced(home) || unplaced(away);
  if (showLists) {
    home.data.firstLineList = home.starters;
    away.data.firstLineList = away.starters;
  }
  return { homeData: home.data, awayData: away.data, homeWorth: home.worth, awayWorth: away.worth, showLists };
}

/** The rows of a half as drawn: the home half from its goalkeeper out, the away half towards its goalkeeper; empty rows left out. */
export function pitchRows(side: LineupSide, isHome: boolean): LineupPlayer[][] {
  const order = isHome ? [0, 1, 2, 3, 4, 5] : [5, 4, 3, 2, 1, 0];
  return order.map((row) => side.firstLine[row]).filter((row): row is LineupPlayer[] => !!row?.length);
}

export type RatingStyle = 'light_green' | 'green' | 'yellow' | 'orange' | 'red';

/** A rating badge shows when the rating is set: not empty and not 0. */
export function hasRating(rating: Num): boolean {
  return filled(rating) && Number(rating) !== 0;
}

/** The badge colour of a rating by its value. */
export function ratingStyle(rating: Num): RatingStyle {
  const n = Number(rating);
  if (n >= 9) {
    return 'light_green';
  }
  if (n >= 8) {
    return 'green';
  }
  if (n >= 7) {
    return 'yellow';
  }
  if (n >= 6) {
    return 'orange';
  }
  return 'red';
}

export type InjuryBadge = 'blue' | 'gray' | 'red' | 'green';

/**
 * The badge of a cause code, compared as a whole number: 1 and 3 blue, 2 gray, 4 red, above 4
 * green ("10" is above 4, not below it as text would have it); 0, other codes and codes that
 * are not numbers show none.
 */
export function injuryBadge(code: string | null | undefined): InjuryBadge | null {
  const text = String(code ?? '').trim();
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const n = Number(text);
  if (n > 4) {
    return 'green';
  }
  return ({ 1: 'blue', 2: 'gray', 3: 'blue', 4: 'red' } as Record<number, InjuryBadge>)[n] ?? null;
}

/** Splits each cause "code:label" into `cause` and `causeStr`; "出战成疑" reads "成疑". */
export function prepareInjuries(list: InjuryEntry[]): InjuryEntry[] {
  for (const entry of list) {
    if (!entry?.cause) {
      continue;
    }
    const [code, ...label] = String(entry.cause).split(':');
    const causeStr = label.join(':');
    entry.cause = code;
    entry.causeStr = causeStr === '出战成疑' ? '成疑' : causeStr;
  }
  return list;
}

/** The rows of two list columns side by side, with whether the row carries an events line. */
export function columnRows(
  home: LineupPlayer[],
  away: LineupPlayer[],
): Array<{ home?: LineupPlayer; away?: LineupPlayer; events: boolean }> {
  const rows = [];
  for (let i = 0; i < Math.max(home.length, away.length); i++) {
    rows.push({ home: home[i], away: away[i], events: !!(home[i]?.eventList?.length || away[i]?.eventList?.length) });
  }
  return rows;
}
