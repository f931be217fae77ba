import { isItemSettled, isOptionWin, optionName, readNoteContent } from '../note-format';
import { NoteGameId, NoteItem, gameDescList } from '../notes.model';

/** How a picked option shows once the item is settled; "open" before. */
export type NoteOptionState = 'hit' | 'miss' | 'open';

export interface NoteOptionView {
  /** Play type id and option code joined by "-". */
  key: string;
  /** The option's label with its handicap in front where the play type has one. */
  label: string;
  sp: string;
  state: NoteOptionState;
}

const BRACKETED = new Set<string>([NoteGameId.ftHandicap, NoteGameId.ftGoalLine, NoteGameId.bkSpread, NoteGameId.bkTotal].map(String));
const WITH_HANDICAP = new Set<string>([...BRACKETED, String(NoteGameId.ftHandicapResult)]);

/** The handicap prefix of a label: "(主-3.5)" for the spread, "(2.5)" for a line, "-1" for 让球胜平负. */
function labelPrefix(gameId: string, handicap: string | undefined): string {
  if (!handicap || !WITH_HANDICAP.has(gameId)) {
    return '';
  }
  const shown = gameId === String(NoteGameId.bkSpread) ? '主' + handicap : handicap;
  return BRACKETED.has(gameId) ? `(${shown})` : shown;
}

/** The options of an item in display order: play types ascending, picks in content order. */
export function noteOptionViews(item: NoteItem): NoteOptionView[] {
  const settled = isItemSettled(item);
  const games = [...readNoteContent(item.content)].sort(([a], [b]) => Number(a) - Number(b));
  return games.flatMap(([gameId, entry]) =>
    entry.picks.map(({ code, sp }) => {
      const key = `${gameId}-${code}`;
      const state: NoteOptionState = !settled ? 'open' : isOptionWin(item, key) ? 'hit' : 'miss';
      return { key, label: labelPrefix(gameId, entry.handicap) + optionName(gameId, code), sp, state };
    }),
  );
}

/** The play type's name as shown ("胜平负" for the 4077 item too). */
export function noteGameName(item: Pick<NoteItem, 'gameId'>): string {
  return gameDescList[String(item.gameId)] ?? '';
}
