import { basketballInjured } from '../../world/analysis/intelligence.js';
import { DEFAULT_FILTER, meetingsOf, recentOf } from '../../world/analysis/past-matches.js';
import { chinaDate, chinaTime } from '../../world/china-time.js';
import type { Team } from '../../world/entities.js';
import { injuriesOf, lineupOf } from '../../world/ft-detail/lineup.js';
import { matchSheet } from '../../world/ft-detail/match-sheet.js';
import { coachName } from '../../world/ft-detail/squad.js';
import { venueOf } from '../../world/ft-detail/venue.js';
import { BK, isGoalType, type FtEvent } from '../../world/live.js';
import type { MatchWorld } from '../../world/match-world.js';
import { oddsModelOf } from '../../world/odds/book.js';
import { bkStandings, conferenceIn } from '../../world/bk-seasons/index.js';
import { chinaDayOf, seasonWorldOf, type StandingRow } from '../../world/seasons.js';
import { summarize, teamHistoryOf, type TeamResult } from '../../world/team-history.js';
import { jumpUrl, OWN_ITEM, WEB_ITEM, type Composition } from '../answer-model.js';
import { formText, lastFiveText, matchAnswer, matchSources, moodText, totalLean, trendText } from '../compose-match.js';
import { avg, heading, percents, shortTime, table, timeText } from '../format.js';
import { oddsHint } from '../hint-texts.js';
import { basketballSpreadText, flipOutcome, footballHandicapText, goalLineText, lineOutcome, priceText } from '../../world/odds/lines.js';
import { matchFacts } from '../match-facts.js';
import { matchChances, outlookOf, perText, totalsLine, totalText } from '../outlook.js';
import { matchNewsPath, matchNewsTitles } from '../references.js';
import type { Understanding } from '../understand/understand.js';
import { SourceSheet } from './sheet.js';
import { clubFacts, coachOf } from '../../world/basketball-data/profiles.js';
import { gameMoment, gameSheet } from '../../world/bk-detail/game-sheet.js';
import { cannotAnswer } from './cannot-answer.js';
import {
  calledOff,
  liveView,
  PAGE,
  pair,
  plan,
  scoreLine,
  sidesOf,
  stateSentence,
  eventLines,
  title,
  type Ctx,
  type LiveView,
  type MatchAsk,
  type Written,
} from './match-view.js';
import { cards, forecast, kickoff, leaders, onTop, playerInMatch, scorers, stat, subs } from './event-answers.js';

export type { MatchAsk } from './match-view.js';

/** Answers to what a question asks about one match, read from the functions its screens read at the same moment. */

/** The match articles a look-up cites (numbers of `matchNewsTitles`, from 1). */
// Facts read off the match's own pages (score, events, statistics, odds, the table) search nothing.
const NEWS: Partial<Record<Understanding['intent'], number[]>> = {
  goals: [5, 6],
  form: [4, 8],
  h2h: [9, 5],
  lineup: [7, 3],
  injuries: [7, 3],
};

/** Asks of a match's play: on a match called off, each is answered with what became of it. */
const PLAY_ASKS: ReadonlySet<Understanding['intent']> = new Set<Understanding['intent']>([
  'goals',
  'scorers',
  'cards',
  'subs',
  'stat',
  'corners',
  'onTop',
  'leaders',
  'win',
  'forecast',
  'lineup',
]);

export async function answerMatch(a: MatchAsk): Promise<Composition> {
  const { mw, f, u } = a;
  const view = liveView({ ...a, football: f.sport === 1 } as Ctx);
  const phase = view.phase;
  if (phase === 'void' && calledOff(view) && PLAY_ASKS.has(u.intent)) return answerMatch({ ...a, u: { ...u, intent: 'live' } });
  // "最后谁赢了" after the whistle asks for the result, not the chances.
  if (u.intent === 'win' && phase === 'finished' && /了|最后|最终|结果|的[？?]?$/.test(u.question))
    return answerMatch({ ...a, u: { ...u, intent: 'live' } });
  // "大小球" after the whistle asks how the totals line came out, and so does its choice ("总分大还是小").
  if (u.intent === 'goals' && phase === 'finished' && /大小球|大小分|大球|小球|大分|小分|大还是小|小还是大/.test(u.question))
    return answerMatch({ ...a, u: { ...u, intent: 'odds' } });
  if (u.intent === 'win' || u.intent === 'preview') return preview(a);
  // Before kick-off "谁占优" asks who is likelier to win.
  if (u.intent === 'onTop' && phase === 'before') return preview({ ...a, u: { ...u, intent: 'win' } });
  const sheet = new SourceSheet(a.now);
  const c: Ctx = {
    ...a,
    football: f.sport === 1,
    host: mw.host(f),
    guest: mw.guest(f),
    sheet,
    read: (label, content, page, at = a.now) => sheet.read(label, content, page, f.raceId, at),
  };
  const written = await write(c);
  if (!written) return cannotAnswer(mw, a.u, f);
  for (const n of NEWS[u.intent] ?? []) {
    const title = matchNewsTitles(c.host.short, c.guest.short, mw.competition(f).short)[n - 1]!;
    sheet.webPage(title, matchNewsPath(f.raceId, n), a.now - (n * 37 + 15) * 60_000);
  }
  return sheet.compose(written.reasoning, written.answer);
}

async function write(c: Ctx): Promise<Written | null> {
  switch (c.u.intent) {
    case 'live':
      return live(c);
    case 'goals':
      return goals(c);
    case 'corners':
      return corners(c);
    case 'form':
      return form(c);
    case 'h2h':
      return h2h(c);
    case 'table':
      return standings(c);
    case 'coach':
      return coach(c);
    case 'shirt':
      return shirt(c);
    case 'lineup':
      return lineup(c);
    case 'injuries':
      return injuries(c);
    case 'odds':
      return odds(c);
    case 'venue':
    case 'weather':
      return venue(c);
    case 'scorers':
      return scorers(c);
    case 'cards':
      return cards(c);
    case 'subs':
      return subs(c);
    case 'leaders':
      return leaders(c);
    case 'stat':
      return stat(c) ?? live(c);
    case 'kickoff':
      return kickoff(c);
    case 'onTop':
      return onTop(c);
    case 'forecast':
      return forecast(c);
    case 'playerSeason':
      return playerInMatch(c);
    default:
      return namedOnly(c);
  }
}

/** A question that names a side or one of its players and asks nothing read: what was read, then the match as it stands. */
function namedOnly(c: Ctx): Written | null {
  // Only names of this match count: a side by its name, or a player of either side ("主队" alone leans on the question before).
  const ours = (teamId: number) => teamId === c.host.id || teamId === c.guest.id;
  const names = [
    ...c.u.teams.filter((t) => ours(t.id)).map((t) => t.short),
    ...c.u.players.filter((p) => ours(p.teamId)).map((p) => p.name),
  ];
  if (names.length === 0) return null;
  const w = live(c);
  const said = `我读到你问的是**${[...new Set(names)].join('、')}**，但没读出想了解哪一项，先给你本场的情况：`;
  return { reasoning: w.reasoning, answer: `${said}\n\n${w.answer}` };
}

// ---- the live state ----

/** Words asking how long is left to play. */
const TIME_LEFT_WORDS = /还有|还剩|剩下?|多久|几分钟结束/;
/** Words asking who won a match that is over. */
const RESULT_WORDS = /谁赢|谁输|(赢|输)球?了|赢没|输没|结果|胜负|赛果/;
/** Words asking by how much a side leads. */
const MARGIN_WORDS = /领先|落后|分差|差了?几|差了?多少|(赢|输)了?(几|多少)|净胜/;

function live(c: Ctx): Written {
  const v = liveView(c);
  // A club's match not played ("<club>几比几" of one to come) is named: no score shows which it is.
  const unplayed = c.u.teams.length > 0 && (v.phase === 'before' || v.phase === 'void');
  const pairing = c.football ? title(c) : `${c.guest.short} vs ${c.host.short}`;
  const parts = [heading('实时比分'), unplayed ? `**${pairing}**：${stateSentence(c, v)}` : stateSentence(c, v)];
  const looked = [`用户想知道${title(c)}现在的比赛情况。我查询了本场的实时比分和比赛状态。`];
  c.read('实时比分', `${title(c)} 实时比分`, PAGE.match);
  const played = v.phase === 'live' || v.phase === 'finished';
  // The figure asked for goes first: the half-time score, or the margin between the sides.
  if (played && c.u.period === 'first' && v.halfScore && (v.phase === 'finished' || v.elapsed >= 45 || !c.football)) {
    const [h, g] = pair(v.halfScore);
    const half = c.football
      ? `**${c.host.short}** ${h}:${g} **${c.guest.short}**`
      : `**${c.guest.short}** ${v.halfScore} **${c.host.short}**`;
    parts.splice(1, 0, `半场比分**${v.halfScore}**（${half}）。`);
    looked.push('用户问的是半场比分，先给出半场比分。');
  } else if (played && c.football && c.u.period === 'second' && v.halfScore && (v.phase === 'finished' || v.elapsed > 45)) {
    // The second half's own score: the score now less the half-time one.
    const [h, g] = pair(v.score);
    const [hh, hg] = pair(v.halfScore);
    const second = `${h - hh}:${g - hg}`;
    const now = v.phase === 'finished' ? '' : '目前';
    parts.splice(1, 0, `下半场${now}比分**${second}**（**${c.host.short}** ${second} **${c.guest.short}**），半场${v.halfScore}。`);
    looked.push('用户问的是下半场比分，先给出下半场的比分。');
  } else if (played && !c.football && c.u.quarter !== null && v.quarters[c.u.quarter - 1]) {
    const [g, h] = pair(v.quarters[c.u.quarter - 1]);
    parts.splice(1, 0, `第${c.u.quarter}节比分：**${c.guest.short}** ${g}:${h} **${c.host.short}**。`);
  } else if (v.phase === 'live' && c.football && TIME_LEFT_WORDS.test(c.u.question)) {
    const left = Math.max(0, 90 - Math.min(90, v.elapsed));
    parts.splice(1, 0, `比赛进行到**${v.clock}**，常规时间还剩约**${left}**分钟（另有补时）。`);
  } else if (played && (MARGIN_WORDS.test(c.u.question) || (v.phase === 'finished' && RESULT_WORDS.test(c.u.question)))) {
    const lead = v.host - v.guest;
    const unit = c.football ? '球' : '分';
    const leader = lead > 0 ? c.host : c.guest;
    const trailer = lead > 0 ? c.guest : c.host;
    const now = v.phase === 'live' ? '目前' : '最终';
    parts.splice(
      1,
      0,
      lead === 0
        ? `${now}双方**战平**（${v.score}），没有分差。`
        : `${now}**${leader.short}**${v.phase === 'live' ? '领先' : '赢'}${trailer.short}**${Math.abs(lead)}**${unit}（${v.score}）。`,
    );
  }
  if (played) {
    if (c.football) {
      parts.push(heading('实时战况'), v.events.length > 0 ? eventLines(c, v) : '比赛暂无进球和红牌。');
      c.read('比赛事件', `${title(c)} 比赛事件`, PAGE.match);
      looked.push(keyEventsText(v.events));
      const sheet = matchSheet(c.mw, c.f, c.now, false);
      if (sheet.started && c.style !== 'conclusion') {
        const row = (name: string, k: (t: typeof sheet.home) => string | number) => [name, k(sheet.home), k(sheet.away)];
        parts.push(
          heading('技术统计'),
          table(
            ['项目', c.host.short, c.guest.short],
            [
              row('射门', (t) => t.shoot),
              row('射正', (t) => t.shootOn),
              row('控球率', (t) => `${t.possession}%`),
              row('角球', (t) => t.cornerKick),
              row('黄牌', (t) => t.ycard),
              row('红牌', (t) => t.rcard),
            ],
          ),
        );
        c.read('技术统计', `${title(c)} 技术统计`, PAGE.match);
        looked.push('再读取了双方的射门、控球和角球统计。');
      }
    } else if (v.quarters.length > 0) {
      parts.push(
        heading('各节比分'),
        table(
          ['节次', c.guest.short, c.host.short],
          v.quarters.map((q, i) => {
            const [g, h] = pair(q);
            return [`第${i + 1}节`, g, h];
          }),
        ),
      );
      // "哪节得分最多": the quarter asked for is named, not left to be read off the table.
      if (/哪[一个]?节/.test(c.u.question)) parts.unshift(quarterMost(c, v.quarters.map(pair)));
      c.read('各节比分', `${title(c)} 各节比分`, PAGE.match);
      looked.push(`已经打完或正在进行${v.quarters.length}节。`);
    }
  }
  return { reasoning: plan(looked[0]!, [...looked.slice(1), '把比分和关键数据整理出来。']), answer: parts.join('\n\n') };
}

/** The quarter with the most points: of the side the question names, else of both sides together. */
function quarterMost(c: Ctx, quarters: ReadonlyArray<readonly [number, number]>): string {
  const side = c.u.matchSide === 'host' || c.u.matchSide === 'guest' ? c.u.matchSide : null;
  const of = ([g, h]: readonly [number, number]) => (side === 'host' ? h : side === 'guest' ? g : g + h);
  const most = Math.max(...quarters.map(of));
  const which = quarters.flatMap((q, i) => (of(q) === most ? [`第${i + 1}节`] : []));
  const whose = side ? `${(side === 'host' ? c.host : c.guest).short}` : '两队合计';
  return `${whose}得分最多的是**${which.join('、')}**（${most}分）。`;
}

/** "本场目前有2个进球和1张红牌。": the key events counted by kind. */
function keyEventsText(events: readonly FtEvent[]): string {
  const goals = events.filter((e) => isGoalType(e.eventType)).length;
  const reds = events.length - goals;
  if (goals === 0 && reds === 0) return '本场目前还没有进球和红牌。';
  const parts = [goals > 0 ? `${goals}个进球` : '', reds > 0 ? `${reds}张红牌` : ''].filter(Boolean);
  return `本场目前有${parts.join('和')}。`;
}

// ---- goals, totals and corners ----

async function goals(c: Ctx): Promise<Written> {
  const v = liveView(c);
  const football = c.football;
  const unit = football ? '球' : '分';
  const facts = await matchFacts(c.mw, c.f, c.now);
  const o = outlookOf(c.mw, facts);
  noteForm(c, facts.host.results, facts.guest.results);
  const looked = [
    `用户问的是${title(c)}的${football ? '进球' : '得分'}情况。我先读取了本场的实时比分，再查询两队近期比赛的场均${football ? '进球和失球' : '得分和失分'}。`,
  ];
  const parts: string[] = [heading(football ? '进球分析' : '得分分析'), stateSentence(c, v)];
  c.read('实时比分', `${title(c)} 实时比分`, PAGE.match);
  const side = c.u.matchSide === 'host' ? c.host : c.u.matchSide === 'guest' ? c.guest : null;
  const sideXg = side ? (side === c.host ? o.hostExpected : o.guestExpected) : o.hostExpected + o.guestExpected;
  const who = side ? side.short : '两队';
  if (o.host && o.guest) {
    const word = football ? ['进', '失', '球'] : ['得', '失', '分'];
    parts.push(
      `两队近期：${c.host.short}场均${word[0]}${perText(o.host.scored)}${word[2]}、${word[1]}${perText(o.host.conceded)}${word[2]}；${c.guest.short}场均${word[0]}${perText(o.guest.scored)}${word[2]}、${word[1]}${perText(o.guest.conceded)}${word[2]}。`,
    );
  }
  const line = goalLine(c);
  if (line) looked.push(`再看${football ? '大小球' : '总分'}盘口：${line.text}`);
  if (v.phase === 'live' && football) {
    // What is left of the match from the minute played, in 90-minute shares.
    const played = Math.min(90, v.elapsed);
    const left = c.u.period === 'first' && played >= 45 ? 0 : Math.max(0, (c.u.period === 'first' ? 45 : 90) - played);
    const lambda = (sideXg * left) / 90;
    const chance = Math.round((1 - Math.exp(-lambda)) * 100);
    const scored = side ? (side === c.host ? v.host : v.guest) : v.host + v.guest;
    const periodWord = c.u.period === 'second' ? '下半场' : c.u.period === 'first' ? '上半场' : '剩余时间';
    // The goals so far and the chance of more are what was asked: they come first.
    parts.splice(
      1,
      0,
      `目前${who}已经打进**${scored}**球（比分**${v.score}**）。比赛还剩约**${left}**分钟，按${who}近期的进球效率估算，${periodWord}内${who}再进球的概率约为**${chance}%**。`,
    );
    parts.push(
      chance >= 60
        ? `**结论：**${who}${periodWord}大概率还会有进球。`
        : chance >= 40
          ? `**结论：**${who}${periodWord}再进球的可能性一半一半。`
          : `**结论：**${who}${periodWord}再进球的可能性不大。`,
    );
    looked.push(`比赛进行到${v.clock}，比分${v.score}，剩余约${left}分钟，按剩余时间折算进球期望。`);
  } else if (v.phase === 'live') {
    // A side's points asked ("主队得分") come first: what it has so far.
    if (side) parts.splice(1, 0, `目前${who}已经得到**${side === c.host ? v.host : v.guest}**分（比分**${v.score}**）。`);
    parts.push(`目前两队合计得分**${v.host + v.guest}**分，按两队场均得分推算，全场总分约**${totalText(facts, o)}**。`);
    if (line) parts.push(line.text);
  } else if (v.phase === 'finished') {
    const sum = side ? (side === c.host ? v.host : v.guest) : v.host + v.guest;
    parts.push(
      `全场${who}共${football ? '打进' : '得到'}**${sum}**${unit}${football && v.halfScore ? `，上半场比分${v.halfScore}` : ''}。`,
    );
    // A half asked ("下半场进了几个"): its own goals first.
    if (football && v.halfScore && (c.u.period === 'first' || c.u.period === 'second')) {
      const [hh, hg] = pair(v.halfScore);
      const half = c.u.period === 'first' ? '上' : '下';
      const [x, y] = c.u.period === 'first' ? [hh, hg] : [v.host - hh, v.guest - hg];
      const n = side ? (side === c.host ? x : y) : x + y;
      parts.splice(1, 0, `${half}半场${who}打进**${n}**球（${half}半场比分${x}:${y}）。`);
    }
  } else {
    const lean = totalLean(o.total, facts);
    // Before kick-off the estimate asked for comes first, then the state and the averages behind it.
    parts.splice(
      1,
      0,
      side
        ? `按两队近期攻防数据估算，本场${who}预计${football ? '进球约' : '得分约'}**${football ? perText(sideXg) : Math.round(sideXg)}**${football ? '个' : '分'}。`
        : `按两队近期攻防数据估算，本场预计${football ? '进球数合计约' : '总分约'}**${totalText(facts, o)}**，${football ? '总进球' : '总分'}${lean}。`,
    );
    if (line) parts.push(line.text);
  }
  looked.push('最后给出结论。');
  return { reasoning: plan(looked[0]!, looked.slice(1)), answer: parts.join('\n\n') };
}

/** The totals line of the odds list (its average row), as the totals tab shows it. */
function goalLine(c: Ctx): { text: string } | null {
  const hint = oddsHint(c.mw, c.f, c.football ? 10 : 53, c.now);
  if (!hint) return null;
  c.read('大小盘口', `${title(c)} ${c.football ? '大小球' : '总分'}指数`, PAGE.totals, hint.at);
  return { text: hint.text };
}

function corners(c: Ctx): Written | null {
  if (!c.football) return null;
  const v = liveView(c);
  const st = c.mw.footballState(c.f, c.now);
  c.read('实时比分', `${title(c)} 实时比分`, PAGE.match);
  // The count asked for comes first, the match as it stands after it.
  const parts = [heading('角球')];
  if (v.phase === 'live' || v.phase === 'finished') {
    const [h, g] = (st.corner || '0-0').split('-').map(Number) as [number, number];
    parts.push(
      `${v.phase === 'live' ? '目前' : '全场'}角球数：${c.host.short} **${h}** 个，${c.guest.short} **${g}** 个，合计**${h + g}**个。`,
    );
  } else {
    parts.push('角球数据在开赛后实时更新，比赛开始后可以随时问我当前的角球数。');
  }
  parts.push(stateSentence(c, v));
  return {
    reasoning: plan(`用户问的是${title(c)}的角球。我读取了本场的实时比分和角球统计。`, ['整理成回答。']),
    answer: parts.join('\n\n'),
  };
}

// ---- form, meetings and the table ----

function noteForm(c: Ctx, ...lists: TeamResult[][]): void {
  const all = lists.flat();
  if (all.length === 0) return;
  c.read('近期战绩', `${c.host.short}、${c.guest.short}近期战绩`, PAGE.form, Math.max(...all.map((r) => r.result.endAt)));
  c.sheet.covers(Math.min(...all.map((r) => r.result.kickoff)), Math.max(...all.map((r) => r.result.endAt)));
}

async function form(c: Ctx): Promise<Written> {
  const teams = sidesOf(c);
  // Once the match has begun, a side's form is as it stands now: after the whistle this match is its last.
  const begun = c.now > c.f.kickoff;
  const history = teamHistoryOf(c.mw.world);
  if (begun) await history.prepare(c.f.sport, c.now);
  const lists = await Promise.all(
    teams.map((t) => (begun ? history.recent(t.id, c.now, DEFAULT_FILTER.count) : recentOf(c.mw, c.f, t.id, c.now, DEFAULT_FILTER))),
  );
  noteForm(c, ...lists);
  const rows = teams.map((t, i) => {
    const s = summarize(lists[i]!);
    return [t.short, s.played, formText(s, c.football), s.goalsFor, s.goalsAgainst, trendText(s)];
  });
  const lines = teams.map((t, i) => {
    const list = lists[i]!;
    const s = summarize(list);
    if (s.played === 0) return `${t.short}近期没有正式比赛记录。`;
    const last = list[0]!;
    const opp = c.mw.entities.teams.get(last.opponentId)?.short ?? '';
    return `**${t.short}近${s.played}场${formText(s, c.football)}**，${moodText(s)}；上一场${last.home ? '主场' : '客场'}${last.goalsFor}:${last.goalsAgainst}对阵${opp}。近5场：${lastFiveText(c.mw, list)}。`;
  });
  const head = ['球队', '场次', '战绩', c.football ? '进球' : '得分', c.football ? '失球' : '失分', '近5场'];
  const parts = [heading('近期状态'), ...(c.style === 'conclusion' ? [] : [table(head, rows)]), ...lines];
  return {
    reasoning: plan(
      `用户想了解${teams.map((t) => t.short).join('和')}的近期状态。我查询了${begun ? '截至现在' : '赛前'}最近${DEFAULT_FILTER.count}场正式比赛。`,
      [lines.join('')],
    ),
    answer: parts.join('\n\n'),
  };
}

async function h2h(c: Ctx): Promise<Written> {
  const meets = await meetingsOf(c.mw, c.f, c.now, DEFAULT_FILTER);
  const parts = [heading('历史交锋')];
  if (meets.length === 0) {
    parts.push(`${c.host.short}和${c.guest.short}近期没有交手记录。`);
  } else {
    const s = summarize(meets);
    c.read('历史交锋', '两队历史交锋', PAGE.h2h, meets[0]!.result.endAt);
    c.sheet.covers(meets[meets.length - 1]!.result.kickoff, meets[0]!.result.endAt);
    parts.push(
      `近${s.played}次交锋，${c.host.short}**${formText(s, c.football)}**，${c.football ? `进${s.goalsFor}球失${s.goalsAgainst}球` : `场均得分${avg(s.goalsFor, s.played)}`}。`,
    );
    parts.push(
      table(
        ['日期', '主队', '比分', '客队'],
        meets.map((r) => {
          const host = c.mw.entities.teams.get(r.result.hostId)?.short ?? '';
          const guest = c.mw.entities.teams.get(r.result.guestId)?.short ?? '';
          return [chinaDate(r.result.kickoff), host, `${r.result.hostScore}:${r.result.guestScore}`, guest];
        }),
      ),
    );
  }
  return {
    reasoning: plan(`用户想了解${c.host.short}和${c.guest.short}的交锋记录。我查询了两队赛前最近${DEFAULT_FILTER.count}次交手。`, [
      meets.length > 0 ? `找到${meets.length}场交锋。` : '没有找到交锋记录。',
    ]),
    answer: parts.join('\n\n'),
  };
}

/** A team's row of its own league's current table at `now`, as the table page and the header read it. */
export function leagueRowOf(
  mw: MatchWorld,
  team: Team,
  now: number,
): { row: StandingRow; size: number; seasonId: number; leagueId: number; conference: string } | null {
  if (team.national) return null;
  const sw = seasonWorldOf(mw.world);
  const season = sw.currentSeason(team.leagueId, now);
  const league = mw.entities.competitions.get(team.leagueId);
  if (!season || !league || league.leagueType !== 1) return null;
  const rows = sw.standings(season.seasonId, now);
  const row = rows.find((r) => r.teamId === team.id);
  if (!row) return null;
  // A basketball league with conferences ranks a team within its conference, as its table tab shows.
  const bk = team.sport === 2 ? bkStandings(mw.world, season.seasonId, now).find((r) => r.teamId === team.id) : undefined;
  if (bk?.locationName) {
    const size = rows.filter((r) => conferenceIn(league, r.teamId).locationName === bk.locationName).length;
    return {
      row: { ...row, place: bk.conferencePlace },
      size,
      seasonId: season.seasonId,
      leagueId: league.id,
      conference: bk.locationName,
    };
  }
  return { row, size: rows.length, seasonId: season.seasonId, leagueId: league.id, conference: '' };
}

export async function prepareTables(mw: MatchWorld, teams: readonly Team[], now: number): Promise<void> {
  const sw = seasonWorldOf(mw.world);
  for (const t of teams) if (!t.national) await sw.prepareCompetition(t.leagueId, now, true);
  for (const t of teams) {
    const s = t.national ? null : sw.currentSeason(t.leagueId, now);
    if (s) await sw.prepare(s.seasonId);
  }
}

export function placeText(mw: MatchWorld, team: Team, r: StandingRow, football: boolean, conference = ''): string {
  const league = mw.entities.competitions.get(team.leagueId)?.short ?? '';
  return football
    ? `${team.short}在${league}排名第**${r.place}**位，${r.played}场${r.won}胜${r.drawn}平${r.lost}负，进${r.goalsFor}球失${r.goalsAgainst}球，积**${r.points}**分`
    : `${team.short}在${league}${conference}排名第**${r.place}**位，${r.won}胜${r.lost}负`;
}

async function standings(c: Ctx): Promise<Written> {
  const teams = sidesOf(c);
  await prepareTables(c.mw, teams, c.now);
  const found = teams.map((t) => ({ t, at: leagueRowOf(c.mw, t, c.now) }));
  const lines: string[] = [];
  for (const { t, at } of found) {
    if (!at) {
      lines.push(`${t.short}目前不在联赛积分榜中${t.national ? '（国家队没有联赛排名）' : ''}。`);
      continue;
    }
    const league = c.mw.entities.competitions.get(at.leagueId)!;
    c.sheet.read('积分排名', `${league.short}积分榜`, PAGE.table, league.id, c.now, { seasonId: at.seasonId, leagueId: league.id });
    lines.push(`${placeText(c.mw, t, at.row, c.football, at.conference)}。`);
  }
  const both = found.filter((x) => x.at);
  if (both.length === 2 && both[0]!.at!.leagueId === both[1]!.at!.leagueId && both[0]!.at!.conference === both[1]!.at!.conference) {
    const gap = Math.abs(both[0]!.at!.row.place - both[1]!.at!.row.place);
    lines.push(gap <= 2 ? '两队排名接近，这是一场争夺排名的关键战。' : `两队排名相差${gap}位。`);
  }
  return {
    reasoning: plan(`用户想知道${teams.map((t) => t.short).join('和')}的联赛排名。我查询了本赛季到现在为止的积分榜。`, [
      '把排名和积分整理出来。',
    ]),
    answer: [heading('积分排名'), ...lines].join('\n\n'),
  };
}

// ---- people: coach, a shirt number, the line-ups, the injured ----

function coach(c: Ctx): Written | null {
  const teams = sidesOf(c);
  if (!c.football) {
    // A basketball club's head coach is on its team page.
    for (const t of teams) c.sheet.read('球队资料', `${t.short}球队资料`, PAGE.team, t.id, c.now);
    return {
      reasoning: plan(`用户问的是${teams.map((t) => t.short).join('和')}的主教练。我查询了球队资料。`, ['找到了主教练的名字。']),
      answer: [heading('主教练'), ...teams.map((t) => `${t.short}的主教练是**${coachOf(c.mw.world.seed, t)}**。`)].join('\n\n'),
    };
  }
  const published = lineupOf(c.mw, c.f, c.now, '');
  const lines = teams.map((t) => {
    const name = published.published
      ? String(published.matchLineupVO[t === c.host ? 'homeCoachName' : 'awayCoachName'] ?? '')
      : coachName(c.mw.world.seed, t);
    return `${t.short}的主教练是**${name}**。`;
  });
  if (published.published) c.read('阵容', `${title(c)} 阵容`, PAGE.lineup);
  else for (const t of teams) c.sheet.read('球队资料', `${t.short}球队资料`, PAGE.team, t.id, c.now);
  return {
    reasoning: plan(
      `用户问的是${teams.map((t) => t.short).join('和')}的主教练。我查询了${published.published ? '本场公布的阵容' : '球队资料'}。`,
      ['找到了主教练的名字。'],
    ),
    answer: [heading('主教练'), ...lines].join('\n\n'),
  };
}

function shirt(c: Ctx): Written {
  const n = c.u.number!;
  const teams = sidesOf(c);
  const published = c.football ? lineupOf(c.mw, c.f, c.now, '') : ({ published: false } as const);
  const lines = teams.map((t) => {
    if (published.published) {
      const list = published.matchLineupVO[t === c.host ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>;
      const hit = list.find((p) => p['num'] === n);
      if (hit)
        return `${t.short}的${n}号是**${String(hit['name'])}**（${String(hit['position'])}，${hit['type'] === 1 ? '本场首发' : '本场替补'}）。`;
    }
    const player = t.playerIds.map((id) => c.mw.entities.players.get(id)).find((p) => p?.number === n);
    return player ? `${t.short}的${n}号是**${player.name}**，司职${player.position}。` : `${t.short}阵中目前没有${n}号球员。`;
  });
  if (published.published) c.read('阵容', `${title(c)} 阵容`, PAGE.lineup);
  else for (const t of teams) c.sheet.read('球队阵容', `${t.short}球队阵容`, PAGE.team, t.id, c.now);
  return {
    reasoning: plan(
      `用户想知道${teams.map((t) => t.short).join('和')}的${n}号球员是谁。我查询了${published.published ? '本场阵容' : '球队名单'}。`,
      ['按球衣号码找到了对应的球员。'],
    ),
    answer: [heading(`${n}号球员`), ...lines].join('\n\n'),
  };
}

/** The places on the pitch a fan asks by: the line-up's role letter, the words, the name said back. */
const ROLE_ASKED: ReadonlyArray<[string, RegExp, string]> = [
  ['G', /门将|守门员|门神|把门/, '门将'],
  ['F', /前锋|锋线/, '前锋'],
  ['M', /中场/, '中场'],
  ['D', /后卫|后防|防线/, '后卫'],
];

function lineup(c: Ctx): Written | null {
  if (!c.football) return basketballLineup(c);
  const published = lineupOf(c.mw, c.f, c.now, '');
  const teams = sidesOf(c);
  if (!published.published) {
    for (const t of teams) c.sheet.read('球队资料', `${t.short}球队资料`, PAGE.team, t.id, c.now);
    const coaches = teams.map((t) => `${t.short}主教练**${coachName(c.mw.world.seed, t)}**`).join('，');
    return {
      reasoning: plan(`用户想看${title(c)}的阵容。我查询了本场阵容，目前还没有公布。`, ['先告诉用户公布时间和两队主教练。']),
      answer: [
        heading('阵容'),
        `本场首发阵容尚未公布，一般在赛前1小时公布（本场开赛时间${shortTime(c.f.kickoff)}）。`,
        `${coaches}。`,
      ].join('\n\n'),
    };
  }
  c.read('阵容', `${title(c)} 阵容`, PAGE.lineup);
  const { cast } = c.mw.footballCast(c.f);
  const vo = published.matchLineupVO;
  const parts = [heading('阵容')];
  // A player of the match named ("<name>首发吗"): whether he starts comes first.
  const named = c.u.players.find((p) => p.teamId === c.host.id || p.teamId === c.guest.id);
  if (named) {
    const home = named.teamId === c.host.id;
    const row = (vo[home ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>).find(
      (p) => String(p['name']) === named.name,
    );
    const team = home ? c.host : c.guest;
    parts.push(
      !row
        ? `**${named.name}**不在${team.short}本场的大名单里。`
        : row['type'] === 1
          ? `**${named.name}**（${team.short}）本场首发，身穿${String(row['num'])}号。`
          : `**${named.name}**（${team.short}）本场没有首发，在替补席上。`,
    );
  }
  // A place on the pitch asked ("客队门将是谁", "主队前锋"): those starters come first.
  const role = ROLE_ASKED.find(([, words]) => words.test(c.u.question));
  if (role && !named)
    for (const t of teams) {
      const list = vo[t === c.host ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>;
      const them = list
        .filter((p) => p['type'] === 1 && p['position'] === role[0])
        .map((p) => `**${String(p['name'])}**（${String(p['num'])}号）`);
      parts.push(`${t.short}首发${role[2]}：${them.length > 0 ? them.join('、') : '无'}。`);
    }
  for (const t of teams) {
    const home = t === c.host;
    const list = vo[home ? 'homeLineupList' : 'awayLineupList'] as Array<Record<string, unknown>>;
    const formation = (home ? cast.home : cast.away).formation.join('-');
    const starters = list.filter((p) => p['type'] === 1).map((p) => `${String(p['name'])}（${String(p['num'])}号）`);
    parts.push(
      `**${t.short}**（${formation}），主教练**${String(vo[home ? 'homeCoachName' : 'awayCoachName'])}**`,
      `首发：${starters.join('、')}`,
    );
  }
  return {
    reasoning: plan(`用户想看${title(c)}的阵容。我读取了本场公布的首发、阵型和主教练。`, ['整理成回答。']),
    answer: parts.join('\n\n'),
  };
}

/** A basketball game's starting fives are the box score's starters, once the game has tipped off. */
function basketballLineup(c: Ctx): Written | null {
  const status = c.mw.basketballState(c.f, c.now).status;
  if (c.now < c.f.kickoff || status === BK.NOT_STARTED || status < BK.FINISHED) return null;
  const sheet = gameSheet(c.mw, gameMoment(c.mw, c.f, c.now));
  c.read('球员统计', `${title(c)} 球员统计`, PAGE.match);
  const parts = [heading('阵容')];
  for (const t of sidesOf(c)) {
    const side = t === c.host ? sheet.home : sheet.away;
    parts.push(`**${t.short}**首发：${side.starters.map((l) => `${l.playerName}（${l.position}）`).join('、')}`);
  }
  return {
    reasoning: plan(`用户想看${title(c)}的阵容。我读取了本场技术统计里的首发球员。`, ['整理成回答。']),
    answer: parts.join('\n\n'),
  };
}

function injuries(c: Ctx): Written {
  const teams = sidesOf(c);
  const lists = teams.map((t) => {
    if (c.football) {
      const { homeInjuryList, awayInjuryList } = injuriesOf(c.mw, c.f);
      return (t === c.host ? homeInjuryList : awayInjuryList).map((r) => ({
        name: String(r['name'] ?? ''),
        position: String(r['position'] ?? ''),
        label: String(r['cause'] ?? '').split(':')[1] ?? '',
      }));
    }
    return basketballInjured(c.mw, t, c.f).map((i) => ({ name: i.name, position: i.position, label: i.label }));
  });
  c.read('伤停情报', `${teams.map((t) => t.short).join('、')}伤停情况`, PAGE.intelligence, Math.min(c.now, c.f.kickoff));
  const parts = [heading('伤停情况')];
  teams.forEach((t, i) => {
    const list = lists[i]!;
    if (list.length === 0) parts.push(`**${t.short}**：暂无重要伤停，可派出主力阵容。`);
    else
      parts.push(
        `**${t.short}**：${list.length}人伤停`,
        table(
          ['球员', '位置', '原因'],
          list.map((p) => [p.name, p.position || '-', p.label || '-']),
        ),
      );
  });
  const count = lists.reduce((n, l) => n + l.length, 0);
  return {
    reasoning: plan(`用户想了解${teams.map((t) => t.short).join('和')}的伤停情况。我查询了情报里的伤病和停赛名单。`, [
      count > 0 ? `共有${count}名球员伤停。` : '没有球员伤停。',
    ]),
    answer: parts.join('\n\n'),
  };
}

// ---- odds ----

/** Asks of the outcome against a line: "赢盘了吗", "走盘没", "过盘". */
const COVER_WORDS =
  /赢盘|输盘|走盘|穿盘|赢没赢盘|上盘|下盘|过盘|盘口结果|盘路|打出|(大小球|大小分|总进球|总分|让球|让分|亚盘|盘口)的?(结果|中了|过了|怎么样了)|盘口?.{0,2}(赢|输|走|过)了?(吗|没|么|[？?]|$)/;
/** A totals line written in the question ("大2.5", "小3"). */
const ASKED_LINE = /[大小]\s*(\d{1,3}(?:\.\d{1,2})?)/;

async function odds(c: Ctx): Promise<Written> {
  const q = c.u.question;
  const kinds: Array<{ kind: number; page: number; name: string }> = c.football
    ? [
        { kind: 8, page: PAGE.europe, name: '欧指' },
        { kind: 9, page: PAGE.asian, name: '亚盘' },
        { kind: 10, page: PAGE.totals, name: '大小球' },
      ]
    : [
        { kind: 54, page: PAGE.europe, name: '胜负' },
        { kind: 52, page: PAGE.asian, name: '让分' },
        { kind: 53, page: PAGE.totals, name: '总分' },
      ];
  const overUnder =
    /大分|小分|大球|小球/.test(q.replace(/大小球|大小分/g, '')) || ASKED_LINE.test(q) || /能过|过吗|过不过|能中|中吗|买[大小]/.test(q);
  const handicap = /亚盘|让球|让分|受让|让[几多半一二两\d]/.test(q);
  const wanted = handicap
    ? [1]
    : /大小|总分|总进球|大还是小|小还是大/.test(q) || overUnder
      ? [2]
      : /欧指|胜平负|欧赔|胜负|独赢|1X2/i.test(q)
        ? [0]
        : [0, 1, 2];
  const facts = await matchFacts(c.mw, c.f, c.now);
  const v = liveView(c);
  const parts: string[] = [];
  // After the whistle a line is settled: covered, pushed or lost, the answer before the prices.
  // A single line asked after the whistle ("大小球") is asked how it came out.
  if (v.phase === 'finished' && (COVER_WORDS.test(q) || overUnder || handicap || (wanted.length === 1 && wanted[0] !== 0))) {
    const settled = settledLines(c, v, wanted.includes(1) || (!overUnder && wanted.length > 1), wanted.includes(2) || overUnder);
    parts.push(...settled);
  } else if (
    overUnder ||
    // "大小球" alone before kick-off asks which way it leans; "大小球盘口多少" asks the line itself.
    (wanted.length === 1 && wanted[0] === 2 && (v.phase === 'live' || (v.phase === 'before' && !/盘|线|多少|几|开/.test(q))))
  ) {
    const text = totalsChance(c, facts, v);
    if (text) {
      parts.push(text);
      noteForm(c, facts.host.results, facts.guest.results);
    }
  }
  // Asked for the odds as a whole, the win-draw-win prices come first: that is what "赔率" means to most.
  if (wanted.length > 1 && parts.length === 0) {
    const row = oddsModelOf(c.mw).board(c.f, 1, c.now)[0];
    if (row) {
      const { a, b, c: away } = row.current;
      parts.push(
        c.football
          ? `本场即时胜平负赔率（百家平均）：${c.host.short}胜**${priceText(a)}**、平局**${priceText(b)}**、${c.guest.short}胜**${priceText(away)}**。`
          : `本场即时胜负赔率（百家平均）：${c.host.short}胜**${priceText(a)}**、${c.guest.short}胜**${priceText(away)}**。`,
      );
    }
    parts.push(heading('指数分析'));
  }
  const read: string[] = [];
  for (const i of wanted) {
    const k = kinds[i]!;
    const hint = oddsHint(c.mw, c.f, k.kind, c.now);
    if (!hint) continue;
    c.read('赔率指数', `${title(c)} ${k.name}指数`, k.page, hint.at);
    parts.push(`**${k.name}：**${hint.text}`);
    read.push(k.name);
  }
  if (read.length === 0) parts.push('本场暂无机构开出赔率，开盘后可以再问我。');
  // A line of a match called off is no line to bet on: what became of the match comes first.
  if (calledOff(v)) parts.unshift(`本场比赛**${v.statusText}**，以下是此前机构开出的赔率，仅供参考。`);
  return {
    reasoning: plan(`用户想了解${title(c)}的赔率和变化。我读取了指数页各机构的平均初盘和即时盘。`, [
      read.length > 0 ? `读取了${read.join('、')}。` : '本场还没有开盘。',
    ]),
    answer: parts.join('\n\n'),
  };
}

const OUTCOME_WORD = { won: '赢盘', push: '走盘', lost: '输盘' } as const;

/** The lines of a finished match settled against its final score: the handicap from the home side, the totals. */
function settledLines(c: Ctx, v: LiveView, handicap: boolean, totals: boolean): string[] {
  const out: string[] = [];
  const unit = c.football ? '球' : '分';
  const final = `比赛已经结束，最终比分**${v.score}**（${scoreLine(c, v)}）。`;
  // Settled against the line the first book closed on before kick-off, as the match's records (the
  // form tables' 盘路) settle it: the lines quoted in play close in on the score, and the books' average
  // may stand on the other side of the score from that record.
  const odds = oddsModelOf(c.mw);
  const book = odds.booksOf(c.f).books[0]?.name ?? '';
  if (handicap) {
    const closing = odds.closing(c.f, 2);
    if (closing) {
      const line = closing.line;
      const home = lineOutcome(v.host - v.guest, line);
      const lineText = c.football ? footballHandicapText(line) : basketballSpreadText(line);
      const gives =
        line > 0
          ? `${c.host.short}让${c.football ? goalLineText(line) : line}${unit}`
          : line < 0
            ? `${c.host.short}受让${c.football ? goalLineText(-line) : -line}${unit}`
            : '平手盘';
      out.push(
        `${final}按${book}赛前${c.football ? '亚盘' : '让分'}${lineText}（${gives}），**${c.host.short}${OUTCOME_WORD[home]}**，${c.guest.short}${OUTCOME_WORD[flipOutcome(home)]}。`,
      );
    }
  }
  if (totals) {
    const closing = odds.closing(c.f, 3);
    if (closing) {
      const asked = ASKED_LINE.exec(c.u.question);
      const line = asked ? Number(asked[1]) : closing.line;
      const sum = v.host + v.guest;
      const over = lineOutcome(sum, line);
      const word =
        over === 'push' ? '正好走盘' : `打出**${over === 'won' ? (c.football ? '大球' : '大分') : c.football ? '小球' : '小分'}**`;
      out.push(
        `${out.length === 0 ? final : ''}全场${c.football ? '总进球' : '总分'}**${sum}**，${asked ? '按' : `按${book}赛前盘口`}${c.football ? goalLineText(line) : line}${unit}，${word}。`,
      );
    }
  }
  return out;
}

/** Chance of an over/under line landing, from the score so far and what is left to play (or the forecast, before it). */
function totalsChance(c: Ctx, facts: Awaited<ReturnType<typeof matchFacts>>, v: LiveView): string | null {
  const board = totalsLine(c.mw, facts);
  const asked = ASKED_LINE.exec(c.u.question);
  const line = asked ? Number(asked[1]) : board;
  if (line === null) return null;
  const o = outlookOf(c.mw, facts);
  const unit = c.football ? '球' : '分';
  const lineText = `${c.football ? goalLineText(line) : line}${unit}`;
  const sofar = v.phase === 'live' ? v.host + v.guest : 0;
  const expected = (o.hostExpected + o.guestExpected) * (v.phase === 'live' ? o.left : 1);
  const over = overChance(line - sofar, expected, c.football);
  const under = c.football ? '小球' : '小分';
  const overWord = c.football ? '大球' : '大分';
  const pct = Math.round(over * 100);
  const lean = pct >= 55 ? `倾向**${overWord}**` : pct <= 45 ? `倾向**${under}**` : '大小各半';
  if (v.phase === 'live' && sofar > line) {
    return `目前比分**${v.score}**，已${c.football ? '进' : '得'}${sofar}${unit}，已经超过${lineText}：**${overWord}已经打出**。`;
  }
  if (v.phase === 'live') {
    const left = c.football ? `剩余约${Math.max(0, Math.round(90 * o.left))}分钟` : `剩余约${Math.round(o.left * 100)}%的比赛时间`;
    return `按目前比分**${v.score}**（已${c.football ? '进' : '得'}${sofar}${unit}）和${left}推算，全场${c.football ? '总进球' : '总分'}超过${asked ? '' : '即时盘口'}${lineText}（${overWord}）的概率约为**${pct}%**，${lean}（仅为预测，供参考）。`;
  }
  return `按两队近期攻防数据，本场预计${c.football ? '总进球约' : '总分约'}**${totalText(facts, o)}**，${o.total > line ? '高于' : '不高于'}${asked ? '' : '即时盘口'}${lineText}，超过的概率约为**${pct}%**，${lean}（仅为预测，供参考）。`;
}

/** The chance that more than `need` goals (points) come, for an expectation of `mean`: Poisson for goals, normal for points. */
function overChance(need: number, mean: number, football: boolean): number {
  if (need < 0) return 1;
  if (football) {
    // More than `need` goals: at least floor(need) + 1; a whole line's push counts as not over.
    const k = Math.floor(need) + 1;
    let p = 0;
    let term = Math.exp(-mean);
    for (let i = 0; i < k; i++) {
      p += term;
      term *= mean / (i + 1);
    }
    return Math.max(0, Math.min(1, 1 - p));
  }
  if (mean <= 0) return 0;
  const z = (need - mean) / Math.sqrt(mean * 2.3);
  return 1 - normal(z);
}

/** The standard normal distribution function. */
function normal(z: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const d = 0.3989423 * Math.exp((-z * z) / 2);
  const p = d * t * (0.3193815 + t * (-0.3565638 + t * (1.781478 + t * (-1.821256 + t * 1.330274))));
  return z > 0 ? 1 - p : p;
}

// ---- venue and weather ----

const REFEREE_ASK = /裁判|主裁|执法|吹罚/;

/** The visitors' own ground, where their ground is what was asked ("客队主场在哪"): not this match's. */
function awayGround(c: Ctx): string | null {
  if (c.u.intent !== 'venue' || c.u.matchSide !== 'guest' || !/主场|主球场|主场馆/.test(c.u.question)) return null;
  const ground = c.football
    ? venueOf(c.mw.world.seed, c.f, c.mw.competition(c.f), c.guest, c.mw.entities.competitions.get(c.guest.leagueId)).venue
    : clubFacts(c.mw.world.seed, c.guest).venue;
  return ground ? `${c.guest.short}的主场是**${ground}**；本场是${c.guest.short}的客场。` : null;
}

function venue(c: Ctx): Written | null {
  const away = awayGround(c);
  if (!c.football) {
    // A basketball game is played in the host's arena; the world keeps no weather for it.
    if (c.u.intent === 'weather') return null;
    const club = clubFacts(c.mw.world.seed, c.host);
    c.sheet.read('球队资料', `${c.host.short}球队资料`, PAGE.team, c.host.id, c.now);
    // The world names no referee of a basketball game: asked one, say so before the arena.
    const referee = REFEREE_ASK.test(c.u.question) ? ['抱歉，篮球比赛的裁判信息我暂时查不到，这个问题暂时无法回答。'] : [];
    return {
      reasoning: plan(`用户问的是${title(c)}的场地。我查询了主队的球队资料。`, ['整理成回答。']),
      answer: [
        heading('比赛场地'),
        ...referee,
        ...(away ? [away] : []),
        `比赛在${c.host.short}的主场**${club.venue}**进行，可容纳${club.venueCapacity}人。`,
      ].join('\n\n'),
    };
  }
  const comp = c.mw.competition(c.f);
  const v = venueOf(c.mw.world.seed, c.f, comp, c.host, c.mw.entities.competitions.get(c.host.leagueId));
  c.read('场地天气', `${title(c)} 场地天气`, PAGE.match, Math.min(c.now, c.f.kickoff));
  const parts: string[] = [];
  const matchDay = chinaDayOf(c.f.kickoff);
  if (c.u.intent === 'weather') {
    parts.push(heading('比赛天气'));
    const asked = c.u.day && !c.u.day.days.includes(matchDay) ? `我只有比赛日的场地天气，` : '';
    if (v.weather) {
      parts.push(
        `${asked}比赛日（${chinaDate(c.f.kickoff)} ${chinaTime(c.f.kickoff)}）${v.venue ?? '球场'}：**${v.weather}**，气温**${v.temperature}**，湿度${v.humidity}，风速${v.wind}。`,
      );
      const wet = /雨|雪/.test(v.weather);
      parts.push(wet ? '场地湿滑，可能影响传控节奏和门将的判断。' : '天气对比赛影响不大。');
    } else parts.push(`${asked}本场暂无天气数据。`);
  } else {
    parts.push(heading('比赛场地'));
    if (REFEREE_ASK.test(c.u.question)) parts.push(v.referee ? `本场主裁判是**${v.referee}**。` : '本场暂无裁判信息。');
    if (away) parts.push(away);
    const lines = [
      v.venue ? `比赛在**${v.venue}**进行` : '本场暂无球场信息',
      v.spectator ? `球场可容纳${v.spectator}人` : '',
      v.referee ? `主裁判**${v.referee}**` : '',
    ].filter(Boolean);
    parts.push(`${lines.join('，')}。`);
    if (v.weather) parts.push(`比赛日天气：${v.weather}，${v.temperature}。`);
  }
  return {
    reasoning: plan(`用户问的是${title(c)}的${c.u.intent === 'weather' ? '天气' : '场地'}。我查询了本场的场地和天气信息。`, [
      '整理成回答。',
    ]),
    answer: parts.join('\n\n'),
  };
}

// ---- the whole picture: who is likelier to win ----

async function preview(a: MatchAsk): Promise<Composition> {
  const facts = await matchFacts(a.mw, a.f, a.now);
  // Asked who will win, the verdict is the one model of chances the match page's AI card shows too.
  const chances = a.u.intent === 'win' ? matchChances(a.mw, facts) : null;
  const written = matchAnswer(a.mw, facts, a.style, a.lableType, a.rng, a.targetChars, a.tabText, chances);
  const sources = matchSources(a.mw, facts, a.rng);
  if (!chances) return { ...written, ...sources };
  const football = a.f.sport === 1;
  const host = a.mw.host(a.f).short;
  const guest = a.mw.guest(a.f).short;
  const [h, d, g] = chances.shares;
  const shares = percents(football ? [h, d, g] : [h, g]);
  const basis = chances.basis === 'odds' ? `按百家${football ? '欧指' : '胜负'}即时赔率折算` : '按近期战绩、排名和主客场估算';
  const chancesText = football
    ? `${basis}，${host}胜约**${shares[0]}**、平局约**${shares[1]}**、${guest}胜约**${shares[2]}**。`
    : `${basis}，${host}胜约**${shares[0]}**、${guest}胜约**${shares[1]}**。`;
  // After the whistle who wins is known: the result leads, the chances it was played against follow.
  const { live } = facts;
  const [x, y] = [live.hostScore ?? 0, live.guestScore ?? 0];
  const result =
    live.phase === 'finished'
      ? `比赛已经结束，${football ? `${host} ${x}:${y} ${guest}` : `${guest} ${y}:${x} ${host}`}，${x === y ? '两队战平' : `**${x > y ? host : guest}**获胜`}。赛前`
      : '';
  // Asked of one side ("客队还有戏吗", "<club>能赢吗"), its own chance is said first.
  const asked = live.phase !== 'finished' && (a.u.matchSide === 'host' || a.u.matchSide === 'guest') ? a.u.matchSide : null;
  const own = asked ? `${asked === 'host' ? host : guest}获胜的可能约**${shares[asked === 'host' ? 0 : football ? 2 : 1]}**。` : '';
  const implied = result + own + chancesText;
  // The verdict leads: the conclusion moves up from the end of the analysis, with the chances it follows.
  const at = written.answer.lastIndexOf(heading('结论'));
  const verdict = written.answer
    .slice(at + heading('结论').length)
    .trim()
    .replace('**结论：**', `**结论：**${implied}`);
  const rest = written.answer.slice(0, at).trim();
  const answer = [heading('结论'), verdict, ...(rest && rest !== '---' ? [rest] : [])].join('\n\n');
  if (chances.basis !== 'odds') return { ...written, answer, ...sources };
  const q = oddsModelOf(a.mw).board(a.f, 1, a.now)[0]!.current;
  const web = sources.items.findIndex((i) => i.itemType === WEB_ITEM);
  sources.items.splice(web < 0 ? sources.items.length : web, 0, {
    itemType: OWN_ITEM,
    reportContent: `${host} vs ${guest} ${football ? '欧指' : '胜负'}指数`,
    reportUrl: jumpUrl(PAGE.europe, a.f.raceId),
    updateTime: timeText(Math.min(a.now, q.at)),
  });
  sources.report!.dataNum += 1;
  sources.report!.lables.push({ desc: '赔率指数' });
  const looked = football ? '百家欧指的即时赔率' : '胜负指数的即时赔率';
  return { reasoning: `${written.reasoning}\n\n再参考了${looked}。`, answer, ...sources };
}
