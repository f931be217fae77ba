/*
 * Puts fans' questions to the chat on a test server and compares the replies with facts taken from
 * the same world, so expected names, scores and places are mostly computed and not written down.
 * Each row carries a group, a question or a conversation, the context it is asked in and a
 * function giving the check. `fanScenes` is called before the tables are built, and the suites
 * pass the rows on to `run`. The main table and the second probe separate rows marked as not yet
 * answered; the widened table runs as a whole.
 */
import { clubFacts } from '../../world/basketball-data/profiles.js';
import { lineupOf } from '../../world/ft-detail/lineup.js';
import { isGoalType } from '../../world/live.js';
import type { Team } from '../../world/entities.js';
import { chinaDayOf } from '../../world/seasons.js';
import { teamHistoryOf } from '../../world/team-history.js';
import { testServer } from '../../testing/test-server.js';
import {
  ftFigure,
  bkSum,
  bkName,
  bkLine,
  at,
  bkStar,
  box,
  boxLines,
  e,
  events,
  family,
  fanScenes,
  first,
  firstScorer,
  fx,
  guest,
  host,
  hostCoach,
  league,
  liveHost,
  local,
  localFamily,
  mate,
  mw,
  nameOf,
  points,
  rebounds,
  run,
  saturday,
  scorerPlayer,
  short,
  soon,
  soonGuest,
  standings,
  star,
  whole,
  type Check,
  type Row,
  type Where,
} from './fan-chat-scene.js';

/**
 * An eighth phone chat, in fans' words again: every answer kind in both sports and every context,
 * the subject of a question placed anywhere in it, names the world lacks, and above all what a wrong
 * fact would be (another person, side, match, day or sport answered instead of the one asked).
 * `known` marks a row not yet answered as meant.
 */

fanScenes(testServer);

/** What the world holds no figure for: an honest "can't" that names no figure of someone else. */
const honest = (): Check => (a) => {
  // Two conditions have to hold together: the shared check for a refusal, and below it the absence
  // of a figure. A reply that apologises and then offers a number anyway fails on the second.
  e.cannot()(a);
  // Lists the shapes an invented fact would take for the questions that use this check: an age
  // such as 28岁, a sum in 万欧 or 万元, or a round such as 第3轮. Only the opening part of the reply is
  // tested, so a later paragraph may still carry figures about the match.
  expect(first(a)).not.toMatch(/\d+岁|万欧|万元|第\d+轮/);
};
/** The pronoun or the ask could not be tied to anyone: the answer says so and names no figure. */
const whoUnread = (): Check => (a) => expect(first(a)).toMatch(/没有读出|哪位球员|哪一位|你问的是谁|哪个球员/);
/** A match's assists: each goal's provider, or that there was none. */
const assists =
  (w: Where): Check =>
  (a) => {
    // The expectation is built from the match's own events at the moment of the scene. Goals
    // nobody assisted are dropped here and put no demand on the reply.
    const made = events(fx(w), at(w), (x) => isGoalType(x.eventType) && x.assistId !== undefined);
    // With no assisted goal there is no name to look for, so the reply has to say that there is
    // none. Without this early return the loop below would run zero times and any reply would
    // pass.
    if (made.length === 0) return expect(first(a)).toMatch(/没有(进球|助攻)|还没有/);
    // Every provider has to be named, so a reply that lists only the first assist fails. The whole
    // reply is searched because the names may stand in a list below the opening sentence.
    for (const g of made) expect(whole(a)).toContain(nameOf(g.assistId));
  };
/** The shirt of the first scorer in the live match, as the line-up lists it. */
const scorerShirt = (): Check => (a) => {
  // Taken at the moment of the scene, because a line-up may or may not be published by then, and
  // the check has to ask no more than what is available at that time.
  const l = lineupOf(mw, fx('ftLive'), at('ftLive'), '');
  const name = scorerPlayer().name;
  // Stands before the test for publication on purpose of order: whether or not a number can be
  // given, the reply has to show that 他 was tied to the scorer named in the previous turn.
  expect(first(a)).toContain(name);
  // Without a published line-up there is no shirt number to compare, so the check ends with the
  // name alone.
  if (!l.published) return;
  // The two lists are reached by string keys and cast, so the compiler does not check the field
  // names read from them. Both sides are needed because the first scorer may belong to either.
  const lists = [l.matchLineupVO['homeLineupList'], l.matchLineupVO['awayLineupList']] as Array<Array<Record<string, unknown>>>;
  // The lists are joined with the home side first and searched by name, so if two players shared a
  // name, the home one would be taken.
  const row = lists.flat().find((r) => r['name'] === name);
  // Makes a scorer who is absent from the published line-up fail as an assertion. Otherwise the
  // next line would throw while reading a property of undefined, which says less about the cause.
  expect(row).toBeDefined();
  // The number has to be followed by 号, so a bare 9 elsewhere in the sentence, for instance in a
  // minute, does not count as the shirt 9号. String() is needed because the field's type is
  // unknown.
  expect(first(a)).toContain(`${String(row!['num'])}号`);
};
/** A club's match just played, its opponent and score. */
const justPlayed =
  (team: () => Team): Check =>
  async (a) => {
    const history = teamHistoryOf(mw.world);
    // Has to be awaited before `recent`, which is called synchronously on the next line and cannot
    // wait by itself. This is also why the whole check is asynchronous.
    await history.prepare(team().sport, at('dialogue'));
    // Asks for a single match and takes the first entry. The non-null assertion presumes that the
    // club has played before the moment of the dialogue; a club without a match would make the
    // next line throw.
    const r = history.recent(team().id, at('dialogue'), 1)[0]!;
    expect(first(a)).toContain(short(r.opponentId));
    // Either order is accepted, because the club asked about may have been host or guest: a 2:1
    // win may be written 2:1 or 1:2. The pattern therefore proves the right match and score but
    // not who is said to have won.
    expect(first(a)).toMatch(new RegExp(`${r.goalsFor}:${r.goalsAgainst}|${r.goalsAgainst}:${r.goalsFor}`));
  };
/** No figure for a sport the match is not: a football ask in a basketball match and back. */
const otherSport = (): Check => (a) => expect(whole(a)).toMatch(/足球|篮球|无法|没有这项|查不到/);
/**
 * Cuts the event's text at the bracket before taking the family name, so "张三(助攻:李四)" is reduced to
 * 张三 first. Being a function, it looks the scorer up when the question is built and not when this
 * module loads.
 */
const scorerFamily = () => family(firstScorer().playerName.split('(')[0]!);

/**
 * Columns are the group, the question, the context, a function giving the check, and an optional
 * fifth element that moves the row to the run of expected failures. A question is plain text, a
 * function when it needs a name from the world, or a list of turns. For a list, the check
 * describes the answer to the last turn: 比分多少, 主队射门呢, 客队呢 expects the guest's shots. Contexts
 * matter as much as words: 谁进的球 expects scorers in a finished match but the state in one that is
 * off.
 */
const rows: Row[] = [
  // the score and the state, every context
  ['score', '比分多少啦', 'ftLive', () => e.score('ftLive')],
  ['score', '现在几比几啊兄弟', 'ftLive', () => e.score('ftLive')],
  ['score', '几必几', 'ftLive', () => e.score('ftLive')],
  ['score', '比分😂', 'ftLive', () => e.score('ftLive')],
  ['score', '现在啥比分', 'ftLive', () => e.score('ftLive')],
  ['score', '踢到多少分钟了', 'ftLive', () => e.score('ftLive')],
  ['score', '最后比分多少', 'ftDone', () => e.score('ftDone')],
  ['score', '几比几结束的', 'ftDone', () => e.score('ftDone')],
  ['score', '完场比分', 'ftDone', () => e.score('ftDone')],
  ['score', '开了没', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '现在比分', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '比分呢', 'ftOff', () => e.score('ftOff')],
  ['score', '今天还踢吗', 'ftOff', () => e.score('ftOff')],
  ['score', '比分多少了啊', 'bkLive', () => e.score('bkLive')],
  ['score', '第几节啦', 'bkLive', () => e.score('bkLive')],
  ['score', '几比几🏀', 'bkLive', () => e.score('bkLive')],
  ['score', '最终几比几', 'bkDone', () => e.score('bkDone')],
  ['score', '结束了吗这场', 'bkDone', () => e.score('bkDone')],
  ['score', '啥时候开打 开始了吗', 'bkSoon', () => e.notYet('bkSoon')],
  ['score', '还打不打了', 'bkOff', () => e.score('bkOff')],
  ['score', '比分', 'bkOff', () => e.score('bkOff')],
  ['score', () => `${host('ftLive').short}比分多少了`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `${guest('ftLive').short}几比几了`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `${host('bkDone').short}那场比分`, 'dialogue', () => e.score('bkDone')],
  // a subject other than the match in view: the one named is answered
  ['other', () => `${host('ftDone').short}几比几`, 'ftLive', () => e.score('ftDone')],
  ['other', () => `${host('bkLive').short}比分呢`, 'bkSoon', () => e.score('bkLive')],
  ['other', () => `${guest('bkLive').short}现在几比几`, 'bkDone', () => e.score('bkLive')],
  ['other', () => `${soon().short}几点踢`, 'ftLive', () => e.kickoff('ftSoon')],
  ['other', () => `${host('bkSoon').short}几点打`, 'bkDone', () => e.kickoff('bkSoon')],
  ['other', () => `${soon().short}排第几`, 'ftLive', () => e.place(soon)],
  ['other', () => `${star.name}这赛季进了几个`, 'ftLive', () => e.season(() => star)],
  ['other', () => `${star.name}哪个队的`, 'bkLive', () => e.clubOf(() => star)],
  // the sport the match is not
  ['sport', '篮板多少', 'ftLive', otherSport],
  ['sport', '三分几个', 'ftDone', otherSport],
  ['sport', '角球几个', 'bkLive', otherSport],
  ['sport', '红牌吗', 'bkLive', otherSport],
  ['sport', '越位几次', 'bkDone', otherSport],
  // who won, who leads
  ['result', '谁赢了啊', 'ftDone', () => e.result('ftDone')],
  ['result', '主队输了？', 'ftDone', () => e.result('ftDone')],
  ['result', '赢没赢', 'ftDone', () => e.result('ftDone')],
  ['result', '现在谁占上风', 'ftLive', () => e.result('ftLive')],
  ['result', '主队领先吗', 'ftLive', () => e.result('ftLive')],
  ['result', '谁赢球了', 'bkDone', () => e.result('bkDone')],
  ['result', '客队赢了没有啊', 'bkDone', () => e.result('bkDone')],
  ['result', '谁在领先', 'bkLive', () => e.result('bkLive')],
  ['result', '主队落后了吗', 'bkLive', () => e.result('bkLive')],
  ['result', () => `${host('bkDone').short}赢了吗`, 'dialogue', () => justPlayed(() => host('bkDone'))],
  ['result', () => `${guest('ftDone').short}昨天赢没`, 'dialogue', () => justPlayed(() => guest('ftDone'))],
  // half-time and margins
  ['halfTime', '半场几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '上半场比分呢', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '半场结果', 'ftLive', () => e.halfTime('ftLive')],
  ['halfTime', '下半场进了几个', 'ftDone', () => e.secondHalf('ftDone')],
  ['halfTime', '半场比分多少', 'ftSoon', () => e.notYet('ftSoon')],
  ['margin', '领先几分了', 'bkLive', () => e.margin('bkLive')],
  ['margin', '主队领先多少', 'bkLive', () => e.margin('bkLive')],
  ['margin', '输了多少分', 'bkDone', () => e.margin('bkDone')],
  ['margin', '赢了多少', 'bkDone', () => e.margin('bkDone')],
  ['margin', '分差多大', 'bkLive', () => e.margin('bkLive')],
  // scorers, assists and goals
  ['scorers', '谁进的', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球者', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '哪个进的球', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '客队谁进的球', 'ftDone', () => e.scorers('ftDone', [false])],
  ['scorers', '谁破门了', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球的是谁呢', 'ftSoon', () => e.notYet('ftSoon')],
  ['scorers', '谁进的球', 'ftOff', () => e.score('ftOff')],
  ['scorers', () => `${host('ftDone').short}进球的是谁`, 'dialogue', () => e.scorers('ftDone', [true])],
  ['assists', '助攻是谁', 'ftLive', () => assists('ftLive')],
  ['assists', '谁助攻的', 'ftDone', () => assists('ftDone')],
  ['goals', '进了几个球', 'ftLive', () => e.goals('ftLive', 'both')],
  ['goals', '主队进了几个', 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', '客队进了几球', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', () => `${liveHost().short}进了几个球`, 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', () => `${host('ftLive').short}几个进球了`, 'dialogue', () => e.goals('ftLive', 'host')],
  // cards
  ['cards', '有红牌不', 'ftLive', () => e.cards('ftLive', true)],
  ['cards', '黄牌几张了', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '有人被罚下吗', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌多少张', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '红黄牌', 'ftSoon', () => e.notYet('ftSoon')],
  ['cards', '红牌', 'ftOff', () => e.score('ftOff')],
  // match figures
  ['stat', '控球', 'ftLive', () => e.possession('ftLive')],
  ['stat', '客队控球率', 'ftLive', () => e.possession('ftLive', false)],
  ['stat', '射门几次了', 'ftLive', () => e.shots('ftLive')],
  ['stat', '主队射正', 'ftDone', () => e.shotsOn('ftDone')],
  ['stat', '犯规多少', 'ftLive', () => ftFigure('ftLive', (t) => t.tech.fouls, '次')],
  ['stat', '客队越位几次', 'ftDone', () => ftFigure('ftDone', (t) => t.tech.offsides, '次', false)],
  ['stat', '控球率', 'ftSoon', () => e.notYet('ftSoon')],
  ['corners', '角球', 'ftLive', () => e.corners('ftLive')],
  ['corners', '角球数', 'ftDone', () => e.corners('ftDone')],
  ['corners', '多少个角球了', 'ftLive', () => e.corners('ftLive')],
  ['subs', '换人了没', 'ftDone', () => e.subs('ftDone')],
  ['subs', '客队换人', 'ftLive', () => e.subs('ftLive', [false])],
  ['threes', '三分球', 'bkLive', () => e.threes('bkLive', true, false)],
  ['threes', '三分命中率', 'bkLive', () => e.threes('bkLive')],
  ['threes', '客队三分进了几个', 'bkDone', () => e.threes('bkDone', false, false)],
  ['threes', '三分几中几', 'bkDone', () => e.threes('bkDone')],
  ['rebounds', '篮板球', 'bkLive', () => e.rebounds('bkLive')],
  ['rebounds', '抢了多少篮板', 'bkDone', () => e.rebounds('bkDone')],
  ['stat', '失误多少', 'bkLive', () => bkSum('bkLive', (l) => l.misplay)],
  ['stat', '盖帽', 'bkLive', () => bkSum('bkLive', (l) => l.cover)],
  ['stat', '客队抢断', 'bkDone', () => bkSum('bkDone', (l) => l.rob, false)],
  ['stat', '篮板', 'bkSoon', () => e.notYet('bkSoon')],
  // leaders of the match
  ['leaders', '谁拿分最多', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '得分王是谁', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '谁篮板最多', 'bkDone', () => e.topOf('bkDone', rebounds)],
  ['leaders', '助攻最多的', 'bkLive', () => e.topOf('bkLive', (l) => l.helpAttack)],
  ['leaders', '谁表现最好', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', '本场最佳球员', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', () => `${bkName()}得了多少分`, 'bkLive', bkLine((l) => l.score)],
  ['leaders', () => `${bkName()}几个助攻`, 'bkLive', bkLine((l) => l.helpAttack)],
  ['leaders', () => `${bkStar.playerName}篮板`, 'bkLive', bkLine(rebounds)],
  ['leaders', () => `${scorerFamily()}进了几个`, 'ftLive', () => (a) => expect(first(a)).toContain(scorerPlayer().name)],
  // kick-off
  ['kickoff', '几点开始', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '啥时候开球啊', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '几点开', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '开赛时间', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '什么时候踢的', 'ftDone', () => e.kickoff('ftDone')],
  ['kickoff', '改到什么时候了', 'ftOff', () => e.kickoff('ftOff')],
  ['kickoff', '本来几点打', 'bkOff', () => e.kickoff('bkOff')],
  ['kickoff', () => `${soon().short}几点的比赛`, 'dialogue', () => e.kickoff('ftSoon')],
  ['kickoff', () => `${host('bkSoon').short}什么时候打`, 'dialogue', () => e.kickoff('bkSoon')],
  // who wins
  ['win', '谁能赢啊', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队会赢吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队能拿下吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '看好谁', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁胜算大', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '主队能赢不', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '主队能追回来吗', 'bkLive', () => e.verdict('bkLive')],
  ['win', '最后谁会赢', 'ftLive', () => e.verdict('ftLive')],
  ['win', () => `${soon().short}能赢吗`, 'dialogue', () => e.verdict('ftSoon')],
  ['win', () => `${host('bkSoon').short}和${guest('bkSoon').short}谁赢`, 'dialogue', () => e.verdict('bkSoon')],
  ['win', '谁会赢', 'ftOff', () => e.score('ftOff')],
  // odds
  ['odds', '赔率多少', 'bkSoon', () => e.prices('bkSoon')],
  ['odds', '胜平负赔率', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '亚盘', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '让分盘', 'bkSoon', () => e.handicap('bkSoon')],
  ['odds', '大小球', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '大小分多少', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '主队赢盘了吗', 'bkDone', () => e.covered('bkDone')],
  ['odds', '输盘没', 'ftDone', () => e.covered('ftDone')],
  ['odds', '大球还是小球', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', '打出大分了吗', 'bkDone', () => e.overUnder('bkDone')],
  ['odds', () => `${soonGuest().short}赔率`, 'dialogue', () => e.prices('ftSoon')],
  // the ground, the sky
  ['venue', '球场在哪', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '哪个球馆', 'bkSoon', () => e.venue('bkSoon')],
  ['venue', '主场在哪里', 'ftLive', () => e.venue('ftLive')],
  ['venue', '在哪打的', 'bkDone', () => e.venue('bkDone')],
  ['weather', '天气咋样', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '会下雨吗', 'ftDone', () => e.weather('ftDone')],
  ['weather', '天气好吗', 'ftLive', () => e.weather('ftLive')],
  ['weather', '天气', 'bkLive', () => (a) => expect(whole(a)).toMatch(/足球|查不到|无法/)],
  // coaches
  ['coach', '主教练谁啊', 'ftSoon', () => e.coach('ftSoon')],
  ['coach', '客队教练是谁', 'ftDone', () => e.coach('ftDone', false)],
  ['coach', '主队主帅', 'bkLive', () => e.coach('bkLive')],
  ['coach', '客队的主帅叫什么', 'bkSoon', () => e.coach('bkSoon', false)],
  ['coach', () => `${guest('bkSoon').short}主教练`, 'dialogue', () => e.coach('bkSoon', false)],
  ['coach', () => `${hostCoach('ftSoon')}是哪个队的教练`, 'dialogue', () => (a) => expect(first(a)).toContain(soon().short)],
  // line-ups, injuries, meetings
  ['lineup', '首发', 'ftDone', () => e.lineup('ftDone')],
  ['lineup', '客队首发阵容', 'ftLive', () => e.lineup('ftLive', false)],
  ['lineup', '先发五人', 'bkLive', () => e.lineup('bkLive')],
  ['lineup', '主队首发是谁', 'bkDone', () => e.lineup('bkDone')],
  ['lineup', () => `${localFamily()}首发吗`, 'ftSoon', () => (a) => expect(first(a)).toContain(local.name)],
  ['injuries', '伤停', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队有人受伤吗', 'ftSoon', () => e.injuries('ftSoon', false)],
  ['injuries', '主队伤病情况', 'bkSoon', () => e.injuries('bkSoon')],
  ['injuries', () => `${soonGuest().short}有伤员吗`, 'dialogue', () => e.injuries('ftSoon', false)],
  ['meetings', '交锋记录', 'ftSoon', () => e.meetings('ftSoon')],
  ['meetings', '以前交过手吗', 'bkSoon', () => e.meetings('bkSoon')],
  ['meetings', '历史战绩', 'ftDone', () => e.meetings('ftDone')],
  // tables
  ['table', '主队排名', 'ftSoon', () => e.place(soon)],
  ['table', '客队联赛排第几', 'ftSoon', () => e.place(soonGuest)],
  ['table', '主队第几', 'bkSoon', () => e.place(() => host('bkSoon'))],
  ['table', '英超谁第一', 'dialogue', () => e.nth('英超', 1)],
  ['table', '西甲老二是谁', 'dialogue', () => e.nth('西甲', 2)],
  ['table', '德甲倒数第一是谁', 'dialogue', () => e.bottom('德甲')],
  ['table', '意甲第三', 'dialogue', () => e.nth('意甲', 3)],
  ['table', '法甲榜首是哪个队', 'dialogue', () => e.nth('法甲', 1)],
  ['table', () => `${soonGuest().short}排第几名`, 'dialogue', () => e.place(soonGuest)],
  ['table', () => `${soon().short}多少分了 积分`, 'dialogue', () => e.place(soon)],
  // days
  ['dayMatches', '今天比赛', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明天都有啥比赛', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '昨天有什么比赛', 'dialogue', () => e.day((t) => t - 1)],
  ['dayMatches', '周六比赛', 'dialogue', () => e.day(saturday)],
  ['dayMatches', '今天篮球赛', 'dialogue', () => e.day((t) => t, 2)],
  ['dayMatches', '明天有nba吗', 'dialogue', () => e.day((t) => t + 1, 2)],
  // a club's matches and form
  ['nextMatch', () => `${soon().short}下一场`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${host('bkSoon').short}下场对手是谁`, 'dialogue', () => e.next('bkSoon')],
  ['lastMatch', () => `${host('ftDone').short}上一场`, 'dialogue', () => e.last(() => host('ftDone'))],
  ['lastMatch', () => `${guest('ftDone').short}上场打的谁`, 'dialogue', () => e.last(() => guest('ftDone'))],
  ['form', () => `${soon().short}最近状态咋样`, 'dialogue', () => e.form(soon)],
  ['form', () => `${host('bkSoon').short}近期战绩`, 'dialogue', () => e.form(() => host('bkSoon'))],
  ['five', () => `${soonGuest().short}近五场`, 'dialogue', () => e.five(soonGuest)],
  ['five', () => `${host('bkSoon').short}最近5场比赛`, 'dialogue', () => e.five(() => host('bkSoon'))],
  ['form', '主队最近状态', 'ftSoon', () => e.form(soon)],
  ['five', '客队近五场', 'ftSoon', () => e.five(soonGuest)],
  // leagues' players
  ['topScorers', '英超谁进球最多', 'dialogue', () => e.top('英超')],
  ['topScorers', '西甲射手榜第一', 'dialogue', () => e.top('西甲')],
  ['topScorers', '意甲助攻榜', 'dialogue', () => e.top('意甲', 'assists')],
  ['topScorers', '德甲最佳射手', 'dialogue', () => e.top('德甲')],
  ['topScorers', '法甲金靴', 'dialogue', () => e.top('法甲')],
  // a player's season, club and shirt
  ['playerSeason', () => `${star.name}几个球了`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}进球数`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}在哪个球队`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${family(mate().name)}效力哪个队`, 'dialogue', () => e.clubOf(mate)],
  ['playerSeason', () => `${localFamily()}这赛季几个球`, 'ftSoon', () => e.season(() => local)],
  // recommendations
  [
    'recommend',
    '推荐几场比赛',
    'dialogue',
    () => (a) => expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l)).length).toBeGreaterThan(0),
  ],
  ['recommend', '推荐2场', 'dialogue', () => e.recommended(2)],
  [
    'recommend',
    '有啥值得看的比赛',
    'dialogue',
    () => (a) => expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l)).length).toBeGreaterThan(0),
  ],
  // names the world lacks, every context
  ['unknown', '赵铁柱', 'dialogue', () => e.notFound('赵铁柱')],
  ['unknown', '王大锤', 'ftLive', () => e.notFound('王大锤')],
  ['unknown', '王大锤进了吗', 'ftLive', () => e.notFound('王大锤')],
  ['unknown', '王大锤黄牌了没', 'ftDone', () => e.notFound('王大锤')],
  ['unknown', '王大锤会上场吗', 'ftSoon', () => e.notFound('王大锤')],
  ['unknown', '王大锤', 'ftOff', () => e.notFound('王大锤')],
  ['unknown', '刘小飞几分了', 'bkLive', () => e.notFound('刘小飞')],
  ['unknown', '刘小飞篮板多少', 'bkDone', () => e.notFound('刘小飞')],
  ['unknown', '刘小飞首发吗', 'bkSoon', () => e.notFound('刘小飞')],
  ['unknown', '刘小飞', 'bkOff', () => e.notFound('刘小飞')],
  ['unknown', '猛虎队几比几', 'ftDone', () => e.notFound('猛虎队')],
  ['unknown', '猛虎队排第几', 'ftSoon', () => e.notFound('猛虎队')],
  ['unknown', '雪狼队赢了吗', 'bkDone', () => e.notFound('雪狼队')],
  ['unknown', '雪狼队下一场', 'dialogue', () => e.notFound('雪狼队')],
  ['unknown', '刘小飞这赛季场均多少分', 'dialogue', () => e.notFound('刘小飞')],
  ['unknown', '王大锤哪个队的', 'dialogue', () => e.notFound('王大锤')],
  ['unknown', '陈教头是哪个队的教练', 'dialogue', () => e.notFound('陈教头')],
  ['unknown', '月球联赛射手榜', 'dialogue', () => e.notFound('月球联赛')],
  ['unknown', 'Neymar进球了吗', 'ftLive', () => e.notFound('Neymar')],
  // what cannot be known, and pronouns with nothing to lean on
  ['cannot', '他进了几个', 'ftLive', whoUnread],
  ['cannot', '他几分了', 'bkLive', whoUnread],
  ['cannot', '他哪个队的', 'dialogue', whoUnread],
  ['cannot', '主队队长是谁', 'ftLive', honest],
  ['cannot', '票价多少', 'ftSoon', honest],
  ['cannot', '在哪看直播', 'bkLive', honest],
  ['cannot', () => `${star.name}年龄`, 'dialogue', honest],
  ['cannot', () => `${family(star.name)}工资多少`, 'dialogue', honest],
  ['cannot', '裁判是谁', 'ftSoon', () => (a) => expect(first(a)).toContain('主裁判')],
  // conversations
  ['followUp', ['亚盘多少', '那大小呢'], 'ftSoon', () => e.totals('ftSoon')],
  ['followUp', ['让分多少', '那大小呢'], 'bkSoon', () => e.totals('bkSoon')],
  ['followUp', ['谁进的球', '他几号'], 'ftLive', scorerShirt],
  ['followUp', ['谁进的球', '他这赛季几个球'], 'ftLive', () => e.season(scorerPlayer)],
  ['followUp', ['比分', '那半场呢'], 'ftDone', () => e.halfTime('ftDone')],
  ['followUp', ['主队控球', '客队的'], 'ftLive', () => e.possession('ftLive', false)],
  ['followUp', ['黄牌几张', '红的呢'], 'ftDone', () => e.cards('ftDone', true)],
  ['followUp', ['主队三分', '命中率呢'], 'bkDone', () => e.threes('bkDone')],
  ['followUp', ['得分最多的是谁', '那篮板呢'], 'bkDone', () => e.topOf('bkDone', rebounds)],
  ['followUp', ['主队首发', '客队的呢'], 'ftLive', () => e.lineup('ftLive', false)],
  ['followUp', ['主队教练', '客队呢'], 'ftSoon', () => e.coach('ftSoon', false)],
  ['followUp', ['几点开始', '在哪'], 'bkSoon', () => e.venue('bkSoon')],
  ['followUp', ['谁能赢', '让球呢'], 'ftSoon', () => e.handicap('ftSoon')],
  ['followUp', ['赔率', '大小球呢'], 'ftSoon', () => e.totals('ftSoon')],
  ['followUp', ['德甲积分榜', '第三名呢'], 'dialogue', () => e.nth('德甲', 3)],
  ['followUp', ['法甲第一', '倒数第一呢'], 'dialogue', () => e.bottom('法甲')],
  ['followUp', ['意甲射手榜', '第二呢'], 'dialogue', () => e.top('意甲', 'goals', 2)],
  ['followUp', ['明天有啥比赛', '篮球呢'], 'dialogue', () => e.day((t) => t + 1, 2)],
  ['followUp', ['今天足球', '昨天呢'], 'dialogue', () => e.day((t) => t - 1)],
  ['followUp', () => [`${soon().short}下一场`, '几点'], 'dialogue', () => e.kickoff('ftSoon')],
  ['followUp', () => [`${soon().short}排第几`, `${soonGuest().short}呢`], 'dialogue', () => e.place(soonGuest)],
  ['followUp', () => [`${soon().short}伤病`, '他们下一场什么时候'], 'dialogue', () => e.next('ftSoon')],
  ['followUp', () => [`${star.name}哪个队`, '他几个球了'], 'dialogue', () => e.season(() => star)],
  ['followUp', () => [`${family(star.name)}进了几个`, `那${family(mate().name)}呢`], 'dialogue', () => e.season(mate)],
  ['followUp', () => ['王大锤几个球', `${star.name}呢`], 'dialogue', () => e.season(() => star)],
  ['followUp', () => [`${star.name}几个球`, '王大锤呢'], 'dialogue', () => e.notFound('王大锤')],
  ['followUp', () => ['猛虎队排第几', '那几点踢'], 'dialogue', () => (a) => expect(first(a)).not.toMatch(/\d{2}:\d{2}/)],
  ['followUp', () => [`${liveHost().short}比分`, '谁进的'], 'dialogue', () => e.scorers('ftLive')],
  ['followUp', () => [`${host('bkLive').short}几比几`, '领先几分'], 'bkDone', () => e.margin('bkLive')],
  ['followUp', ['比分多少', '主队射门呢', '客队呢'], 'ftLive', () => ftFigure('ftLive', (t) => t.shoot, '次', false)],
  [
    'followUp',
    ['谁得分最高', '他几个篮板'],
    'bkLive',
    () => (a) => {
      // The points leader is worked out here from the box score and not read from the first reply.
      // The array is copied first, because sort reorders in place and would otherwise disturb the
      // list that `boxLines` returned.
      const top = [...boxLines('bkLive')].sort((x, y) => y.score - x.score)[0]!;
      // Shows that 他 was carried over from the first turn: the second question names nobody, so
      // the leader's name can reach the reply only through the conversation.
      expect(first(a)).toContain(top.playerName);
      // These are the rebounds of the top scorer, not the highest rebounds of the game. A reply
      // that drops the first turn and names the best rebounder would normally fail here or on the
      // name.
      expect(first(a)).toContain(String(rebounds(top)));
    },
  ],
  [
    'followUp',
    ['客队场馆在哪', '主队呢'],
    'bkLive',
    () => (a) => expect(first(a)).toContain(clubFacts(mw.world.seed, host('bkLive')).venue),
  ],
  ['followUp', ['谁进球了', '红牌有吗'], 'ftLive', () => e.cards('ftLive', true)],
  ['followUp', ['比分', '换人了吗'], 'ftDone', () => e.subs('ftDone')],
];

describe('a fan’s chat, an eighth round of words', () => {
  // Rows without a fifth element have to pass. The three %s take the group, the question and the
  // context in column order, and the rest parameter gathers the arguments into one row again for
  // `run`.
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // The result is inverted here: a marked row counts as passed while its check fails, and is
  // reported as soon as the answer becomes right, which is the sign to drop its mark. If no row is
  // marked, the table is empty and no test is added.
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

// Asks the probe led to while the reading was widened: whole classes, each checked against the world.
const widened: Row[] = [
  ['coach', () => `${family(hostCoach('ftSoon'))}教练`, 'ftSoon', () => e.coach('ftSoon')],
  ['coach', () => `${family(hostCoach('bkSoon'))}主帅是哪个队的`, 'bkSoon', () => e.coach('bkSoon')],
  ['unknown', '陈教练是哪个队的', 'dialogue', () => e.notFound('陈教练')],
  ['unknown', '李指导执教哪个队', 'ftLive', () => e.notFound('李指导')],
  ['other', '昨天比分', 'ftLive', () => e.day((t) => t - 1)],
  ['other', '明天几比几', 'ftDone', () => e.day((t) => t + 1)],
  ['cannot', '他黄牌了吗', 'ftDone', whoUnread],
  ['cannot', '他三分几个', 'bkDone', whoUnread],
  [
    'followUp',
    ['主队谁得分最多', '他多少分'],
    'bkLive',
    () => (a) => {
      // Limited to the host's players, as the first turn asks about 主队 only; a guest with more
      // points must not be expected. Spreading starters and bench builds a new array, so sorting
      // leaves the box score as it was.
      const top = [...box('bkLive').home.starters, ...box('bkLive').home.bench].sort((x, y) => y.score - x.score)[0]!;
      // Builds the check for this player and the figure points, then applies it to the reply at
      // once. The name is passed as a function, like the other subjects in these tables.
      e.lineLeader(
        () => top.playerName,
        (l) => l.score,
        'bkLive',
      )(a);
    },
  ],
  ['followUp', ['谁进的球', '他黄牌了吗'], 'ftLive', () => (a) => expect(first(a)).toContain(scorerPlayer().name)],
  ['followUp', () => [`${guest('bkLive').short}比分`, '三分呢'], 'bkDone', () => (a) => expect(first(a)).toContain(host('bkLive').short)],
  [
    'other',
    () => `${star.name}今天首发吗`,
    'ftLive',
    () => (a) => {
      // The question is asked inside one match but names a player, and the name has to win: the
      // reply must speak of his club and not of the sides in view.
      expect(first(a)).toContain(short(star.teamId));
      // The host of the match in view would be the sign of a reply about the wrong match. This
      // presumes that the star does not play for that host, otherwise the two expectations would
      // contradict each other.
      expect(first(a)).not.toContain(host('ftLive').short);
    },
  ],
  ['unknown', '皇马', 'dialogue', () => e.notFound('皇马')],
  ['unknown', '热刺几比几', 'ftLive', () => e.notFound('热刺')],
  ['unknown', '拜仁排第几', 'ftSoon', () => e.notFound('拜仁')],
  ['unknown', '湖人领先吗', 'bkLive', () => e.notFound('湖人')],
  ['cannot', '谢谢', 'dialogue', () => (a) => expect(first(a)).not.toContain('没有找到')],
  ['score', '老铁几比几', 'ftLive', () => e.score('ftLive')],
  ['scorers', '点球有没有', 'ftLive', () => (a) => expect(first(a)).toContain('点球')],
  ['lineup', '谁是门将', 'ftSoon', () => e.lineup('ftSoon')],
  ['injuries', '伤员有木有', 'ftSoon', () => e.injuries('ftSoon')],
  ['goals', '主队丢了几个球', 'ftLive', () => e.goals('ftLive', 'guest')],
  [
    'other',
    '主队昨天赢了吗',
    'ftSoon',
    () => (a) => {
      // Counted in whole days of China time, so yesterday is the day number minus one and not the
      // moment 24 hours earlier. Shortly after midnight in China, that still means the calendar
      // day just ended.
      const yesterday = chinaDayOf(at('ftSoon')) - 1;
      // A club may stand on either side of a fixture, so both ids are compared. Testing the host
      // alone would treat a day with an away match as a day without one.
      const played = mw.fixtures(1, yesterday).some((f) => f.hostId === soon().id || f.guestId === soon().id);
      // Required in both cases: 主队 has to be resolved to the club of the match in view although
      // the question is about another day.
      expect(first(a)).toContain(soon().short);
      // The denial is demanded only when the fixtures show no match for that day. If the club did
      // play, this check stops at the name and leaves the result itself untested.
      if (!played) expect(first(a)).toContain('没有比赛');
    },
  ],
  ['topScorers', '英超射手榜', 'ftLive', () => e.top('英超')],
  ['topScorers', '意甲助攻榜', 'ftDone', () => e.top('意甲', 'assists')],
  ['table', '主队这赛季进了几个球', 'ftLive', () => e.place(liveHost, true)],
  ['form', '客队这赛季战绩', 'ftSoon', () => e.form(soonGuest)],
  ['cannot', '主队教练执教多久了', 'ftSoon', honest],
  ['cannot', () => `${soon().short}主教练什么时候上任的`, 'dialogue', honest],
  ['followUp', () => [`${star.name}哪个队`, '他队友谁进球最多'], 'dialogue', () => (a) => expect(first(a)).toContain(short(star.teamId))],
  ['score', '哪节得分最多', 'bkLive', () => (a) => expect(whole(a)).toMatch(/第1节 \| \d+ \| \d+/)],
  ...(['新闻', '晚安', '无聊'] as const).map((q): Row => [
    'cannot',
    q,
    'dialogue',
    () => (a) => expect(first(a)).not.toContain('没有找到'),
  ]),
  [
    'recommend',
    '足彩',
    'dialogue',
    () => (a) => expect(a.split('\n').filter((l) => /^\d+\. \*\*.+ vs .+\*\*/.test(l)).length).toBeGreaterThan(0),
  ],
  ['cards', '🟥有没有', 'ftLive', () => e.cards('ftLive', true)],
  ['cards', '🟨几张', 'ftDone', () => e.cards('ftDone', false)],
  [
    'goals',
    '客队得了多少分',
    'bkLive',
    () => (a) => expect(first(a)).toContain(`${guest('bkLive').short}已经得到${points('bkLive').guest}分`),
  ],
  ['win', '主队赢面大不大', 'ftSoon', () => e.verdict('ftSoon')],
  [
    'table',
    () => `${soon().short}这赛季丢了多少球`,
    'dialogue',
    () => async (a) => {
      // The club's row is found by team id, so the check does not depend on its place in the
      // table. Standings have to be awaited, which makes this check asynchronous, and the
      // assertion presumes that the club appears in its own league's table.
      const row = (await standings(soon().leagueId)).find((r) => r.teamId === soon().id)!;
      // The wording ties the number to goals conceded: with 12 against, the reply must contain
      // 失12球. A reply that gives only the goals scored does not match.
      expect(first(a)).toContain(`失${row.goalsAgainst}球`);
    },
  ],
];

describe('a fan’s chat, an eighth round: the classes widened', () => {
  // This table is not filtered by the fifth column, unlike the other two, so each of its rows is
  // run as one that has to pass. Marking a row here would have no effect on how it is run.
  it.each(widened)('%s: %s (%s)', async (...row) => run(row));
});

// A second, smaller round, written after the reading was widened and run once as written: how well it generalises.
const second: Row[] = [
  ['score', '打成啥样了', 'ftLive', () => e.score('ftLive')],
  ['score', '比分是多少嘞', 'ftLive', () => e.score('ftLive')],
  ['score', '踢完没 几比几', 'ftDone', () => e.score('ftDone')],
  ['score', '比赛开了吗', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '这场啥情况 咋没比分', 'ftOff', () => e.score('ftOff')],
  ['score', '现在多少比多少', 'bkLive', () => e.score('bkLive')],
  ['score', '最后比分咋样', 'bkDone', () => e.score('bkDone')],
  ['score', '还打吗', 'bkOff', () => e.score('bkOff')],
  ['score', () => `${guest('ftDone').short}那场几比几`, 'dialogue', () => e.score('ftDone')],
  ['other', () => `${guest('ftDone').short}比分`, 'ftSoon', () => e.score('ftDone')],
  ['other', () => `${host('bkDone').short}几分`, 'bkLive', () => e.score('bkDone')],
  ['result', '主队赢没', 'ftDone', () => e.result('ftDone')],
  ['result', '谁赢了这场', 'bkDone', () => e.result('bkDone')],
  ['result', '谁领先啊现在', 'ftLive', () => e.result('ftLive')],
  ['halfTime', '上半场结果', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '差了几分', 'bkDone', () => e.margin('bkDone')],
  ['scorers', '谁打进的球呀', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '主队进球的是谁', 'ftLive', () => e.scorers('ftLive', [true])],
  ['assists', '助攻的是谁', 'ftDone', () => assists('ftDone')],
  ['goals', '一共进了几个', 'ftLive', () => e.goals('ftLive', 'both')],
  ['cards', '几张黄牌啊', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '红牌有木有', 'ftLive', () => e.cards('ftLive', true)],
  ['stat', '主队射门几次', 'ftLive', () => e.shots('ftLive')],
  ['stat', '控球谁多', 'ftDone', () => e.possession('ftDone')],
  ['corners', '角球多少个', 'ftLive', () => e.corners('ftLive')],
  ['subs', '换人几次了', 'ftLive', () => e.subs('ftLive')],
  ['threes', '主队三分命中率多少', 'bkLive', () => e.threes('bkLive')],
  ['rebounds', '主队篮板几个', 'bkDone', () => e.rebounds('bkDone')],
  ['leaders', '谁得分最高呀', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', () => `${bkName()}几个篮板了`, 'bkLive', bkLine(rebounds)],
  ['kickoff', '几点开始踢', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '啥时候开始打', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', () => `${guest('bkSoon').short}几点的比赛`, 'bkLive', () => e.kickoff('bkSoon')],
  ['win', '谁更有可能赢', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队赢面大不大', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', () => `${soonGuest().short}能赢吗`, 'dialogue', () => e.verdict('ftSoon')],
  ['odds', '欧赔多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让几个球', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '大小分盘口', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '客队赢盘了吗', 'ftDone', () => e.covered('ftDone')],
  ['venue', '在哪个球馆打', 'bkSoon', () => e.venue('bkSoon')],
  ['weather', '下不下雨', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '客队教练叫啥', 'ftSoon', () => e.coach('ftSoon', false)],
  ['lineup', '客队首发都有谁', 'bkLive', () => e.lineup('bkLive', false)],
  ['injuries', '客队伤员', 'ftSoon', () => e.injuries('ftSoon', false)],
  ['meetings', '两队历史交锋', 'bkSoon', () => e.meetings('bkSoon')],
  ['table', '客队现在排第几', 'ftSoon', () => e.place(soonGuest)],
  ['table', '意甲老大是谁', 'dialogue', () => e.nth('意甲', 1)],
  [
    'table',
    '德甲倒数第二',
    'dialogue',
    () => async (a) => {
      // Hides the module's table of questions inside this check; here the name holds the standings
      // of the league. They are read when the check runs, so the expected club follows the world
      // and is not fixed in the test.
      const rows = await standings(league('德甲').id);
      // Second from the bottom is the entry at length - 2: in a table of 18 clubs that is index
      // 16, the 17th place. It relies on the standings being ordered from first to last and on at
      // least two rows.
      expect(first(a)).toContain(short(rows[rows.length - 2]!.teamId));
    },
  ],
  ['dayMatches', '后天有啥比赛', 'dialogue', () => e.day((t) => t + 2)],
  ['dayMatches', '明天篮球有吗', 'dialogue', () => e.day((t) => t + 1, 2)],
  ['nextMatch', () => `${soonGuest().short}下一场打谁`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${host('ftDone').short}上场比赛咋样`, 'dialogue', () => e.last(() => host('ftDone'))],
  ['form', () => `${soonGuest().short}最近怎么样啊`, 'dialogue', () => e.form(soonGuest)],
  ['five', () => `${soon().short}近5场比赛`, 'dialogue', () => e.five(soon)],
  ['topScorers', '西甲助攻王是谁', 'dialogue', () => e.top('西甲', 'assists')],
  ['topScorers', '英超射手榜第三', 'dialogue', () => e.top('英超', 'goals', 3)],
  ['playerSeason', () => `${family(star.name)}这赛季几个球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}效力哪个队`, 'ftLive', () => e.clubOf(() => star)],
  ['recommend', '推荐三场比赛', 'dialogue', () => e.recommended(3)],
  ['unknown', '张大炮进球了吗', 'ftDone', () => e.notFound('张大炮')],
  ['unknown', '刘二狗得几分', 'bkLive', () => e.notFound('刘二狗')],
  ['unknown', '飞鹰队几比几', 'bkDone', () => e.notFound('飞鹰队')],
  ['unknown', '孙悟空', 'ftSoon', () => e.notFound('孙悟空')],
  ['unknown', '金星联赛积分榜', 'dialogue', () => e.notFound('金星联赛')],
  ['unknown', '米兰达教练是谁', 'dialogue', () => (a) => expect(first(a)).toMatch(/没有找到|教练/)],
  ['cannot', '他进球了吗', 'ftLive', whoUnread],
  ['cannot', () => `${star.name}合同到哪年`, 'dialogue', honest],
  ['cannot', '门票多少钱', 'bkSoon', honest],
  ['followUp', ['让球', '那大小球呢'], 'ftSoon', () => e.totals('ftSoon')],
  ['followUp', ['谁进球了', '他哪个队的'], 'ftLive', () => e.clubOf(scorerPlayer)],
  ['followUp', ['客队控球率', '主队的呢'], 'ftLive', () => e.possession('ftLive')],
  ['followUp', ['谁篮板最多', '助攻呢'], 'bkLive', () => e.topOf('bkLive', (l) => l.helpAttack)],
  ['followUp', ['英超第一是谁', '第三呢'], 'dialogue', () => e.nth('英超', 3)],
  ['followUp', () => [`${soon().short}最近状态`, `${soonGuest().short}呢`], 'dialogue', () => e.form(soonGuest)],
  ['followUp', () => [`${host('ftDone').short}几比几`, '谁进的球'], 'ftLive', () => e.scorers('ftDone')],
  ['followUp', () => ['张大炮几个球', `${family(star.name)}呢`], 'dialogue', () => e.season(() => star)],
];

describe('a fan’s chat, an eighth round: a second probe, written after the widening', () => {
  // Uses the same split as the first suite, so a question of this probe that is not answered as
  // meant can stay in the table with a mark and does not have to be taken out. Its context and
  // check remain on record.
  it.each(second.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // Marked rows are still put to the chat and not skipped. Their checks have to fail, so an answer
  // that turns right later shows up here instead of passing unnoticed.
  it.fails.each(second.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
