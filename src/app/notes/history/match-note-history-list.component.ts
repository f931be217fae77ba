import { Component, OnDestroy, OnInit, inject, input, model, output, viewChild } from '@angular/core';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { SharedModule } from '../../core/shared/shared.module';
import { LatestWins } from '../../core/util/latest-wins';
import { ModalScreenName, ModalScreenService } from '../../core/nav/modal-screens';
import type { MatchCalendarResult } from '../../match/calendar/match-calendar.model';
import { MatchService } from '../../match/match.service';
import type { MatchId } from '../../match/match.model';
import { NoteGameDescComponent } from '../note-item/note-game-desc.component';
import { MatchNote, NoteListType } from '../notes.model';
import { NotesService } from '../notes.service';
import { NoteTrendSummaryComponent } from '../trends/trend-summary/note-trend-summary.component';
import { NoteStageScore } from '../trends/trend.model';
import { MatchCalendar3Component } from './calendar3/match-calendar3.component';
import {
  GROUP_TITLES,
  HistoryGroupKey,
  HistoryGroups,
  HistoryRow,
  groupRows,
  rowPhase,
  rowStatusText,
  rowWholeScore,
  scoreMark,
} from './history-rows';

/** The share state: 0 nothing to share, 1 notes shown, 2 selecting with none chosen, 3 notes chosen. */
export type NoteShareStatus = 0 | 1 | 2 | 3;

/** Hosts: 1 the notes sheet, 2 the sidebar. */
export const HISTORY_IN_SHEET = 1;
export const HISTORY_IN_SIDEBAR = 2;
export const PAGE_SIZE = 30;
/** The sidebar's seven-day summary follows a sport change this long after it. */
export const SUMMARY_REFRESH_MS = 500;

/** 0 nothing open, 1 the day calendar, 2 the sport menu, 3 the note-type menu. */
type Dropdown = 0 | 1 | 2 | 3;

/** The note-type menu, in its order. */
export const NOTE_TYPE_MENU: ReadonlyArray<{ type: number; text: string }> = [
  { type: NoteListType.all, text: '全部笔记' },
  { type: NoteListType.hitOnly, text: '仅看命中' },
  { type: NoteListType.withPicks, text: '有观点' },
  { type: NoteListType.withoutPicks, text: '无观点' },
];

export const SHARE_FOOTER_TEXTS: Readonly<Record<NoteShareStatus, string>> = {
  0: '',
  1: '分享笔记',
  2: '请选择要分享的笔记',
  3: '立即分享',
};

/**
 * The user's notes of one sport as the server orders them, grouped by the day each was made,
 * with filters by sport, note type and day. A tap opens the match; a selection mode gathers notes
 * for one share poster. It sits in the notes sheet (`pageType` 1) and in the sidebar (2), where
 * the seven-day summary stands above it. Only the latest list request counts.
 */
/** What chose the rows of the list. */
interface HistoryFilter {
  raceType: 1 | 2;
  noteType: number;
  date: string | null;
}

@Component({
  selector: 'match-note-history-list',
  imports: [SharedModule, NoteGameDescComponent, NoteTrendSummaryComponent, MatchCalendar3Component, AiScrollToolbarComponent],
  templateUrl: './match-note-history-list.component.html',
  styleUrl: './match-note-history-list.component.scss',
})
export class MatchNoteHistoryListComponent implements OnInit, OnDestroy {
  private readonly notesService = inject(NotesService);
  private readonly matchService = inject(MatchService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalScreens = inject(ModalScreenService);

  /** The sport shown first; the sport menu changes it afterwards (the field `raceType`). */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly raceTypeInput = input<number | string | null | undefined>(1, { alias: 'raceType' });
  readonly pageType = input<number | string | null | undefined>(HISTORY_IN_SHEET);
  /** Taken from the host; every change is reported through `shareStatusChange`. */
  readonly shareStatus = model<NoteShareStatus>(1);
  /** A row has opened its match (the sidebar hides itself). */
  readonly hideSliderEmit = output<void>();

  raceType: 1 | 2 = 1;
  noteType = 1;
  /** The chosen day "yyyy-MM-dd", or none. */
  date: string | null = null;
  readonly pageNo = 1;
  get pageSize() {
    return PAGE_SIZE;
  }
  showConfirm: Dropdown = 0;
  keys: HistoryGroupKey[] = [];
  listMap: HistoryGroups['listMap'] = {};
  /** Chosen rows by match id. */
  shareItems = new Map<string, HistoryRow>();
  /** Folded groups. */
  flod: Partial<Record<HistoryGroupKey, boolean>> = {};
  /** The sidebar's seven-day summary, once it has data. */
  noteTrend: NoteStageScore | null = null;

  get groupTitles() {
    return GROUP_TITLES;
  }
  get noteTypeMenu() {
    return NOTE_TYPE_MENU;
  }
  get footerTexts() {
    return SHARE_FOOTER_TEXTS;
  }

  private readonly summary = viewChild(NoteTrendSummaryComponent);
  /** List loads: only the latest counts; the value is the filter of the rows on screen. */
  private readonly loads = new LatestWins<HistoryFilter>();
  private readonly timers = new OneShotTimers();
  private inputTaken = false;
  private destroyed = false;

  get inSidebar(): boolean {
    return Number(this.pageType()) === HISTORY_IN_SIDEBAR;
  }

  get selecting(): boolean {
    const status = this.shareStatus();
    return status === 2 || status === 3;
  }

  get noteTypeText(): string {
    return NOTE_TYPE_MENU.find((entry) => entry.type === this.noteType)?.text ?? '';
  }

  /** "MM/dd" of the chosen day, or the button's own text. */
  get dateText(): string {
    const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(this.date ?? '');
    return m ? `${m[1]}/${m[2]}` : '时间筛选';
  }

  ngOnInit(): void {
    if (!this.inputTaken) {
      this.inputTaken = true;
      this.raceType = Number(this.raceTypeInput()) === 2 ? 2 : 1;
    }
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
  }

  /** The sidebar's shown step: nothing chosen, nothing to share until the reload says otherwise. */
  ionViewDidEnter(): void {
    this.shareItems.clear();
    this.setShareStatus(0);
    this.summary()?.doRefresh();
    void this.doRefresh();
  }

  /** Reloads the first page, the only one ever asked for: at most 30 notes are listed. */
  async doRefresh(): Promise<void> {
    const ticket = this.loads.begin();
    const sent = this.filter;
    let reply;
    try {
      reply = await this.notesService.getMorAiQuestionAndNoteList(this.raceType, this.noteType, this.date, this.pageNo, this.pageSize);
    } catch (err) {
      if (this.loads.fail(ticket) && !this.destroyed) {
        this.keepShownFilter(sent);
        this.setShareStatus(0);
        const message = (err as { errorMsg?: unknown } | null)?.errorMsg;
        void Promise.resolve(this.alert.message(typeof message === 'string' && message ? message : '网络异常')).catch(() => undefined);
      }
      return;
    }
    const list = reply?.['resultList'];
    const rows = String(reply?.code) === '1' && Array.isArray(list) ? (list as HistoryRow[]) : null;
    if (!this.loads.take(ticket, sent) || this.destroyed) {
      return;
    }
    for (const row of rows ?? []) {
      row.wholeScore = rowWholeScore(row, this.raceType);
    }
    const groups = groupRows(rows ?? [], this.date);
    this.keys = groups.keys;
    this.listMap = groups.listMap;
    this.setShareStatus(this.keys.length ? 1 : 0);
  }

  private get filter(): HistoryFilter {
    return { raceType: this.raceType, noteType: this.noteType, date: this.date };
  }

  /**
   * A failed load leaves the rows of before on screen, so the sport, type and day go back to
   * theirs; a filter the user changed again meanwhile, or one with no rows shown yet, stays.
   */
  private keepShownFilter(sent: HistoryFilter): void {
    const shown = this.loads.shown;
    const now = this.filter;
    if (!shown || now.raceType !== sent.raceType || now.noteType !== sent.noteType || now.date !== sent.date) {
      return;
    }
    const sportBack = shown.raceType !== this.raceType;
    this.raceType = shown.raceType;
    this.noteType = shown.noteType;
    this.date = shown.date;
    if (sportBack && this.inSidebar) {
      // The summary was asked for the sport that did not load.
      this.timers.later(SUMMARY_REFRESH_MS, () => void this.summary()?.doRefresh());
    }
  }

  rows(key: HistoryGroupKey): HistoryRow[] {
    return this.listMap[key] ?? [];
  }

  // ---- filters ----

  toggleDropdown(which: Dropdown): void {
    // The calendar stays open on a second tap.
    this.showConfirm = this.showConfirm === which && which !== 1 ? 0 : which;
  }

  closeDropdown(): void {
    this.showConfirm = 0;
  }

  changeRaceType(raceType: 1 | 2): void {
    this.showConfirm = 0;
    if (raceType === this.raceType) {
      return;
    }
    this.raceType = raceType;
    void this.doRefresh();
    if (this.inSidebar) {
      this.timers.later(SUMMARY_REFRESH_MS, () => void this.summary()?.doRefresh());
    }
  }

  changeNoteType(noteType: number): void {
    this.showConfirm = 0;
    if (noteType === this.noteType) {
      return;
    }
    this.noteType = noteType;
    void this.doRefresh();
  }

  /** {date: -1} clears a chosen day, {date} picks one; no result only closes. */
  onCalendar(result: MatchCalendarResult | undefined): void {
    this.showConfirm = 0;
    if (!result) {
      return;
    }
    if (result.date === -1) {
      if (this.date) {
        this.date = null;
        void this.doRefresh();
      }
      return;
    }
    this.date = result.date;
    void this.doRefresh();
  }

  toggleFold(key: HistoryGroupKey): void {
    this.flod[key] = !this.flod[key];
  }

  onSummaryLoad(data: NoteStageScore | null): void {
    this.noteTrend = data;
  }

  // ---- rows ----

  canSelect(row: HistoryRow): boolean {
    return !!row.remark || (row.morAiNoteItemList?.length ?? 0) > 0;
  }

  isSelected(row: HistoryRow): boolean {
    return this.shareItems.has(String(row.matchId));
  }

  phase(row: HistoryRow) {
    return rowPhase(row, this.raceType);
  }

  scoreMark(row: HistoryRow): string {
    return scoreMark(row, this.raceType);
  }

  statusText(row: HistoryRow): string {
    return rowStatusText(row, this.raceType);
  }

  /** Selects a row or drops it again; a row without remark and picks cannot be chosen. */
  selShareItem(row: HistoryRow, event?: Event): void {
    event?.stopPropagation();
    if (!this.canSelect(row)) {
      return;
    }
    const key = String(row.matchId);
    if (this.shareItems.has(key)) {
      this.shareItems.delete(key);
    } else {
      this.shareItems.set(key, row);
    }
    this.setShareStatus(this.shareItems.size ? 3 : 2);
  }

  /** While selecting a tap chooses; otherwise it opens the match. */
  rowAction(row: HistoryRow): void {
    if (this.selecting) {
      this.selShareItem(row);
      return;
    }
    if (this.inSidebar) {
      this.matchService.toMatchDetail({ ...row, raceId: row.matchId as MatchId }, 0, this.raceType).catch(() => undefined);
    } else {
      void this.open(this.raceType === 2 ? 'bkMatch' : 'ftMatch', { matchId: row.matchId });
    }
    this.hideSliderEmit.emit();
  }

  /** The sheet's share footer: start choosing, stop choosing, or share. */
  onShareFooter(): void {
    const status = this.shareStatus();
    if (status === 1) {
      this.setShareStatus(2);
    } else if (status === 2) {
      this.setShareStatus(1);
    } else if (status === 3) {
      this.share();
    }
  }

  /** The chosen notes, in ascending match id, on one poster. */
  share(): void {
    const noteList: MatchNote[] = [...this.shareItems.values()].sort((a, b) => Number(a.matchId) - Number(b.matchId));
    this.shareItems.clear();
    this.setShareStatus(1);
    if (noteList.length) {
      void this.open('notePoster', { noteList, raceType: this.raceType });
    }
  }

  /** The pull at the top of the sheet's list closes the sheet. */
  closeSheet(): void {
    if (!this.inSidebar) {
      this.alert.hideModal().catch(() => undefined);
    }
  }

  private setShareStatus(status: NoteShareStatus): void {
    this.shareStatus.set(status);
  }

  private async open(screen: ModalScreenName, params: Record<string, unknown>): Promise<void> {
    try {
      await this.modalScreens.open(screen, params);
    } catch (err) {
      console.log('screen failed', err);
    }
  }
}
