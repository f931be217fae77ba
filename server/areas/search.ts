/*
 * Registers the data operations for keyword search, the directory, popular teams and players, and
 * follows. The match world is looked up once at registration, and the handlers share its entity
 * maps, the per-sport lists and the follow store. A handler reads its parameters, selects entities
 * and turns them into reply rows, putting the request's origin before each picture path. Sport 1
 * is football and 2 basketball; most operations exist once per sport under different names.
 * Refusals are answered in the body as code -1.
 */
import type { FastifyInstance } from 'fastify';
import { requestOrigin, type DataOpContext } from '../context.js';
import { countriesOf, type Sport } from '../world/catalog.js';
import {
  leadingPlayer,
  leagueLogoPath,
  playerLogoPath,
  teamLogoPath,
  type Competition,
  type Player,
  type Team,
} from '../world/entities.js';
import { followMember, followsOf, idFocus, kindOfFocus } from '../world/follows.js';
import { matchWorldOf } from '../world/match-world.js';
import { ranked as rankedBy } from '../world/name-match.js';
import { idItemsOf, intOf, numberOf, sportOf, textOf } from '../world/params.js';
import { chinaDayOf } from '../world/schedule.js';

/**
 * Passed to the ranking once per list, so leagues, teams and players each have their own limit.
 */
const SEARCH_LIMIT = 30;
/**
 * Bounds the popular players too, because they are derived one per popular team.
 */
const HOT_LIMIT = 16;

/**
 * `names` returns the texts under which an item may be found, so each kind of entity decides which
 * of its names count.
 */
const ranked = <T extends { id: number }>(items: readonly T[], keyWord: string, names: (item: T) => string[]): T[] =>
  rankedBy(items, keyWord, names, SEARCH_LIMIT);

/** Keyword search, the data library's directory, followed and popular leagues, teams and players. */
export async function searchArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const { competitionList, competitions, teams, players } = mw.entities;
  const follows = followsOf(world);
  // Listing follows and answering hearts both identify the user through this helper, so they look
  // in the same place.
  const member = (ctx: DataOpContext) => followMember(ctx.user);

  // The directory's form of a league: `name` is the short name and `nameCn` the full one. Search
  // and follow replies use other field names and build their rows themselves.
  const leagueEntry = (c: Competition, origin: string) => ({
    id: c.id,
    name: c.short,
    nameCn: c.name,
    logo: origin + leagueLogoPath(c.id),
  });
  const teamEntry = (t: Team, origin: string) => ({
    id: t.id,
    leagueId: t.leagueId,
    teamLogo: origin + teamLogoPath(t.id),
    nameCnShort: t.short,
    nameCn: t.name,
    country: t.country,
  });
  const playerEntry = (p: Player, origin: string) => {
    // A player's team has to be in the map; if it weren't, reading `team.id` would throw and the
    // whole reply would fail.
    const team = teams.get(p.teamId)!;
    return {
      id: p.id,
      leagueId: p.leagueId,
      logo: origin + playerLogoPath(p.id),
      nameCnShort: p.name,
      teamId: team.id,
      teamName: team.short,
      position: p.position,
      number: p.number,
    };
  };
  const teamsOf = (sport: Sport) => [...teams.values()].filter((t) => t.sport === sport);
  const playersOf = (sport: Sport) => [...players.values()].filter((p) => p.sport === sport);
  // Split by sport once at registration, so searches don't filter the maps again. Entities added
  // to the maps later would not appear in these arrays.
  const bySport = { teams: { 1: teamsOf(1), 2: teamsOf(2) }, players: { 1: playersOf(1), 2: playersOf(2) } };

  // ---- keyword search ----

  for (const sport of [1, 2] as const) {
    app.registerDataOp(sport === 1 ? 'getEsGetLeagueList' : 'getEsGetBkLeagueAndTeamPlayerList', (p, ctx) => {
      const keyWord = textOf(p['keyWord']);
      // Only an empty keyword is refused. One that matches nothing goes on and answers code 1 with
      // empty lists.
      if (keyWord === '') return { code: -1, msg: '搜索内容为空' };
      const origin = requestOrigin(ctx.request);
      // Short and full names both match, in part too ("英超", "超级联赛", "曼彻斯特").
      const leagues = ranked(competitionList[sport], keyWord, (c) => [c.short, c.name]).map((c) => ({
        leagueId: c.id,
        logo: origin + leagueLogoPath(c.id),
        leagueName: c.name,
        nameCnShort: c.short,
        country: c.countryName,
      }));
      const teamInfoList = ranked(bySport.teams[sport], keyWord, (t) => [t.short, t.name]).map((t) => teamEntry(t, origin));
      const teamPlayerList = ranked(bySport.players[sport], keyWord, (pl) => [pl.name]).map((pl) => playerEntry(pl, origin));
      return { code: 1, leagues, teamInfoList, teamPlayerList };
    });
  }

  // ---- directory ----

  app.registerDataOp('getTodayGroupLeagueMatchList', (_p, ctx) => ({ code: 1, todayList: todayLeagues(1, ctx) }));
  app.registerDataOp('getBkTodayGroupLeagueMatchList', (_p, ctx) => ({ code: 1, todayList: todayLeagues(2, ctx) }));

  // Counts the fixtures of the current China day per league, so a league without a match today has
  // no entry. Fixtures of leagues 1, 1 and 7 give the counts 2 and 1.
  function todayLeagues(sport: Sport, ctx: DataOpContext) {
    const counts = new Map<number, number>();
    for (const f of mw.fixtures(sport, chinaDayOf(ctx.now))) counts.set(f.leagueId, (counts.get(f.leagueId) ?? 0) + 1);
    const origin = requestOrigin(ctx.request);
    // Main competitions come first, then those with more matches, then the lower id. A main league
    // with one match thus stands before another league with nine.
    return [...counts]
      .map(([id, matchCount]) => ({ comp: competitions.get(id)!, matchCount }))
      .sort((a, b) => Number(b.comp.main) - Number(a.comp.main) || b.matchCount - a.matchCount || a.comp.id - b.comp.id)
      .map(({ comp, matchCount }) => ({ leagueVo: { id: comp.id, logo: origin + leagueLogoPath(comp.id), name: comp.short, matchCount } }));
  }

  // The directory shows any code but 1 as a failure, so an empty region answers 1 with no entries.
  for (const sport of [1, 2] as const) {
    app.registerDataOp(sport === 1 ? 'getCountryList' : 'getBkCountryList', (p) => {
      const region = intOf(p['areaCode']);
      // The catalogue position travels along as `i` to settle equal initials, so countries sharing
      // a letter keep the catalogue's order.
      const countryList = countriesOf(sport)
        .map((c, i) => ({ c, i }))
        .filter(({ c }) => c.region === region)
        .sort((a, b) => a.c.initial.localeCompare(b.c.initial) || a.i - b.i)
        .map(({ c }) => ({ id: c.id, name: c.name, initial: c.initial }));
      return { code: 1, countryList, msg: '' };
    });

    app.registerDataOp(sport === 1 ? 'getLeagueList' : 'getBkLeagueList', (p, ctx) => {
      const region = intOf(p['areaCode']);
      const level = intOf(p['level']);
      const countryId = intOf(p['countryId']);
      const origin = requestOrigin(ctx.request);
      const leagueList = competitionList[sport]
        .filter((c) => {
          // A country outranks the region, which is ignored once a country is given; the level can
          // still narrow the result.
          if (countryId !== null) return c.countryId === countryId && (level === null || c.level === level);
          // Level 3 competitions are listed whatever region was asked for, so `areaCode` 0 with
          // level 3 finds them all.
          if (level === 3) return c.level === 3;
          // With neither country nor region the level alone decides, and without a level every
          // competition of the sport is listed.
          if (region === null) return level === null || c.level === level;
          return c.region === region && (level === null || c.level === level);
        })
        .map((c) => leagueEntry(c, origin));
      return { code: 1, leagueList, msg: '' };
    });

    app.registerDataOp(sport === 1 ? 'getHotLeagueList' : 'getBkHotLeagueList', (_p, ctx) => {
      const origin = requestOrigin(ctx.request);
      // Either flag is enough, and the catalogue's order is kept.
      return { code: 1, leagueList: competitionList[sport].filter((c) => c.main || c.jc).map((c) => leagueEntry(c, origin)) };
    });
  }

  // ---- popular teams and players ----

  const hotTeams = (sport: Sport): Team[] => {
    const out: Team[] = [];
    const ordered = [...competitionList[sport]].filter((c) => c.leagueType === 1 && c.level === 1 && (c.main || c.jc));
    // Main leagues must lead because the limit below cuts off whatever comes last.
    ordered.sort((a, b) => Number(b.main) - Number(a.main) || a.id - b.id);
    for (const c of ordered) {
      // A main league gives its first three teams, any other just one. Six main leagues with three
      // teams or more would fill the 16 places with five times three and one more.
      for (const id of c.teamIds.slice(0, c.main ? 3 : 1)) {
        if (out.length < HOT_LIMIT) out.push(teams.get(id)!);
      }
    }
    return out;
  };

  app.registerDataOp('getHotTeamList', (p, ctx) => {
    const origin = requestOrigin(ctx.request);
    return { code: 1, teamInfoList: hotTeams(sportOf(p['sportType'])).map((t) => teamEntry(t, origin)) };
  });

  app.registerDataOp('getHotTeamPlayerList', (p, ctx) => {
    const origin = requestOrigin(ctx.request);
    // One leading player per popular team, in the same order as the teams.
    const stars = hotTeams(sportOf(p['sportType'])).map((t) => leadingPlayer(mw.entities, t));
    return { code: 1, teamPlayerList: stars.map((pl) => playerEntry(pl, origin)) };
  });

  // ---- followed leagues, teams and players ----

  app.registerDataOp('getMorAiFollow', (p, ctx) => {
    const sport = sportOf(p['matchType']);
    const focusType = intOf(p['focusType']);
    const kind = focusType === null ? null : kindOfFocus(focusType);
    // Matches are a known kind of follow but aren't listed here, so they are refused like a
    // missing type.
    if (kind === null || kind === 'match') return { code: -1, msg: '关注类型不正确' };
    const origin = requestOrigin(ctx.request);
    // The steps below keep the order of these entries, so the order of the reply is the store's.
    const entries = follows.list(member(ctx), sport, kind);
    const bk = sport === 2 ? 'bk' : '';
    // For basketball `teamInfoList` becomes `bkTeamInfoList`; football names stay as they are.
    const name = (base: string) => (bk ? bk + base[0]!.toUpperCase() + base.slice(1) : base);
    if (kind === 'league') {
      // Follow ids are converted because the entity maps have numeric keys. A follow whose entity
      // isn't in the world is dropped instead of leaving a gap in the list.
      const list = entries
        .map((e) => competitions.get(Number(e.id)))
        .filter((c): c is Competition => c !== undefined)
        .map((c) => ({ id: c.id, icon: origin + leagueLogoPath(c.id), nameCnShort: c.short, nameCn: c.name, country: c.countryName }));
      return { code: 1, [name('leagueInfoList')]: list };
    }
    if (kind === 'team') {
      const list = entries
        .map((e) => teams.get(Number(e.id)))
        .filter((t): t is Team => t !== undefined)
        .map((t) => teamEntry(t, origin));
      return { code: 1, [name('teamInfoList')]: list };
    }
    // Leagues and teams have returned by now and matches were refused, so these entries are
    // players.
    const list = entries
      .map((e) => players.get(Number(e.id)))
      .filter((pl): pl is Player => pl !== undefined)
      .map((pl) => playerEntry(pl, origin));
    return { code: 1, [name('teamPlayerList')]: list };
  });

  app.registerDataOp('getMorAiWhetherFollow', (p, ctx) => {
    const sport = sportOf(p['matchType']);
    // A type that can't be read becomes -1, so that it passes through the same check as an unknown
    // one.
    const kind = kindOfFocus(numberOf(p['focusType']) ?? -1);
    if (!kind) return { code: -1, msg: '关注类型不正确' };
    const who = member(ctx);
    // Each item keeps the id as sent in `raw` beside the parsed one. The lookup uses `id` but the
    // reply returns `raw`, so a client that sent "7" gets "7" back and can compare it directly.
    const matchIds = idItemsOf(p['focusIds'])
      .filter(({ id }) =>
        kind === 'match' ? idFocus(follows, mw, who, sport, id) !== null : follows.get(who, sport, kind, id) !== undefined,
      )
      .map(({ raw }) => raw);
    return { code: 1, matchIds };
  });
}
