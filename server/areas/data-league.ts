/*
 * Answers the football league page's data operations, and the basketball bracket too, from the
 * season world rather than from stored tables. A league request resolves its competition, has the
 * season's calendar and match days worked out in turns, then picks the season and reads fixtures,
 * stages and standings from it. Preparation and lookup derive the season separately, from the same
 * id or name, so the two must be kept in step. Leagues and cups part ways on `leagueType`: value 1
 * goes by numbered rounds and possible halves, the others by cup stages and groups.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin, type DataOpParams } from '../context.js';
import { basketballBracket } from '../world/bk-seasons/bracket.js';
import { REGION_NAMES } from '../world/catalog.js';
import { leagueLogoPath, teamLogoPath, type Competition } from '../world/entities.js';
import { bracketSeries, type BracketTie } from '../world/football-data/bracket.js';
import { legRow, scheduleRow } from '../world/football-data/league-rows.js';
import {
  cupRounds,
  cupStages,
  currentRound,
  halfAt,
  halfBoundary,
  halfRounds,
  halvesOf,
  inCupRound,
  inHalf,
  inStage,
  knockoutTies,
  leagueStages,
  roundInHalf,
  seasonEntries,
  type Half,
  type Stage,
} from '../world/football-data/league-stages.js';
import {
  groupRise,
  lastSixTable,
  resultsOf,
  scoreRows,
  tableSince,
  venueOf,
  type TableView,
  type TeamScoreRow,
} from '../world/football-data/league-table.js';
import { leagueZones } from '../world/football-data/league-zones.js';
import { placeBefore } from '../world/match-rows.js';
import { matchWorldOf } from '../world/match-world.js';
import { idsOf, intOf, numberOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { calendarRegionOf, chinaDayOf, seasonWorldOf, startYearAt, type SeasonInfo } from '../world/seasons.js';
import type { StandingRow } from '../world/team-history.js';

/** Matches the tie pop-up asks for at most. */
const MAX_LEG_IDS = 20;
/**
 * This code is a number while the empty reply below carries text, so a strict comparison has to
 * use the matching type.
 */
const NO_LEAGUE = { code: -1, msg: '赛事不存在' } as const;
const NOTHING = { code: '2', msg: '暂无数据' } as const;
const BRACKET_NAME = '淘汰赛';

/**
 * The football league page over the world's seasons: its season list, round, standings by stage
 * (league tables with their zones, the halves of a split season, cup groups), the schedule by
 * round and group, the knockout bracket and the legs of a tie. Every table and every rank in a
 * row comes from the season's one table, so the pages agree with the match pages.
 */
export async function dataLeagueArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const sw = seasonWorldOf(world);
  const { competitions, teams } = mw.entities;

  // An id of another sport gives null just like an unknown one, so the callers need a single check
  // for both.
  const leagueOf = (p: DataOpParams): Competition | null => {
    const comp = competitions.get(intOf(p['leagueId']) ?? -1);
    return comp && comp.sport === 1 ? comp : null;
  };
  /** The league's season by id, else its current one. */
  const seasonById = (comp: Competition, id: unknown, now: number): SeasonInfo | null => {
    // A season id is the competition id times 10,000 plus the start year: 12024 is competition 1
    // in 2024. An id whose leading part names another competition is ignored, and the current
    // season answers instead.
    const n = intOf(id);
    const s = n !== null && Math.floor(n / 10_000) === comp.id ? sw.season(n, now) : null;
    return s ?? sw.currentSeason(comp.id, now);
  };
  // The name must match exactly. Otherwise the current season is used, which can itself be null,
  // so callers still check the result.
  const seasonByName = (comp: Competition, name: string, now: number): SeasonInfo | null =>
    sw.seasonsOf(comp.id, now).find((s) => s.seasonName === name) ?? sw.currentSeason(comp.id, now);

  /** The half a request names by its flag, else the one under way. */
  const halfOf = (s: SeasonInfo, flag: unknown, now: number): Half | null => {
    // No halves means the season is not split, and the null then tells callers to work with the
    // whole season. A flag that names no half falls through to the half standing at `now`.
    const halves = halvesOf(s.compId, s.rounds);
    if (halves.length === 0) return null;
    return halves.find((h) => h.flag === intOf(flag)) ?? halfAt(halves, sw.fixtures(s.seasonId), now);
  };
  const stagesOf = (comp: Competition, s: SeasonInfo, now: number): Stage[] =>
    comp.leagueType === 1 ? leagueStages(s, halfOf(s, null, now)) : cupStages(s, sw.fixtures(s.seasonId), now);

  // Takes the origin first and the team id second, so the inner function can be handed to the row
  // builders. An unknown team gets an empty logo instead of a path to an image for a missing id.
  const team = (origin: string) => (id: number) => {
    const t = teams.get(id);
    return { name: t?.short ?? '', logo: t ? origin + teamLogoPath(id) : '' };
  };

  /**
   * Works out in turns what a request's season reads, so that a first request does not hold up
   * the others: its calendars, a cup's draw (whole seasons of the leagues' tables) and the days its
   * matches are played on (a match row reads its whole day).
   */
  const prepareSeason = async (comp: Competition | null, year: number | null, now: number): Promise<void> => {
    // Handlers call this before they have checked the league, so a null competition has to pass
    // through quietly.
    if (!comp) return;
    // Without a year, the start year comes from the China day of `now` and the calendar of the
    // competition's region. Competition 1 with year 2024 gives 12024, the same form `seasonById`
    // takes apart.
    const seasonId = comp.id * 10_000 + (year ?? startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(now)));
    await sw.prepare(seasonId);
    // Runs after the season is prepared because the days are taken from its fixtures. The set
    // folds matches on one day into a single entry; the first argument is the sport, 1 here and 2
    // in the basketball branch below.
    await sw.prepareDays(1, new Set(sw.fixtures(seasonId).map((f) => f.day)));
  };
  /** A match row reads its whole day of the match world: one day a turn. */
  const warmDays = async (fixtures: readonly Fixture[], now: number): Promise<void> => {
    // Ten matches spread over two days cost two readings, not ten.
    const seen = new Set<number>();
    for (const f of fixtures) {
      if (seen.has(f.day)) continue;
      seen.add(f.day);
      // The returned state is dropped; the call is made so that the day is already worked out when
      // the rows are built.
      mw.footballState(f, now);
      // Gives the event loop a turn between days, so other requests can be answered while a round
      // is prepared.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  // Uses the same test as `seasonById`, so an id of another competition yields null and the
  // current season gets prepared, which is also the one that will be read.
  const yearOfId = (comp: Competition | null, id: unknown): number | null => {
    const n = intOf(id);
    return comp && n !== null && Math.floor(n / 10_000) === comp.id ? n % 10_000 : null;
  };
  // Reads the leading four digits: "2024-2025" gives 2024. A name that does not start with four
  // digits gives null, meaning the current season.
  const yearOfName = (name: string): number | null => (/^\d{4}/.test(name) ? Number(name.slice(0, 4)) : null);

  app.registerDataOp('queryLeagueSeasons', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    await sw.prepareCompetition(comp.id, ctx.now, true);
    // The null year prepares the current season alone, which is enough because past seasons are
    // listed without reading their fixtures for a half.
    await prepareSeason(comp, null, ctx.now);
    const seasons = sw.seasonsOf(comp.id, ctx.now);
    // Only the season under way needs its fixtures to tell which half stands.
    const entries = seasonEntries(comp, seasons, (s) => (s.current ? halfOf(s, null, ctx.now) : null));
    return {
      code: '1',
      leagueInfoSimpleVo: {
        id: comp.id,
        nameCn: comp.name,
        nameCnShort: comp.short,
        icon: requestOrigin(ctx.request) + leagueLogoPath(comp.id),
        continent: REGION_NAMES[comp.region],
        leagueType: comp.leagueType,
        sumRound: entries[0]?.maxRound ?? 0,
        leagueSeasons: entries,
      },
    };
  });

  app.registerDataOp('getLeagueInfo', async (p, ctx) => {
    const comp = leagueOf(p);
    // The reply needs just the season's name, so no match days are prepared here.
    if (comp) await sw.prepareCompetition(comp.id, ctx.now, true);
    const s = comp ? sw.currentSeason(comp.id, ctx.now) : null;
    return s ? { code: '1', currSeason: s.seasonName } : NO_LEAGUE;
  });

  // A cup's round is the stage it stands in, so that its schedule opens there.
  app.registerDataOp('queryLeagueStatistics', async (p, ctx) => {
    const comp = leagueOf(p);
    await prepareSeason(comp, yearOfId(comp, p['seasonId']), ctx.now);
    const s = comp && seasonById(comp, p['seasonId'], ctx.now);
    if (!comp || !s) return NO_LEAGUE;
    if (comp.leagueType !== 1) {
      const fixtures = sw.fixtures(s.seasonId);
      // For a cup the round is a label from `cupRounds`, the same labels that the schedule
      // operation accepts as its `round`.
      const { current } = cupRounds(cupStages(s, fixtures, ctx.now), fixtures, ctx.now);
      return current ? { code: '1', oddsStatisticsVo: { round: current.label } } : NOTHING;
    }
    const half = halfOf(s, p['seasonFlag'], ctx.now);
    const round = currentRound(sw.fixtures(s.seasonId), ctx.now, half, s.rounds);
    // A round of 0 means there is none to show, and the reply is then the empty one.
    return round > 0 ? { code: '1', oddsStatisticsVo: { round: String(round) } } : NOTHING;
  });

  app.registerDataOp('getLeagueScoreFlag', async (p, ctx) => {
    const comp = leagueOf(p);
    await prepareSeason(comp, yearOfId(comp, p['seasonId']), ctx.now);
    const s = comp && seasonById(comp, p['seasonId'], ctx.now);
    if (!comp || !s) return NO_LEAGUE;
    // A league has a table and no bracket whatever its fixtures hold, so they are not read.
    if (comp.leagueType === 1) return { code: '1', flag: true, bracketFlag: false };
    const fixtures = sw.fixtures(s.seasonId);
    return {
      code: '1',
      flag: cupStages(s, fixtures, ctx.now).some((st) => st.isHaveScore === 1),
      bracketFlag: fixtures.some((f) => f.tie !== null),
    };
  });

  app.registerDataOp('getLeagueSeasonStageList', async (p, ctx) => {
    const comp = leagueOf(p);
    await prepareSeason(comp, yearOfId(comp, p['seasonId']), ctx.now);
    const s = comp && seasonById(comp, p['seasonId'], ctx.now);
    if (!comp || !s) return NO_LEAGUE;
    // Picks the fields to send one by one, which keeps the server's own `groups` and `half` out of
    // the reply.
    const list = stagesOf(comp, s, ctx.now).map(({ nameCn, soleId, stageId, isHaveScore, isCurrGroup, isGroup }) => ({
      nameCn,
      soleId,
      stageId,
      isHaveScore,
      isCurrGroup,
      isGroup,
    }));
    return list.length > 0 ? { code: '1', leagueType: comp.leagueType, list } : NOTHING;
  });

  app.registerDataOp('queryTeamScoreListStage', async (p, ctx) => {
    const comp = leagueOf(p);
    await prepareSeason(comp, yearOfId(comp, p['leagueSeasonId']), ctx.now);
    const s = comp && seasonById(comp, p['leagueSeasonId'], ctx.now);
    if (!comp || !s) return NO_LEAGUE;
    // The ids are turned into numbers because the stages are compared by numeric id.
    const ids = new Set(idsOf(p['stageSoleIds']).map(Number));
    // Either kind of id selects a stage. When several match, the first in stage order wins, not
    // the first one asked for.
    const stage = stagesOf(comp, s, ctx.now).find((st) => ids.has(st.soleId) || ids.has(st.stageId));
    if (!stage || stage.isHaveScore !== 1) return NOTHING;
    const raw = intOf(p['homeAway']) ?? 0;
    // Views 1 and 2 narrow the table to a venue and 3 is the last six matches; a missing or
    // unknown value becomes 0, the full table.
    const view: TableView = raw === 1 || raw === 2 || raw === 3 ? raw : 0;
    const origin = requestOrigin(ctx.request);
    // A league replies with one table under its stage's name, a cup with one table per group of
    // the stage.
    const mapList =
      comp.leagueType === 1
        ? [{ groupName: stage.nameCn, teams: leagueTable(comp, s, stage.half, view, ctx.now, origin) }]
        : stage.groups.map((g) => ({ groupName: `${g}组`, teams: groupTable(s, stage, g, view, ctx.now, origin) }));
    return { code: '1', mapList };
  });

  /** A league's table (or a half's) in one view; view 0 carries the zones (and the standings' deduction). */
  function leagueTable(comp: Competition, s: SeasonInfo, half: Half | null, view: TableView, now: number, origin: string): TeamScoreRow[] {
    const venue = venueOf(view);
    const fixtures = sw.fixtures(s.seasonId).filter(inHalf(half));
    // `order` is the full ranking of the period and `table` the rows to show. They differ outside
    // view 0, and the last-six table needs `order` as well as the results.
    let order: StandingRow[];
    let table: StandingRow[];
    if (!half) {
      order = sw.standings(s.seasonId, now);
      // The empty table for view 3 is a placeholder that is replaced further down, once `order` is
      // known for both branches.
      table = view === 0 ? order : view === 3 ? [] : sw.standings(s.seasonId, now, venue);
    } else {
      // A half's table is the season's table over the half's weeks: up to the autumn's first
      // match for the spring, the difference since then for the autumn.
      const boundary = Math.min(now, halfBoundary(halvesOf(s.compId, s.rounds), sw.fixtures(s.seasonId)));
      // The boundary is capped at `now`, so while the spring is under way this is its live table
      // and nothing has yet built up for the autumn.
      const spring = (v = venueOf(0)) => sw.standings(s.seasonId, boundary, v);
      // The autumn subtracts the spring: a club on 30 points now that had 18 at the boundary shows
      // 12.
      const over = (v = venueOf(0)) =>
        half.flag === 1 ? spring(v) : tableSince(sw.standings(s.seasonId, now, v), spring(v), sw.standings(s.seasonId, now));
      order = over();
      table = view === 0 ? order : view === 3 ? [] : over(venue);
    }
    // The results come from fixtures already filtered by half, so form from the spring does not
    // leak into the autumn's table.
    if (view === 3) table = lastSixTable(mw.entities, sw.teamIds(s.seasonId), resultsOf(sw, fixtures, now), order);
    // Zones describe places in the full table, so the venue and form views leave here without
    // them.
    if (view !== 0) return scoreRows(table, team(origin));
    return scoreRows(table, team(origin), { zones: leagueZones(comp.id, table.length) });
  }

  function groupTable(s: SeasonInfo, stage: Stage, group: string, view: TableView, now: number, origin: string): TeamScoreRow[] {
    // The group's ranking over all venues serves as the table itself in view 0 and as the
    // reference order in view 3.
    const order = sw.standings(s.seasonId, now, 'all', group);
    if (view === 0) return scoreRows(order, team(origin), { rise: groupRise });
    if (view !== 3) return scoreRows(sw.standings(s.seasonId, now, venueOf(view), group), team(origin));
    // Both the stage and the group name must match, so matches from another stage do not count
    // towards the group's form.
    const fixtures = sw.fixtures(s.seasonId).filter((f) => inStage(stage)(f) && f.groupName === group);
    return scoreRows(
      lastSixTable(
        mw.entities,
        order.map((r) => r.teamId),
        resultsOf(sw, fixtures, now),
        order,
      ),
      team(origin),
    );
  }

  app.registerDataOp('getLeagueMatchListBsv', async (p, ctx) => {
    const comp = leagueOf(p);
    // Here the season is asked for by name, so the year to prepare comes from the name's digits
    // instead of an id.
    await prepareSeason(comp, yearOfName(textOf(p['seasonName'])), ctx.now);
    const s = comp && seasonByName(comp, textOf(p['seasonName']), ctx.now);
    if (!comp || !s) return NO_LEAGUE;
    const origin = requestOrigin(ctx.request);
    const fixtures = sw.fixtures(s.seasonId);
    const asked = textOf(p['round']);
    if (comp.leagueType === 1) {
      const half = halfOf(s, p['seasonFlag'], ctx.now);
      const count = half ? halfRounds(half) : s.rounds;
      const n = intOf(asked);
      // A round outside 1 to `count`, or text that is no number, opens the current round.
      const round = n !== null && n >= 1 && n <= count ? n : currentRound(fixtures, ctx.now, half, s.rounds);
      // Requests count rounds within the half while fixtures count them through the season: with a
      // first round of 16, round 3 of the half is season round 18.
      const seasonRound = half ? half.firstRound + round - 1 : round;
      const games = fixtures.filter((f) => f.round === seasonRound);
      // The rows below are built without a pause, so their days are worked out beforehand, one a
      // turn.
      await warmDays(games, ctx.now);
      const matchList = games.map((f) =>
        scheduleRow(mw, f, ctx.now, origin, String(roundInHalf(half, f.round!)), (id) => placeBefore(world, f, id, ctx.now)),
      );
      return { code: '1', matchList, roundList: Array.from({ length: count }, (_, i) => String(i + 1)), groupList: [] };
    }
    const { rounds, current } = cupRounds(cupStages(s, fixtures, ctx.now), fixtures, ctx.now);
    const round = rounds.find((r) => r.label === asked) ?? current;
    // A cup with no rounds still succeeds with empty lists, unlike the round operation, which
    // answers that there is no data.
    if (!round) return { code: '1', matchList: [], roundList: [], groupList: [] };
    const { stage } = round;
    const asGroup = textOf(p['group']);
    // An unknown or missing group opens the stage's first. A stage without groups gives an empty
    // string, which switches the group filter off below.
    const group = stage.groups.includes(asGroup) ? asGroup : (stage.groups[0] ?? '');
    const games = fixtures.filter((f) => inCupRound(round)(f) && (group === '' || f.groupName === group));
    await warmDays(games, ctx.now);
    // Cup rows get 0 for both sides' places, since the league table lookup used above is not
    // consulted for a cup.
    const matchList = games.map((f) => scheduleRow(mw, f, ctx.now, origin, round.label, () => 0, sw.sidesKnown(f, ctx.now)));
    return { code: '1', matchList, roundList: rounds.map((r) => r.label), groupList: stage.groups };
  });

  app.registerDataOp('getLeagueSeasonBracketNew', async (p, ctx) => {
    if (numberOf(p['sportType']) === 2) {
      // Basketball: a league's playoff series, a cup's knockout rounds.
      const id = intOf(p['seasonId']);
      // The season and its sport are checked before the preparation, so a wrong id costs no work.
      if (id === null || !sw.season(id, ctx.now) || competitions.get(Math.floor(id / 10_000))?.sport !== 2) return NOTHING;
      await sw.prepare(id);
      await sw.prepareDays(2, new Set(sw.fixtures(id).map((f) => f.day)));
      const list = basketballBracket(world, id, ctx.now, requestOrigin(ctx.request));
      // The success code is a number in this branch and text in the football one.
      return list ? { code: 1, bracketName: BRACKET_NAME, list } : NOTHING;
    }
    // The competition is read from the season id alone, without a `leagueId`. An unknown season
    // ends in the empty reply instead of falling back to the current one.
    const seasonId = intOf(p['seasonId']);
    const comp = seasonId === null ? undefined : competitions.get(Math.floor(seasonId / 10_000));
    if (comp?.sport === 1) await prepareSeason(comp, yearOfId(comp, seasonId), ctx.now);
    const s = comp && comp.sport === 1 ? sw.season(seasonId!, ctx.now) : null;
    if (!s) return NOTHING;
    const { fixtures, firstRoundTies } = knockoutTies(sw.fixtures(s.seasonId));
    // Without first-round ties there is no width to build the bracket from.
    if (fixtures.length === 0 || firstRoundTies === 0) return NOTHING;
    const list = bracketSeries(tiesOf(fixtures, ctx.now), firstRoundTies, team(requestOrigin(ctx.request)), ctx.now);
    return { code: '1', bracketName: BRACKET_NAME, list };
  });

  /** The season's knockout fixtures as ties, each leg with its result when finished by `now`. */
  function tiesOf(fixtures: readonly Fixture[], now: number): BracketTie[] {
    // A map keeps insertion order, so the ties come out in the order their first fixture appears.
    const ties = new Map<string, BracketTie>();
    for (const f of fixtures) {
      const t = f.tie!;
      // The third-place match gets its own prefix, so "x:1" cannot merge with tie 1 of a numbered
      // round.
      const key = `${t.thirdPlace ? 'x' : t.roundNum}:${t.number}`;
      let tie = ties.get(key);
      if (!tie)
        ties.set(
          key,
          (tie = { roundNum: t.roundNum, number: t.number, thirdPlace: t.thirdPlace === true, roundName: f.stageName, legs: [] }),
        );
      // Taken from the first leg alone; a second leg does not overwrite it.
      if (t.leg === 1) tie.sidesKnown = sw.sidesKnown(f, now);
      const r = sw.result(f.raceId, now);
      // Extra time is read from the third score text when it is present and not empty; otherwise
      // it stays null, which differs from a goalless 0:0.
      const et = r?.scores[2] ? goals(r.scores[2]) : null;
      // Legs are placed by number, so the order of the fixtures does not matter. A second leg
      // without a first leaves a hole, which is filtered out at the end.
      tie.legs[t.leg - 1] = {
        raceId: f.raceId,
        hostId: f.hostId,
        guestId: f.guestId,
        kickoff: f.kickoff,
        result: r ? { host: r.hostScore, guest: r.guestScore, extraTime: et, pens: r.pens } : null,
      };
    }
    // A leg the schedule does not hold (yet) leaves no gap in the list.
    return [...ties.values()].map((t) => ({ ...t, legs: t.legs.filter((l) => l !== undefined) })).filter((t) => t.legs.length > 0);
  }

  app.registerDataOp('getMatchListById', (p, ctx) => {
    // Ids that match no fixture, or one of another sport, are dropped without an error, so the
    // reply can be shorter than the request.
    const matchList = idsOf(p['matchIdList'], MAX_LEG_IDS)
      .map((id) => mw.fixture(id))
      .filter((f): f is Fixture => f !== null && f.sport === 1)
      .map((f) => legRow(mw, f, ctx.now, sw.sidesKnown(f, ctx.now)));
    return { code: '1', matchList };
  });
}

/**
 * Reads "2:1" as [2, 1]. A missing or unreadable side counts as 0.
 */
const goals = (text: string): [number, number] => {
  const [a = 0, b = 0] = text.split(':').map((n) => Number(n) || 0);
  return [a, b];
};
