/*
 * Turns an understood question about one match into a written answer, with the figure asked for in
 * the first sentence and usually the match state at the end. An answer normally starts from one
 * live view of the match, gives the "not yet" reply or null when there is nothing to count, and
 * then reads events, the football sheet or the basketball box score, recording the page it used.
 * Home flags (true for the host) run through the code: the side asked about becomes a list of
 * them, which filters events and player lines. The forecast differs in being asynchronous and in
 * combining odds with expected scoring.
 */
import { gameMoment, gameSheet, type PlayerLine as BkLine } from '../../world/bk-detail/game-sheet.js';
import { chinaDate, chinaTime } from '../../world/china-time.js';
import type { Team } from '../../world/entities.js';
import { matchSheet, type PlayerLine as FtPlayerLine, type TeamLine } from '../../world/ft-detail/match-sheet.js';
import { FtEventType, isGoalType, type FtEvent } from '../../world/live.js';
import { percents, table } from '../format.js';
import { matchFacts } from '../match-facts.js';
import { impliedChances, outlookOf, perText } from '../outlook.js';
import type { StatKey } from '../understand/intents.js';
import { calledOff, liveView, PAGE, plan, stateSentence, title, type Ctx, type LiveView, type Written } from './match-view.js';

/**
 * Answers about what happened in a match and single figures of it: who scored, was booked or
 * came on, who leads the box score, one statistic, the kick-off, who is on top, a score forecast.
 * Each reads what the match page's header, events and statistics tabs read at the same moment,
 * and puts the figure asked for in its first sentence.
 */

const side = (c: Ctx, home: boolean): Team => (home ? c.host : c.guest);
/** The sides the question asks about, as home flags. */
const homes = (c: Ctx): boolean[] => (c.u.matchSide === 'host' ? [true] : c.u.matchSide === 'guest' ? [false] : [true, false]);
/**
 * Must agree with `homes`: when neither side was asked about, the sentence speaks of the whole
 * match (本场) while both home flags pass the filters.
 */
const who = (c: Ctx): string => (c.u.matchSide === 'host' ? c.host.short : c.u.matchSide === 'guest' ? c.guest.short : '本场');
/** A name as the events carry it, without the assist that follows it ("张三(助攻:李四)"). */
const eventName = (e: FtEvent): string => e.playerName.split('(')[0]!;

/**
 * Ends an answer before any statistics are read, which is why no page is recorded here. `what` is
 * printed in the reasoning and directly before 在开赛后实时更新, so callers have to pass a noun phrase.
 */
function notYet(c: Ctx, v: LiveView, what: string): Written {
  return {
    reasoning: plan(`用户问的是${title(c)}的${what}。我读取了本场的比赛状态。`, ['比赛还没有开始，如实告诉用户。']),
    answer: [stateSentence(c, v), `${what}在开赛后实时更新，比赛开始后可以随时问我。`].join('\n\n'),
  };
}

/**
 * The gate in front of the counted figures. The phases 'before' and 'void' both fail it, and
 * callers then return early.
 */
const started = (v: LiveView) => v.phase === 'live' || v.phase === 'finished';
/**
 * Relies on `started` having passed: anything not live is worded as full time, which would be
 * untrue of a match still to come.
 */
const nowWord = (v: LiveView) => (v.phase === 'live' ? '目前' : '全场');

/** The football match as of now, its events noted among the pages read. */
function readEvents(c: Ctx) {
  c.read('比赛事件', `${title(c)} 比赛事件`, PAGE.match);
  // Read at c.now, like the sheets. Another moment here could let an answer that uses both, such
  // as the one about a single player, show goals its player line does not have yet.
  return c.mw.footballState(c.f, c.now);
}

// ---- who scored ----

export function scorers(c: Ctx): Written | null {
  // Basketball has no goal scorers to list, so the question becomes who leads in points. The
  // context is copied with another stat, not changed in place, and `leaders` does its own phase
  // check.
  if (!c.football) return leaders({ ...c, u: { ...c.u, stat: 'points' } });
  const v = liveView(c);
  if (!started(v)) return notYet(c, v, '进球信息');
  const st = readEvents(c);
  // A half asked for keeps its goals: the first half's up to the 45th minute (its added time included).
  const inHalf = (e: FtEvent) => (c.u.period === 'first' ? e.minute <= 45 : c.u.period === 'second' ? e.minute > 45 : true);
  // "点球", "乌龙" ask for those goals alone.
  const kind = /点球/.test(c.u.question) ? FtEventType.PENALTY_GOAL : /乌龙/.test(c.u.question) ? FtEventType.OWN_GOAL : null;
  // All conditions apply together: a goal type, an asked side, the asked half and the asked kind.
  // A goal in minute 46 fails for the first half and passes for the second; with no half asked,
  // both halves pass.
  const goals = st.events.filter(
    (e) => isGoalType(e.eventType) && homes(c).includes(e.home) && inHalf(e) && (kind === null || e.eventType === kind),
  );
  // The inner `kind` labels this one goal and hides the outer filter of the same name, so a
  // penalty is still marked when the question was about goals in general.
  const line = (e: FtEvent) => {
    const kind = e.eventType === FtEventType.PENALTY_GOAL ? '，点球' : e.eventType === FtEventType.OWN_GOAL ? '，乌龙球' : '';
    const assist = e.assistId !== undefined ? `，${c.mw.entities.players.get(e.assistId)?.name ?? ''}助攻` : '';
    return `**${eventName(e)}**（${side(c, e.home).short} ${e.minute}’${kind}${assist}）`;
  };
  // Empty when no half was asked, so that `half || nowWord(v)` below falls back to 目前 or 全场.
  const half = c.u.period === 'first' ? '上半场' : c.u.period === 'second' ? '下半场' : '';
  const what = kind === FtEventType.PENALTY_GOAL ? '点球' : kind === FtEventType.OWN_GOAL ? '乌龙球' : '';
  // The empty case repeats the limits of the filter. A question about first-half penalties of
  // either side gives 本场上半场还没有点球进球, which does not claim that there were no goals at all.
  const first =
    goals.length === 0
      ? `${who(c)}${half || nowWord(v)}还没有${what}进球。`
      : `${who(c)}${half || nowWord(v)}的${what}进球：${goals.map(line).join('、')}。`;
  return {
    reasoning: plan(`用户想知道${title(c)}的进球是谁打进的。我读取了本场的比赛事件。`, [
      goals.length === 0 ? '还没有进球事件。' : `共有${goals.length}个进球事件，按时间列出进球球员。`,
    ]),
    answer: [first, stateSentence(c, v)].join('\n\n'),
  };
}

// ---- cards ----

const CARD_TYPES = new Set<number>([FtEventType.YELLOW, FtEventType.RED, FtEventType.SECOND_YELLOW]);
/**
 * Has to cover every type in CARD_TYPES, because the event list prints the looked-up text directly
 * and a gap would show as "undefined".
 */
const CARD_TEXT: Record<number, string> = {
  [FtEventType.YELLOW]: '黄牌',
  [FtEventType.RED]: '红牌',
  [FtEventType.SECOND_YELLOW]: '两黄变一红',
};

/**
 * Draws on two parts of the same state: totals come from the card string of each side, names and
 * minutes from the events. Basketball gets null.
 */
export function cards(c: Ctx): Written | null {
  if (!c.football) return null;
  const v = liveView(c);
  if (!started(v)) return notYet(c, v, '红黄牌');
  const st = readEvents(c);
  // The counts are the header's ("红-黄" per side); a second yellow counts as a yellow and a red.
  const count = (home: boolean) => {
    // Red stands first: "1-3" gives red 1 and yellow 3. An empty or absent string becomes "0-0",
    // and a part that is not a number becomes 0, so the sums below stay numeric.
    const [red = 0, yellow = 0] = (st.card[home ? 0 : 1] || '0-0').split('-').map((n) => Number(n) || 0);
    return { red, yellow };
  };
  // The word 红 in the question overrides a stat of yellow, so 红黄牌 understood as yellow still
  // reports both. Any stat other than red or yellow also gives both.
  const kind: 'red' | 'yellow' | 'both' =
    c.u.stat === 'red' ? 'red' : c.u.stat === 'yellow' && !/红/.test(c.u.question) ? 'yellow' : 'both';
  const wanted = (e: FtEvent) =>
    CARD_TYPES.has(e.eventType) &&
    homes(c).includes(e.home) &&
    (kind === 'both' ||
      (kind === 'red'
        ? e.eventType !== FtEventType.YELLOW
        : e.eventType === FtEventType.YELLOW || e.eventType === FtEventType.SECOND_YELLOW));
  const list = st.events.filter(wanted);
  const sum = (k: 'red' | 'yellow') => homes(c).reduce((n, h) => n + count(h)[k], 0);
  // The split is printed for two sides only; for a single side it would just repeat the total.
  const split = (k: 'red' | 'yellow') =>
    homes(c).length === 2 ? `（${c.host.short}${count(true)[k]}张，${c.guest.short}${count(false)[k]}张）` : '';
  const figure = (k: 'red' | 'yellow') =>
    `${sum(k) === 0 ? `没有${k === 'red' ? '红' : '黄'}牌` : `**${sum(k)}**张${k === 'red' ? '红' : '黄'}牌${split(k)}`}`;
  // `figure` starts with 没有 when a count is zero, so the verbs depend on the counts. For both
  // kinds, 3 yellows and no red read 共有 with the yellows and then 没有红牌; no yellow and 1 red put 有
  // before the red figure instead.
  const first =
    kind === 'both'
      ? `${who(c)}${nowWord(v)}${sum('yellow') > 0 ? '共有' : ''}${figure('yellow')}，${sum('red') > 0 && sum('yellow') === 0 ? '有' : ''}${figure('red')}。`
      : `${who(c)}${nowWord(v)}${kind === 'red' ? (sum('red') > 0 ? '有' : '') : '共有'}${figure(kind)}。`;
  // Asked who was booked ("谁吃的牌"), the names come with the count.
  const whoAsked = /谁|哪些人|哪个|哪位/.test(c.u.question) && list.length > 0;
  // The Set names a player once even when he has two entries, such as a yellow and then a second
  // yellow.
  const names = [...new Set(list.map((e) => `${eventName(e)}（${side(c, e.home).short}）`))].join('、');
  // slice(0, -1) removes the closing full stop so that the names can follow a colon. `first` must
  // therefore keep ending in exactly one such character.
  const parts = [whoAsked ? `${first.slice(0, -1)}：${names}。` : first];
  if (list.length > 0)
    parts.push(list.map((e) => `- ${e.minute}’ ${side(c, e.home).short} **${eventName(e)}** ${CARD_TEXT[e.eventType]}`).join('\n'));
  parts.push(stateSentence(c, v));
  return {
    reasoning: plan(`用户问的是${title(c)}的红黄牌。我读取了本场的比赛事件和红黄牌统计。`, [`找到${list.length}条红黄牌记录。`]),
    answer: parts.join('\n\n'),
  };
}

// ---- substitutions ----

export function subs(c: Ctx): Written | null {
  if (!c.football) return null;
  const v = liveView(c);
  if (!started(v)) return notYet(c, v, '换人信息');
  const st = readEvents(c);
  const list = st.events.filter((e) => e.eventType === FtEventType.SUBSTITUTION && homes(c).includes(e.home));
  // A missing id turns into NaN and finds no player, so the result is an empty name and not an
  // exception.
  const named = (id: string | undefined) => c.mw.entities.players.get(Number(id))?.name ?? '';
  const line = (e: FtEvent) => {
    // The event's playerId holds two ids joined by a comma, the player coming on first: "12,34"
    // means 12 replaces 34. Swapping them would reverse the sentence built around 换下.
    const [on, off] = (e.playerId ?? '').split(',');
    return `- ${e.minute}’ ${side(c, e.home).short}：**${named(on)}**换下**${named(off)}**`;
  };
  const counts = homes(c).map((h) => `${side(c, h).short}${list.filter((e) => e.home === h).length}次`);
  const first =
    list.length === 0 ? `${who(c)}${nowWord(v)}还没有换人。` : `${who(c)}${nowWord(v)}共换人**${list.length}**次（${counts.join('，')}）：`;
  return {
    reasoning: plan(`用户想知道${title(c)}的换人情况。我读取了本场的比赛事件。`, [`找到${list.length}次换人。`]),
    answer: [first, ...(list.length > 0 ? [list.map(line).join('\n')] : []), stateSentence(c, v)].join('\n\n'),
  };
}

// ---- leaders of the box score and the ratings ----

const BK_FIGURES: Partial<Record<StatKey, { name: string; unit: string; of: (l: BkLine) => number }>> = {
  points: { name: '得分', unit: '分', of: (l) => l.score },
  rebounds: { name: '篮板', unit: '个', of: (l) => l.attack + l.defend },
  assists: { name: '助攻', unit: '次', of: (l) => l.helpAttack },
  threes: { name: '三分命中', unit: '个', of: (l) => l.threeHit },
  fouls: { name: '犯规', unit: '次', of: (l) => l.foul },
  steals: { name: '抢断', unit: '次', of: (l) => l.rob },
  blocks: { name: '盖帽', unit: '次', of: (l) => l.cover },
  turnovers: { name: '失误', unit: '次', of: (l) => l.misplay },
  freeThrows: { name: '罚球命中', unit: '个', of: (l) => l.punishBallHit },
  twos: { name: '两分命中', unit: '个', of: (l) => l.shootHit - l.threeHit },
  fieldGoals: { name: '投篮命中', unit: '个', of: (l) => l.shootHit },
};

/** Figures of a player's box-score line that its usual sentence leaves out. */
const LINE_EXTRAS: ReadonlySet<StatKey> = new Set<StatKey>(['fouls', 'steals', 'blocks', 'turnovers', 'freeThrows', 'twos']);

/** The attempts behind a basketball figure of makes: the box score's three-point, free-throw and field-goal tries. */
const BK_ATTEMPTS: Partial<Record<StatKey, { name: string; of: (l: BkLine) => number }>> = {
  threes: { name: '三分', of: (l) => l.three },
  freeThrows: { name: '罚球', of: (l) => l.punishBall },
  twos: { name: '两分', of: (l) => l.shoot - l.three },
  fieldGoals: { name: '投篮', of: (l) => l.shoot },
};

/** "7/12（58%）": makes of attempts and their share. */
const shotText = (made: number, tried: number): string => `${made}/${tried}（${tried > 0 ? Math.round((made / tried) * 100) : 0}%）`;

/** The players level at the top of a figure, and the figure. */
function topOf<T>(lines: readonly T[], of: (l: T) => number): { best: T[]; value: number } {
  // The 0 keeps the maximum defined for an empty list, where Math.max without arguments would
  // return -Infinity.
  const value = Math.max(0, ...lines.map(of));
  // A top value of 0 names nobody, otherwise a match without a block would list everyone as
  // leader. Ties are all kept: 20, 18 and 20 give two players and the value 20.
  return { best: value > 0 ? lines.filter((l) => of(l) === value) : [], value };
}

/** A leader asked of those who came off the bench. */
const BENCH = /替补|板凳/;
const bench = (c: Ctx): string => (BENCH.test(c.u.question) ? '替补球员中' : '');

export function leaders(c: Ctx): Written | null {
  const v = liveView(c);
  if (!started(v)) return notYet(c, v, '球员数据');
  return c.football ? footballLeaders(c, v) : basketballLeaders(c, v);
}

function basketballLeaders(c: Ctx, v: LiveView): Written {
  // A missing stat, or one without a basketball figure, falls back to points, so the lookup on the
  // next line cannot come back empty.
  const key = c.u.stat && BK_FIGURES[c.u.stat] ? c.u.stat : 'points';
  const fig = BK_FIGURES[key]!;
  const sheet = gameSheet(c.mw, gameMoment(c.mw, c.f, c.now));
  c.read('球员统计', `${title(c)} 球员统计`, PAGE.match);
  // Both teams are merged into one ranking, so each line is paired with its home flag, from which
  // the team name is printed later.
  const lines = homes(c).flatMap((h) => {
    const s = h ? sheet.home : sheet.away;
    // "替补谁得分最多": the bench's players only.
    return (BENCH.test(c.u.question) ? s.bench : [...s.starters, ...s.bench]).map((l) => ({ l, home: h }));
  });
  const { best, value } = topOf(lines, (x) => fig.of(x.l));
  const tries = BK_ATTEMPTS[key];
  // Sorted on a copy because sort reorders in place. It is stable, so players level on the figure
  // keep the order of `lines`, and a place inside a tie goes to the earlier one.
  const ranked = [...lines].sort((a, b) => fig.of(b.l) - fig.of(a.l));
  // "第二呢" after the leader: the player at that place of the same figure.
  const place = c.u.place !== null && c.u.place > 1 && ranked[c.u.place - 1] ? c.u.place : null;
  // Attempts are given for a sole leader only, since one bracket could not describe several
  // players. A leader with 4 threes from 9 tries gets 三分4/9（44%）; rebounds have no attempts and
  // add nothing.
  const tried = (xs: typeof lines) =>
    tries && xs.length === 1 ? `（${tries.name}${shotText(fig.of(xs[0]!.l), tries.of(xs[0]!.l))}）` : '';
  const name = (x: (typeof lines)[number]) => `**${x.l.playerName}**（${side(c, x.home).short}）`;
  // The empty case comes before the place: if everyone has 0, `ranked` still holds players but
  // their order says nothing. Place 1 and a place beyond the end of the list have become null
  // above and get the ordinary leader sentence.
  const first =
    best.length === 0
      ? `${who(c)}${nowWord(v)}还没有球员拿到${fig.name}。`
      : place !== null
        ? `${who(c)}${nowWord(v)}${fig.name}排第${place}的是${name(ranked[place - 1]!)}，**${fig.of(ranked[place - 1]!.l)}**${fig.unit}（最多的是${best.map(name).join('、')}，**${value}**${fig.unit}）。`
        : `${who(c)}${bench(c)}${nowWord(v)}${fig.name}最多的是${best.map(name).join('、')}，${best.length > 1 ? '都是' : ''}**${value}**${fig.unit}${tried(best)}。`;
  // Five rows, or more if the asked place lies lower: place 8 shows eight rows, so the player
  // named in the sentence is also in the table.
  const top = ranked.slice(0, Math.max(5, place ?? 0));
  const parts = [first];
  if (c.style !== 'conclusion' && best.length > 0)
    parts.push(
      table(
        ['球员', '球队', '得分', '篮板', '助攻'],
        top.map((x) => [x.l.playerName, side(c, x.home).short, x.l.score, x.l.attack + x.l.defend, x.l.helpAttack]),
      ),
    );
  parts.push(stateSentence(c, v));
  return {
    reasoning: plan(`用户想知道${title(c)}谁的${fig.name}最多。我读取了本场的球员技术统计。`, ['按这一项排序，找出最多的球员。']),
    answer: parts.join('\n\n'),
  };
}

function footballLeaders(c: Ctx, v: LiveView): Written {
  // This call passes true and then reads `players`, as the answer about one player does; the
  // answers that need team lines alone pass false.
  const sheet = matchSheet(c.mw, c.f, c.now, true);
  c.read('球员统计', `${title(c)} 球员统计`, PAGE.match);
  // `on` is null for a player who did not appear, so unused substitutes drop out here. The test is
  // against null because a 0 would still be a valid minute.
  const lines = [...sheet.players.values()].filter(
    (l) => homes(c).includes(l.home) && l.on !== null && (!BENCH.test(c.u.question) || !l.starter),
  );
  const named = (id: number, home: boolean) => `**${c.mw.entities.players.get(id)?.name ?? ''}**（${side(c, home).short}）`;
  const rated = lines.filter((l) => l.rating !== null);
  const key = c.u.stat;
  let first: string;
  let looked: string;
  // These comparisons also narrow `key` for the two lookup objects below, so a new figure has to
  // be added in all three places. Without any player lines the last branch supplies the wording.
  if (
    (key === 'assists' || key === 'shots' || key === 'shotsOn' || key === 'points' || key === 'fouls' || key === 'offsides') &&
    lines.length > 0
  ) {
    const of = {
      assists: (l: (typeof lines)[number]) => l.assists,
      shots: (l: (typeof lines)[number]) => l.shoot,
      shotsOn: (l: (typeof lines)[number]) => l.shootOn,
      points: (l: (typeof lines)[number]) => l.goals,
      fouls: (l: (typeof lines)[number]) => l.foul,
      offsides: (l: (typeof lines)[number]) => l.offside,
    }[key];
    // In football the stat `points` stands for goals, both in the figure above and in this label.
    const word = { assists: '助攻', shots: '射门', shotsOn: '射正', points: '进球', fouls: '犯规', offsides: '越位' }[key];
    const { best, value } = topOf(lines, of);
    // Many level at the top are counted, a few of them named.
    const level = best.length > 4 ? `${best.length}名球员，各` : '';
    // Up to four level players are all named. With 6 players on 1 shot each, the sentence gives
    // 6名球员，各1次, then three names and 等.
    const shown =
      best.length > 4
        ? `${best
            .slice(0, 3)
            .map((l) => named(l.id, l.home))
            .join('、')}等`
        : '';
    first =
      best.length === 0
        ? `${who(c)}${bench(c)}${nowWord(v)}还没有球员有${word}。`
        : level
          ? `${who(c)}${bench(c)}${nowWord(v)}${word}最多的有${level}${value}次：${shown}。`
          : `${who(c)}${bench(c)}${nowWord(v)}${word}最多的是${best.map((l) => named(l.id, l.home)).join('、')}，${value}次。`;
    looked = `按${word}排序。`;
  } else if (rated.length > 0) {
    const { best, value } = topOf(rated, (l) => l.rating!);
    first = `${who(c)}${bench(c)}${nowWord(v)}评分最高的是${best.map((l) => named(l.id, l.home)).join('、')}，评分**${value.toFixed(1)}**。`;
    looked = '按球员评分排序。';
  } else {
    // Without ratings the goals and assists tell who stood out.
    const { best, value } = topOf(lines, (l) => l.goals * 2 + l.assists);
    // A goal weighs twice an assist: two goals and one assist make 5, one goal and two assists
    // make 4. If nobody has either, `best` is empty and the sentence says so.
    first =
      best.length === 0
        ? `本场没有球员评分，${who(c)}${nowWord(v)}也还没有进球和助攻。`
        : `本场没有球员评分；按进球和助攻看，表现最突出的是${best.map((l) => `${named(l.id, l.home)}（${l.goals}球${l.assists}助攻）`).join('、')}。`;
    looked = value > 0 ? '没有评分，按进球和助攻来看。' : '没有评分，也没有进球和助攻。';
  }
  return {
    reasoning: plan(`用户想知道${title(c)}表现最好的球员。我读取了本场的球员统计。`, [looked]),
    answer: [first, stateSentence(c, v)].join('\n\n'),
  };
}

// ---- one figure ----

const FT_FIGURES: Partial<Record<StatKey, { name: string; of: (t: TeamLine) => number; unit: string }>> = {
  possession: { name: '控球率', of: (t) => t.possession, unit: '%' },
  shotsOn: { name: '射正', of: (t) => t.shootOn, unit: '次' },
  shots: { name: '射门', of: (t) => t.shoot, unit: '次' },
  dangerous: { name: '危险进攻', of: (t) => t.dangerousAttack, unit: '次' },
  attacks: { name: '进攻', of: (t) => t.attack, unit: '次' },
  corners: { name: '角球', of: (t) => t.cornerKick, unit: '个' },
  yellow: { name: '黄牌', of: (t) => t.ycard, unit: '张' },
  red: { name: '红牌', of: (t) => t.rcard, unit: '张' },
  fouls: { name: '犯规', of: (t) => t.tech.fouls, unit: '次' },
  offsides: { name: '越位', of: (t) => t.tech.offsides, unit: '次' },
};

/**
 * Works in three steps: explain a figure that belongs to the other sport, return null for one
 * neither table has, then compute a home and an away value. Questions about shooting rates leave
 * earlier, with makes, attempts and share.
 */
export function stat(c: Ctx): Written | null {
  const key = c.u.stat;
  const v = liveView(c);
  const fig = key ? (c.football ? FT_FIGURES[key] : BK_FIGURES[key]) : undefined;
  // A figure of the other sport ("控球率" of a basketball game) is none of this match's: said so, not swapped for the score.
  const other = key && !fig ? (c.football ? BK_FIGURES[key] : FT_FIGURES[key]) : undefined;
  // Comes before the phase check, so rebounds asked of a football match that has not begun are
  // explained as basketball data and not promised for later.
  if (other) {
    const sport = c.football ? '篮球' : '足球';
    return {
      reasoning: plan(`用户问的${other.name}是${sport}比赛的数据，本场没有这一项。`, ['如实说明，再给出比赛现状。']),
      answer: [`${other.name}数据只有${sport}比赛才有，这场比赛查不到这一项。`, stateSentence(c, v)].join('\n\n'),
    };
  }
  if (!fig || !key) return null;
  if (!started(v)) return notYet(c, v, `${fig.name}数据`);
  // Home value first, away value second. `one` below indexes by that order, whichever side is
  // printed first.
  let values: [number, number];
  if (c.football) {
    const sheet = matchSheet(c.mw, c.f, c.now, false);
    const f = FT_FIGURES[key]!;
    values = [f.of(sheet.home), f.of(sheet.away)];
    c.read('技术统计', `${title(c)} 技术统计`, PAGE.match);
    // A rate of shots ("射正率", "射门转化率") is given with what it is made of: shots on target, or goals, of all shots.
    if ((key === 'shotsOn' || key === 'shots') && /率|百分比/.test(c.u.question)) {
      const goals = key === 'shots' && /转化|进球/.test(c.u.question);
      // Goals come from the live score, shots from the sheet. With 2 goals, 5 shots on target and
      // 12 shots, conversion reads 2/12（17%） and accuracy 5/12（42%）.
      const made = (home: boolean) => (goals ? (home ? v.host : v.guest) : (home ? sheet.home : sheet.away).shootOn);
      const one = (home: boolean) =>
        `${home ? c.host.short : c.guest.short} **${shotText(made(home), (home ? sheet.home : sheet.away).shoot)}**`;
      const name = goals ? '射门转化率（进球/射门）' : '射正率（射正/射门）';
      const shown = [true, false].filter((h) => homes(c).includes(h));
      return {
        reasoning: plan(`用户问的是${title(c)}的${name}。我读取了本场的技术统计。`, ['给出两项数据和比率。']),
        answer: [`${nowWord(v)}${name}：${shown.map(one).join('，')}。`, stateSentence(c, v)].join('\n\n'),
      };
    }
  } else {
    const sheet = gameSheet(c.mw, gameMoment(c.mw, c.f, c.now));
    const f = BK_FIGURES[key]!;
    const lines = (s: typeof sheet.home) => [...s.starters, ...s.bench];
    // Team figures are summed over the player lines, so starters and bench must both be included.
    const sum = (s: typeof sheet.home, of: (l: BkLine) => number) => lines(s).reduce((n, l) => n + of(l), 0);
    values = [sum(sheet.home, f.of), sum(sheet.away, f.of)];
    c.read('球队统计', `${title(c)} 球队统计`, PAGE.match);
    // A figure of makes is given with its attempts and the share: "三分 12/30（40%）".
    const tries = BK_ATTEMPTS[key];
    // Field goals come with their attempts in any wording; threes, twos and free throws need a
    // word about rate or form. 三分几中几 matches, while 三分几个 does not and gets the plain pair of
    // values.
    if (
      tries &&
      (key === 'fieldGoals' || /率|命中|百分比|几投几中|[几多]少?中[几多]|出手|准|手感|投得|怎么样|咋样|如何|怎样/.test(c.u.question))
    ) {
      // Hides the outer `side` helper inside this block and returns text. The share comes from
      // summed makes and tries: 3/4 and 1/6 make 4/10, 40%, which averaging the two percentages
      // would miss.
      const side = (home: boolean) => {
        const s = home ? sheet.home : sheet.away;
        return `${home ? c.host.short : c.guest.short} **${shotText(sum(s, f.of), sum(s, tries.of))}**`;
      };
      const shown = [false, true].filter((h) => homes(c).includes(h));
      return {
        reasoning: plan(`用户问的是${title(c)}的${tries.name}命中情况。我读取了本场的球队统计。`, ['给出命中数、出手数和命中率。']),
        answer: [`${nowWord(v)}${tries.name}命中率：${shown.map(side).join('，')}。`, stateSentence(c, v)].join('\n\n'),
      };
    }
  }
  const unit = fig.unit;
  const one = (home: boolean) => `${side(c, home).short} **${values[home ? 0 : 1]}${unit}**`;
  // Basketball is written away side first, as its pages show it.
  const order = c.football ? [true, false] : [false, true];
  const shown = order.filter((h) => homes(c).includes(h));
  // A total is added only for two sides and a countable unit: corners of 6 and 3 give 9, while
  // possession of 55% and 45% gets no sum.
  const first = `${nowWord(v)}${fig.name}：${shown.map(one).join('，')}${shown.length === 2 && unit !== '%' ? `，合计**${values[0] + values[1]}**${unit}` : ''}。`;
  return {
    reasoning: plan(`用户只问了${title(c)}的${fig.name}。我读取了本场的技术统计。`, ['直接给出这一项数据。']),
    answer: [first, stateSentence(c, v)].join('\n\n'),
  };
}

// ---- kick-off ----

export function kickoff(c: Ctx): Written {
  const v = liveView(c);
  const at = `${chinaDate(c.f.kickoff)} ${chinaTime(c.f.kickoff)}`;
  const begin = `开${c.football ? '球' : '赛'}`;
  // A club named ("<club>下场几点") is answered with its pairing: on the dialogue page no match is in view to be "本场".
  const match = c.u.teams.length > 0 ? `${c.football ? title(c) : `${c.guest.short} vs ${c.host.short}`}` : '本场比赛';
  // The phase picks the tense: still to come, called off with its status, or already begun. No
  // `started` check is needed, as the kick-off time is known in each case.
  const first =
    v.phase === 'before'
      ? `${match}将于**${at}**${begin}（北京时间）。`
      : calledOff(v)
        ? `${match}原定于**${at}**${begin}（北京时间），现**${v.statusText}**。`
        : `${match}已于**${at}**${begin}（北京时间）。`;
  c.read('比赛信息', `${title(c)} 比赛信息`, PAGE.match);
  // The state sentence is left out before the start and after a call-off, where the first sentence
  // already tells it.
  return {
    reasoning: plan(`用户问${title(c)}几点开${c.football ? '球' : '赛'}。我读取了本场的开赛时间。`, ['直接告诉用户开赛时间。']),
    answer: [first, ...(v.phase === 'before' || calledOff(v) ? [] : [stateSentence(c, v)])].join('\n\n'),
  };
}

// ---- who is on top ----

export function onTop(c: Ctx): Written | null {
  const v = liveView(c);
  // Returns null here, not the "not yet" reply, so before the start the caller has to find another
  // answer.
  if (!started(v)) return null;
  const lead = v.host - v.guest;
  const parts: string[] = [];
  let verdict: string;
  if (c.football) {
    const s = matchSheet(c.mw, c.f, c.now, false);
    c.read('技术统计', `${title(c)} 技术统计`, PAGE.match);
    // Play is weighed by shots on target and dangerous attacks; the score speaks first.
    const play = s.home.shootOn * 3 + s.home.dangerousAttack * 0.2 - (s.away.shootOn * 3 + s.away.dangerousAttack * 0.2);
    // Play decides only when the score is level. 3 shots on target and 40 dangerous attacks weigh
    // 9 + 8 = 17, 2 and 42 weigh 6 + 8.4 = 14.4; the gap of 2.6 reaches the threshold of 2. Below
    // it the sides count as even.
    const better = lead !== 0 ? (lead > 0 ? c.host : c.guest) : Math.abs(play) >= 2 ? (play > 0 ? c.host : c.guest) : null;
    verdict = better ? `${nowWord(v)}**${better.short}**占优` : `${nowWord(v)}双方**势均力敌**`;
    const by = lead !== 0 ? `比分${v.score}领先` : better ? `比分${v.score}持平，但场面上更主动` : `比分${v.score}持平，场面也相当`;
    parts.push(
      `${verdict}：${by}。`,
      table(
        ['数据', c.host.short, c.guest.short],
        [
          ['控球率', `${s.home.possession}%`, `${s.away.possession}%`],
          ['射门', s.home.shoot, s.away.shoot],
          ['射正', s.home.shootOn, s.away.shootOn],
          ['危险进攻', s.home.dangerousAttack, s.away.dangerousAttack],
        ],
      ),
    );
  } else {
    const sheet = gameSheet(c.mw, gameMoment(c.mw, c.f, c.now));
    c.read('球队统计', `${title(c)} 球队统计`, PAGE.match);
    const reb = (s: typeof sheet.home) => s.total.attack + s.total.defend;
    // In basketball the score alone decides. The table's other figures are shown but never tip a
    // level game.
    const better = lead !== 0 ? (lead > 0 ? c.host : c.guest) : null;
    verdict = better ? `${nowWord(v)}**${better.short}**占优，领先**${Math.abs(lead)}**分` : `${nowWord(v)}双方**战平**`;
    parts.push(
      `${verdict}。`,
      table(
        ['数据', c.guest.short, c.host.short],
        [
          ['得分', v.guest, v.host],
          ['篮板', reb(sheet.away), reb(sheet.home)],
          ['助攻', sheet.away.total.helpAttack, sheet.home.total.helpAttack],
          ['三分命中', sheet.away.total.threeHit, sheet.home.total.threeHit],
        ],
      ),
    );
  }
  parts.push(stateSentence(c, v));
  return {
    reasoning: plan(`用户想知道${title(c)}现在谁占优。我读取了实时比分和技术统计。`, ['先看比分，再看场面数据。']),
    answer: parts.join('\n\n'),
  };
}

// ---- a score forecast ----

/** Chances of each score for two Poisson means, up to 6 each. */
function mostLikely(lh: number, la: number, keep: (h: number, a: number) => boolean): [number, number] {
  // Poisson probability of k for the mean l. The factorial loop starts at 2, so k = 0 and k = 1
  // leave f at 1.
  const p = (l: number, k: number) => {
    let f = 1;
    for (let i = 2; i <= k; i++) f *= i;
    return (Math.exp(-l) * l ** k) / f;
  };
  let best: [number, number] = [0, 0];
  // Starts below any probability so that the first allowed score is taken. If `keep` rejects every
  // pair, the result stays 0:0.
  let bestP = -1;
  for (let h = 0; h <= 6; h++)
    for (let a = 0; a <= 6; a++) {
      if (!keep(h, a)) continue;
      const q = p(lh, h) * p(la, a);
      // Among allowed scores the single most probable wins. For means of 1.6 and 1.1 that is 1:1
      // without a limit, but 1:0 when the host has to win.
      if (q > bestP) {
        bestP = q;
        best = [h, a];
      }
    }
  return best;
}

export async function forecast(c: Ctx): Promise<Written> {
  const v = liveView(c);
  const facts = await matchFacts(c.mw, c.f, c.now);
  const o = outlookOf(c.mw, facts);
  const chances = impliedChances(c.mw, facts);
  // Returns before `noteOdds`, so an answer that only states the result records no odds or form
  // page as read.
  if (v.phase === 'finished' || v.phase === 'void') {
    return {
      reasoning: plan(`用户想让我预测${title(c)}的比分。比赛已经结束，直接给出赛果。`, []),
      answer: stateSentence(c, v),
    };
  }
  noteOdds(c, chances !== null);
  // The likeliest outcome is the market's; the score is the likeliest one of that outcome.
  const outcome: 'host' | 'draw' | 'guest' | null = chances
    ? chances[0] >= chances[1] && chances[0] >= chances[2]
      ? 'host'
      : chances[2] >= chances[1]
        ? 'guest'
        : 'draw'
    : null;
  const chanceText = chances
    ? c.football
      ? `按百家欧指即时赔率折算，${c.host.short}胜约${percents(chances)[0]}、平局约${percents(chances)[1]}、${c.guest.short}胜约${percents(chances)[2]}。`
      : `按胜负指数即时赔率折算，${c.host.short}胜约${percents([chances[0], chances[2]])[0]}、${c.guest.short}胜约${percents([chances[0], chances[2]])[1]}。`
    : '本场暂无赔率，以下按两队近期攻防数据估算。';
  let h: number;
  let a: number;
  if (c.football) {
    // The means cover only the rest of the match: 1.6 expected goals with a `left` of 0.5 leave
    // 0.8 still to come.
    const lh = o.hostExpected * o.left;
    const la = o.guestExpected * o.left;
    // x and y are goals still to come, so the outcome is tested on the final score. At 0:1 with
    // the host favoured, one more home goal only levels and is rejected, while two pass.
    const keep = (x: number, y: number) => {
      const fh = v.host + x;
      const fa = v.guest + y;
      return outcome === null || (outcome === 'host' ? fh > fa : outcome === 'guest' ? fh < fa : fh === fa);
    };
    [h, a] = mostLikely(lh, la, (x, y) => keep(x, y));
    h += v.host;
    a += v.guest;
  } else {
    // Points so far plus the expected rest, rounded: 60 now, 110 expected and 0.5 left give 115.
    h = Math.round(v.host + o.hostExpected * o.left);
    a = Math.round(v.guest + o.guestExpected * o.left);
    // The points follow the averages, the winner follows the market.
    if (outcome === 'host' && h <= a) h = a + 3;
    // Moves the market's winner three points ahead if the averages say otherwise: 110:108 with the
    // guest favoured becomes 110:113. Level scores are moved too.
    if (outcome === 'guest' && a <= h) a = h + 3;
  }
  // Basketball puts the guest first, so names and numbers have to be swapped together.
  const score = c.football ? `**${c.host.short}** ${h}:${a} **${c.guest.short}**` : `**${c.guest.short}** ${a}:${h} **${c.host.short}**`;
  const first = `${v.phase === 'live' ? '按目前的比分和剩余时间，' : ''}我的比分预测是${score}。`;
  return {
    reasoning: plan(`用户想让我预测${title(c)}的比分。我读取了胜负赔率折算的胜率和两队近期场均${c.football ? '进球' : '得分'}。`, [
      '胜负走向跟随赔率，比分按两队的攻防数据估算。',
    ]),
    answer: [
      first,
      chanceText,
      o.host && o.guest
        ? `两队近期：${c.host.short}场均${c.football ? '进' : '得'}${perText(o.host.scored)}${c.football ? '球' : '分'}，${c.guest.short}场均${c.football ? '进' : '得'}${perText(o.guest.scored)}${c.football ? '球' : '分'}。`
        : '',
      stateSentence(c, v),
      '比分预测只是参考，比赛结果充满变数。',
    ]
      .filter(Boolean)
      .join('\n\n'),
  };
}

function noteOdds(c: Ctx, has: boolean): void {
  if (has) c.read('赔率指数', `${title(c)} ${c.football ? '欧指' : '胜负'}指数`, PAGE.europe);
  // Dated at kick-off once the match has begun, so the form page noted is not later than the
  // start.
  c.read('近期战绩', `${c.host.short}、${c.guest.short}近期战绩`, PAGE.form, Math.min(c.now, c.f.kickoff));
}

// ---- one player in this match ----

/** A football player's figures that his usual line leaves out, as the player statistics count them. */
const FT_LINE_EXTRAS: Partial<Record<StatKey, (l: FtPlayerLine) => string>> = {
  shots: (l) => `射门${l.shoot}次（射正${l.shootOn}次）`,
  shotsOn: (l) => `射门${l.shoot}次（射正${l.shootOn}次）`,
  fouls: (l) => `犯规${l.foul}次`,
  offsides: (l) => `越位${l.offside}次`,
};
/** How long he has played, asked. */
const MINUTES_ASKED = /多久|多长时间|几分钟|出场时间|上场时间/;

/** Words that put a player's question on this match rather than his season ("这场", "本场", "今天"). */
export const THIS_MATCH = /这场|这一场|本场|今天|今晚|刚才|这比赛|这盘|场上/;

/**
 * A player of one of the sides asked about this match: his goals, assists, cards and minutes as
 * the events and the player statistics show them now.
 */
export function playerInMatch(c: Ctx): Written | null {
  const player = c.u.players.find((p) => p.teamId === c.host.id || p.teamId === c.guest.id);
  if (!player) return null;
  const v = liveView(c);
  const team = player.teamId === c.host.id ? c.host : c.guest;
  if (!started(v)) return notYet(c, v, `${player.name}的本场数据`);
  const parts: string[] = [];
  if (c.football) {
    const sheet = matchSheet(c.mw, c.f, c.now, true);
    c.read('球员统计', `${title(c)} 球员统计`, PAGE.match);
    const line = sheet.players.get(player.id);
    // Goals are matched by name in the events, with own goals left out, while assists, cards and
    // minutes come from the sheet. `eventName` has to strip the assist, or the comparison would
    // fail for assisted goals.
    const goals = readEvents(c).events.filter(
      (e) => isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL && eventName(e) === player.name,
    );
    if (!line || line.on === null) parts.push(`**${player.name}**（${team.short}）${nowWord(v)}没有出场。`);
    else {
      const scored = goals.length > 0 ? `打进**${goals.length}**球（${goals.map((g) => `${g.minute}’`).join('、')}）` : '没有进球';
      const rating = line.rating !== null ? `，评分${line.rating.toFixed(1)}` : '';
      // A red card hides the yellows, so a player sent off is not described with both.
      const cards = line.red > 0 ? '，吃到红牌' : line.yellow > 0 ? `，${line.yellow}张黄牌` : '';
      // A figure asked that the usual line leaves out ("射门几次", "踢了多久") is added to it.
      const asked = c.u.figure ? FT_LINE_EXTRAS[c.u.figure]?.(line) : undefined;
      const minutes = MINUTES_ASKED.test(c.u.question) ? `，出场${line.played}分钟` : '';
      parts.push(
        `**${player.name}**（${team.short}）本场${scored}，${line.assists}次助攻${cards}${rating}${asked ? `，${asked}` : ''}${minutes}，${line.starter ? '首发' : `第${line.on}分钟替补登场`}。`,
      );
    }
  } else {
    const sheet = gameSheet(c.mw, gameMoment(c.mw, c.f, c.now));
    c.read('球员统计', `${title(c)} 球员统计`, PAGE.match);
    const line = [...sheet.home.starters, ...sheet.home.bench, ...sheet.away.starters, ...sheet.away.bench].find(
      (l) => l.playerId === player.id,
    );
    // A figure asked that the usual line leaves out ("犯规几次", "盖帽") is added to it.
    const asked = c.u.figure && LINE_EXTRAS.has(c.u.figure) ? BK_FIGURES[c.u.figure] : undefined;
    const extra = asked && line ? `，${asked.name}${asked.of(line)}${asked.unit}` : '';
    // A basketball player can be listed without having played, so zero minutes count as not
    // appearing, just like a missing line.
    if (!line || line.playTime === 0) parts.push(`**${player.name}**（${team.short}）${nowWord(v)}没有出场。`);
    else
      parts.push(
        `**${player.name}**（${team.short}）本场**${line.score}**分、${line.attack + line.defend}个篮板、${line.helpAttack}次助攻，投篮${shotText(line.shootHit, line.shoot)}，三分${shotText(line.threeHit, line.three)}${extra}，出场${line.playTime}分钟。`,
      );
  }
  parts.push(stateSentence(c, v));
  return {
    reasoning: plan(`用户问的是${player.name}在${title(c)}这场比赛的表现。我读取了本场的球员统计和比赛事件。`, ['给出他本场的数据。']),
    answer: parts.join('\n\n'),
  };
}
