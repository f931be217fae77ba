/**
 * Records and display rules of the basketball analysis tabs. Basketball puts the away side first
 * everywhere: in score texts ("away:home"), in pairings and in two-sided rows.
 */
import { DataApiReply } from '../../core/http/http.model';
import { roundDecimal, toFiniteNumber } from '../../core/util/number-format';
import { BkGameEntry, BkResultsSummary } from '../../match-detail/basketball-data/bk-detail.model';
import { MatchId } from '../../match/match.model';

type Count = number | string | null | undefined;

/** One past match of a recent-form, head-to-head or conference list. */
export interface BkPastMatchRow extends BkGameEntry {
  raceId?: MatchId | null;
  matchId?: MatchId | null;
  /** Year first, parts joined by "-". */
  raceDate?: string | null;
  leagueName?: string | null;
  guestId?: MatchId | null;
  awayId?: MatchId | null;
  guestName?: string | null;
  awayName?: string | null;
  hostId?: MatchId | null;
  homeId?: MatchId | null;
  hostName?: string | null;
  homeName?: string | null;
  middle?: unknown;
  /** Away first: [4] half time, [5] final. */
  score?: (string | null)[] | null;
  /** "…;…;result;…": the third field is the target team's result, "3" won, "0" lost. */
  oddsEurope?: string | null;
  /** "…;line;…;result": "3" covered, "1" push, "0" lost. */
  oddsLet?: string | null;
  /** "…;line;…;result": "3" over, "1" push, "0" under. */
  bigsmall?: string | null;

  // Derived by `prepareBkRows` (the server's spelling of the last one is kept).
  asiaHanciap?: string;
  asiaResult?: string;
  bigSmallHanciap?: string;
  bigSamllResult?: string;
}

/** The names a past-match row may come under; the first non-empty one wins and keeps its name. */
const ROW_ALIASES: ReadonlyArray<[keyof BkPastMatchRow, keyof BkPastMatchRow]> = [
  ['raceId', 'matchId'],
  ['raceDate', 'matchDate'],
  ['guestId', 'awayId'],
  ['guestName', 'awayName'],
  ['hostId', 'homeId'],
  ['hostName', 'homeName'],
];

const SPREAD_WORDS: Readonly<Record<string, string>> = { '3': '赢', '1': '走', '0': '输' };
const TOTAL_WORDS: Readonly<Record<string, string>> = { '3': '大', '1': '走', '0': '小' };

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The `index`-th field of a ";"-separated code text; the empty text when it has none. */
function codeField(text: unknown, index: number): string {
  return typeof text === 'string' ? (text.split(';')[index] ?? '') : '';
}

/**
 * Readies past-match rows in place: each alternative field name folded into the first one, and
 * the spread and totals lines with their result words taken out of their code texts. A row
 * without a spread text gets neither (its handicap and totals cells stay empty).
 */
export function prepareBkRows<T extends BkPastMatchRow>(list: T[] | null | undefined): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  for (const row of list) {
    if (!row || typeof row !== 'object') {
      continue;
    }
    for (const [first, second] of ROW_ALIASES) {
      if (isEmpty(row[first]) && !isEmpty(row[second])) {
        (row as Record<string, unknown>)[first] = row[second];
      }
    }
    if (!row.oddsLet) {
      continue;
    }
    row.asiaHanciap = codeField(row.oddsLet, 1);
    row.asiaResult = SPREAD_WORDS[codeField(row.oddsLet, 3)] ?? '-';
    row.bigSmallHanciap = codeField(row.bigsmall, 1);
    row.bigSamllResult = TOTAL_WORDS[codeField(row.bigsmall, 3)] ?? '-';
  }
  return list;
}

/** The target team's result of a row: "3" won, "0" lost, anything else none. */
export function rowResult(row: BkPastMatchRow | null | undefined): string {
  return codeField(row?.oddsEurope, 2);
}

/** A year-first date as a row shows it: 2024-03-05 reads 24/03/05; nothing without a date. */
export function shortDate(date: unknown): string {
  return typeof date === 'string' ? date.replace(/-/g, '/').slice(2) : '';
}

/** A score text "away:home" as the rows show it, "away-home"; nothing without one. */
export function scoreText(score: string | null | undefined): string {
  return score ? score.split(':').join('-') : '';
}

/** Colour class of a result word: wins, covers and overs red, pushes green, the rest blue. */
export function resultClass(word: string | null | undefined): string {
  switch (word) {
    case '赢':
    case '大':
    case '胜':
      return 'red';
    case '走':
      return 'green';
    case '输':
    case '小':
    case '负':
      return 'blue';
    default:
      return '';
  }
}

/** Colour of the target team's name in a row: red for its win, blue for its loss; never the other side. */
export function targetNameClass(row: BkPastMatchRow, teamId: MatchId | null | undefined, side: 'guest' | 'host'): string {
  const id = side === 'guest' ? row.guestId : row.hostId;
  if (isEmpty(teamId) || isEmpty(id) || String(id) !== String(teamId)) {
    return '';
  }
  const result = rowResult(row);
  return result === '3' ? 'red' : result === '0' ? 'blue' : '';
}

// ---- numbers ----

/**
 * At most one decimal, halves up on the decimal digits, no trailing zero: 105.25 gives 105.3,
 * 100 gives 100. The empty text when the value is missing or not a number.
 */
export function oneDecimal(value: unknown): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : roundDecimal(n, 1).replace(/\.0$/, '');
}

/** A per-game average as the comparison rows show it: "-" when 0 or missing. */
export function averageOrDash(value: unknown): string {
  const n = toFiniteNumber(value);
  return n === null || n === 0 ? '-' : String(value);
}

/**
 * The width of a comparison bar in whole per cent, kept between 0 and 100: a value past the
 * scale's end fills the half and never spills over. Nothing to divide by, or no value, gives 0.
 */
export function barPercent(value: unknown, scale = 100): number {
  const n = toFiniteNumber(value);
  if (n === null || !(scale > 0)) {
    return 0;
  }
  const pct = Number(roundDecimal((n * 100) / scale, 0));
  return Math.min(100, Math.max(0, pct));
}

/** A count of a summary's count list; missing or unreadable counts read 0. */
export function countAt(list: Count[] | null | undefined, index: number): number {
  return toFiniteNumber(list?.[index]) ?? 0;
}

/** Average points and average total points are drawn against these full scales. */
export const POINTS_SCALE = 140;
export const TOTAL_POINTS_SCALE = 280;

// ---- recent form and head-to-head ----

export interface BkRecentReply extends DataApiReply {
  hostRecent?: BkResultsSummary | null;
  guestRecent?: BkResultsSummary | null;
}

/** A summary with no games: what a side shows after a reply that brought none. */
export function emptySummary(): BkResultsSummary {
  return { matchVos: [], resultStat: [], letResultStat: [], bigsmallResultStat: [], scoreStat: [0, 0, 0] };
}

/** One comparison row of the recent-form block: both sides' texts and bar widths. */
export interface BkFormRow {
  label: string;
  away: { value: string; detail?: string; width: number };
  home: { value: string; detail?: string; width: number };
}

/** A side without counted games has no rate: "-" rather than a bare "%". */
function rateSide(per: string | undefined, detail: string): BkFormRow['away'] {
  return { value: toFiniteNumber(per) === null ? '-' : per + '%', detail, width: barPercent(per) };
}

/**
 * The comparison rows of the two sides' recent form; the spread and totals rates only with the
 * odds switch on. Bars of the averages are drawn against 140 points and 280 total points.
 */
export function formRows(away: BkResultsSummary, home: BkResultsSummary, withOdds: boolean): BkFormRow[] {
  const pair = (build: (s: BkResultsSummary) => BkFormRow['away']) => ({ away: build(away), home: build(home) });
  const rows: BkFormRow[] = [
    {
      label: '胜率',
      ...pair((s) => rateSide(s.per1, `${countAt(s.resultStat, 0)}胜${countAt(s.resultStat, 1)}负`)),
    },
  ];
  if (withOdds) {
    rows.push(
      {
        label: '赢率',
        ...pair((s) =>
          rateSide(s.per2, `${countAt(s.letResultStat, 0)}赢${countAt(s.letResultStat, 1)}走${countAt(s.letResultStat, 2)}输`),
        ),
      },
      {
        label: '大率',
        ...pair((s) =>
          rateSide(
            s.per3,
            `${countAt(s.bigsmallResultStat, 0)}大${countAt(s.bigsmallResultStat, 1)}走${countAt(s.bigsmallResultStat, 2)}小`,
          ),
        ),
      },
    );
  }
  rows.push(
    {
      label: '场均得分',
      ...pair((s) => ({ value: averageOrDash(s.scoreStat?.[0]), width: barPercent(s.scoreStat?.[0], POINTS_SCALE) })),
    },
    {
      label: '场均总分',
      ...pair((s) => ({ value: averageOrDash(s.scoreStat?.[2]), width: barPercent(s.scoreStat?.[2], TOTAL_POINTS_SCALE) })),
    },
  );
  return rows;
}

// ---- odds summary ----

export interface BkOddsRecord {
  firstAwayWin?: Count;
  firstHomeWin?: Count;
  awayWin?: Count;
  homeWin?: Count;
  firstHandicap?: Count;
  handicap?: Count;
  firstBigOdds?: Count;
  firstSmallOdds?: Count;
  bigOdds?: Count;
  smallOdds?: Count;
  // Derived: live minus initial price; null when either price is absent.
  winFlag?: number | null;
  loseFlag?: number | null;
  bigFlag?: number | null;
  smallFlag?: number | null;
}

export interface BkOddsReply extends DataApiReply {
  bkOddsLet?: BkOddsRecord | null;
  bkOddsBigsmall?: BkOddsRecord | null;
  bkOddsEurope?: BkOddsRecord | null;
}

export interface BkMatchOdds {
  oddsAsia?: BkOddsRecord | null;
  oddsBigsmall?: BkOddsRecord | null;
  oddsEurope?: BkOddsRecord | null;
}

/** A stored price (decimal × 10000) with exactly two decimals: 19500 reads 1.95, 8000 0.80; nothing when absent. */
export function priceText(value: unknown): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : roundDecimal(n, 2, -4);
}

/** How far a live price moved from its initial one; null when either is absent (so no mark). */
export function priceMove(live: unknown, first: unknown): number | null {
  const a = toFiniteNumber(live);
  const b = toFiniteNumber(first);
  return a === null || b === null ? null : a - b;
}

/** The mark class of a move: "red" risen, "green" fallen, nothing unchanged or unknown. */
export function moveClass(flag: number | null | undefined): string {
  if (typeof flag !== 'number' || flag === 0 || Number.isNaN(flag)) {
    return '';
  }
  return flag > 0 ? 'red' : 'green';
}

/** The odds of a reply with code 1 that holds any market, with the moves derived; null otherwise. */
export function matchOddsOf(reply: BkOddsReply | null | undefined): BkMatchOdds | null {
  if (!reply || !(reply.bkOddsLet || reply.bkOddsBigsmall || reply.bkOddsEurope)) {
    return null;
  }
  const odds: BkMatchOdds = { oddsAsia: reply.bkOddsLet, oddsBigsmall: reply.bkOddsBigsmall, oddsEurope: reply.bkOddsEurope };
  for (const record of [odds.oddsAsia, odds.oddsEurope]) {
    if (record) {
      record.winFlag = priceMove(record.homeWin, record.firstHomeWin);
      record.loseFlag = priceMove(record.awayWin, record.firstAwayWin);
    }
  }
  if (odds.oddsBigsmall) {
    odds.oddsBigsmall.bigFlag = priceMove(odds.oddsBigsmall.bigOdds, odds.oddsBigsmall.firstBigOdds);
    odds.oddsBigsmall.smallFlag = priceMove(odds.oddsBigsmall.smallOdds, odds.oddsBigsmall.firstSmallOdds);
  }
  return odds;
}

/** A line shown as it came, or "-" when there is none. */
export function lineOrDash(value: unknown): string {
  return isEmpty(value) ? '-' : String(value);
}

// ---- standings ----

export interface BkStandingLine {
  allMatch?: Count;
  win?: Count;
  lose?: Count;
  avgScore?: Count;
  avgLoseScore?: Count;
  winGap?: Count;
  rank?: Count;
  winRate?: Count;
}

export interface BkCupRankRow {
  id?: MatchId;
  teamRank?: Count;
  nameCn?: string;
  win?: Count;
  lose?: Count;
  avgWin?: Count;
  avgLose?: Count;
}

export interface BkTeamRankReply extends DataApiReply {
  homeRankVo?: BkStandingLine | null;
  homeHomeRankVo?: BkStandingLine | null;
  homeAwayRankVo?: BkStandingLine | null;
  homeSixRankVo?: BkStandingLine | null;
  awayRankVo?: BkStandingLine | null;
  awayHomeRankVo?: BkStandingLine | null;
  awayAwayRankVo?: BkStandingLine | null;
  awaySixRankVo?: BkStandingLine | null;
  cupRankList?: BkCupRankRow[] | null;
}

/** A team's record against one conference. */
export interface BkConferenceRecord {
  /** 1 East, any other non-zero value West; 0 or empty: no conference record. */
  vsTeamPart?: Count;
  vsWin?: Count;
  vsLose?: Count;
  vsMatchIdList?: MatchId[] | null;
  rank?: Count;
}

export interface BkConferenceReply extends DataApiReply {
  homeRankVo?: BkConferenceRecord | null;
  awayRankVo?: BkConferenceRecord | null;
}

export interface BkGameListReply extends DataApiReply {
  matchList?: BkPastMatchRow[] | null;
}

/** One labelled line of a team's standings box. */
export interface BkStandingRow {
  label: string;
  line: BkStandingLine;
  /** The recent-games line leaves its rank blank. */
  recent: boolean;
}

/**
 * A team's standings lines in box order: overall, home and away games each only with a rank,
 * the recent games whenever present.
 */
export function standingRows(overall: unknown, home: unknown, away: unknown, recent: unknown): BkStandingRow[] {
  const rows: BkStandingRow[] = [];
  const ranked: Array<[string, unknown]> = [
    ['总', overall],
    ['主', home],
    ['客', away],
  ];
  for (const [label, line] of ranked) {
    if (line && !isEmpty((line as BkStandingLine).rank)) {
      rows.push({ label, line: line as BkStandingLine, recent: false });
    }
  }
  if (recent) {
    rows.push({ label: '近', line: recent as BkStandingLine, recent: true });
  }
  return rows;
}

/** Points for and against per game, "98/101.5"; a missing side is an empty text. */
export function averagePair(scored: unknown, conceded: unknown): string {
  return `${oneDecimal(scored)}/${oneDecimal(conceded)}`;
}

/** The conference a record counts against: "东部" for 1, "西部" for any other value. */
export function conferenceName(record: BkConferenceRecord | null | undefined): string {
  return Number(record?.vsTeamPart) === 1 ? '东部' : '西部';
}

/** A record that can be shown: it counts against a conference. */
export function hasConference(record: BkConferenceRecord | null | undefined): boolean {
  const part = record?.vsTeamPart;
  return !isEmpty(part) && Number(part) !== 0;
}

// ---- future fixtures ----

export interface BkFixtureRow extends BkGameEntry {
  matchId?: MatchId;
  /** "yyyy-MM-dd". */
  matchDate?: string | null;
  matchTime?: string | null;
  leagueName?: string | null;
  awayName?: string | null;
  homeName?: string | null;
  middle?: unknown;
  afterDay?: string | null;
}

export interface BkFutureReply extends DataApiReply {
  homeFutures?: BkFixtureRow[] | null;
  awayFutures?: BkFixtureRow[] | null;
}

/** The date and time of a coming match: 2024-03-09 at 19:30 reads "24/03/09 19:30". */
export function fixtureTime(row: BkFixtureRow): string {
  return `${shortDate(row.matchDate)} ${row.matchTime ?? ''}`.trim();
}

// ---- technical averages ----

/** One team's per-game averages. */
export interface BkTeamAverages {
  winRate?: Count;
  score?: Count;
  loseScore?: Count;
  shootHit?: Count;
  shoot?: Count;
  shootRate?: Count;
  rebound?: Count;
  attack?: Count;
  defend?: Count;
  helpAttack?: Count;
  threeHit?: Count;
  three?: Count;
  punishBallHit?: Count;
  punishBall?: Count;
  rob?: Count;
  misplay?: Count;
  cover?: Count;
  beiCover?: Count;
  foul?: Count;
  beiFoul?: Count;
}

export interface BkAveragesReply extends DataApiReply {
  /** [home, away]. */
  list?: BkTeamAverages[] | null;
}

/** A value, or "-" when it is missing, empty or 0. */
export function valueOrDash(value: unknown): string {
  return isEmpty(value) || toFiniteNumber(value) === 0 ? '-' : String(value);
}

// ---- intelligence ----

/** A pre-match note about one team. */
export interface BkClueNote {
  /** 1 the home team, anything else the away team. */
  home?: Count;
  /** 1 favourable, 2 unfavourable, anything else neutral. */
  contentType?: Count;
  content?: string;
}

/** A team's notes: 1 favourable, 2 unfavourable, 0 neutral, in reply order. */
export type BkTeamClues = Record<0 | 1 | 2, string[]>;

export interface BkTeamInfo {
  homeInfo: BkTeamClues;
  awayInfo: BkTeamClues;
  all: BkClueNote[];
}

export function emptyTeamInfo(): BkTeamInfo {
  return { homeInfo: { 1: [], 2: [], 0: [] }, awayInfo: { 1: [], 2: [], 0: [] }, all: [] };
}

/** Sorts the notes by team and tone, in reply order. */
export function sortClues(notes: BkClueNote[] | null | undefined): BkTeamInfo {
  const info = emptyTeamInfo();
  const list = Array.isArray(notes) ? notes : [];
  for (const note of list) {
    const team = Number(note?.home) === 1 ? info.homeInfo : info.awayInfo;
    const tone = Number(note?.contentType);
    team[tone === 1 || tone === 2 ? tone : 0].push(note?.content ?? '');
  }
  info.all = [...list];
  return info;
}

/** The three tone sections of a team's card, each only when it holds notes. */
export function clueSections(clues: BkTeamClues): Array<{ title: string; cls: string; lines: string[] }> {
  const sections = [
    { title: '有利', cls: 'red', lines: clues[1] },
    { title: '中立', cls: 'green', lines: clues[0] },
    { title: '不利', cls: 'blue', lines: clues[2] },
  ];
  return sections.filter((s) => s.lines.length > 0);
}

export interface BkInjuredPlayer {
  name?: string;
  position?: string;
  data?: string;
  /** "code:reason[:…]". */
  cause?: string;
}

export interface BkIntelReply {
  isSuccess?: boolean;
  info?: {
    bkLeagueMatchInfomations?: BkClueNote[] | null;
    awayInjuryList?: BkInjuredPlayer[] | null;
    homeInjuryList?: BkInjuredPlayer[] | null;
  } | null;
  [field: string]: unknown;
}

/**
 * The reason of an injury and its class. The code before the first colon is read as a whole
 * number: 1 and 3 blue, 2 red, 4 unstyled, above 4 green; 0, other codes and codes that are not
 * numbers show no reason ("10" is above 4, although as text it sorts before it).
 */
export function injuryReason(cause: string | null | undefined): { text: string; cls: string } | null {
  const parts = String(cause ?? '').split(':');
  const code = parts[0].trim();
  if (parts.length < 2 || !/^\d+$/.test(code)) {
    return null;
  }
  const n = Number(code);
  const cls = n > 4 ? 'green' : ({ 1: 'blue', 2: 'red', 3: 'blue', 4: '' } as Record<number, string>)[n];
  return cls === undefined ? null : { text: parts[1], cls };
}
