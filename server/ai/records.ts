import { WEB_ITEM, type ReportItem } from './answer-model.js';
import type { AnswerRecord, Marks, Thread } from './conversations.js';
import { timeText } from './format.js';
import { absoluteUrl } from './references.js';

/** A stored answer as the AI operations return it (`AiHistoryRecord`). */
export function historyRecord(a: AnswerRecord, thread: Thread, marks: Marks, hasMoreAnswers: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: a.id,
    questionContent: a.question,
    hasMoreAnswers,
    upvote: marks.upvote,
    downvote: marks.downvote,
    createTime: timeText(a.createdAt),
    reasoning: a.reasoning,
    answerContent: a.content,
    matchId: thread.key.matchId,
    sportType: thread.key.sportType,
    lableTypeIndex: thread.key.lableType,
    questionType: a.questionType,
  };
  // The report goes out as JSON text inside an object, the references as JSON text.
  if (a.report) record['reportss'] = { reportContent: JSON.stringify(a.report) };
  if (a.references) record['references'] = JSON.stringify(a.references);
  return record;
}

/**
 * The rows of a data report, the web references as addresses of the caller's origin; a planted
 * address leads the web results (the XSS test's link).
 */
export function reportList(stored: readonly ReportItem[], planted: string | null, now: number, origin: string): ReportItem[] {
  const items = stored.map((i) => (i.itemType === WEB_ITEM ? { ...i, reportUrl: absoluteUrl(i.reportUrl, origin) } : i));
  if (planted === null) return items;
  const firstWeb = items.findIndex((i) => i.itemType === WEB_ITEM);
  const plantedItem: ReportItem = { itemType: WEB_ITEM, reportContent: '相关资讯', reportUrl: planted, updateTime: timeText(now) };
  if (firstWeb < 0) return [...items, plantedItem];
  return items.map((item, i) => (i === firstWeb ? { ...item, reportUrl: planted } : item));
}
