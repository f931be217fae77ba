/*
 * Answers requests for football team pages, player pages and league statistics by registering
 * named data operations on the Fastify app. A handler first turns the id it was sent into a known
 * football entity, or replies with an error code. For season data it then has the seasons
 * prepared, picks some by name and competition, and takes their fixtures, mostly through teamScope
 * or playerScope. Figures are summed from played matches by the shared season statistics, and the
 * results are mapped to reply rows. The handlers share the world, those statistics and two caches
 * of past titles and final places, and they measure time by the request's own moment.
 */
import { BoundedCache, keptWork } from '../world/cache.js';
import type { FastifyInstance } from 'fastify';
import { requestOrigin, type DataOpContext, type DataOpParams } from '../context.js';
import { leagueLogoPath, playerLogoPath, teamLogoPath, type Player, type Team } from '../world/entities.js';
import { coverageOf } from '../world/ft-detail/coverage.js';
import { matchSheet } from '../world/ft-detail/match-sheet.js';
import { coachName } from '../world/ft-detail/squad.js';
import { groupTitles, playerHonours, teamTitles, type TeamTitle } from '../world/football-data/honour-list.js';
import { ageAt, careerOf, traitsOf, type Career } from '../world/football-data/player-career.js';
import { playerCareerRows, playerSeasons, type CareerKind } from '../world/football-data/player-standing.js';
import { playerFigureRow, rankedPlayers, RANK_FIELDS, teamStandingOf, TEAM_ORDER } from '../world/football-data/stats-reply.js';
import { SeasonStats, playerTotals, sumUp } from '../world/football-data/stats-season.js';
import { squadOf } from '../world/football-data/squad-list.js';
import { finalPlaces, turn, type FinalPlace } from '../world/football-data/team-ranks.js';
import { scheduleRow } from '../world/football-data/team-schedule.js';
import {
  fixturesOf,
  latestBegun,
  pickSeasons,
  prepareTeamSeasons,
  seasonEndMs,
  seasonMapOf,
  teamFacts,
  teamSeasons,
  type SeasonMapReply,
  type TeamSeason,
} from '../world/football-data/team-seasons.js';
import { transferIndexOf } from '../world/football-data/transfer-index.js';
import { FT_LIVE } from '../world/live.js';
import { matchWorldOf } from '../world/match-world.js';
import { idsOf, intOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { seasonWorldOf } from '../world/seasons.js';

/**
 * Upper bound for pageSize in both schedule lists: a request for 500 rows gets 100.
 */
const MAX_PAGE_SIZE = 100;
/** Entries of a league ranking, before ties with the last one are added. */
const LEAGUE_RANK_SIZE = 30;

/**
 * Error replies carry the number -1, while success and "no data" carry the strings '1' and '2'.
 * Clients see this difference in type, so keep it when adding replies.
 */
const NO_TEAM = { code: -1, msg: '球队不存在' } as const;
const NO_PLAYER = { code: -1, msg: '球员不存在' } as const;
/**
 * Usually spread into a larger reply, so that an empty answer can still carry its empty list or
 * the season map and let the page offer other seasons.
 */
const NOTHING = { code: '2', msg: '暂无数据' } as const;
/** Teams whose titles and final places are kept: the clubs being looked at. */
const TEAM_HISTORIES = 512;

/**
 * The football team and player pages: team profile, season maps, schedule, season figures,
 * rank history, honours, squad, transfers and player rankings; the player's profile, matches,
 * season figures, career tables, honours, positions, transfers and market values; and the league
 * page's team and player statistics. Every season figure is summed from the season's finished
 * matches, and every fixture comes from the season world, so the pages agree with the match pages.
 */
export async function dataTeamPlayerArea(app: FastifyInstance): Promise<void> {
  const { world, state } = app.morvel;
  const mw = matchWorldOf(world);
  const sw = seasonWorldOf(world);
  const entities = mw.entities;
  const stats = world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  const transfers = transferIndexOf(world, entities);
  state.onReset(() => stats.clear());

  // A server that listens works out the seasons' draws, tables and days in the background, in
  // turns, so that the first visitor of a team page does not wait for whole seasons of results.
  let closing = false;
  // The flag is read between competitions, so a warm-up that is running finishes its current
  // competition and then stops.
  app.addHook('onClose', async () => {
    closing = true;
  });
  // The inner function is started without being awaited, so the hook returns at once. Nobody else
  // holds its promise, which is why a failure has to be caught and logged right here instead of
  // becoming an unhandled rejection.
  app.addHook('onListen', async () => {
    void (async () => {
      for (const comp of entities.competitionList[1]) {
        if (closing) return;
        // Only these kinds of competition are warmed up. The clock is read again for each one,
        // because preparing the earlier ones may have taken a while.
        if (comp.leagueType === 1 || comp.feeders || comp.national) await sw.prepareCompetition(comp.id, world.clock.now());
      }
    })().catch((err: unknown) => app.log.warn({ err }, 'season warm-up stopped'));
  });

  // Titles and final places read whole past seasons; they change only when a season ends.
  const titleCache = new BoundedCache<string, Promise<TeamTitle[]>>(TEAM_HISTORIES);
  // Both caches hold promises rather than finished lists, so an entry can exist while its work is
  // still running.
  const placeCache = new BoundedCache<string, Promise<FinalPlace[]>>(TEAM_HISTORIES);
  // The key joins the team with its league's current season: team 12 in season 340 gives "12:340".
  // When the next season becomes current the key changes and the histories are worked out anew,
  // with no explicit clearing. Without a current season the second part is 0.
  const seasonKey = (team: Team, now: number) => `${team.id}:${sw.currentSeason(team.leagueId, now)?.seasonId ?? 0}`;
  // Serves the team's honour list and is also handed to playerHonours, so a player's club titles
  // come from the same kept lists.
  const titlesOf = async (team: Team, now: number): Promise<TeamTitle[]> => {
    // The key reads the league's seasons: their calendars are built in turns first.
    await sw.prepareCompetition(team.leagueId, now);
    return keptWork(titleCache, seasonKey(team, now), () => teamTitles(sw, entities, world.seed, team, now));
  };
  // Follows the same steps as titlesOf but needs its own cache, because both use the same key text
  // for different results.
  const placesOf = async (team: Team, now: number): Promise<FinalPlace[]> => {
    // The key reads the league's seasons: their calendars are built in turns first.
    await sw.prepareCompetition(team.leagueId, now);
    return keptWork(placeCache, seasonKey(team, now), () => finalPlaces(sw, entities, world.seed, team, now));
  };

  // Gives null for an unknown id and also for a team of another sport, which the handlers turn
  // into NO_TEAM. An id that intOf cannot read is looked up as -1.
  const teamOf = (v: unknown): Team | null => {
    const t = entities.teams.get(intOf(v) ?? -1);
    return t && t.sport === 1 ? t : null;
  };
  // A known player of another sport is refused like an unknown one, so handlers can go on to his
  // club and career as football data.
  const playerOf = (v: unknown): Player | null => {
    const p = entities.players.get(intOf(v) ?? -1);
    return p && p.sport === 1 ? p : null;
  };
  // Entries that are not whole numbers are dropped without an error: "7", "x" and "2.5" leave just
  // 7.
  const leagueIdsOf = (v: unknown): number[] =>
    idsOf(v, 50)
      .map(Number)
      .filter((n) => Number.isInteger(n));
  // Logo paths get the origin of the current request in front, so rows with logos must be built
  // per request and not kept between requests.
  const origin = (ctx: DataOpContext) => requestOrigin(ctx.request);

  /** The season and competitions a team request names, with the team's season map. */
  const teamScope = async (team: Team, p: DataOpParams, ctx: DataOpContext, idsField: string) => {
    // Must be awaited before the synchronous season reads below. The idsField argument exists
    // because the operations name their competition filter differently: leagueIds in most,
    // leagueIdList in the team standing.
    await prepareTeamSeasons(sw, entities, team, ctx.now);
    const seasons = teamSeasons(sw, entities, team, ctx.now);
    const map = seasonMapOf(seasons, team, sw, ctx.now);
    // Uses || and not ??, so an empty season name also falls back to the default season of the
    // map.
    const seasonName = textOf(p['seasonName']) || map.seasonName;
    const picked = pickSeasons(seasons, seasonName, leagueIdsOf(p[idsField]));
    return { seasons, map, seasonName, picked, fixtures: fixturesOf(sw, team.id, picked, ctx.now) };
  };
  // Tells the page which competitions the answer really covers. Picked seasons of competitions 7,
  // 7 and 9 give [7, 9]; when nothing was picked, the map's own ids are sent instead.
  const mapFields = (map: SeasonMapReply, seasonName: string, picked: readonly TeamSeason[]) => ({
    seasonMap: map.seasonMap,
    seasonName,
    leagueIds: picked.length > 0 ? [...new Set(picked.map((s) => s.comp.id))] : map.leagueIds,
  });
  // Returns a test for one fixture: 1 keeps the team's home matches, 2 its away matches, and null
  // or another number keeps them all.
  const venueFilter = (team: Team, homeAway: number | null) => (f: Fixture) =>
    homeAway === 1 ? f.hostId === team.id : homeAway === 2 ? f.guestId === team.id : true;

  // ---- team ----

  app.registerDataOp('getTeamInfo', (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    const comp = entities.competitions.get(team.leagueId);
    // The facts are spread last, so a field of the same name among them would replace the one
    // written above it.
    return {
      code: '1',
      id: team.id,
      nameCn: team.name,
      nameCnShort: team.short,
      teamLogo: origin(ctx) + teamLogoPath(team.id),
      leagueId: team.leagueId,
      leagueName: comp?.short ?? '',
      country: team.country,
      ...teamFacts(world.seed, entities, team),
    };
  });

  app.registerDataOp('getTeamSeasonMap', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    await prepareTeamSeasons(sw, entities, team, ctx.now);
    return { code: '1', ...seasonMapOf(teamSeasons(sw, entities, team, ctx.now), team, sw, ctx.now) };
  });

  // The standings tab picks among the competitions that have tables, and starts at the club's league.
  app.registerDataOp('getTeamLeagueSeasonScore', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    await prepareTeamSeasons(sw, entities, team, ctx.now);
    // Sends only the list of seasons under the name map, where getTeamSeasonMap spreads the whole
    // season reply.
    return { code: '1', map: seasonMapOf(teamSeasons(sw, entities, team, ctx.now, true), team, sw, ctx.now, true).seasonMap };
  });

  app.registerDataOp('getTeamSeasonScheduleList', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    const scope = await teamScope(team, p, ctx, 'leagueIds');
    const finishedOnly = intOf(p['matchStatus']) === 1;
    // Filtering by venue comes first, so that days are prepared and states worked out only for
    // matches that may be listed.
    let list = scope.fixtures.filter(venueFilter(team, intOf(p['homeAway'])));
    // A match's state reads its whole day, whose cups need their draws.
    await sw.prepareDays(
      1,
      list.map((f) => f.day),
    );
    // States are kept by race id and filled for the whole list. Later steps only filter, reverse
    // or slice that list, which is what makes their non-null reads of this map hold.
    const states = new Map<number, ReturnType<typeof mw.footballState>>();
    for (const [i, f] of list.entries()) {
      // Each new day of matches is some work: let other calls in between.
      if (i > 0 && i % 8 === 0) await turn();
      states.set(f.raceId, mw.footballState(f, ctx.now));
    }
    // Done before paging, so page contents and totalPage count finished matches alone.
    if (finishedOnly) list = list.filter((f) => states.get(f.raceId)!.status === 2);
    // Clamped to 1 through 100, with 20 when absent. The lower bound also keeps the division for
    // totalPage away from zero.
    const size = Math.max(1, Math.min(MAX_PAGE_SIZE, intOf(p['pageSize']) ?? 20));
    // Page 0 is a special request for the latest matches. Negative numbers end up there too (-3
    // becomes 0), while a missing number means page 1.
    const pageNo = Math.max(0, intOf(p['pageNo']) ?? 1);
    let page: Fixture[];
    let totalPage: number;
    if (pageNo === 0) {
      // "The last 15 (20)": the latest matches that have kicked off.
      page = list.filter((f) => f.kickoff <= ctx.now && states.get(f.raceId)!.status !== 0).slice(-size);
      // The order parameter has no effect in this mode: the single page keeps the order of the
      // fixture list.
      totalPage = 1;
    } else {
      // Reversing before the slice makes descending order apply across pages and not just within
      // one.
      if (textOf(p['order']) === 'desc') list = [...list].reverse();
      // With 45 matches and a size of 20 there are 3 pages; page 3 slices from 40 to 60 and holds
      // the last 5.
      totalPage = Math.ceil(list.length / size);
      page = list.slice((pageNo - 1) * size, pageNo * size);
    }
    const extra = mapFields(scope.map, scope.seasonName, scope.picked);
    // Tests the filtered list, not the page. A page number past the end therefore still answers
    // '1', with an empty matchList and the true totalPage.
    if (list.length === 0) return { ...NOTHING, totalPage: 0, ...extra };
    return {
      code: '1',
      matchList: page.map((f) => scheduleRow(mw, sw, f, states.get(f.raceId)!, ctx.now, origin(ctx))),
      totalPage,
      ...extra,
    };
  });

  app.registerDataOp('getTeamLeagueSeasonStanding', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    const scope = await teamScope(team, p, ctx, 'leagueIdList');
    const fixtures = scope.fixtures.filter(venueFilter(team, intOf(p['homeAway'])));
    let played = await stats.played(fixtures, ctx.now);
    const count = intOf(p['matchCount']);
    // Keeps the last matches of the list, for example the final 10 of 38. The check for a positive
    // count matters: -3 would turn into slice(3) and drop the first three matches instead.
    if (count !== null && count > 0) played = played.slice(-count);
    const extra = mapFields(scope.map, scope.seasonName, scope.picked);
    if (played.length === 0) return { ...NOTHING, ...extra };
    return { code: '1', ...teamStandingOf(team.id, played), ...extra };
  });

  app.registerDataOp('getTeamLeagueHistoryRank', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    // Copied before reversing because the array belongs to the cache. Reversing it in place would
    // flip the order for the next request.
    const list = [...(await placesOf(team, ctx.now))].reverse().map((r) => {
      const comp = entities.competitions.get(r.compId)!;
      return {
        leagueId: comp.id,
        leagueName: comp.short,
        leagueLogo: origin(ctx) + leagueLogoPath(comp.id),
        seasonName: r.seasonName,
        rank: r.place,
        teamNums: r.teams,
      };
    });
    return list.length > 0 ? { code: '1', list } : { ...NOTHING, list };
  });

  app.registerDataOp('getTeamHonorList', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    const data = groupTitles(await titlesOf(team, ctx.now));
    return data.length > 0 ? { code: '1', data } : { ...NOTHING, data };
  });

  app.registerDataOp('getTeamPlayerFocusList', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    // A missing type means 1, but a number without a ranking field is refused before any season
    // work starts.
    const field = RANK_FIELDS[intOf(p['type']) ?? 1];
    if (!field) return { code: -1, msg: '统计类型不正确' };
    const scope = await teamScope(team, p, ctx, 'leagueIds');
    const totals = sumUp(await stats.played(scope.fixtures, ctx.now));
    // Starts from the team's present player list, so others in the totals, such as opponents, are
    // left out, and so are team members with no figures.
    const mine = team.playerIds.map((id) => totals.players.get(id)).filter((t) => t !== undefined);
    // Infinity lifts the size limit, so the whole team is ranked. No team id is passed on, so each
    // entry shows the player's present club.
    const list = rankedPlayers(mine, field, Infinity).map((r) => rankEntry(r.playerId, r.number, r.penaltyKick, ctx));
    return { code: '1', list, ...mapFields(scope.map, scope.seasonName, scope.picked) };
  });

  app.registerDataOp('getTeamAllPlayerList', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    const scope = await teamScope(team, p, ctx, 'leagueIds');
    const played = await stats.played(scope.fixtures, ctx.now);
    const comp = entities.competitions.get(team.leagueId);
    return {
      code: '1',
      coach: coachName(world.seed, team),
      coachCountry: team.country,
      ...squadOf(world, entities, team, comp, played, ctx.now, origin(ctx)),
    };
  });

  app.registerDataOp('getTeamTransferRecord', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NO_TEAM;
    // A season shows the moves up to its end.
    const seasonId = intOf(p['seasonId']);
    const season = seasonId !== null ? sw.season(seasonId, ctx.now) : null;
    // The earlier of now and the season's end wins. A past season cuts the list at its end, a
    // running one at the present moment, and a missing or unknown season also means now.
    const until = Math.min(ctx.now, season ? seasonEndMs(season) : Infinity);
    const list = (await transfers.ofTeam(team.id))
      .filter((t) => t.at <= until)
      .map((t) => {
        const player = entities.players.get(t.playerId)!;
        const career = careerOf(world, entities, player);
        // The direction is seen from the requested team: the status tells whether he joined or
        // left, and teamName below is the other club. His age is taken at the transfer date, not
        // today.
        const joined = t.toTeamId === team.id;
        return {
          status: joined ? '转入' : '转出',
          playerId: player.id,
          playerName: player.name,
          playerLogo: origin(ctx) + playerLogoPath(player.id),
          age: ageAt(career.birth, t.at),
          playerCountry: career.profile.country,
          playerPosition: player.position,
          type: t.type,
          money: t.money,
          transferTime: t.at,
          teamName: entities.teams.get(joined ? t.fromTeamId : t.toTeamId)?.short ?? '',
        };
      });
    return { code: '1', list };
  });

  // ---- league statistics ----

  app.registerDataOp('getLeagueSeasonAllTeamStanding', async (p, ctx) => {
    const comp = entities.competitions.get(intOf(p['leagueId']) ?? -1);
    if (!comp || comp.sport !== 1) return { code: -1, msg: '赛事不存在' };
    const seasons = sw.seasonsOf(comp.id, ctx.now);
    const name = textOf(p['seasonName']);
    // A name that matches no season leads to the "no data" reply. Only a request without a name
    // falls back to the latest season that has begun.
    const season = (name ? seasons.find((s) => s.seasonName === name) : latestBegun(seasons, ctx.now)) ?? null;
    if (!season) return NOTHING;
    // An unknown order number falls back to order 1 here, unlike the player rankings, which refuse
    // an unknown type.
    const field = TEAM_ORDER[intOf(p['orderby']) ?? 1] ?? TEAM_ORDER[1]!;
    const totals = await stats.season(season.seasonId, ctx.now);
    const rows = [...totals.teams.values()].map((t) => {
      const team = entities.teams.get(t.teamId)!;
      const f = t.figures;
      return {
        teamId: team.id,
        teamName: team.short,
        teamLogo: origin(ctx) + teamLogoPath(team.id),
        played: t.played,
        penalty: f.penaltyGoals,
        goals: f.goals,
        goalsAgainst: f.goalsAgainst,
        shots: f.shots,
        shotsOnTarget: f.shotsOnTarget,
        ballPossession: f.possession,
        passes: f.passes,
        passesAccuracy: f.passesAccuracy,
        keyPasses: f.keyPasses,
        interceptions: f.interceptions,
        blockedShots: f.blockedShots,
        clearances: f.clearances,
        yellowCards: f.yellowCards,
        redCards: f.redCards,
      };
    });
    if (rows.length === 0) return { ...NOTHING, list: [] };
    // The field is looked up by name in the reply rows above, so renaming a row property would
    // quietly break its sorting: values that are missing or not numeric count as 0.
    const value = (r: (typeof rows)[number]) => Number((r as Record<string, unknown>)[field]) || 0;
    // Highest value first; equal values are ordered by team id, so the order does not change
    // between requests.
    rows.sort((a, b) => value(b) - value(a) || a.teamId - b.teamId);
    return { code: '1', list: rows };
  });

  app.registerDataOp('getPlayerMonthlyFocusList', async (p, ctx) => {
    const comp = entities.competitions.get(intOf(p['leagueId']) ?? -1);
    if (!comp || comp.sport !== 1) return { code: -1, msg: '赛事不存在' };
    const field = RANK_FIELDS[intOf(p['type']) ?? 1];
    if (!field) return { code: -1, msg: '统计类型不正确' };
    const seasonId = intOf(p['seasonId']);
    const season = seasonId !== null ? sw.season(seasonId, ctx.now) : latestBegun(sw.seasonsOf(comp.id, ctx.now), ctx.now);
    // A season id belonging to another competition is refused, so the ranking always matches the
    // league that was asked for.
    if (!season || season.compId !== comp.id) return NOTHING;
    const totals = await stats.season(season.seasonId, ctx.now);
    // Passes the team id held in the totals, so the entry names the club the figures were counted
    // for even if the player has a different club now.
    const list = rankedPlayers([...totals.players.values()], field, LEAGUE_RANK_SIZE).map((r) =>
      rankEntry(r.playerId, r.number, r.penaltyKick, ctx, r.teamId),
    );
    return list.length > 0 ? { code: '1', list } : { ...NOTHING, list };
  });

  // Handlers above refer to this constant, so it must be set before any of them runs; registering
  // them only stores the functions. Without a teamId the player's present club is used, and an
  // unknown club gives an empty name.
  const rankEntry = (playerId: number, number: number, penaltyKick: number, ctx: DataOpContext, teamId?: number) => {
    const player = entities.players.get(playerId)!;
    const team = entities.teams.get(teamId ?? player.teamId);
    return {
      playerId,
      playerName: player.name,
      playerLogo: origin(ctx) + playerLogoPath(playerId),
      teamName: team?.short ?? '',
      shirtNum: player.number,
      position: player.position,
      number,
      penaltyKick,
    };
  };

  // ---- player ----

  /** The player's seasons: his club's, from the season he joined. */
  const playerScope = async (player: Player, p: DataOpParams, ctx: DataOpContext) => {
    // Relies on the player's club being present in the entities; there is no reply for a player
    // without one.
    const team = entities.teams.get(player.teamId)!;
    await prepareTeamSeasons(sw, entities, team, ctx.now);
    const career = careerOf(world, entities, player);
    const seasons = playerSeasons(sw, entities, team, career, ctx.now);
    const map = seasonMapOf(seasons, team, sw, ctx.now);
    const seasonName = textOf(p['seasonName']) || map.seasonName;
    const picked = pickSeasons(seasons, seasonName, leagueIdsOf(p['leagueIds']));
    // These are the club's fixtures in the picked seasons, whether or not he took part. Callers
    // look for his own line in the match figures.
    return { team, career, seasons, map, seasonName, picked, fixtures: fixturesOf(sw, team.id, picked, ctx.now) };
  };

  app.registerDataOp('getPlayerDeatilMessage', (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const team = entities.teams.get(player.teamId)!;
    const c = careerOf(world, entities, player);
    // The birth date is shifted by eight hours before the UTC date is cut out, which gives the
    // calendar day at UTC+8: a birth at 16:00 UTC on 9 March reads as 10 March. The age is worked
    // out from the unshifted value.
    return {
      code: '1',
      player: {
        logo: origin(ctx) + playerLogoPath(player.id),
        nameCn: player.name,
        teamId: team.id,
        teamName: team.short,
        teamLogo: origin(ctx) + teamLogoPath(team.id),
        contractUntil: c.contractUntil,
        height: c.height,
        age: ageAt(c.birth, ctx.now),
        birthDate: new Date(c.birth + 8 * 3600_000).toISOString().slice(0, 10),
        country: c.profile.country,
        shirtNum: player.number,
        feet: c.feet,
        position: player.position,
        worth: c.profile.worth ?? 0,
      },
    };
  });

  app.registerDataOp('getPlayerSeasonMap', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    // Passes empty parameters because the map does not depend on a chosen season; the rest of the
    // scope is ignored.
    return { code: '1', ...(await playerScope(player, {}, ctx)).map };
  });

  app.registerDataOp('getPlayerSeasonScheduleList', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const scope = await playerScope(player, p, ctx);
    const extra = mapFields(scope.map, scope.seasonName, scope.picked);
    const list = scope.fixtures.filter(venueFilter(scope.team, intOf(p['homeAway'])));
    if (list.length === 0) return { ...NOTHING, totalPage: 0, ...extra };
    const size = Math.max(1, Math.min(MAX_PAGE_SIZE, intOf(p['pageSize']) ?? 20));
    // Pages start at 1 here, so 0 gives the first page and not the latest matches as in the team
    // schedule.
    const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
    const page = list.slice((pageNo - 1) * size, pageNo * size);
    // Only the fixtures of this page are read for figures, so the work follows the page size and
    // not the length of the season.
    const figures = new Map((await stats.played(page, ctx.now)).map((m) => [m.fixture.raceId, m.figures]));
    const rows = page.map((f) => {
      const state = mw.footballState(f, ctx.now);
      const row = scheduleRow(mw, sw, f, state, ctx.now, origin(ctx));
      // Stays undefined both when the match has no figures and when he is not in them; the
      // defaults below then say he did not play.
      const line = figures.get(f.raceId)?.players.find((x) => x.id === player.id);
      let his = {
        on: line !== undefined,
        rating: line?.rating ?? null,
        goals: line?.goals ?? 0,
        red: line?.redCards ?? 0,
        yellow: line?.yellowCards ?? 0,
      };
      // Figures from the season statistics come first. The match sheet is worked out only for a
      // match that lacks them and is in play, so upcoming matches keep the defaults.
      if (!figures.has(f.raceId) && FT_LIVE.has(state.status)) {
        // A match in play: his figures so far.
        const live = matchSheet(mw, f, ctx.now, coverageOf(world.seed, mw.competition(f), f).ratings).players.get(player.id);
        // Compares with null loosely, so a missing player and a null value both mean not on, while
        // 0 still counts as having been on.
        his = {
          on: live?.on != null,
          rating: live?.rating ?? null,
          goals: live?.goals ?? 0,
          red: live?.red ?? 0,
          yellow: live?.yellow ?? 0,
        };
      }
      // A null rating goes out as 0, so clients must read 0 as "no rating".
      return {
        ...row,
        isPlayed: his.on ? 1 : 0,
        rating: his.rating ?? 0,
        playerGolas: his.goals,
        playerRcard: his.red,
        playerYcard: his.yellow,
      };
    });
    return { code: '1', matchList: rows, totalPage: Math.ceil(list.length / size), ...extra };
  });

  app.registerDataOp('getPlayerLeagueSeasonDeatilStanding', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const scope = await playerScope(player, p, ctx);
    const extra = mapFields(scope.map, scope.seasonName, scope.picked);
    const totals = playerTotals(player.id, player.teamId, await stats.played(scope.fixtures, ctx.now));
    // Without an appearance the reply is "no data" plus the season map, in place of a row of
    // zeros.
    if (totals.appearances === 0) return { ...NOTHING, ...extra };
    return { code: '1', st: playerFigureRow(totals), ...extra };
  });

  app.registerDataOp('getPlayerStandingData', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const type = intOf(p['type']);
    // Checked before the cast to CareerKind below, so just 1, 2 and 3 get through; a missing type
    // is an error and has no default.
    if (type !== 1 && type !== 2 && type !== 3) return { code: -1, msg: '类型不正确' };
    const data = await playerCareerRows(world, sw, stats, entities, player, type as CareerKind, ctx.now);
    return data.length > 0 ? { code: '1', data } : { ...NOTHING, data };
  });

  app.registerDataOp('getPlayerHonorList', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const career = careerOf(world, entities, player);
    const data = await playerHonours(entities, career, ctx.now, titlesOf);
    return data.length > 0 ? { code: '1', data } : { ...NOTHING, data };
  });

  app.registerDataOp('getFtPlayerWithStatList', (p) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const t = traitsOf(world.seed, player);
    // The two positions differ in form: position1 goes out as it is, position2 as JSON text that
    // the client has to parse. Each strength and weakness gets a closing semicolon, so a code 3
    // becomes "3;".
    return {
      code: '1',
      position1: t.position1,
      position2: JSON.stringify(t.position2),
      advantages: t.advantages.map((c) => `${c};`),
      defects: t.defects.map((c) => `${c};`),
    };
  });

  app.registerDataOp('getPlayerTransferRecord', (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    // Moves dated after the request's moment stay hidden. The filter makes a new array, so
    // reversing it leaves the order of the career's own transfers alone.
    const list = careerOf(world, entities, player)
      .transfers.filter((t) => t.at <= ctx.now)
      .reverse()
      .map((t) => ({
        teamName: entities.teams.get(t.fromTeamId)?.short ?? '',
        teamNowName: entities.teams.get(t.toTeamId)?.short ?? '',
        transferTime: t.at,
        type: t.type,
        money: t.money,
      }));
    return { code: '1', list };
  });

  app.registerDataOp('getTeamPlayerMarketList', (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NO_PLAYER;
    const list = marketList(careerOf(world, entities, player), ctx);
    return list.length > 0 ? { code: '1', list } : { ...NOTHING, list };
  });

  // Values dated in the future are held back, as with transfers, but the career's order is kept.
  // Each value names the club stored with it, which need not be his present one.
  const marketList = (c: Career, ctx: DataOpContext) =>
    c.market
      .filter((v) => v.at <= ctx.now)
      .map((v) => ({
        worth: v.worth,
        updateTime: v.at,
        age: v.age,
        teamName: entities.teams.get(v.teamId)?.short ?? '',
        teamLogo: origin(ctx) + teamLogoPath(v.teamId),
      }));
}
