/** Shapes of a composed answer, as the stream and the stored records carry them. */

export interface ReportLabel {
  desc: string;
}

/** The own-database report; the stream sends it as JSON text in `reportss.reportContent`. */
export interface ReportContent {
  lastTime: string;
  dataNum: number;
  time: string;
  lables: ReportLabel[];
}

/** The web-search summary. */
export interface References {
  dataNum: number;
  lastTime: string;
}

/** One row of an answer's data report: own entries point at a page of the app, web ones at an address. */
export interface ReportItem {
  /** 99 a web result, 0 a row the app hides, anything else an own-database entry. */
  itemType: number;
  reportContent: string;
  /** A web address, or JSON text of {type, id, seasonId, leagueId} for an own entry. */
  reportUrl: string;
  updateTime: string;
}

export const WEB_ITEM = 99;
export const OWN_ITEM = 1;
export const HIDDEN_ITEM = 0;

export interface Composition {
  reasoning: string;
  answer: string;
  report: ReportContent | null;
  references: References | null;
  items: ReportItem[];
  /** False when the question was not understood: a later question does not lean on it. */
  understood?: boolean;
  /**
   * Of a question not understood for a name the world lacks: its ask without that name ("最近状态"),
   * which the next question may lean on ("<club>呢") while the name is never carried on.
   */
  lean?: string;
}

/** How an answer is written: the app's question types 1 to 4. */
export type AnswerStyle = 'normal' | 'concise' | 'casual' | 'conclusion';

export function styleOf(questionType: number): AnswerStyle {
  switch (questionType) {
    case 2:
      return 'concise';
    case 3:
      return 'casual';
    case 4:
      return 'conclusion';
    default:
      return 'normal';
  }
}

/** A page jump of an own entry (the app's page codes). */
export function jumpUrl(type: number, id: number, extra: { seasonId?: number; leagueId?: number } = {}): string {
  return JSON.stringify({ type, id, ...extra });
}
