/*
 * Puts tables of Chinese fan questions about football and basketball to the chat and compares each
 * reply with values worked out from the same game world. A row names the kind of answer, the
 * question or its turns, the context and a function that yields the check; every suite spreads its
 * rows into run. The tables are built while the module loads, so names and figures taken from the
 * world sit behind functions and are read later. Most checks come from the helper e, and the local
 * factories cover wordings the rows need beyond it. Three of the four tables divide on a fifth
 * element, which sends a row to it.fails.
 */
import { clubFacts } from '../../world/basketball-data/profiles.js';
import { venueOf } from '../../world/ft-detail/venue.js';
import { FtEventType } from '../../world/live.js';
import { seasonWorldOf, weekdayOf } from '../../world/seasons.js';
import { teamHistoryOf } from '../../world/team-history.js';
import { SeasonBoxes } from '../../world/basketball-data/season-boxes.js';
import { playerRanking } from '../../world/basketball-data/stat-replies.js';
import type { Player, Team } from '../../world/entities.js';
import { testServer } from '../../testing/test-server.js';
import {
  ftFigure,
  bkSum,
  bkSoonHost,
  bkStar,
  box,
  boxLines,
  e,
  events,
  football,
  fanScenes,
  first,
  firstScorer,
  ftSheet,
  fx,
  guest,
  host,
  hostCoach,
  liveHost,
  local,
  localFamily,
  mw,
  rebounds,
  short,
  at,
  run,
  scorerPlayer,
  soon,
  soonGuest,
  standings,
  starters,
  starter,
  ranking,
  league,
  star,
  whole,
  type Check,
  type Row,
  type Where,
} from './fan-chat-scene.js';

/**
 * A third phone chat, in still other fans' words, over every answer kind and every context: each
 * row is what a fan types and what a right answer holds, checked against the world at that moment.
 * `known` marks a row not yet answered as meant.
 */

fanScenes(testServer);

/**
 * Takes the part after the last middle dot, so "A·B·C" gives "C". A name without a dot comes back
 * whole, because lastIndexOf then returns -1 and the slice starts at 0. Rows use it to ask about a
 * player by the short form a fan would type.
 */
const family = (name: string) => name.slice(name.lastIndexOf('·') + 1);
/**
 * Moves a day number forward to the Sunday of its week. Weekday 3 gives (7 - 3) % 7 = 4 days
 * ahead. On a Sunday the offset is 0 whether that day counts as 0 or as 7, since the remainder
 * folds 7 back to 0, so asking on a Sunday means today and not a week later.
 */
const sunday = (t: number) => t + ((7 - weekdayOf(t)) % 7);

/** Whether a club won its match just played, as the answer's first fact says it: the winner, the margin or the score, and the opponent. */
const lastResult =
  (team: () => Team): Check =>
  async (a) => {
    // The history is prepared for the club's sport up to the dialogue's moment, and that is
    // awaited before recent is read, because recent returns its list directly and has no chance to
    // wait for anything. Both calls take the same moment, so the match found is the latest one as
    // the chat sees it.
    const history = teamHistoryOf(mw.world);
    await history.prepare(team().sport, at('dialogue'));
    // One match is asked for and the first is taken. A club with no match before this moment
    // leaves r undefined, and the next line then throws, so the test fails loudly and does not
    // pass with nothing compared.
    const r = history.recent(team().id, at('dialogue'), 1)[0]!;
    // Goals are counted from the asked club's side. With 80 for and 75 against the winner is the
    // club itself; with 75 for and 80 against it is the opponent; equal figures give null, which
    // switches off the winner check below.
    const winner = r.goalsFor === r.goalsAgainst ? null : r.goalsFor > r.goalsAgainst ? team().short : short(r.opponentId);
    // The opponent must be named in every case, a draw included, so that the reader can tell which
    // match the answer is about.
    expect(first(a)).toContain(short(r.opponentId));
    // Either order of the score is accepted, because the club may have played at home or away
    // while the figures here are always from its own side. A 2 to 1 win passes as 2:1 or as 1:2,
    // and the winner's name settles who had the 2.
    expect(first(a)).toMatch(new RegExp(`${r.goalsFor}:${r.goalsAgainst}|${r.goalsAgainst}:${r.goalsFor}`));
    // The winner's short name has to stand directly before the verb, so naming both clubs
    // somewhere in the sentence is not enough. A draw skips this, as there is no winner to name.
    if (winner) expect(first(a)).toMatch(new RegExp(`${winner}(赢|获胜|胜)`));
  };
/**
 * Checks the points between first and second in a league, for a follow-up that asks about the gap
 * without repeating the league. The league comes in by its short Chinese name and is turned into
 * an id when the check runs.
 */
const gap =
  (leagueShort: string): Check =>
  async (a) => {
    // Inside this check the name rows means the league table and hides the module's list of
    // questions. The subtraction below depends on the table arriving in order, with the leader at
    // index 0.
    const rows = await standings(league(leagueShort).id);
    // With 40 points against 37 the reply must hold 相差3分, 差3分 or 领先3分. The whole reply is searched
    // here and not just its first fact, so the gap may appear further down. Clubs level on points
    // call for 0分.
    expect(whole(a)).toMatch(new RegExp(`(相差|差|领先)${rows[0]!.points - rows[1]!.points}分`));
  };
/**
 * Gives the text to look for, not a check. The match's ground is worked out with the home club and
 * that club's own league, and its referee is used. When there is none, the fixed Chinese phrase
 * for missing referee details takes its place, so the same row holds for matches with and without
 * a named referee.
 */
const referee = (w: Where) =>
  venueOf(mw.world.seed, fx(w), mw.competition(fx(w)), host(w), mw.entities.competitions.get(host(w).leagueId)).referee ?? '暂无裁判信息';
/**
 * For a weather question about a basketball match: the reply must either point to football or say
 * that the answer cannot be found or given. It already has the shape of a row's fourth element, a
 * function that returns a check, so the row passes it by name without calling it.
 */
const notWeather = (): Check => (a) => expect(whole(a)).toMatch(/足球|查不到|无法/);

/**
 * Each entry holds the kind, the words typed, the context, and a function returning the check.
 * Words are a function when they need a name from the world, and a list when the chat has several
 * turns; the check then fits the last turn. The context changes what is right for the same words:
 * 几比几了 expects a not-yet answer in ftSoon, while scorers, cards and odds of winning in ftOff
 * expect what a score question gets there. Questions that belong to the other sport, such as
 * yellow cards in bkLive, expect e.cannot.
 */
const rows: Row[] = [
  // the score
  ['score', '现在几比几啊哥', 'ftLive', () => e.score('ftLive')],
  ['score', '比分咋说', 'ftLive', () => e.score('ftLive')],
  ['score', '踢得咋样了现在', 'ftLive', () => e.score('ftLive')],
  ['score', '⚽️？', 'ftLive', () => e.score('ftLive')],
  ['score', '比芬多少', 'ftLive', () => e.score('ftLive')],
  ['score', '目前什么比分', 'ftLive', () => e.score('ftLive')],
  ['score', '比分更新一下', 'ftLive', () => e.score('ftLive')],
  ['score', '最后几比几啊', 'ftDone', () => e.score('ftDone')],
  ['score', '完了吗', 'ftDone', () => e.score('ftDone')],
  ['score', '踢完几比几', 'ftDone', () => e.score('ftDone')],
  ['score', '终场了吗 结果呢', 'ftDone', () => e.score('ftDone')],
  ['score', '开踢了没啊', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '几比几了', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '比赛咋回事', 'ftOff', () => e.score('ftOff')],
  ['score', '还踢吗这场', 'ftOff', () => e.score('ftOff')],
  ['score', '怎么没比分了', 'ftOff', () => e.score('ftOff')],
  ['score', '几比几了🏀', 'bkLive', () => e.score('bkLive')],
  ['score', '现在比分咋样', 'bkLive', () => e.score('bkLive')],
  ['score', '第几节了现在', 'bkLive', () => e.score('bkLive')],
  ['score', '比分多少了兄弟', 'bkLive', () => e.score('bkLive')],
  ['score', '打完了？几比几', 'bkDone', () => e.score('bkDone')],
  ['score', '最终几比几', 'bkDone', () => e.score('bkDone')],
  ['score', '开打了吗', 'bkSoon', () => e.notYet('bkSoon')],
  ['score', '比分呢现在', 'bkSoon', () => e.notYet('bkSoon')],
  ['score', '咋没打', 'bkOff', () => e.score('bkOff')],
  ['score', '取消了？', 'bkOff', () => e.score('bkOff')],
  ['score', () => `${guest('ftLive').short}几比几了`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `现在${liveHost().short}比分多少`, 'dialogue', () => e.score('ftLive')],
  ['score', () => `${host('ftDone').short}最后比分`, 'dialogue', () => e.score('ftDone')],
  // who won
  ['result', '主队赢没', 'ftDone', () => e.result('ftDone')],
  ['result', '客队赢了？', 'ftDone', () => e.result('ftDone')],
  ['result', '谁拿下了', 'ftDone', () => e.result('ftDone')],
  ['result', '平了吗', 'ftDone', () => e.result('ftDone')],
  ['result', '谁会赢', 'ftDone', () => e.result('ftDone')],
  ['result', '客队赢了没', 'bkDone', () => e.result('bkDone')],
  ['result', '谁赢了比赛', 'bkDone', () => e.result('bkDone')],
  ['result', () => `${guest('ftDone').short}输了吗`, 'dialogue', () => e.result('ftDone')],
  ['result', () => `${host('bkDone').short}赢球了吗`, 'dialogue', () => lastResult(() => host('bkDone'))],
  // half-time and the lead
  ['halfTime', '半场啥比分', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '中场休息时几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '上半场结束几比几', 'ftDone', () => e.halfTime('ftDone')],
  ['halfTime', '半场几比几来着', 'ftLive', () => e.halfTime('ftLive')],
  ['halfTime', '下半场踢了几比几', 'ftDone', () => e.secondHalf('ftDone')],
  ['halfTime', '半场比分', 'ftSoon', () => e.notYet('ftSoon')],
  ['margin', '领先几分啊现在', 'bkLive', () => e.margin('bkLive')],
  ['margin', '主队差几分', 'bkLive', () => e.margin('bkLive')],
  ['margin', '分差多大', 'bkLive', () => e.margin('bkLive')],
  ['margin', '赢了多少分啊', 'bkDone', () => e.margin('bkDone')],
  ['margin', '输了多少', 'bkDone', () => e.margin('bkDone')],
  // scorers and goals
  ['scorers', '球谁踢进的', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球者都有谁', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '谁破门了', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '谁进的哇', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '哪个进的球', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球的有谁', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '进球的都有谁啊', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '客队的进球谁进的', 'ftDone', () => e.scorers('ftDone', [false])],
  ['scorers', '谁射进的', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '谁进球了', 'ftSoon', () => e.notYet('ftSoon')],
  ['scorers', '谁进球了', 'ftOff', () => e.score('ftOff')],
  ['scorers', () => `${guest('ftDone').short}谁进的球`, 'dialogue', () => e.scorers('ftDone', [false])],
  ['scorers', () => `${liveHost().short}进球的是谁`, 'dialogue', () => e.scorers('ftLive', [true])],
  ['goals', '主队进了几个', 'ftLive', () => e.goals('ftLive', 'host')],
  ['goals', '客队进了几球了', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', '一共几个球', 'ftLive', () => e.goals('ftLive', 'both')],
  ['goals', () => `${guest('ftLive').short}进了几个球了`, 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', () => `${liveHost().short}进了几个了`, 'dialogue', () => e.goals('ftLive', 'host')],
  ['goals', () => `${family(firstScorer().playerName.split('(')[0]!)}进了几个`, 'ftLive', () => e.season(scorerPlayer)],
  // cards
  ['cards', '吃红牌没', 'ftLive', () => e.cards('ftLive', true)],
  ['cards', '黄牌数量', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '多少张黄牌', 'ftLive', () => e.cards('ftLive', false)],
  ['cards', '全场几张黄牌', 'ftDone', () => e.cards('ftDone', false)],
  ['cards', '有人被红牌罚下没', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌几张', 'bkLive', () => e.cannot()],
  ['cards', '几张黄牌', 'ftSoon', () => e.notYet('ftSoon')],
  ['cards', '红牌多少', 'ftOff', () => e.score('ftOff')],
  // technical figures
  ['stat', '控球多少', 'ftLive', () => e.possession('ftLive')],
  ['stat', '主队控球率咋样', 'ftLive', () => e.possession('ftLive')],
  ['stat', '客队控球率是多少', 'ftLive', () => e.possession('ftLive', false)],
  ['stat', '控球率谁高', 'ftDone', () => e.possession('ftDone')],
  ['stat', '控球率多少', 'bkLive', () => e.cannot()],
  ['stat', '射门次数', 'ftLive', () => e.shots('ftLive')],
  ['stat', '主队射了几脚', 'ftLive', () => e.shots('ftLive')],
  ['stat', '射门几次', 'ftDone', () => e.shots('ftDone')],
  ['stat', '射正球数', 'ftLive', () => e.shotsOn('ftLive')],
  ['stat', '射正几个', 'ftDone', () => e.shotsOn('ftDone')],
  ['stat', '犯规多少次', 'ftLive', () => ftFigure('ftLive', (t) => t.tech.fouls, '次')],
  ['stat', '越位几次', 'ftDone', () => ftFigure('ftDone', (t) => t.tech.offsides, '次')],
  ['stat', '射门', 'ftSoon', () => e.notYet('ftSoon')],
  ['stat', '控球率', 'ftOff', () => e.score('ftOff')],
  ['corners', '角球多少个了', 'ftLive', () => e.corners('ftLive')],
  ['corners', '几个角球', 'ftDone', () => e.corners('ftDone')],
  ['corners', '角球', 'bkDone', () => e.cannot()],
  ['subs', '换了几个人了', 'ftLive', () => e.subs('ftLive')],
  ['subs', '换人几次', 'ftLive', () => e.subs('ftLive')],
  ['subs', '客队换人几次', 'ftDone', () => e.subs('ftDone', [false])],
  ['threes', '三分球进了几个', 'bkLive', () => e.threes('bkLive', true, false)],
  ['threes', '三分命中率是多少', 'bkLive', () => e.threes('bkLive')],
  ['threes', '客队三分命中率', 'bkLive', () => e.threes('bkLive', false)],
  ['threes', '三分命中几个', 'bkDone', () => e.threes('bkDone', true, false)],
  ['threes', '三分球', 'ftLive', () => e.cannot()],
  ['threes', '三分', 'bkSoon', () => e.notYet('bkSoon')],
  ['threes', '三分', 'bkOff', () => e.score('bkOff')],
  ['rebounds', '篮板球几个', 'bkLive', () => e.rebounds('bkLive')],
  ['rebounds', '篮板数', 'bkDone', () => e.rebounds('bkDone')],
  [
    'stat',
    '罚球命中率',
    'bkLive',
    () => (a) =>
      expect(first(a)).toContain(
        `${host('bkLive').short} ${box('bkLive').home.total.punishBallHit}/${box('bkLive').home.total.punishBall}`,
      ),
  ],
  ['stat', '盖帽多少', 'bkLive', () => bkSum('bkLive', (l) => l.cover)],
  ['stat', '失误几次', 'bkDone', () => bkSum('bkDone', (l) => l.misplay)],
  ['stat', '抢断', 'bkLive', () => bkSum('bkLive', (l) => l.rob)],
  // leaders of the match
  ['leaders', '谁得分最高现在', 'bkLive', () => e.topOf('bkLive', (l) => l.score)],
  ['leaders', '篮板最多的是谁', 'bkLive', () => e.topOf('bkLive', rebounds)],
  ['leaders', '助攻王是谁', 'bkLive', () => e.topOf('bkLive', (l) => l.helpAttack)],
  ['leaders', '得分王', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '谁踢得最好', 'ftDone', () => e.bestRated('ftDone')],
  ['leaders', '最佳球员是谁', 'ftLive', () => e.bestRated('ftLive')],
  [
    'leaders',
    () => `${family(bkStar.playerName)}得了几分`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.score,
        'bkLive',
      ),
  ],
  [
    'leaders',
    () => `${bkStar.playerName}几分了`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.score,
        'bkLive',
      ),
  ],
  // kick-off
  ['kickoff', '几点的比赛', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '开球时间', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '啥时候开', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '什么时间打', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '开赛时间', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '原来几点踢', 'ftOff', () => e.kickoff('ftOff')],
  ['kickoff', '几点打', 'bkOff', () => e.kickoff('bkOff')],
  ['kickoff', '几点开球的', 'ftLive', () => e.kickoff('ftLive')],
  ['kickoff', () => `${soon().short}几点的比赛`, 'dialogue', () => e.kickoff('ftSoon')],
  ['kickoff', () => `${bkSoonHost().short}啥时候打`, 'dialogue', () => e.kickoff('bkSoon')],
  // who wins
  ['win', '谁能赢啊', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队会赢吗', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '能赢不主队', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁的胜率高', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '这场谁更强', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '谁赢面大点', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '客队会赢吗', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '看好哪边', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '最后谁会赢', 'ftLive', () => e.verdict('ftLive')],
  ['win', '主队能守住吗', 'ftLive', () => e.verdict('ftLive')],
  ['win', '谁能赢下来', 'bkLive', () => e.verdict('bkLive')],
  ['win', () => `${soon().short}和${soonGuest().short}谁会赢`, 'dialogue', () => e.verdict('ftSoon')],
  ['win', () => `${bkSoonHost().short}今天能赢吗`, 'dialogue', () => e.verdict('bkSoon')],
  ['win', '谁会赢', 'ftOff', () => e.score('ftOff')],
  // odds and their outcome
  ['odds', '欧赔多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '主胜赔多少', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '赔率怎样', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '赔率多少啊', 'bkSoon', () => e.prices('bkSoon')],
  ['odds', '让几个球', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '亚盘多少', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '让分盘', 'bkSoon', () => e.handicap('bkSoon')],
  ['odds', '大小球多少', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '大小分盘口', 'bkSoon', () => e.totals('bkSoon')],
  ['odds', '让球赢了没', 'ftDone', () => e.covered('ftDone')],
  ['odds', '盘口赢了吗', 'ftDone', () => e.covered('ftDone')],
  ['odds', '大球没', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', '出小球了没', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', () => `赔率 ${soon().short}`, 'dialogue', () => e.prices('ftSoon')],
  // the ground and the sky
  ['venue', '在哪个球场', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '哪个场地踢', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '在哪个馆打', 'bkSoon', () => e.venue('bkSoon')],
  ['venue', '这是在哪踢的', 'ftLive', () => e.venue('ftLive')],
  ['weather', '天气咋样啊', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '会下雨不', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '热不热', 'ftSoon', () => e.weather('ftSoon')],
  ['weather', '当时天气', 'ftDone', () => e.weather('ftDone')],
  ['weather', '天气', 'bkSoon', notWeather],
  // coaches
  ['coach', '主队主帅是谁', 'ftSoon', () => e.coach('ftSoon')],
  ['coach', '客队教练', 'ftSoon', () => e.coach('ftSoon', false)],
  ['coach', '主教练是谁啊', 'bkLive', () => e.coach('bkLive')],
  ['coach', '客队主帅', 'bkDone', () => e.coach('bkDone', false)],
  ['coach', () => `${soonGuest().short}主帅是谁`, 'dialogue', () => e.coach('ftSoon', false)],
  ['coach', () => `${hostCoach('bkSoon')}是谁`, 'dialogue', () => (a) => expect(first(a)).toContain(host('bkSoon').short)],
  ['coach', () => `${hostCoach('ftSoon')}执教的球队排第几`, 'dialogue', () => e.place(soon)],
  // line-ups and injuries
  ['lineup', '主队首发是谁', 'ftLive', () => e.lineup('ftLive')],
  ['lineup', '客队首发有谁', 'ftDone', () => e.lineup('ftDone', false)],
  ['lineup', '首发五个是谁', 'bkLive', () => e.lineup('bkLive')],
  ['lineup', '主队首发', 'bkDone', () => e.lineup('bkDone')],
  ['injuries', '伤员有谁', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队伤了谁', 'ftSoon', () => e.injuries('ftSoon', false)],
  ['injuries', '主队伤病情况', 'bkSoon', () => e.injuries('bkSoon')],
  ['injuries', () => `${soonGuest().short}伤病`, 'dialogue', () => e.injuries('ftSoon', false)],
  ['meetings', '交手记录', 'ftSoon', () => e.meetings('ftSoon')],
  ['meetings', '两队历史战绩', 'ftSoon', () => e.meetings('ftSoon')],
  ['meetings', '以前打过吗', 'bkSoon', () => e.meetings('bkSoon')],
  // tables
  ['table', '主队排名多少', 'ftLive', () => e.place(liveHost)],
  ['table', '客队积分排名', 'ftLive', () => e.place(() => guest('ftLive'))],
  ['table', '英超谁排第一', 'dialogue', () => e.nth('英超', 1)],
  ['table', '西甲倒数第一', 'dialogue', () => e.bottom('西甲')],
  ['table', '意甲第二名', 'dialogue', () => e.nth('意甲', 2)],
  ['table', '德甲榜首是谁', 'dialogue', () => e.nth('德甲', 1)],
  ['table', '法甲第三', 'dialogue', () => e.nth('法甲', 3)],
  ['table', '英超积分榜前三', 'dialogue', () => e.nth('英超', 1)],
  ['table', () => `${soonGuest().short}联赛排名`, 'dialogue', () => e.place(soonGuest)],
  // days
  ['dayMatches', '今晚有啥比赛', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明天有足球吗', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '后天篮球有比赛吗', 'dialogue', () => e.day((t) => t + 2, 2)],
  ['dayMatches', '周日有啥球', 'dialogue', () => e.day(sunday)],
  ['dayMatches', '昨晚有什么比赛', 'dialogue', () => e.day((t) => t - 1)],
  // a club's matches before and after
  ['nextMatch', () => `${soonGuest().short}下场踢谁`, 'dialogue', () => e.next('ftSoon')],
  ['nextMatch', () => `${bkSoonHost().short}下一场比赛`, 'dialogue', () => e.next('bkSoon')],
  ['nextMatch', () => `${soon().short}下轮对手`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${host('ftDone').short}上轮比分`, 'dialogue', () => e.last(() => host('ftDone'))],
  ['lastMatch', () => `${guest('bkDone').short}上一场打得怎么样`, 'dialogue', () => e.last(() => guest('bkDone'))],
  ['form', () => `${soon().short}最近状态咋样`, 'dialogue', () => e.form(soon)],
  ['form', () => `${bkSoonHost().short}最近战绩`, 'dialogue', () => e.form(bkSoonHost)],
  ['five', () => `${soonGuest().short}近五场比赛`, 'dialogue', () => e.five(soonGuest)],
  ['five', () => `${bkSoonHost().short}最近5场`, 'dialogue', () => e.five(bkSoonHost)],
  // leagues' players
  ['topScorers', '英超进球最多的', 'dialogue', () => e.top('英超')],
  ['topScorers', '西甲射手榜第一是谁', 'dialogue', () => e.top('西甲')],
  ['topScorers', '德甲金靴', 'dialogue', () => e.top('德甲')],
  ['topScorers', '意甲谁进球多', 'dialogue', () => e.top('意甲')],
  ['topScorers', '法甲助攻最多是谁', 'dialogue', () => e.top('法甲', 'assists')],
  ['topScorers', '英超助攻第一', 'dialogue', () => e.top('英超', 'assists')],
  ['topScorers', '西甲谁助攻多', 'dialogue', () => e.top('西甲', 'assists')],
  // a player's season and club
  ['playerSeason', () => `${star.name}这赛季进几个了`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}进了多少球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}数据怎么样`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name.replace(/·/g, '')}本赛季几球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${localFamily()}这赛季几个球`, 'ftSoon', () => e.season(() => local)],
  ['playerSeason', () => `${star.name}是哪个俱乐部的`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${family(star.name)}在哪踢`, 'dialogue', () => e.clubOf(() => star)],
  ['playerSeason', () => `${localFamily()}哪个队的`, 'ftSoon', () => e.clubOf(() => local)],
  // recommendations
  ['recommend', '推荐两场比赛', 'dialogue', () => e.recommended(2)],
  ['recommend', '有什么好看的推荐下', 'dialogue', () => e.recommended(3)],
  ['recommend', '今晚推荐啥', 'dialogue', () => e.recommended(3)],
  // names the world lacks, in every context
  ['unknown', '欧阳铁蛋进球了吗', 'ftLive', () => e.notFound('欧阳铁蛋')],
  ['unknown', '翡翠城队进了几个', 'ftLive', () => e.notFound('翡翠城队')],
  ['unknown', '马小跳评分多少', 'ftDone', () => e.notFound('马小跳')],
  ['unknown', '马小跳首发吗', 'ftSoon', () => e.notFound('马小跳')],
  ['unknown', '翡翠城队排第几', 'ftSoon', () => e.notFound('翡翠城队')],
  ['unknown', '欧阳铁蛋伤了吗', 'ftOff', () => e.notFound('欧阳铁蛋')],
  ['unknown', '刘大壮得了几分', 'bkLive', () => e.notFound('刘大壮')],
  ['unknown', '金鹰队几分了', 'bkLive', () => e.notFound('金鹰队')],
  ['unknown', '刘大壮几个篮板', 'bkDone', () => e.notFound('刘大壮')],
  ['unknown', '刘大壮打不打', 'bkSoon', () => e.notFound('刘大壮')],
  ['unknown', '刘大壮伤了吗', 'bkOff', () => e.notFound('刘大壮')],
  ['unknown', '翡翠城队下一场', 'dialogue', () => e.notFound('翡翠城队')],
  ['unknown', '马小跳是哪个队的', 'dialogue', () => e.notFound('马小跳')],
  ['unknown', '翡翠城队最近五场', 'dialogue', () => e.notFound('翡翠城队')],
  ['unknown', '欧阳铁蛋这赛季进了几个', 'dialogue', () => e.notFound('欧阳铁蛋')],
  // what the world cannot know
  ['venue', '主裁判叫啥', 'ftSoon', () => (a) => expect(first(a)).toContain(referee('ftSoon'))],
  ['cannot', '在哪看直播', 'bkLive', () => e.cannot()],
  ['cannot', '球员年薪', 'dialogue', () => e.cannot()],
  ['cannot', '门票咋买', 'ftSoon', () => e.cannot()],
  // conversations
  ['followUp', ['谁进的球', '他本赛季进了几个'], 'ftLive', () => e.season(scorerPlayer)],
  ['followUp', ['比分多少', '控球呢'], 'ftLive', () => e.possession('ftLive')],
  ['followUp', ['主队射门', '那射正呢'], 'ftLive', () => (a) => expect(first(a)).toContain(`${ftSheet('ftLive').home.shootOn}次`)],
  ['followUp', ['黄牌几张', '红牌呢'], 'ftLive', () => e.cards('ftLive', true)],
  ['followUp', ['几比几', '上半场呢'], 'ftDone', () => e.halfTime('ftDone')],
  ['followUp', ['主队首发', '客队的呢'], 'ftDone', () => e.lineup('ftDone', false)],
  ['followUp', ['几点踢', '在哪踢', '天气怎么样'], 'ftSoon', () => e.weather('ftSoon')],
  ['followUp', ['主队伤病', '客队的'], 'ftSoon', () => e.injuries('ftSoon', false)],
  [
    'followUp',
    ['主队篮板', '客队呢'],
    'bkLive',
    () => (a) => expect(first(a)).toContain(`${guest('bkLive').short} ${rebounds(box('bkLive').away.total)}`),
  ],
  [
    'followUp',
    ['得分最多的是谁', '他助攻几个'],
    'bkLive',
    () => (a) => {
      // The lines are copied before sorting because sort reorders an array in place, and the
      // helper's own array should keep its order for other checks. The order is by points, highest
      // first. The sort is stable, so of two players level on points the one listed earlier in the
      // box is taken.
      const top = [...boxLines('bkLive')].sort((x, y) => y.score - x.score)[0]!;
      // The name has to be repeated in the second answer, which shows that 他 was tied to the top
      // scorer of the first turn and not to the player with the most assists.
      expect(first(a)).toContain(top.playerName);
      // The figure may stand before or after its label: for 7 assists, 7次助攻, 助攻7 or 7次 will do. It
      // is the count of the top scorer found above, so a right name with another player's figure
      // still fails.
      expect(first(a)).toMatch(new RegExp(`${top.helpAttack}次助攻|助攻${top.helpAttack}|${top.helpAttack}次`));
    },
  ],
  ['followUp', ['比分', '领先几分'], 'bkLive', () => e.margin('bkLive')],
  ['followUp', ['几点打', '主队能赢吗'], 'bkSoon', () => e.verdict('bkSoon')],
  ['followUp', ['几点开始', '在哪'], 'bkSoon', () => e.venue('bkSoon')],
  ['followUp', ['主队控球率', '客队'], 'ftLive', () => e.possession('ftLive', false)],
  ['followUp', ['英超积分榜', '第四呢'], 'dialogue', () => e.nth('英超', 4)],
  ['followUp', ['西甲第一', '第二呢', '倒数第一呢'], 'dialogue', () => e.bottom('西甲')],
  ['followUp', () => [`${soon().short}排第几`, `${soonGuest().short}呢`], 'dialogue', () => e.place(soonGuest)],
  ['followUp', () => [`${soon().short}下场跟谁踢`, '几点'], 'dialogue', () => e.kickoff('ftSoon')],
  ['followUp', () => [`${family(star.name)}几个球`, '他哪个俱乐部'], 'dialogue', () => e.clubOf(() => star)],
  ['followUp', ['昨天有啥比赛', '今天呢'], 'dialogue', () => e.day((t) => t)],
  ['followUp', ['今天有篮球吗', '明天的'], 'dialogue', () => e.day((t) => t + 1, 2)],
  ['followUp', ['意甲射手榜', '助攻榜呢'], 'dialogue', () => e.top('意甲', 'assists')],
  [
    'followUp',
    ['英超第一是谁', '他们最近状态'],
    'dialogue',
    () => async (a) => {
      // The leader is looked up when the check runs and not written into the row, because the club
      // in first place depends on the generated world. Index 0 is the top of the table.
      const top = (await standings(league('英超').id))[0]!.teamId;
      // e.form takes a function that gives the club and returns a check, which is called at once
      // with this answer. Awaiting it hands any rejection on to the test; without the await a
      // failed expectation in an asynchronous check could go unseen by this row.
      await e.form(() => mw.entities.teams.get(top)!)(a);
    },
  ],
  ['followUp', () => ['翡翠城队最近状态', `${soon().short}呢`], 'dialogue', () => e.form(soon)],
  ['followUp', () => ['马小跳进了几个', `${star.name}呢`], 'dialogue', () => e.season(() => star)],
  ['followUp', ['德甲积分榜', '他们差几分'], 'dialogue', () => gap('德甲')],
  ['followUp', ['比分', '谁进的', '他哪个队的', '他这赛季几个球'], 'ftLive', () => e.season(scorerPlayer)],
  ['followUp', ['谁赢了', '赢了几分', '谁得分最多'], 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['followUp', () => [`${hostCoach('ftSoon')}执教哪个队`, '他们下一场几点'], 'dialogue', () => e.kickoff('ftSoon')],
  ['followUp', () => [`${liveHost().short}比分多少`, '谁进的球'], 'dialogue', () => e.scorers('ftLive')],
];

// The first three elements of a row fill the three %s of a test's title, so the kind, the words
// and the context identify a failing case. Some rows pin down how words are read by context: 谁会赢
// in ftDone is a question about the result, not a forecast, and 赢球了吗 about a club in the dialogue
// is answered from that club's latest match.
describe('a fan’s chat, a sixth round of words', () => {
  // Rows without a fifth element run as ordinary tests. each spreads a row into separate
  // arguments, and the rest parameter gathers them again so that run gets the tuple whole.
  it.each(rows.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // it.fails turns the outcome round: the test passes while the check fails and breaks once the
  // check succeeds. A marked row therefore cannot be answered rightly without notice, and its mark
  // has to be removed when it is.
  it.fails.each(rows.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

/** The visitors' own ground, not this match's. */
const awayGround =
  (w: Where): Check =>
  (a) => {
    // The visiting club is put in the place where the home club normally goes, so everything below
    // is worked out as if it were playing at its own ground.
    const g = guest(w);
    // The sport decides the source. For football the ground comes from venueOf, given the visitors
    // and the visitors' own league, which may differ from the league of the home side; for
    // basketball it comes from the club's facts. Passing the host here would give the ground of
    // the match in view, which is exactly the wrong answer this check is meant to catch.
    const ground = football(w)
      ? venueOf(mw.world.seed, fx(w), mw.competition(fx(w)), g, mw.entities.competitions.get(g.leagueId)).venue
      : clubFacts(mw.world.seed, g).venue;
    // The club's name and the possessive are part of the expected text, so a reply that merely
    // mentions the ground, or gives it as the place of this match, does not pass.
    expect(first(a)).toContain(`${g.short}的主场是${ground}`);
  };
/** Everyone booked so far, named with the count. */
const booked =
  (w: Where): Check =>
  (a) => {
    // Keeps the events up to the context's moment that are a yellow, a second yellow or a straight
    // red. The cast widens the list to numbers so that includes accepts the event's type as a
    // plain number. A player shown a yellow and later a second yellow is in the list twice, which
    // only repeats the same comparison below.
    const names = events(fx(w), at(w), (x) =>
      ([FtEventType.YELLOW, FtEventType.SECOND_YELLOW, FtEventType.RED] as number[]).includes(x.eventType),
    );
    // Without this the loop below would run zero times in a match with no bookings and the test
    // would pass having compared nothing. The scene must therefore contain at least one card.
    expect(names.length).toBeGreaterThan(0);
    // A player's name in an event can carry an addition in brackets, so only the part before the
    // first bracket is looked for: "A·B(C)" is sought as "A·B". All the names must be in the first
    // fact of the reply.
    for (const n of names) expect(first(a)).toContain(n.playerName.split('(')[0]!);
  };
/**
 * Expects the first n clubs of a league in one answer. The order in which the reply lists them is
 * not compared, only that each is there with its own points.
 */
const topOfTable =
  (leagueShort: string, n: number): Check =>
  async (a) => {
    // As in the gap check, this local name hides the module's list of questions, and the table is
    // taken to be in order from first place down.
    const rows = await standings(league(leagueShort).id);
    // Name and points are matched as one piece with full-width brackets, for example 某队（45分）, so a
    // club listed with another club's points fails. If the league had fewer than n clubs, slice
    // would return those there are and only they would be checked.
    for (const r of rows.slice(0, n)) expect(first(a)).toContain(`${short(r.teamId)}（${r.points}分）`);
  };

/**
 * Checks the goals of both sides together after the break. It differs from the half-time checks in
 * that the answer is a single total and not a score.
 */
const secondHalfGoals =
  (w: Where): Check =>
  (a) => {
    // Index 1 of the state's score is read as the full score and index 0 as the half-time score;
    // mapping over [1, 0] puts them in that order for the two names. Each is text such as 3:2,
    // split at the colon into the home and away numbers.
    const [full, half] = [1, 0].map((i) => mw.footballState(fx(w), at(w)).score[i]!.split(':').map(Number) as [number, number]);
    // Each side's half-time goals are taken from its full count and the two remainders are added.
    // A 3:2 finish after 1:1 at the break gives 3 - 1 + 2 - 1 = 3, so the reply must say
    // 下半场两队打进3球.
    expect(first(a)).toContain(`下半场两队打进${full[0] - half[0] + full[1] - half[1]}球`);
  };
/**
 * Checks a question on whether a certain player starts the coming football match. The player is
 * passed as a function, so it is read when the check runs.
 */
const startsOrNot =
  (p: () => Player): Check =>
  (a) => {
    // Tells which side's starters to search. Anyone whose club is not the host counts as a
    // visitor, so the player must belong to one of the two clubs in ftSoon for the search to mean
    // anything.
    const home = p().teamId === fx('ftSoon').hostId;
    // Players are matched by their full name. If nobody matches, row is undefined, and the
    // expectation below takes its looser form.
    const row = starters('ftSoon', home).find((x) => x['name'] === p().name);
    // A starter must be named with the club and the words 本场首发. For a player who is not among the
    // starters only the name is required, so the way the reply puts that stays open.
    expect(first(a)).toContain(row ? `${p().name}（${short(p().teamId)}）本场首发` : p().name);
  };
/**
 * Finds the club in a given place of a league table. The table has to be awaited, yet checks such
 * as e.form want a plain function that gives a club, so the wait is done here once and a ready
 * function is returned. Callers therefore await first and call second, as in (await placed('西甲',
 * 3))().
 */
const placed = async (leagueShort: string, n: number) => {
  // Places count from 1 and the array from 0, so third place reads index 2. A place beyond the end
  // of the table makes this line throw, and the test fails.
  const id = (await standings(league(leagueShort).id))[n - 1]!.teamId;
  return () => mw.entities.teams.get(id)!;
};

/** The first of a basketball league's player ranking: 1 points, 2 rebounds. */
const bkTop =
  (leagueShort: string, type: 1 | 2): Check =>
  async (a) => {
    // The whole chain below uses one season world and one moment, that of the dialogue, so the
    // ranking covers the same games as the chat could know about.
    const sw = seasonWorldOf(mw.world);
    const comp = league(leagueShort);
    // This preparation is awaited before currentSeason is called, since that call returns its
    // season directly. Keep the order, and the same competition and moment in both calls.
    await sw.prepareCompetition(comp.id, at('dialogue'), true);
    const season = sw.currentSeason(comp.id, at('dialogue'))!;
    // The function builds the season's boxes on the scene's world and on the season world prepared
    // above, so the ranking does not rest on a second, unprepared one. The key names this part of
    // the world.
    const boxes = mw.world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
    // The type picks the figure to rank by, and the first entry is the leader. An empty ranking
    // leaves top undefined and the next line throws, so a season without games cannot pass as a
    // right answer.
    const top = playerRanking(await boxes.season(season.seasonId, at('dialogue')), type)[0]!;
    // The ranking gives only an id, which is turned into the name a reader would see. The leader's
    // figure is not compared, just the name.
    expect(first(a)).toContain(mw.entities.players.get(top.totals.playerId)!.name);
  };

// Asks the probe above led to while the reading was widened: whole kinds of answer, each checked against the world.
const widened: Row[] = [
  ['cards', '谁吃的黄牌啊', 'ftDone', () => booked('ftDone')],
  ['cards', '哪些人吃牌了', 'ftLive', () => booked('ftLive')],
  ['odds', '大小球结果咋样', 'ftDone', () => e.overUnder('ftDone')],
  ['odds', '让球结果', 'ftDone', () => e.covered('ftDone')],
  ['venue', '客队的主场叫啥', 'ftSoon', () => awayGround('ftSoon')],
  ['venue', '客队主场在哪', 'bkSoon', () => awayGround('bkSoon')],
  ['venue', () => `${soonGuest().short}的主场在哪`, 'ftSoon', () => awayGround('ftSoon')],
  ['table', '德甲前四', 'dialogue', () => topOfTable('德甲', 4)],
  ['table', '西甲前5名是谁', 'dialogue', () => topOfTable('西甲', 5)],
  ['halfTime', '下半场进了几个', 'ftDone', () => secondHalfGoals('ftDone')],
  ['lineup', () => `${localFamily()}首发吗`, 'ftSoon', () => startsOrNot(() => local)],
  ['odds', '大小球', 'ftDone', () => e.overUnder('ftDone')],
  ['followUp', ['意甲射手榜', '第三是谁'], 'dialogue', () => e.top('意甲', 'goals', 3)],
  [
    'followUp',
    ['英超射手榜', '第二是谁', '他是哪个队的'],
    'dialogue',
    () => async (a) => {
      // Index 1 is the second scorer, the one the middle turn asks for. The id is turned into a
      // number before the lookup among the world's players. The player's club is then the right
      // answer to 他是哪个队的, which shows that 他 follows the latest player named and not the leader of
      // the list in the first turn.
      const p = mw.entities.players.get(Number((await ranking('英超', 'goals'))[1]!.playerId))!;
      // The club check is made for this player and run on the spot, with its result awaited so
      // that a failure reaches the test.
      await e.clubOf(() => p)(a);
    },
  ],
  ['followUp', ['英超积分榜', '第一名最近状态'], 'dialogue', () => async (a) => e.form(await placed('英超', 1))(a)],
  [
    'followUp',
    ['西甲积分榜', '第三名下一场打谁'],
    'dialogue',
    () => async (a) => expect(first(a)).toContain(`${(await placed('西甲', 3))().short}的下一场比赛是`),
  ],
  ['win', '主队稳赢吧', 'ftSoon', () => e.verdict('ftSoon')],
  ['result', '客队输惨了吧', 'ftDone', () => e.result('ftDone')],
  ['score', '主队被绝平了吗', 'ftLive', () => e.score('ftLive')],
  ['score', '⚽几个了', 'ftLive', () => e.score('ftLive')],
  ['dayMatches', '明儿有比赛吗', 'dialogue', () => e.day((t) => t + 1)],
  ['dayMatches', '大后天有啥球', 'dialogue', () => e.day((t) => t + 3)],
  ['table', '英超老大是谁', 'dialogue', () => e.nth('英超', 1)],
  ['table', '西甲第二谁啊', 'dialogue', () => e.nth('西甲', 2)],
  ['topScorers', '意甲进球王', 'dialogue', () => e.top('意甲')],
  [
    'topScorers',
    '德甲射手榜前三',
    'dialogue',
    () => async (a) => {
      // The first three scorers are read once and each must be named in the first fact; their
      // order and goals are not compared. Giving only the leader, which would be enough for a
      // question about the league's top scorer, fails here at the second name.
      for (const r of (await ranking('德甲', 'goals')).slice(0, 3))
        expect(first(a)).toContain(mw.entities.players.get(Number(r.playerId))!.name);
    },
  ],
  ['nextMatch', () => `${soonGuest().short}下一仗什么时候`, 'dialogue', () => e.next('ftSoon')],
  ['unknown', '黑豹队赢了吗', 'ftDone', () => e.notFound('黑豹队')],
  ['unknown', '王小明得分', 'bkLive', () => e.notFound('王小明')],
  ['unknown', '钢铁侠队', 'dialogue', () => e.notFound('钢铁侠队')],
  [
    'unknown',
    ['谢广坤进了几个', '他是哪个队的'],
    'dialogue',
    () => (a) => expect(whole(a)).toMatch(/^(?![\s\S]*“他)[\s\S]*(无法|没有读出|哪位)/),
  ],
  ['table', '英超积分榜', 'ftLive', () => e.nth('英超', 1)],
  ['cards', () => `${liveHost().short}有人吃牌吗`, 'ftLive', () => (a) => expect(first(a)).not.toContain('共有没有')],
  ['topScorers', 'NBA得分榜', 'dialogue', () => bkTop('NBA', 1)],
  ['topScorers', 'CBA篮板榜', 'dialogue', () => bkTop('CBA', 2)],
  [
    'playerSeason',
    () => `${bkStar.playerName}场均多少分`,
    'dialogue',
    () => (a) => expect(first(a)).toContain(`${bkStar.playerName}效力于${host('bkLive').short}`),
  ],
  [
    'leaders',
    () => `${family(bkStar.playerName)}上场多久了`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.playTime,
        'bkLive',
      ),
  ],
  [
    'leaders',
    () => `主队${String(starter('ftLive', true)['num'])}号进球了吗`,
    'ftLive',
    () => (a) => expect(first(a)).toContain(`${String(starter('ftLive', true)['name'])}（${host('ftLive').short}）本场`),
  ],
  [
    'lastMatch',
    () => `${star.name}上一场进球了吗`,
    'dialogue',
    () => (a) => expect(first(a)).toMatch(new RegExp(`${star.name}（${short(star.teamId)}）(全场|本场)`)),
  ],
  ['score', '推迟到什么时候', 'ftOff', () => e.score('ftOff')],
  ['score', '还剩多久', 'ftLive', () => (a) => expect(first(a)).toMatch(/还剩约\d+分钟/)],
  ['followUp', ['谁进的球', '第一个是谁'], 'ftDone', () => e.scorers('ftDone')],
  ['followUp', () => [`${soon().short}下一场`, '对手最近状态', '他们排第几'], 'dialogue', () => e.place(soonGuest)],
  ['score', '现在打得怎么样', 'ftLive', () => e.score('ftLive')],
  ['score', '现在打得怎么样', 'bkLive', () => e.score('bkLive')],
  ['score', '客队表现如何', 'ftLive', () => e.score('ftLive')],
  ['score', '还剩几节', 'bkLive', () => e.score('bkLive')],
  ['kickoff', '这场是什么比赛', 'ftSoon', () => e.kickoff('ftSoon')],
  ['scorers', '有没有点球', 'ftLive', () => (a) => expect(first(a)).toMatch(/点球/)],
  ['goals', '还会有进球吗', 'ftLive', () => (a) => expect(first(a)).toMatch(/再进球的概率约为\d+%/)],
  ['forecast', '主队能赢几分', 'bkSoon', () => (a) => expect(first(a)).toContain('比分预测')],
  ['lineup', () => `${soon().short}有哪些球星`, 'dialogue', () => (a) => expect(first(a)).not.toMatch(/有\d+场比赛/)],
  ['unknown', () => `火星队和${soon().short}谁会赢`, 'dialogue', () => e.notFound('火星队')],
  ['unknown', () => `金鹰队对${soonGuest().short}比分`, 'dialogue', () => e.notFound('金鹰队')],
  [
    'unknown',
    () => `${star.name.replace(/^[^·]+/, '欧阳')}进了几个球`,
    'dialogue',
    () => (a) => expect(first(a)).toContain(`没有找到名叫“${star.name.replace(/^[^·]+/, '欧阳')}”的球员`),
  ],
  ['dayMatches', () => `前天${soon().short}踢了吗`, 'dialogue', () => (a) => expect(first(a)).toContain(`${soon().short}前天`)],
  ['scorers', '主队谁助攻', 'ftLive', () => (a) => expect(first(a)).toContain(`${host('ftLive').short}目前的进球`)],
  ['scorers', '有人梅开二度吗', 'ftDone', () => e.scorers('ftDone')],
  ['scorers', '谁进球最多', 'ftDone', () => e.scorers('ftDone')],
  ['followUp', ['赔率', '大小球呢'], 'ftSoon', () => e.totals('ftSoon')],
  ['followUp', ['周六英超', '几点'], 'dialogue', () => async (a) => expect(first(a)).toMatch(/周六英超(共有\d+场比赛|没有比赛)/)],
  ['table', () => `${soon().short}净胜球`, 'dialogue', () => e.place(soon, true)],
  [
    'leaders',
    () => `${family(bkStar.playerName)}犯规几次`,
    'bkLive',
    () =>
      e.lineLeader(
        () => bkStar.playerName,
        (l) => l.foul,
        'bkLive',
      ),
  ],
  ['leaders', '客队谁最好', 'bkDone', () => (a) => expect(first(a)).toContain(`${guest('bkDone').short}全场得分最多的是`)],
  // A family name shared in the match in view is the one who scored in it.
  ['playerSeason', () => `${family(firstScorer().playerName.split('(')[0]!)}今天踢得怎么样`, 'ftLive', () => e.clubOf(scorerPlayer)],
];

// Several checks in this table rule things out. After an unknown player, 他是哪个队的 needs a reply that
// nowhere quotes “他 as if it were a name, which is the job of the negative lookahead, and that
// says it cannot tell or asks who is meant. Replacing everything before the first dot turns "A·B"
// into "欧阳·B", a real family name with a false first name, and that must not be taken for the real
// player. A chain from a club to its opponent to 他们 expects the opponent's place.
describe('a fan’s chat, a sixth round: the kinds of answer widened', () => {
  // The table goes in whole, without the filter the other suites use. A fifth element on one of
  // these rows would have no effect here: the row would still run as an ordinary test and fail if
  // its answer were wrong.
  it.each(widened)('%s: %s (%s)', async (...row) => run(row));
});

// A second, smaller round, written after the reading was widened and run once as written: how well it generalises.
const second: Row[] = [
  ['score', '现在啥比分了', 'ftLive', () => e.score('ftLive')],
  ['score', '打成多少了', 'ftLive', () => e.score('ftLive')],
  ['score', '比分报一下', 'ftLive', () => e.score('ftLive')],
  ['score', '最后结果是啥', 'ftDone', () => e.score('ftDone')],
  ['score', '比赛结束了没', 'ftDone', () => e.score('ftDone')],
  ['score', '开始没啊', 'ftSoon', () => e.notYet('ftSoon')],
  ['score', '这场还打吗', 'bkOff', () => e.score('bkOff')],
  ['score', '现在比分多少呢🏀', 'bkLive', () => e.score('bkLive')],
  ['score', '打完了吗这场', 'bkDone', () => e.score('bkDone')],
  ['result', '谁赢球了', 'ftDone', () => e.result('ftDone')],
  ['result', '主队输了没', 'bkDone', () => e.result('bkDone')],
  ['halfTime', '半场结束时比分', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '主队领先了几分', 'bkLive', () => e.margin('bkLive')],
  ['margin', '最后赢了几分啊', 'bkDone', () => e.margin('bkDone')],
  ['scorers', '哪位球员进的球', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '主队的球是谁进的', 'ftDone', () => e.scorers('ftDone', [true])],
  ['scorers', '进球的有哪几个', 'ftDone', () => e.scorers('ftDone')],
  ['goals', '客队进几个了', 'ftLive', () => e.goals('ftLive', 'guest')],
  ['goals', '两队一共进了多少球', 'ftLive', () => e.goals('ftLive', 'both')],
  ['cards', '红牌有几张', 'ftDone', () => e.cards('ftDone', true)],
  ['cards', '黄牌一共多少', 'ftLive', () => e.cards('ftLive', false)],
  ['stat', '射正次数', 'ftDone', () => e.shotsOn('ftDone')],
  ['stat', '控球占比', 'ftLive', () => e.possession('ftLive')],
  ['stat', '主队射门多少', 'ftLive', () => e.shots('ftLive')],
  ['corners', '角球数', 'ftLive', () => e.corners('ftLive')],
  ['subs', '换下了几个人', 'ftDone', () => e.subs('ftDone')],
  ['threes', '三分球命中率', 'bkDone', () => e.threes('bkDone')],
  ['threes', '客队三分进了几个', 'bkLive', () => e.threes('bkLive', false, false)],
  ['rebounds', '主队篮板球', 'bkLive', () => e.rebounds('bkLive')],
  ['leaders', '谁得分最多呀', 'bkDone', () => e.topOf('bkDone', (l) => l.score)],
  ['leaders', '助攻最多的是哪个', 'bkLive', () => e.topOf('bkLive', (l) => l.helpAttack)],
  ['leaders', '本场评分最高', 'ftDone', () => e.bestRated('ftDone')],
  ['kickoff', '啥时候开踢', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', '几点开始比赛', 'bkSoon', () => e.kickoff('bkSoon')],
  ['kickoff', '本来几点开', 'bkOff', () => e.kickoff('bkOff')],
  ['kickoff', () => `${soonGuest().short}啥时候开球`, 'dialogue', () => e.kickoff('ftSoon')],
  ['win', '这场谁能拿下', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '客队胜算多大', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', '主队赢的可能大吗', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', () => `${bkSoonHost().short}和${guest('bkSoon').short}谁赢`, 'dialogue', () => e.verdict('bkSoon')],
  ['odds', '赔率给一下', 'ftSoon', () => e.prices('ftSoon')],
  ['odds', '让球是多少', 'bkSoon', () => e.handicap('bkSoon')],
  ['odds', '大小球线', 'ftSoon', () => e.totals('ftSoon')],
  ['odds', '主队赢盘了没有', 'ftDone', () => e.covered('ftDone')],
  ['odds', '打出小球了吗', 'ftDone', () => e.overUnder('ftDone')],
  ['venue', '在哪个体育场踢', 'ftSoon', () => e.venue('ftSoon')],
  ['venue', '主场球馆', 'bkDone', () => e.venue('bkDone')],
  ['weather', '比赛那天天气', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '客队主帅叫什么名字', 'ftLive', () => e.coach('ftLive', false)],
  ['coach', '主队是谁执教', 'bkSoon', () => e.coach('bkSoon')],
  ['lineup', '客队首发名单', 'ftLive', () => e.lineup('ftLive', false)],
  ['injuries', '有人伤了吗', 'ftSoon', () => e.injuries('ftSoon')],
  ['injuries', '客队伤病名单', 'bkSoon', () => e.injuries('bkSoon', false)],
  ['meetings', '两队历史交锋', 'bkSoon', () => e.meetings('bkSoon')],
  ['table', '客队排在第几', 'ftSoon', () => e.place(soonGuest)],
  ['table', '法甲谁排第一', 'dialogue', () => e.nth('法甲', 1)],
  ['table', '意甲倒数第一是哪个队', 'dialogue', () => e.bottom('意甲')],
  ['dayMatches', '后天有足球比赛吗', 'dialogue', () => e.day((t) => t + 2)],
  ['dayMatches', '昨天篮球有哪些', 'dialogue', () => e.day((t) => t - 1, 2)],
  ['nextMatch', () => `${soon().short}下一个比赛`, 'dialogue', () => e.next('ftSoon')],
  ['lastMatch', () => `${guest('ftDone').short}上一场赢了没`, 'dialogue', () => e.last(() => guest('ftDone'))],
  ['form', () => `${soonGuest().short}近期表现`, 'dialogue', () => e.form(soonGuest)],
  ['five', () => `${soon().short}近5场比赛结果`, 'dialogue', () => e.five(soon)],
  ['topScorers', '德甲谁进球最多啊', 'dialogue', () => e.top('德甲')],
  ['topScorers', '西甲助攻榜第一', 'dialogue', () => e.top('西甲', 'assists')],
  ['playerSeason', () => `${star.name}赛季数据`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${star.name}现在效力哪个队`, 'dialogue', () => e.clubOf(() => star)],
  ['recommend', '推荐一下今天的比赛', 'dialogue', () => e.recommended(3)],
  ['unknown', '孙悟空进了几个球', 'ftLive', () => e.notFound('孙悟空')],
  ['unknown', '飞天猪队排第几', 'dialogue', () => e.notFound('飞天猪队')],
  ['unknown', '孙悟空得了多少分', 'bkDone', () => e.notFound('孙悟空')],
  ['cannot', '门票贵吗', 'bkSoon', () => e.cannot()],
  ['followUp', ['主队控球率', '射门呢'], 'ftDone', () => e.shots('ftDone')],
  ['followUp', ['客队首发', '主队呢'], 'ftLive', () => e.lineup('ftLive')],
  ['followUp', ['意甲第一是谁', '第二名呢'], 'dialogue', () => e.nth('意甲', 2)],
  ['followUp', () => [`${soon().short}最近状态`, `${soonGuest().short}呢`], 'dialogue', () => e.form(soonGuest)],
  ['followUp', ['谁进的球', '他这个赛季进了几个'], 'ftLive', () => e.season(scorerPlayer)],
  ['followUp', () => ['飞天猪队下一场', `${soonGuest().short}呢`], 'dialogue', () => e.next('ftSoon')],
];

// Besides new wordings, this table holds a case about memory: after a question on the next match
// of a club the world lacks, a bare second club with 呢 must still be answered with its next match.
// The kind of question has to survive a turn that found nothing. In the same way 射门呢 after the
// home side's possession changes the figure asked for, while the match stays the same.
describe('a fan’s chat, a sixth round: a second probe, written after the widening', () => {
  // Only rows without the mark run here; adding a true fifth element to a row moves it to the line
  // below, with no other change needed.
  it.each(second.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // These tests succeed while their checks fail. A test that breaks here is a sign that the answer
  // has become right and the row belongs among the ordinary ones.
  it.fails.each(second.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});

// A third round, written after the second widening and run once as written.
const third: Row[] = [
  ['score', '比分现在咋样啊', 'ftLive', () => e.score('ftLive')],
  ['score', '当前比分', 'bkLive', () => e.score('bkLive')],
  ['score', '这场踢完了？', 'ftDone', () => e.score('ftDone')],
  ['score', '开打没', 'bkSoon', () => e.notYet('bkSoon')],
  ['score', '比赛怎么没了', 'ftOff', () => e.score('ftOff')],
  ['result', '哪队赢了', 'bkDone', () => e.result('bkDone')],
  ['result', '主队输球了吗', 'ftDone', () => e.result('ftDone')],
  ['halfTime', '上半场比分是多少', 'ftDone', () => e.halfTime('ftDone')],
  ['margin', '分差是多少', 'bkLive', () => e.margin('bkLive')],
  ['scorers', '都谁进球了', 'ftLive', () => e.scorers('ftLive')],
  ['scorers', '客队谁破的门', 'ftDone', () => e.scorers('ftDone', [false])],
  ['goals', '主队一共进了几个', 'ftLive', () => e.goals('ftLive', 'host')],
  ['cards', '有红牌吗', 'ftDone', () => e.cards('ftDone', true)],
  ['stat', '客队控球', 'ftDone', () => e.possession('ftDone', false)],
  ['stat', '主队射门次数', 'ftDone', () => e.shots('ftDone')],
  ['stat', '失误多少', 'bkLive', () => bkSum('bkLive', (l) => l.misplay)],
  ['threes', '主队三分命中率多少', 'bkDone', () => e.threes('bkDone')],
  ['leaders', '篮板最多是谁', 'bkDone', () => e.topOf('bkDone', rebounds)],
  ['leaders', '谁评分最高啊', 'ftLive', () => e.bestRated('ftLive')],
  ['kickoff', '比赛啥时候开始', 'ftSoon', () => e.kickoff('ftSoon')],
  ['kickoff', () => `${bkSoonHost().short}几点开赛`, 'dialogue', () => e.kickoff('bkSoon')],
  ['win', '谁会拿下比赛', 'bkSoon', () => e.verdict('bkSoon')],
  ['win', '客队能赢不', 'ftSoon', () => e.verdict('ftSoon')],
  ['win', () => `${soonGuest().short}能赢${soon().short}吗`, 'dialogue', () => e.verdict('ftSoon')],
  ['odds', '胜负赔率', 'bkSoon', () => e.prices('bkSoon')],
  ['odds', '亚盘', 'ftSoon', () => e.handicap('ftSoon')],
  ['odds', '主队赢盘了吗', 'bkDone', () => e.covered('bkDone')],
  ['venue', '比赛场馆在哪', 'bkSoon', () => e.venue('bkSoon')],
  ['weather', '天气好不好', 'ftSoon', () => e.weather('ftSoon')],
  ['coach', '两队主教练', 'ftSoon', () => e.coach('ftSoon')],
  ['lineup', '主队先发五人', 'bkLive', () => e.lineup('bkLive')],
  ['injuries', '客队有伤兵吗', 'ftSoon', () => e.injuries('ftSoon', false)],
  ['meetings', '两队交过手没', 'ftSoon', () => e.meetings('ftSoon')],
  ['table', '主队联赛排第几', 'bkSoon', () => e.place(bkSoonHost)],
  ['table', '德甲垫底是谁', 'dialogue', () => e.bottom('德甲')],
  ['table', '西甲第三名是哪个队', 'dialogue', () => e.nth('西甲', 3)],
  ['dayMatches', '今天都有啥球赛', 'dialogue', () => e.day((t) => t)],
  ['dayMatches', '明天篮球赛有哪些', 'dialogue', () => e.day((t) => t + 1, 2)],
  ['nextMatch', () => `${bkSoonHost().short}下一场跟谁打`, 'dialogue', () => e.next('bkSoon')],
  ['form', () => `${soon().short}最近踢得怎么样`, 'dialogue', () => e.form(soon)],
  ['topScorers', '意甲射手榜第一', 'dialogue', () => e.top('意甲')],
  ['playerSeason', () => `${star.name}本赛季进了多少个球`, 'dialogue', () => e.season(() => star)],
  ['playerSeason', () => `${family(star.name)}是哪个队的球员`, 'dialogue', () => e.clubOf(() => star)],
  ['recommend', '推荐两场好看的', 'dialogue', () => e.recommended(2)],
  ['unknown', '猪八戒首发吗', 'ftSoon', () => e.notFound('猪八戒')],
  ['unknown', '彩虹联队最近状态如何', 'dialogue', () => e.notFound('彩虹联队')],
  ['cannot', '怎么买票', 'dialogue', () => e.cannot()],
  ['followUp', ['主队黄牌几张', '客队呢'], 'ftDone', () => (a) => expect(first(a)).toContain(guest('ftDone').short)],
  ['followUp', ['德甲射手榜', '第二名是谁'], 'dialogue', () => e.top('德甲', 'goals', 2)],
  ['followUp', () => ['彩虹联队排第几', `${soon().short}呢`], 'dialogue', () => e.place(soon)],
  ['followUp', ['比分多少', '谁进的球', '他是哪个队的'], 'ftLive', () => e.clubOf(scorerPlayer)],
];

// The last table repeats the pattern with further wordings, among them a four-character-and-longer
// set of follow-ups on places, scorers and cards. 客队呢 after the home side's yellow cards is
// checked loosely, by the visitors' name alone, since the turn is about switching sides and not
// about the count. 第二名是谁 after a league's scorers must read the place within that list and not
// within the league table.
describe('a fan’s chat, a sixth round: a third probe, written after the second widening', () => {
  // Unmarked rows must be answered rightly. The marked ones are left out here so that no row is
  // expected both to pass and to fail.
  it.each(third.filter((r) => !r[4]))('%s: %s (%s)', async (...row) => run(row));
  // The same marks as in the other filtered tables apply: a row listed here has to keep failing,
  // and its success is reported as a broken test.
  it.fails.each(third.filter((r) => r[4]))('%s: %s (%s)', async (...row) => run(row));
});
