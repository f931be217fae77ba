import type { MatchWorld } from '../world/match-world.js';
import type { Rng } from '../world/prng.js';
import type { Fixture } from '../world/schedule.js';
import { styleOf, type Composition } from './answer-model.js';
import { generalAnswer } from './compose-general.js';
import { matchAnswer, matchSources } from './compose-match.js';
import { heading } from './format.js';
import { tabDataText } from './hint-texts.js';
import { matchFacts } from './match-facts.js';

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
}

/** An answer composed from the living world: never canned, and different each time it is asked. */
export async function composeAnswer(mw: MatchWorld, input: AskInput): Promise<Composition> {
  const style = styleOf(input.questionType);
  if (input.fixture) {
    const facts = await matchFacts(mw, input.fixture, input.now);
    const tabText = await tabDataText(mw, input.fixture, input.lableType, input.now);
    return {
      ...matchAnswer(mw, facts, style, input.lableType, input.rng, input.targetChars, tabText),
      ...matchSources(mw, facts, input.rng),
    };
  }
  const general = await generalAnswer(mw, input.question, style, input.rng, input.now);
  return input.targetChars > 0 ? { ...general, answer: padded(general.answer, input.targetChars) } : general;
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
