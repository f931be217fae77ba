/*
 * Turns a question that has already been read into an Understanding into a written answer about
 * leagues, teams or players. answerGeneral picks the path by intent and by what is named.
 * Single-match questions are handed to answerMatch, and the rest are built here as text, tables
 * and a SourceSheet of what was read. Helpers share the MatchWorld and one fixed `now`, so the
 * match states within an answer agree. Season tables, team histories and competitions are prepared
 * with an await before the synchronous lookups that read them, and that order has to be kept. A
 * question that fits no path ends in cannotAnswer.
 */
import type { Sport } from '../../world/catalog.js';
import { chinaDate, chinaTime } from '../../world/china-time.js';
import type { Competition, Player, Team } from '../../world/entities.js';
import { coachOf } from '../../world/basketball-data/profiles.js';
import { coachName } from '../../world/ft-detail/squad.js';
import { careerOf } from '../../world/football-data/player-career.js';
import { playerSeasons } from '../../world/football-data/player-standing.js';
import { SeasonStats, playerTotals } from '../../world/football-data/stats-season.js';
import { fixturesOf, latestBegun, pickSeasons, prepareTeamSeasons, seasonMapOf } from '../../world/football-data/team-seasons.js';
import { FT, FT_LIVE, BK } from '../../world/live.js';
import type { MatchWorld } from '../../world/match-world.js';
import type { Rng } from '../../world/prng.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf, dayStartMs, seasonWorldOf } from '../../world/seasons.js';
import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { bkStandings } from '../../world/bk-seasons/index.js';
import { EAST, WEST } from '../../world/bk-seasons/format.js';
import { playerFigures, playerRanking } from '../../world/basketball-data/stat-replies.js';
import { playerTable } from '../../world/basketball-data/box-totals.js';
import { rankedPlayers } from '../../world/football-data/stats-reply.js';
import { summarize, teamHistoryOf } from '../../world/team-history.js';
import type { AnswerStyle, Composition } from '../answer-model.js';
import { generalAnswer } from '../compose-general.js';
import { formText, lastFiveText, moodText, trendText } from '../compose-match.js';
import { heading, table } from '../format.js';
import { topicPath } from '../references.js';
import { MATCH_INTENTS, PLAYED_INTENTS } from '../understand/intents.js';
import { playersNamed } from '../understand/entities.js';
import { teamsOf, type Understanding } from '../understand/understand.js';
import { cannotAnswer } from './cannot-answer.js';
import { answerMatch, leagueRowOf, placeText, prepareTables } from './match-answers.js';
import { SourceSheet } from './sheet.js';
import { percents } from '../format.js';
import { matchFacts } from '../match-facts.js';
import { matchChances } from '../outlook.js';

/** Answers of the general dialogue: what the question asks about the leagues, teams and players it names. */

export interface GeneralAsk {
  mw: MatchWorld;
  u: Understanding;
  style: AnswerStyle;
  /**
   * Milliseconds since the epoch, taken once for the whole answer. Day numbers, match states and
   * source times are derived from it, so calling the clock again inside a helper could show a
   * match as live in one sentence and finished in the next.
   */
  now: number;
  /**
   * Handed on to generalAnswer for profiles and greetings; the answers composed in this module do
   * not draw from it.
   */
  rng: Rng;
  targetChars: number;
}

/**
 * Page numbers the source sheet records beside an id. The id that goes with `schedule` is a
 * team's, as with `team`, while `league` and `player` go with their own ids.
 */
const PAGE = { league: 1, player: 7, team: 9, schedule: 10 } as const;
/** How far the lists look for a team's matches, either way. */
const SCAN_DAYS = 21;
/** Rows of a day's list; the rest are counted. */
const DAY_ROWS = 20;
/** What a league's table answers when the question names the league alone. */
const LEAGUE_INTENTS: ReadonlySet<Understanding['intent']> = new Set(['form', 'table', 'win', 'preview', 'goals']);
/**
 * Anchored at the start and tested on the trimmed question, so "你好" followed by more text still
 * matches. It is consulted late, when the intent is unknown and the earlier paths have not
 * answered, so a greeting in front of a real question does not hide that question.
 */
const GREETING = /^(你好|您好|hi|hello|嗨|在吗|你是谁|你能做什么|你会什么|帮助|你能干(啥|什么|嘛)|你可以做什么|谢谢|多谢|感谢)/i;

/**
 * The order of the tests is the logic: unreadable day, top scorers, a league alone, the switch by
 * intent, a match of the named sides, two clubs with nothing asked, the day's list, the profile,
 * and last the refusal. A path placed earlier takes questions from those after it, so moving one
 * changes which answer wins.
 */
export async function answerGeneral(a: GeneralAsk): Promise<Composition> {
  const { u, mw } = a;
  // A day that was mentioned but not understood stops here. Further down a missing `u.day` is read
  // as today or as the days around now, which would answer about a date the question did not mean.
  if (u.unreadDay && !u.day) return cannotAnswer(mw, u, null);
  if (u.intent === 'topScorers') return topScorers(a);
  // A league named alone ("英超近况如何？", "英超谁会夺冠") is answered with its table.
  const leagueAlone = u.leagues.length > 0 && u.teams.length === 0 && u.players.length === 0;
  // Has to stand before the switch: its 'table' and 'form' cases look for teams or players, so a
  // league alone would break out of them and find no table.
  if (leagueAlone && LEAGUE_INTENTS.has(u.intent)) return leagueTable(a, u.leagues[0]!);
  // A basketball league named alone gets its won-lost tables, conference by conference.
  if (leagueAlone && u.intent === 'unknown' && u.leagues[0]!.sport === 2 && u.leagues[0]!.leagueType === 1)
    return leagueTable(a, u.leagues[0]!);
  // Cases that return are final. Those that break found nothing they could use, and go on to the
  // match lookup and the fallbacks below the switch.
  switch (u.intent) {
    case 'dayMatches':
      return dayMatches(a);
    case 'recommend':
      return recommend(a);
    case 'nextMatch':
    case 'lastMatch': {
      const teams = teamsOf(mw, u);
      // What a player did in his club's last match ("<name>上一场进球了吗") is his line of it.
      if (u.intent === 'lastMatch' && u.players.length === 1 && teams.length > 0 && HIS_DOING.test(u.question)) {
        // Just the first team is passed, because teamFixtures given two teams keeps only matches
        // between them. The list runs from earliest to latest, so it is reversed to find the
        // latest finished match. With none in the scanned days, the plain list of the team's
        // matches answers instead.
        const last = [...teamFixtures(mw, teams.slice(0, 1), a.now, null)].reverse().find((f) => finished(mw, f, a.now));
        if (last) return answerMatch({ ...a, f: last, u: { ...u, intent: 'playerSeason' }, lableType: 0, tabText: null });
      }
      return teams.length > 0 ? teamMatches(a, teams[0]!) : cannotAnswer(mw, u, null);
    }
    case 'playerSeason': {
      // The line of one match is tried first. Null means the question was not about a particular
      // day or match, and the season figures answer it.
      const line = await lineOfDay(a);
      if (line) return line;
      return u.players.length > 0 ? playerSeasonAnswer(a, u.players) : cannotAnswer(mw, u, null);
    }
    case 'table':
      if (u.teams.length > 0) return teamPlaces(a, u.teams);
      if (u.players.length > 0) return playersClubs(a, '排名', (clubs) => teamPlaces(a, clubs));
      break;
    case 'coach': {
      const teams = u.coaches.length > 0 ? u.coaches.map((c) => c.team) : u.teams;
      // Coaches named in the question come before teams, and `teams` then holds the coaches' clubs
      // rather than the clubs named.
      if (u.coaches.length > 0) return coachesWithNamesakes(a, teams);
      if (teams.length > 0) return coaches(a, teams);
      if (u.players.length > 0) return playersClubs(a, '主教练', (clubs) => coaches(a, clubs));
      break;
    }
    case 'form':
      if (u.teams.length > 0) return teamForm(a, u.teams);
      break;
    case 'h2h':
      if (u.teams.length >= 2) return meetings(a, u.teams[0]!, u.teams[1]!);
      break;
    default:
      break;
  }
  if (MATCH_INTENTS.has(u.intent) && (u.teams.length > 0 || u.players.length > 0)) {
    let teams = teamsOf(mw, u);
    // "剑桥那场": the match with the side the question before named.
    if (u.thatMatch && teams.length === 1) {
      // Looks for a different side of the same sport in the previous question. The pair is formed
      // only if the side named now was also in that question: after "A对B", naming B gives [B, A],
      // and teamFixtures then accepts nothing but their meeting. Otherwise the single team stands.
      const other = u.priorTeams.find((t) => t !== teams[0] && t.sport === teams[0]!.sport);
      if (other && u.priorTeams.includes(teams[0]!)) teams = [teams[0]!, other];
    }
    // Goals asked in the past tense ("进了多少球") are those of the match it plays or played last.
    // So is a score or a result asked of a club with no day ("<club>比分多少", "<club>赢了吗"): the match just played, not the next.
    const played =
      u.thatMatch ||
      PLAYED_INTENTS.has(u.intent) ||
      (u.intent === 'goals' && /进了|丢了|失了|得了/.test(u.question)) ||
      (u.intent === 'live' && !u.day && SCORE_ASK.test(u.question));
    // With null days the search covers SCAN_DAYS either side of now; with days given it stays on
    // them, so a miss there leads to teamOnDays below rather than to a match on another date.
    const f = matchOfTeams(mw, teams, a.now, u.day?.days ?? null, played);
    if (f) {
      // A side the question states wins. Failing that, two teams mean both, and one team is placed
      // as host or guest by comparing its id with the match's host.
      const side = u.side ?? (teams.length >= 2 ? 'both' : teams[0]!.id === f.hostId ? 'host' : 'guest');
      return answerMatch({ ...a, f, u: { ...u, matchSide: side }, lableType: 0, tabText: null });
    }
    // A day named with no match on it: say so, with the nearest matches either way.
    if (u.day) return teamOnDays(a, teams);
    // "A和B谁厉害" of two clubs that do not meet: their places in the table tell, said to be no match's chances.
    if ((u.intent === 'win' || u.intent === 'onTop') && teams.length >= 2 && teams[0]!.sport === teams[1]!.sport) {
      // More than two clubs may be named, but the sentence compares a pair, so the first two are
      // taken for both the places and the note.
      const two = teams.slice(0, 2);
      const places = await teamPlaces(a, two);
      // Must follow teamPlaces, which awaits prepareTables for these two teams; leagueRowOf is
      // synchronous and reads what was prepared there.
      const [x, y] = two.map((t) => leagueRowOf(mw, t, a.now));
      // Places compare only within one table.
      const ahead =
        x && y && x.leagueId === y.leagueId && x.conference === y.conference
          ? ((x.row.place < y.row.place ? [two[0]!, x, two[1]!, y] : [two[1]!, y, two[0]!, x]) as [Team, typeof x, Team, typeof x])
          : null;
      // The lower place number is the better one. If the first club is 7th and the second 3rd in
      // the same table, `ahead` is ordered second club first, and the note says the 3rd stands in
      // front of the 7th. Different leagues or conferences leave `ahead` null, and the note then
      // claims no order between them.
      const note = ahead
        ? `${two[0]!.short}和${two[1]!.short}前后${SCAN_DAYS}天内没有交手的比赛。按积分榜，**${ahead[0].short}**（第${ahead[1].row.place}位）排在${ahead[2].short}（第${ahead[3].row.place}位）前面。`
        : `${two[0]!.short}和${two[1]!.short}前后${SCAN_DAYS}天内没有交手的比赛，两队不在同一张积分榜上，下面是各自的排名。`;
      return { ...places, answer: `${note}\n\n${places.answer}` };
    }
    return noMatch(a, teams);
  }
  // Two clubs named with nothing asked ("利物浦对布莱克本"): their match, as it stands or who is favoured.
  if (u.intent === 'unknown' && u.teams.length >= 2 && u.teams[0]!.sport === u.teams[1]!.sport) {
    // Passing true for `played` gives the order: a match in play, then the last finished one, then
    // one to come. The intent is rewritten to suit, 'live' once the match has begun and 'win'
    // before it, since 'unknown' would ask nothing of answerMatch.
    const f = matchOfTeams(mw, u.teams.slice(0, 2), a.now, u.day?.days ?? null, true);
    if (f) {
      const begun = !notStarted(mw, f, a.now);
      return answerMatch({ ...a, f, u: { ...u, intent: begun ? 'live' : 'win', matchSide: 'both' }, lableType: 0, tabText: null });
    }
  }
  // Counts teams, players and leagues together. Zero lets a bare day mean the day's list, unless
  // an unrecognised name was in the question, in which case showing a list would ignore what was
  // asked.
  const named = u.teams.length + u.players.length + u.leagues.length;
  // Nothing named: the scores, or a day alone ("今天", "明天的"), are the day's matches.
  if (named === 0 && !u.unknownName && (u.intent === 'live' || (u.intent === 'unknown' && u.day !== null))) return dayMatches(a);
  // What it names with nothing asked gets its profile; a greeting gets what the assistant can do.
  if (u.intent === 'unknown' && (named > 0 || GREETING.test(u.question.trim()))) return generalAnswer(mw, u, a.style, a.rng, a.now);
  return cannotAnswer(mw, u, null);
}

// ---- matches ----

/** What a player did in a match ("进球了吗", "得了几分", "首发了吗"). */
const HIS_DOING = /进球|进了|破门|得了|得分|[几多]少?分|首发|上场|出场|助攻|表现|踢得|打得|篮板|三分/;

// A basketball side's points ("<club>几分了") are its score too.
const SCORE_ASK =
  /比分|几比几|[几多]少?比[几多]|(赢|输)球?了|赢没|输没|结果|赛果|战况|[踢打]得(怎么样|咋样|怎样|如何)|[几多]少?分(?![钟析])/;

/**
 * Words for the last column of the match tables. teamMatches strips the exact text "（完场）" from the
 * result, so a change to that suffix has to be made in both places.
 */
function statusText(mw: MatchWorld, f: Fixture, now: number): string {
  if (f.sport === 1) {
    const st = mw.footballState(f, now);
    if (st.status === FT.NOT_STARTED) return '未开赛';
    // Tested before the live set, so the break reads 中场 instead of a minute, whether or not that
    // set holds the half-time status.
    if (st.status === FT.HALF_TIME) return `${st.score[1]}（中场）`;
    if (FT_LIVE.has(st.status)) return `${st.score[1]}（${st.elapsedTime}’）`;
    if (st.status === FT.FINISHED) return `${st.score[1]}（完场）`;
    return st.status === FT.POSTPONED ? '推迟' : '取消';
  }
  const st = mw.basketballState(f, now);
  if (st.status === BK.NOT_STARTED) return '未开赛';
  // Finished is settled before the check for play, and what remains after both is postponed or,
  // failing that, called 取消. Basketball reads its score from slot 5 of the array where football
  // reads slot 1.
  if (st.status === BK.FINISHED) return `${st.score[5]}（完场）`;
  if (st.status >= 1 || st.status === BK.HALF_TIME) return `${st.score[5]}（进行中）`;
  return st.status === BK.POSTPONED ? '推迟' : '取消';
}

/** "主 vs 客" for football, "客 vs 主" for basketball, as the lists show them. */
function pairing(mw: MatchWorld, f: Fixture): string {
  return f.sport === 1 ? `${mw.host(f).short} vs ${mw.guest(f).short}` : `${mw.guest(f).short} vs ${mw.host(f).short}`;
}

/**
 * Records a league page as a source, tied to its current season where there is one. Without a
 * season just the league id is attached, so a league between seasons can still be cited.
 */
function leagueRead(sheet: SourceSheet, mw: MatchWorld, league: Competition, now: number, label: string, content: string): void {
  const season = seasonWorldOf(mw.world).currentSeason(league.id, now);
  sheet.read(
    label,
    content,
    PAGE.league,
    league.id,
    now,
    season ? { seasonId: season.seasonId, leagueId: league.id } : { leagueId: league.id },
  );
}

async function dayMatches(a: GeneralAsk): Promise<Composition> {
  const { mw, u, now } = a;
  // Live questions and questions about teams leave before any league is chosen, so the rest of the
  // method deals with whole leagues only.
  if (u.liveNow) return liveNow(a);
  const teams = teamsOf(mw, u);
  if (teams.length > 0) return teamOnDays(a, teams);
  const today = chinaDayOf(now);
  const days = u.day?.days ?? [today];
  const dayWords = u.day?.words ?? '今天';
  const named = u.leagues;
  // Without a league named, the main leagues of the sport the question names (football unless it says basketball).
  const sport = /篮球|NBA|CBA/i.test(u.question) ? 2 : 1;
  // Leagues the question names are used as they are, even if they are not main ones. The `main`
  // filter applies just to the default choice, and there it stays within one sport.
  const leagues = named.length > 0 ? named : [...mw.entities.competitions.values()].filter((c) => c.main && c.sport === sport);
  const ids = new Set(leagues.map((l) => l.id));
  const sports = [...new Set(leagues.map((l) => l.sport))] as Sport[];
  const sheet = new SourceSheet(now);
  const list: Fixture[] = [];
  for (const day of days) {
    // Fixtures are fetched per sport and day, so the league filter is applied afterwards through
    // `ids`. `sports` has no repeats, since two leagues of one sport would otherwise put the same
    // matches in the list twice.
    for (const sport of sports) list.push(...mw.fixtures(sport, day).filter((f) => ids.has(f.leagueId) && mw.listed(f, now)));
  }
  // Several matches often kick off at the same minute; the race id breaks the tie so that the
  // order, and the rows cut off at DAY_ROWS, stay the same from one answer to the next.
  list.sort((x, y) => x.kickoff - y.kickoff || x.raceId - y.raceId);
  const subject = named.length > 0 ? named.map((l) => l.short).join('、') : sport === 2 ? '主要篮球联赛' : '主要联赛';
  const parts = [heading(`${dayWords}${subject}赛程`)];
  if (list.length === 0) {
    parts.push(`${dayWords}${subject}没有比赛。`);
    // The search starts the day after the last one asked, as the asked days are known to be empty.
    // For days 100 and 101 it begins at 102 and may go as far as 122.
    const next = nextMatchDay(mw, ids, sports, days[days.length - 1]! + 1, now);
    if (next) parts.push(`下一个比赛日是**${chinaDate(next.kickoff)}**，${pairing(mw, next)}，${chinaTime(next.kickoff)}开赛。`);
  } else {
    const multiDay = days.length > 1;
    const rows = list
      .slice(0, DAY_ROWS)
      .map((f) => [
        multiDay ? `${chinaDate(f.kickoff).slice(5)} ${chinaTime(f.kickoff)}` : chinaTime(f.kickoff),
        mw.competition(f).short,
        pairing(mw, f),
        statusText(mw, f, now),
      ]);
    parts.push(`${dayWords}${subject}共有**${list.length}**场比赛：`, table(['时间', '赛事', '对阵', '比分'], rows));
    // The count in the heading is of the whole list, so the cut is explained: with 27 matches, 20
    // rows are shown and 7 are mentioned here.
    if (list.length > DAY_ROWS) parts.push(`另有${list.length - DAY_ROWS}场比赛，可以在比赛列表中查看。`);
    // Taken from the full list, not from the rows shown, so the number can include matches past
    // the cut. "In play" is what is left once finished, not started and called off are ruled out.
    const live = list.filter((f) => !finished(mw, f, now) && !notStarted(mw, f, now) && !calledOff(mw, f, now));
    if (live.length > 0) parts.push(`其中**${live.length}**场正在进行。`);
  }
  const shown = new Set(list.map((f) => f.leagueId));
  // A named league is cited even when it has no match, because its empty schedule is itself the
  // finding. Leagues chosen by default are cited only if at least one of their matches is in the
  // list.
  for (const l of leagues) if (named.length > 0 || shown.has(l.id)) leagueRead(sheet, mw, l, now, '赛程赛果', `${l.short}赛程赛果`);
  if (named.length === 1) sheet.webPage(`${named[0]!.short}最新动态`, topicPath('league', named[0]!.id, 1), now - 45 * 60_000);
  return sheet.compose(
    [
      `用户想知道${dayWords}${subject}的比赛。我查询了${days.map((d) => chinaDate(dayStartMs(d))).join('、')}的赛程和实时比分。`,
      `共找到${list.length}场比赛。`,
    ].join('\n\n'),
    parts.join('\n\n'),
  );
}

/** Whether a team plays on the days asked ("1月5号巴黎有比赛吗"), and its nearest match either way when it does not. */
function teamOnDays(a: GeneralAsk, teams: readonly Team[]): Composition {
  const { mw, u, now } = a;
  const today = chinaDayOf(now);
  const days = u.day?.days ?? [today];
  const dayWords = u.day?.words ?? '今天';
  const dates =
    days.length === 1
      ? chinaDate(dayStartMs(days[0]!))
      : `${chinaDate(dayStartMs(days[0]!))}至${chinaDate(dayStartMs(days[days.length - 1]!))}`;
  const names = teams.map((t) => t.short).join('和');
  // With two or more teams this holds their meetings, not the matches of each, so "没有比赛" for a
  // pair means they do not play each other on those days.
  const list = teamFixtures(mw, teams, now, days);
  const sheet = new SourceSheet(now);
  for (const t of teams) sheet.read('球队赛程', `${t.short}赛程`, PAGE.schedule, t.id, now);
  const parts: string[] = [];
  if (list.length > 0) {
    parts.push(
      `${names}${dayWords}（${dates}）有**${list.length}**场比赛：`,
      table(
        ['时间', '赛事', '对阵', '比分'],
        list.map((f) => [
          `${chinaDate(f.kickoff).slice(5)} ${chinaTime(f.kickoff)}`,
          mw.competition(f).short,
          pairing(mw, f),
          statusText(mw, f, now),
        ]),
      ),
    );
  } else {
    parts.push(`${names}${dayWords}（${dates}）没有比赛。`);
    // The second search is centred on now, not on the days asked. If the day asked lies 30 days
    // ahead, nothing in the window can come after it, so just the earlier match is offered.
    // Comparing against the first and last day asked keeps both neighbours outside the asked
    // range.
    const around = teamFixtures(mw, teams, now, null);
    const after = around.find((f) => chinaDayOf(f.kickoff) > days[days.length - 1]!);
    const before = [...around].reverse().find((f) => chinaDayOf(f.kickoff) < days[0]!);
    if (before)
      parts.push(
        `之前最近的一场：${chinaDate(before.kickoff)} ${mw.competition(before).short} ${pairing(mw, before)}，${statusText(mw, before, now)}。`,
      );
    if (after)
      parts.push(
        `之后最近的一场：${chinaDate(after.kickoff)} ${chinaTime(after.kickoff)} ${mw.competition(after).short} ${pairing(mw, after)}。`,
      );
  }
  return sheet.compose(`用户想知道${names}${dayWords}有没有比赛。我查询了${names}在${dates}的赛程。`, parts.join('\n\n'));
}

/** Matches in play right now, as the lists' live tab shows them. */
function liveNow(a: GeneralAsk): Composition {
  const { mw, u, now } = a;
  const today = chinaDayOf(now);
  const named = u.leagues;
  // Named leagues decide the sport; otherwise football words are tried first, then basketball
  // words, and with neither both sports are searched. This differs from dayMatches, which takes
  // football when no sport is mentioned.
  const sports: Sport[] =
    named.length > 0
      ? [...new Set(named.map((l) => l.sport))]
      : /踢|足球/.test(u.question)
        ? [1]
        : /篮球|NBA|CBA/i.test(u.question)
          ? [2]
          : [1, 2];
  // Null means no filter by league, so without a named league the live list covers more than the
  // main ones.
  const ids = named.length > 0 ? new Set(named.map((l) => l.id)) : null;
  const list: Fixture[] = [];
  // A match begun late yesterday may still be on.
  for (const day of [today - 1, today])
    for (const sport of sports)
      list.push(
        ...mw
          .fixtures(sport, day)
          .filter(
            (f) =>
              (ids ? ids.has(f.leagueId) : true) &&
              mw.listed(f, now) &&
              !finished(mw, f, now) &&
              !notStarted(mw, f, now) &&
              !calledOff(mw, f, now),
          ),
      );
  list.sort((x, y) => x.kickoff - y.kickoff || x.raceId - y.raceId);
  const subject = named.length > 0 ? named.map((l) => l.short).join('、') : sports.length === 1 ? (sports[0] === 1 ? '足球' : '篮球') : '';
  const sheet = new SourceSheet(now);
  for (const l of named) leagueRead(sheet, mw, l, now, '赛程赛果', `${l.short}赛程赛果`);
  const parts: string[] = [];
  if (list.length === 0) parts.push(`现在没有正在进行的${subject}比赛。`);
  else {
    parts.push(
      `现在有**${list.length}**场${subject}比赛正在进行：`,
      table(
        ['开赛', '赛事', '对阵', '比分'],
        list.slice(0, DAY_ROWS).map((f) => [chinaTime(f.kickoff), mw.competition(f).short, pairing(mw, f), statusText(mw, f, now)]),
      ),
    );
    if (list.length > DAY_ROWS) parts.push(`另有${list.length - DAY_ROWS}场，可以在比赛列表的进行中查看。`);
  }
  return sheet.compose(`用户想知道现在有哪些${subject}比赛正在进行。我查询了比赛列表里进行中的比赛。`, parts.join('\n\n'));
}

/**
 * Walks SCAN_DAYS days from `from`, inclusive, and stops at the first day that has a listed match
 * of the leagues. Within that day the pick follows the order of `sports` and of the fixtures as
 * returned; it is not sorted by kick-off. Null means the whole span was empty.
 */
function nextMatchDay(mw: MatchWorld, ids: Set<number>, sports: Sport[], from: number, now: number): Fixture | null {
  for (let day = from; day < from + SCAN_DAYS; day++) {
    for (const sport of sports) {
      const f = mw.fixtures(sport, day).find((g) => ids.has(g.leagueId) && mw.listed(g, now));
      if (f) return f;
    }
  }
  return null;
}

/**
 * Football and basketball have separate state calls and status codes, so the three predicates here
 * branch on sport before comparing; a code of one sport must not be tested against the constants
 * of the other.
 */
const finished = (mw: MatchWorld, f: Fixture, now: number): boolean =>
  f.sport === 1 ? mw.footballState(f, now).status === FT.FINISHED : mw.basketballState(f, now).status === BK.FINISHED;
/** Cancelled, postponed or abandoned: neither to come nor played. */
const calledOff = (mw: MatchWorld, f: Fixture, now: number): boolean => {
  // For football it is whatever is neither live, nor to come, nor finished. For basketball it is a
  // negative status, with finished excluded by name so that a finished game cannot count as called
  // off. Callers combine this with `finished` and `notStarted` to recognise a match in play.
  const status = f.sport === 1 ? mw.footballState(f, now).status : mw.basketballState(f, now).status;
  return f.sport === 1 ? !FT_LIVE.has(status) && status !== FT.NOT_STARTED && status !== FT.FINISHED : status < 0 && status !== BK.FINISHED;
};
const notStarted = (mw: MatchWorld, f: Fixture, now: number): boolean =>
  f.sport === 1 ? mw.footballState(f, now).status === FT.NOT_STARTED : mw.basketballState(f, now).status === BK.NOT_STARTED;

/** The team's matches of the days around now, by kick-off, as the day lists show them. */
function teamFixtures(mw: MatchWorld, teams: readonly Team[], now: number, days: readonly number[] | null): Fixture[] {
  // Needs at least one team, and teams of a single sport, because fixtures are fetched for the
  // sport of the first. Given days are scanned as they come; the result is sorted by kick-off, and
  // callers rely on that when they take the first match or reverse the list for the latest.
  const today = chinaDayOf(now);
  // With SCAN_DAYS at 21 this makes 43 days, from today - 21 through today + 21; the extra one is
  // today itself.
  const range = days ?? Array.from({ length: SCAN_DAYS * 2 + 1 }, (_, i) => today - SCAN_DAYS + i);
  const ids = teams.map((t) => t.id);
  const out: Fixture[] = [];
  for (const day of range) {
    for (const f of mw.fixtures(teams[0]!.sport, day)) {
      // One team needs to be on either side. With two or more, host and guest must both be among
      // them, which is what turns a search for a pair into a search for their meeting.
      const both = ids.length >= 2 ? ids.includes(f.hostId) && ids.includes(f.guestId) : ids.includes(f.hostId) || ids.includes(f.guestId);
      if (both && mw.listed(f, now)) out.push(f);
    }
  }
  return out.sort((x, y) => x.kickoff - y.kickoff);
}

/** The match a question about a team means: the one on the day named, else the one on now, else the next, else the last. */
export function matchOfTeams(
  mw: MatchWorld,
  teams: readonly Team[],
  now: number,
  days: readonly number[] | null,
  /** What happened in a match is asked of the one played last. */
  played = false,
): Fixture | null {
  const list = teamFixtures(mw, teams, now, days);
  // A match in play wins over everything else, even when `played` asks for what has happened,
  // since its running score is the freshest answer.
  const on = list.find((f) => !finished(mw, f, now) && !notStarted(mw, f, now) && !calledOff(mw, f, now));
  if (on) return on;
  if (played) {
    // Reversed because the list ascends by kick-off. With no finished match the search goes on
    // below, so `played` is a preference and can still yield a match to come.
    const last = [...list].reverse().find((f) => finished(mw, f, now));
    if (last) return last;
  }
  // On named days the fallback is the last match in the list whatever its state, so a called-off
  // match can be returned; lineOfDay checks for that. Null here means the days had no match of the
  // teams at all.
  if (days) return list.find((f) => notStarted(mw, f, now)) ?? list[list.length - 1] ?? null;
  // Without days, a match still marked not started must also have its kick-off ahead of now. If
  // none is to come, the latest finished one is used, and called-off matches are not returned.
  return list.find((f) => notStarted(mw, f, now) && f.kickoff > now) ?? [...list].reverse().find((f) => finished(mw, f, now)) ?? null;
}

function noMatch(a: GeneralAsk, teams: readonly Team[]): Composition {
  const sheet = new SourceSheet(a.now);
  for (const t of teams) sheet.read('球队赛程', `${t.short}赛程`, PAGE.schedule, t.id, a.now);
  return sheet.compose(
    `用户问的是${teams.map((t) => t.short).join('和')}的比赛。我查询了前后${SCAN_DAYS}天的赛程，没有找到对应的比赛。`,
    [heading('没有找到比赛'), `${teams.map((t) => t.short).join('和')}前后${SCAN_DAYS}天内没有对应的比赛，换个球队或日期试试吧。`].join(
      '\n\n',
    ),
  );
}

function teamMatches(a: GeneralAsk, team: Team): Composition {
  const { mw, now } = a;
  const next = a.u.intent === 'nextMatch';
  const list = teamFixtures(mw, [team], now, null);
  const on = list.find((f) => !finished(mw, f, now) && !notStarted(mw, f, now) && !calledOff(mw, f, now));
  // Up to three matches, the one asked about first: the coming ones in ascending order, the
  // finished ones reversed so that the latest leads. `picked[0]` below depends on this order.
  const picked = next
    ? list.filter((f) => notStarted(mw, f, now) && f.kickoff > now).slice(0, 3)
    : list
        .filter((f) => finished(mw, f, now))
        .reverse()
        .slice(0, 3);
  const sheet = new SourceSheet(now);
  sheet.read('球队赛程', `${team.short}赛程`, PAGE.schedule, team.id, now);
  const parts = [heading(`${team.short}${next ? '下一场比赛' : '上一场比赛'}`)];
  // The match on now comes first of what is next, after the one asked of what was last.
  const onNow = on ? `${team.short}正在比赛：${mw.competition(on).short} ${pairing(mw, on)}，${statusText(mw, on, now)}。` : null;
  if (onNow && next) parts.push(onNow);
  if (picked.length === 0) {
    parts.push(`${team.short}前后${SCAN_DAYS}天内没有${next ? '待进行' : '已结束'}的比赛。`);
  } else {
    const first = picked[0]!;
    // The sentence about a last match already says it was played, so "2:1（完场）" is trimmed to "2:1"
    // there, while the table keeps the full status.
    parts.push(
      next
        ? `${team.short}的下一场比赛是**${chinaDate(first.kickoff)} ${chinaTime(first.kickoff)}**，${mw.competition(first).short} ${pairing(mw, first)}。`
        : `${team.short}的上一场比赛是${chinaDate(first.kickoff)}的${mw.competition(first).short} ${pairing(mw, first)}，比分**${statusText(mw, first, now).replace('（完场）', '')}**。`,
      table(
        ['时间', '赛事', '对阵', next ? '状态' : '比分'],
        picked.map((f) => [
          `${chinaDate(f.kickoff).slice(5)} ${chinaTime(f.kickoff)}`,
          mw.competition(f).short,
          pairing(mw, f),
          statusText(mw, f, now),
        ]),
      ),
    );
  }
  if (onNow && !next) parts.push(onNow);
  sheet.webPage(`${team.short}最新动态`, topicPath('team', team.id, 1), now - 50 * 60_000);
  return sheet.compose(
    `用户想知道${team.short}的${next ? '下一场' : '上一场'}比赛。我查询了${team.short}前后${SCAN_DAYS}天的赛程。`,
    parts.join('\n\n'),
  );
}

// ---- tables, form, meetings, coaches ----

async function leagueTable(a: GeneralAsk, league: Competition): Promise<Composition> {
  const { mw, now } = a;
  const sw = seasonWorldOf(mw.world);
  // The competition has to be prepared before currentSeason is asked, and the season itself again
  // before its standings are read; the two awaits are separate steps, as the second needs the
  // season id found by the first.
  await sw.prepareCompetition(league.id, now, true);
  const season = sw.currentSeason(league.id, now);
  const sheet = new SourceSheet(now);
  // Anything that is not league type 1 is answered as a cup here, before the standings are
  // touched. The check also narrows `season` to a value for the rest of the method.
  if (!season || league.leagueType !== 1) {
    return sheet.compose(
      `用户问的是${league.short}的排名。${league.short}是杯赛，没有联赛积分榜。`,
      [heading(league.short), `${league.short}是杯赛，没有联赛积分榜。`].join('\n\n'),
    );
  }
  await sw.prepare(season.seasonId);
  const football = league.sport === 1;
  leagueRead(sheet, mw, league, now, '积分排名', `${league.short}积分榜`);
  const name = (id: number) => mw.entities.teams.get(id)?.short ?? '';
  const parts = [heading(`${league.short}积分榜`)];
  // Rows shown from the top of the table, which also decides below whether a place asked for needs
  // rows of its own.
  const size = a.style === 'concise' ? 3 : 6;
  if (football) {
    const rows = sw.standings(season.seasonId, now);
    // Rows may exist before a ball is kicked, so a table where nobody has played counts as not
    // started. Naming a leader from it would present the initial order as a result.
    if (rows.length === 0 || rows.every((r) => r.played === 0)) parts.push(`${league.short}${season.seasonName}赛季尚未开赛。`);
    else {
      // A negative place counts from the bottom: in a table of 20, -1 becomes 20 and -3 becomes
      // 18. Null stays null, and positive places pass through.
      const place = a.u.place !== null && a.u.place < 0 ? rows.length + 1 + a.u.place : a.u.place;
      // First place is left out on purpose of the condition, because the default sentence at the
      // end already names the leader and the sides level with it. A place beyond the table finds
      // no row and ends there as well.
      const asked = place !== null && place > 1 ? rows.find((r) => r.place === place) : undefined;
      const gap = placesGap(a.u.question, rows);
      const most = clubsMost(a.u.question, rows);
      // One sentence leads the answer, chosen in this order: most or fewest goals, the gap between
      // two places, one place, the first few, the leader. A gap question also names places, so it
      // has to be tested before the single place.
      if (most) {
        // "哪个队进球最多": the clubs level at the top of that column of the table.
        const { word, value, best } = most;
        parts.push(`${season.seasonName}赛季${word}的是${best.map((r) => `**${name(r.teamId)}**`).join('、')}，${value}球。`);
      } else if (gap) {
        const [x, y] = gap;
        parts.push(
          `第${x.place}名**${name(x.teamId)}**积${x.points}分，第${y.place}名**${name(y.teamId)}**积${y.points}分，相差**${Math.abs(x.points - y.points)}**分。`,
        );
      } else if (asked) {
        // The place asked for comes first, with the sides level on points with it.
        const level = rows.filter((r) => r.points === asked.points && r.teamId !== asked.teamId);
        const tie =
          level.length > 0
            ? `，与${level.map((r) => `${name(r.teamId)}（第${r.place}）`).join('、')}同积${asked.points}分，${level.length + 1}队积分相同，按净胜球、进球数排序`
            : '';
        parts.push(
          `${season.seasonName}赛季目前排名第${asked.place}的是**${name(asked.teamId)}**（${asked.played}场积${asked.points}分${tie}）。`,
        );
      } else if (topAsked(a.u.question) > 1) {
        // "前四是谁": the places asked, each with its points.
        const top = rows.slice(0, topAsked(a.u.question));
        parts.push(
          `${season.seasonName}赛季目前排名第一的是**${name(top[0]!.teamId)}**，前${top.length}名依次是${top.map((r) => `${name(r.teamId)}（${r.points}分）`).join('、')}。`,
        );
      } else {
        // The count includes the leader himself, so 3 rows on the top total are worded as level
        // with 2 others, and a count of 1 adds nothing.
        const level = rows.filter((r) => r.points === rows[0]!.points).length;
        parts.push(
          `${season.seasonName}赛季目前排名第一的是**${name(rows[0]!.teamId)}**（${rows[0]!.played}场积${rows[0]!.points}分${level > 1 ? `，与另外${level - 1}队同分，按净胜球、进球数排在前面` : ''}）。`,
        );
      }
      // The 'conclusion' style gets the sentence alone. When the asked place lies below the shown
      // rows, its neighbours are added: with size 6 and place 10 the rows are 1 to 6 and 9 to 11.
      // For place 7 the lower bound stays at index 6, giving 7 and 8, so row 6 is not repeated.
      if (a.style !== 'conclusion')
        parts.push(
          table(
            ['排名', '球队', '场次', '胜/平/负', '积分'],
            (place !== null && place > size
              ? [...rows.slice(0, size), ...rows.slice(Math.max(size, place - 2), place + 1)]
              : rows.slice(0, size)
            ).map((r) => [r.place, name(r.teamId), r.played, `${r.won}/${r.drawn}/${r.lost}`, r.points]),
          ),
        );
    }
  } else {
    // Basketball tables are won-lost tables, one per conference where the league has them.
    const rows = bkStandings(mw.world, season.seasonId, now);
    const asked = /东部|东区/.test(a.u.question) ? EAST : /西部|西区/.test(a.u.question) ? WEST : null;
    // If no row carries a conference, the whole table is a single group. Otherwise the conference
    // asked for is shown alone, or East and then West.
    const groups = rows.some((r) => r.locationName) ? (asked ? [asked] : [EAST, WEST]) : [''];
    if (rows.length === 0 || rows.every((r) => r.played === 0)) parts.push(`${league.short}${season.seasonName}赛季尚未开赛。`);
    else
      for (const g of groups) {
        const list = rows.filter((r) => r.locationName === g);
        // The first row of the group is named as leader, which relies on bkStandings returning
        // rows in order of place. A group without rows is skipped.
        const top = list[0];
        if (!top) continue;
        parts.push(`${season.seasonName}赛季${g ? `${g}` : ''}目前排名第一的是**${name(top.teamId)}**（${top.won}胜${top.lost}负）。`);
        if (a.style !== 'conclusion')
          parts.push(
            table(
              ['排名', '球队', '胜', '负', '胜率'],
              list.slice(0, size).map((r) => [r.conferencePlace, name(r.teamId), r.won, r.lost, `${r.winRate}%`]),
            ),
          );
      }
  }
  sheet.webPage(`${league.short}数据盘点`, topicPath('league', league.id, 3), now - 70 * 60_000);
  return sheet.compose(`用户想知道${league.short}的排名。我查询了${season.seasonName}赛季到现在为止的积分榜。`, parts.join('\n\n'));
}

async function teamPlaces(a: GeneralAsk, teams: readonly Team[]): Promise<Composition> {
  const { mw, now } = a;
  // Prepares the tables of all the teams in one go; leagueRowOf in the loop is synchronous and
  // depends on it. The win comparison in answerGeneral also counts on this having run.
  await prepareTables(mw, teams, now);
  const sheet = new SourceSheet(now);
  const parts: string[] = [];
  for (const t of teams) {
    const at = leagueRowOf(mw, t, now);
    parts.push(heading(t.short));
    // A club without a row gets its own sentence and the loop goes on, so one missing club does
    // not cost the others their places. No source is recorded for it.
    if (!at) {
      parts.push(`${t.short}目前不在联赛积分榜中。`);
      continue;
    }
    leagueRead(
      sheet,
      mw,
      mw.entities.competitions.get(at.leagueId)!,
      now,
      '积分排名',
      `${mw.entities.competitions.get(at.leagueId)!.short}积分榜`,
    );
    parts.push(`${placeText(mw, t, at.row, t.sport === 1, at.conference)}。`);
  }
  return sheet.compose(`用户想知道${teams.map((t) => t.short).join('、')}的排名。我查询了所在联赛本赛季的积分榜。`, parts.join('\n\n'));
}

async function teamForm(a: GeneralAsk, teams: readonly Team[]): Promise<Composition> {
  const { mw, now } = a;
  const history = teamHistoryOf(mw.world);
  const sheet = new SourceSheet(now);
  const parts: string[] = [];
  // Histories are prepared per sport, so the set avoids repeating the work for two clubs of the
  // same one. It has to finish before `recent` is read in the next loop.
  for (const sport of new Set(teams.map((t) => t.sport))) await history.prepare(sport, now);
  for (const t of teams) {
    const results = history.recent(t.id, now, 10);
    const s = summarize(results);
    parts.push(heading(t.short));
    // Guards the lines below, which read the first and last result without checking that they
    // exist.
    if (s.played === 0) {
      parts.push(`${t.short}近期没有正式比赛记录。`);
      continue;
    }
    sheet.read('近期战绩', `${t.short}近期战绩`, PAGE.schedule, t.id, results[0]!.result.endAt);
    // Results come latest first, so the period covered runs from the kick-off of the last entry to
    // the end of the first.
    sheet.covers(results[results.length - 1]!.result.kickoff, results[0]!.result.endAt);
    const last = results[0]!;
    const opp = mw.entities.teams.get(last.opponentId)?.short ?? '';
    parts.push(
      `**${t.short}近${s.played}场${formText(s, t.sport === 1)}**，${moodText(s)}，近5场${trendText(s)}；上一场${last.home ? '主场' : '客场'}${last.goalsFor}:${last.goalsAgainst}对阵${opp}。`,
      `近5场：${lastFiveText(mw, results)}。`,
    );
    // The five-match table is for the 'normal' style; the shorter styles rely on the line of the
    // last five above it.
    if (a.style === 'normal')
      parts.push(
        table(
          ['日期', '对手', '主客', '比分'],
          results
            .slice(0, 5)
            .map((r) => [
              chinaDate(r.result.kickoff),
              mw.entities.teams.get(r.opponentId)?.short ?? '',
              r.home ? '主' : '客',
              `${r.goalsFor}:${r.goalsAgainst}`,
            ]),
        ),
      );
    sheet.webPage(`${t.short}近况分析`, topicPath('team', t.id, 4), now - 90 * 60_000);
  }
  return sheet.compose(`用户想了解${teams.map((t) => t.short).join('、')}的近期状态。我查询了最近10场正式比赛。`, parts.join('\n\n'));
}

async function meetings(a: GeneralAsk, x: Team, y: Team): Promise<Composition> {
  const { mw, now } = a;
  const history = teamHistoryOf(mw.world);
  await history.prepare(x.sport, now);
  // At most six meetings, latest first, told from the side of `x`. The summary sentence therefore
  // speaks for `x`, and swapping the arguments would turn its wins into losses, whereas the table
  // reads host and guest from the match itself.
  const meets = history.headToHead(x.id, y.id, now, 6);
  const sheet = new SourceSheet(now);
  const parts = [heading(`${x.short} vs ${y.short}`)];
  if (meets.length === 0) parts.push(`${x.short}和${y.short}近期没有交手记录。`);
  else {
    for (const t of [x, y]) sheet.read('历史交锋', `${t.short}赛程赛果`, PAGE.schedule, t.id, meets[0]!.result.endAt);
    sheet.covers(meets[meets.length - 1]!.result.kickoff, meets[0]!.result.endAt);
    const s = summarize(meets);
    parts.push(`近${s.played}次交锋，${x.short}**${formText(s, x.sport === 1)}**。`);
    parts.push(
      table(
        ['日期', '主队', '比分', '客队'],
        meets.map((r) => [
          chinaDate(r.result.kickoff),
          mw.entities.teams.get(r.result.hostId)?.short ?? '',
          `${r.result.hostScore}:${r.result.guestScore}`,
          mw.entities.teams.get(r.result.guestId)?.short ?? '',
        ]),
      ),
    );
  }
  return sheet.compose(`用户想了解${x.short}和${y.short}的交锋记录。我查询了两队最近的交手。`, parts.join('\n\n'));
}

/**
 * Synchronous, with the coach looked up by sport from the world's seed and the team, so no season
 * has to be prepared. It assumes a non-empty list of clubs; coachesWithNamesakes and playersClubs
 * both build on its answer.
 */
function coaches(a: GeneralAsk, teams: readonly Team[]): Composition {
  const { mw, now } = a;
  const sheet = new SourceSheet(now);
  const lines = teams.map((t) => {
    sheet.read('球队资料', `${t.short}球队资料`, PAGE.team, t.id, now);
    return `${t.short}的主教练是**${t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t)}**。`;
  });
  return sheet.compose(
    `用户问的是${teams.map((t) => t.short).join('、')}的主教练。我查询了球队资料。`,
    [heading('主教练'), ...lines].join('\n\n'),
  );
}

/**
 * A coach named by his whole name whom a player shares ("教练是谁 <name>"): the fan may mean the
 * player's coach, so that club's coach is said too, whose is whose.
 */
function coachesWithNamesakes(a: GeneralAsk, teams: readonly Team[]): Composition {
  const { mw, u } = a;
  // Where the question makes him the coach ("<name>执教哪个队"), no player is meant.
  const asCoach = /执教|带队|带的|带领|所带|带(哪|什么|啥)|是哪.{0,4}教练|是谁的教练/.test(u.question);
  // Just names containing "·" are checked against players, which leaves shorter forms out. The set
  // removes repeats when two coaches share the name, and wording that already makes him a coach
  // skips the search altogether.
  const names = asCoach ? [] : [...new Set(u.coaches.map((c) => c.name))].filter((n) => n.includes('·'));
  const namesakes = names.flatMap((n) => playersNamed(mw, n)).slice(0, 2);
  // Clubs already being answered are dropped, so a player at the coach's own club adds no second
  // line. If nothing remains, the plain coaches answer is returned without the note about
  // namesakes.
  const clubs = namesakes.map((p) => mw.entities.teams.get(p.teamId)!).filter((t) => !teams.includes(t));
  const c = coaches(a, [...teams, ...clubs]);
  if (clubs.length === 0) return c;
  const who = namesakes.map((p) => `${mw.entities.teams.get(p.teamId)!.short}的${p.position}${p.name}`).join('、');
  return {
    ...c,
    answer: `叫“${namesakes[0]!.name}”的有${teams.map((t) => `${t.short}的主教练`).join('、')}，也有${who}，下面是各自球队的主教练。\n\n${c.answer}`,
  };
}

/**
 * A club's ask of a player ("<name>的教练", "他们排第几") is of his club; of namesakes in several clubs,
 * of each club, saying whose is whose.
 */
async function playersClubs(
  a: GeneralAsk,
  what: string,
  answer: (clubs: readonly Team[]) => Composition | Promise<Composition>,
): Promise<Composition> {
  const { mw, u } = a;
  // A player the dialogue has settled on replaces the list, so his namesakes' clubs do not appear.
  const players = u.namesake?.picked ? [u.namesake.picked] : u.players;
  // Distinct clubs, three at most. Two namesakes in one club count as one, and the answer then
  // carries no explanation of who is who.
  const clubs = [...new Set(players.map((p) => p.teamId))].slice(0, 3).map((id) => mw.entities.teams.get(id)!);
  const c = await answer(clubs);
  if (clubs.length < 2) return c;
  // The player list may be longer than the clubs kept, so it is filtered to those clubs; otherwise
  // the note would mention a player whose club has no answer below it.
  const who = players
    .filter((p) => clubs.some((t) => t.id === p.teamId))
    .map((p) => `${mw.entities.teams.get(p.teamId)!.short}的${p.position}${p.name}`)
    .join('、');
  return { ...c, answer: `叫“${players[0]!.name}”的有${who}，下面是各自球队的${what}。带上球队名可以只看一位。\n\n${c.answer}` };
}

// ---- a player's season ----

/**
 * What a player did on a day ("<name>今天几分了", "<name>现在进球了吗") is his line of his club's match
 * that day, once it has begun: his season would answer another question. Null where there is none.
 */
async function lineOfDay(a: GeneralAsk): Promise<Composition | null> {
  const { mw, u, now } = a;
  // Needs one definite player: the namesake picked, or the only one named. With several candidates
  // there is no single match to show, and the caller goes on to the season answer.
  const one = u.namesake?.picked ?? (u.players.length === 1 ? u.players[0]! : null);
  if (!one || /赛季|今年|本季|生涯|场均/.test(u.question) || !HIS_DOING.test(u.question)) return null;
  // "现在" or "这场" stand for today when no day is given. With neither, `days` is null and the method
  // gives up, so "进了几个球" without a time is answered by the season.
  const days = u.day?.days ?? (/现在|目前|这场|本场/.test(u.question) ? [chinaDayOf(now)] : null);
  const team = mw.entities.teams.get(one.teamId);
  if (!days || !team) return null;
  const f = matchOfTeams(mw, [team], now, days, true);
  // The called-off check is needed because matchOfTeams on named days may return such a match as
  // its last resort; there is no line of a player to show from it.
  if (!f || notStarted(mw, f, now) || calledOff(mw, f, now)) {
    // No match of his begun that day: said so before his season, which is no answer about that day.
    if (!u.day) return null;
    const season = await playerSeasonAnswer(a, [one]);
    // A match that has not begun is told apart from no match. A called-off one falls in the second
    // group and reads as "没有比赛".
    const state = f && notStarted(mw, f, now) ? `${u.day.words}的比赛还没有开始` : `${u.day.words}没有比赛`;
    return { ...season, answer: `**${one.name}**（${team.short}）${state}，下面是他本赛季的数据。\n\n${season.answer}` };
  }
  // The intent and the player list are overwritten for answerMatch, so it deals with this one
  // player even if the question named him through several namesakes.
  return answerMatch({ ...a, f, u: { ...u, intent: 'playerSeason', players: [one] }, lableType: 0, tabText: null });
}

/**
 * Each player the name meant: the one the dialogue points at, with a word that others share the
 * name; or, with none in view, every one of them.
 */
async function playerSeasonAnswer(a: GeneralAsk, players: readonly Player[]): Promise<Composition> {
  const { mw, u } = a;
  const club = (p: Player) => `${mw.entities.teams.get(p.teamId)?.short ?? ''}的${p.position}${p.name}`;
  const picked = u.namesake?.picked ?? null;
  // Two players at most are written out in full. Promise.all keeps them in this order, so the
  // texts match the order in which the names are introduced.
  const all = picked ? [picked] : players.slice(0, 2);
  const parts = await Promise.all(all.map((p) => playerSeason(a, p)));
  const c = merged(parts);
  // A coach of the same name, asked without a coach's word, may be the one meant: both are said.
  const coached = all.length === 1 && !u.question.includes('球员') ? coachesNamed(mw, all[0]!.name) : [];
  // Returns before the note on other players of the name, so when a coach shares it the answer
  // mentions the coach and not those players.
  if (coached.length > 0) {
    const who = coached.map((t) => `${t.short}的主教练`).join('、');
    return { ...c, answer: `叫“${all[0]!.name}”的有${club(all[0]!)}，也有${who}（问主教练请带上“主教练”）。\n\n${c.answer}` };
  }
  if (u.namesake && picked) {
    const others = u.namesake.others.slice(0, 3).map(club).join('、');
    return { ...c, answer: `${c.answer}\n\n另有同名球员：${others}，如想了解请带上球队名再问我。` };
  }
  if (all.length > 1) {
    // The number and the list come from all known namesakes, not just the two shown. With 9 of
    // them, six are listed, followed by "等9人", and the data below is described as that of the
    // best-known two.
    const everyone = u.namesake?.others ?? all;
    const listed = everyone.slice(0, 6).map(club).join('；') + (everyone.length > 6 ? `等${everyone.length}人` : '');
    const note = `有${everyone.length}名球员都叫这个名字（${listed}），下面先列出${all.length === everyone.length ? '两位' : '最知名的两位'}的数据。带上球队名可以只看一位。`;
    return { ...c, answer: `${note}\n\n${c.answer}` };
  }
  return c;
}

/** The clubs whose head coach is so called. */
function coachesNamed(mw: MatchWorld, name: string): Team[] {
  // Index from coach name to clubs over every team in the world. The value is a list because clubs
  // can have coaches of the same name; with a single value the later club would replace the
  // earlier one.
  const byName = mw.world.part('aiCoachesByName', () => {
    const out = new Map<string, Team[]>();
    for (const t of mw.entities.teams.values()) {
      const coach = t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t);
      out.set(coach, [...(out.get(coach) ?? []), t]);
    }
    return out;
  });
  return byName.get(name) ?? [];
}

/** Answers side by side as one: their texts in turn, their sources together. */
function merged(list: readonly Composition[]): Composition {
  // One answer passes through unchanged, which keeps its report and references exactly as they
  // were.
  if (list.length === 1) return list[0]!;
  const items = list.flatMap((c) => c.items);
  // Answers may lack a report or references, so nulls are dropped first and the remaining counts
  // are added: 3 and 4 give 7. The other fields come from the first one present. Labels are made
  // unique by `desc`; a later duplicate replaces the value but keeps the earlier position.
  const reports = list.map((c) => c.report).filter((r): r is NonNullable<Composition['report']> => r !== null);
  const refs = list.map((c) => c.references).filter((r): r is NonNullable<Composition['references']> => r !== null);
  return {
    reasoning: list.map((c) => c.reasoning).join('\n\n'),
    answer: list.map((c) => c.answer).join('\n\n'),
    report: reports[0]
      ? {
          ...reports[0],
          dataNum: reports.reduce((n, r) => n + r.dataNum, 0),
          lables: [...new Map(reports.flatMap((r) => r.lables).map((l) => [l.desc, l])).values()],
        }
      : null,
    references: refs[0] ? { ...refs[0], dataNum: refs.reduce((n, r) => n + r.dataNum, 0) } : null,
    items,
  };
}

async function playerSeason(a: GeneralAsk, player: Player): Promise<Composition> {
  const { mw, now } = a;
  const team = mw.entities.teams.get(player.teamId)!;
  // Basketball leaves here, as the rest reads football seasons, careers and statistics.
  if (player.sport !== 1) return basketballPlayerSeason(a, player);
  const sw = seasonWorldOf(mw.world);
  const entities = mw.entities;
  // The player page's default view: the current season, every competition he plays it in.
  await prepareTeamSeasons(sw, entities, team, now);
  const seasons = playerSeasons(sw, entities, team, careerOf(mw.world, entities, player), now);
  const map = seasonMapOf(seasons, team, sw, now);
  const picked = pickSeasons(seasons, map.seasonName, []);
  // topScorers uses the same key with the same constructor; keep the two alike, since they name
  // one part of the world.
  const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  // The totals are for this player in this club, over the matches of the picked seasons, so they
  // span several competitions when more than one was picked.
  const totals = playerTotals(player.id, team.id, await stats.played(fixturesOf(sw, team.id, picked, now), now));
  const comps = [...new Set(picked.map((p) => p.comp.short))].join('、') || '各项赛事';
  const sheet = new SourceSheet(now);
  // The source can point at one season and league, so the first picked stands for all. With none
  // picked the extra ids are left empty.
  const first = picked[0];
  sheet.read(
    '球员赛季数据',
    `${player.name}赛季数据`,
    PAGE.player,
    player.id,
    now,
    first ? { seasonId: first.season.seasonId, leagueId: first.comp.id } : {},
  );
  const parts = [heading(`${player.name}本赛季数据`)];
  const intro = `**${player.name}**效力于**${team.short}**，司职${player.position}，身穿${player.number}号球衣。`;
  if (totals.appearances === 0) parts.push(intro, `${map.seasonName}赛季暂未出场。`);
  else {
    parts.push(
      intro,
      `${map.seasonName}赛季（${comps}）出场**${totals.appearances}**次（首发${totals.starts}次），打进**${totals.goals}**球，送出**${totals.assists}**次助攻。`,
      table(
        ['出场', '首发', '进球', '助攻', '出场时间', '黄牌', '红牌'],
        [[totals.appearances, totals.starts, totals.goals, totals.assists, `${totals.minutes}分钟`, totals.yellowCards, totals.redCards]],
      ),
    );
  }
  sheet.webPage(`${player.name}数据盘点`, topicPath('player', player.id, 3), now - 80 * 60_000);
  return sheet.compose(
    `用户想了解${player.name}本赛季的数据。我汇总了${map.seasonName}赛季${comps}已完成比赛中他的出场、进球和助攻。`,
    parts.join('\n\n'),
  );
}

/** A basketball player's season so far, from the box scores the player ranking sums. */
async function basketballPlayerSeason(a: GeneralAsk, player: Player): Promise<Composition> {
  const { mw, now } = a;
  const team = mw.entities.teams.get(player.teamId)!;
  const sw = seasonWorldOf(mw.world);
  await sw.prepareCompetition(team.leagueId, now, true);
  const season = sw.currentSeason(team.leagueId, now);
  const sheet = new SourceSheet(now);
  const parts = [
    heading(`${player.name}本赛季数据`),
    `**${player.name}**效力于**${team.short}**，司职${player.position}，身穿${player.number}号球衣。`,
  ];
  // Has to come before the box scores, which are looked up by season id. The player's introduction
  // is already in `parts` and is still given.
  if (!season) {
    parts.push('本赛季暂无他的比赛数据。');
    return sheet.compose(`用户想了解${player.name}本赛季的数据。他所在联赛本赛季还没有比赛。`, parts.join('\n\n'));
  }
  const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
  // His own line of the season's box scores: the league's ranking lists only its leaders.
  const totals = playerTable(await boxes.season(season.seasonId, now)).get(player.id);
  sheet.read('球员赛季数据', `${player.name}赛季数据`, PAGE.player, player.id, now, { seasonId: season.seasonId, leagueId: team.leagueId });
  // No line and a line with zero games mean the same to the reader. The check also keeps
  // playerFigures, which gives per-game values, from being asked about a player without games.
  if (!totals || totals.played === 0) parts.push(`${season.seasonName}赛季暂未出场。`);
  else {
    const f = playerFigures(totals);
    parts.push(
      `${season.seasonName}赛季出场**${totals.played}**场，场均**${f['score']}**分、${f['rebound']}个篮板、${f['helpAttack']}次助攻。`,
    );
  }
  return sheet.compose(`用户想了解${player.name}本赛季的数据。我汇总了${season.seasonName}赛季他的比赛数据。`, parts.join('\n\n'));
}

// ---- league leaders ----

const CN_COUNT: Readonly<Record<string, number>> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };
/**
 * Places listed when the question gives no number.
 */
const TOP_DEFAULT = 5;
/**
 * Upper bound on a number the question gives, so "前50" is cut to 20 rows.
 */
const TOP_MAX = 20;

/** "前五", "前10", "top3": how many places the question asks for. */
function topCount(question: string): number {
  // Reads digits or one Chinese numeral: "前十" gives 10 and "top3" gives 3. The result is kept
  // between 1 and TOP_MAX, so "前0" becomes 1. The pattern admits no numeral that CN_COUNT lacks,
  // which is why the lookup is not checked.
  const m = /(?:前|top\s*)(\d{1,2}|[一二两三四五六七八九十])/i.exec(question);
  if (!m) return TOP_DEFAULT;
  const n = /\d/.test(m[1]!) ? Number(m[1]) : CN_COUNT[m[1]!]!;
  return Math.max(1, Math.min(TOP_MAX, n));
}

/** A league's top scorers (or assists): the player ranking of the league's data page, current season. */
async function topScorers(a: GeneralAsk): Promise<Composition> {
  const { mw, u, now } = a;
  // A named league of type 1 is preferred over a cup named beside it, then the first league named,
  // and last the league of the first club. With none of these there is no list to read.
  const league =
    u.leagues.find((l) => l.leagueType === 1) ??
    u.leagues[0] ??
    (u.teams[0] ? mw.entities.competitions.get(u.teams[0].leagueId) : undefined);
  if (!league) return cannotAnswer(mw, { ...u, intent: 'topScorers' }, null);
  // A place asked ("第二呢" after the list) is read off a list long enough to hold it.
  const asked = u.place !== null && u.place > 1 ? u.place : null;
  // The list must reach the place asked for: "第八" without a count takes the larger of 5 and 8 and
  // so gets 8 rows.
  const size = Math.max(topCount(u.question), asked ?? 0);
  const assists = /助攻/.test(u.question);
  // A club named without a league asks for its own players on its league's list.
  const club = u.leagues.length === 0 && u.teams.length > 0 ? u.teams[0]! : null;
  const ours = (teamId: number | undefined) => club === null || teamId === club.id;
  const sw = seasonWorldOf(mw.world);
  await sw.prepareCompetition(league.id, now, true);
  const sheet = new SourceSheet(now);
  const name = (id: number) => mw.entities.teams.get(id)?.short ?? '';
  const parts: string[] = [];
  let rows: Array<[number | string, string, string, number | string]>;
  let seasonName: string;
  let what: string;
  if (league.sport === 1) {
    const season = latestBegun(sw.seasonsOf(league.id, now), now);
    if (!season) return cannotAnswer(mw, u, null);
    await sw.prepare(season.seasonId);
    const stats = mw.world.part('ft-season-stats', () => new SeasonStats(mw, sw));
    const totals = await stats.season(season.seasonId, now);
    // The club filter runs before the ranking and its cut; the other way round, a club without a
    // player among the league's first few would come out empty. The places are therefore places
    // within the club.
    const list = rankedPlayers(
      [...totals.players.values()].filter((p) => ours(p.teamId)),
      assists ? 'assists' : 'goals',
      size,
    );
    seasonName = season.seasonName;
    what = assists ? '助攻榜' : '射手榜';
    // Equal figures share the place of the first of them: 10, 8, 8, 5 are placed 1, 2, 2, 4.
    // Penalties are added to the goals as text, so the cell can be a string, and the sentence
    // below has to cut that part off again.
    rows = list.map((r, i) => [
      list.findIndex((o) => o.number === r.number) + 1 || i + 1,
      mw.entities.players.get(r.playerId)?.name ?? '',
      name(r.teamId),
      assists ? r.number : r.penaltyKick > 0 ? `${r.number}（点球${r.penaltyKick}）` : r.number,
    ]);
    sheet.read(what, `${league.short}${what}`, PAGE.league, league.id, now, { seasonId: season.seasonId, leagueId: league.id });
  } else {
    const season = sw.currentSeason(league.id, now);
    if (!season) return cannotAnswer(mw, u, null);
    const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
    const type = assists ? 3 : /篮板/.test(u.question) ? 2 : 1;
    // The ranking is filtered to the club and then cut to size, for the same reason as in
    // football. Unlike there, places simply count up, so equal averages get different numbers.
    const list = playerRanking(await boxes.season(season.seasonId, now), type)
      .filter((r) => ours(mw.entities.players.get(r.totals.playerId)?.teamId))
      .slice(0, size);
    seasonName = season.seasonName;
    what = type === 3 ? '助攻榜' : type === 2 ? '篮板榜' : '得分榜';
    rows = list.map((r, i) => [
      i + 1,
      mw.entities.players.get(r.totals.playerId)?.name ?? '',
      name(mw.entities.players.get(r.totals.playerId)?.teamId ?? -1),
      r.rate,
    ]);
    sheet.read(what, `${league.short}${what}`, PAGE.league, league.id, now, { seasonId: season.seasonId, leagueId: league.id });
  }
  const unit = league.sport === 1 ? (assists ? '次助攻' : '球') : '（场均）';
  if (rows.length === 0) parts.push(`${league.short}${seasonName}赛季还没有球员上榜。`);
  else {
    // `asked` is a position in the list. If the list is too short to hold it, the sentence falls
    // back to the first, and the wording follows `at`, so it does not claim the place asked for.
    const at = asked !== null && rows[asked - 1] ? asked : 1;
    const [, first, clubName, figure] = rows[at - 1]!;
    // Football cells may hold "12（点球3）"; splitting at the bracket leaves 12, which then gets its
    // unit. Basketball figures are averages and are marked as such instead.
    const fig = (f: number | string) => (league.sport === 1 ? `${String(f).split('（')[0]}${unit}` : `场均${f}`);
    // "射手榜前三": the places asked are named, not only the first.
    const many = at === 1 && /(?:前|top\s*)(\d{1,2}|[二两三四五六七八九十])/i.test(u.question) ? rows.slice(0, size) : [];
    const rest = many.length > 1 ? `；前${many.length}名依次是${many.map(([, n, t, f]) => `${n}（${t}，${fig(f)}）`).join('、')}` : '';
    parts.push(
      `${club === null ? league.short : `${club.short}在${league.short}`}${seasonName}赛季${what}${at === 1 ? '第一' : `第${at}`}是**${first}**（${clubName}），${fig(figure)}${rest}。`,
      table(['排名', '球员', '球队', league.sport === 1 ? (assists ? '助攻' : '进球') : '场均'], rows),
    );
  }
  return sheet.compose(`用户想看${league.short}的${what}。我读取了${seasonName}赛季的球员榜，列出前${size}名。`, parts.join('\n\n'));
}

// ---- a few matches recommended ----

const RECOMMEND_DEFAULT = 3;

/**
 * "推荐几场": a few matches to come on the day asked (today, else the next day with any), those
 * the chances favour one side most clearly, each with its reason: the favourite's chance, its
 * form and its place.
 */
async function recommend(a: GeneralAsk): Promise<Composition> {
  const { mw, u, now } = a;
  const today = chinaDayOf(now);
  const leagues =
    u.leagues.length > 0
      ? u.leagues
      : [...mw.entities.competitions.values()].filter(
          (c) => c.main && c.leagueType === 1 && c.sport === (/篮球|NBA|CBA/i.test(u.question) ? 2 : 1),
        );
  const ids = new Set(leagues.map((l) => l.id));
  const sports = [...new Set(leagues.map((l) => l.sport))] as Sport[];
  const upcoming = (day: number) =>
    sports
      .flatMap((sport) => mw.fixtures(sport, day))
      .filter((f) => ids.has(f.leagueId) && mw.listed(f, now) && notStarted(mw, f, now) && f.kickoff > now);
  // Both are reassigned if the day asked has nothing left to come. A match counts here only while
  // it is not started and its kick-off is still ahead of now.
  let days = u.day?.days ?? [today];
  let list = days.flatMap(upcoming);
  // Nothing left to come on the day asked: the next day with matches, said so.
  const asked = u.day?.words ?? '今天';
  let moved = false;
  // Starts after today or after the last day asked, whichever is later, and stops at the first day
  // with matches or after today + 7. A past day therefore leads to matches from tomorrow on. If
  // the day asked is already a week or more away the loop does not run, and `moved` stays false.
  for (let d = Math.max(today, days[days.length - 1]!) + 1; list.length === 0 && d <= today + 7; d++) {
    days = [d];
    list = upcoming(d);
    moved = true;
  }
  // Cannot exceed what is there: five asked for with three left gives three.
  const size = Math.min(list.length, countAsked(u.question));
  const sheet = new SourceSheet(now);
  const dayWords = moved ? chinaDate(dayStartMs(days[0]!)) : asked;
  if (list.length === 0) {
    return sheet.compose(`用户想让我推荐${dayWords}的比赛。我查询了赛程，没有待开赛的比赛。`, `${dayWords}没有待开赛的比赛可以推荐。`);
  }
  const scored = [];
  for (const f of list) {
    const facts = await matchFacts(mw, f, now);
    const chances = matchChances(mw, facts);
    // Slot 0 of the shares is the host's and slot 2 the guest's; equal shares go to the host. The
    // sort below uses the larger of the two, so draws do not make a match look clear, and equal
    // shares are put in order of kick-off.
    const fav = chances.shares[0] >= chances.shares[2] ? facts.host : facts.guest;
    scored.push({ f, facts, chances, fav, share: Math.max(chances.shares[0], chances.shares[2]) });
  }
  scored.sort((x, y) => y.share - x.share || x.f.kickoff - y.f.kickoff);
  const picked = scored.slice(0, Math.max(1, size));
  const lines = picked.map(({ f, facts, chances, fav }, i) => {
    const football = f.sport === 1;
    // Basketball leaves out the middle share, giving two percentages instead of three. That is why
    // the guest's figure is taken from the last position rather than a fixed index: shares of 0.5,
    // 0.2 and 0.3 have the guest at index 2, a basketball pair at index 1.
    const pct = percents(football ? chances.shares : [chances.shares[0], chances.shares[2]]);
    const favPct = fav === facts.host ? pct[0] : pct[pct.length - 1];
    const basis = chances.basis === 'odds' ? '按即时赔率折算' : '按近期战绩估算';
    // Before a side's first league game its place says nothing about form, so it is left out.
    const place = fav.row && fav.row.played > 0 ? `，目前排名第${fav.row.place}` : '';
    const reason = `${basis}${fav.team.short}胜率约**${favPct}**，近${fav.form.played}场${formText(fav.form, football)}${place}`;
    return `${i + 1}. **${pairing(mw, f)}**（${chinaDate(f.kickoff).slice(5)} ${chinaTime(f.kickoff)}，${mw.competition(f).short}）：${reason}。`;
  });
  // Sources are limited to leagues with a match among the picks, though more leagues were
  // searched.
  for (const l of leagues.filter((l) => picked.some((p) => p.f.leagueId === l.id)))
    leagueRead(sheet, mw, l, now, '赛程赛果', `${l.short}赛程赛果`);
  return sheet.compose(
    [
      `用户想让我推荐${dayWords}的比赛。我查询了${dayWords}待开赛的${list.length}场比赛，按胜率折算出倾向最明确的几场。`,
      '每场给出推荐理由。',
    ].join('\n\n'),
    [
      heading(`${dayWords}推荐比赛`),
      ...(moved ? [`${asked}已经没有待开赛的比赛，下面推荐${dayWords}的。`] : []),
      `从${dayWords}待开赛的**${list.length}**场比赛里，倾向最明确的${picked.length}场：`,
      lines.join('\n'),
      '以上推荐仅供参考，比赛结果充满变数。',
    ].join('\n\n'),
  );
}

/** "推荐两场", "推荐5场": how many matches are asked for; "推荐场", "来一场" are one, a few are three. */
function countAsked(question: string): number {
  // "推荐5场" gives 5 and "推荐两场" gives 2. Without a number, "来场" gives 1 and other wordings give
  // RECOMMEND_DEFAULT. Numbers are kept from 1 to 10, which also bounds the length of the answer.
  const m = /(\d{1,2}|[一二两三四五六七八九十])\s*场/.exec(question);
  if (!m) return /(推荐|来|挑|选)个?场/.test(question) ? 1 : RECOMMEND_DEFAULT;
  const n = /\d/.test(m[1]!) ? Number(m[1]) : CN_COUNT[m[1]!]!;
  return Math.max(1, Math.min(10, n));
}

/** "前四", "前3名": how many places of a table a question asks for, or 0. */
function topAsked(question: string): number {
  // "前四" gives 4 and "前15" is cut to 10. leagueTable acts on results above 1, so 0 for no match
  // and a digit 1 both lead to its sentence about the leader.
  const m = /前([二两三四五六七八九十]|\d{1,2})名?/.exec(question);
  if (!m) return 0;
  return Math.min(10, /\d/.test(m[1]!) ? Number(m[1]) : CN_COUNT[m[1]!]!);
}

/** "第一和第二差几分": the two places a question compares, as rows of the table; with none named ("他们差几分"), the first two. */
function placesGap<T extends { place: number }>(question: string, rows: readonly T[]): [T, T] | null {
  // The word 差 is required, so places mentioned for another reason are left to the other branches.
  // "第三和第五差几分" gives rows 3 and 5; beyond two places the first two count. A single place, or one
  // that the table does not have, gives null.
  if (!/差/.test(question)) return null;
  const named = [...question.matchAll(/第([一二三四五六七八九十]|\d{1,2})/g)].map((m) =>
    /\d/.test(m[1]!) ? Number(m[1]) : CN_COUNT[m[1]!]!,
  );
  const places = named.length === 0 ? [1, 2] : named;
  if (places.length < 2) return null;
  const x = rows.find((r) => r.place === places[0]);
  const y = rows.find((r) => r.place === places[1]);
  return x && y ? [x, y] : null;
}

/** "哪个队进球最多", "失球最少": the clubs at the top of that column of a football table. */
function clubsMost<T extends { goalsFor: number; goalsAgainst: number }>(
  question: string,
  rows: readonly T[],
): { word: string; value: number; best: T[] } | null {
  // The empty table is refused because Math.max over nothing would give -Infinity. 丢球 and 失球 both
  // read goals against and are worded as 失球. With goals for of 20, 18 and 20, "进球最多" gives the
  // value 20 and both clubs that have it.
  const m = /(进球|失球|丢球)(最多|最少)/.exec(question);
  if (!m || rows.length === 0) return null;
  const of = (r: T) => (m[1] === '进球' ? r.goalsFor : r.goalsAgainst);
  const value = m[2] === '最多' ? Math.max(...rows.map(of)) : Math.min(...rows.map(of));
  return { word: `${m[1] === '丢球' ? '失球' : m[1]}${m[2]}`, value, best: rows.filter((r) => of(r) === value) };
}
