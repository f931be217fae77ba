/**
 * The thinking steps of the notes' AI answers: the trend analysis, the review of a pre-match
 * answer and the review of a note. The pre-match answer itself shows the match chat's steps.
 */
import { stepsOf, type ThinkingStep } from '../../ai/chat/chat-view';
import type { AiAnswer } from '../../ai/engine/ai-answer';

export type { ThinkingStep };

/** Which answer the steps belong to. */
export type ReviewStepKind = 'answer' | 'answerReview' | 'noteReview' | 'trend';

const READING = '-正在查找并阅读关键数据...';
const WEB_READING = '-正在联网搜索并阅读相关资料...';
const THINKING = '深度思考中...';

const PLANNING: Record<Exclude<ReviewStepKind, 'answer'>, string> = {
  trend: '规划笔记趋势分析任务',
  answerReview: '问题分析，规划赛前分析复盘任务',
  noteReview: '规划笔记观点复盘任务',
};

const SEARCH: Record<Exclude<ReviewStepKind, 'answer'>, { title: string; line: string }> = {
  trend: { title: '检索历史笔记分析数据', line: '-用户笔记数据检索' },
  answerReview: { title: '检索历史AI分析数据', line: '-用户AI分析数据检索' },
  noteReview: { title: '检索历史笔记分析数据', line: '-用户笔记数据检索' },
};

function planningLines(answer: AiAnswer): string[] {
  return answer.firstChildArr.filter((text): text is string => text !== -1);
}

/**
 * One step per message type in the order the types first arrived. The trend analysis marks a
 * step done once a later type has been rendered and shows no web step; the reviews mark the
 * planning done once a search type has arrived and the database search once a later one has.
 */
export function reviewStepsOf(answer: AiAnswer | null | undefined, kind: ReviewStepKind): ThinkingStep[] {
  if (!answer) {
    return [];
  }
  if (kind === 'answer') {
    return stepsOf(answer);
  }
  const process = answer.process;
  const last = process.length ? process[process.length - 1] : -1;
  const holds = (...types: number[]) => types.some((type) => process.includes(type));
  const trend = kind === 'trend';
  const steps: ThinkingStep[] = [];
  for (const type of process) {
    switch (type) {
      case 0:
        steps.push(step(0, PLANNING[kind], trend ? last > 0 : holds(1, 2, 3), planningLines(answer)));
        break;
      case 1:
        steps.push(step(1, SEARCH[kind].title, trend ? last > 1 : holds(2, 3), [READING, SEARCH[kind].line]));
        break;
      case 2:
        if (!trend) {
          steps.push({ ...step(2, '联网搜索更多内容', holds(3), [WEB_READING]), count: answer.inteSourceNumTemp || 0 });
        }
        break;
      case 3:
        steps.push(step(3, THINKING, !!answer.content, []));
        break;
    }
  }
  return steps;
}

function step(type: ThinkingStep['type'], title: string, done: boolean, lines: string[]): ThinkingStep {
  return { type, title, done, lines, count: 0 };
}
