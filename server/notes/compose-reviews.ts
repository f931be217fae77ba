/*
 * Turns settled figures and finished matches into Markdown answers in Chinese: a review of a
 * period of notes, of one note, and of an answer given before a match. Each composer gets a pen
 * from the question type, builds its sections as lists of paragraphs, writes a conclusion that can
 * stand alone, and lets byStyle pick what the style keeps. Both match reviews open with the same
 * result section and draw on the pre-match lean. No state is kept between calls: figures, final
 * score and current time arrive with the input, and the source lists are spread into the returned
 * composition.
 */
import { matchReviewSources, trendSources } from '../ai/answers/review-sources.js';
import { styleOf, type AnswerStyle, type Composition } from '../ai/answer-model.js';
import { heading, table, timeText } from '../ai/format.js';
import { leanOf, type MatchFacts } from '../ai/match-facts.js';
import { isGoalType } from '../world/live.js';
import { GAME_NAMES, optionLabel, type GameId } from './play-types.js';
import { PUSH, type FinalScore, type NoteSettlement } from './settle.js';
import type { NoteMatch } from './store.js';
import type { StageScore } from './trends.js';

/** The texts of the reviews, written from the user's own records and the match as it ended. */

/** A fraction as a whole percentage, halves away from zero: 0.125 is "13%", -0.2 is "-20%". */
export function percent(fraction: number): string {
  // In floating point 1.005 * 100 is 100.49999999999999, which would round to 100; the tiny addend
  // lifts it over the half, giving 101. Rounding the absolute value and restoring the sign makes
  // losses round like gains, where Math.round alone would take -12.5 to -12.
  const n = Math.sign(fraction) * Math.round(Math.abs(fraction) * 100 + 1e-9);
  return `${Object.is(n, -0) ? 0 : n}%`;
}

/**
 * A user's text quoted inside an answer: every Markdown and HTML mark escaped, so that it reads as
 * written and can neither format nor inject anything; cut to a readable length.
 */
export function quoted(text: string, max = 200): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // The cut comes before the escaping, so it can't fall between a backslash and the mark it
  // guards. The limit therefore counts the user's own characters, and the escaped text may be
  // longer than max.
  const cut = flat.length > max ? `${flat.slice(0, max)}…` : flat;
  return cut.replace(/[\\`*_{}[\]()#+\-.!|<>~&:'"]/g, (c) => `\\${c}`);
}

interface Pen {
  style: AnswerStyle;
  say(plain: string, casual: string): string;
}

/**
 * Only the casual style gets the second wording; the styles that shorten the answer use the plain
 * one, as does any other.
 */
const penOf = (questionType: number): Pen => {
  const style = styleOf(questionType);
  return { style, say: (plain, casual) => (style === 'casual' ? casual : plain) };
};

/** The sections a style keeps: all, the first and the last, or the conclusion alone. */
function byStyle(pen: Pen, sections: string[][], conclusion: string[]): string {
  // The concise branch reads sections[0] unchecked, so callers must pass at least one section and
  // put first the one that can stand beside the conclusion; the match reviews put the result
  // there. Paragraphs and sections alike are joined by a blank line, which keeps headings, tables
  // and text apart in Markdown.
  const chosen =
    pen.style === 'conclusion' ? [conclusion] : pen.style === 'concise' ? [sections[0]!, conclusion] : [...sections, conclusion];
  return chosen.map((s) => s.join('\n\n')).join('\n\n');
}

// ---- the trend analysis ----

export interface TrendInput {
  score: StageScore;
  sport: 1 | 2;
  gameId: number;
  days: number;
  /** First and last day of the period, "yyyy-MM-dd". */
  from: string;
  to: string;
  questionType: number;
  now: number;
}

const gameName = (g: number | undefined): string => (g === undefined || g === 0 ? '全部玩法' : (GAME_NAMES[g] ?? ''));

/** The short text under the trend card's title. */
export function trendTip(score: StageScore, days: number): string {
  const parts = [`近${days}天共记录${score.noteCount}篇笔记`];
  if (score.openCount > 0) parts.push(`已结算${score.openCount}个观点，命中${score.winCount}个，准确率${percent(score.winRatio)}`);
  else parts.push('暂无已结算的观点');
  if (score.lhCount > 1) parts.push(`当前${score.lhCount}连红`);
  const best = score.leagueScore[0];
  if (best && best.openCount > 0) parts.push(`${best.dimValueStr}是你最擅长的赛事`);
  return `${parts.join('，')}。`;
}

export function composeTrend(t: TrendInput): Composition {
  const pen = penOf(t.questionType);
  const s = t.score;
  const overall = [
    heading('整体表现'),
    pen.say(
      `近${t.days}天（${t.from}至${t.to}）你在${gameName(t.gameId)}上共记录**${s.noteCount}篇**笔记，已结算观点${s.openCount}个，命中${s.winCount}个，准确率**${percent(s.winRatio)}**。`,
      `这${t.days}天你一共写了**${s.noteCount}篇**笔记，结算了${s.openCount}个观点，中了${s.winCount}个，准确率**${percent(s.winRatio)}**。`,
    ),
  ];
  if (s.profitRatio !== undefined) overall.push(`按每个选项1注计算，本阶段ROI为**${percent(s.profitRatio)}**，平均SP为${s.avgSp ?? '-'}。`);
  if (s.lastWinRatio !== undefined && s.openCount > 0) {
    // The raw ratios are subtracted before rounding, not the printed percentages: 0.55 after 0.5
    // is a gain of 5 points, while 0.502 after 0.5 rounds to 0 and reads as unchanged.
    const change = Math.round((s.winRatio - s.lastWinRatio) * 100);
    overall.push(change === 0 ? '准确率与上一阶段持平。' : `准确率较上一阶段${change > 0 ? '提升' : '下降'}${Math.abs(change)}个百分点。`);
  }

  const options = [heading(`${gameName(s.maxOpenGameId)}选项表现`)];
  if (s.strategyScore.length > 0) {
    options.push(
      table(
        ['选项', '结算', '命中', '准确率'],
        s.strategyScore.map((o) => [o.dimValueStr, o.openCount, o.winCount, percent(o.winRatio)]),
      ),
    );
  } else {
    options.push('本阶段还没有已结算的选项。');
  }

  const habits = [heading('赛事与时间')];
  const best = s.leagueScore[0];
  // With a single league the first entry is also the last, so no worst is set; this also
  // guarantees that best exists wherever worst does.
  const worst = s.leagueScore.length > 1 ? s.leagueScore[s.leagueScore.length - 1] : undefined;
  if (best) habits.push(`表现最好的赛事是**${best.dimValueStr}**（${best.openCount}中${best.winCount}）。`);
  if (worst && worst.winRatio < best!.winRatio) habits.push(`**${worst.dimValueStr}**的准确率最低，只有${percent(worst.winRatio)}。`);
  // Sorting works in place, so a copy is sorted and the caller's weekScore keeps its order. Equal
  // ratios go to the day with more settled picks: 6 of 8 beats 3 of 4.
  const day = [...s.weekScore].sort((a, b) => b.winRatio - a.winRatio || b.openCount - a.openCount)[0];
  if (day) habits.push(`${day.dimValueStr}的比赛你判断得最准，准确率${percent(day.winRatio)}。`);
  // A length of 1 means the heading is still alone. The check has to precede the streak line,
  // which would otherwise suppress this notice.
  if (habits.length === 1) habits.push('已结算的观点还不多，暂时看不出赛事和时间上的规律。');
  if (s.maxLhCount > 1) habits.push(`${s.lhCount > 1 ? `当前${s.lhCount}连红，` : ''}本阶段最长${s.maxLhCount}连红。`);

  const advice: string[] = [];
  // Exactly one of these four texts applies, so the conclusion is never left without advice. An
  // empty period is tested first to keep its ratio from being judged; 0.4 itself falls in the
  // middle band and 0.6 in the top one.
  if (s.openCount === 0) advice.push('等比赛结束、观点结算后再来复盘，结论会更准确。');
  else if (s.winRatio < 0.4) advice.push('准确率偏低，建议每场少选几个选项，把精力放在最有把握的玩法上。');
  else if (s.winRatio >= 0.6) advice.push('准确率不错，继续保持赛前做功课的习惯，同时留意不要追高赔。');
  else advice.push('准确率处在中游，可以多对比近期战绩和交锋记录，再下结论。');
  if ((s.avgSp ?? 0) >= 3) advice.push('所选SP普遍偏高，高赔选项命中难度大，注意控制比例。');
  const conclusion = [
    heading('结论'),
    pen.say(
      `近${t.days}天准确率**${percent(s.winRatio)}**，${advice.join('')}`,
      `总结一下：准确率**${percent(s.winRatio)}**，${advice.join('')}`,
    ),
  ];

  const reasoning = [
    `用户想复盘近${t.days}天${gameName(t.gameId)}的笔记战绩。`,
    `先看整体：${s.noteCount}篇笔记，${s.openCount}个已结算观点，命中${s.winCount}个。`,
    s.strategyScore.length > 0 ? `再按选项拆开看，${s.strategyScore[0]!.dimValueStr}命中率最高。` : '已结算的选项还不多。',
    '最后结合赛事和时间分布，给出改进建议。',
  ].join('');
  return {
    reasoning,
    answer: byStyle(pen, [overall, options, habits], conclusion),
    ...trendSources(
      [
        `近${t.days}天笔记记录（${s.noteCount}篇）`,
        `已结算观点（${s.openCount}个，命中${s.winCount}个）`,
        `${gameName(s.maxOpenGameId)}选项分布`,
      ],
      ['笔记记录', '命中统计', '玩法分布'],
      `${t.from}至${t.to}`,
      t.now,
    ),
    references: null,
  };
}

// ---- the reviews of a match ----

/** "2:1" home first for football, "客 98:105 主" away first for basketball. */
function scoreLine(final: FinalScore, m: NoteMatch): string {
  if (final.sport === 1)
    return `${m.hostName} **${final.full[0]}:${final.full[1]}** ${m.guestName}（半场${final.half[0]}:${final.half[1]}）`;
  return `${m.guestName} **${final.away}:${final.home}** ${m.hostName}`;
}

/**
 * The goals as the final score stands. The score control can set a score that no goal event
 * stands behind, so the events are named only when they add up to the score; otherwise the
 * score alone tells the goals of each side.
 */
function eventLines(final: FinalScore, facts: MatchFacts | null): string[] {
  // Goals are told only when facts and final score are both football; otherwise the quarter scores
  // are used if there are some, and without them or without facts there is no line at all.
  if (!facts || facts.sport !== 1 || final.sport !== 1)
    return facts && facts.live.quarters.length ? [`各节比分（客:主）：${facts.live.quarters.join('，')}。`] : [];
  // The score comes from the same live record as the events it is compared with; the settled score
  // only fills in for a missing side.
  const home = facts.live.hostScore ?? final.full[0];
  const away = facts.live.guestScore ?? final.full[1];
  if (home + away === 0) return ['全场没有进球。'];
  const goals = facts.live.events.filter((e) => isGoalType(e.eventType));
  const side = (isHome: boolean) => (isHome ? facts.host.team.short : facts.guest.team.short);
  // Each side is counted separately, since a total could hide a mismatch: two home goals and one
  // away goal add up to 3 but do not explain a 1:2.
  const counted = goals.filter((e) => e.home).length === home && goals.filter((e) => !e.home).length === away;
  if (counted) return [`进球：${goals.map((e) => `${e.minute}'${side(e.home)}${e.playerName ? ` ${e.playerName}` : ''}`).join('，')}。`];
  const each = [home > 0 ? `${side(true)}进${home}球` : '', away > 0 ? `${side(false)}进${away}球` : ''].filter(Boolean);
  return [`全场共${home + away}个进球：${each.join('，')}。`];
}

function resultSection(final: FinalScore, m: NoteMatch, facts: MatchFacts | null): string[] {
  const stage = m.round ? `第${m.round}轮` : m.stageName;
  return [heading('赛果回顾'), `**${m.leagueName}**${stage}，${scoreLine(final, m)}。`, ...eventLines(final, facts)];
}

export interface NoteReviewInput {
  match: NoteMatch;
  final: FinalScore;
  facts: MatchFacts | null;
  settlement: NoteSettlement;
  remark: string;
  questionType: number;
  now: number;
}

/** A pick as the note shows it: the line before the option ("-1主胜", "(-0.25)主胜"). */
function pickText(g: GameId, handicap: string | undefined, code: string): string {
  const label = optionLabel(g, code);
  if (handicap === undefined) return label;
  if (g === 4076) return `${handicap}${label}`;
  // Other lines go in parentheses, and 4062 also marks the line as the home side's: -3.5 gives
  // "(主-3.5)" before the label.
  return `(${g === 4062 ? '主' : ''}${handicap})${label}`;
}

export function composeNoteReview(n: NoteReviewInput): Composition {
  const pen = penOf(n.questionType);
  const rows: Array<[string, string, string, string]> = [];
  let hits = 0;
  let picks = 0;
  n.settlement.items.forEach((item) => {
    for (const seg of item?.segments ?? []) {
      for (const p of seg.picks) {
        picks++;
        if (p.hit) hits++;
        // The push is tested before the hit flag, so a pushed segment's row reads 走水 whatever the
        // flag says.
        const result = seg.winOption === PUSH ? '走水' : p.hit ? '命中' : '未中';
        rows.push([GAME_NAMES[seg.gameId] ?? '', pickText(seg.gameId, seg.handicap, p.code), p.sp, result]);
      }
    }
  });
  // A cost of 0 would divide by zero, so it reports 0%. Otherwise a cost of 4 and a prize of 5
  // give 0.25, shown as 25%.
  const roi = n.settlement.cost > 0 ? (n.settlement.prize - n.settlement.cost) / n.settlement.cost : 0;
  const views = [heading('笔记观点'), table(['玩法', '选择', 'SP', '结果'], rows)];
  views.push(
    `共${picks}个选项，命中${hits}个；按每个选项1注计算，投入${n.settlement.cost}，回报${n.settlement.prize}，本场收益率${percent(roi)}。`,
  );
  const sections = [resultSection(n.final, n.match, n.facts), views];
  if (n.remark.trim())
    sections.push([heading('备注回看'), `你在赛前写道：“${quoted(n.remark)}”`, '对照赛果，可以看看当时的判断依据哪些成立、哪些没有。']);
  const verdict =
    hits === 0
      ? pen.say('本场观点全部未中，赛前判断与比赛走势存在明显偏差。', '这场一个都没中，赛前的判断和比赛走势差得有点远。')
      : hits === picks
        ? pen.say('本场观点全部命中，赛前逻辑得到了比赛的验证。', '这场全中了，赛前的思路完全对上了！')
        : pen.say(
            `本场观点部分命中（${picks}中${hits}），方向基本正确，细节仍有偏差。`,
            `这场中了${hits}个，大方向没问题，细节还能再抠抠。`,
          );
  // Facts may be null here, unlike in composeAnswerReview; the tip then gives general advice
  // instead of naming a favoured side.
  const lean = n.facts ? leanOf(n.facts) : null;
  const tip = lean
    ? `从赛前基本面看，${lean.side === 'host' ? `${n.match.hostName}占优` : lean.side === 'guest' ? `${n.match.guestName}占优` : '两队实力接近'}，下次可以把基本面与SP变化结合起来判断。`
    : '下次可以把近期战绩、交锋记录与SP变化结合起来判断。';
  const conclusion = [heading('复盘结论'), `${verdict}${tip}`];
  return {
    reasoning: `用户想复盘自己在${n.match.hostName}对${n.match.guestName}一场的笔记观点。先回顾赛果，再逐个核对所选选项，最后结合赛前基本面给出结论。`,
    answer: byStyle(pen, sections, conclusion),
    ...matchReviewSources(
      n.match.raceId,
      { host: n.match.hostName, guest: n.match.guestName },
      n.facts,
      n.now,
      ['笔记观点', '比赛结果', '比赛事件'],
      `${timeText(n.match.kickoff).slice(0, 10)}至${timeText(n.now).slice(0, 10)}`,
    ),
    references: null,
  };
}

export interface AnswerReviewInput {
  match: NoteMatch;
  final: FinalScore;
  facts: MatchFacts;
  question: string;
  answer: string;
  questionType: number;
  now: number;
}

export function composeAnswerReview(a: AnswerReviewInput): Composition {
  const pen = penOf(a.questionType);
  const lean = leanOf(a.facts);
  const football = a.final.sport === 1;
  const [home, away] = a.final.sport === 1 ? a.final.full : [a.final.home, a.final.away];
  const actual = home > away ? 'host' : home < away ? 'guest' : 'even';
  const sideName = (s: string) => (s === 'host' ? a.match.hostName : s === 'guest' ? a.match.guestName : '两队战平');
  // The shares hold home, draw and away in that order, so basketball skips index 1.
  const shares = football
    ? `主胜${percent(lean.shares[0])}、平局${percent(lean.shares[1])}、客胜${percent(lean.shares[2])}`
    : `主胜${percent(lean.shares[0])}、客胜${percent(lean.shares[2])}`;
  const before = [
    heading('赛前判断'),
    `你在赛前问：“${quoted(a.question, 80)}”`,
    `赛前分析依据两队近期战绩、积分排名和交锋记录，估计${shares}，倾向${lean.side === 'even' ? '两队势均力敌' : sideName(lean.side)}。`,
  ];
  const mentioned = [a.match.hostName, a.match.guestName].filter((t) => a.answer.includes(t)).length;
  // An even lean is right just when the match ended level, and a lean to one side is wrong on a
  // draw: host against a 1:1 counts as a miss.
  const matched = lean.side === actual || (lean.side === 'even' && actual === 'even');
  const verdict = matched
    ? pen.say('赛前判断与最终赛果一致，分析的主要依据得到了验证。', '赛前看好的方向对了，思路没毛病！')
    : pen.say(
        `赛前判断与赛果存在偏差：最终${actual === 'even' ? '两队战平' : `${sideName(actual)}取胜`}。`,
        `这次看走眼了：最后${actual === 'even' ? '打平了' : `${sideName(actual)}赢了`}。`,
      );
  const lessons = matched
    ? '基本面占优的一方兑现了优势，类似的比赛可以继续参考近期状态和主客场表现。'
    : '比赛中的临场因素（进球时间、红牌、轮换）改变了走势，赛前分析需要给冷门留出余地。';
  // The optional line is an empty string when no team is mentioned; it is filtered out because
  // byStyle would turn it into an extra blank paragraph.
  const review = [
    heading('复盘分析'),
    verdict,
    mentioned > 0 ? '赛前回答对两队的描述，可以对照下面的比赛过程逐条检验。' : '',
    lessons,
  ].filter(Boolean);
  // Verdict and lessons are repeated from the review section because the conclusion may be all
  // that the style keeps.
  const conclusion = [heading('结论'), `${verdict}${lessons}`];
  return {
    reasoning: `用户想复盘赛前对${a.match.hostName}对${a.match.guestName}的分析。先回顾赛果和关键事件，再对照赛前的判断依据，找出判断准确与偏差的地方。`,
    answer: byStyle(pen, [resultSection(a.final, a.match, a.facts), before, review], conclusion),
    ...matchReviewSources(
      a.match.raceId,
      { host: a.match.hostName, guest: a.match.guestName },
      a.facts,
      a.now,
      ['赛前分析', '比赛结果', '比赛事件'],
      `${timeText(a.match.kickoff).slice(0, 10)}至${timeText(a.now).slice(0, 10)}`,
    ),
    references: null,
  };
}
