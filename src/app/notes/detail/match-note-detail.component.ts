import { Component, OnDestroy, OnInit, inject, input, model } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { LoginUtil } from '../../account/login-util.service';
import { AiService } from '../../ai/data/ai-data.service';
import { AiQuestion } from '../../ai/engine/ai-answer';
import { AiConversationType } from '../../ai/engine/ai.model';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { ModalScreenName, ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { detailSportOf } from '../../match-detail/base/detail-sport';
import { HeaderPoll } from '../../match-detail/base/header-poll';
import type { BasketballMatchInfo, FootballMatchInfo, MatchInfo } from '../../match-detail/base/match-info.model';
import { sameCode } from '../../match/match-convert';
import { BkMatchStatMap2, MatchId } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { NoteGameDescComponent } from '../note-item/note-game-desc.component';
import {
  NoteRoi,
  buildNoteItems,
  firstSpType,
  hasPicks,
  initOptFromItems,
  noteLockTime,
  noteMatchStatus,
  noteRoi,
  settledStatus,
} from '../note-format';
import type { NoteTextEditorResult } from '../note-editor/note-text-editor.component';
import { MatchNote, NOTE_STAMPS, NOTE_TEXTS, NoteItem, SpMap, SpOpt } from '../notes.model';
import { NotesService } from '../notes.service';
import { NoteOptionGridsComponent } from '../option-grids/note-option-grids.component';
import { followAfterSave, itemMapOf, loadNote, loadPrices, loadQuestionRecords } from './note-loads';
import { NoteSubmit } from './note-submit';

/** The one command of the notes sheet. */
export interface NoteDetailCommand {
  do?: string;
}

/** 1 the remark, 2 the replay. */
type TextKind = 1 | 2;

export const NOTE_TEXT_LIMIT = 3000;

/**
 * The "笔记" tab of the notes sheet: the user's note of one match, and the only place where a note
 * is written. Before kick-off the user picks options at the offered prices and writes a remark;
 * from kick-off the note is read-only; once settled it shows the stamp, the hit marks and the ROI
 * and takes a replay. The match header stays live with a poll of its own, written into the record
 * the opener holds (`HeaderPoll`). The requests are in `note-loads.ts`, the save's round in
 * `NoteSubmit`.
 */
@Component({
  selector: 'match-note-detail',
  imports: [SharedModule, NoteOptionGridsComponent, NoteGameDescComponent],
  templateUrl: './match-note-detail.component.html',
  styleUrl: './match-note-detail.component.scss',
})
export class MatchNoteDetailComponent implements OnInit, OnDestroy {
  private readonly notesService = inject(NotesService);
  private readonly aiService = inject(AiService);
  private readonly matchService = inject(MatchService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly events = inject(EventsService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly matchInfo = input<MatchInfo | null | undefined>(undefined);
  readonly raceType = input<number | string>(1);
  readonly subject = input<Observable<NoteDetailCommand> | null | undefined>(undefined);
  /** True while there are unsaved changes; every change is reported through `needSaveChange`. */
  readonly needSave = model(false);
  /** True asks the sheet for its save-or-discard prompt. */
  readonly closeTip = model(false);

  matchId?: MatchId | null;
  noteInfo: MatchNote | null = null;
  itemMap: Record<string, NoteItem> = {};
  remark = '';
  replay = '';
  matchGameSp = '';
  spMap: SpMap = {};
  spOpt: SpOpt = {};
  spType?: number | string | null;
  questionList: AiQuestion[] = [];
  ROITips = false;

  get texts() {
    return NOTE_TEXTS;
  }
  get limit() {
    return NOTE_TEXT_LIMIT;
  }
  get defaultLogo() {
    return DEFAULT_TEAM_LOGO;
  }

  private commands?: Subscription;
  private destroyed = false;
  private readonly poll = new HeaderPoll({
    beforeMatch: () => this.beforeMatch,
    matching: () => this.matching,
    finished: () => this.finished,
    matchTime: () => this.record?.matchTime,
    livePollMs: () => detailSportOf(this.sport).livePollMs,
    fetch: () => void this.getRefreshData(),
  });
  private readonly submit = new NoteSubmit({
    alert: this.alert,
    events: this.events,
    saved: () => this.needSave.set(false),
    closeAll: () => this.closeAll(),
  });

  /** A save is under way: a second tap sends nothing. */
  get saving(): boolean {
    return this.submit.saving;
  }

  get sport(): 1 | 2 {
    return Number(this.raceType()) === 2 ? 2 : 1;
  }

  get record(): MatchInfo | null {
    return this.matchInfo() ?? null;
  }

  get football(): FootballMatchInfo {
    return (this.record ?? {}) as FootballMatchInfo;
  }

  get basketball(): BasketballMatchInfo & { round?: string | number | null } {
    return (this.record ?? {}) as BasketballMatchInfo;
  }

  /** The status the note goes by, read afresh at every tap: a poll's kick-off locks at once. */
  get status(): number | string {
    return noteMatchStatus(this.record);
  }

  get beforeMatch(): boolean {
    return RaceStatus.beforeMatch(this.status, this.sport);
  }

  get matching(): boolean {
    return RaceStatus.matching(this.status, this.sport);
  }

  get cancelled(): boolean {
    return RaceStatus.matchCancel(this.status, this.sport);
  }

  get finished(): boolean {
    return RaceStatus.matchComplete(this.status, this.sport);
  }

  get statusText(): string {
    return RaceStatus.desc(this.status, this.sport) ?? '';
  }

  get needSp(): boolean {
    return this.appConfig.showWaiwei;
  }

  get hasSp(): boolean {
    return Object.keys(this.spMap).length > 0;
  }

  get items(): NoteItem[] {
    return this.noteInfo?.morAiNoteItemList ?? [];
  }

  get lockTime(): string {
    return noteLockTime(this.record);
  }

  get stamp(): string | null {
    const settled = settledStatus(this.noteInfo?.winStatus);
    return settled ? NOTE_STAMPS[settled] : null;
  }

  get showRoi(): boolean {
    return this.needSp && settledStatus(this.noteInfo?.winStatus) !== null;
  }

  get roi(): NoteRoi {
    return noteRoi(this.noteInfo?.cost, this.noteInfo?.prize);
  }

  get bkPeriod(): string {
    return BkMatchStatMap2[Number(this.basketball.status)] ?? '';
  }

  /** "差" and "总" of the basketball header, from the two scores as numbers. */
  get bkDiff(): number {
    const [away, home] = (this.basketball.scoreArr ?? []).map(Number);
    return (home || 0) - (away || 0);
  }

  get bkTotal(): number {
    const [away, home] = (this.basketball.scoreArr ?? []).map(Number);
    return (home || 0) + (away || 0);
  }

  // ---- what is shown ----

  get showNotice(): boolean {
    return !this.hasSp && this.beforeMatch;
  }

  get showGrids(): boolean {
    return this.hasSp && (this.beforeMatch || (this.matching && this.items.length === 0));
  }

  get showSavedView(): boolean {
    return this.items.length > 0 && (this.matching || this.cancelled || this.finished);
  }

  get showNoNote(): boolean {
    return this.finished && !this.noteInfo;
  }

  get showRemark(): boolean {
    return (this.hasSp && this.beforeMatch) || !!this.remark;
  }

  get showReplay(): boolean {
    return this.finished && !!this.noteInfo;
  }

  get showNoteSave(): boolean {
    return this.hasSp && this.beforeMatch;
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.commands = this.subject()?.subscribe((command) => {
      if (command?.do === 'saveAndClose') {
        this.saveAndClose();
      }
    });
    const record = this.record;
    this.matchId = this.sport === 2 ? (record as BasketballMatchInfo | null)?.raceId : (record as FootballMatchInfo | null)?.leagueRaceId;
    void this.getMorAiNoteDetailByMatch().then(() => this.afterNoteLoad());
    this.startRefreshTimetask();
    void this.getMorAiUserQuestionDetail();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.commands?.unsubscribe();
    this.stopRefreshTimetask();
  }

  private afterNoteLoad(): Promise<void> {
    // The saved picks are the note's whatever the prices do: a save while the price string is
    // missing must not drop them from the note.
    this.initOpt();
    return this.getAllGameSpByMatchId();
  }

  /** Loads the note; any other reply or a failure leaves the screen without one. */
  async getMorAiNoteDetailByMatch(): Promise<void> {
    const note = await loadNote(this.notesService, this.matchId, this.sport);
    if (!note || this.destroyed) {
      return;
    }
    this.noteInfo = note;
    this.remark = note.remark ?? '';
    this.replay = note.replay ?? '';
    this.itemMap = itemMapOf(note);
  }

  /** The price string of the match, parsed; the first grid is chosen. */
  async getAllGameSpByMatchId(): Promise<void> {
    const text = await loadPrices(this.notesService, this.matchId, this.sport);
    if (!text || this.destroyed) {
      return;
    }
    this.matchGameSp = text;
    this.spMap = this.notesService.formatSpecialString(text);
    this.initOpt();
    this.spType = firstSpType(this.spMap, this.sport);
  }

  /** The picked map from the note's items, each pick at the SP it was saved with. */
  initOpt(): void {
    if (this.noteInfo) {
      this.spOpt = initOptFromItems(this.noteInfo.morAiNoteItemList);
    }
  }

  async getMorAiUserQuestionDetail(): Promise<void> {
    const rows = await loadQuestionRecords(this.aiService, this.matchId, this.sport);
    if (!rows || this.destroyed) {
      return;
    }
    this.questionList = rows
      .map((row) => this.aiService.buildHistoryContent(row, null, AiConversationType.MATCH))
      .filter((question): question is AiQuestion => !!question);
  }

  get lastQuestion(): AiQuestion | undefined {
    return this.questionList[this.questionList.length - 1];
  }

  // ---- editing ----

  onPick(): void {
    this.needSave.set(true);
  }

  /** The remark opens only before kick-off; the replay whenever its block is shown. */
  async showText(type: TextKind): Promise<void> {
    if (type === 1 && !this.beforeMatch) {
      return;
    }
    const result = (await this.open('noteEditor', { type, text: type === 1 ? this.remark : this.replay })) as
      NoteTextEditorResult | undefined;
    if (result?.action !== 'save' || this.destroyed) {
      return;
    }
    this.needSave.set(true);
    if (type === 1) {
      this.remark = result.text ?? '';
    } else {
      this.replay = result.text ?? '';
    }
  }

  // ---- saving ----

  async save(close = false): Promise<void> {
    if (!this.remark && !hasPicks(this.spOpt)) {
      this.toast(NOTE_TEXTS.nothingToSave);
      return;
    }
    if (this.saving) {
      return;
    }
    const noteItem = buildNoteItems({
      matchId: this.matchId as MatchId,
      spOpt: this.spOpt,
      spMap: this.spMap,
      savedItems: this.noteInfo?.morAiNoteItemList,
    });
    await this.submit.run(
      () => this.notesService.publishMorAiUserNote(this.sport, this.matchId, noteItem, this.remark || '', this.noteInfo?.id ?? undefined),
      async () => {
        this.toast(NOTE_TEXTS.saved);
        void this.updateFollow();
        await this.getMorAiNoteDetailByMatch();
      },
      close,
    );
  }

  async saveReplay(close = false): Promise<void> {
    if (!this.replay) {
      this.toast(NOTE_TEXTS.noReplay);
      return;
    }
    if (this.saving) {
      return;
    }
    await this.submit.run(
      () => this.notesService.updateMorAiUserNoteReplay(this.noteInfo?.id, this.replay),
      () => this.toast(NOTE_TEXTS.replaySaved),
      close,
    );
  }

  /** What the sheet's "保存笔记" does: save what can be saved, else close and drop the changes. */
  saveAndClose(): void {
    if (this.beforeMatch && (this.remark || hasPicks(this.spOpt))) {
      void this.save(true);
    } else if (this.finished && this.replay) {
      void this.saveReplay(true);
    } else {
      this.closeAll();
    }
  }

  /** The pull at the top: ask first while there are unsaved changes. */
  checkNeedSave(): void {
    if (this.needSave()) {
      this.closeTip.set(true);
    } else {
      this.alert.hideModal().catch(() => undefined);
    }
  }

  closeAll(): void {
    void this.alert.hideAllModal();
  }

  /** Follows the match once a note is saved; logged out, the login popup opens instead. */
  updateFollow(): Promise<void> {
    return followAfterSave(this.matchService, this.loginUtil, this.record, this.sport);
  }

  // ---- other screens ----

  share(): void {
    if (this.noteInfo) {
      void this.open('notePoster', { noteList: [this.noteInfo], match: this.record, raceType: this.sport });
    }
  }

  showAiReviewConfirm(): void {
    if (this.questionList.length) {
      void this.open('noteAnalysisReview', {
        aiQuestionList: this.questionList,
        currIndex: this.questionList.length - 1,
        match: this.record,
        matchId: this.matchId,
        raceType: this.sport,
      });
    }
  }

  /** The header is not a link. */
  toDetail(): void {}

  onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(DEFAULT_TEAM_LOGO)) {
      img.src = DEFAULT_TEAM_LOGO;
    }
  }

  // ---- header poll ----

  /** 30 s before kick-off, then 10 s football and 3 s basketball. */
  startRefreshTimetask(): void {
    if (this.record && !this.destroyed) {
      this.poll.start();
    }
  }

  stopRefreshTimetask(): void {
    this.poll.stop();
  }

  /** The period of the running poll; 0 when none runs. */
  get refreshPeriod(): number {
    return this.poll.runningPeriod;
  }

  async getRefreshData(): Promise<void> {
    const record = this.record;
    const id = record?.matchId;
    if (!record || id === null || id === undefined || id === '') {
      return;
    }
    try {
      const reply = await this.matchService.queryTimelyMatchInfo(this.sport, [id]);
      if (!sameCode(reply?.code, 1) || this.destroyed) {
        return;
      }
      const entry = (reply.matchIdLiveMap ?? reply.raceIdLiveMap)?.[String(id)];
      if (entry) {
        detailSportOf(this.sport).dealRefreshData(record, entry);
      }
    } catch (err) {
      console.log('note header poll failed', err);
    }
  }

  // ---- helpers ----

  private toast(text: string): void {
    this.submit.toast(text);
  }

  private async open(screen: ModalScreenName, params: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.modalScreens.open(screen, params);
    } catch (err) {
      console.log('notes screen failed', err);
      return undefined;
    }
  }
}
