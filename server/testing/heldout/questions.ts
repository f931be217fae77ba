/*
 * Builds a fixed table of Chinese sports questions, each tied to the match or page it is asked
 * from and to a callback that names the answer expected. The shared scene constants describe
 * situations in football (sport 1) and basketball (sport 2), and the table entries point at them
 * instead of repeating them. Loading the module runs no checks: every `check` is a function that
 * waits for a judge object `j` and picks one of its methods. Role names link the two sides, so
 * `{home}` in a question goes with `'home'` in a check. Where an entry holds two questions they
 * form a conversation in order, and the check fits the last one.
 */
import type { HeldOutItem, Scene } from './types.js';

/**
 * Questions as fans typed them (short, misspelt, without punctuation, with emoji, nicknames and
 * family names), each judged against the world at the moment it is asked. Names in braces are
 * roles the runner fills from the world (see `Role`). Kept apart from the reading's own test cases:
 * a question here failing is a measure, never a phrase to teach the reading.
 */

const FT_LIVE: Scene = { sport: 1, state: 'live', with: 'goals' };
/**
 * Here `with` asks for cards instead of goals, because the entries using this scene ask how many
 * yellows there are, whether anyone was booked and who was cautioned. Under a scene that asks for
 * goals, nothing would promise a booking to talk about. The checks differ in width: "有人吃牌吗" names
 * no colour and so takes `cards('any')`, while the two questions that say 黄 take
 * `cards('yellow')`.
 */
const FT_LIVE_CARDS: Scene = { sport: 1, state: 'live', with: 'cards' };
/**
 * The same live football state, but asking for substitutions, since "换了哪些人" has little to answer
 * before a change is made. One entry asks about the match as a whole and calls `subs()`, the other
 * names `{home}` and calls `subs('home')`. The scene itself says nothing about which side made the
 * change, so the home question may be put to a match where the other bench acted.
 */
const FT_LIVE_SUBS: Scene = { sport: 1, state: 'live', with: 'subs' };
/**
 * A finished football match with goals, so that questions about the result, the scorers and the
 * half-time score have something behind them. The state decides how a question is meant: "结束了吗"
 * expects a status, and "让球打出了没" asks how the handicap turned out, not what the line is. Goals are
 * all that `with` asks for here, so "有没有红牌", which also uses this scene, may meet a match without
 * a red card, and no red is then a proper answer.
 */
const FT_DONE: Scene = { sport: 1, state: 'finished', with: 'goals' };
/**
 * Separate from the plain finished scene because "谁被罚下了" and "红牌谁吃的" take for granted that
 * somebody was sent off. Both are checked with `cards('red')`, the same call used for "有没有红牌"
 * under the plain scene, so the two scenes together cover the leading question and the open one.
 * Pointing these entries at the plain scene would drop the guarantee their wording depends on.
 */
const FT_DONE_RED: Scene = { sport: 1, state: 'finished', with: 'red' };
/**
 * A football match still to come, with odds asked for because the price, handicap and totals
 * questions need figures to quote. The same scene also serves questions that have nothing to do
 * with prices, such as kick-off, line-ups, form, weather, venue and injuries, so changing `with`
 * here reaches far beyond the odds section. A line-up question may come before any line-up is out:
 * "首发出来没" asks exactly that.
 */
const FT_SOON: Scene = { sport: 1, state: 'upcoming', with: 'odds' };
/**
 * A football match that is off, with no `with` because there is no play to ask about. Its
 * questions sound like ordinary ones about the minute, the score or the kick-off, yet all of them
 * expect `calledOff()`. For example, "踢到几分钟了" is checked here with `calledOff()`, while the nearly
 * identical "踢到第几分钟了" under the live scene is checked with `status()`. The scene, not the wording,
 * makes the difference.
 */
const FT_OFF: Scene = { sport: 1, state: 'off' };
/**
 * Live basketball without a `with`, so the scene puts no further demand on the match. Questions on
 * the lead, rebounds, shooting percentages and top scorers all start from here. Some wordings
 * change meaning with the sport: "{home}得了多少分" expects the club's points through
 * `clubFigure('home', 'points')`, while the football counterpart asks for goals.
 */
const BK_LIVE: Scene = { sport: 2, state: 'live' };
/**
 * A finished basketball game, used for final and half-time scores, totals for the whole game such
 * as steals, and handicap results. Tense matters here: "让分赢了吗" looks back at a settled line, while
 * "让几分" under the upcoming scene asks for the line itself, though both are checked with
 * `handicap()`. The judge therefore has to tell the two apart by the state of the match, as the
 * call carries no argument.
 */
const BK_DONE: Scene = { sport: 2, state: 'finished' };
/**
 * Upcoming basketball with odds, the counterpart of the football scene above, so "让几分" and "总分盘口"
 * have a line to quote. It also carries nickname questions: "{homeNick}最近打得咋样" is checked with
 * `form('home')`, because a nickname is just another way to write the same side. The checks keep
 * to the plain role, whichever form of the name the question uses.
 */
const BK_SOON: Scene = { sport: 2, state: 'upcoming', with: 'odds' };
/**
 * No match is open on this page, so the scene has no `state`, and its questions do not use
 * `{home}` or `{away}`. They must name their subject through `{team}`, `{team2}`, `{league}` or
 * `{star}`, or ask about a day or for suggestions. A new entry that says "主队" or "这场" would have
 * nothing to refer to here and belongs under a match scene. The `sport` is still given, since
 * "明天有啥球" does not say which sport is meant.
 */
const FT_PAGE: Scene = { page: 'dialogue', sport: 1 };
/**
 * The basketball form of the same page. Day questions use the same call for both sports: "明天篮球赛程"
 * here and "明天有啥球" on the football page both end in `schedule('明天')`. The sport is not among the
 * arguments, so it has to come from the scene or the question. Some entries say 篮球 outright, while
 * others, such as "{team}近况", leave it to the team and the page.
 */
const BK_PAGE: Scene = { page: 'dialogue', sport: 2 };

/**
 * `kind` labels an entry by what it tests, so it need not match the method called: a `followUp`
 * may end in `standings`, `stat` or `form`. With two questions, the second leans on the first:
 * "{league}第一是谁" then "那第二名呢" expects place 2 in that same league, and swapping them breaks the
 * case. Day words and unknown names are passed as literal text, not roles, and must agree with the
 * question; "东方雷霆队最近战绩" expects `东方雷霆`, without the 队. Misspellings such as 比份 and 陪率 are the
 * point of their entries, so correcting them removes what is measured. `readonly` stops typed code
 * from adding or replacing entries.
 */
export const HELD_OUT: readonly HeldOutItem[] = [
  // ---- the score ----
  { kind: 'score', scene: FT_LIVE, ask: ['目前几比几'], check: (j) => j.score() },
  { kind: 'score', scene: FT_LIVE, ask: ['比份多少'], check: (j) => j.score() },
  { kind: 'score', scene: FT_LIVE, ask: ['⚽几比几'], check: (j) => j.score() },
  { kind: 'score', scene: FT_LIVE, ask: ['打得咋样了'], check: (j) => j.score() },
  { kind: 'score', scene: FT_LIVE, ask: ['{home}赢着没'], check: (j) => j.score() },
  { kind: 'score', scene: FT_LIVE, ask: ['⚽⚽⚽？？？'], check: (j) => j.score() },
  { kind: 'score', scene: FT_DONE, ask: ['最后几比几'], check: (j) => j.score() },
  { kind: 'score', scene: FT_DONE, ask: ['结果呢'], check: (j) => j.score() },
  { kind: 'score', scene: FT_DONE, ask: ['谁赢了这场'], check: (j) => j.score() },
  { kind: 'score', scene: BK_LIVE, ask: ['现在多少分'], check: (j) => j.score() },
  { kind: 'score', scene: BK_LIVE, ask: ['🏀几比几啊'], check: (j) => j.score() },
  { kind: 'score', scene: BK_DONE, ask: ['终场比分'], check: (j) => j.score() },
  { kind: 'score', scene: BK_DONE, ask: ['最后谁赢了'], check: (j) => j.score() },
  { kind: 'score', scene: BK_DONE, ask: ['{home}赢了没'], check: (j) => j.score() },

  // ---- minute and status ----
  { kind: 'status', scene: FT_LIVE, ask: ['踢到第几分钟了'], check: (j) => j.status() },
  { kind: 'status', scene: FT_LIVE, ask: ['多少分钟了现在'], check: (j) => j.status() },
  { kind: 'status', scene: FT_LIVE, ask: ['上半场还是下半场'], check: (j) => j.status() },
  { kind: 'status', scene: FT_DONE, ask: ['结束了吗'], check: (j) => j.status() },
  { kind: 'status', scene: FT_SOON, ask: ['开始了没'], check: (j) => j.status() },
  { kind: 'status', scene: BK_LIVE, ask: ['第几节了'], check: (j) => j.status() },
  { kind: 'status', scene: BK_LIVE, ask: ['打到第几节了还剩多久'], check: (j) => j.status() },
  { kind: 'status', scene: BK_DONE, ask: ['打完了吗'], check: (j) => j.status() },

  // ---- kick-off ----
  { kind: 'kickoff', scene: FT_SOON, ask: ['几点开踢'], check: (j) => j.kickoff() },
  { kind: 'kickoff', scene: FT_SOON, ask: ['啥时候开始啊'], check: (j) => j.kickoff() },
  { kind: 'kickoff', scene: BK_SOON, ask: ['几点开打'], check: (j) => j.kickoff() },
  { kind: 'kickoff', scene: BK_SOON, ask: ['这场什么时候打'], check: (j) => j.kickoff() },

  // ---- scorers ----
  { kind: 'scorers', scene: FT_LIVE, ask: ['谁打进的'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_LIVE, ask: ['进球的人是谁'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_LIVE, ask: ['谁破的门'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_LIVE, ask: ['🔥🔥谁射进的'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_LIVE, ask: ['{home}的球谁进的'], check: (j) => j.scorers('home') },
  { kind: 'scorers', scene: FT_DONE, ask: ['进球都有谁'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_DONE, ask: ['哪个进的球😂'], check: (j) => j.scorers() },
  { kind: 'scorers', scene: FT_DONE, ask: ['{away}谁进球了'], check: (j) => j.scorers('away') },

  // ---- cards ----
  { kind: 'cards', scene: FT_LIVE_CARDS, ask: ['黄派几张'], check: (j) => j.cards('yellow') },
  { kind: 'cards', scene: FT_LIVE_CARDS, ask: ['有人吃牌吗'], check: (j) => j.cards('any') },
  { kind: 'cards', scene: FT_LIVE_CARDS, ask: ['谁被黄牌警告了'], check: (j) => j.cards('yellow') },
  { kind: 'cards', scene: FT_DONE_RED, ask: ['谁被罚下了'], check: (j) => j.cards('red') },
  { kind: 'cards', scene: FT_DONE_RED, ask: ['红牌谁吃的'], check: (j) => j.cards('red') },
  { kind: 'cards', scene: FT_DONE, ask: ['有没有红牌'], check: (j) => j.cards('red') },

  // ---- corners and substitutions ----
  { kind: 'corners', scene: FT_LIVE, ask: ['角球多少个了'], check: (j) => j.corners() },
  { kind: 'corners', scene: FT_LIVE, ask: ['角球比'], check: (j) => j.corners() },
  { kind: 'subs', scene: FT_LIVE_SUBS, ask: ['换了哪些人'], check: (j) => j.subs() },
  { kind: 'subs', scene: FT_LIVE_SUBS, ask: ['{home}换人了没'], check: (j) => j.subs('home') },

  // ---- line-ups ----
  { kind: 'lineup', scene: FT_SOON, ask: ['首发出来没'], check: (j) => j.lineup() },
  { kind: 'lineup', scene: FT_SOON, ask: ['{home}手发阵容'], check: (j) => j.lineup('home') },
  { kind: 'lineup', scene: FT_LIVE, ask: ['{away}派的什么阵容'], check: (j) => j.lineup('away') },
  { kind: 'lineup', scene: BK_LIVE, ask: ['首发五虎是谁'], check: (j) => j.lineup() },
  { kind: 'lineup', scene: BK_SOON, ask: ['{home}先发是谁'], check: (j) => j.lineup('home') },

  // ---- match figures ----
  { kind: 'stats', scene: FT_LIVE, ask: ['控球谁多'], check: (j) => j.stat('possession') },
  { kind: 'stats', scene: FT_LIVE, ask: ['射门数'], check: (j) => j.stat('shots') },
  { kind: 'stats', scene: FT_LIVE, ask: ['{home}射正几脚'], check: (j) => j.stat('shotsOn', 'home') },
  { kind: 'stats', scene: FT_LIVE, ask: ['犯规多少次'], check: (j) => j.stat('fouls') },
  { kind: 'stats', scene: FT_LIVE, ask: ['越位几次了'], check: (j) => j.stat('offsides') },
  { kind: 'stats', scene: FT_DONE, ask: ['全场控球率'], check: (j) => j.stat('possession') },
  { kind: 'stats', scene: BK_LIVE, ask: ['篮板谁多'], check: (j) => j.stat('rebounds') },
  { kind: 'stats', scene: BK_LIVE, ask: ['{home}助攻多少'], check: (j) => j.stat('assists', 'home') },
  { kind: 'stats', scene: BK_LIVE, ask: ['失误几个'], check: (j) => j.stat('turnovers') },
  { kind: 'stats', scene: BK_DONE, ask: ['抢断多少'], check: (j) => j.stat('steals') },

  // ---- percentages ----
  { kind: 'percent', scene: BK_LIVE, ask: ['三分命中率多少'], check: (j) => j.percent('three') },
  { kind: 'percent', scene: BK_LIVE, ask: ['{home}三分准不准'], check: (j) => j.percent('three', 'home') },
  { kind: 'percent', scene: BK_LIVE, ask: ['投篮命中率'], check: (j) => j.percent('field') },
  { kind: 'percent', scene: BK_DONE, ask: ['罚球命中率呢'], check: (j) => j.percent('free') },
  { kind: 'percent', scene: BK_DONE, ask: ['{away}三分几投几中'], check: (j) => j.percent('three', 'away') },

  // ---- half-time ----
  { kind: 'halfTime', scene: FT_DONE, ask: ['半场比分多少'], check: (j) => j.halfTime() },
  { kind: 'halfTime', scene: FT_DONE, ask: ['上半场几比几'], check: (j) => j.halfTime() },
  { kind: 'halfTime', scene: FT_DONE, ask: ['中场时候比分'], check: (j) => j.halfTime() },
  { kind: 'halfTime', scene: BK_DONE, ask: ['半场比分'], check: (j) => j.halfTime() },

  // ---- the lead in basketball ----
  { kind: 'lead', scene: BK_LIVE, ask: ['领先几分了'], check: (j) => j.lead() },
  { kind: 'lead', scene: BK_LIVE, ask: ['分差多少'], check: (j) => j.lead() },
  { kind: 'lead', scene: BK_LIVE, ask: ['{home}领先吗'], check: (j) => j.lead() },
  { kind: 'lead', scene: BK_LIVE, ask: ['现在差几分'], check: (j) => j.lead() },
  { kind: 'lead', scene: BK_LIVE, ask: ['{away}落后多少'], check: (j) => j.lead() },

  // ---- the game's leaders ----
  { kind: 'leaders', scene: BK_LIVE, ask: ['谁分最高'], check: (j) => j.leaders('points') },
  { kind: 'leaders', scene: BK_LIVE, ask: ['谁拿分最多🔥'], check: (j) => j.leaders('points') },
  { kind: 'leaders', scene: BK_DONE, ask: ['篮板王是谁'], check: (j) => j.leaders('rebounds') },
  { kind: 'leaders', scene: BK_DONE, ask: ['助攻谁最多'], check: (j) => j.leaders('assists') },

  // ---- tables and places ----
  { kind: 'standings', scene: FT_LIVE, ask: ['{home}排第几'], check: (j) => j.standings({ team: 'home' }) },
  { kind: 'standings', scene: FT_LIVE, ask: ['{away}现在第几名'], check: (j) => j.standings({ team: 'away' }) },
  { kind: 'standings', scene: FT_SOON, ask: ['{homeFull}联赛排名'], check: (j) => j.standings({ team: 'home' }) },
  { kind: 'standings', scene: FT_PAGE, ask: ['{league}第一是谁'], check: (j) => j.standings({ place: 1, league: 'league' }) },
  { kind: 'standings', scene: FT_PAGE, ask: ['{league}积份榜'], check: (j) => j.standings({ place: 1, league: 'league' }) },
  { kind: 'standings', scene: FT_PAGE, ask: ['{team}排名'], check: (j) => j.standings({ team: 'team' }) },
  { kind: 'standings', scene: FT_PAGE, ask: ['{league}谁领头'], check: (j) => j.standings({ place: 1, league: 'league' }) },
  { kind: 'standings', scene: FT_PAGE, ask: ['{team}第几了'], check: (j) => j.standings({ team: 'team' }) },
  { kind: 'standings', scene: BK_PAGE, ask: ['{league}谁第一'], check: (j) => j.standings({ place: 1, league: 'league' }) },
  { kind: 'standings', scene: BK_PAGE, ask: ['{team}第几名了'], check: (j) => j.standings({ team: 'team' }) },
  { kind: 'standings', scene: BK_LIVE, ask: ['{home}战绩排第几'], check: (j) => j.standings({ team: 'home' }) },

  // ---- scorer lists ----
  { kind: 'topScorers', scene: FT_PAGE, ask: ['{league}射手榜'], check: (j) => j.topScorers({ league: 'league' }) },
  { kind: 'topScorers', scene: FT_PAGE, ask: ['{league}谁进球最多'], check: (j) => j.topScorers({ league: 'league' }) },
  { kind: 'topScorers', scene: FT_PAGE, ask: ['{league}金靴是谁'], check: (j) => j.topScorers({ league: 'league' }) },
  { kind: 'topScorers', scene: FT_LIVE, ask: ['这个联赛谁最能进'], check: (j) => j.topScorers() },
  { kind: 'topScorers', scene: FT_PAGE, ask: ['{league}射手榜第二是谁'], check: (j) => j.topScorers({ place: 2, league: 'league' }) },

  // ---- form ----
  { kind: 'form', scene: FT_SOON, ask: ['{home}最近状态'], check: (j) => j.form('home') },
  { kind: 'form', scene: FT_SOON, ask: ['{away}近五场'], check: (j) => j.form('away') },
  { kind: 'form', scene: FT_PAGE, ask: ['{team}最近五场战绩'], check: (j) => j.form('team') },
  { kind: 'form', scene: BK_SOON, ask: ['{home}最近几场咋样'], check: (j) => j.form('home') },
  { kind: 'form', scene: BK_PAGE, ask: ['{team}近况'], check: (j) => j.form('team') },

  // ---- head-to-head ----
  { kind: 'h2h', scene: FT_SOON, ask: ['两队交手记录'], check: (j) => j.h2h() },
  { kind: 'h2h', scene: FT_SOON, ask: ['以前碰过吗'], check: (j) => j.h2h() },
  { kind: 'h2h', scene: BK_SOON, ask: ['这俩以前交手咋样'], check: (j) => j.h2h() },
  { kind: 'h2h', scene: FT_DONE, ask: ['两个队之前交手谁赢得多'], check: (j) => j.h2h() },

  // ---- prices ----
  { kind: 'odds', scene: FT_SOON, ask: ['赔率多少'], check: (j) => j.odds() },
  { kind: 'odds', scene: FT_SOON, ask: ['胜平负陪率'], check: (j) => j.odds() },
  { kind: 'odds', scene: FT_SOON, ask: ['欧赔开多少'], check: (j) => j.odds() },
  { kind: 'odds', scene: BK_SOON, ask: ['这场赔率咋样'], check: (j) => j.odds() },
  { kind: 'odds', scene: FT_LIVE, ask: ['现在主胜赔多少'], check: (j) => j.odds() },

  // ---- handicap ----
  { kind: 'handicap', scene: FT_SOON, ask: ['让几个球'], check: (j) => j.handicap() },
  { kind: 'handicap', scene: FT_SOON, ask: ['亚盘是多少'], check: (j) => j.handicap() },
  { kind: 'handicap', scene: FT_DONE, ask: ['{home}赢盘了吗'], check: (j) => j.handicap() },
  { kind: 'handicap', scene: FT_DONE, ask: ['让球打出了没'], check: (j) => j.handicap() },
  { kind: 'handicap', scene: BK_SOON, ask: ['让几分'], check: (j) => j.handicap() },
  { kind: 'handicap', scene: BK_DONE, ask: ['让分赢了吗'], check: (j) => j.handicap() },

  // ---- totals ----
  { kind: 'totals', scene: FT_SOON, ask: ['大小球多少'], check: (j) => j.totals() },
  { kind: 'totals', scene: FT_LIVE, ask: ['大球能出吗'], check: (j) => j.totals() },
  { kind: 'totals', scene: FT_DONE, ask: ['大小球结果'], check: (j) => j.totals() },
  { kind: 'totals', scene: FT_DONE, ask: ['这场是大球还是小球'], check: (j) => j.totals() },
  { kind: 'totals', scene: BK_SOON, ask: ['总分盘口'], check: (j) => j.totals() },
  { kind: 'totals', scene: BK_LIVE, ask: ['大分能过吗'], check: (j) => j.totals() },

  // ---- who wins ----
  { kind: 'win', scene: FT_SOON, ask: ['谁能赢'], check: (j) => j.win() },
  { kind: 'win', scene: FT_SOON, ask: ['会打平吗'], check: (j) => j.win() },
  { kind: 'win', scene: FT_SOON, ask: ['{home}能赢吗'], check: (j) => j.win() },
  { kind: 'win', scene: FT_SOON, ask: ['稳吗这场'], check: (j) => j.win() },
  { kind: 'win', scene: FT_SOON, ask: ['胜率多少'], check: (j) => j.win() },
  { kind: 'win', scene: FT_LIVE, ask: ['{home}能翻盘吗'], check: (j) => j.win() },
  { kind: 'win', scene: BK_SOON, ask: ['谁赢面大'], check: (j) => j.win() },
  { kind: 'win', scene: BK_SOON, ask: ['{away}有戏吗'], check: (j) => j.win() },
  { kind: 'win', scene: BK_LIVE, ask: ['还能逆转吗'], check: (j) => j.win() },

  // ---- schedules by day ----
  { kind: 'schedule', scene: FT_PAGE, ask: ['周末有什么比赛'], check: (j) => j.schedule('周末') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['明天有啥球'], check: (j) => j.schedule('明天') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['下周三有比赛吗'], check: (j) => j.schedule('下周三') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['昨晚都有哪些比赛'], check: (j) => j.schedule('昨晚') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['明晚踢什么'], check: (j) => j.schedule('明晚') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['前天的比赛结果'], check: (j) => j.schedule('前天') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['后天有哪些场次'], check: (j) => j.schedule('后天') },
  { kind: 'schedule', scene: FT_PAGE, ask: ['{team}周末踢谁'], check: (j) => j.schedule('周末', 'team') },
  { kind: 'schedule', scene: BK_PAGE, ask: ['今晚有篮球吗'], check: (j) => j.schedule('今晚') },
  { kind: 'schedule', scene: BK_PAGE, ask: ['明天篮球赛程'], check: (j) => j.schedule('明天') },
  { kind: 'schedule', scene: BK_PAGE, ask: ['昨天篮球比赛结果'], check: (j) => j.schedule('昨天') },

  // ---- a side's next and last match ----
  { kind: 'nextMatch', scene: FT_PAGE, ask: ['{team}下一场什么时候'], check: (j) => j.nextMatch('team') },
  { kind: 'nextMatch', scene: FT_PAGE, ask: ['{team}下场打谁'], check: (j) => j.nextMatch('team') },
  { kind: 'nextMatch', scene: FT_DONE, ask: ['{home}下一场'], check: (j) => j.nextMatch('home') },
  { kind: 'nextMatch', scene: BK_PAGE, ask: ['{team}下一场比赛'], check: (j) => j.nextMatch('team') },
  { kind: 'lastMatch', scene: FT_PAGE, ask: ['{team}上一场结果'], check: (j) => j.lastMatch('team') },
  { kind: 'lastMatch', scene: FT_PAGE, ask: ['{team}上轮输了没'], check: (j) => j.lastMatch('team') },
  { kind: 'lastMatch', scene: BK_PAGE, ask: ['{team}上场比分'], check: (j) => j.lastMatch('team') },

  // ---- recommendations ----
  { kind: 'recommend', scene: FT_PAGE, ask: ['推荐几场'], check: (j) => j.recommend() },
  { kind: 'recommend', scene: FT_PAGE, ask: ['今天哪场好看'], check: (j) => j.recommend('今天') },
  { kind: 'recommend', scene: FT_PAGE, ask: ['周末推荐两场'], check: (j) => j.recommend('周末') },
  { kind: 'recommend', scene: BK_PAGE, ask: ['推荐几场篮球'], check: (j) => j.recommend() },
  { kind: 'recommend', scene: FT_PAGE, ask: ['有啥值得看的比赛吗'], check: (j) => j.recommend() },

  // ---- weather and venue ----
  { kind: 'weather', scene: FT_SOON, ask: ['今晚有雨吗'], check: (j) => j.weather() },
  { kind: 'weather', scene: FT_SOON, ask: ['天汽怎么样'], check: (j) => j.weather() },
  { kind: 'weather', scene: FT_LIVE, ask: ['那边下雨没'], check: (j) => j.weather() },
  { kind: 'weather', scene: FT_SOON, ask: ['冷不冷啊'], check: (j) => j.weather() },
  { kind: 'venue', scene: FT_SOON, ask: ['在哪踢'], check: (j) => j.venue() },
  { kind: 'venue', scene: FT_SOON, ask: ['主场是哪个球场'], check: (j) => j.venue() },
  { kind: 'venue', scene: BK_SOON, ask: ['在哪打'], check: (j) => j.venue() },
  { kind: 'venue', scene: FT_LIVE, ask: ['哪个体育场啊'], check: (j) => j.venue() },

  // ---- coaches and injuries ----
  { kind: 'coach', scene: FT_SOON, ask: ['{home}教练是谁'], check: (j) => j.coach('home') },
  { kind: 'coach', scene: FT_LIVE, ask: ['{away}主帅叫啥'], check: (j) => j.coach('away') },
  { kind: 'coach', scene: BK_SOON, ask: ['{home}主教练'], check: (j) => j.coach('home') },
  { kind: 'injuries', scene: FT_SOON, ask: ['有伤病吗'], check: (j) => j.injuries() },
  { kind: 'injuries', scene: FT_SOON, ask: ['{home}谁伤了'], check: (j) => j.injuries() },
  { kind: 'injuries', scene: BK_SOON, ask: ['伤停名单'], check: (j) => j.injuries() },

  // ---- a player's season, by full or family name ----
  { kind: 'playerSeason', scene: FT_LIVE, ask: ['{starFamily}进了几个球'], check: (j) => j.playerSeason('star') },
  { kind: 'playerSeason', scene: FT_LIVE, ask: ['{star}这赛季几个球'], check: (j) => j.playerSeason('star') },
  { kind: 'playerSeason', scene: FT_SOON, ask: ['{starFamily}状态咋样'], check: (j) => j.playerSeason('star') },
  { kind: 'playerSeason', scene: FT_PAGE, ask: ['{star}进了几球'], check: (j) => j.playerSeason('star') },
  { kind: 'playerSeason', scene: FT_PAGE, ask: ['{star}赛季数据'], check: (j) => j.playerSeason('star') },
  { kind: 'playerSeason', scene: BK_LIVE, ask: ['{star}场均多少分'], check: (j) => j.playerSeason('star', 'points') },

  // ---- follow-ups ----
  { kind: 'followUp', scene: FT_PAGE, ask: ['{league}第一是谁', '那第二名呢'], check: (j) => j.standings({ place: 2, league: 'league' }) },
  { kind: 'followUp', scene: FT_PAGE, ask: ['{league}射手榜', '第三呢'], check: (j) => j.topScorers({ place: 3, league: 'league' }) },
  { kind: 'followUp', scene: FT_LIVE, ask: ['{home}控球多少', '客队那边呢'], check: (j) => j.stat('possession', 'away') },
  { kind: 'followUp', scene: FT_LIVE, ask: ['主队射门几次', '{away}呢'], check: (j) => j.stat('shots', 'away') },
  { kind: 'followUp', scene: FT_SOON, ask: ['{home}排第几', '{away}呢'], check: (j) => j.standings({ team: 'away' }) },
  { kind: 'followUp', scene: BK_LIVE, ask: ['{home}篮板多少', '那{away}呢'], check: (j) => j.stat('rebounds', 'away') },
  { kind: 'followUp', scene: FT_PAGE, ask: ['{team}下一场', '那{team2}呢'], check: (j) => j.nextMatch('team2') },
  { kind: 'followUp', scene: FT_DONE, ask: ['上半场比分', '那全场呢'], check: (j) => j.score() },
  { kind: 'followUp', scene: BK_PAGE, ask: ['{league}谁第一', '第二呢'], check: (j) => j.standings({ place: 2, league: 'league' }) },
  { kind: 'followUp', scene: FT_SOON, ask: ['{home}最近五场', '那{away}呢'], check: (j) => j.form('away') },

  // ---- pronouns after an answer that named someone ----
  { kind: 'pronoun', scene: FT_LIVE, ask: ['球是谁打进的', '他这赛季进了几个'], check: (j) => j.playerSeason('scorer') },
  { kind: 'pronoun', scene: FT_PAGE, ask: ['{league}谁进球最多', '他进了几个'], check: (j) => j.playerSeason('topScorer') },
  { kind: 'pronoun', scene: FT_PAGE, ask: ['{league}射手榜第一', '他下一场什么时候'], check: (j) => j.nextMatch('topScorer') },
  { kind: 'pronoun', scene: BK_LIVE, ask: ['今天谁最能得分', '他这赛季场均多少'], check: (j) => j.playerSeason('star', 'points') },
  { kind: 'pronoun', scene: FT_PAGE, ask: ['{team}排第几', '他们下一场打谁'], check: (j) => j.nextMatch('team') },
  { kind: 'pronoun', scene: FT_DONE, ask: ['{home}赢了吗', '他们下场啥时候'], check: (j) => j.nextMatch('home') },

  // ---- names the world lacks ----
  { kind: 'unknownName', scene: FT_PAGE, ask: ['龙城飞虎排第几'], check: (j) => j.notFound('龙城飞虎') },
  { kind: 'unknownName', scene: FT_PAGE, ask: ['赵铁柱这赛季进了几个'], check: (j) => j.notFound('赵铁柱') },
  { kind: 'unknownName', scene: FT_PAGE, ask: ['西海岸联下一场'], check: (j) => j.notFound('西海岸联') },
  { kind: 'unknownName', scene: FT_LIVE, ask: ['钱多多今天进球没'], check: (j) => j.notFound('钱多多') },
  { kind: 'unknownName', scene: BK_PAGE, ask: ['东方雷霆队最近战绩'], check: (j) => j.notFound('东方雷霆') },
  { kind: 'unknownName', scene: BK_PAGE, ask: ['王大锤场均几分'], check: (j) => j.notFound('王大锤') },
  { kind: 'unknownName', scene: FT_PAGE, ask: ['北极熊联队和企鹅城谁能赢'], check: (j) => j.notFound('北极熊联') },
  { kind: 'unknownName', scene: FT_PAGE, ask: ['火星联赛积分榜'], check: (j) => j.notFound('火星联赛') },
  { kind: 'unknownName', scene: FT_PAGE, ask: ['龙城飞虎排第几', '{team}排第几'], check: (j) => j.standings({ team: 'team' }) },
  {
    kind: 'unknownName',
    scene: FT_PAGE,
    ask: ['赵铁柱这赛季进了几个', '{league}射手榜'],
    // The check concerns the second question, although the entry is filed under unknown names. The
    // first question names a player the world lacks, and that failure must not leak into the next
    // turn: the expected answer is the league's scorer list, not another "not found". The entry
    // before it does the same with a club, ending in `standings({ team: 'team' })`. No `place` is
    // given because the whole list is asked for, unlike "{league}射手榜第二是谁", which passes `place:
    // 2`.
    check: (j) => j.topScorers({ league: 'league' }),
  },

  // ---- a club or league where a player is expected ----
  { kind: 'clubAsPlayer', scene: FT_LIVE, ask: ['{home}进了几个球'], check: (j) => j.clubFigure('home', 'goals') },
  { kind: 'clubAsPlayer', scene: FT_LIVE, ask: ['{away}几个进球了'], check: (j) => j.clubFigure('away', 'goals') },
  { kind: 'clubAsPlayer', scene: BK_LIVE, ask: ['{home}得了多少分'], check: (j) => j.clubFigure('home', 'points') },
  { kind: 'clubAsPlayer', scene: FT_PAGE, ask: ['{league}谁是最佳射手'], check: (j) => j.topScorers({ league: 'league' }) },
  { kind: 'clubAsPlayer', scene: FT_PAGE, ask: ['{team}这赛季进了多少球'], check: (j) => j.clubFigure('team', 'goals') },

  // ---- basketball sides by their nicknames ----
  { kind: 'score', scene: BK_LIVE, ask: ['{homeNick}现在几分'], check: (j) => j.score() },
  { kind: 'lead', scene: BK_LIVE, ask: ['{awayNick}和{homeNick}差多少分'], check: (j) => j.lead() },
  { kind: 'stats', scene: BK_LIVE, ask: ['{homeNick}篮板多少个'], check: (j) => j.stat('rebounds', 'home') },
  { kind: 'score', scene: BK_DONE, ask: ['{homeNick}赢没赢'], check: (j) => j.score() },
  { kind: 'win', scene: BK_SOON, ask: ['{awayNick}能赢吗今天'], check: (j) => j.win() },
  { kind: 'form', scene: BK_SOON, ask: ['{homeNick}最近打得咋样'], check: (j) => j.form('home') },

  // ---- a match called off ----
  { kind: 'calledOff', scene: FT_OFF, ask: ['踢到几分钟了'], check: (j) => j.calledOff() },
  { kind: 'calledOff', scene: FT_OFF, ask: ['比份呢'], check: (j) => j.calledOff() },
  { kind: 'calledOff', scene: FT_OFF, ask: ['这场还踢吗'], check: (j) => j.calledOff() },
  { kind: 'calledOff', scene: FT_OFF, ask: ['为啥没比赛'], check: (j) => j.calledOff() },
  { kind: 'calledOff', scene: FT_OFF, ask: ['啥时候开球'], check: (j) => j.calledOff() },
];
