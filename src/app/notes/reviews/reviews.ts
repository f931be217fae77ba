/**
 * What the two review screens and the post-match tab share: the texts, the paging over the
 * pre-match questions and the lookups of stored reviews.
 */
import type { AiService } from '../../ai/data/ai-data.service';
import { isCodeOne } from '../../ai/data/ai-data.service';
import type { AiAnswer, AiQuestion } from '../../ai/engine/ai-answer';
import { AiConversationType, AiHistoryRecord, AiId } from '../../ai/engine/ai.model';

export const REVIEW_TEXTS = {
  answerQuestion: '分析复盘',
  noteQuestion: '观点复盘',
  first: '当前已经是第一篇了哦~',
  last: '当前已经是最后一篇了哦~',
  footer: '内容由MorvelAI生成，仅供参考，不构成任何建议。',
} as const;

/** Statistics tags of the two review entries. */
export const REVIEW_RFC = { answer: 'match_ai_fxfp', note: 'match_ai_gdfp' } as const;

/** The index after a page step, kept inside the list; a step past either end shows its toast instead. */
export function pageStep(index: number, step: -1 | 1, count: number, toast: (text: string) => void): number {
  const next = index + step;
  if (next < 0) {
    toast(REVIEW_TEXTS.first);
    return 0;
  }
  if (next > count - 1) {
    toast(REVIEW_TEXTS.last);
    return Math.max(0, count - 1);
  }
  return next;
}

/**
 * A stored review is looked up when there is a match and no review to show, or when the review's
 * shown version was cut off: the engine closes a stream whose screen went away, and the server
 * keeps the finished review.
 */
export function needsReviewLookup(matchId: AiId | null | undefined, review: AiQuestion | null | undefined): boolean {
  return matchId !== null && matchId !== undefined && matchId !== '' && canReplace(review);
}

/** No review, or one cut off: a stored review may take its place (a review streaming meanwhile may not). */
export function canReplace(review: AiQuestion | null | undefined): boolean {
  return !review || isCutOff(review.curr);
}

/** An answer whose stream is closed before it was complete and that renders nothing more. */
export function isCutOff(answer: AiAnswer | null | undefined): boolean {
  return !!answer && answer.loadEnd !== 2 && !answer.streamOpen && !answer.ticking;
}

/** The stored review of a pre-match answer, hung on the answer. Other replies and failures change nothing. */
export async function loadAnswerReview(aiService: AiService, answer: AiAnswer, raceType: number): Promise<void> {
  try {
    const reply = await aiService.getAiReviewHistory(answer.id, raceType);
    const record = reply?.['review'] as AiHistoryRecord | null | undefined;
    if (isCodeOne(reply) && record && canReplace(answer.review)) {
      answer.review = aiService.buildHistoryContent(record, null, AiConversationType.ANSWER_REVIEW);
    }
  } catch (err) {
    console.log('stored answer review failed', err);
  }
}

/** The stored review of a note as a review question, or undefined when there is none. */
export async function loadNoteReview(
  aiService: AiService,
  matchId: AiId | null | undefined,
  raceType: number,
): Promise<AiQuestion | undefined> {
  const reply = await aiService.getMorAiNoteReviewByMatchId(matchId, raceType);
  const record = reply?.['noteReview'] as AiHistoryRecord | null | undefined;
  return isCodeOne(reply) && record ? aiService.buildHistoryContent(record, null, AiConversationType.NOTE_REVIEW) : undefined;
}
