/**
 * Records of MorvAI: stream messages, the options of a question, the stored records of the AI
 * operations and the small code tables that the engine, the widgets and the chats share.
 * The models with behaviour (AiAnswer, AiQuestion, AiReport) and the options of a question
 * (AiSendOptions) are in ai-answer.ts.
 */

/** An id as the server sends it: a number or its text. */
export type AiId = number | string;

/** Types of the messages of an answer stream. */
export const AiStreamMessageType = {
  /** A step of understanding the question and planning the work. */
  PLANNING: 0,
  /** The report of the search in the own match database. */
  DB_REPORT: 1,
  /** The summary of the web search. */
  WEB_REFERENCES: 2,
  /** A piece of the reasoning text. */
  REASONING: 3,
  /** A piece of the answer text. */
  ANSWER: 4,
  /** The user must log in; `content` replaces the answer. */
  LOGIN: 5,
  /** The question is refused; `content` replaces the answer. */
  REFUSAL: 6,
  /** The answer is complete. */
  END: 7,
  /** Carries the server's id of the question record. */
  QUESTION_ID: 8,
} as const;
export type AiStreamMessageTypeCode = (typeof AiStreamMessageType)[keyof typeof AiStreamMessageType];

/** One search label of an own-database report. */
export interface AiReportLabel {
  desc?: string;
  [field: string]: unknown;
}

/** The parsed `reportContent` of an own-database report. */
export interface AiReportContent {
  /** Time of the newest data used. */
  lastTime?: string | number;
  /** Number of data items consulted. */
  dataNum?: number;
  /** The covered time range as display text. */
  time?: string;
  lables?: AiReportLabel[];
}

/** An own-database report as it travels: `reportContent` is JSON text of AiReportContent. */
export interface AiDbReport {
  reportContent?: string | null;
  [field: string]: unknown;
}

/** Web references: number of sources read and time of the newest. */
export interface AiWebReferences {
  dataNum?: number;
  lastTime?: string | number;
}

/**
 * One stream message, or an entry the answer queues itself (planning steps, search labels and
 * reading counters carry `isChild`).
 */
export interface AiStreamMessage {
  /** Converted to a number on receipt. */
  type: number;
  /** 4: a piece of the answer; 5, 6: the replacement text; child entries: a step text, a label or -1. */
  content?: string | AiReportLabel | -1 | null;
  reportss?: AiDbReport | null;
  references?: AiWebReferences | null;
  reasoning?: string | null;
  questionId?: AiId | null;
  isChild?: boolean;
  /** Child entries of type 2: the counter value to show. */
  dataNum?: number;
  [field: string]: unknown;
}

/** The conversation kind of a screen. */
export const AiConversationType = {
  /** A question about a match, or a general question. */
  MATCH: 1,
  /** AI analysis of the user's note statistics. */
  NOTE_TREND: 2,
  /** AI review of a stored pre-match answer. */
  ANSWER_REVIEW: 3,
  /** AI review of the user's note opinions. */
  NOTE_REVIEW: 4,
} as const;
export type AiConversationTypeCode = (typeof AiConversationType)[keyof typeof AiConversationType];

/** The style of a requested answer, sent as `questionType`. */
export const AiQuestionType = {
  NORMAL: 1,
  CONCISE: 2,
  COLLOQUIAL: 3,
  CONCLUSION: 4,
} as const;
export type AiQuestionTypeCode = (typeof AiQuestionType)[keyof typeof AiQuestionType];

/** Menu texts of the answer styles, in menu order. */
export const AI_QUESTION_TYPE_TEXT: Readonly<Record<AiQuestionTypeCode, string>> = {
  1: '重新生成',
  2: '更加简洁',
  3: '口语化',
  4: '只看结论',
};

/** The kind of AI text a toolbar serves; also the `dataType` of likes and feedback. */
export const AiToolbarType = {
  DIGEST: 1,
  ANSWER: 2,
  HINT: 3,
  MATCH_SUMMARY: 4,
  ANSWER_REVIEW: 5,
  NOTE_TREND: 6,
  NOTE_REVIEW: 7,
} as const;
export type AiToolbarTypeCode = (typeof AiToolbarType)[keyof typeof AiToolbarType];

/**
 * Where a match AI chat sits, sent as `lableTypeIndex`: 0 the main chat of a match or a
 * dialogue, 9 live, 10 line-up or player statistics, 11 to 20 the tabs of the analysis pop-up.
 */
export const AiLableType = {
  MAIN: 0,
  LIVE: 9,
  LINEUP: 10,
  FUNDAMENTALS: 11,
  TECHNICAL: 12,
  ODDS_EUROPE: 13,
  ODDS_HANDICAP: 14,
  ODDS_TOTALS: 15,
  INTELLIGENCE: 16,
  SAME_ODDS: 17,
  KELLY: 18,
  EXCHANGE: 19,
  DISCRETE: 20,
} as const;
export type AiLableTypeCode = number;

/** A suggested question template (a row of `hotQuestionList`). */
export interface AiQuestionTemplate {
  id?: AiId;
  questionTemplateContent?: string;
  templateType?: number;
}

/** A stored question with its answer, or a stored review, as the AI operations return it. */
export interface AiHistoryRecord {
  id?: AiId;
  questionContent?: string;
  hasMoreAnswers?: boolean;
  upvote?: boolean;
  downvote?: boolean;
  createTime?: string | number;
  reportss?: AiDbReport | null;
  /** JSON text of AiWebReferences (an object in the stream, a text here). */
  references?: string | AiWebReferences | null;
  reasoning?: string | null;
  answerContent?: string | null;
  [field: string]: unknown;
}

/** The item of a data report that `autoJump` opens: a page code and the ids it is about. */
export interface AiJumpTarget {
  type?: number | string;
  id?: AiId | null;
  seasonId?: AiId | null;
  leagueId?: AiId | null;
}

/** The AI digest of a match (reply field `morAiFastReading`); every field may be missing. */
export interface AiFastReading {
  id?: AiId;
  /** Tendency lines: parts joined by ";". */
  strength?: string;
  organization?: string;
  publicOpinion?: string;
  /** The digest text, HTML. */
  digest?: string;
  updateTime?: string | number;
  upvote?: boolean;
  downvote?: boolean;
}

/** A like, dislike or feedback on an AI text. */
export interface AiFeedbackRequest {
  id?: AiId | null;
  /** "" for likes; the chosen reasons, each followed by ",", then the free text. */
  content?: string;
  dataType?: number;
  /** 1 like, 2 dislike. */
  feedbackType?: number;
  /** 1 set, 2 withdraw. */
  feedbackStatus?: number;
}

/** How a stream fails: "timeout", "leftApp" or the connection error. */
export type AiStreamFailure = 'timeout' | 'leftApp' | AiStreamError;

/** A connection error: `status` and `statusText` when the server answered with an HTTP error. */
export interface AiStreamError {
  type: 'error';
  status?: number;
  statusText?: string;
  /** What went wrong, for the log; never shown. */
  message?: string;
  /** The server's refusal code from an error reply's body ("timeError", "signError"). */
  code?: string;
  /** The server's time that comes with "timeError". */
  time?: unknown;
}

/** A match record (either sport's header) as far as the AI engine reads it. */
export interface AiMatch {
  matchStatus?: number | string | null;
  status?: number | string | null;
  leagueId?: AiId | null;
  seasonId?: AiId | null;
  leagueSeasonId?: AiId | null;
  kvMatchId?: AiId | null;
  kvRaceId?: AiId | null;
  isFollow?: boolean;
}

/** What the input bar (question input) reports to its chat. */
export interface AiInputEvent {
  /** 1 voice started, 2 voice ended, 3 send `value`, 4 stop the answer, 6 open the notes. */
  type: number;
  value?: string;
}

/** What the answer toolbar reports: 1 previous, 2 next, 3 ask again in `questionType`. */
export interface AiToolbarEvent {
  type: number;
  questionType?: number;
}
