import type { FastifyInstance } from 'fastify';
import { requestOrigin, type DataOpParams } from '../context.js';
import { chinaTime } from '../world/china-time.js';
import { bkStandings, hasNoSeasons, isBkSeasoned, type BkStandingView } from '../world/bk-seasons/index.js';
import { BK_CUP_FORMATS } from '../world/bk-seasons/format.js';
import { leagueLogoPath, teamLogoPath, type Competition } from '../world/entities.js';
import { BoundedCache } from '../world/cache.js';
import { keptSeasonsOf, tableStamp } from '../world/cache-seasons.js';
import { liveEntry, matchRow, type JsonRecord } from '../world/match-rows.js';
import { matchWorldOf } from '../world/match-world.js';
import { intOf, textOf } from '../world/params.js';
import { dayText, parseDay, type Fixture } from '../world/schedule.js';
import { chinaDayOf, seasonWorldOf, type SeasonInfo } from '../world/seasons.js';

const NO_LEAGUE = { code: -1, msg: '赛事不存在' } as const;
const NOTHING = { code: '2', msg: '暂无数据' } as const;
const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/** A match day runs from noon to noon: a game after midnight belongs to the evening before. */
const DAY_SHIFT_MS = 12 * 3600_000;
/** A game is over within this long of its tip-off, finished or not. */
const GAME_MS = 4 * 3600_000;
/** Standings replies kept: a few views of the seasons being looked at. */
const RANKING_REPLIES = 256;
/** Teams' game lists kept: a season's teams, for the seasons being looked at. */
const TEAM_GAME_LISTS = 512;

/**
 * The basketball league page over the world's seasons: the league and its seasons, the
 * standings (views by venue, conference and division), the cup groups, the league schedule by
 * stage or by match day, and a team's games in a season. Every table and rank comes from the
 * season's one table, so the pages agree with the match pages.
 */
export async function dataBkLeagueArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const sw = seasonWorldOf(world);
  const { competitions, teams } = mw.entities;
  const kept = keptSeasonsOf(world);
  // Standings replies change only when a game of the table ends: keyed by what the table counts.
  const rankings = new BoundedCache<string, JsonRecord[]>(RANKING_REPLIES);
  const teamGames = new BoundedCache<string, readonly Fixture[]>(TEAM_GAME_LISTS);

  // Basketball's seasons are worked out once the server listens, in turns, as football's are.
  let closing = false;
  app.addHook('onClose', async () => {
    closing = true;
  });
  app.addHook('onListen', async () => {
    void (async () => {
      for (const comp of mw.entities.competitionList[2]) {
        if (closing) return;
        if (isBkSeasoned(comp)) await sw.prepareCompetition(comp.id, world.clock.now());
      }
    })().catch((err: unknown) => app.log.warn({ err }, 'basketball season warm-up stopped'));
  });

  const leagueOf = (p: DataOpParams): Competition | null => {
    const comp = competitions.get(intOf(p['leagueId']) ?? -1);
    return comp && comp.sport === 2 ? comp : null;
  };
  /** The league's season the request names; null for an id of no season of it. */
  const seasonOf = (comp: Competition, id: unknown, now: number): SeasonInfo | null => {
    const n = intOf(id);
    return n !== null && Math.floor(n / 10_000) === comp.id ? sw.season(n, now) : null;
  };
  const seasonsListed = (comp: Competition, now: number): SeasonInfo[] => (hasNoSeasons(comp) ? [] : sw.seasonsOf(comp.id, now));
  const prepared = (s: SeasonInfo): Promise<void> => kept.prepare(s.seasonId, isBkSeasoned(competitions.get(s.compId)!));
  const logo = (origin: string, id: number) => origin + teamLogoPath(id);
  const name = (id: number) => teams.get(id)?.short ?? '';
  /** The games of a season the lists show at `now`: a series game or knockout tie once its sides are decided. */
  const listedGames = (s: SeasonInfo, now: number): Fixture[] => kept.fixtures(s.seasonId).filter((f) => mw.listed(f, now));
  /** The stage under way at `now`: the stage of the next game to come, else of the last one; '' once the season is over. */
  const stageAt = (s: SeasonInfo, now: number): string => {
    const all = kept.fixtures(s.seasonId);
    const listed = (f: Fixture) => mw.listed(f, now);
    // The kick-off is read first: the state of a game is dearer, and only games to come can be next.
    const next = all.find((f) => f.kickoff >= now - 3 * 3600_000 && listed(f) && mw.basketballState(f, now).status === 0);
    if (next) return next.stageName;
    const inPlay = all.find((f) => listed(f) && mw.basketballState(f, now).status >= 1);
    if (inPlay) return inPlay.stageName;
    // A season whose games are all played is over; one whose sides are still to be decided is not.
    if (!all.some((f) => f.kickoff > now)) return '';
    for (let i = all.length - 1; i >= 0; i--) if (listed(all[i]!)) return all[i]!.stageName;
    return '';
  };
  const stageList = (s: SeasonInfo): string[] => [
    ...new Set(
      kept
        .fixtures(s.seasonId)
        .map((f) => f.stageName)
        .filter((x) => x !== ''),
    ),
  ];

  app.registerDataOp('getBkLeagueDetailMessage', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    const seasons = seasonsListed(comp, ctx.now);
    if (seasons[0]) await prepared(seasons[0]);
    const current = seasons[0];
    const stages = current ? stageList(current) : [];
    return {
      code: 1,
      bkLeagueInfo: {
        id: comp.id,
        nameCn: comp.name,
        nameCnShort: comp.short,
        icon: requestOrigin(ctx.request) + leagueLogoPath(comp.id),
        countryName: comp.countryName,
        // Played in stages: a regular season and playoffs, or groups and knockout rounds.
        part: stages.length > 1 ? 1 : 0,
        leagueType: comp.leagueType,
        currStageName: current ? stageAt(current, ctx.now) : '',
        currMatchSeason: current?.seasonName ?? '',
        seasonList: seasons.map((s) => ({ id: s.seasonId, name: s.seasonName, endTime: `${dayText(s.endDay)} 23:59:59` })),
      },
    };
  });

  app.registerDataOp('getBkTeamSeasonScoreRanking', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    const s = seasonOf(comp, p['seasonId'], ctx.now);
    if (!s || comp.leagueType !== 1) return NOTHING;
    await prepared(s);
    const asked = intOf(p['homeAway']) ?? 0;
    const view = (asked >= 0 && asked <= 5 ? asked : 0) as BkStandingView;
    const origin = requestOrigin(ctx.request);
    const key = `${s.seasonId}:${view}:${tableStamp(sw.standings(s.seasonId, ctx.now))}:${origin}`;
    const list = rankings.through(key, () =>
      bkStandings(world, s.seasonId, ctx.now, view).map((r) => ({
        teamId: r.teamId,
        teamName: name(r.teamId),
        teamLogo: logo(origin, r.teamId),
        winNum: r.won,
        loseNum: r.lost,
        winRate: r.winRate,
        winLose: r.winLose,
        state: r.state,
        locationName: r.locationName,
        areaName: r.areaName,
        playoffFlag: r.playoffFlag,
      })),
    );
    return { code: '1', list };
  });

  app.registerDataOp('getBkTeamSeasonScoreCup', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    const s = seasonOf(comp, p['seasonId'], ctx.now);
    const format = BK_CUP_FORMATS[comp.id];
    if (!s || !format) return NOTHING;
    await prepared(s);
    const origin = requestOrigin(ctx.request);
    const fixtures = kept.fixtures(s.seasonId);
    const data: JsonRecord[] = [];
    for (const { groupName } of sw.groups(s.seasonId)) {
      const games = fixtures.filter((f) => f.groupName === groupName);
      // The places say where they lead once the group has played out.
      const over = games.length > 0 && games.every((f) => sw.result(f.raceId, ctx.now) !== null || f.kickoff + GAME_MS <= ctx.now);
      for (const r of sw.standings(s.seasonId, ctx.now, 'all', groupName)) {
        const desc = format.promotion[r.place - 1] ?? '';
        data.push({
          type: games[0]?.stageName ?? '小组赛',
          groupName,
          rank: r.place,
          teamId: r.teamId,
          teamName: name(r.teamId),
          teamLogo: logo(origin, r.teamId),
          winNum: r.won,
          loseNum: r.lost,
          avgGet: r.played ? Math.round((r.goalsFor / r.played) * 10) / 10 : 0,
          avgLoss: r.played ? Math.round((r.goalsAgainst / r.played) * 10) / 10 : 0,
          promotionDesc: desc,
          promotionDescFlag: desc && over ? 1 : 0,
        });
      }
    }
    return data.length > 0 ? { code: 1, data } : NOTHING;
  });

  /** A row of the league schedule: the day list's row, its round the regular season's number or the stage. */
  const scheduleRow = (f: Fixture, now: number, origin: string): JsonRecord => ({
    ...matchRow(mw, f, now, { game: 0, poolOrder: false, origin }),
    round: f.round ?? f.stageName,
  });
  /** The match day of a game (noon to noon, China time). */
  const matchDayOf = (f: Fixture): number => chinaDayOf(f.kickoff - DAY_SHIFT_MS);

  app.registerDataOp('getBkLeagueMatchListBsv', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    const seasons = seasonsListed(comp, ctx.now);
    const wanted = textOf(p['seasonName']);
    const s = (wanted ? seasons.find((x) => x.seasonName === wanted) : seasons[0]) ?? null;
    if (!s) return NOTHING;
    await prepared(s);
    const origin = requestOrigin(ctx.request);
    const roundList = stageList(s);
    const round = textOf(p['round']);
    const stage = roundList.includes(round) ? round : (roundList[roundList.length - 1] ?? '');
    let games = listedGames(s, ctx.now).filter((f) => f.stageName === stage);
    const present = new Set(games.map((f) => f.groupName));
    const groupList = sw
      .groups(s.seasonId)
      .map((g) => g.groupName)
      .filter((g) => present.has(g));
    const group = textOf(p['group']);
    if (group && groupList.includes(group)) games = games.filter((f) => f.groupName === group);
    const date = parseDay(textOf(p['date']));
    if (date !== null) {
      // Day mode: the match day asked for, else the next one with games (the loader asks for the day after the last).
      const days = [...new Set(games.map(matchDayOf))].sort((a, b) => a - b);
      const day = days.find((d) => d >= date);
      const matchList = day === undefined ? [] : games.filter((f) => matchDayOf(f) === day).map((f) => scheduleRow(f, ctx.now, origin));
      const hasAfter = day !== undefined && days.some((d) => d > day) ? 1 : 0;
      return { code: '1', roundList, groupList, matchList, hasAfter, totalPage: 1 };
    }
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(p['pageSize']) ?? PAGE_SIZE));
    const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
    const totalPage = Math.max(1, Math.ceil(games.length / pageSize));
    const matchList = games.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((f) => scheduleRow(f, ctx.now, origin));
    return { code: '1', roundList, groupList, matchList, totalPage, hasAfter: 0 };
  });

  app.registerDataOp('getBkTeamMatchBsvNew', async (p, ctx) => {
    const comp = leagueOf(p);
    if (!comp) return NO_LEAGUE;
    const s = seasonOf(comp, p['seasonId'], ctx.now);
    const teamId = intOf(p['teamId']);
    const team = teamId === null ? undefined : teams.get(teamId);
    if (!s || !team || team.sport !== 2) return NOTHING;
    await prepared(s);
    const venue = intOf(p['homeAway']) ?? 0;
    const stage = textOf(p['stageName']);
    const own = teamGames.through(`${s.seasonId}:${team.id}`, () =>
      kept.fixtures(s.seasonId).filter((f) => f.hostId === team.id || f.guestId === team.id),
    );
    let games = own
      .filter((f) => mw.listed(f, ctx.now))
      .filter((f) => (venue === 1 ? f.hostId === team.id : venue === 2 ? f.guestId === team.id : true))
      .filter((f) => !stage || f.stageName === stage);
    // The last N games: those begun by now, the latest N of them.
    const last = intOf(p['number']) ?? 0;
    if (last > 0) games = games.filter((f) => f.kickoff <= ctx.now).slice(-last);
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(p['pageSize']) ?? MAX_PAGE_SIZE));
    const pageNo = Math.max(1, intOf(p['pageNo']) ?? 1);
    const origin = requestOrigin(ctx.request);
    const list = games.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((f) => {
      const row = matchRow(mw, f, ctx.now, { game: 0, poolOrder: false, origin });
      const live = liveEntry(mw, f, ctx.now, { poolOrder: false });
      const score = (live['score'] as string[] | undefined) ?? [];
      return {
        raceId: f.raceId,
        kelvorMatchId: f.kvMatchId,
        raceDate: row['raceDate'],
        raceTime1: chinaTime(f.kickoff),
        leagueName: comp.short,
        round: f.round ?? f.stageName,
        status: live['status'],
        remainTime: live['remainTime'],
        guestTeamName: row['guestName'],
        guestTeamLogo: row['guestLogo'],
        guestRank: row['guestRank'],
        hostTeamName: row['hostName'],
        hostTeamLogo: row['hostLogo'],
        hostRank: row['hostRank'],
        finalScore: score[5] ?? '',
        halfScore: score[4] ?? '',
      };
    });
    return { code: 1, list };
  });
}
