import { coachOf } from '../../world/basketball-data/profiles.js';
import { chinaTime } from '../../world/china-time.js';
import { coachName } from '../../world/ft-detail/squad.js';
import type { Player, Team } from '../../world/entities.js';
import { FtEventType, isGoalType } from '../../world/live.js';
import { chinaDayOf } from '../../world/seasons.js';
import { teamHistoryOf } from '../../world/team-history.js';
import {
  askedAt,
  at,
  box,
  chat,
  e,
  events,
  family,
  first,
  ftSheet,
  fx,
  guest,
  host,
  mw,
  scene,
  starters,
  whole,
  type Check,
  type Where as Scene,
} from './fan-chat-scene.js';

/**
 * A grid of fan questions, built so that its coverage follows no one's habits: every subject a fan
 * may ask about (the match in view, either side by its name, short name or role, another club of the
 * league, a player of either side or of another club, a coach, a league, a person and a club the world
 * lacks, a pronoun after any of these) crossed with every ask, in every scene. Each row is checked by
 * what holds whatever the phrasing: the answer is about the subject asked and no other, and where the
 * world holds the figure for that subject, the answer gives it (else it says plainly it cannot).
 */

export type Subject =
  | 'match'
  | 'hostName'
  | 'hostShort'
  | 'hostRole'
  | 'guestShort'
  | 'guestRole'
  | 'other'
  | 'hostPlayer'
  | 'guestPlayer'
  | 'otherPlayer'
  | 'coach'
  | 'league'
  | 'nobody'
  | 'noClub';

/** A scene of the grid: the dialogue page is met twice, asked about the coming football match's clubs and people, then the basketball game's. */
export type Where = Scene | 'dialogueBk';
export const SCENES: readonly Where[] = ['ftLive', 'ftDone', 'ftSoon', 'ftOff', 'bkLive', 'bkDone', 'bkSoon', 'bkOff', 'dialogue'];
const MATCH_SCENES: Scene[] = ['ftLive', 'ftDone', 'ftSoon', 'ftOff', 'bkLive', 'bkDone', 'bkSoon', 'bkOff'];
const isDialogue = (w: Where) => w === 'dialogue' || w === 'dialogueBk';
/** Where the chat is held: the dialogue page for both of its grid scenes. */
export const view = (w: Where): Scene => (w === 'dialogueBk' ? 'dialogue' : w);
/** Whose clubs and people a scene asks about. */
const base = (w: Where): Scene => (w === 'dialogue' ? 'ftSoon' : w === 'dialogueBk' ? 'bkSoon' : w);

/** Names the world lacks, checked below. */
const NOBODY = ['王大锤', '赵铁柱'];
const NO_CLUB = ['火星联队', '飞龙俱乐部'];

interface Cast {
  other: Team;
  hostPlayer: Player;
  guestPlayer: Player;
  otherPlayer: Player;
}
export const cast = {} as Record<Where, Cast>;

/** Picks the grid's cast once the scenes are picked. */
export const gridCast = () =>
  beforeAll(() => {
    const players = [...mw.entities.players.values()];
    const count = new Map<string, number>();
    for (const p of players) count.set(p.name, (count.get(p.name) ?? 0) + 1);
    const shorts = new Map<string, number>();
    for (const t of mw.entities.teams.values()) shorts.set(t.short, (shorts.get(t.short) ?? 0) + 1);
    // A player whose whole name is his alone and whose family name no one else of the squads in play has.
    const pick = (team: Team, others: Team[]) => {
      const around = [team, ...others].flatMap((t) => t.playerIds).map((id) => mw.entities.players.get(id)!);
      const own = team.playerIds.map((id) => mw.entities.players.get(id)!);
      const alone = (p: Player) => around.filter((o) => o.name === p.name).length === 1;
      return (
        own.find(
          (p) =>
            count.get(p.name) === 1 && family(p.name).length >= 2 && around.filter((o) => family(o.name) === family(p.name)).length === 1,
        ) ??
        own.find((p) => count.get(p.name) === 1 && family(p.name).length >= 2) ??
        own.find((p) => alone(p) && family(p.name).length >= 2)!
      );
    };
    for (const w of MATCH_SCENES) {
      const f = fx(w);
      const [h, g] = [mw.host(f), mw.guest(f)];
      const inPlay = new Set(MATCH_SCENES.flatMap((x) => [scene[x].f!.hostId, scene[x].f!.guestId]));
      const other = [...mw.entities.teams.values()].find(
        (t) => t.leagueId === h.leagueId && !inPlay.has(t.id) && !t.national && shorts.get(t.short) === 1 && t.playerIds.length > 5,
      )!;
      cast[w] = { other, hostPlayer: pick(h, [g, other]), guestPlayer: pick(g, [h, other]), otherPlayer: pick(other, [h, g]) };
      expect(
        Object.entries(cast[w])
          .filter(([, v]) => !v)
          .map(([k]) => `${w} ${k}`),
      ).toEqual([]);
    }
    cast.dialogue = cast.ftSoon;
    cast.dialogueBk = cast.bkSoon;
    const all = [...mw.entities.teams.values()].map((t) => t.name).concat(players.map((p) => p.name));
    for (const n of [...NOBODY, ...NO_CLUB]) expect(all.some((x) => x.includes(n))).toBe(false);
  });

const team = (w: Where, s: Subject): Team => (s === 'other' ? cast[w].other : s.startsWith('guest') ? guest(base(w)) : host(base(w)));
const player = (w: Where, s: Subject): Player => cast[w][s as 'hostPlayer'];
const coachOfTeam = (t: Team) => (t.sport === 1 ? coachName(mw.world.seed, t) : coachOf(mw.world.seed, t));

/** How a subject is written in a question. */
const written = (w: Where, s: Subject, i: number): string => {
  switch (s) {
    case 'match':
      return ['这场', '这比赛'][i % 2]!;
    case 'hostName':
      return host(base(w)).name;
    case 'hostShort':
      return host(base(w)).short;
    case 'hostRole':
      return '主队';
    case 'guestShort':
      return guest(base(w)).short;
    case 'guestRole':
      return '客队';
    case 'other':
      return cast[w].other.short;
    case 'hostPlayer':
    case 'guestPlayer':
    case 'otherPlayer':
      return player(w, s).name;
    case 'coach':
      return coachOfTeam(host(base(w)));
    case 'league':
      return mw.competition(fx(base(w))).short;
    case 'nobody':
      return NOBODY[i % 2]!;
    case 'noClub':
      return NO_CLUB[i % 2]!;
  }
};

/** The clubs a team's answers may name besides itself: its opponents of the last weeks and the next. */
const opponentsSeen = new Map<string, Set<number>>();
const opponents = (t: Team): Set<number> => {
  const key = `${t.id}@${askedAt()}`;
  const seen = opponentsSeen.get(key);
  if (seen) return seen;
  const history = teamHistoryOf(mw.world);
  const out = new Set(history.recent(t.id, askedAt(), 10).map((r) => r.opponentId));
  const today = chinaDayOf(askedAt());
  for (let d = today - 3; d <= today + 21; d++)
    for (const f of mw.fixtures(t.sport, d)) if (f.hostId === t.id || f.guestId === t.id) out.add(f.hostId === t.id ? f.guestId : f.hostId);
  opponentsSeen.set(key, out);
  return out;
};

/** The answer names none of the scene's subjects but the ones allowed. */
const aboutOnly =
  (w: Where, allowedTeams: Team[], allowedPlayers: Player[] = []): Check =>
  (a) => {
    // The questions offered to ask instead are no claim of the answer.
    // An allowed side's own people may bear a family name of a player of the scene, or a club's short
    // form ("赫尔" in "赫尔南德斯"): their names are no claim about that player or club.
    const people = allowedTeams.flatMap((t) => [coachOfTeam(t), ...t.playerIds.map((id) => mw.entities.players.get(id)!.name)]);
    const text = people.reduce((x, n) => x.replaceAll(n, '·'), whole(a).split('你可以这样问我')[0]!);
    const teams = new Set(allowedTeams.flatMap((t) => [t.id, ...opponents(t)]));
    const c = cast[w];
    const scenic = [host(base(w)), guest(base(w)), c.other];
    for (const t of scenic) if (!teams.has(t.id)) expect(text, `names ${t.short}`).not.toContain(t.short);
    // A side's answer may name its own players (its scorers, its starters).
    const own = new Set(allowedTeams.map((t) => t.id));
    for (const p of [c.hostPlayer, c.guestPlayer, c.otherPlayer])
      if (!allowedPlayers.includes(p) && !own.has(p.teamId)) expect(text, `names ${p.name}`).not.toContain(family(p.name));
  };
/** A club's match just played: its opponent and its score. */
const justPlayed =
  (t: () => Team): Check =>
  (a) => {
    const r = teamHistoryOf(mw.world).recent(t().id, askedAt(), 1)[0]!;
    expect(first(a)).toContain(mw.entities.teams.get(r.opponentId)!.short);
    expect(first(a)).toMatch(new RegExp(`${r.goalsFor}:${r.goalsAgainst}|${r.goalsAgainst}:${r.goalsFor}`));
  };
const either =
  (...checks: Check[]): Check =>
  async (a) => {
    const errors: unknown[] = [];
    for (const c of checks)
      try {
        return await c(a);
      } catch (err) {
        errors.push(err);
      }
    throw errors[0];
  };
/** What the world keeps no record of: said so, with no figure of someone else. */
const honest: Check = (a) => {
  e.cannot()(a);
  expect(first(a)).not.toMatch(/\d+岁|万欧|万元|队长是/);
};
const both =
  (...checks: Check[]): Check =>
  async (a) => {
    for (const c of checks) await c(a);
  };
/** Said not found, and a person the world lacks is never called a club. */
const notFound =
  (w: Where, s: Subject, i: number): Check =>
  (a) => {
    e.notFound(written(w, s, i))(a);
    if (s === 'nobody') expect(first(a)).not.toContain(`“${written(w, s, i)}”的球队`);
  };
/** After a name the world lacks, a pronoun is no one: the answer says so and names no one of the scene. */
const unread =
  (w: Where): Check =>
  (a) => {
    expect(first(a)).toMatch(/没有找到|没有读出|哪位|哪一位|你问的是|哪支|哪个队/);
    // The questions it offers to ask instead may name the match in view; what it says may not.
    aboutOnly(w, [])(first(a));
  };
const status = (w: Where) =>
  isDialogue(w) ? 'none' : w.endsWith('Live') ? 'live' : w.endsWith('Done') ? 'done' : w.endsWith('Soon') ? 'soon' : 'off';

type Ask =
  | 'score'
  | 'coach'
  | 'place'
  | 'form'
  | 'five'
  | 'next'
  | 'injuries'
  | 'lineup'
  | 'goals'
  | 'possession'
  | 'threes'
  | 'win'
  | 'clubOf'
  | 'season'
  | 'points'
  | 'scored'
  | 'coachClub'
  | 'leagueTop'
  | 'leagueScorer'
  | 'kickoff'
  | 'venue'
  | 'scorers'
  | 'cards'
  | 'prices'
  | 'meetings'
  | 'last'
  | 'leader'
  | 'weather'
  | 'shirt'
  | 'position'
  | 'coachPlace'
  | 'started'
  | 'today'
  | 'teamGoals'
  | 'age'
  | 'value'
  | 'captain'
  | 'won'
  | 'handicap'
  | 'hisCoach'
  | 'before'
  | 'rate'
  | 'boards'
  | 'assistLeader'
  | 'shots';

/** Two or three ways a fan writes each ask; `X` is the subject. */
const PHRASES: Record<Ask, readonly string[]> = {
  score: ['X比分多少', 'X现在几比几了', 'X打成啥样了'],
  coach: ['X主教练是谁', 'X的教练叫啥', 'X主帅'],
  place: ['X排第几', 'X积分榜第几名', 'X排名多少'],
  form: ['X最近状态怎么样', 'X近期战绩', 'X最近咋样'],
  five: ['X最近五场', 'X近5场比赛结果'],
  next: ['X下一场打谁', 'X下场比赛什么时候'],
  injuries: ['X有伤员吗', 'X伤停情况', 'X谁受伤了'],
  lineup: ['X首发', 'X首发阵容是啥', 'X先发都有谁'],
  goals: ['X进了几个球', 'X几个进球了', 'X进球数'],
  possession: ['X控球率', 'X控球多少'],
  threes: ['X三分投进几个', 'X三分球几个'],
  win: ['X能赢吗', 'X赢面大吗', 'X会输吗'],
  clubOf: ['X哪个队的', 'X效力哪个俱乐部', 'X在哪个队'],
  season: ['X这赛季进了几个球', 'X本赛季几个进球'],
  points: ['X得了几分', 'X拿了多少分'],
  scored: ['X进球了吗', 'X今天进球没'],
  coachClub: ['X是哪个队的教练', 'X执教哪个队'],
  leagueTop: ['X第一是谁', 'X积分榜第一名', 'X谁排第一'],
  leagueScorer: ['X射手榜第一', 'X谁进球最多'],
  kickoff: ['X几点开始', 'X什么时候比赛', 'X啥时候开打'],
  venue: ['X在哪个场地', 'X主场在哪'],
  scorers: ['X谁进的球', 'X进球的是谁', 'X哪个破的门'],
  cards: ['X几张黄牌', 'X黄牌多少'],
  prices: ['X赔率多少', 'X欧赔'],
  meetings: ['X交锋记录', 'X以前交手过吗'],
  last: ['X上一场比分', 'X上场比赛结果'],
  leader: ['X谁得分最多', 'X得分最高的是谁'],
  weather: ['X天气怎么样', 'X那边下雨吗'],
  shirt: ['X穿几号', 'X球衣号码多少'],
  position: ['X打什么位置', 'X是踢什么位置的', 'X司职什么'],
  coachPlace: ['X执教的球队排第几', 'X带的队现在第几'],
  started: ['X首发了吗', 'X今天首发没'],
  today: ['X今天有比赛吗', 'X今天踢不踢', 'X今儿有球吗'],
  teamGoals: ['X这赛季进了多少球', 'X本赛季进球数'],
  age: ['X多大了', 'X今年几岁'],
  value: ['X身价多少', 'X年薪多少'],
  captain: ['X队长是谁', 'X的队长'],
  won: ['X赢了吗', 'X输了没', 'X领先吗'],
  handicap: ['X让球多少', 'X盘口怎么开的'],
  hisCoach: ['X的教练是谁', 'X他们主教练叫啥'],
  before: ['X上一场打的谁', 'X上轮比赛结果'],
  rate: ['X三分命中率', 'X三分几中几', 'X三分投得怎么样'],
  boards: ['X篮板多少', 'X抢了几个篮板'],
  assistLeader: ['X谁助攻最多', 'X助攻王是谁'],
  shots: ['X射门几次', 'X射了几脚'],
};

/** What a right answer holds for this subject and ask in this scene, or null where the pair makes no sense. */
const rightAnswer = (w: Where, s: Subject, ask: Ask, i: number): (() => Check) | null => {
  const st = status(w);
  // The match in view (the scene's own where one is in view).
  const v = view(w);
  const sides: Subject[] = ['match', 'hostName', 'hostShort', 'hostRole', 'guestShort', 'guestRole'];
  const isSide = sides.includes(s);
  const isPlayer = s.endsWith('Player');
  const sport = base(w).startsWith('bk') ? 2 : 1;
  if (isDialogue(w) && (s === 'match' || s === 'hostRole' || s === 'guestRole')) return null;
  if (s === 'nobody')
    return ['clubOf', 'season', 'points', 'scored', 'shirt', 'position', 'hisCoach', 'started'].includes(ask)
      ? () => notFound(w, s, i)
      : null;
  if (s === 'noClub')
    return [
      'score',
      'coach',
      'place',
      'form',
      'next',
      'five',
      'injuries',
      'today',
      'teamGoals',
      'before',
      'kickoff',
      'lineup',
      'won',
    ].includes(ask)
      ? () => notFound(w, s, i)
      : null;
  if (s === 'league') {
    if (sport !== 1) return null;
    if (ask === 'leagueTop') return () => (a) => e.nth(mw.competition(fx(base(w))).short, 1)(a);
    if (ask === 'leagueScorer') return () => (a) => e.top(mw.competition(fx(base(w))).short)(a);
    return null;
  }
  if (s === 'coach') {
    if (ask === 'coachClub') {
      // A name that coaches of several clubs share is, with no match in view, answered for each of them.
      const shared = () => [...mw.entities.teams.values()].filter((t) => coachOfTeam(t) === coachOfTeam(host(base(w)))).length > 1;
      return () => (a) => expect((isDialogue(w) && shared() ? whole : first)(a)).toContain(host(base(w)).short);
    }
    if (ask === 'coachPlace' && sport === 1) return () => e.place(() => host(base(w)));
    return null;
  }
  if (isPlayer) {
    const p = () => player(w, s);
    const only: Check = (a) => aboutOnly(w, [mw.entities.teams.get(p().teamId)!], [p()])(a);
    if (ask === 'clubOf') return () => both(e.clubOf(p), only);
    if (ask === 'season' && sport === 1) return () => both(e.season(p), only);
    if (ask === 'age' || ask === 'value') return () => both(honest, only);
    if (ask === 'hisCoach') return () => both((a) => expect(whole(a)).toContain(coachOfTeam(mw.entities.teams.get(p().teamId)!)), only);
    if (ask === 'shirt') return () => both((a) => expect(whole(a)).toContain(`${p().number}号`), only);
    if (ask === 'position') return () => both((a) => expect(first(a)).toContain(p().position), only);
    if (ask === 'started' && sport === 1 && (st === 'live' || st === 'done') && s !== 'otherPlayer')
      return () =>
        both((a) => {
          const listed = [...starters(v, true), ...starters(v, false)].some((r) => r['name'] === p().name);
          expect(first(a)).toContain(family(p().name));
          expect(first(a)).toMatch(listed ? /首发(?!名单里没有)/ : /替补|没有首发|未首发|没有进入|不在|没有出现在/);
          if (listed) expect(first(a)).not.toMatch(/没有首发|未首发|替补/);
        }, only);
    if (ask === 'points' && sport === 2 && (st === 'live' || st === 'done') && s !== 'otherPlayer')
      return () =>
        both((a) => {
          const line = [...box(v).home.starters, ...box(v).home.bench, ...box(v).away.starters, ...box(v).away.bench].find(
            (l) => l.playerName === p().name,
          );
          if (!line) return expect(whole(a)).toMatch(/没有上场|未上场|没有出场|没有.*数据|还没有/);
          expect(first(a)).toContain(`${line.score}分`);
        }, only);
    if (ask === 'scored' && sport === 1 && (st === 'live' || st === 'done') && s !== 'otherPlayer')
      return () =>
        both((a) => {
          const goals = events(
            fx(v),
            at(v),
            (x) => isGoalType(x.eventType) && x.eventType !== FtEventType.OWN_GOAL && x.playerName.startsWith(p().name),
          );
          expect(first(a)).toContain(family(p().name));
          expect(first(a)).toMatch(
            goals.length > 0 ? new RegExp(`进了?${goals.length}|${goals.length}球|${goals.length}个`) : /没有进球|还没进球|未进球|没进球/,
          );
        }, only);
    return null;
  }
  const t = () => team(w, s);
  const home = () => t().id === host(base(w)).id;
  if (isSide || s === 'other') {
    const inView = isSide && !isDialogue(w);
    const only: Check = (a) => aboutOnly(w, isSide ? [host(base(w)), guest(base(w))] : [t()])(a);
    const sideOnly: Check = (a) =>
      aboutOnly(w, s === 'match' ? [host(base(w)), guest(base(w))] : [t(), ...(inView ? [host(w), guest(w)] : [])])(a);
    switch (ask) {
      case 'score':
        if (s === 'other') return () => only;
        // On the dialogue page a club's score is its match just played or the one coming.
        if (isDialogue(w))
          return s === 'match'
            ? null
            : () =>
                both(
                  either(justPlayed(t), (a) => expect(first(a)).toContain(chinaTime(fx(base(w)).kickoff))),
                  only,
                );
        if (s !== 'match' && s !== 'hostName' && s !== 'guestShort') return null;
        return () => both(e.score(base(w)), only);
      case 'coach':
        if (s === 'match') return null;
        return () => both((a) => expect(whole(a)).toContain(coachOfTeam(t())), sideOnly);
      case 'place':
        if (s === 'match' || sport !== 1) return null;
        return () => both(e.place(t), sideOnly);
      case 'form':
        if (s === 'match' || s === 'hostName') return null;
        return () => both(e.form(t), sideOnly);
      case 'five':
        if (s !== 'hostShort' && s !== 'other' && s !== 'guestRole') return null;
        return () => both(e.five(t), sideOnly);
      case 'next':
        if (s === 'match' || s === 'hostRole') return null;
        return () => sideOnly;
      case 'injuries':
        if (s === 'match' || s === 'other' || isDialogue(w) || st === 'off') return null;
        return () => both((a) => e.injuries(v, home())(a), sideOnly);
      case 'lineup':
        if (s === 'match' || s === 'other' || isDialogue(w) || st === 'off' || st === 'soon') return null;
        return () => both((a) => (sport === 1 && starters(v, home()).length === 0 ? e.cannot()(a) : e.lineup(v, home())(a)), sideOnly);
      case 'goals':
        if (sport !== 1 || (st !== 'live' && st !== 'done') || s === 'other') return null;
        // After the whistle the final score says it.
        if (st === 'done') return () => both(e.score(v), only);
        return () => both((a) => e.goals(v, s === 'match' ? 'both' : home() ? 'host' : 'guest')(a), only);
      case 'possession':
        if (sport !== 1 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'match') return null;
        return () => both((a) => e.possession(v, home())(a), only);
      case 'threes':
        if (sport !== 2 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'match') return null;
        return () => both((a) => e.threes(v, home(), false)(a), only);
      case 'win':
        if (st !== 'soon' || s === 'other') return null;
        return () => both(e.verdict(v), only);
      case 'kickoff':
        if (s === 'other') return () => sideOnly;
        if (isDialogue(w) || s === 'hostRole' || s === 'guestRole') return null;
        // Of this match, its kick-off (or that it is on now); of a side named, its match now or its next.
        if (s === 'match')
          return () =>
            both(
              either(e.kickoff(v), (a) => expect(first(a)).toContain(`正在比赛`)),
              only,
            );
        return () =>
          both(
            either(e.kickoff(v), (a) => expect(first(a)).toMatch(/正在比赛|下一场比赛是/)),
            sideOnly,
          );
      case 'venue':
        if ((s !== 'match' && s !== 'hostShort') || isDialogue(w) || st === 'off') return null;
        return () => both(e.venue(v), only);
      case 'scorers':
        if (sport !== 1 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'hostName') return null;
        return () => both(s === 'match' ? e.scorers(v) : (a) => e.scorers(v, [home()])(a), only);
      case 'cards':
        if (sport !== 1 || (st !== 'live' && st !== 'done') || s !== 'match') return null;
        return () => both(e.cards(v, false), only);
      case 'prices':
        if (st !== 'soon' || s !== 'match') return null;
        return () => both(e.prices(v), only);
      case 'meetings':
        if (s !== 'match' || isDialogue(w)) return null;
        return () => both(e.meetings(v), only);
      case 'last':
        if (s !== 'other' && !isDialogue(w)) return null;
        if (s === 'match' || s === 'hostRole' || s === 'guestRole') return null;
        return () => both(justPlayed(t), sideOnly);
      case 'today': {
        if (s === 'match' || s === 'hostRole' || s === 'guestRole' || (!isDialogue(w) && s !== 'other')) return null;
        return () =>
          both((a) => {
            const day = chinaDayOf(askedAt());
            const f = mw.fixtures(t().sport, day).find((x) => x.hostId === t().id || x.guestId === t().id);
            if (!f) return expect(first(a)).toMatch(/没有比赛|没有.{0,4}比赛|不踢|没有安排/);
            expect(whole(a)).toContain(mw.entities.teams.get(f.hostId === t().id ? f.guestId : f.hostId)!.short);
          }, sideOnly);
      }
      case 'teamGoals':
        if (s === 'match' || sport !== 1 || s === 'hostName') return null;
        return () => both(e.place(t, true), sideOnly);
      case 'captain':
        if (s === 'match' || s === 'hostName' || s === 'guestRole') return null;
        return () => both(honest, sideOnly);
      case 'won':
        if ((st !== 'live' && st !== 'done') || s === 'match' || s === 'other') return null;
        return () => both(e.result(v), only);
      case 'handicap':
        if (st !== 'soon' || s !== 'match') return null;
        // "盘口" alone asks the odds board, whose handicap line follows the 1X2 prices.
        return () =>
          both(
            either(e.handicap(v), (a) => {
              expect(a).toMatch(/^本场即时胜(平)?负赔率/);
              expect(a).toMatch(/\*\*(亚盘|让分)：\*\*/);
            }),
            only,
          );
      case 'before':
        if (s === 'match' || s === 'hostRole' || s === 'guestRole' || isDialogue(w) || (st !== 'live' && st !== 'soon')) return null;
        return () => both(justPlayed(t), sideOnly);
      case 'rate':
        if (sport !== 2 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'match') return null;
        return () => both((a) => e.threes(v, home(), true)(a), only);
      case 'boards':
        if (sport !== 2 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'match') return null;
        return () =>
          both((a) => {
            const side = box(v)[home() ? 'home' : 'away'].total;
            expect(first(a)).toContain(`${t().short} ${side.attack + side.defend}`);
          }, only);
      case 'assistLeader':
        if (sport !== 2 || (st !== 'live' && st !== 'done') || s !== 'match') return null;
        return () =>
          both(
            e.topOf(v, (l) => l.helpAttack),
            only,
          );
      case 'shots':
        if (sport !== 1 || (st !== 'live' && st !== 'done') || s === 'other' || s === 'match') return null;
        return () => both((a) => expect(first(a)).toContain(`${t().short} ${ftSheet(v)[home() ? 'home' : 'away'].shoot}次`), only);
      case 'weather':
        if (s !== 'match' || sport !== 1 || st === 'off') return null;
        return () => both(e.weather(v), only);
      case 'leader':
        if (sport !== 2 || (st !== 'live' && st !== 'done') || s !== 'match') return null;
        return () =>
          both(
            e.topOf(v, (l) => l.score),
            only,
          );
      default:
        return null;
    }
  }
  return null;
};

const SUBJECTS: readonly Subject[] = [
  'match',
  'hostName',
  'hostShort',
  'hostRole',
  'guestShort',
  'guestRole',
  'other',
  'hostPlayer',
  'guestPlayer',
  'otherPlayer',
  'coach',
  'league',
  'nobody',
  'noClub',
];
const ASKS = Object.keys(PHRASES) as Ask[];

/** Which phrasings a cell uses: a sample that turns with the cell, so every phrasing is met somewhere. */
const phrasings = (w: Where, s: Subject, ask: Ask): number[] => {
  const n = PHRASES[ask].length;
  const k = (SCENES.indexOf(w) + SUBJECTS.indexOf(s)) % n;
  return n === 2 ? [k] : [k, (k + 1) % n];
};

export interface Cell {
  label: string;
  w: Where;
  s: Subject;
  ask: Ask;
  i: number;
  /** A first question naming the subject, then the ask with a pronoun. */
  pronoun?: Ask;
  /** The questions, where the cell writes them itself: `X` is the subject in the first, its pronoun after. */
  text?: string[];
}

/** The second turn's pronoun: a person's or a side's. */
const pronounFor = (s: Subject) => (s.endsWith('Player') || s === 'coach' || s === 'nobody' ? '他' : '他们');

export const cells: Cell[] = [];
for (const w of SCENES)
  for (const s of SUBJECTS)
    for (const ask of ASKS)
      for (const i of phrasings(w, s, ask)) {
        const phrase = PHRASES[ask][i]!;
        cells.push({ label: `${w} · ${s} × ${ask}: ${phrase}`, w, s, ask, i });
      }
/** The subject placed inside or after the ask, as fans type it too; its index follows the phrasings'. */
const PLACED: Partial<Record<Ask, string>> = {
  score: '现在X几比几了',
  coach: '谁是X的主教练',
  place: '积分榜上X第几',
  form: '最近X状态咋样',
  next: '下一场X打谁',
  injuries: '伤停情况 X',
  goals: '这场X进了几个',
  clubOf: '请问X是哪个队的',
  season: '这赛季X进了几个球',
  coachClub: '请问X执教哪个队',
  leagueTop: '现在X第一是谁',
  kickoff: '今天X几点开始',
  scorers: '这场X谁进的球',
  shirt: '想知道X穿几号',
  position: '请问X打什么位置',
  today: '今天X有比赛吗',
  won: '这场X赢了没',
  hisCoach: '谁是X的教练',
};
const phraseOf = (ask: Ask, i: number) => (i < PHRASES[ask].length ? PHRASES[ask][i]! : PLACED[ask]!);
for (const w of SCENES)
  for (const s of SUBJECTS)
    for (const ask of ASKS)
      if (PLACED[ask]) cells.push({ label: `${w} · ${s} × ${ask}: ${PLACED[ask]}`, w, s, ask, i: PHRASES[ask].length });
// Two turns: the subject named, then a second ask by a pronoun.
const PAIRS: Array<[Ask, Ask]> = [
  ['clubOf', 'season'],
  ['season', 'clubOf'],
  ['coach', 'form'],
  ['form', 'coach'],
  ['place', 'next'],
  ['clubOf', 'points'],
  ['clubOf', 'scored'],
  ['coach', 'place'],
  ['clubOf', 'shirt'],
  ['season', 'position'],
  ['next', 'form'],
  ['injuries', 'coach'],
  ['clubOf', 'hisCoach'],
];
for (const w of SCENES)
  for (const s of SUBJECTS)
    for (const [firstAsk, ask] of PAIRS.filter(([x, y]) => !w.startsWith('bk') || (x !== 'season' && y !== 'season'))) {
      const i = (SCENES.indexOf(w) + SUBJECTS.indexOf(s)) % PHRASES[ask].length;
      cells.push({
        label: `${w} · ${s} then ${pronounFor(s)} × ${ask}: ${PHRASES[firstAsk][0]} / ${PHRASES[ask][i]}`,
        w,
        s,
        ask,
        i,
        pronoun: firstAsk,
      });
    }

/** Spoken forms of every ask: the subject last, a closing particle with the verb left out, and a yes/no form. */
const SPOKEN: Record<Ask, readonly string[]> = {
  score: ['现在比分多少 X', 'X几比几啦', 'X打平了吗'],
  coach: ['执教X的是谁', 'X教练谁啊', 'X主教练你知道吗'],
  place: ['排第几了X', 'X第几啦', 'X是不是排前三'],
  form: ['状态咋样 X最近', 'X最近如何呀', 'X最近状态好不好'],
  five: ['最近五场X', 'X近五场呢', 'X最近五场是不是都赢了'],
  next: ['下场打谁 X', 'X下一场呢', 'X下一场是不是主场'],
  injuries: ['谁受伤了 X', 'X伤病呢', 'X有没有人受伤'],
  lineup: ['首发有谁 X', 'X首发呢', 'X首发出来了吗'],
  goals: ['进了几个球 X', 'X几个球啦', 'X进球了没有'],
  possession: ['控球率多少 X', 'X控球呢', 'X控球过半了吗'],
  threes: ['三分进了几个 X', 'X三分几个啦', 'X投进三分了吗'],
  win: ['能赢吗 X', 'X赢得了吗', 'X有机会赢吗'],
  clubOf: ['效力哪支球队 X', 'X哪队的呀', 'X现在有球队吗'],
  season: ['这赛季进了几个 X', 'X赛季进球呢', 'X这赛季进球上双了吗'],
  points: ['得了几分 X', 'X几分啦', 'X得分上双了吗'],
  scored: ['进球了吗 X', 'X进球没啊', 'X有没有进球'],
  coachClub: ['执教哪个队 X', 'X哪个队的教练呀', 'X现在带哪个队'],
  leagueTop: ['谁排第一 X', 'X榜首呢', 'X领头羊是谁'],
  leagueScorer: ['射手榜第一是谁 X', 'X最佳射手呢', 'X金靴是谁'],
  kickoff: ['几点开始 X', 'X几点呀', 'X是不是今晚开始'],
  venue: ['在哪打 X', 'X场地呢', 'X是在主场打吗'],
  scorers: ['谁进的球 X', 'X进球的人呢', 'X是谁进的球'],
  cards: ['黄牌几张 X', 'X黄牌呢', 'X有黄牌吗'],
  prices: ['赔率多少 X', 'X赔率呢', 'X有赔率吗'],
  meetings: ['交锋记录 X', 'X交手记录呢', 'X两队以前交过手吗'],
  last: ['上一场比分 X', 'X上场呢', 'X上一场赢了吗'],
  leader: ['谁得分最多 X', 'X得分王呢', 'X谁是得分王'],
  weather: ['天气怎么样 X', 'X天气呢', 'X会下雨吗'],
  shirt: ['穿几号 X', 'X几号呀', 'X是不是穿10号'],
  position: ['什么位置 X', 'X位置呢', 'X是不是后卫'],
  coachPlace: ['执教的球队排第几 X', 'X带的队第几啦', 'X的球队排前三吗'],
  started: ['首发了吗 X', 'X首发没呀', 'X是不是替补'],
  today: ['今天有比赛吗 X', 'X今天有球不', 'X今晚有比赛吗'],
  teamGoals: ['这赛季进了多少球 X', 'X赛季进球呢', 'X这赛季进球多吗'],
  age: ['多大了 X', 'X几岁啦', 'X是不是三十多了'],
  value: ['身价多少 X', 'X身价呢', 'X值钱吗'],
  captain: ['队长是谁 X', 'X队长呢', 'X有队长吗'],
  won: ['赢了吗 X', 'X赢没赢', 'X是不是输了'],
  handicap: ['让球多少 X', 'X盘口呢', 'X让球吗'],
  hisCoach: ['教练是谁 X', 'X教练呢', 'X的教练你知道吗'],
  before: ['上一场打的谁 X', 'X上轮呢', 'X上一场赢了没'],
  rate: ['三分命中率 X', 'X三分准不准', 'X三分命中率高吗'],
  boards: ['篮板多少 X', 'X篮板呢', 'X篮板多吗'],
  assistLeader: ['谁助攻最多 X', 'X助攻王呢', 'X助攻最多的是谁呀'],
  shots: ['射门几次 X', 'X射门呢', 'X射门多吗'],
};

/** The grid's further rows: the dialogue page asked about basketball and the spoken forms of every ask. */
export const spokenCells: Cell[] = [];
/** Pronouns after every ask. */
export const crossCells: Cell[] = [];
const ALL_SCENES: readonly Where[] = [...SCENES, 'dialogueBk'];
// The dialogue page asked about the coming basketball game's clubs and people, in the grid's first forms.
// (A basketball player has no season's goals.)
for (const c of cells.filter((x) => x.w === 'dialogue' && x.pronoun !== 'season' && x.ask !== 'season'))
  spokenCells.push({ ...c, w: 'dialogueBk', label: c.label.replace(/^dialogue/, 'dialogueBk') });
for (const w of ALL_SCENES)
  for (const s of SUBJECTS)
    for (const ask of ASKS) {
      if (!rightAnswer(w, s, ask, 0)) continue;
      // Two of the three spoken forms, turning with the cell.
      const k = (ALL_SCENES.indexOf(w) + SUBJECTS.indexOf(s) + ASKS.indexOf(ask)) % 3;
      for (const j of [k, (k + 1) % 3]) {
        const text = SPOKEN[ask][j]!;
        const i = (ALL_SCENES.indexOf(w) + j) % 2;
        spokenCells.push({ label: `${w} · ${s} × ${ask}: ${text}`, w, s, ask, i, text: [text] });
      }
    }
// Every ask as the first question, then two other asks of the same subject by a pronoun.
for (const w of ALL_SCENES)
  for (const s of SUBJECTS) {
    const fit = ASKS.filter((a) => rightAnswer(w, s, a, 0));
    fit.forEach((firstAsk, n) => {
      const follow = fit.filter((a) => a !== firstAsk);
      for (const ask of [...new Set([follow[n % follow.length], follow[(n + 3) % follow.length]])]) {
        if (!ask) continue;
        const i = (ALL_SCENES.indexOf(w) + n) % PHRASES[ask].length;
        const one = PHRASES[firstAsk][n % PHRASES[firstAsk].length]!;
        const two = PHRASES[ask][i]!;
        crossCells.push({
          label: `${w} · ${s} then ${pronounFor(s)} × ${ask}: ${one} / ${two}`,
          w,
          s,
          ask,
          i: n % 2,
          pronoun: firstAsk,
          text: [one, two],
        });
      }
    });
  }

export const question = (c: Cell) => {
  const x = written(c.w, c.s, c.i);
  // A pronoun stands for the subject and for the "他们" after it ("X他们主教练叫啥" is "他主教练叫啥").
  const by = (t: string) => t.replace(/X(他们)?/, pronounFor(c.s));
  if (c.text) return c.text.map((t, k) => (k === 0 ? t.replace('X', x) : by(t)));
  if (!c.pronoun) return [phraseOf(c.ask, c.i).replace('X', x)];
  return [PHRASES[c.pronoun][0]!.replace('X', x), by(PHRASES[c.ask][c.i]!)];
};

/** A cell's check, or null where its pair makes no sense. */
export const checkOf = (c: Cell) =>
  c.pronoun && (c.s === 'nobody' || c.s === 'noClub')
    ? rightAnswer(c.w, c.s, c.pronoun, c.i) && (() => unread(c.w))
    : rightAnswer(c.w, c.s, c.ask, c.i);

/** Runs the cells as tests; those named open are expected to fail still. */
export const runGrid = (title: string, rows: readonly Cell[], open: ReadonlySet<string>) =>
  describe(title, () => {
    for (const c of rows) {
      const check = checkOf(c);
      if (!check) continue;
      (open.has(c.label) ? it.fails : it)(c.label, async () => {
        // The dialogue page asked about the basketball game's people is held at that game's moment.
        const answer = (await chat(question(c), view(c.w), c.w === 'dialogueBk' ? at('bkSoon') : undefined)).answer;
        await check()(answer);
      });
    }
  });
