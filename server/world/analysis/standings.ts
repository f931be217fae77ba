import { REGION_NAMES } from '../catalog.js';
import type { Competition, Team } from '../entities.js';
import { placeBefore, type JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import { keptSeasonsOf, splitIntoConferences } from '../cache-seasons.js';
import { chinaDayOf, seasonWorldOf } from '../seasons.js';
import { seasonOf, tableOf, teamHistoryOf, type MatchResult, type StandingRow, type Venue } from '../team-history.js';
import { analysisTime, conferenceOf, isFriendly } from './past-matches.js';

/**
 * Tables of the analysis tabs, from the season's results up to the kick-off of the match analysed:
 * each side's lines in its league (overall, at home, away, last six), the zone a place stands in,
 * the table of a cup, and a basketball team's record against a conference.
 */

/** Games of the "近" line. */
const RECENT_GAMES = 6;

interface TeamLines {
  all: StandingRow | null;
  home: StandingRow | null;
  away: StandingRow | null;
  six: StandingRow;
}

/**
 * A team's lines in one league at `at`: in the season of the match analysed when it is a match of
 * that league, else in the league's season running then.
 */
async function linesOf(mw: MatchWorld, league: Competition, teamId: number, at: number, f: Fixture): Promise<TeamLines> {
  const history = teamHistoryOf(mw.world);
  await history.prepare(league.sport, at);
  const seasonId = f.leagueId === league.id ? f.seasonId : seasonOf(league, chinaDayOf(at)).seasonId;
  const row = (venue: Venue) =>
    seasonWorldOf(mw.world)
      .standings(seasonId, at, venue)
      .find((r) => r.teamId === teamId) ?? null;
  const last = history
    .seasonResults(league.id, at, seasonId)
    .filter((r) => r.hostId === teamId || r.guestId === teamId)
    .slice(0, RECENT_GAMES);
  return { all: row('all'), home: row('home'), away: row('away'), six: tableOf(mw.entities, league.sport, [teamId], last)[0]! };
}

/** The league whose table a team stands in: its own league, when that is played as a league. */
function leagueOfTeam(mw: MatchWorld, team: Team): Competition | null {
  const comp = mw.entities.competitions.get(team.leagueId);
  return comp && comp.leagueType === 1 ? comp : null;
}

const pct = (won: number, played: number): string => (played > 0 ? `${Math.round((won / played) * 100)}%` : '');
const place = (row: StandingRow | null): string => (row && row.played > 0 ? String(row.place) : '');

function footballLine(prefix: 'homeTeam' | 'awayTeam', row: StandingRow | null, rank: string): JsonRecord {
  const r = row ?? { won: 0, drawn: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, points: 0, played: 0 };
  return {
    [`${prefix}Win`]: r.won,
    [`${prefix}Draw`]: r.drawn,
    [`${prefix}Lost`]: r.lost,
    [`${prefix}ScoreBall`]: r.goalsFor,
    [`${prefix}LostBall`]: r.goalsAgainst,
    [`${prefix}Point`]: r.points,
    [`${prefix}Rank`]: rank,
    [`${prefix}WinRate`]: pct(r.won, r.played),
  };
}

/** The football reply of both sides' league lines; null when neither side stands in a league table. */
export async function footballLeagueLines(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord | null> {
  const at = analysisTime(f, now);
  const out: JsonRecord = {};
  let any = false;
  for (const side of ['home', 'away'] as const) {
    const team = side === 'home' ? mw.host(f) : mw.guest(f);
    const league = leagueOfTeam(mw, team);
    if (!league) continue;
    any = true;
    const lines = await linesOf(mw, league, team.id, at, f);
    const prefix = side === 'home' ? 'homeTeam' : 'awayTeam';
    out[`${side}TeamLeagueId`] = league.id;
    out[`${side}TeamLeagueName`] = league.short;
    // The host's lines: overall, home games, away games; the guest's: overall, home games, away games.
    const names =
      side === 'home'
        ? { all: 'homeAllLeagueScore', home: 'homeLeagueScore', away: 'homeAwayLeagueScore', six: 'homeSixLeagueScore' }
        : { all: 'awayAllLeagueScore', home: 'awayHomeLeagueScore', away: 'awayLeagueScore', six: 'awaySixLeagueScore' };
    out[names.all] = footballLine(prefix, lines.all, place(lines.all));
    out[names.home] = footballLine(prefix, lines.home, place(lines.home));
    out[names.away] = footballLine(prefix, lines.away, place(lines.away));
    if (lines.six.played > 0) out[names.six] = footballLine(prefix, lines.six, '');
  }
  return any ? out : null;
}

/**
 * The zone a place stands in: 1 the top places (continental cups, promotion), 2 the next ones,
 * -1 relegation, 0 mid-table. Only the main leagues publish their zones.
 */
export function zoneOf(league: Competition, placeNo: number, teams: number): number | null {
  if (!league.main && !league.jc) return null;
  if (placeNo <= 4) return 1;
  if (placeNo <= 6) return 2;
  if (teams >= 12 && placeNo > teams - 3) return -1;
  return 0;
}

/** Both sides' places in the table of the league match analysed, with their zones; null for a cup. */
export async function footballMatchRank(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord | null> {
  const comp = mw.competition(f);
  if (comp.leagueType !== 1) return null;
  const history = teamHistoryOf(mw.world);
  const at = analysisTime(f, now);
  await history.prepare(1, at);
  const table = seasonWorldOf(mw.world).standings(f.seasonId, at);
  const find = (id: number) => table.find((r) => r.teamId === id) ?? null;
  const host = find(f.hostId);
  const guest = find(f.guestId);
  // The place beside the match, blank like the lines' while a side has played no game.
  const rank = (id: number) => (place(find(id)) ? String(placeBefore(mw.world, f, id, now)) : '');
  const vo: JsonRecord = { homeTeamRank: rank(f.hostId), awayTeamRank: rank(f.guestId) };
  const homeFlag = host ? zoneOf(comp, host.place, table.length) : null;
  const awayFlag = guest ? zoneOf(comp, guest.place, table.length) : null;
  if (homeFlag !== null) vo['homeFlag'] = homeFlag;
  if (awayFlag !== null) vo['awayFlag'] = awayFlag;
  return vo;
}

/** The teams of a cup's table: the entrants of the host's region for national teams, else all of them. */
function cupTeams(mw: MatchWorld, comp: Competition, f: Fixture): { teamIds: number[]; groupName: string } {
  // A club cup's entrants are drawn each season.
  if (!comp.national) return { teamIds: seasonWorldOf(mw.world).teamIds(f.seasonId), groupName: '' };
  const regionOf = (id: number) => {
    const t = mw.entities.teams.get(id);
    return t?.countryId == null ? null : (mw.entities.countries[comp.sport].get(t.countryId)?.region ?? null);
  };
  const region = regionOf(f.hostId);
  const ids = comp.teamIds.filter((id) => regionOf(id) === region);
  // A pairing across regions shows both sides all the same.
  if (!ids.includes(f.guestId)) ids.push(f.guestId);
  return { teamIds: ids, groupName: region === null ? '' : `${REGION_NAMES[region]}区` };
}

/** Cups of the lottery's knockout kind have no table: the domestic cups and the friendlies. */
const hasCupTable = (comp: Competition): boolean =>
  comp.leagueType === 2 && (comp.level === 2 || (comp.national === true && !isFriendly(comp)));

/**
 * The football cup table of the match's competition: the teams that have played in it this season,
 * in table order; null where the cup has none (knockout cups and friendlies).
 */
export async function footballCupTable(
  mw: MatchWorld,
  f: Fixture,
  now: number,
): Promise<{ list: JsonRecord[]; stageName: string; groupName: string } | null> {
  const comp = mw.competition(f);
  if (!hasCupTable(comp)) return null;
  const { results, table, groupName } = await cupTable(mw, comp, f, now);
  const list = cupRows(mw, results, table, (row) => ({
    win: row.won,
    draw: row.drawn,
    lose: row.lost,
    goalsFor: row.goalsFor,
    goalsAgainst: row.goalsAgainst,
    point: row.points,
  }));
  return { list, stageName: f.stageName, groupName };
}

/** The rows of a cup table: the teams that have played in it, in table order, with their place, name and counts. */
function cupRows(
  mw: MatchWorld,
  results: readonly MatchResult[],
  table: readonly StandingRow[],
  counts: (row: StandingRow) => JsonRecord,
): JsonRecord[] {
  const played = new Set(results.flatMap((r) => [r.hostId, r.guestId]));
  return table
    .filter((row) => played.has(row.teamId))
    .map((row, i) => ({ id: row.teamId, teamRank: i + 1, nameCn: mw.entities.teams.get(row.teamId)?.short ?? '', ...counts(row) }));
}

async function cupTable(
  mw: MatchWorld,
  comp: Competition,
  f: Fixture,
  now: number,
): Promise<{ results: MatchResult[]; table: StandingRow[]; groupName: string }> {
  const history = teamHistoryOf(mw.world);
  const at = analysisTime(f, now);
  await history.prepare(comp.sport, at);
  const seasons = seasonWorldOf(mw.world);
  if (f.groupName) {
    // A group match: its group's table, as the season has it.
    const results = seasons
      .fixtures(f.seasonId)
      .filter((g) => g.groupName === f.groupName)
      .map((g) => seasons.result(g.raceId, at))
      .filter((r): r is MatchResult => r !== null);
    return { results, table: seasons.standings(f.seasonId, at, 'all', f.groupName), groupName: `${f.groupName}组` };
  }
  const { teamIds, groupName } = cupTeams(mw, comp, f);
  const members = new Set(teamIds);
  const results = history.seasonResults(comp.id, at).filter((r) => members.has(r.hostId) || members.has(r.guestId));
  return { results, table: tableOf(mw.entities, comp.sport, teamIds, results), groupName };
}

// ---- basketball ----

const round1 = (v: number): number => Math.round(v * 10) / 10;

function basketballLine(row: StandingRow | null, leader: StandingRow | null, ranked: boolean): JsonRecord {
  const r = row ?? { won: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, played: 0, place: 0 };
  const gap = leader && ranked ? (leader.won - r.won + (r.lost - leader.lost)) / 2 : null;
  return {
    allMatch: r.played,
    win: r.won,
    lose: r.lost,
    avgScore: r.played ? round1(r.goalsFor / r.played) : 0,
    avgLoseScore: r.played ? round1(r.goalsAgainst / r.played) : 0,
    winGap: gap === null ? '-' : String(gap),
    rank: ranked && r.played > 0 ? String(r.place) : '',
    winRate: r.played ? String(round1((r.won / r.played) * 100)) : '0',
  };
}

/**
 * A league table as its standings tab shows it: where the league is split into conferences, each
 * row's place is its place within its conference and games behind count from the conference's
 * leader; elsewhere the table as it is.
 */
function conferenceView(
  mw: MatchWorld,
  comp: Competition,
  table: StandingRow[],
  at: number,
  venue: Venue,
): { rows: StandingRow[]; leaderOf: (teamId: number) => StandingRow | null } {
  if (!splitIntoConferences(comp)) return { rows: table, leaderOf: () => table[0] ?? null };
  const places = keptSeasonsOf(mw.world).conferencePlaces(comp, seasonOf(comp, chinaDayOf(at)).seasonId, table, venue);
  const rows = table.map((r) => ({ ...r, place: places.get(r.teamId) ?? 0 }));
  const conference = (id: number) => conferenceOf(mw.entities.teams.get(id));
  const leaders = new Map<number, StandingRow>();
  for (const r of rows) if (!leaders.has(conference(r.teamId))) leaders.set(conference(r.teamId), r);
  return { rows, leaderOf: (teamId) => leaders.get(conference(teamId)) ?? null };
}

/**
 * The basketball standings reply: for a league match both sides' eight lines in the league of the
 * match, for a cup the cup's table; null when neither has anything to show.
 */
export async function basketballStandings(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord | null> {
  const comp = mw.competition(f);
  const history = teamHistoryOf(mw.world);
  const at = analysisTime(f, now);
  await history.prepare(2, at);
  if (comp.leagueType !== 1) {
    if (isFriendly(comp)) return null;
    const { results, table } = await cupTable(mw, comp, f, now);
    const cupRankList = cupRows(mw, results, table, (row) => ({
      win: row.won,
      lose: row.lost,
      avgWin: row.played ? round1(row.goalsFor / row.played) : 0,
      avgLose: row.played ? round1(row.goalsAgainst / row.played) : 0,
    }));
    return cupRankList.length > 0 ? { cupRankList } : null;
  }
  const tables = {
    all: conferenceView(mw, comp, history.standings(comp.id, at, 'all') ?? [], at, 'all'),
    home: conferenceView(mw, comp, history.standings(comp.id, at, 'home') ?? [], at, 'home'),
    away: conferenceView(mw, comp, history.standings(comp.id, at, 'away') ?? [], at, 'away'),
  };
  const out: JsonRecord = {};
  for (const [side, teamId] of [
    ['home', f.hostId],
    ['away', f.guestId],
  ] as const) {
    const line = (venue: keyof typeof tables) => {
      const { rows, leaderOf } = tables[venue];
      const row = rows.find((r) => r.teamId === teamId) ?? null;
      return basketballLine(row, row ? leaderOf(row.teamId) : (rows[0] ?? null), true);
    };
    out[`${side}RankVo`] = line('all');
    out[`${side}HomeRankVo`] = line('home');
    out[`${side}AwayRankVo`] = line('away');
    const last = history
      .seasonResults(comp.id, at)
      .filter((r) => r.hostId === teamId || r.guestId === teamId)
      .slice(0, RECENT_GAMES);
    if (last.length > 0) out[`${side}SixRankVo`] = basketballLine(tableOf(mw.entities, 2, [teamId], last)[0]!, null, false);
  }
  return out;
}

/**
 * Each side's record this season against the other side's conference, with the games of it, newest
 * first; `vsTeamPart` 0 where the league has no conferences.
 */
export async function conferenceRecords(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord> {
  const comp = mw.competition(f);
  const history = teamHistoryOf(mw.world);
  const at = analysisTime(f, now);
  await history.prepare(2, at);
  const season = history.seasonResults(comp.id, at);
  const table = conferenceView(mw, comp, history.standings(comp.id, at) ?? [], at, 'all').rows;
  const record = (teamId: number, against: 0 | 1 | 2): JsonRecord => {
    const row = table.find((r) => r.teamId === teamId);
    const games =
      against === 0
        ? []
        : season.filter((r) => {
            if (r.hostId !== teamId && r.guestId !== teamId) return false;
            return conferenceOf(mw.entities.teams.get(r.hostId === teamId ? r.guestId : r.hostId)) === against;
          });
    const won = games.filter((r) => (r.hostId === teamId ? r.hostScore > r.guestScore : r.guestScore > r.hostScore)).length;
    return {
      rank: row && row.played > 0 ? String(row.place) : '',
      vsTeamPart: against,
      vsWin: won,
      vsLose: games.length - won,
      vsMatchIdList: games.map((r) => r.raceId),
    };
  };
  return {
    homeRankVo: record(f.hostId, conferenceOf(mw.guest(f))),
    awayRankVo: record(f.guestId, conferenceOf(mw.host(f))),
  };
}
