import { AiService, isCodeOne } from '../../ai/data/ai-data.service';
import { AiHistoryRecord } from '../../ai/engine/ai.model';
import { LoginUtil } from '../../account/login-util.service';
import type { MatchInfo } from '../../match-detail/base/match-info.model';
import { recordKvId } from '../../match-detail/base/match-info.model';
import { sameCode } from '../../match/match-convert';
import { FocusType, MatchId } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchNote, NoteItem } from '../notes.model';
import { NotesService } from '../notes.service';

/** The note of one match, or null for any other reply or a failure (the screen then has none). */
export async function loadNote(notes: NotesService, matchId: MatchId | null | undefined, sport: 1 | 2): Promise<MatchNote | null> {
  try {
    const reply = await notes.getMorAiNoteDetailByMatch(matchId, sport);
    const note = reply?.['morAiNote'] as MatchNote | null | undefined;
    return isCodeOne(reply) && note ? note : null;
  } catch (err) {
    console.log('note load failed', err);
    return null;
  }
}

/** The note's items by their `gameId`. */
export function itemMapOf(note: MatchNote): Record<string, NoteItem> {
  const map: Record<string, NoteItem> = {};
  for (const item of note.morAiNoteItemList ?? []) {
    map[String(item.gameId)] = item;
  }
  return map;
}

/** The price string of the match, or null when there is none or it could not be read. */
export async function loadPrices(notes: NotesService, matchId: MatchId | null | undefined, sport: 1 | 2): Promise<string | null> {
  try {
    const reply = await notes.getAllGameSpByMatchId(matchId, sport);
    const text = reply?.['matchGameSp'];
    return isCodeOne(reply) && typeof text === 'string' && text ? text : null;
  } catch (err) {
    console.log('price string failed', err);
    return null;
  }
}

/** The records of the questions the user asked the AI about the match, or null when they could not be read. */
export async function loadQuestionRecords(
  ai: AiService,
  matchId: MatchId | null | undefined,
  sport: 1 | 2,
): Promise<AiHistoryRecord[] | null> {
  try {
    const reply = await ai.getMorAiUserQuestionDetail(null, matchId, sport, 0, null);
    const rows = reply?.['resultList'];
    return isCodeOne(reply) && Array.isArray(rows) ? (rows as AiHistoryRecord[]) : null;
  } catch (err) {
    console.log('pre-match questions failed', err);
    return null;
  }
}

/** Follows the match once a note is saved (unless it is followed); logged out, the login popup opens instead. */
export async function followAfterSave(match: MatchService, login: LoginUtil, record: MatchInfo | null, sport: 1 | 2): Promise<void> {
  if (login.checkAndToLogin() || !record || record.isFollow) {
    return;
  }
  const kvId = recordKvId(record);
  if (kvId === undefined) {
    return;
  }
  try {
    const reply = await match.followMatch(kvId, sport, 1, FocusType.MATCH_BY_AI);
    if (sameCode(reply?.code, 1)) {
      record.isFollow = true;
    }
  } catch (err) {
    console.log('follow after save failed', err);
  }
}
