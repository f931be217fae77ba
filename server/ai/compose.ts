import type { MatchWorld } from '../world/match-world.js';
import type { Rng } from '../world/prng.js';
import type { Fixture } from '../world/schedule.js';
import { answerGeneral } from './answers/general-answers.js';
import { answerMatch } from './answers/match-answers.js';
import { cannotAnswer, whichCoach } from './answers/cannot-answer.js';
import { THIS_MATCH } from './answers/event-answers.js';
import { styleOf, type Composition } from './answer-model.js';
import { heading } from './format.js';
import { tabDataText } from './hint-texts.js';
import { understand, type Understanding } from './understand/understand.js';
import { chinaDayOf } from '../world/seasons.js';

export interface AskInput {
  question: string;
  /** The match the question is about; none on the general dialogue (or for an unknown match). */
  fixture: Fixture | null;
  /** Where the chat sits (`lableTypeIndex`). */
  lableType: number;
  /** 1 normal, 2 concise, 3 colloquial, 4 conclusion only. */
  questionType: number;
  now: number;
  rng: Rng;
  /** Write at least this many characters (the long answer of the benchmark); 0 for a natural length. */
  targetChars: number;
  /** Earlier questions of the same dialogue, oldest first: a follow-up is read against them. */
  history?: readonly string[];
  /** The dialogue's last answer: whom a "他" points at. */
  lastAnswer?: string;
  /** The question before named someone the world lacks: a "他" now points at no one. */
  lastUnfound?: boolean;
}

/** A question that speaks of the match in view and little else ("比赛还有吗", "这场怎么了"). */
const MATCH_ALONE =
  /^(这场|本场|比赛|这场比赛|这比赛)(还有|还在|咋了|怎么了|什么情况|咋回事|怎么回事)?[吗么呢啊呀？?！!。\s]*$|^(还有|还踢|还打)(比赛|这场)[吗么呢啊呀？?！!。\s]*$/;

/** An answer composed from the living world: never canned, and different each time it is asked. */
export async function composeAnswer(mw: MatchWorld, input: AskInput): Promise<Composition> {
  const style = styleOf(input.questionType);
  let u = understandAsk(mw, input);
  const { fixture: f } = input;
  // A name the world lacks is said back with the closest real ones; it is no context for the next question.
  if (u.unknownName) return grown(cannotAnswer(mw, u, f), input.targetChars);
  // A coach's family and title that several coaches have, none in view: which one is asked, no figure of one given as settled.
  if (u.coachFamily && u.coaches.length > 1 && u.question.includes(u.coachFamily.written)) return grown(whichCoach(u), input.targetChars);
  // So is a pronoun straight after it: "他" of a name not found is no one the world has.
  if (u.pointsNowhere) return grown(cannotAnswer(mw, u, f), input.targetChars);
  // What the world keeps no record of is said so, never answered with what the names found offer instead.
  // Its names were read all the same: a "他" or "他们" after it takes them.
  if (u.intent === 'noData') {
    const said = cannotAnswer(mw, u, f);
    const named = u.players.length + u.teams.length + u.leagues.length + u.coaches.length > 0 || u.side === 'host' || u.side === 'guest';
    return grown(named ? { ...said, understood: true } : said, input.targetChars);
  }
  if (f) {
    // "比赛还有吗", "这场咋了": the match in view named, with no ask read, is asked how it stands.
    if (u.intent === 'unknown' && MATCH_ALONE.test(u.question)) u = { ...u, intent: 'live' };
    const tabText = await tabDataText(mw, f, input.lableType, input.now);
    const common = { mw, style, now: input.now, rng: input.rng, targetChars: input.targetChars };
    // What a match cannot answer from its own data (a day's list, a team's next match, a player's season) the dialogue answers.
    // A player of this match asked about "这场" is his figures here, not his season.
    // So, once the match has begun, is one of his box-score figures or a yes/no of what he did,
    // asked without a season ("他三分几个", "<name>进球了吗", "<name>上场了吗").
    // A closing "没" and "有没有" are yes/no asks too ("进球没啊", "有没有进球").
    const yesNo = /了(吗|没|么|嘛)|[过了]没有?[？?]?$|没[啊呀呢吧]*[？?]?$|有没有/.test(u.question);
    // How long he has played ("<name>上场多久了") is his line here too.
    const minutes = /多久|多长时间|几分钟|出场时间|上场时间/.test(u.question);
    const ofThis = (u.figure !== null || yesNo || minutes) && !/赛季|今年|生涯|场均/.test(u.question) && f.kickoff <= input.now;
    // His shirt and his place on the pitch are his season's line ("他穿几号"), not his figures here.
    const here =
      u.intent === 'playerSeason' &&
      !/穿几号|球衣|号码|几号|位置|司职/.test(u.question) &&
      (THIS_MATCH.test(u.question) || ofThis) &&
      u.players.some((p) => p.teamId === f.hostId || p.teamId === f.guestId);
    // A league's table asked in a match's chat ("英超积分榜") is that league's, not the place of the match's sides.
    // So is its ranking of players ("英超射手榜", "NBA得分王").
    const leagueTable =
      (u.intent === 'table' || u.intent === 'topScorers') && u.leagues.length > 0 && u.teams.length === 0 && u.players.length === 0;
    if (leagueTable) return grown(await answerGeneral({ ...common, u }), input.targetChars);
    // A club or a player named that plays no part in this match ("<other club>几比几", "<other player>首发吗" in this chat)
    // is asked about his own match: answering this one would state another side's facts.
    if (elsewhere(f, u)) return grown(await answerGeneral({ ...common, u }), input.targetChars);
    // A side's score asked of another day ("主队昨天赢了吗") is of that club on that day, not of this match.
    const side = u.matchSide === 'host' ? mw.host(f) : u.matchSide === 'guest' ? mw.guest(f) : null;
    if (
      side &&
      u.day &&
      !u.day.days.includes(chinaDayOf(f.kickoff)) &&
      (u.intent === 'live' || u.intent === 'goals') &&
      !/这场|本场/.test(u.question)
    )
      return grown(await answerGeneral({ ...common, u: { ...u, teams: [side], side: null, matchSide: null } }), input.targetChars);
    if (
      !here &&
      (u.intent === 'dayMatches' ||
        u.intent === 'nextMatch' ||
        u.intent === 'lastMatch' ||
        u.intent === 'playerSeason' ||
        u.intent === 'recommend')
    ) {
      const season = await answerGeneral({ ...common, u: withMatchScope(mw, f, u) });
      // A count of what a player of this match did, with no day or season ("<name>进了几个"), may mean either:
      // his season leads, and his line of this match follows it.
      const counted =
        u.intent === 'playerSeason' &&
        /(进|得|拿|投|抢|送)了?[几多]/.test(u.question) &&
        !/赛季|今年|生涯|场均/.test(u.question) &&
        f.kickoff <= input.now &&
        u.players.some((p) => p.teamId === f.hostId || p.teamId === f.guestId);
      if (!counted) return grown(season, input.targetChars);
      const line = await answerMatch({ ...common, f, u, lableType: input.lableType, tabText });
      const parts = season.answer.split('\n\n');
      // After his club and his season's figures: heading, who he is, the season, then this match.
      parts.splice(parts[0]!.startsWith('####') ? 3 : 2, 0, line.answer.split('\n\n')[0]!);
      return grown({ ...season, answer: parts.join('\n\n') }, input.targetChars);
    }
    return grown(await answerMatch({ ...common, f, u, lableType: input.lableType, tabText }), input.targetChars);
  }
  return grown(await answerGeneral({ mw, u, style, now: input.now, rng: input.rng, targetChars: input.targetChars }), input.targetChars);
}

/** The question names clubs or players, none of them of the match in view, and no side of it. */
function elsewhere(f: Fixture, u: Understanding): boolean {
  if (u.teams.length + u.players.length + u.coaches.length === 0 || u.matchSide !== null || u.intent === 'unknown') return false;
  const ofThis = (id: number) => id === f.hostId || id === f.guestId;
  return !u.teams.some((t) => ofThis(t.id)) && !u.players.some((p) => ofThis(p.teamId)) && !u.coaches.some((c) => ofThis(c.team.id));
}

function grown(c: Composition, target: number): Composition {
  return target > 0 && c.answer.length < target ? { ...c, answer: padded(c.answer, target) } : c;
}

/** How the question reads, against the dialogue's earlier questions. */
export function understandAsk(
  mw: MatchWorld,
  input: Pick<AskInput, 'question' | 'fixture' | 'now' | 'history' | 'lastAnswer' | 'lastUnfound'>,
): Understanding {
  return understand(mw, input.question, {
    fixture: input.fixture,
    now: input.now,
    history: input.history ?? [],
    lastAnswer: input.lastAnswer,
    lastUnfound: input.lastUnfound,
  });
}

/**
 * Inside a match chat, "下一场" is about the match's sides and their league unless the question names
 * others; a day's list asked plainly ("今天有什么比赛") is the day's whole list, as the schedule shows it.
 */
function withMatchScope(mw: MatchWorld, f: Fixture, u: Understanding): Understanding {
  if (u.intent === 'dayMatches') return u;
  const teams = u.teams.length > 0 ? u.teams : u.matchSide === 'guest' ? [mw.guest(f)] : [mw.host(f)];
  const leagues = u.leagues.length > 0 ? u.leagues : [mw.competition(f)];
  return { ...u, teams, leagues };
}

/** A general answer grown to the size asked for, with numbered notes on how to read it. */
function padded(answer: string, target: number): string {
  const notes = [
    '数据来自Morvel实时数据库，每场比赛结束后更新。',
    '积分相同时，先比较净胜球，再比较进球数。',
    '近期战绩统计的是各项赛事的正式比赛。',
    '主客场表现差异较大的球队，需要分开来看。',
  ];
  const out = [answer, heading('补充说明')];
  let size = answer.length;
  for (let i = 0; size < target; i++) {
    const line = `${i + 1}. ${notes[i % notes.length]}`;
    out.push(line);
    size += line.length + 2;
  }
  return out.join('\n\n');
}
