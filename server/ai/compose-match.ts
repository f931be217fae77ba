/*
 * Writes the answer about one match, the reasoning shown with it and the rows that list its data,
 * all from a prepared MatchFacts. matchAnswer chooses sections by style and page tab, collects
 * them as text blocks, joins these with blank lines and ends on the conclusion; matchSources
 * builds the report and references separately. A Pen carries the style into the sections that word
 * things two ways. The random stream is shared along the way, so adding, removing or moving a draw
 * changes later choices for the same seed. The form helpers also serve the general answers.
 */
import { FtEventType } from '../world/live.js';
import type { MatchWorld } from '../world/match-world.js';
import type { Rng } from '../world/prng.js';
import { chinaDate } from '../world/china-time.js';
import type { FormSummary, Outcome, TeamResult } from '../world/team-history.js';
import {
  HIDDEN_ITEM,
  jumpUrl,
  OWN_ITEM,
  WEB_ITEM,
  type AnswerStyle,
  type Composition,
  type ReportItem,
  type ReportLabel,
} from './answer-model.js';
import { avg, heading, shortTime, table, timeText } from './format.js';
import { leanOf, type Lean, type MatchFacts, type SideFacts } from './match-facts.js';
import { outlookOf, totalText } from './outlook.js';
import { matchNewsPath, matchNewsTitles } from './references.js';

/** Answers about one match, written from what the world knows of it at the server's now. */

const OUTCOME_TEXT: Record<Outcome, string> = { W: '胜', D: '平', L: '负' };
const EVENT_TEXT: Record<number, string> = {
  [FtEventType.PENALTY_GOAL]: '点球',
  [FtEventType.OWN_GOAL]: '乌龙球',
  [FtEventType.RED]: '红牌',
  [FtEventType.SECOND_YELLOW]: '两黄变一红',
};

/**
 * Basketball has no draws, so its record leaves that figure out instead of printing a zero.
 */
export function formText(form: FormSummary, football: boolean): string {
  return football ? `${form.won}胜${form.drawn}平${form.lost}负` : `${form.won}胜${form.lost}负`;
}

/** The last five outcomes, newest first ("胜平胜负胜"). */
export function trendText(form: FormSummary): string {
  // An empty form joins to an empty string, which the fallback turns into 暂无.
  return (
    form.form
      .slice(0, 5)
      .map((o) => OUTCOME_TEXT[o])
      .join('') || '暂无'
  );
}

/** The last five with opponents and scores, newest first: "胜 2:1 利物浦（主）、平 0:0 切尔西（客）". */
export function lastFiveText(mw: MatchWorld, results: readonly TeamResult[]): string {
  return (
    results
      .slice(0, 5)
      .map(
        (r) =>
          `${OUTCOME_TEXT[r.outcome]} ${r.goalsFor}:${r.goalsAgainst} ${mw.entities.teams.get(r.opponentId)?.short ?? ''}（${r.home ? '主' : '客'}）`,
      )
      .join('、') || '暂无'
  );
}

/**
 * Grades form by the share of possible points won, at three a win and one a draw. Three wins, a
 * draw and a loss give 10 of 15, about 0.67, so 状态火热; two wins, a draw and two losses give 7 of
 * 15, about 0.47, so 状态平稳. Without draws this is the plain win rate. The early return keeps the
 * division from a zero count.
 */
export function moodText(form: FormSummary): string {
  if (form.played === 0) return '近期没有比赛';
  const rate = (form.won * 3 + form.drawn) / (form.played * 3);
  return rate >= 0.65 ? '状态火热' : rate >= 0.45 ? '状态平稳' : rate >= 0.3 ? '状态起伏' : '状态低迷';
}

const name = (s: SideFacts) => s.team.short;

/** Score of a result as the sport writes it: football host first, basketball away first. */
function resultLine(mw: MatchWorld, r: TeamResult, football: boolean): string {
  // A team missing from the world leaves an empty name, and the line is still written.
  const host = mw.entities.teams.get(r.result.hostId)?.short ?? '';
  const guest = mw.entities.teams.get(r.result.guestId)?.short ?? '';
  const { hostScore: h, guestScore: a } = r.result;
  const pens = r.result.pens ? `（点球${r.result.pens[0]}:${r.result.pens[1]}）` : '';
  // The date and one space must stay at the front, because formSection cuts them off by length.
  // Shootout scores are added to the football form alone.
  return football
    ? `${chinaDate(r.result.kickoff)} ${host} ${h}:${a} ${guest}${pens}`
    : `${chinaDate(r.result.kickoff)} ${guest} ${a}:${h} ${host}`;
}

interface Pen {
  style: AnswerStyle;
  /** Colloquial when the style asks for it. */
  say(plain: string, casual: string): string;
}

/**
 * Any style but casual gets the plain wording, so concise and conclusion answers read like normal
 * ones.
 */
function penOf(style: AnswerStyle): Pen {
  return { style, say: (plain, casual) => (style === 'casual' ? casual : plain) };
}

function overview(facts: MatchFacts, pen: Pen): string {
  const { comp, f, live } = facts;
  const football = facts.sport === 1;
  // Matches without a round number, or with round 0, are named by their stage.
  const stage = f.round ? `第${f.round}轮` : f.stageName;
  const who = football
    ? `**${name(facts.host)}**主场迎战**${name(facts.guest)}**`
    : `**${name(facts.guest)}**客场挑战**${name(facts.host)}**`;
  const when = `比赛时间${shortTime(f.kickoff)}`;
  const lines = [`**${comp.short}**${stage}，${who}，${when}。`];
  // A match not yet begun adds no sentence here, since the kick-off time is already in the first
  // one. The score is turned round for basketball to match the away-first order of the names.
  if (live.phase === 'live') {
    const score = football ? `${live.hostScore}:${live.guestScore}` : `${live.guestScore}:${live.hostScore}`;
    lines.push(
      pen.say(
        `比赛正在进行（${live.clock || '进行中'}），当前比分**${score}**。`,
        `比赛已经打起来了（${live.clock || '进行中'}），现在是**${score}**。`,
      ),
    );
  } else if (live.phase === 'finished') {
    const score = football ? `${live.hostScore}:${live.guestScore}` : `${live.guestScore}:${live.hostScore}`;
    lines.push(`比赛已经结束，最终比分**${score}**。`);
  } else if (live.phase === 'void') {
    lines.push('本场比赛未能正常进行，以下为两队的基本面参考。');
  }
  return lines.join('');
}

function formSection(mw: MatchWorld, facts: MatchFacts, pen: Pen, rng: Rng): string[] {
  const football = facts.sport === 1;
  // Football shows goal totals, basketball averages per game. The cells must keep the order of the
  // headings in head below.
  const rows = [facts.host, facts.guest].map((s) =>
    football
      ? [name(s), s.form.played, formText(s.form, true), s.form.goalsFor, s.form.goalsAgainst, trendText(s.form)]
      : [
          name(s),
          s.form.played,
          formText(s.form, false),
          avg(s.form.goalsFor, s.form.played),
          avg(s.form.goalsAgainst, s.form.played),
          trendText(s.form),
        ],
  );
  const head = football ? ['球队', '场次', '战绩', '进球', '失球', '近5场'] : ['球队', '场次', '战绩', '场均得分', '场均失分', '近5场'];
  const line = (s: SideFacts) => {
    // A side without matches returns here, before any average is taken over zero games.
    if (s.form.played === 0) return `${name(s)}近期没有正式比赛记录。`;
    const per = football ? `场均进球${avg(s.form.goalsFor, s.form.played)}个` : `场均得分${avg(s.form.goalsFor, s.form.played)}分`;
    const last = s.results[0];
    // Drops the date and the space that resultLine puts first: "2024-05-01 A 2:1 B" becomes "A 2:1
    // B". A change to that prefix must change this number too.
    const lastText = last ? `，上一场${resultLine(mw, last, football).slice(11)}` : '';
    return pen.say(
      `**${name(s)}近${s.form.played}场${formText(s.form, football)}**，${per}，${moodText(s.form)}${lastText}。`,
      `${name(s)}最近${s.form.played}场打出**${formText(s.form, football)}**，${per}，${moodText(s.form)}${lastText}。`,
    );
  };
  // The order matters to matchAnswer, whose concise style skips the first two entries, heading and
  // table, and keeps the two sentences.
  const out = [heading(pen.say('近期状态', '最近手感')), table(head, rows), line(facts.host), line(facts.guest)];
  // The style is tested first, so other styles take no draw from the random stream here.
  if (pen.style === 'normal' && rng.chance(0.5)) {
    out.push(
      `**状态对比：**${name(facts.host)}近5场${trendText(facts.host.form)}，${name(facts.guest)}近5场${trendText(facts.guest.form)}。`,
    );
  }
  return out;
}

function tableSection(facts: MatchFacts, pen: Pen): string[] {
  const { host, guest, table: rows } = facts;
  // Without a table, or with a side missing from it, the section is an empty list, which vanishes
  // when the caller spreads it. The later non-null assertions on row rely on this check.
  if (!rows || !host.row || !guest.row) return [];
  const football = facts.sport === 1;
  // If just one side has played, the full comparison is still written.
  if (host.row.played === 0 && guest.row.played === 0) return [heading('积分排名'), `${facts.comp.short}新赛季刚刚开始，两队暂未出场。`];
  const place = (s: SideFacts) =>
    football
      ? `${name(s)}目前排名第**${s.row!.place}**位（${s.row!.played}场积${s.row!.points}分）`
      : `${name(s)}目前排名第**${s.row!.place}**位（${s.row!.won}胜${s.row!.lost}负）`;
  // Places 3 and 5 differ by two and count as close; 3 and 6 differ by three and get the sentence
  // that states the gap.
  const gap = Math.abs(host.row.place - guest.row.place);
  const note =
    gap <= 2 ? '两队排名接近，这是一场争夺排名的关键战。' : pen.say(`两队排名相差${gap}位。`, `排名上差了${gap}位，差距还是看得出来的。`);
  return [heading('积分排名'), `${place(host)}；${place(guest)}。${note}`];
}

function h2hSection(mw: MatchWorld, facts: MatchFacts, pen: Pen): string[] {
  // Having no meetings is worth telling, so the heading stays, unlike in the table section.
  if (facts.h2h.length === 0) return [heading('历史交锋'), '两队近期没有交手记录。'];
  const football = facts.sport === 1;
  // This record is seen from the host's side, which is why the sentence gives it under the host's
  // name, whoever was at home in those meetings.
  const f = facts.h2hForm;
  const goals = football ? `进${f.goalsFor}球失${f.goalsAgainst}球` : `场均得分${avg(f.goalsFor, f.played)}`;
  return [
    heading('历史交锋'),
    pen.say(
      `近${f.played}次交锋，${name(facts.host)}**${formText(f, football)}**，${goals}。`,
      `两队最近碰了${f.played}次，${name(facts.host)}是**${formText(f, football)}**，${goals}。`,
    ),
    facts.h2h.map((r) => `- ${resultLine(mw, r, football)}`).join('\n'),
  ];
}

function scoringSection(mw: MatchWorld, facts: MatchFacts, pen: Pen, rng: Rng): string[] {
  const football = facts.sport === 1;
  const o = outlookOf(mw, facts);
  // Now and then the model slips into betting words, which the app's word filter replaces.
  const term = rng.chance(0.5) ? (football ? '**大小球**方面，' : '**大小分**方面，') : '';
  // The word comes from the same projected total that is printed below, so figure and wording
  // cannot disagree about direction.
  const lean = totalLean(o.total, facts);
  const leanText = football
    ? lean === '偏多'
      ? '进球偏多'
      : lean === '偏少'
        ? '进球偏少'
        : '进球数居中'
    : lean === '偏多'
      ? '得分偏高'
      : lean === '偏少'
        ? '得分偏低'
        : '得分居中';
  const when = facts.live.phase === 'live' ? '按目前比分和剩余时间推算，' : '';
  return [
    heading(football ? '进球分析' : '得分分析'),
    `${term}${when}本场预计${football ? '总进球约' : '全场总分约'}**${totalText(facts, o)}**，${pen.say(`${leanText}。`, `这场大概率${leanText}。`)}`,
  ];
}

/** Whether a whole match's total is high or low for the sport (and the quarter length of basketball). */
export function totalLean(total: number, facts: MatchFacts): '偏多' | '偏少' | '居中' {
  const football = facts.sport === 1;
  // Basketball totals depend on the quarter length: 48-minute games score far more.
  const usual = football ? 2.5 : facts.comp.quarterMinutes === 12 ? 225 : 165;
  // Football totals from 2.8 up are high and those from 2.2 down are low. Basketball with
  // 12-minute quarters turns at 231 and 219, with other lengths at 171 and 159. Both limits belong
  // to the outer words, and everything between is 居中.
  const margin = football ? 0.3 : 6;
  return total >= usual + margin ? '偏多' : total <= usual - margin ? '偏少' : '居中';
}

/** The extra section of a chat that sits in a tab of the match page; `tabText` tells what that tab shows. */
function placeSection(mw: MatchWorld, facts: MatchFacts, lableType: number, tabText: string | null): string[] {
  const football = facts.sport === 1;
  const { live } = facts;
  switch (lableType) {
    // Live tab: football lists its events, where a type missing from EVENT_TEXT reads as a goal,
    // and basketball lists the score of each quarter. A match without either gets a sentence
    // instead of an empty list.
    case 9: {
      if (live.phase === 'before') return [heading('实时战况'), '比赛尚未开始，开赛后可以随时问我实时战况。'];
      const lines = football
        ? live.events.map(
            (e) =>
              `- ${e.minute}’ ${e.home ? name(facts.host) : name(facts.guest)} ${EVENT_TEXT[e.eventType] ?? '进球'}（${e.playerName}）`,
          )
        : live.quarters.map((q, i) => `- 第${i + 1}节 ${q}`);
      return [heading('实时战况'), lines.length > 0 ? lines.join('\n') : '比赛暂无关键事件。'];
    }
    case 10: {
      const star = (s: SideFacts) => {
        // The last id in the squad list is taken as the key player. An empty list falls back to id
        // -1, which leads to the text for a missing line-up.
        const p = mw.entities.players.get(s.team.playerIds[s.team.playerIds.length - 1] ?? -1);
        return p ? `- ${name(s)}：${p.position}**${p.name}**（${p.number}号）是球队的核心人物。` : `- ${name(s)}：暂无阵容信息。`;
      };
      return [heading('阵容看点'), [star(facts.host), star(facts.guest)].join('\n')];
    }
    // These tabs share one section. The caller's tabText takes precedence; without it, tab 14 says
    // that handicap data is missing and the others that odds are.
    case 13:
    case 14:
    case 15:
    case 17:
    case 18:
    case 19:
    case 20:
      return [
        heading('指数参考'),
        tabText ?? (lableType === 14 ? '本场暂无盘口数据，以下从基本面给出参考。' : '本场暂无赔率数据，以下从基本面给出参考。'),
      ];
    case 16:
      return [heading('情报汇总'), tabText ?? '暂未收集到两队的伤停消息，以下结合近期状态进行分析。'];
    default:
      return [];
  }
}

/**
 * Builds the closing paragraph from the lean, then fits it to the state of the match: a live match
 * puts the current leader in front, a finished one adds whether the result agreed. Matches not
 * begun or void keep the bare judgement.
 */
function conclusion(facts: MatchFacts, lean: Lean, pen: Pen, rng: Rng): string {
  const host = name(facts.host);
  const guest = name(facts.guest);
  const { live } = facts;
  const football = facts.sport === 1;
  let text: string;
  // The reason named is the one the lean was read from: the odds' chances, or the records above.
  const basis = lean.basis === 'odds' ? '从赔率折算的胜率看' : '综合近期战绩、排名和主客场';
  if (lean.side === 'host') {
    text = pen.say(`${basis}，${host}占优，**本场更被看好**。`, `${basis}，${host}赢面更大，**这场更被看好**。`);
  } else if (lean.side === 'guest') {
    text = pen.say(`${basis}，${guest}更占优势，**客场同样有能力拿分**。`, `${basis}，${guest}更强一些，**客场也不虚**。`);
  } else {
    text = football
      ? pen.say(`两队实力接近，**平局的可能性不小**。`, `两边半斤八两，**打平也很正常**。`)
      : pen.say(`两队实力接近，**比赛悬念较大**。`, `两边差不多，**胜负就看临场发挥了**。`);
  }
  if (live.phase === 'live') {
    // Equality is tested before missing scores become 0, so two missing scores read as level.
    const leader =
      live.hostScore === live.guestScore
        ? '双方暂时战平'
        : (live.hostScore ?? 0) > (live.guestScore ?? 0)
          ? `${host}暂时领先`
          : `${guest}暂时领先`;
    text = `比赛仍在进行，${leader}。${text}`;
  } else if (live.phase === 'finished') {
    // A final 2:1 gives a difference of 1 and so host, which agrees with the forecast if the lean
    // was to the host.
    const won = (live.hostScore ?? 0) - (live.guestScore ?? 0);
    const actual = won > 0 ? 'host' : won < 0 ? 'guest' : 'even';
    text = `${text}最终结果${actual === lean.side ? '与赛前判断一致' : '与赛前判断有出入'}。`;
  }
  // The sport is tested first, so basketball takes no draw here.
  const caution = football && rng.chance(0.35) ? '足球比赛充满变数，以上分析仅供参考，请理性看待。' : '以上分析仅供参考。';
  return `**结论：**${text}${caution}`;
}

/** Long answers (the benchmark's): every recent match gets a paragraph until the size is reached. */
function longSections(mw: MatchWorld, facts: MatchFacts, target: number, sofar: number, rng: Rng): string[] {
  const football = facts.sport === 1;
  const out: string[] = [heading('近期赛果明细')];
  const detail = (s: SideFacts) =>
    table(
      ['日期', '对手', '主客', '比分', '结果'],
      s.results.map((r) => [
        chinaDate(r.result.kickoff),
        mw.entities.teams.get(r.opponentId)?.short ?? '',
        r.home ? '主' : '客',
        `${r.goalsFor}:${r.goalsAgainst}`,
        OUTCOME_TEXT[r.outcome],
      ]),
    );
  out.push(`**${name(facts.host)}**`, detail(facts.host), `**${name(facts.guest)}**`, detail(facts.guest));
  // All rows of the table are printed here, not just those of the two sides.
  if (facts.table) {
    out.push(
      heading(`${facts.comp.short}积分榜`),
      table(
        ['排名', '球队', '场次', football ? '胜/平/负' : '胜/负', '积分'],
        facts.table.map((row) => [
          row.place,
          mw.entities.teams.get(row.teamId)?.short ?? '',
          row.played,
          football ? `${row.won}/${row.drawn}/${row.lost}` : `${row.won}/${row.lost}`,
          row.points,
        ]),
      ),
    );
  }
  out.push(heading('逐场回顾'));
  const results = [...facts.host.results, ...facts.guest.results];
  // These phrases are picked at random and do not come from match data; the date, opponent, score
  // and outcome around them do.
  const remarks = [
    '开局阶段节奏平稳，',
    '上半场攻势占优，',
    '下半场体能下降明显，',
    '防守端组织严密，',
    '进攻端把握机会能力出色，',
    '中场控制力有所提升，',
  ];
  // Counts the text before this section plus the blocks so far, joined as the answer will join
  // them. The tables above are written even if the target is already met.
  let size = sofar + out.join('\n\n').length;
  // Goes round the results again when they run out: with ten, i = 12 reuses the third under number
  // 13. With none, the divisor of 1 avoids a remainder by zero, r is undefined and the general
  // sentence about the competition is used. The last paragraph may overshoot the target.
  for (let i = 0; size < target; i++) {
    const r = results[i % Math.max(1, results.length)];
    const who = r ? (mw.entities.teams.get(r.teamId)?.short ?? '') : facts.comp.short;
    const text = r
      ? `${i + 1}. ${chinaDate(r.result.kickoff)}，${who}${r.home ? '主场' : '客场'}对阵${mw.entities.teams.get(r.opponentId)?.short ?? ''}，比分${r.goalsFor}:${r.goalsAgainst}，${rng.pick(remarks)}最终${OUTCOME_TEXT[r.outcome] === '平' ? '握手言和' : OUTCOME_TEXT[r.outcome] === '胜' ? '拿下比赛' : '遗憾落败'}。这场比赛对${who}的${rng.pick(['信心', '排名', '士气', '轮换'])}有${rng.pick(['不小的', '明显的', '一定的'])}影响。`
      : `${i + 1}. ${facts.comp.short}赛程密集，两队都需要合理安排轮换。`;
    out.push(text);
    // The 2 stands for the blank line that will join this paragraph to the one before.
    size += text.length + 2;
  }
  return out;
}

export function matchAnswer(
  mw: MatchWorld,
  facts: MatchFacts,
  style: AnswerStyle,
  lableType: number,
  rng: Rng,
  target = 0,
  tabText: string | null = null,
  /** The lean to conclude with, when the answer reads it from elsewhere (the odds); else the records'. */
  given: Lean | null = null,
): Pick<Composition, 'answer' | 'reasoning'> {
  // One lean feeds both the conclusion and the reasoning, so the two cannot favour different
  // sides.
  const pen = penOf(style);
  const lean = given ?? leanOf(facts);
  const parts: string[] = [];
  // The conclusion style skips everything up to the closing section, and takes none of the random
  // draws in between.
  if (style !== 'conclusion') {
    if (rng.chance(0.3)) parts.push('---');
    parts.push(heading('比赛概况'), overview(facts, pen), ...placeSection(mw, facts, lableType, tabText));
    if (style === 'concise') {
      // Leaves out heading and table and keeps a sentence for each side. The extra comparison line
      // cannot appear, as it needs the normal style.
      parts.push(formSection(mw, facts, pen, rng).slice(2).join('\n\n'));
    } else {
      parts.push(...formSection(mw, facts, pen, rng), ...tableSection(facts, pen), ...h2hSection(mw, facts, pen));
      // Tab 12 always gets the scoring section; elsewhere it appears in about three answers of
      // five.
      if (lableType === 12 || rng.chance(0.6)) parts.push(...scoringSection(mw, facts, pen, rng));
    }
  }
  parts.push(heading('结论'), conclusion(facts, lean, pen, rng));
  // The last two parts are the conclusion's heading and text, so inserting at length minus 2 puts
  // the long sections ahead of them. The size is measured with the conclusion included, so it
  // counts towards the target.
  if (target > 0) {
    const size = parts.join('\n\n').length;
    parts.splice(parts.length - 2, 0, ...longSections(mw, facts, target, size, rng));
  }
  return { answer: parts.join('\n\n'), reasoning: matchReasoning(facts, lean, pen) };
}

/**
 * Tells the steps behind the answer with the same records and lean that the answer uses. The
 * sentence on meetings gives the host's record, as h2hSection does.
 */
function matchReasoning(facts: MatchFacts, lean: Lean, pen: Pen): string {
  const football = facts.sport === 1;
  const host = name(facts.host);
  const guest = name(facts.guest);
  const steps = [
    pen.say(
      `用户想了解**${host}**对**${guest}**这场${facts.comp.short}比赛。我需要先查询两队近期的比赛结果，再结合积分榜和历史交锋来判断。`,
      `用户问的是${host}和${guest}这场球，我先翻翻两队最近的比赛，再看看排名和交手记录。`,
    ),
    `${host}近${facts.host.form.played}场${formText(facts.host.form, football)}，${guest}近${facts.guest.form.played}场${formText(facts.guest.form, football)}。` +
      (facts.h2h.length > 0 ? `两队近${facts.h2h.length}次交锋，${host}${formText(facts.h2hForm, football)}。` : '两队近期没有交锋记录。'),
    lean.side === 'host' ? `数据更偏向${host}一方。` : lean.side === 'guest' ? `数据更偏向${guest}一方。` : '双方数据接近，结论需要谨慎。',
  ];
  if (facts.live.phase === 'live') steps.push('比赛正在进行，回答中需要带上实时比分。');
  steps.push('下面整理成结构化的回答。');
  return steps.join('\n\n');
}

/** The data behind a match answer: the report, the web references and the report's rows. */
export function matchSources(mw: MatchWorld, facts: MatchFacts, rng: Rng): Pick<Composition, 'report' | 'references' | 'items'> {
  const host = name(facts.host);
  const guest = name(facts.guest);
  // Everything the answer may quote as a past match, used below for the span of the report.
  const used = [...facts.host.results, ...facts.guest.results, ...facts.h2h];
  const labels: ReportLabel[] = [{ desc: '近期战绩' }];
  if (facts.table) labels.push({ desc: '积分排名' });
  if (facts.h2h.length > 0) labels.push({ desc: '历史交锋' });
  if (facts.live.phase === 'live' || facts.live.phase === 'finished') labels.push({ desc: '实时比分' });
  // A live match is dated now. Otherwise it is the latest end among the matches used, but no
  // earlier than a minute before facts.before, which also gives Math.max a finite value when no
  // match was used.
  const newest = facts.live.phase === 'live' ? facts.now : Math.max(facts.before - 60_000, ...used.map((r) => r.result.endAt));
  // Math.min of an empty list would be Infinity, so without matches the span begins at
  // facts.before.
  const oldest = used.length > 0 ? Math.min(...used.map((r) => r.result.kickoff)) : facts.before;
  const updateTime = timeText(newest);
  const { seasonId } = facts.season;
  const leagueId = facts.comp.id;
  const raceId = facts.f.raceId;
  const items: ReportItem[] = [
    { itemType: OWN_ITEM, reportContent: `${host} vs ${guest} 比赛数据`, reportUrl: jumpUrl(2, raceId), updateTime },
    { itemType: OWN_ITEM, reportContent: `${host}、${guest}近期战绩`, reportUrl: jumpUrl(5, raceId), updateTime },
  ];
  // The conditions for this row and the next match those of their labels above, so a label for
  // meetings or the table has its row.
  if (facts.h2h.length > 0) items.push({ itemType: OWN_ITEM, reportContent: '两队历史交锋', reportUrl: jumpUrl(4, raceId), updateTime });
  if (facts.table)
    items.push({
      itemType: OWN_ITEM,
      reportContent: `${facts.comp.short}积分榜`,
      reportUrl: jumpUrl(1, leagueId, { seasonId, leagueId }),
      updateTime,
    });
  for (const s of [facts.host, facts.guest]) {
    items.push({
      itemType: OWN_ITEM,
      reportContent: `${name(s)}球队资料`,
      reportUrl: jumpUrl(9, s.team.id, { seasonId, leagueId }),
      updateTime,
    });
  }
  // The hidden row goes out with the items but is excluded from the count below.
  if (rng.chance(0.3)) items.push({ itemType: HIDDEN_ITEM, reportContent: '内部校验数据', reportUrl: '', updateTime });

  const webCount = rng.int(3, 9);
  const titles = matchNewsTitles(host, guest, facts.comp.short);
  let latest = facts.now - rng.int(10, 300) * 60_000;
  for (let i = 0; i < webCount; i++) {
    // Title and page number use the same remainder, so a reused title opens the same page again:
    // with five titles, i = 6 gives the second title and page 2.
    items.push({
      itemType: WEB_ITEM,
      reportContent: titles[i % titles.length]!,
      reportUrl: matchNewsPath(raceId, (i % titles.length) + 1),
      updateTime: timeText(latest),
    });
    // Each web row is 20 to 600 minutes older than the one before, so the first carries the latest
    // time, which the references report.
    latest -= rng.int(20, 600) * 60_000;
  }
  // The overview's count is the sum of the two figures, so each counts the rows the sheet lists.
  const ownCount = items.filter((i) => i.itemType !== WEB_ITEM && i.itemType !== HIDDEN_ITEM).length;
  return {
    report: { lastTime: updateTime, dataNum: ownCount, time: `${chinaDate(oldest)}至${chinaDate(newest)}`, lables: labels },
    references: { dataNum: webCount, lastTime: items.find((i) => i.itemType === WEB_ITEM)!.updateTime },
    items,
  };
}
