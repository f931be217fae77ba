/*
 * Registers the match data operations for football (sport 1) and basketball (sport 2), along with
 * a route that draws logo images. Handlers turn loosely typed parameters into checked values, look
 * fixtures up in one shared match world and build the reply around them. The day list and the
 * league filter both start from `select`, so they work on the same set of matches, and `matchRow`
 * supplies the values for list rows and both headers. Match state is computed for the request's
 * `ctx.now`. The match world and the follow store are captured at registration and used by the
 * handlers until a state reset clears them in place.
 */
import type { FastifyInstance } from 'fastify';
import { noLogin, requestOrigin, type DataOpContext, type DataOpHandler, type DataOpParams, type DataOpReply } from '../context.js';
import type { Sport } from '../world/catalog.js';
import { chinaTime } from '../world/china-time.js';
import type { Competition } from '../world/entities.js';
import { fixtureFocus, followMember, followsOf, idFocus, kindOfFocus, TEAM_FOLLOW_FOCUS } from '../world/follows.js';
import { logoPng, type LogoKind } from '../world/logos.js';
import { coachPictureId } from '../world/basketball-data/profiles.js';
import { isLive, liveEntry, matchRow, statusGroup, type RowView } from '../world/match-rows.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { idItemsOf, idsOf, intOf, numberOf, sportOf, textOf } from '../world/params.js';
import {
  chinaDayOf,
  currentIssue,
  dayHasIssue,
  dayText,
  inWindow,
  issueDays,
  issueOfDay,
  issueText,
  parseDay,
  parseIssue,
  type Fixture,
} from '../world/schedule.js';
import { seasonOf } from '../world/team-history.js';
import { worldControls } from '../world-controls.js';
import { hasConferences } from '../world/analysis/past-matches.js';

/**
 * Passed to `idsOf` for the live score and media requests, which answer with a map keyed by id
 * instead of pages.
 */
const LIVE_ID_LIMIT = 300;
/**
 * Caps the page size of the day list and is the id limit for rows requested by id; the follow
 * check allows ten times as many.
 */
const MAX_PAGE_SIZE = 100;

/** Match lists, live scores, follows, calendars, the home tip, headers and media of the world. */
export async function matchesArea(app: FastifyInstance): Promise<void> {
  const { world, state, demo } = app.morvel;
  const mw = matchWorldOf(world);
  const follows = followsOf(world);
  // The handlers below hold on to these two objects, so a reset has to clear them in place;
  // swapping in new ones would leave the handlers on the old state.
  state.onReset(() => {
    mw.resetControls();
    follows.reset();
  });

  // Null stands for a logged-out user; the follow queries pass it on, while the follow change
  // refuses it.
  const member = (ctx: DataOpContext): string | null => followMember(ctx.user);
  // Compares with null because `fixtureFocus` tells which focus makes the match followed, and a
  // followed team counts as well as the match itself.
  const followed = (who: string | null, f: Fixture): boolean => fixtureFocus(follows, who, f) !== null;

  // ---- day lists ----

  for (const sport of [1, 2] as const) {
    // Each pass of the loop binds its own `sport`, so the two operations share one handler body
    // and differ only in name and sport.
    app.registerDataOp(sport === 1 ? 'getMatchListByDateMorai' : 'getBkMatchListByDateMorai', (p, ctx) => dayList(mw, sport, p, ctx));
    app.registerDataOp(sport === 1 ? 'getMatchLeagueListByDateMorAi' : 'getBkMatchLeagueListByDateMorAi', (p, ctx) =>
      leagueFilter(mw, sport, p, ctx),
    );
    const liveScores: DataOpHandler = (p, ctx) => {
      const poolOrder = numberOf(p['jcTurnFlag']) === 1;
      const map: Record<string, unknown> = {};
      for (const id of idsOf(p['matchIdList'], LIVE_ID_LIMIT)) {
        const f = mw.fixture(id);
        // An id that is unknown or belongs to the other sport is left out of the map without an
        // error, so a caller must expect fewer keys than it asked for.
        if (f && f.sport === sport) map[id] = liveEntry(mw, f, ctx.now, { poolOrder });
      }
      // The code is text here but a number in the calendar and follow replies, and the map's key
      // depends on the sport. Both are part of the reply's shape.
      return { code: '1', [sport === 1 ? 'matchIdLiveMap' : 'raceIdLiveMap']: map };
    };
    // Polled by every open list, so also served in the CDN form.
    app.registerDataOp(sport === 1 ? 'getMatchListLiveScoreBsv' : 'getBkMatchListLiveScoreBsv', liveScores, { cdn: true });
    app.registerDataOp(sport === 1 ? 'getMatchListByIdBsv' : 'getBkMatchListByIdBsv', (p, ctx) => {
      const view: RowView = { game: 0, poolOrder: false, origin: requestOrigin(ctx.request) };
      // These are kv match ids, looked up with `fixtureByKv`, whereas the live scores use
      // `fixture`. Rows keep the order of the id list, and ids without a match of this sport are
      // dropped.
      const rows = idsOf(p['kvMatchIdList'], MAX_PAGE_SIZE)
        .map((id) => mw.fixtureByKv(id))
        .filter((f): f is Fixture => f !== null && f.sport === sport)
        .map((f) => matchRow(mw, f, ctx.now, view));
      return { code: '1', matchList: rows };
    });
  }

  app.registerDataOp('getMatchExistByDay', (p, ctx) => {
    const sport = sportOf(p['sportType']);
    const day = chinaDayOf(ctx.now);
    const today = mw.fixtures(sport, day);
    // The issue flag tests `dayHasIssue` before `issueOfDay`, so an issue is looked up only for a
    // day that has one. For basketball it is false.
    return {
      code: 1,
      existMatchData: {
        existJcMatch: today.some((f) => f.jcNo !== null),
        existBdMatch: today.some((f) => f.bdNo !== null),
        existSfcMatch: sport === 1 && dayHasIssue(day) && mw.issue(issueOfDay(day)).length > 0,
      },
    };
  });

  app.registerDataOp('getMatchExistByMonth', (p, ctx) => {
    // The month needs two digits, so "2024-02" passes and "2024-2" is refused. The range check
    // then rules out months such as 00 and 13.
    const m = /^(\d{4})-(\d{2})$/.exec(textOf(p['date']));
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return { code: -1, msg: '月份格式不正确' };
    const sport = sportOf(p['sportType']);
    const game = numberOf(p['game']) ?? 0;
    const simple = numberOf(p['simple']) ?? 0;
    const year = Number(m[1]);
    const month = Number(m[2]);
    // `Date.UTC` counts months from 0, so the 1-based month names the following one, and day 0
    // steps back to the last day of the month asked for. For 2024-02 this gives 29.
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const noMatchDayList: number[] = [];
    for (let d = 1; d <= days; d++) {
      // Whole days since 1970-01-01, the same scale as `f.day`. UTC midnights divide evenly, so no
      // rounding is needed.
      const day = Date.UTC(year, month - 1, d) / 86_400_000;
      // The window test comes first and spares the fixture lookup for days outside it. For game
      // 401 the issue's matches are narrowed to those of this very day, since finding an issue for
      // a day does not mean that each of its matches belongs to that day.
      const has =
        inWindow(day, ctx.now) &&
        (game === 401 && sport === 1
          ? dayHasIssue(day) && mw.issue(issueOfDay(day)).some((f) => f.day === day)
          : mw.fixtures(sport, day).some((f) => inGame(mw, f, game, simple) && mw.listed(f, ctx.now)));
      if (!has) noMatchDayList.push(d);
    }
    return { code: 1, noMatchDayList };
  });

  // ---- following ----

  app.registerDataOp('getMorAiMatchFollow', (p, ctx) => {
    const who = member(ctx);
    // Login is checked before the parameters, so a logged-out caller gets the login refusal even
    // when the rest of the request is malformed.
    if (who === null) throw noLogin();
    const sport = intOf(p['matchType']);
    // A missing focus type counts as 1, but one that cannot be read as an integer becomes -1, so a
    // malformed value is not taken for the default.
    const focusType = intOf(p['focusType'] ?? 1) ?? -1;
    const followStatus = intOf(p['followStatus']);
    const id = textOf(p['focusId']);
    const kind = kindOfFocus(focusType);
    if (sport !== 1 && sport !== 2) return { code: -1, msg: '比赛类型不正确' };
    if (!kind) return { code: -1, msg: '关注类型不正确' };
    if (followStatus !== 0 && followStatus !== 1) return { code: -1, msg: '关注状态不正确' };
    // Runs for both statuses, so cancelling a follow also needs an existing object of the given
    // sport.
    if (!exists(mw, sport, kind, id)) return { code: -1, msg: '关注对象不存在' };
    follows.set(who, sport, focusType, id, followStatus === 1, ctx.now);
    return { code: 1, msg: followStatus === 1 ? '关注成功' : '已取消关注' };
  });

  // A logged-out user follows nothing: the follow queries answer an empty list, not a refusal. A
  // match of a followed team is followed, as the followed list shows it.
  app.registerDataOp('getMorAiWhetherFollowMatch', (p, ctx) => {
    const who = member(ctx);
    const sport = sportOf(p['matchType']);
    // The followed ones come back as they were asked, number or text.
    const matchIds = idItemsOf(p['focusIds'], MAX_PAGE_SIZE * 10)
      .filter(({ id }) => idFocus(follows, mw, who, sport, id) !== null)
      .map(({ raw }) => raw);
    return { code: 1, matchIds };
  });

  app.registerDataOp('getMorAiQueryPageByFollowMatch', (p, ctx) => {
    const who = member(ctx);
    const sport = sportOf(p['matchType']);
    const dateText = textOf(p['date']);
    // The day's matches, or on game 401 those of the issue named in `date`.
    let scope: Fixture[];
    if (sport === 1 && numberOf(p['game']) === 401) {
      // An empty date means the current issue. Only a text that `parseIssue` cannot read is
      // refused.
      const issue = dateText === '' ? currentIssue(chinaDayOf(ctx.now)) : parseIssue(dateText);
      if (issue === null) return { code: -1, msg: '期号格式不正确' };
      scope = mw.issue(issue);
    } else {
      const day = dateText === '' ? chinaDayOf(ctx.now) : parseDay(dateText);
      if (day === null) return { code: -1, msg: '日期格式不正确' };
      scope = mw.fixtures(sport, day);
    }
    // Follow entries hold their id as text, so the numeric kv id is turned into a string to make
    // the lookups match.
    const byKv = new Map(scope.map((f) => [String(f.kvMatchId), f]));
    const out: Array<{ kelvorMatchId: number; focusType: number; raceId: number }> = [];
    // Holds the race ids already in the reply. A match followed under several focus types appears
    // once, with the focus type of its first entry, and the team pass below skips it too.
    const seen = new Set<number>();
    for (const e of follows.list(who, sport, 'match')) {
      const f = byKv.get(e.id);
      if (f && !seen.has(f.raceId)) {
        seen.add(f.raceId);
        out.push({ kelvorMatchId: f.kvMatchId, focusType: e.focusType, raceId: f.raceId });
      }
    }
    // Matches of followed teams count as followed through the team, unless unfollowed since.
    const teams = follows.list(who, sport, 'team').length > 0;
    for (const f of teams ? scope : []) {
      if (!seen.has(f.raceId) && followed(who, f)) {
        seen.add(f.raceId);
        out.push({ kelvorMatchId: f.kvMatchId, focusType: TEAM_FOLLOW_FOCUS, raceId: f.raceId });
      }
    }
    // Direct follows come before those through a team, and paging runs over the joined list. With
    // 250 entries and a page size of 100, `totalPage` is 3 and page 3 holds the last 50; page 4
    // would be empty.
    const pageSize = clampInt(p['pageSize'], 100, 1, 1000);
    const pageNo = clampInt(p['pageNo'], 1, 1, 10_000);
    return {
      code: 1,
      matchList: out.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      totalPage: Math.ceil(out.length / pageSize),
    };
  });

  // ---- home, headers and media ----

  app.registerDataOp('getTodayDigest', (p, ctx) => ({ code: 1, digest: todayDigest(mw, sportOf(p['sportType']), ctx.now) }));

  app.registerDataOp('getMatchInfoByIdBsv', (p, ctx) => {
    // The kv id is tried only when the first id finds nothing. If the first id finds a basketball
    // match, the request ends as not found without trying the second.
    const f = mw.fixture(textOf(p['leagueMatchId'])) ?? mw.fixtureByKv(textOf(p['kvMatchId']));
    if (!f || f.sport !== 1) return { code: -1, msg: '比赛不存在' };
    // Status, score, ranks and logos are taken from a list row, so the header agrees with what a
    // list shows at the same moment.
    const row = matchRow(mw, f, ctx.now, { game: 0, poolOrder: false, origin: requestOrigin(ctx.request) });
    const comp = mw.competition(f);
    // Some values go out under two names, such as `raceStatus` with `status` and `seasonId` with
    // `leagueSeasonId`. A change to one has to reach its twin.
    return {
      code: '1',
      leagueMatchVO: {
        leagueRaceId: f.raceId,
        kvRaceId: f.kvMatchId,
        kvMatchId: f.kvMatchId,
        raceStatus: row['status'],
        status: row['status'],
        matchTime: f.kickoff,
        raceDate: row['raceDate'],
        // The football header carries its start in ms, as the page formats it.
        raceTime: f.kickoff,
        leagueId: comp.id,
        leagueName: comp.short,
        leagueLogo: row['leagueLogo'],
        leagueType: comp.leagueType,
        stageName: f.stageName,
        round: row['round'],
        ...season(comp, f),
        leagueSeasonId: season(comp, f).seasonId,
        hostTeamId: row['hostId'],
        hostTeamName: row['hostName'],
        hostTeamLogo: row['hostLogo'],
        hostRank: row['hostRank'],
        guestTeamId: row['guestId'],
        guestTeamName: row['guestName'],
        guestTeamLogo: row['guestLogo'],
        guestRank: row['guestRank'],
        score: row['score'],
        card: row['card'],
        elapsedTime: row['elapsedTime'],
        corner: row['corner'],
        isFollow: followed(member(ctx), f),
      },
    };
  });

  app.registerDataOp('getBkMatchDetailBsv', (p, ctx) => {
    // Same lookup order as the football header, with `matchId` as the first id and the opposite
    // sport check.
    const f = mw.fixture(textOf(p['matchId'])) ?? mw.fixtureByKv(textOf(p['kvMatchId']));
    if (!f || f.sport !== 2) return { code: -1, msg: '比赛不存在' };
    const row = matchRow(mw, f, ctx.now, { game: 0, poolOrder: false, origin: requestOrigin(ctx.request) });
    const comp = mw.competition(f);
    // `raceTime` is the row's value here, while the football header sends the kickoff under that
    // name; the kickoff itself is in `matchTime`.
    return {
      code: '1',
      matchDetail: {
        raceId: f.raceId,
        matchId: f.raceId,
        kvRaceId: f.kvMatchId,
        kvMatchId: f.kvMatchId,
        raceDate: row['raceDate'],
        raceTime: row['raceTime'],
        matchTime: f.kickoff,
        status: row['status'],
        score: row['score'],
        extraScore: row['extraScore'],
        remainTime: row['remainTime'],
        guestId: row['guestId'],
        guestName: row['guestName'],
        guestLogo: row['guestLogo'],
        // The header shows a rank as text in brackets; no rank is the empty text.
        guestRank: rankText(row['guestRank']),
        hostId: row['hostId'],
        hostName: row['hostName'],
        hostLogo: row['hostLogo'],
        hostRank: rankText(row['hostRank']),
        leagueId: comp.id,
        leagueName: comp.short,
        leagueType: comp.leagueType,
        // Leagues split into conferences: the analysis offers the same-conference filter.
        part: hasConferences(comp) ? 1 : 0,
        ...season(comp, f),
        isFollow: followed(member(ctx), f),
      },
    };
  });

  for (const sport of [1, 2] as const) {
    app.registerDataOp(sport === 1 ? 'getFtVarenMatchVideoBsv' : 'getBkVarenMatchVideoBsv', (p, ctx) => {
      const origin = requestOrigin(ctx.request);
      const data: Record<string, unknown> = {};
      for (const id of idsOf(p['matchIds'], LIVE_ID_LIMIT)) {
        const f = mw.fixture(id);
        // Skipped ids get no entry in `data`, as with the live scores.
        if (!f || f.sport !== sport) continue;
        data[id] = mediaInfo(mw, f, origin);
      }
      return { code: '1', data };
    });
  }

  // ---- pictures and controls ----

  app.get<{ Params: { kind: string; file: string } }>('/demo-assets/logo/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // Only one to nine digits followed by ".png" give an id. Any other file name becomes NaN,
    // which matches no entity and so ends as not found.
    const m = /^(\d{1,9})\.png$/.exec(file);
    const id = m ? Number(m[1]) : NaN;
    // For the coach kind the number in the path is a team's id, and the team found here also
    // decides below which picture is drawn.
    const coachOf = kind === 'coach' ? mw.entities.teams.get(id) : undefined;
    // This check also makes the later cast to `LogoKind` hold: apart from coach, only team, league
    // and player get past it. A new kind must be added here first.
    const known =
      (kind === 'team' && mw.entities.teams.has(id)) ||
      (kind === 'league' && mw.entities.competitions.has(id)) ||
      (kind === 'player' && mw.entities.players.has(id)) ||
      coachOf !== undefined;
    if (!known) return reply.callNotFound();
    return (
      reply
        .header('Content-Type', 'image/png')
        // Posters draw logos on a canvas, which needs them readable from any origin.
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        // A coach's picture is drawn as a player's, from a number no squad uses.
        .send(coachOf ? logoPng(world.seed, 'player', coachPictureId(coachOf)) : logoPng(world.seed, kind as LogoKind, id))
    );
  });

  // The control routes exist only in demo mode.
  if (demo) await app.register(worldControls);
}

// ---- list helpers ----

function inGame(mw: MatchWorld, f: Fixture, game: number, simple: number): boolean {
  // A non-zero `simple` keeps only main competitions, whatever the game.
  if (simple !== 0 && !mw.competition(f).main) return false;
  // Games 406 and 407 need a `jcNo` and game 405 a `bdNo`. Any other number, 0 included, lets the
  // match through.
  if (game === 407 || game === 406) return f.jcNo !== null;
  if (game === 405) return f.bdNo !== null;
  return true;
}

/**
 * What `select` hands to the day list and the league filter. The two optional fields are set only
 * for a football request on game 401.
 */
interface Selection {
  /** The day or issue served, as the reply's `date`. */
  served: string;
  fixtures: Fixture[];
  /**
   * Race id to the match's place in its issue, counted from 1.
   */
  issueNo?: Map<number, number>;
  /**
   * The issues on offer, as texts in ascending order.
   */
  dateArr?: string[];
}

/** The matches of a list request before its status and league filters; a text for a bad request. */
function select(mw: MatchWorld, sport: Sport, p: DataOpParams, now: number): Selection | string {
  const game = numberOf(p['game']) ?? 0;
  const simple = numberOf(p['simple']) ?? 0;
  const dateText = textOf(p['date']);
  // Game 401 reads `date` as an issue, not a day. Basketball requests with that number go on to
  // the day branch.
  if (sport === 1 && game === 401) {
    const current = currentIssue(chinaDayOf(now));
    const issue = dateText === '' ? current : parseIssue(dateText);
    if (issue === null) return '期号格式不正确';
    // One day inside the window is enough to open the issue. A closed issue gives an empty list,
    // not an error.
    const open = issueDays(issue).some((d) => inWindow(d, now));
    const list = open ? mw.issue(issue).filter((f) => (simple === 0 || mw.competition(f).main) && mw.listed(f, now)) : [];
    const dateArr: string[] = [];
    // Looks at five issues, from three before the current one to one after it, and keeps those
    // with a day in the window. With 120 as the current issue the candidates are 117 to 121.
    for (let n = current - 3; n <= current + 1; n++) if (issueDays(n).some((d) => inWindow(d, now))) dateArr.push(issueText(n));
    // Places are counted over the whole issue, not the filtered list, so the third match stays
    // number 3 even when the first two are filtered out.
    return {
      served: issueText(issue),
      fixtures: list,
      issueNo: new Map(mw.issue(issue).map((f, i) => [f.raceId, i + 1])),
      dateArr,
    };
  }
  // Without a date the server serves today.
  const day = dateText === '' ? chinaDayOf(now) : parseDay(dateText);
  if (day === null) return '日期格式不正确';
  // A readable day outside the window also yields an empty list; only an unreadable date is
  // refused.
  const list = inWindow(day, now) ? mw.fixtures(sport, day).filter((f) => inGame(mw, f, game, simple) && mw.listed(f, now)) : [];
  return { served: dayText(day), fixtures: list };
}

/**
 * Filters first, then sorts, then moves followed matches to the front, and cuts the page last.
 * Paging any earlier would make `totalPage` wrong and scatter the followed block over several
 * pages.
 */
function dayList(mw: MatchWorld, sport: Sport, p: DataOpParams, ctx: DataOpContext): DataOpReply {
  const sel = select(mw, sport, p, ctx.now);
  if (typeof sel === 'string') return { code: -1, msg: sel };
  const game = numberOf(p['game']) ?? 0;
  const statusType = numberOf(p['matchStatus']);
  // An empty set means no league filter, not that nothing matches.
  const leagues = new Set(idsOf(p['leagueIdList']));
  const followed = new Set(idsOf(p['kvMatchIdList']));
  const pageNo = clampInt(p['pageNo'], 1, 1, 10_000);
  const pageSize = clampInt(p['pageSize'], 20, 1, MAX_PAGE_SIZE);

  let list = sel.fixtures;
  if (leagues.size > 0) list = list.filter((f) => leagues.has(String(f.leagueId)));
  if (statusType !== null) {
    list = list.filter((f) => {
      // The status depends on the request's time, so the same filter can give different matches
      // from one call to the next.
      const status = f.sport === 1 ? mw.footballState(f, ctx.now).status : mw.basketballState(f, ctx.now).status;
      return statusGroup(sport, status) === statusType;
    });
  }
  // Finished matches come latest first when the list asks for that order.
  if (numberOf(p['orderType']) === 2) list = [...list].sort((a, b) => b.kickoff - a.kickoff || a.raceId - b.raceId);
  // The user's followed matches lead page 1, so that the followed block is whole from the start.
  if (followed.size > 0) {
    const isFollowed = (f: Fixture) => followed.has(String(f.kvMatchId));
    // Both filters keep the existing order, so a latest-first sort still holds inside each of the
    // two blocks.
    list = [...list.filter(isFollowed), ...list.filter((f) => !isFollowed(f))];
  }

  const extra: Record<string, unknown> = sel.dateArr ? { dateArr: sel.dateArr } : {};
  // Code '2' marks an empty result, with the served date and any issue texts still included. A
  // page number past the end is different: it answers code '1' with no rows.
  if (list.length === 0) return { code: '2', msg: '暂无赛事', date: sel.served, totalPage: 0, matchList: [], ...extra };
  const view: RowView = { game, poolOrder: numberOf(p['jcTurnFlag']) === 1, origin: requestOrigin(ctx.request) };
  // Rows are built only for the page served. With 45 matches and a page size of 20, page 3 covers
  // places 40 to 59 and returns 5 rows.
  const rows = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((f) => {
    const issueNo = sel.issueNo?.get(f.raceId);
    // The view is shared by the page's rows, so the issue number goes on a copy; writing it to the
    // shared object would carry it over to other rows.
    return matchRow(mw, f, ctx.now, issueNo === undefined ? view : { ...view, issueNo });
  });
  return { code: '1', date: sel.served, totalPage: Math.ceil(list.length / pageSize), matchList: rows, ...extra };
}

/**
 * Ignores the status and league parameters, so the counts cover the whole selection and a league
 * does not vanish from the choices once another is picked.
 */
function leagueFilter(mw: MatchWorld, sport: Sport, p: DataOpParams, ctx: DataOpContext): DataOpReply {
  const sel = select(mw, sport, p, ctx.now);
  if (typeof sel === 'string') return { code: -1, msg: sel, errorMsg: sel };
  const counts = new Map<number, { comp: Competition; count: number }>();
  for (const f of sel.fixtures) {
    const entry = counts.get(f.leagueId) ?? { comp: mw.competition(f), count: 0 };
    entry.count++;
    counts.set(f.leagueId, entry);
  }
  // Main competitions come first, then those with more matches, then the lower id. A main one with
  // 2 matches therefore precedes another with 9.
  const leagueList = [...counts.values()]
    .sort((a, b) => Number(b.comp.main) - Number(a.comp.main) || b.count - a.count || a.comp.id - b.comp.id)
    .map(({ comp, count }) => ({ id: comp.id, name: comp.short, matchCount: count, groupName: comp.main ? '主流' : comp.letter }));
  return { code: 1, leagueList };
}

function exists(mw: MatchWorld, sport: Sport, kind: string, id: string): boolean {
  // `Number` alone is too lenient: it turns an empty text into 0 and "1e3" into 1000. The digit
  // test refuses both.
  if (!/^\d+$/.test(id)) return false;
  const n = Number(id);
  const e = mw.entities;
  switch (kind) {
    case 'match':
      // Match follows use the kv id, the same key the followed list joins on. An unknown id gives
      // undefined, which equals no sport and so returns false.
      return mw.fixtureByKv(n)?.sport === sport;
    case 'league':
      return e.competitions.get(n)?.sport === sport;
    case 'team':
      return e.teams.get(n)?.sport === sport;
    case 'player':
      return e.players.get(n)?.sport === sport;
    default:
      return false;
  }
}

/**
 * The fallback serves only values that `intOf` cannot read; readable ones are pulled into the
 * range. For the day list a page size of 500 becomes 100 and 0 becomes 1.
 */
function clampInt(v: unknown, fallback: number, min: number, max: number): number {
  const n = intOf(v);
  return n === null ? fallback : Math.max(min, Math.min(max, n));
}

/**
 * Row values are untyped, so anything but a positive number counts as no rank: 3 gives "3", while
 * 0 and null give the empty text.
 */
const rankText = (rank: unknown): string => (typeof rank === 'number' && rank > 0 ? String(rank) : '');

/**
 * Uses the match's own day, so an old match keeps its season. Picking the two fields keeps
 * anything else `seasonOf` returns out of the replies this is spread into.
 */
function season(comp: Competition, f: Fixture): { seasonId: number; seasonName: string } {
  const { seasonId, seasonName } = seasonOf(comp, f.day);
  return { seasonId, seasonName };
}

function mediaInfo(mw: MatchWorld, f: Fixture, origin: string): Record<string, unknown> {
  const comp = mw.competition(f);
  // Lottery and main competitions have a live animation; the main ones a video too.
  const cartoon = comp.main || comp.jc ? 1 : 0;
  const video = comp.main ? 1 : 0;
  // The address key and the size keys differ by sport. Without an animation the address is an
  // empty text, but the key stays in the reply.
  return f.sport === 1
    ? {
        is_video: video,
        is_cartoon: cartoon,
        cartoonNewUrl: cartoon ? `${origin}/demo-assets/animation/football.html?matchId=${f.raceId}` : '',
        ftWidth: 375,
        ftHeight: 240,
      }
    : {
        is_video: video,
        is_cartoon: cartoon,
        cartoonUrl: cartoon ? `${origin}/demo-assets/animation/basketball.html?matchId=${f.raceId}` : '',
        bkWidth: 375,
        bkHeight: 220,
      };
}

/** The day's AI tip of the home page: the day's numbers and its headline matches. */
function todayDigest(mw: MatchWorld, sport: Sport, now: number): string {
  const day = chinaDayOf(now);
  const fixtures = mw.fixtures(sport, day);
  const sportName = sport === 1 ? '足球' : '篮球';
  // Returns early, so the summary below does not have to word a day with no matches.
  if (fixtures.length === 0) return `今日暂无${sportName}赛事，MorvAI 为你整理了近期赛果，欢迎提问。`;
  const live = fixtures.filter((f) => isLive(mw, f, now)).length;
  // Ranks main matches by the combined strength of both teams and keeps two. Sums of 150, 170 and
  // 160 leave the matches with 170 and 160, in that order.
  const headline = [...fixtures]
    .filter((f) => mw.competition(f).main)
    .sort((a, b) => mw.host(b).strength + mw.guest(b).strength - (mw.host(a).strength + mw.guest(a).strength))
    .slice(0, 2);
  const picks = headline.map((f) => `${mw.competition(f).short} ${mw.host(f).short} vs ${mw.guest(f).short}（${chinaTime(f.kickoff)}）`);
  // On a day without main matches the headline sentence is dropped, and the counts stand alone.
  const focus = picks.length > 0 ? `焦点战：${picks.join('；')}。` : '';
  return `今日共有${fixtures.length}场${sportName}赛事，${live}场正在进行。${focus}MorvAI 已为每场比赛准备赛前分析，点击即可提问。`;
}
