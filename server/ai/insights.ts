import type { Sport } from '../world/catalog.js';
import type { MatchWorld } from '../world/match-world.js';
import type { Fixture } from '../world/schedule.js';
import type { DigestMode } from './ai-state.js';
import type { ReportItem } from './answer-model.js';
import { composeAnswer } from './compose.js';
import { formText, moodText } from './compose-match.js';
import { avg, percents, timeText } from './format.js';
import { injuryHint, ODDS_HINT_KIND, oddsHint, SPECIAL_HINT_KINDS, specialHint, type HintText } from './hint-texts.js';
import { leanOf, matchFacts, type MatchFacts, type SideFacts } from './match-facts.js';
import { matchChances } from './outlook.js';

/** The AI texts of a match page: digest, recent form, hints, featured answer and suggested questions. */

/** Id spaces of the texts the server makes per match, apart from the users' answers. */
export const DIGEST_ID_BASE = 8_000_000_000;
export const FEATURED_ID_BASE = 9_000_000_000;
export const HINT_ID_BASE = 7_000_000_000;

/** Share of matches without a digest, so that the app's recent-form card shows. */
const NO_DIGEST_SHARE = 0.2;

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The digest of a match, or null when it has none. */
export async function fastReading(
  mw: MatchWorld,
  f: Fixture,
  now: number,
  mode: DigestMode,
  planted: string | null,
): Promise<Record<string, unknown> | null> {
  const rng = mw.world.rng('ai-digest', f.raceId);
  const missing = rng.chance(NO_DIGEST_SHARE);
  if (mode === 'none' || (mode === 'auto' && missing)) return null;
  const facts = await matchFacts(mw, f, now);
  const lean = leanOf(facts);
  const [h, d, a] = lean.shares;
  // The bookmakers' line and the verdict are the chat's own chances, so card and chat agree.
  const chances = matchChances(mw, facts);
  const [ch, cd, ca] = chances.shares;
  const jitter = () => 0.85 + rng.next() * 0.3;
  const football = f.sport === 1;
  let strength: string;
  let organization: string;
  let publicOpinion: string;
  if (football) {
    strength = percents([h, d, a]).join(';');
    organization = [...percents([ch, cd, ca]), String(rng.int(8, 30))].join(';');
    publicOpinion = percents([h * jitter(), d * jitter(), a * jitter()]).join(';');
  } else {
    // The handicap line follows the gap between the sides, in half points.
    const line = Math.round((h - 0.5) * 24) + 0.5;
    const label = line >= 0 ? `主-${line}` : `主+${-line}`;
    strength = [...percents([h, a]), label].join(';');
    organization = [...percents([ch, ca]), String(rng.int(8, 30))].join(';');
    publicOpinion = percents([h * jitter(), a * jitter()]).join(';');
  }
  const host = escapeHtml(facts.host.team.short);
  const guest = escapeHtml(facts.guest.team.short);
  const side = (s: SideFacts) =>
    `<strong>${escapeHtml(s.team.short)}</strong>近${s.form.played}场${formText(s.form, football)}，${moodText(s.form)}。`;
  const pick = chances.side === 'host' ? `${host}更被看好` : chances.side === 'guest' ? `${guest}更被看好` : '双方势均力敌';
  const paragraphs = [`<p>${side(facts.host)}${side(facts.guest)}</p>`];
  if (facts.h2h.length > 0) paragraphs.push(`<p>近${facts.h2h.length}次交锋，${host}${formText(facts.h2hForm, football)}。</p>`);
  if (facts.host.row && facts.guest.row && facts.host.row.played > 0) {
    paragraphs.push(`<p>积分榜上，${host}排名第${facts.host.row.place}，${guest}排名第${facts.guest.row.place}。</p>`);
  }
  paragraphs.push(`<p>综合实力、机构和舆情三方面倾向，<strong>${pick}</strong>。</p>`);
  if (planted) paragraphs.push(planted);
  return {
    id: DIGEST_ID_BASE + f.raceId,
    strength,
    organization,
    publicOpinion,
    digest: paragraphs.join(''),
    updateTime: timeText(Math.min(now, f.kickoff) - rng.int(20, 240) * 60_000),
  };
}

/** The recent form of both sides (the reply of "getMatchNearDescription" without its code). */
export async function nearDescription(mw: MatchWorld, f: Fixture, now: number): Promise<Record<string, unknown>> {
  const facts = await matchFacts(mw, f, now);
  const football = f.sport === 1;
  const vo = (prefix: 'home' | 'away', s: SideFacts) => {
    const { played, won, drawn, lost, goalsFor, goalsAgainst } = s.form;
    // Basketball sends points per game, and total points per game of both sides.
    return {
      [`${prefix}PlayNum`]: played,
      [`${prefix}WinNum`]: won,
      [`${prefix}DrawNum`]: drawn,
      [`${prefix}LoseNum`]: lost,
      [`${prefix}ScoreNum`]: football ? goalsFor : Number(avg(goalsFor, played)),
      [`${prefix}FumbleNum`]: football ? goalsAgainst : Number(avg(goalsFor + goalsAgainst, played)),
    };
  };
  const line = (s: SideFacts) =>
    s.form.played === 0
      ? `${s.team.short}近期没有比赛。`
      : `${s.team.short}近${s.form.played}场${formText(s.form, football)}，${football ? `场均进球${avg(s.form.goalsFor, s.form.played)}个` : `场均得分${avg(s.form.goalsFor, s.form.played)}分`}。`;
  return {
    matchNearVo: { ...vo('home', facts.host), ...vo('away', facts.guest) },
    analyseContent: `${line(facts.host)}${line(facts.guest)}`,
  };
}

/** Hint kinds of each sport: the analysis and technical tabs read the form; the others their own tab's data. */
const HINT_KINDS: Record<Sport, readonly number[]> = {
  1: [6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
  2: [50, 51, 52, 53, 54, 55],
};

/** The hint of one kind for a match, or null when there is none. */
export async function hint(mw: MatchWorld, f: Fixture, dataType: number, now: number): Promise<Record<string, unknown> | null> {
  if (!HINT_KINDS[f.sport].includes(dataType)) return null;
  let written: HintText | null;
  if (ODDS_HINT_KIND[dataType] !== undefined) written = oddsHint(mw, f, dataType, now);
  else if (SPECIAL_HINT_KINDS.includes(dataType)) written = await specialHint(mw, f, dataType, now);
  else if (dataType === 6 || dataType === 55) written = { text: injuryHint(mw, f), at: Math.min(now, f.kickoff) - 45 * 60_000 };
  else written = { text: hintText(await matchFacts(mw, f, now), dataType), at: Math.min(now, f.kickoff) - 45 * 60_000 };
  if (!written) return null;
  return {
    id: HINT_ID_BASE + f.raceId * 100 + dataType,
    matchTidian: written.text,
    // Odds of a match far ahead carry their schedule's times; a card never reads later than now.
    updateTime: timeText(Math.min(written.at, now)),
    tidianType: dataType,
  };
}

function hintText(facts: MatchFacts, dataType: number): string {
  const football = facts.sport === 1;
  const { host, guest } = facts;
  if (dataType === 15 || dataType === 51) {
    const per = (s: SideFacts) => avg(s.form.goalsFor, s.form.played);
    const conceded = (s: SideFacts) => avg(s.form.goalsAgainst, s.form.played);
    return football
      ? `${host.team.short}近期场均进${per(host)}球、失${conceded(host)}球；${guest.team.short}场均进${per(guest)}球、失${conceded(guest)}球。`
      : `${host.team.short}近期场均得${per(host)}分、失${conceded(host)}分；${guest.team.short}场均得${per(guest)}分、失${conceded(guest)}分。`;
  }
  // The advantage follows the two records the sentence quotes.
  const rate = (s: SideFacts) => (s.form.played > 0 ? (s.form.won * 3 + s.form.drawn) / (s.form.played * 3) : 0.5);
  const gap = rate(host) - rate(guest);
  const who = gap > 0.1 ? `${host.team.short}占据优势` : gap < -0.1 ? `${guest.team.short}占据优势` : '两队基本面接近';
  return `${host.team.short}近${host.form.played}场${formText(host.form, football)}，${guest.team.short}近${guest.form.played}场${formText(guest.form, football)}，从基本面看${who}。`;
}

const FEATURED_QUESTIONS = ['本场比赛谁更有优势？', '两队近期状态如何，谁更被看好？', '从历史交锋看，这场比赛会怎么走？'];

/** The featured answer of a match: a stored question record (without the user's marks) and its report rows. */
export async function featuredAnswer(
  mw: MatchWorld,
  f: Fixture,
  now: number,
): Promise<{ record: Record<string, unknown>; items: ReportItem[] }> {
  const rng = mw.world.rng('ai-featured', f.raceId);
  const question = rng.pick(FEATURED_QUESTIONS);
  const c = await composeAnswer(mw, { question, fixture: f, lableType: 0, questionType: 1, now, rng, targetChars: 0 });
  const record = {
    id: FEATURED_ID_BASE + f.raceId,
    questionContent: question,
    hasMoreAnswers: false,
    createTime: timeText(Math.min(now, f.kickoff) - 30 * 60_000),
    reportss: c.report ? { reportContent: JSON.stringify(c.report) } : undefined,
    references: c.references ? JSON.stringify(c.references) : undefined,
    reasoning: c.reasoning,
    answerContent: c.answer,
  };
  return { record, items: c.items };
}

/** The five hot questions of a sport (templates). */
export function hotQuestions(sport: number): Array<{ id: number; questionTemplateContent: string; templateType: number }> {
  const texts =
    sport === 2
      ? ['本场比赛谁更有可能获胜？', '两队近期状态如何？', '本场比赛总分会高吗？', '历史交锋谁占上风？', '主队的主场表现怎么样？']
      : ['本场比赛谁更有可能获胜？', '两队近期状态如何？', '本场比赛会有多少进球？', '历史交锋谁占上风？', '主队的主场表现怎么样？'];
  const base = sport === 2 ? 200 : 100;
  return texts.map((questionTemplateContent, i) => ({ id: base + i + 1, questionTemplateContent, templateType: i < 2 ? 1 : 2 }));
}

/** Questions suggested for a match and the place of the chat. */
export function associativeQuestions(mw: MatchWorld, f: Fixture, lableType: number): string[] {
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const football = f.sport === 1;
  switch (lableType) {
    case 9:
      return [`${host}现在的比赛节奏怎么样？`, `${guest}还有机会扳回局面吗？`, '下半场会有什么变化？'];
    case 10:
      return [`${host}的核心球员是谁？`, `${guest}的阵容有什么特点？`, '两队的轮换深度如何？'];
    case 12:
      return [football ? `${host}近期场均进球多少？` : `${host}近期场均得分多少？`, `${guest}的防守表现如何？`, '两队攻防数据谁更占优？'];
    default:
      return [`${host}和${guest}谁更有优势？`, `${host}近期状态怎么样？`, `${guest}客场表现如何？`, '两队历史交锋谁占上风？'];
  }
}
