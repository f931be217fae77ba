/*
 * Turns loose request values into teams, players and seasons of the world, then builds page
 * replies from season tables, fixtures and generated profiles. A typical handler resolves its ids
 * first and answers NOTHING when one fails, then loads the season's box scores or prepares its
 * fixtures, and only then filters, sorts, pages and shapes the rows. The season boxes are shared
 * by the handlers and cleared when the state is reset. Handlers that read fixtures directly await
 * the season's preparation first. Found entities with nothing to show usually get code "1" with an
 * empty value, so code "2" stays the sign of an id that did not resolve.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin, type DataOpContext, type DataOpParams, type DataOpReply } from '../context.js';
import { gameMoment, gameSheet } from '../world/bk-detail/game-sheet.js';
import { perGame, playerTable, playerTotals, reboundOf, type GameBox, type GameFilter } from '../world/basketball-data/box-totals.js';
import {
  finalPlaces,
  seasonsSince,
  stageNamesOf,
  teamGroups,
  titlesOf,
  type BkGroup,
  type PlayoffWinner,
} from '../world/basketball-data/league-seasons.js';
import { conferenceIn, playoffSeries } from '../world/bk-seasons/index.js';
import {
  ageAt,
  bkCareerOf,
  birthDateText,
  clubFacts,
  coachOf,
  playerProfile,
  type BkPlayerProfile,
} from '../world/basketball-data/profiles.js';
import { earlierSeasons, type CareerRow } from '../world/basketball-data/early-seasons.js';
import { SeasonBoxes } from '../world/basketball-data/season-boxes.js';
import {
  playerFigures,
  playerRanking,
  playerStandingData,
  teamOrder,
  teamStandingData,
  teamTable,
} from '../world/basketball-data/stat-replies.js';
import {
  coachLogoPath,
  leagueLogoPath,
  playerLogoPath,
  teamLogoPath,
  type Competition,
  type Player,
  type Team,
} from '../world/entities.js';
import { matchWorldOf } from '../world/match-world.js';
import { intOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { seasonWorldOf, type SeasonInfo } from '../world/seasons.js';

/**
 * One object shared by the handlers that miss, so it must be returned as it is and not changed.
 */
const NOTHING = { code: '2', msg: '暂无数据' } as const;
const MAX_PAGE_SIZE = 100;
/** Bk status codes of a game under way (quarters, breaks, overtimes, half-time). */
const isLive = (status: number) => status >= 1 && status <= 50;

/**
 * The basketball team and player pages and the league page's team and player rankings: profiles,
 * rosters, season figures, rank histories, honours and the player's games. Every figure is summed
 * from the box scores of the match pages, and every game and season comes from the season world.
 */
export async function dataBkTeamPlayerArea(app: FastifyInstance): Promise<void> {
  const { world, state } = app.morvel;
  const mw = matchWorldOf(world);
  const sw = seasonWorldOf(world);
  const entities = mw.entities;
  // Held by the world under this key rather than in a local variable, since the boxes belong to
  // the world whose games they sum.
  const boxes = world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
  // Without this, sums made before a reset could still be served after it.
  state.onReset(() => boxes.clear());

  // Picture paths start at the root, so the origin of the current request goes in front to make
  // them full addresses.
  const origin = (ctx: DataOpContext) => requestOrigin(ctx.request);
  // The last round of a season's playoffs holds one series: the final.
  const playoffWinner: PlayoffWinner = (seasonId, at) => {
    const series = playoffSeries(world, seasonId, at);
    // Three outcomes are kept apart: null for a season with no playoff series, 0 for a last round
    // without a winner yet, and otherwise the winner's team id.
    if (series.length === 0) return null;
    const lastRound = Math.max(...series.map((x) => x.roundNum));
    // With series in rounds 1, 1 and 2 the last round is 2, and its first series decides.
    return series.find((x) => x.roundNum === lastRound)?.winnerTeamId ?? 0;
  };
  const teamOf = (v: unknown): Team | null => {
    // An id that cannot be read becomes -1, which finds nothing, so bad input and unknown ids end
    // alike. The sport check below is needed because the entities hold other sports too; the
    // player and competition lookups work the same way.
    const t = entities.teams.get(intOf(v) ?? -1);
    return t && t.sport === 2 ? t : null;
  };
  const playerOf = (v: unknown): Player | null => {
    const p = entities.players.get(intOf(v) ?? -1);
    return p && p.sport === 2 ? p : null;
  };
  const compOf = (v: unknown): Competition | null => {
    const c = entities.competitions.get(intOf(v) ?? -1);
    return c && c.sport === 2 ? c : null;
  };
  /** The season a request names, when it is a season of the league it names. */
  const seasonOf = (p: DataOpParams, now: number): { comp: Competition; season: SeasonInfo } | null => {
    const comp = compOf(p['leagueId']);
    const season = comp ? sw.season(intOf(p['seasonId']) ?? -1, now) : null;
    // The season has to belong to the named league. A season of league 102 sent with league 398
    // gives null, though both exist.
    return comp && season && season.compId === comp.id ? { comp, season } : null;
  };
  const profileOf = (player: Player): BkPlayerProfile => {
    const team = entities.teams.get(player.teamId);
    // Built anew from the world's seed on each call and not kept here. A player whose league is
    // not found counts as outside a main league.
    return playerProfile(world.seed, player, team, entities.competitions.get(player.leagueId)?.main ?? false);
  };
  // Blank text means no stage filter, so games of every stage count.
  const stageOf = (p: DataOpParams): string => textOf(p['stageName']);
  /** The team's seasons a player was with it: from the one he joined in. */
  const playerGroups = async (player: Player, team: Team, now: number): Promise<BkGroup[]> =>
    seasonsSince(await teamGroups(sw, entities, team, now), bkCareerOf(world.seed, player, profileOf(player).birth).joinedYear);
  // Groups and seasons keep the order they come in, so a caller that wants a certain league first
  // must sort before calling.
  const groupsReply = (groups: readonly BkGroup[]) =>
    groups.map((g) => ({
      leagueId: g.comp.id,
      leagueName: g.comp.short,
      seasonList: g.seasons.map((s) => ({ id: s.seasonId, name: s.seasonName })),
    }));

  // ---- team ----

  app.registerDataOp('getBkTeamDetailMessage', (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NOTHING;
    const facts = clubFacts(world.seed, team);
    const league = entities.competitions.get(team.leagueId);
    // A team whose league is not found gets blank area names instead of failing the whole profile.
    const conf = league ? conferenceIn(league, team.id) : { areaName: '', locationName: '' };
    return {
      code: '1',
      bkTeamInfo: {
        id: team.id,
        leagueId: team.leagueId,
        teamLogo: origin(ctx) + teamLogoPath(team.id),
        nameCnShort: team.short,
        nameCn: team.name,
        nameEn: facts.nameEn,
        countryName: team.country,
        city: facts.city,
        venue: facts.venue,
        venueCapacity: facts.venueCapacity,
        // The division where the league has them, else the conference.
        areaName: conf.areaName || conf.locationName,
      },
    };
  });

  app.registerDataOp('getBkTeamLeagueHistoryRank', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NOTHING;
    const comp = entities.competitions.get(team.leagueId)!;
    // National teams get an empty list under code "1", and no places are worked out for them.
    const places = team.national ? [] : await finalPlaces(sw, team, ctx.now);
    return {
      code: '1',
      list: places.map((x) => ({
        leagueId: comp.id,
        leagueName: comp.short,
        leagueLogo: origin(ctx) + leagueLogoPath(comp.id),
        seasonName: x.season.seasonName,
        rank: x.place,
        teamNums: x.teams,
      })),
    };
  });

  app.registerDataOp('getBkTeamHonorList', async (p, ctx) => {
    const team = teamOf(p['teamId']);
    if (!team) return NOTHING;
    // The club's own history is used in full here; the player's honours narrow the same groups to
    // his years with the club.
    const titles = titlesOf(sw, await teamGroups(sw, entities, team, ctx.now), team, ctx.now, playoffWinner);
    return { code: '1', data: titles.map((t) => ({ honor: `${t.comp.name}冠军`, seasonNames: t.seasons.map((s) => s.seasonName) })) };
  });

  app.registerDataOp('getBkTeamOrderListByLeagueSeason', async (p, ctx) => {
    const scope = seasonOf(p, ctx.now);
    if (!scope) return NOTHING;
    const dataType = intOf(p['dataType']) ?? 1;
    const games = await boxes.season(scope.season.seasonId, ctx.now);
    // The table is put in order before it is cut into pages, so page 2 continues the league-wide
    // ranking.
    const order = teamOrder(teamTable(games, sw.teamIds(scope.season.seasonId), { stageName: stageOf(p) }), dataType);
    // The size is held between 1 and 100: 0 becomes 1, 250 becomes 100, and a missing size gives
    // 100. The lower bound also keeps the page count below from dividing by zero.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(p['pageSize']) ?? MAX_PAGE_SIZE));
    const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
    // Page 2 of size 20 takes rows 20 to 39, so 30 teams leave 10 rows there and make 2 pages. A
    // page past the end is an empty list.
    const page = order.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return {
      code: '1',
      rankList: page.map((r) => {
        const t = entities.teams.get(r.teamId)!;
        return { teamId: t.id, teamLogo: origin(ctx) + teamLogoPath(t.id), teamName: t.short, avgData: r.avgData };
      }),
      totalPage: Math.ceil(order.length / pageSize),
    };
  });

  app.registerDataOp('getBkTeamStanding', async (p, ctx) => {
    const scope = seasonOf(p, ctx.now);
    const team = teamOf(p['teamId']);
    if (!scope || !team) return NOTHING;
    // The coding here is 1 for home, 2 for away and anything else for all. The player operation
    // below reads 0 as away and 2 as all, so the two cannot share one mapping.
    const homeAway = intOf(p['homeAway']) ?? 0;
    const filter: GameFilter = {
      venue: homeAway === 1 ? 'home' : homeAway === 2 ? 'away' : 'all',
      stageName: stageOf(p),
      last: Math.max(0, intOf(p['num']) ?? 0),
    };
    // The filter is applied when the table is built, not when the games are loaded, so requests
    // with other filters read the same season boxes.
    const games = await boxes.season(scope.season.seasonId, ctx.now);
    const data = teamStandingData(teamTable(games, sw.teamIds(scope.season.seasonId), filter), team.id);
    // A team without a row in this season's table answers an empty object, which the page can tell
    // from an unknown id.
    return { code: '1', standingData: data ?? {} };
  });

  app.registerDataOp('getBkTeamPlayerList', async (p, ctx) => {
    const scope = seasonOf(p, ctx.now);
    const team = teamOf(p['teamId']);
    if (!scope || !team) return NOTHING;
    const games = await boxes.season(scope.season.seasonId, ctx.now);
    const table = playerTable(games, { stageName: stageOf(p) });
    // The rows follow the team's own playerIds, so roster order is decided there. The non-null
    // mark relies on each listed id having a player.
    const players = team.playerIds.map((id) => entities.players.get(id)!);
    // The table covers the whole league and is read by player id. A player without a game has no
    // entry, so playerFigures is handed undefined for him.
    const rows = players.map((pl) => {
      const prof = profileOf(pl);
      return {
        playerId: pl.id,
        playerLogo: origin(ctx) + playerLogoPath(pl.id),
        playerName: pl.name,
        // The provider sends shirt numbers as text.
        shirtNum: String(pl.number),
        age: ageAt(prof.birth, ctx.now),
        countryName: prof.country,
        position: prof.position,
        ...playerFigures(table.get(pl.id)),
      };
    });
    // Tab 2 needs only the rows. They already carry the figures on both tabs, so the sole
    // difference is the team head.
    if (intOf(p['tab']) === 2) return { code: '1', playerList: rows };
    // Ages are averaged to one decimal as text: 24, 27 and 30 give "27.0". An empty roster gives
    // blank text, since the division would yield NaN.
    const ages = rows.map((r) => r.age);
    return {
      code: '1',
      age: ages.length > 0 ? (ages.reduce((a, b) => a + b, 0) / ages.length).toFixed(1) : '',
      playerNum: rows.length,
      coach: coachOf(world.seed, team),
      coachLogo: origin(ctx) + coachLogoPath(team.id),
      playerList: rows,
    };
  });

  app.registerDataOp('getBkTeamPlayerRankList', async (p, ctx) => {
    const scope = seasonOf(p, ctx.now);
    if (!scope) return NOTHING;
    const games = await boxes.season(scope.season.seasonId, ctx.now);
    // A missing type falls back to 1. The rate is passed on as the ranking gives it, a number for
    // some types and text for others.
    const rows = playerRanking(games, intOf(p['type']) ?? 1, { stageName: stageOf(p) });
    return {
      code: '1',
      list: rows.map(({ totals, rate }) => {
        // The team name is taken from the totals, not from the player's own team id, so it names
        // the side the figures were made for.
        const pl = entities.players.get(totals.playerId)!;
        return {
          playerId: pl.id,
          playerLogo: origin(ctx) + playerLogoPath(pl.id),
          playerName: pl.name,
          teamName: entities.teams.get(totals.teamId)?.short ?? '',
          position: profileOf(pl).position,
          rate,
        };
      }),
    };
  });

  app.registerDataOp('getBkLeagueSeasonOrStageList', async (p, ctx) => {
    // Value 1 asks for stage names, 2 and 3 for a team's leagues; anything else, a missing value
    // included, falls through to the player's leagues at the end.
    const dataType = intOf(p['dataType']);
    if (dataType === 1) {
      const scope = seasonOf(p, ctx.now);
      // An unknown season gives an empty stage list and not NOTHING, so the page simply has no
      // stages to offer.
      if (!scope) return { code: '1', stageName: [] };
      await sw.prepare(scope.season.seasonId);
      const player = playerOf(p['playerId']);
      // A player's club wins over a team id sent with it. With neither, the id is null and the
      // filter below keeps the whole league's fixtures.
      const teamId = player?.teamId ?? teamOf(p['teamId'])?.id ?? null;
      const fixtures = sw.fixtures(scope.season.seasonId).filter((f) => teamId === null || f.hostId === teamId || f.guestId === teamId);
      return { code: '1', stageName: stageNamesOf(fixtures) };
    }
    if (dataType === 2 || dataType === 3) {
      const team = teamOf(p['teamId']);
      if (!team) return NOTHING;
      const groups = await teamGroups(sw, entities, team, ctx.now);
      // The standings tab opens on the league it was asked about.
      const first = dataType === 2 ? (intOf(p['leagueId']) ?? team.leagueId) : team.leagueId;
      // The wanted league compares as 1 against 0 and moves to the front; the others compare equal
      // and keep their order. With C wanted, A, B, C becomes C, A, B; a league not in the list
      // changes nothing.
      groups.sort((a, b) => Number(b.comp.id === first) - Number(a.comp.id === first));
      return { code: '1', seasonList: groupsReply(groups) };
    }
    const player = playerOf(p['playerId']);
    const team = player ? entities.teams.get(player.teamId) : undefined;
    if (!player || !team) return NOTHING;
    // Seasons from before the player joined the club are already cut from these groups.
    return { code: '1', seasonList: groupsReply(await playerGroups(player, team, ctx.now)) };
  });

  // ---- player ----

  app.registerDataOp('getBkTeamPlayerDeatilMessage', (p, ctx) => {
    const player = playerOf(p['playerId']);
    if (!player) return NOTHING;
    const team = entities.teams.get(player.teamId)!;
    const prof = profileOf(player);
    // Height and weight go out as text but the shirt number as a number, while the roster list
    // sends that same number as text. Clients read both, so neither form can be changed alone.
    return {
      code: '1',
      id: player.id,
      logo: origin(ctx) + playerLogoPath(player.id),
      nameCn: player.name,
      // A made-up name has no English form worth showing.
      nameEn: '',
      teamId: team.id,
      teamName: team.short,
      teamLogo: origin(ctx) + teamLogoPath(team.id),
      contractUntil: prof.contractUntil,
      height: String(prof.height),
      weight: String(prof.weight),
      age: ageAt(prof.birth, ctx.now),
      birthDate: birthDateText(prof.birth),
      countryName: prof.country,
      comeFrom: prof.comeFrom,
      shirtNum: player.number,
      position: prof.position,
      salary: prof.salary,
    };
  });

  app.registerDataOp('getBkPlayerStandingData', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    const scope = seasonOf(p, ctx.now);
    if (!player || !scope) return NOTHING;
    // The app sends "all" as 2 and "away" as 0.
    const homeAway = intOf(p['homeAway']) ?? 2;
    // Only 1 and 0 narrow the games; a missing value has already become 2 and means all.
    const venue = homeAway === 1 ? 'home' : homeAway === 0 ? 'away' : 'all';
    const stageName = stageOf(p);
    const games = await boxes.season(scope.season.seasonId, ctx.now);
    // The player's own totals follow venue, stage and number of games. A negative number is raised
    // to 0, which sets no limit.
    const mine = playerTotals(games, player.id, player.teamId, { venue, stageName, last: Math.max(0, intOf(p['num']) ?? 0) });
    const position = profileOf(player).position;
    // The peers are filtered by stage alone, so his home or recent games are measured against full
    // figures of players in his position. He is not taken out, so he is among his own peers once
    // he has an entry.
    const peers = [...playerTable(games, { stageName }).values()].filter((t) => {
      const other = entities.players.get(t.playerId);
      return other !== undefined && profileOf(other).position === position;
    });
    return { code: '1', data: playerStandingData(mine, peers) };
  });

  app.registerDataOp('getBkPlayerCareerStanding', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    const team = player ? entities.teams.get(player.teamId) : undefined;
    if (!player || !team) return NOTHING;
    const list: CareerRow[] = [];
    const birth = profileOf(player).birth;
    const career = bkCareerOf(world.seed, player, birth);
    const groups = await teamGroups(sw, entities, team, ctx.now);
    // Only seasons since he joined are read from games; the years before that are filled in
    // further down.
    for (const g of seasonsSince(groups, career.joinedYear)) {
      for (const s of g.seasons) {
        // His club's games alone: a career of many seasons never reads whole leagues.
        await sw.prepare(s.seasonId);
        const own = sw.fixtures(s.seasonId).filter((f) => f.hostId === team.id || f.guestId === team.id);
        const t = playerTable(await boxes.played(own, ctx.now)).get(player.id);
        // A season he did not play leaves no row, which also keeps the per-game figures from
        // dividing by zero.
        if (!t || t.played === 0) continue;
        list.push({
          name: g.comp.short,
          seasonName: s.seasonName,
          teamName: team.short,
          score: perGame(t.score, t.played),
          rebound: perGame(reboundOf(t), t.played),
          assist: perGame(t.helpAttack, t.played),
          rob: perGame(t.rob, t.played),
          cover: perGame(t.cover, t.played),
          misplay: perGame(t.misplay, t.played),
          foul: perGame(t.foul, t.played),
        });
      }
    }
    // Before his club: other clubs of his league, from his first season or the oldest kept.
    const league = entities.competitions.get(team.leagueId);
    // Seasons run newest first, so the last one of the league's group is the oldest kept. If the
    // league has no group or no season, the earlier years are skipped altogether.
    const oldest = groups.find((g) => g.comp === league)?.seasons.at(-1)?.startYear;
    if (league && oldest !== undefined) {
      // Both ends are inclusive. A debut in 2015, an oldest season of 2017 and joining in 2020
      // give 2017 to 2019. If he joined in his debut year, the end falls before the start and the
      // range is empty.
      const years = { from: Math.max(career.debutYear, oldest), to: career.joinedYear - 1 };
      const earlier = earlierSeasons(world.seed, entities, player, team, league, birth, years, list);
      // After the league's own seasons, before the cups'.
      const cup = list.findIndex((r) => r.name !== league.short);
      // The first row under another name marks where the cups begin: with two league rows and then
      // a cup, the earlier years go in at index 2. If no such row exists, findIndex gives -1 and
      // they go at the end.
      list.splice(cup < 0 ? list.length : cup, 0, ...earlier);
    }
    return { code: '1', list };
  });

  app.registerDataOp('getBkPlayerHonorList', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    const team = player ? entities.teams.get(player.teamId) : undefined;
    if (!player || !team) return NOTHING;
    // His titles come from the groups since he joined, so cups the club won before him are not
    // credited to him.
    const titles = titlesOf(sw, await playerGroups(player, team, ctx.now), team, ctx.now, playoffWinner);
    return {
      code: '1',
      data: titles.map((t) => ({
        honor: `${t.comp.name}冠军`,
        seasonNameVos: t.seasons.map((s) => ({ seasonName: s.seasonName, teamName: team.short })),
      })),
    };
  });

  app.registerDataOp('getBkPlayerMatchMorAi', async (p, ctx) => {
    const player = playerOf(p['playerId']);
    const scope = seasonOf(p, ctx.now);
    if (!player || !scope) return NOTHING;
    await sw.prepare(scope.season.seasonId);
    const teamId = player.teamId;
    // Kept apart from the stage-filtered list because the reply's stage names come from it;
    // otherwise choosing a stage would remove the other choices.
    const all = sw.fixtures(scope.season.seasonId).filter((f) => f.hostId === teamId || f.guestId === teamId);
    const stageName = stageOf(p);
    const his = all.filter((f) => !stageName || f.stageName === stageName);
    // A kickoff exactly at the present moment counts as begun.
    const begun = his.filter((f) => f.kickoff <= ctx.now);
    // The game under way, else the next to come once both its sides are known.
    const curr =
      begun.find((f) => isLive(mw.basketballState(f, ctx.now).status)) ??
      his.find((f) => f.kickoff > ctx.now && mw.listed(f, ctx.now)) ??
      null;
    // The current game has its own field in the reply, so it is left out here and not shown twice.
    // The filter makes a new array, so the sort does not disturb the begun list.
    const listed = begun.filter((f) => f !== curr).sort((a, b) => b.kickoff - a.kickoff);
    // The default is 3 games a page, not the full 100 of the team ranking, with the same bounds of
    // 1 and 100.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(p['pageSize']) ?? 3));
    const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
    const page = listed.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    const months: Array<{ date: string; matchList: Array<Record<string, unknown>> }> = [];
    // Each game is compared only with the last month opened, which works because the page is
    // sorted: two December games and then one of November give two groups. A month cut by a page
    // break is opened again on the next page.
    for (const f of page) {
      const date = monthTitle(f.kickoff);
      const row = matchRow(f, player.id, ctx);
      const last = months[months.length - 1];
      if (last && last.date === date) last.matchList.push(row);
      else months.push({ date, matchList: [row] });
    }
    const reply: DataOpReply = {
      code: '1',
      stageName: stageNamesOf(all),
      list: months,
      totalPage: Math.ceil(listed.length / pageSize),
    };
    // The field is absent, not null, when no game is under way or known to come next.
    if (curr) reply['currMatch'] = matchRow(curr, player.id, ctx);
    return reply;
  });

  /** A game of the player's schedule with his own line, when he has one. */
  function matchRow(f: Fixture, playerId: number, ctx: DataOpContext): Record<string, unknown> {
    const st = mw.basketballState(f, ctx.now);
    const host = mw.host(f);
    const guest = mw.guest(f);
    // Null when he has not played, which then gives onFloor 0 and zeros for his figures, while the
    // teams and the score are still shown.
    const line = playerLine(f, playerId, ctx.now);
    // A game with status 0 shows no score, and a missing total also becomes blank text.
    const total = st.status === 0 ? '' : (st.score[5] ?? '');
    return {
      matchId: f.raceId,
      leagueName: entities.competitions.get(f.leagueId)?.short ?? '',
      matchTime: f.kickoff,
      matchStatus: st.status,
      remainTime: st.remainTime,
      awayTeamId: guest.id,
      awayTeamName: guest.short,
      awayTeamLogo: origin(ctx) + teamLogoPath(guest.id),
      homeTeamId: host.id,
      homeTeamName: host.short,
      homeTeamLogo: origin(ctx) + teamLogoPath(host.id),
      currTeamId: entities.players.get(playerId)?.teamId ?? 0,
      finalSocre: total,
      onFloor: line ? 1 : 0,
      score: line?.score ?? 0,
      rebound: line ? reboundOf(line) : 0,
      helpAttack: line?.helpAttack ?? 0,
      rob: line?.rob ?? 0,
      cover: line?.cover ?? 0,
    };
  }

  /** The player's box-score line of a game so far; null when he has not been on the floor. */
  function playerLine(f: Fixture, playerId: number, now: number) {
    // A box from the season boxes is used when there is one. Null means the sheet is worked out
    // for the present moment instead, or is empty when the game has not started.
    const box: GameBox | null = boxes.box(f, now);
    const lines = box
      ? [...box.home.players, ...box.away.players]
      : (() => {
          const m = gameMoment(mw, f, now);
          if (!m.started) return [];
          const { home, away } = gameSheet(mw, m);
          return [...home.starters, ...home.bench, ...away.starters, ...away.bench];
        })();
    // Both sides are searched, so the player is found by id without knowing which side his club
    // is.
    const line = lines.find((l) => l.playerId === playerId);
    // Being listed is not enough to count. A player with no playing time still counts when
    // firstJoin is set; any other without time gives null.
    return line && (line.playTime > 0 || line.firstJoin) ? line : null;
  }
}

/** "2026年12月" in China time. */
function monthTitle(ms: number): string {
  // The moment is shifted by eight hours and then read with UTC getters, so the server's own time
  // zone has no effect. A kickoff at 17:00 UTC on 30 November becomes 01:00 on 1 December and
  // falls under December.
  const d = new Date(ms + 8 * 3_600_000);
  // Months count from 0, hence the added 1, and are padded to two digits, so January reads 01.
  return `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月`;
}
