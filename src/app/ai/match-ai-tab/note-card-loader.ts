import type { Type } from '@angular/core';

/**
 * The user's note card of a match (`match-note-review-component`: `match`, `matchId`, `raceType`,
 * `from`), a part of the notes that the AI tab places. It has a file of its own: the card's code
 * reaches the AI's chat, which must not lead back to its own loader.
 */
export const AI_NOTE_CARD = (): Promise<Type<unknown>> =>
  import('../../notes/my-note-card/match-note-review-card.component').then((m) => m.MatchNoteReviewCardComponent);
