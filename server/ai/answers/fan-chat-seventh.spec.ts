/*
 * Puts Chinese fan questions about football and basketball to the test server and compares the
 * replies with what the simulated world holds. The cases sit in three tables of rows, and a row's
 * last step builds a check from the shared scene helpers or from the few checks defined here.
 * Calling fanScenes with testServer at load time sets the scenes up; world values are then read
 * inside functions, so a row holds a way to look a club up and not the club itself. The describe
 * blocks pass their rows on to run. Expected names, scores and dates are computed from the world
 * when a check runs, so few of them are written out as literals.
 */
import { clubFacts } from '../../world/basketball-data/profiles.js';
import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { playerRanking } from '../../world/basketball-data/stat-replies.js';
import type { Player, Team } from '../../world/entities.js';
import { chinaDate } from '../../world/china-time.js';
import { chinaDayOf, seasonWorldOf } from '../../world/seasons.js';
import { teamHistoryOf } from '../../world/team-history.js';
import { testServer } from '../../testing/test-server.js';
import {
  ftFigure,
  bkSum,
  bkName,
  bkLine,
  at,
  box,
  boxLines,
  e,
  family,
  fanScenes,
  first,
  fx,
  guest,
  host,
  hostCoach,
  league,
  liveHost,
  local,
  localFamily,
  mw,
  ranking,
  rebounds,
  run,
  saturday,
  scorerPlayer,
  short,
  soon,
  soonGuest,
  star,
  starters,
  whole,
  type Check,
  type Row,
} from './fan-chat-scene.js';

/**
 * A seventh phone chat, in yet other fans' words: pinyin slips, particles, emoji, statements, a
 * name or a day anywhere in the line, names the world lacks in every context, and what the world
 * cannot know. Each row is checked against the world at that moment; `known` marks a row not yet
 * answered as meant.
 */

fanScenes(testServer);

/** A club's match just played: the opponent, the score and, where there is one, the winner. */
const justPlayed =
  (team: () => Team): Check =>
  async (a) => {
    // The expectation comes from the club's own history and not from the scene's fixture. The
    // question names a club and no match, so the right answer is whatever that club played last
    // before the dialogue.
    const history = teamHistoryOf(mw.world);
    // History has to be prepared for this sport up to the dialogue's moment before it is read,
    // because recent below is a plain synchronous call that cannot wait for anything. The sport
    // comes from the club, which lets one check serve both the football and the basketball rows.
    await history.prepare(team().sport, at('dialogue'));
    // The limit of 1 asks for a single match, and the assertion relies on the club having one.
    // With an empty history r would be undefined and the case would stop with a type error at the
    // next line instead of a failed expectation.
    const r = history.recent(team().id, at('dialogue'), 1)[0]!;
    // Naming the opponent ties the reply to this very match; a score alone could belong to another
    // one.
    expect(first(a)).toContain(short(r.opponentId));
    // goalsFor is counted from the asked club's side, while a reply may put the home side first,
    // so both orders pass. A club that lost 1 to 2 away gives the pattern 1:2|2:1, and a reply
    // written host first as 2:1 matches its second half.
    expect(first(a)).toMatch(new RegExp(`${r.goalsFor}:${r.goalsAgainst}|${r.goalsAgainst}:${r.goalsFor}`));
    // A level score has no winner to name. After a 2:2 the check ends with the opponent and the
    // score, whatever words the reply uses for the draw.
    if (r.goalsFor !== r.goalsAgainst) {
      // The rows ask both whether a club won and whether it lost, so the winner is worked out here
      // and not taken from the question. With goalsFor 1 and goalsAgainst 2 the opponent's short
      // name is chosen, and with 2 and 1 the club's own.
      const winner = r.goalsFor > r.goalsAgainst ? team().short : short(r.opponentId);
      // The verb must follow the winner's name directly. A reply that only mentions both clubs, or
      // puts the winning word after the loser, does not pass.
      expect(first(a)).toMatch(new RegExp(`${winner}(赢|获胜|胜)`));
    }
  };
/** Basketball's league leader: 1 points, 2 rebounds. */
const bkLeader =
  (leagueShort: string, type: 1 | 2): Check =>
  async (a) => {
    // The same season world is used for the competition's season and handed to SeasonBoxes below,
    // so the season id and the box figures come from one source.
    const sw = seasonWorldOf(mw.world);
    const comp = league(leagueShort);
    // Awaited before currentSeason, which is read synchronously on the next line and depends on
    // the competition having been prepared up to the same moment.
    await sw.prepareCompetition(comp.id, at('dialogue'), true);
    // The assertion states a precondition: the league passed in must have a season under way at
    // the dialogue's moment. Otherwise reading seasonId would throw before any expectation is
    // reached.
    const season = sw.currentSeason(comp.id, at('dialogue'))!;
    // The boxes are requested through the world's part registry under a fixed key, with the
    // constructor call wrapped in a function, so building them is left to the registry. Another
    // user of this key has to expect a SeasonBoxes too.
    const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
    // Box figures are cut off at the dialogue's moment, so games played later cannot change the
    // leader. The first entry is taken as the leader, which relies on playerRanking putting the
    // best first; type 1 or 2 is passed on unchanged to choose the figure ranked.
    const top = playerRanking(await boxes.season(season.seasonId, at('dialogue')), type)[0]!;
    // The ranking entry carries only the id used here, so the name is looked up among the world's
    // players. The check asks for the leader's name alone and leaves the figure beside it open.
    expect(first(a)).toContain(mw.entities.players.get(top.totals.playerId)!.name);
  };
/**
 * Checks a question about whether a player starts the match in scene ftSoon. The player comes as a
 * function because the row table is built when the module loads, and the lookup should wait until
 * the check runs.
 */
const startsToday =
  (p: () => Player): Check =>
  (a) => {
    // The side is found by comparing club ids. A player whose club is not the host counts as a
    // guest, so the player passed in must belong to one of the two clubs in ftSoon.
    const home = p().teamId === fx('ftSoon').hostId;
    // Starters are matched by name within the player's own side, so a namesake in the other team
    // cannot be mistaken for him. An undefined row means he is not in the starting line-up.
    const row = starters('ftSoon', home).find((x) => x['name'] === p().name);
    // The world decides which answer is right. For a starter the reply must hold the full phrase,
    // with name, club in full-width brackets and 本场首发 in one piece; for anyone else the name is
    // enough, since the wording for a player who does not start is left open.
    expect(first(a)).toContain(row ? `${p().name}（${short(p().teamId)}）本场首发` : p().name);
  };
/**
 * Used for a rain question before a basketball match. Any of three wordings passes: one that
 * mentions football, one that says it cannot be looked up, or one that says it is not possible.
 * Like honest below it is itself a function returning a check, so rows list it without calling it,
 * whereas justPlayed must be called with a club first.
 */
const noSky = (): Check => (a) => expect(whole(a)).toMatch(/足球|查不到|无法/);
/** What the world holds no figure for: an honest "can't" that names no other person or figure. */
const honest = (): Check => (a) => {
  // e.cannot() builds a check, which is then applied to the same answers; without the second pair
  // of brackets nothing would be tested.
  e.cannot()(a);
  // An admission followed by a made-up figure must still fail. The pattern covers the three kinds
  // of figure the questions invite: an age such as 25岁, a value or wage in 万欧, and a round such as
  // 第3轮.
  expect(first(a)).not.toMatch(/\d+岁|万欧|第\d+轮/);
};
/** A coach the world lacks is said not found as a coach, never as a club. */
const coachNotFound =
  (name: string): Check =>
  (a) => {
    // The general check runs first and requires the name to be reported as not found; the line
    // after it only narrows how that may be worded.
    e.notFound(name)(a);
    // The curly quotes and the words after them belong to the match, so only a reply that treats
    // the quoted name as a club's name is refused. The name itself may still appear in the reply.
    expect(first(a)).not.toContain(`“${name}”的球队`);
  };
/**
 * The ranking's playerId goes through Number before the lookup, because the players map is keyed
 * by number and a string key would find nothing. The result is a promise while e.clubOf takes a
 * plain function, so the follow-up row that uses it awaits the player first and then wraps him as
 * () => p.
 */
const topScorer = async () => mw.entities.players.get(Number((await ranking('英超', 'goals'))[0]!.playerId))!;
/**
 * The leading scorer of the live basketball match. The lines are copied before sorting because
 * sort reorders in place and would otherwise change the array boxLines returned. The order is
 * descending and stable: scores of 18, 24 and 24 give the first of the two players on 24.
 */
const lead = () => [...boxLines('bkLive')].sort((x, y) => y.score - x.score)[0]!;

/**
 * A row holds a group label, the question, the scene it is asked in, a function that builds the
 * check, and an optional mark as fifth element. Questions naming a club or player are functions,
 * so the name is read late. A list of questions is one conversation, and the check belongs to its
 * last turn: 今天有什么比赛, 明天呢, 后天呢 expects the day two after today. Questions about a match that is
 * off mostly expect e.score, whatever figure they ask for, and several about a match not begun
 * expect e.notYet.
 */
const rows: Row[] = [
  // the score, in every context
  ['score', '现在比分几何', 'ftLive', () => e.score('ftLive')],
  ['score', '几比几了呀', 'ftLive', () => e.score('ftLive')],
  ['score', '比分捏', 'ftLive', () => e.score('ftLive')],
  ['score', '比份多少了', 'ftLive', () => e.score('ftLive')],
  ['score', '想知道现在比分', 'ftLive', () => e.score('ftLive')],
  ['score', '⚽比分？？', 'ftLive', () => e.score('ftLive')],
  ['score', '进球了没 现在几比几', 'ftLive', () => e.score('ftLive')],
  ['score', '结束了没 最后几比几', 'ftDone', () => e.score('ftDone')],
  ['score', '终场比分是', 'ftDone', () => e.score('ftDone')],
  ['score', '最终比分呗', 'ftDone', () => e.score('ftDone')],
  ['score', '踢完了嘛', 'ftDone', () => e.score('ftDone')],
  ['score', '开始了么', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '比分咋样了', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '这场咋取消了', 'ftOff', () => e.score('ftOff')],
  ['score', '为啥不踢了', 'ftOff', () => e.score('ftOff')],
  ['score', '比分多少呀', 'bkLive', () => e.score('bkLive')],
  ['score', '打到第几节了', 'bkLive', () => e.score('bkLive')],
  ['score', '比分是好多', 'bkDone', () => e.score('bkDone')],
  ['score', '打完没', 'bkDone', () => e.score('bkDone')],
  ['score', '开打了么', 'bkSoon', () => e.notYet('bkSoon')],
  ['score', '比赛还有吗', 'bkOff', () => e.score('bkOff')],
  ['score', '咋回事没比分', 'bkOff', () => e.score('bkOff')],
  ['score', () => `${liveHost().short}现在几比几呀`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `比分 ${guest('ftLive').short}`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `${guest('ftDone').short}比分多少`, 'dialogue', () => e.score('ftDone')],
  ['score', () => `${guest('bkDone').short}最后几比几`, 'dialogue', () => e.score('bkDone')],
  // who won, and who leads
  ['result', '赢了没主队', 'ftDone', () => e.result('ftDone')],
  ['result', '客队赢了么', 'ftDone', () => e.result('ftDone')],
  ['result', '是平局吗', 'ftDone', () => e.result('ftDone')],
  ['result', '最后谁赢了呀', 'ftDone', () => e.result('ftDone')],
  ['result', '谁赢的', 'bkDone', () => e.result('bkDone')],
  ['result', '主队赢了吗😭', 'bkDone', () => e.result('bkDone')],
  ['result', '现在谁领先', 'bkLive', () => e.result('bkLive')],
  ['result', '谁领先呢', 'ftLive', () => e.result('ftLive')],
  ['result', () => `${guest('bkDone').short}赢了没`, 'dialogue', () => justPlayed(() => guest('bkDone'))],
  ['result', () => `${host('ftDone').short}输了没`, 'dialogue', () => justPlayed(() => host('ftDone'))],
  // half-time and margins
  ['halfTime', '半场多少比分', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '上半场几比几啊', 'ftLive', () => e.halfTime('ftLive')],
  ['halfTime', '中场比分', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '下半场比分多少', 'ftDone', () => e.secondHalf('ftDone')],
  ['halfTime', '半场比分', 'ftOff', () => e.score('ftOff')],
  ['margin', '领先多少分', 'bkLive', () => e.margin('bkLive')],
  ['margin', '差多少分了', 'bkLive', () => e.margin('bkLive')],
  ['margin', '客队落后几分', 'bkLive', () => e.margin('bkLive')],
  ['margin', '赢了几分啊这场', 'bkDone', () => e.margin('bkDone')],
  ['margin', '分差', 'bkDone', () => e.margin('bkDone')],
  // scorers and goals
  ['scorers', '谁进的球呀', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球是谁', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '主队谁进球了', 'ftLive', () => e.scorers('ftLive', [true])],
  ['scorers', '谁打进的', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '进球队员', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '进球的是哪几个人', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '谁进球的啊', 'ftSoon', () => e.notYet('ftSoon')],
  ['scorers', () => `${guest('ftLive').short}谁进的`, 'dialogue', () => e.scorers('ftLive', [false])],
  ['scorers', () => `谁给${host('ftDone').short}进的球`, 'dialogue', () => e.scorers('ftDone', [true])],
  ['goals', '主队几个球了', 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', '两队总共几个球', 'ftLive', () => e.goals('ftLive', 'both')],
  ['goals', '客队进球数', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', () => `${guest('ftLive').short}几个球了`, 'dialogue', () => e.goals('ftLive', 'guest')],
  // cards
  ['cards', '红牌有没有', 'ftLive', () => e.cards('ftLive', true)],
  ['cards', '有几张黄牌了', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '黄牌多不多', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '红牌', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌', 'bkDone', () => e.cannot()],
  ['cards', '几张红牌', 'ftSoon', () => e.notYet('ftSoon')],
  // the match's figures
  ['stat', '控球率多少呀', 'ftLive', () => e.possession('ftLive')],
  ['stat', '主队控球', 'ftDone', () => e.possession('ftDone')],
  ['stat', '射门数', 'ftLive', () => e.shots('ftLive')],
  ['stat', '射正多少', 'ftLive', () => e.shotsOn('ftLive')],
  ['stat', '客队射正几次', 'ftDone', () => ftFigure('ftDone', (t) => t.shootOn, '次', false)],
  ['stat', '犯规次数', 'ftDone', () => ftFigure('ftDone', (t) => t.tech.fouls, '次')],
  ['stat', '越位', 'ftLive', () => ftFigure('ftLive', (t) => t.tech.offsides, '次')],
  ['stat', '控球', 'bkDone', () => e.cannot()],
  ['stat', '射门', 'ftOff', () => e.score('ftOff')],
  ['corners', '角球比', 'ftLive', () => e.corners('ftLive')],
  ['corners', '角球几个了', 'ftDone', () => e.corners('ftDone')],
  ['subs', '换人情况', 'ftLive', () => e.subs('ftLive')],
  ['subs', '主队换了几个', 'ftLive', () => e.subs('ftLive', [true])],
  ['threes', '三分进了多少', 'bkLive', () => e.threes('bkLive', true, false)],
  ['threes', '三分命中率咋样', 'bkDone', () => e.threes('bkDone')],
  ['threes', '主队三分几个', 'bkLive', () => e.threes('bkLive', true, false)],
  ['threes', '三分', 'ftDone', () => e.cannot()],
  ['rebounds', '篮板多少', 'bkLive', () => e.rebounds('bkLive')],
  ['rebounds', '篮板', 'bkDone', () => e.rebounds('bkDone')],
  ['stat', '盖帽几个', 'bkDone', () => bkSum('bkDone', (l) => l.cover)],
  ['stat', '抢断多少次', 'bkLive', () => bkSum('bkLive', (l) => l.rob)],
  // the match's leaders
  ['leaders', '谁得分最多啊', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '得分最高的是谁', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '篮板王', 'bkLive', () => e.topOf('bkLive', rebounds)],
  ['leaders', '谁助攻最多', 'bkDone', () => e.topOf('bkDone', (l) => l.helpAttack)],
  ['leaders', '全场最佳', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', '谁评分最高', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', () => `${bkName()}几分了`, 'bkLive', bkLine((l) => l.score)],
  ['leaders', () => `${bkName()}篮板几个`, 'bkLive', bkLine(rebounds)],
  ['leaders', () => `${bkName()}助攻`, 'bkLive', bkLine((l) => l.helpAttack)],
  // kick-off
  ['kickoff', '几点开始啊', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '啥时候踢', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '什么时候开打', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '比赛时间', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '几点踢的', 'ftDone', () => e.kickoff('ftDone')],
  ['kickoff', '原定几点', 'bkOff', () => e.kickoff('bkOff')],
  ['kickoff', () => `${soonGuest().short}几点踢`, 'dialogue', () => e.kickoff('ftSoon')],
  ['kickoff', () => `几点 ${guest('bkSoon').short}`, 'dialogue', () => e.kickoff('bkSoon')],
  // who wins
  ['win', '谁赢面大', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队能赢么', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队有戏吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '预测一下谁赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁会赢呀', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '主队稳吗', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '能翻盘吗', 'ftLive', () => e.verdict('ftLive')],
  ['win', '谁赢', 'bkLive', () => e.verdict('bkLive')],
  ['win', () => `${guest('bkSoon').short}能赢吗`, 'dialogue', () => e.verdict('bkSoon')],
  ['win', () => `${soon().short}vs${soonGuest().short}预测`, 'dialogue', () => e.verdict('ftSoon')],
  ['win', '谁能赢', 'bkOff', () => e.score('bkOff')],
  // odds and how they came out
  ['odds', '赔率', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '欧赔', 'bkSoon', () => e.prices('bkSoon')],
  ['odds', '主胜赔率多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让球盘口', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '让多少', 'bkSoon', () => e.handicap('bkSoon')],
  ['odds', '大小分', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '总进球大小', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '赢盘没', 'ftDone', () => e.covered('ftDone')],
  ['odds', '走盘了吗', 'ftDone', () => e.covered('ftDone')],
  ['odds', '大分还是小分', 'bkDone', () => e.overUnder('bkDone')],
  ['odds', '让分赢了没', 'bkDone', () => e.covered('bkDone')],
  ['odds', () => `${soon().short}赔率多少`, 'dialogue', () => e.prices('ftSoon')],
  // the ground and the sky
  ['venue', '在哪踢啊', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '在哪打', 'bkSoon', () => e.venue('bkSoon')],
  ['venue', '球馆叫啥', 'bkLive', () => e.venue('bkLive')],
  ['venue', '这场在哪里', 'ftDone', () => e.venue('ftDone')],
  ['weather', '天气如何', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '下雨吗', 'ftLive', () => e.weather('ftLive')],
  ['weather', '冷不冷', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '天气', 'ftDone', () => e.weather('ftDone')],
  ['weather', '下雨不', 'bkSoon', noSky],
  // coaches
  ['coach', '主队教练叫啥', 'ftSoon', () => e.coach('ftSoon')],
  ['coach', '客队主教练是谁', 'ftLive', () => e.coach('ftLive', false)],
  ['coach', '主教练', 'bkSoon', () => e.coach('bkSoon')],
  ['coach', '客队教练', 'bkLive', () => e.coach('bkLive', false)],
  ['coach', () => `${soon().short}教练是谁`, 'dialogue', () => e.coach('ftSoon')],
  ['coach', () => `${hostCoach('ftSoon')}带哪个队`, 'dialogue', () => (a) => expect(first(a)).toContain(soon().short)],
  // line-ups and injuries
  ['lineup', '首发阵容', 'ftLive', () => e.lineup('ftLive')],
  ['lineup', '客队首发呢', 'ftDone', () => e.lineup('ftDone', false)],
  ['lineup', '主队先发', 'bkLive', () => e.lineup('bkLive')],
  ['lineup', '客队首发五虎', 'bkDone', () => e.lineup('bkDone', false)],
  ['lineup', () => `${localFamily()}今天首发不`, 'ftSoon', () => startsToday(() => local)],
  ['injuries', '伤病', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '主队有伤员吗', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队伤停', 'bkSoon', () => e.injuries('bkSoon', false)],
  ['injuries', '谁受伤了', 'bkSoon', () => e.injuries('bkSoon')],
  ['injuries', () => `${soon().short}伤停情况`, 'dialogue', () => e.injuries('ftSoon')],
  ['meetings', '以前交手过吗', 'ftSoon', () => e.meetings('ftSoon')],
  ['meetings', '历史交锋', 'bkSoon', () => e.meetings('bkSoon')],
  ['meetings', '两队以前谁赢得多', 'ftSoon', () => e.meetings('ftSoon')],
  ['meetings', '交手', 'ftLive', () => e.meetings('ftLive')],
  // tables
  ['table', '主队第几名', 'ftSoon', () => e.place(soon)],
  ['table', '客队排第几呀', 'bkSoon', () => e.place(() => guest('bkSoon'))],
  ['table', '英超榜首', 'dialogue', () => e.nth('英超', 1)],
  ['table', '西甲排第一的是谁', 'dialogue', () => e.nth('西甲', 1)],
  ['table', '意甲倒数第一', 'dialogue', () => e.bottom('意甲')],
  ['table', '德甲第二名是谁', 'dialogue', () => e.nth('德甲', 2)],
  ['table', '法甲垫底', 'dialogue', () => e.bottom('法甲')],
  ['table', '英超第五', 'dialogue', () => e.nth('英超', 5)],
  ['table', '意甲积分榜第一', 'dialogue', () => e.nth('意甲', 1)],
  ['table', () => `${soon().short}排名`, 'dialogue', () => e.place(soon)],
  ['table', () => `${liveHost().short}积分多少`, 'dialogue', () => e.place(liveHost)],
  // days
  ['dayMatches', '今天有啥比赛', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明天有球吗', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '后天有比赛不', 'dialogue', () => e.day((t) => t + 2)],
  ['dayMatches', '昨天篮球', 'dialogue', () => e.day((t) => t - 1, 2)],
  ['dayMatches', '周六有什么比赛', 'dialogue', () => e.day(saturday)],
  ['dayMatches', '明晚有篮球吗', 'dialogue', () => e.day((t) => t + 1, 2)],
  ['dayMatches', '想看看明天的比赛', 'dialogue', () => e.day((t) => t + 1)],
  // a club's matches
  ['nextMatch', () => `${soon().short}下一场啥时候`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${guest('bkSoon').short}下场打谁`, 'dialogue', () => e.next('bkSoon')],
  ['nextMatch', () => `下一场${soonGuest().short}跟谁踢`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${guest('ftDone').short}上场比赛结果`, 'dialogue', () => e.last(() => guest('ftDone'))],
  ['lastMatch', () => `${host('bkDone').short}上一场几比几`, 'dialogue', () => e.last(() => host('bkDone'))],
  ['form', () => `${soonGuest().short}状态怎么样`, 'dialogue', () => e.form(soonGuest)],
  ['form', () => `${guest('bkSoon').short}最近咋样`, 'dialogue', () => e.form(() => guest('bkSoon'))],
  ['form', () => `最近${soon().short}战绩如何`, 'dialogue', () => e.form(soon)],
  ['five', () => `${soon().short}最近五场结果`, 'dialogue', () => e.five(soon)],
  ['five', () => `${guest('bkSoon').short}近5场`, 'dialogue', () => e.five(() => guest('bkSoon'))],
  // leagues' players
  ['topScorers', '英超射手榜', 'dialogue', () => e.top('英超')],
  ['topScorers', '西甲金靴是谁', 'dialogue', () => e.top('西甲')],
  ['topScorers', '德甲助攻王', 'dialogue', () => e.top('德甲', 'assists')],
  ['topScorers', '意甲射手王是谁啊', 'dialogue', () => e.top('意甲')],
  ['topScorers', '法甲进球最多的球员', 'dialogue', () => e.top('法甲')],
  ['topScorers', '英超射手榜第二', 'dialogue', () => e.top('英超', 'goals', 2)],
  ['topScorers', 'NBA得分王', 'dialogue', () => bkLeader('NBA', 1)],
  // a player's season and club
  ['playerSeason', () => `${star.name}本赛季进球数`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}今年几个球了`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}这个赛季表现`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}在哪个队`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${family(star.name)}效力于哪个俱乐部`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${localFamily()}进了几个球`, 'ftSoon', () => e.season(() => local)],
  ['playerSeason', () => `${localFamily()}踢哪个队`, 'ftSoon', () => e.clubOf(() => local)],
  // recommendations
  ['recommend', '推荐三场', 'dialogue', () => e.recommended(3)],
  ['recommend', '今天有啥好看的比赛推荐', 'dialogue', () => e.recommended(3)],
  ['recommend', '推荐一场', 'dialogue', () => e.recommended(1)],
  // names the world lacks, in every context
  ['unknown', '赵铁柱进球没', 'ftLive', () => e.notFound('赵铁柱')],
  ['unknown', '赵铁柱评分', 'ftDone', () => e.notFound('赵铁柱')],
  ['unknown', '赵铁柱首发不', 'ftSoon', () => e.notFound('赵铁柱')],
  ['unknown', '赵铁柱伤了没', 'ftOff', () => e.notFound('赵铁柱')],
  ['unknown', '钱多多得分', 'bkLive', () => e.notFound('钱多多')],
  ['unknown', '钱多多几个篮板', 'bkDone', () => e.notFound('钱多多')],
  ['unknown', '钱多多上不上', 'bkSoon', () => e.notFound('钱多多')],
  ['unknown', '钱多多伤了吗', 'bkOff', () => e.notFound('钱多多')],
  ['unknown', '白马队几比几', 'ftLive', () => e.notFound('白马队')],
  ['unknown', '蓝鲸队领先几分', 'bkLive', () => e.notFound('蓝鲸队')],
  ['unknown', '白马队排名', 'dialogue', () => e.notFound('白马队')],
  ['unknown', '白马队这赛季进了几个球', 'dialogue', () => e.notFound('白马队')],
  ['unknown', '周大福进了几个', 'dialogue', () => e.notFound('周大福')],
  ['unknown', '马能进球了吗', 'ftLive', () => e.notFound('马能')],
  ['unknown', '赵过首发吗', 'ftSoon', () => e.notFound('赵过')],
  ['unknown', '黄得得了几分', 'bkLive', () => e.notFound('黄得')],
  ['unknown', '李大嘴执教哪个队', 'dialogue', () => coachNotFound('李大嘴')],
  ['unknown', '王铁军执教的是哪支球队', 'dialogue', () => coachNotFound('王铁军')],
  ['unknown', '火星联赛积分榜', 'dialogue', () => e.notFound('火星联赛')],
  // what the world cannot know
  ['cannot', '队长是谁', 'ftSoon', honest],
  ['cannot', '这是第几轮', 'ftSoon', honest],
  ['cannot', () => `${star.name}多大了`, 'dialogue', honest],
  ['cannot', () => `${star.name}身价多少`, 'dialogue', honest],
  ['cannot', () => `${family(star.name)}年薪`, 'dialogue', honest],
  ['cannot', '主队队长', 'bkLive', honest],
  ['cannot', '在哪买票', 'bkSoon', honest],
  ['cannot', '哪里能看直播', 'ftLive', honest],
  // conversations
  ['followUp', ['比分', '谁进的'], 'ftLive', () => e.scorers('ftLive')],
  ['followUp', ['进球的是谁', '他是哪个俱乐部的'], 'ftLive', () => e.clubOf(scorerPlayer)],
  ['followUp', ['主队控球率', '那客队呢'], 'ftDone', () => e.possession('ftDone', false)],
  ['followUp', ['主队射门', '客队呢'], 'ftLive', () => ftFigure('ftLive', (t) => t.shoot, '次', false)],
  ['followUp', ['主队三分', '客队呢'], 'bkLive', () => e.threes('bkLive', false, false)],
  ['followUp', ['客队篮板', '主队呢'], 'bkDone', () => e.rebounds('bkDone')],
  ['followUp', ['红牌', '黄牌呢'], 'ftDone', () => e.cards('ftDone', false)],
  ['followUp', ['几点开球', '在哪个球场'], 'ftSoon', () => e.venue('ftSoon')],
  ['followUp', ['在哪踢', '会下雨吗'], 'ftSoon', () => e.weather('ftSoon')],
  ['followUp', ['谁会赢', '赔率呢'], 'ftSoon', () => e.prices('ftSoon')],
  ['followUp', ['赔率多少', '让球呢'], 'ftSoon', () => e.handicap('ftSoon')],
  ['followUp', ['让分', '大小分呢'], 'bkSoon', () => e.totals('bkSoon')],
  ['followUp', ['英超第一', '第二'], 'dialogue', () => e.nth('英超', 2)],
  ['followUp', ['意甲积分榜', '倒数第一呢'], 'dialogue', () => e.bottom('意甲')],
  ['followUp', () => [`${soon().short}排第几`, '他们下场打谁'], 'dialogue', () => e.next('ftSoon')],
  ['followUp', () => [`${soon().short}最近状态`, '下一场几点'], 'dialogue', () => e.kickoff('ftSoon')],
  ['followUp', () => [`${soonGuest().short}伤病`, `${soon().short}呢`], 'dialogue', () => e.injuries('ftSoon')],
  ['followUp', ['今天有什么比赛', '明天呢', '后天呢'], 'dialogue', () => e.day((t) => t + 2)],
  ['followUp', ['明天篮球', '足球呢'], 'dialogue', () => e.day((t) => t + 1)],
  ['followUp', ['西甲射手榜', '助攻呢'], 'dialogue', () => e.top('西甲', 'assists')],
  ['followUp', ['英超射手榜第一', '他哪个队'], 'dialogue', () => async (a) => e.clubOf(await topScorer().then((p) => () => p))(a)],
  ['followUp', () => [`${star.name}进了几个`, '他哪个队'], 'dialogue', () => e.clubOf(() => star)],
  ['followUp', () => [`${family(star.name)}哪个队的`, '他进了多少球'], 'dialogue', () => e.season(() => star)],
  [
    'followUp',
    ['得分最多是谁', '他篮板几个'],
    'bkLive',
    () => (a) => {
      // Requiring the name as well as the number shows that 他 in the second question was taken to
      // mean the top scorer of the first. A bare rebound count could belong to another player.
      expect(first(a)).toContain(lead().playerName);
      // The count is read from the same leading line through the shared rebounds helper, so the
      // expected figure follows the box and is not fixed in the row.
      expect(first(a)).toContain(String(rebounds(lead())));
    },
  ],
  ['followUp', () => ['白马队排第几', `${soonGuest().short}呢`], 'dialogue', () => e.place(soonGuest)],
  ['followUp', () => ['赵铁柱进了几个', `${family(star.name)}呢`], 'dialogue', () => e.season(() => star)],
  ['followUp', () => [`${liveHost().short}几比几`, '控球率呢'], 'dialogue', () => e.possession('ftLive')],
  ['followUp', () => [`${hostCoach('ftSoon')}执教哪个队`, '他们排第几'], 'dialogue', () => e.place(soon)],
  ['followUp', ['谁赢了', '半场呢'], 'ftDone', () => e.halfTime('ftDone')],
  ['followUp', ['比分', '领先几分', '谁得分最高'], 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['followUp', ['几比几', '主队谁进的球'], 'ftDone', () => e.scorers('ftDone', [true])],
  ['followUp', ['主队首发', '客队呢'], 'bkLive', () => e.lineup('bkLive', false)],
  ['followUp', () => [`${soon().short}下一场`, '在哪踢'], 'dialogue', () => e.venue('ftSoon')],
  [
    'followUp',
    ['客队主场在哪', '主队的呢'],
    'bkSoon',
    () => (a) => expect(first(a)).toContain(clubFacts(mw.world.seed, host('bkSoon')).venue),
  ],
];

// Some of the unknown names end in a character that is also a grammar word. In 黄得得了几分 the name is
// 黄得 and the rest is 得了几分, so the reply must report 黄得 as not found; cutting at the first 得 would
// leave 黄 and fail. 马能 and 赵过 test the same split with 能 and 过.
describe('a fan’s chat, a seventh round of words', () => {
  // Rows without the fifth element must pass. it.each spreads a row into separate arguments, and
  // the rest parameter gathers them back into the single tuple that run takes; the title uses the
  // first three.
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // Marked rows are expected to fail. it.fails turns the outcome round, so once such a question is
  // answered as meant its case goes red, and the mark has to be taken off the row to move it to
  // the ordinary list.
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

// Asks the probes led to while the reading was widened: whole classes, each checked against the world.
const widened: Row[] = [
  ['unknown', '小明进球了吗', 'ftLive', () => e.notFound('小明')],
  ['unknown', '老平得了几分', 'bkLive', () => e.notFound('老平')],
  ['unknown', 'Messi进球了吗', 'ftLive', () => e.notFound('Messi')],
  ['unknown', () => `${soon().short}vs白马队谁赢`, 'dialogue', () => e.notFound('白马队')],
  ['result', '是不是平了', 'ftDone', () => e.result('ftDone')],
  ['result', '客队是不是输了', 'bkDone', () => e.result('bkDone')],
  ['stat', '哪队篮板多', 'bkDone', () => e.rebounds('bkDone')],
  ['stat', '射门哪边多', 'ftLive', () => e.shots('ftLive')],
  [
    'kickoff',
    () => `${soon().short}下场几点`,
    'dialogue',
    () => (a) => {
      // The kick-off check is built and applied at once, as one half of this row's test; the
      // pairing below is the other half.
      e.kickoff('ftSoon')(a);
      // The question asks about the club's next match and names no opponent, so the reply must say
      // which match the time belongs to. The host comes first, then the guest, joined by a spaced
      // vs.
      expect(first(a)).toContain(`${soon().short} vs ${soonGuest().short}`);
    },
  ],
  ['cannot', ['谁进的球', '他身价多少'], 'ftLive', honest],
  ['cannot', () => `${star.name}哪国人`, 'dialogue', honest],
  ['followUp', ['今天篮球', '足球呢'], 'dialogue', () => e.day((t) => t)],
  ['score', '踢的怎么样了', 'ftLive', () => e.score('ftLive')],
  ['score', '打的咋样了', 'bkLive', () => e.score('bkLive')],
  ['cards', '黄牌木有', 'ftDone', () => e.cards('ftDone', false)],
  ['unknown', '英超白马队排第几', 'dialogue', () => e.notFound('白马队')],
  ['unknown', '想看白马队的比赛', 'dialogue', () => e.notFound('白马队')],
  ['followUp', ['主队能赢吗', '概率多少'], 'ftSoon', () => e.verdict('ftSoon')],
  // With no match in view, a match's figure asked says the match was not read, never a reason of one sport.
  ...(['客队首发', '角球多少', '红牌几张'] as const).map((q): Row => [
    'cannot',
    q,
    'dialogue',
    () => (a) => expect(first(a)).toContain('没有读出你问的是哪一场比赛'),
  ]),
  [
    'followUp',
    ['三分命中率', '罚球呢'],
    'bkLive',
    () => (a) => {
      // The question before this one was about three-pointers, so the reply must keep the match
      // and the side and change only the figure. The host's team total is the source, not a sum
      // over players.
      const t = box('bkLive').home.total;
      // Free throws are expected as made over attempted, right after the host's short name and one
      // space. With 14 made out of 18 the text looked for is the name followed by 14/18.
      expect(first(a)).toContain(`${host('bkLive').short} ${t.punishBallHit}/${t.punishBall}`);
    },
  ],
];

// Three questions about a match's figures are spread into rows by map; the Row return type on that
// callback keeps TypeScript checking them as tuples instead of loose arrays. The turn from 今天篮球 to
// 足球呢 expects the same day without the sport argument 2 that basketball questions carry, so the
// day must survive a change of sport.
describe('a fan’s chat, a seventh round: the classes widened', () => {
  // This table is not split by the fifth element as the other two are. A mark added to a row here
  // would have no effect on how it runs: the case would still have to pass.
  it.each(widened)('%s: %s (%s)', async (...row) => run(row));
});

// A second, smaller round, written after the reading was widened and run once as written: how well it generalises.
const second: Row[] = [
  ['score', '现在啥情况 比分', 'ftLive', () => e.score('ftLive')],
  ['score', '几比几啦', 'ftLive', () => e.score('ftLive')],
  ['score', '比分是不是还平着', 'ftLive', () => e.score('ftLive')],
  ['score', '最终比分多少哇', 'ftDone', () => e.score('ftDone')],
  ['score', '这场还踢不', 'ftOff', () => e.score('ftOff')],
  ['score', '打得咋样了🏀', 'bkLive', () => e.score('bkLive')],
  ['score', '结束没有', 'bkDone', () => e.score('bkDone')],
  ['score', '开始没', 'bkSoon', () => e.notYet('bkSoon')],
  // The finished match may have been played the day before: then "今天" has no match, and the answer says so.
  [
    'score',
    () => `${host('ftDone').short}今天比分`,
    'dialogue',
    () => (a) =>
      chinaDayOf(fx('ftDone').kickoff) === chinaDayOf(at('dialogue'))
        ? e.score('ftDone')(a)
        : expect(first(a)).toContain(`${host('ftDone').short}今天（${chinaDate(at('dialogue'))}）没有比赛`),
  ],
  ['result', '谁拿下比赛了', 'bkDone', () => e.result('bkDone')],
  ['result', '主队是不是输了', 'ftDone', () => e.result('ftDone')],
  ['halfTime', '半场时候几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '现在差几分', 'bkLive', () => e.margin('bkLive')],
  ['scorers', '进球的都是谁呀', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '谁打进的球啊', 'ftLive', () => e.scorers('ftLive')],
  ['goals', '客队几个球', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['cards', '黄牌有几张呀', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '有人吃红牌吗', 'ftLive', () => e.cards('ftLive', true)],
  ['stat', '射门多少次了', 'ftLive', () => e.shots('ftLive')],
  ['stat', '控球率谁占优', 'ftLive', () => e.possession('ftLive')],
  ['corners', '角球有几个', 'ftDone', () => e.corners('ftDone')],
  ['subs', '换人了吗', 'ftLive', () => e.subs('ftLive')],
  ['threes', '三分球几个了', 'bkLive', () => e.threes('bkLive', true, false)],
  ['rebounds', '篮板球多少个', 'bkDone', () => e.rebounds('bkDone')],
  ['leaders', '谁分最高', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '最佳是谁', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', () => `${bkName()}拿了几分`, 'bkLive', bkLine((l) => l.score)],
  ['kickoff', '几点开踢啊', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '开打时间是几点', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', () => `${soon().short}比赛几点开始`, 'dialogue', () => e.kickoff('ftSoon')],
  ['win', '你觉得谁会赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队能不能赢', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '主队赢面大吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['odds', '赔率是多少呀', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让球多少', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '大小球盘', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '主队赢盘没', 'ftDone', () => e.covered('ftDone')],
  ['venue', '比赛在哪个场', 'ftSoon', () => e.venue('ftSoon')],
  ['weather', '那边天气怎么样', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '主队的教练是谁啊', 'bkLive', () => e.coach('bkLive')],
  ['lineup', '主队首发都有谁', 'ftDone', () => e.lineup('ftDone')],
  ['injuries', '主队伤了几个', 'ftSoon', () => e.injuries('ftSoon')],
  ['meetings', '两队交锋记录', 'ftSoon', () => e.meetings('ftSoon')],
  ['table', '主队排第几名', 'ftLive', () => e.place(liveHost)],
  ['table', '西甲第一名', 'dialogue', () => e.nth('西甲', 1)],
  ['table', '英超倒数第一', 'dialogue', () => e.bottom('英超')],
  ['dayMatches', '今晚有球看吗', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '后天篮球', 'dialogue', () => e.day((t) => t + 2, 2)],
  ['nextMatch', () => `${soonGuest().short}下场比赛什么时候`, 'dialogue', () => e.next('ftSoon')],
  ['form', () => `${soon().short}近况`, 'dialogue', () => e.form(soon)],
  ['five', () => `${soonGuest().short}最近五场`, 'dialogue', () => e.five(soonGuest)],
  ['topScorers', '英超金靴', 'dialogue', () => e.top('英超')],
  ['topScorers', '意甲助攻最多的', 'dialogue', () => e.top('意甲', 'assists')],
  ['playerSeason', () => `${family(star.name)}本赛季几个进球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}哪个队的`, 'dialogue', () => e.clubOf(() => star)],
  ['recommend', '推荐两场', 'dialogue', () => e.recommended(2)],
  ['unknown', '张三进球了吗', 'ftLive', () => e.notFound('张三')],
  ['unknown', '李四得了多少分', 'bkDone', () => e.notFound('李四')],
  ['unknown', '飞龙队最近状态', 'dialogue', () => e.notFound('飞龙队')],
  ['unknown', '孙多首发吗', 'ftSoon', () => e.notFound('孙多')],
  ['unknown', 'Ronaldo几个球', 'dialogue', () => e.notFound('Ronaldo')],
  ['cannot', () => `${family(star.name)}几岁`, 'dialogue', honest],
  ['cannot', '本场第几轮', 'bkSoon', honest],
  ['followUp', ['客队射门', '主队呢'], 'ftDone', () => e.shots('ftDone')],
  ['followUp', ['黄牌', '红牌呢'], 'ftLive', () => e.cards('ftLive', true)],
  ['followUp', ['主队篮板', '那三分呢'], 'bkLive', () => e.threes('bkLive', true, false)],
  ['followUp', ['西甲积分榜', '第二名呢'], 'dialogue', () => e.nth('西甲', 2)],
  ['followUp', () => [`${soon().short}伤病`, '客队呢'], 'dialogue', () => e.injuries('ftSoon', false)],
  ['followUp', ['今天篮球', '明天呢'], 'dialogue', () => e.day((t) => t + 1, 2)],
  ['followUp', () => ['张三进了几个', `${star.name}呢`], 'dialogue', () => e.season(() => star)],
];

// One row here has two right answers, chosen by comparing China calendar days and not elapsed
// hours. If the match kicked off at 23:00 and the dialogue takes place at 01:00, only two hours
// lie between them but the days differ, so the reply must say the club has no match today and give
// the dialogue's date. On the same day the score is expected.
describe('a fan’s chat, a seventh round: a second probe, written after the widening', () => {
  // The two filters test the same element in opposite ways, so a row lands in exactly one of the
  // two lists and none is dropped or run twice.
  it.each(second.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // A row moves here by gaining a truthy fifth element; its question and check stay as they are,
  // so the intended answer remains on record while it is not yet met.
  it.fails.each(second.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
