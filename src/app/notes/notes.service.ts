import { Injectable, inject } from '@angular/core';
import { DataHttp } from '../core/http/data-http.service';
import { DataApiReply } from '../core/http/http.model';
import type { MatchId } from '../match/match.model';
import { formatSpecialString } from './note-format';
import { NoteCode, NoteItem, SpMap, gameDescList, handicapMap, optionNameMap, xpMap } from './notes.model';

type Value = NoteCode | null | undefined;

const noop = (): void => undefined;

/** The statistics period in days as the request's `stageType`: 7 → 1, 30 → 2, any other → 3. */
export function stageTypeOf(days: unknown): 1 | 2 | 3 {
  const n = Number(days);
  return n === 7 ? 1 : n === 30 ? 2 : 3;
}

/**
 * The one client of the note operations and the keeper of the play-type tables. It shows no
 * messages and keeps no state: every operation resolves with the reply whatever its `code`,
 * and rejects only when the request fails. Empty fields are left out by the data-API client.
 */
@Injectable({ providedIn: 'root' })
export class NotesService {
  private readonly dataHttp = inject(DataHttp);
  /** The save of each match (sport and id) on its way, with what it sends. */
  private readonly publishing = new Map<string, { key: string; reply: Promise<DataApiReply> }>();

  // Getters, not fields: the test bundler can snapshot an imported value used as a field's initial value.
  get gameDescList(): typeof gameDescList {
    return gameDescList;
  }
  get xpMap(): typeof xpMap {
    return xpMap;
  }
  get optionNameMap(): typeof optionNameMap {
    return optionNameMap;
  }
  get handicapMap(): typeof handicapMap {
    return handicapMap;
  }

  getNoteAnalyse(qiuFlag: Value, gameId: Value, days: unknown, yymmddDate: Value): Promise<DataApiReply> {
    return this.post('getMorAiUserNoteStageScore', { gameId, qiuFlag, stageType: stageTypeOf(days), yymmddDate });
  }

  getNoteAnalyseTip(qiuFlag: Value, gameId: Value, days: unknown, yymmddDate: Value): Promise<DataApiReply> {
    return this.post('getMorAiNoteStageScoreAnalyseContent', { gameId, qiuFlag, stageType: stageTypeOf(days), yymmddDate });
  }

  getMatchNote(matchId: MatchId | null | undefined, sportType: Value): Promise<DataApiReply> {
    return this.getMorAiNoteDetailByMatch(matchId, sportType);
  }

  getMorAiNoteDetailByMatch(matchId: MatchId | null | undefined, sportType: Value): Promise<DataApiReply> {
    return this.post('getMorAiNoteDetailByMatch', { matchId, sportType });
  }

  getHasGameSpByMatchId(matchId: MatchId | null | undefined, qiuFlag: Value): Promise<DataApiReply> {
    return this.post('getHasGameSpByMatchId', { matchId, qiuFlag });
  }

  getWordCensor(content: string | null | undefined): Promise<DataApiReply> {
    return this.post('getWordCensor', { content });
  }

  getMorAiQuestionAndNoteList(
    sportType: Value,
    noteType: Value,
    date: string | null | undefined,
    pageNo = 1,
    pageSize = 10,
  ): Promise<DataApiReply> {
    return this.post('getMorAiQuestionAndNoteList', { sportType, noteType, date, pageNo, pageSize });
  }

  /**
   * A new note has no `noteId`; a note without picks no `noteItem`; an empty remark is not sent.
   * While a save of the match is on its way, the same save again is not sent a second time (a
   * second tap gets the first one's reply), and a different one waits for it: two saves of a
   * new note must not race to create it twice.
   */
  publishMorAiUserNote(
    qiuFlag: Value,
    matchId: MatchId | null | undefined,
    noteItem: NoteItem[] | null | undefined,
    remark: string | null | undefined,
    noteId: Value,
  ): Promise<DataApiReply> {
    const fields = { qiuFlag, matchId, noteItem, remark, noteId };
    const match = `${qiuFlag}:${matchId}`;
    const key = JSON.stringify(fields);
    const running = this.publishing.get(match);
    if (running?.key === key) {
      return running.reply;
    }
    const before = running ? running.reply.then(noop, noop) : Promise.resolve();
    const reply = before.then(() => this.post('publishMorAiUserNote', fields));
    const entry = { key, reply };
    this.publishing.set(match, entry);
    const settled = () => {
      if (this.publishing.get(match) === entry) {
        this.publishing.delete(match);
      }
    };
    reply.then(settled, settled);
    return reply;
  }

  getAllGameSpByMatchId(matchId: MatchId | null | undefined, qiuFlag: Value): Promise<DataApiReply> {
    return this.post('getAllGameSpByMatchId', { matchId, qiuFlag });
  }

  updateMorAiUserNoteReplay(noteId: Value, replay: string | null | undefined): Promise<DataApiReply> {
    return this.post('updateMorAiUserNoteReplay', { noteId, replay });
  }

  /** The match price string as play type id → prices. */
  formatSpecialString(text: string | null | undefined): SpMap {
    return formatSpecialString(text);
  }

  private post(apiName: string, fields: Record<string, unknown>): Promise<DataApiReply> {
    return this.dataHttp.post({ apiName, ...fields });
  }
}
