import { Component, OnInit, inject, input } from '@angular/core';
import { Subject } from 'rxjs';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { TouchMoveDirective } from '../../core/directives/touch-move.directive';
import { RfcDirective } from '../../core/statistics/rfc.directive';
import type { MatchInfoBase } from '../../match-detail/base/match-info.model';
import type { MatchId } from '../../match/match.model';
import { noteMatchStatus } from '../note-format';
import { NOTE_TEXTS, NotesTab } from '../notes.model';
import { NotesPartDirective, NotesPartOutput } from '../notes-part.directive';
import { NoteCloseTipComponent } from './note-close-tip.component';

/** The one command the sheet sends to the note detail. */
export interface NoteSheetCommand {
  do: 'saveAndClose';
}

type TabNo = 1 | 2 | 3;

const TABS: ReadonlyArray<{ tab: TabNo; name: string; rfc: string }> = [
  { tab: 1, name: '笔记', rfc: 'match_note_tab_bj' },
  { tab: 2, name: '列表', rfc: 'match_note_tab_lb' },
  { tab: 3, name: '趋势', rfc: 'match_note_tab_qs' },
];

/** The history list inside the sheet. */
const LIST_IN_SHEET = 1;

/**
 * The sheet through which the user reaches everything about notes for one match: the note
 * (tab 1), the list of all notes (tab 2) and the trend page (tab 3). The list and the trend exist
 * only while their tab is shown; the note, once shown, stays alive behind the other tabs, so that
 * unsaved picks and remarks are neither lost on a swipe nor closed away without the prompt.
 */
@Component({
  selector: 'match-notes-confirm',
  imports: [RfcDirective, TouchMoveDirective, NoteCloseTipComponent, NotesPartDirective],
  templateUrl: './match-notes-confirm.component.html',
  styleUrl: './match-notes-confirm.component.scss',
})
export class MatchNotesConfirmComponent implements OnInit {
  private readonly alert = inject(AlertUtilService);

  readonly matchInfo = input<MatchInfoBase | null | undefined>(undefined);
  readonly matchId = input<MatchId | null | undefined>(undefined);
  readonly raceType = input<number | string>(1);
  /** The first tab: 1 note, 2 list, 3 trend. */
  readonly tab = input<number | string | null | undefined>(NotesTab.note);
  readonly onlyTrend = input<boolean | null | undefined>(false);
  readonly isTop = input<boolean | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);

  readonly tabs = TABS;
  readonly listInSheet = LIST_IN_SHEET;
  currentTab: TabNo = 1;
  /** The note tab has been shown: from then on its screen stays. */
  noteMade = false;
  /** The note detail has unsaved changes (its last report). */
  needSave = false;
  /** The unsaved-changes prompt is shown. */
  closeTip = false;
  readonly subject = new Subject<NoteSheetCommand>();

  /** The opener's tab; the trend alone with `onlyTrend`. */
  ngOnInit(): void {
    const first = this.onlyTrend() ? NotesTab.trend : Number(this.tab() || NotesTab.note);
    this.selectTab(first === 2 || first === 3 ? first : 1);
  }

  get underAnotherModal(): boolean {
    return this.isTop() === false;
  }

  selectTab(tab: TabNo): void {
    this.currentTab = tab;
    // The note needs its match; without one the tab stays empty.
    this.noteMade ||= tab === 1 && !!this.matchInfo();
  }

  /** Finger moving left: the previous tab; moving right: the next. */
  swipe(step: -1 | 1): void {
    if (!this.onlyTrend()) {
      this.selectTab(Math.min(3, Math.max(1, this.currentTab + step)) as TabNo);
    }
  }

  /** The mask and the close icon: ask first while the note has unsaved changes, whichever tab is shown. */
  closeRequest(): void {
    if (this.needSave && this.noteMade) {
      this.closeTip = true;
      return;
    }
    void this.alert.hideAllModal();
  }

  /** The back arrow: this sheet alone, uncovering the screen below. */
  back(): void {
    this.alert.hideModalWithId({ modalId: this.modalId() }).catch(() => undefined);
  }

  discard(): void {
    this.closeTip = false;
    void this.alert.hideAllModal();
  }

  /** "保存笔记": the note detail saves and closes; once the match has begun nothing can be saved, and the user is told so. */
  saveAndClose(): void {
    this.closeTip = false;
    const status = noteMatchStatus(this.matchInfo());
    const raceType = this.raceType();
    if (RaceStatus.matching(status, raceType) || RaceStatus.matchCancel(status, raceType)) {
      void Promise.resolve(this.alert.message(NOTE_TEXTS.locked)).catch(() => undefined);
      void this.alert.hideAllModal();
      return;
    }
    this.subject.next({ do: 'saveAndClose' });
  }

  onDetailOutput({ name, value }: NotesPartOutput): void {
    if (name === 'needSaveChange') {
      this.needSave = value === true;
    } else if (name === 'closeTipChange') {
      this.closeTip = value === true;
    }
  }
}
