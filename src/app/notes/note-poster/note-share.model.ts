import type { PosterMatchInfo } from '../../match/match-share.model';

/** What the note poster shows; stored under "match_note_share_setting". */
export interface NoteShareSetting {
  /** The seven-day summary, and in the one-note layout the ROI line that heads it. */
  showTrend: boolean;
  /** Each note's remark. */
  showNote: boolean;
  /** The price after each pick, while the display switch is on. */
  showSp: boolean;
}

/** Nothing stored: trend and remarks on, prices off. A stored object replaces these as a whole. */
export const DEFAULT_NOTE_SHARE_SETTING: Readonly<NoteShareSetting> = { showTrend: true, showNote: true, showSp: false };

/** The stored settings: a missing key counts as false; nothing stored gives the defaults. */
export function readNoteShareSetting(stored: unknown): NoteShareSetting {
  if (!stored || typeof stored !== 'object') {
    return { ...DEFAULT_NOTE_SHARE_SETTING };
  }
  const record = stored as Partial<Record<keyof NoteShareSetting, unknown>>;
  return { showTrend: record.showTrend === true, showNote: record.showNote === true, showSp: record.showSp === true };
}

/** The match header as the one-note layout reads it (either sport). */
export type NotePosterHeader = PosterMatchInfo & {
  round?: number | string | null;
  raceDate?: string;
  raceStatus?: number | string | null;
  status?: number | string | null;
  matchTime?: number | null;
};
