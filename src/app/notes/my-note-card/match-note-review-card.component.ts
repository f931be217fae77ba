import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenName, ModalScreenService } from '../../core/nav/modal-screens';
import { LatestWins } from '../../core/util/latest-wins';
import type { MatchInfoBase } from '../../match-detail/base/match-info.model';
import type { MatchId } from '../../match/match.model';
import { NoteGameDescComponent } from '../note-item/note-game-desc.component';
import { NoteRoi, noteLockTime, noteMatchStatus, noteRoi, settledStatus } from '../note-format';
import { MatchNote, NOTE_EVENT_KEY, NOTE_STAMPS, NotesTab } from '../notes.model';
import { NotesPartDirective } from '../notes-part.directive';
import { NotesService } from '../notes.service';

/** Hosts: 1 the pre-match AI tab, 2 the post-match review tab. */
const FROM_REVIEW_TAB = 2;

/**
 * The user's own note of one match inside the match's AI area: the picks with their settlement
 * stamp, the remark and the replay; after the match also the note's ROI. A tap opens the notes
 * sheet; the card reloads whenever a note or a replay is saved and hands each loaded note up.
 */
@Component({
  selector: 'match-note-review-component',
  imports: [NoteGameDescComponent, NotesPartDirective],
  templateUrl: './match-note-review-card.component.html',
  styleUrl: './match-note-review-card.component.scss',
})
export class MatchNoteReviewCardComponent implements OnInit, OnDestroy {
  private readonly notesService = inject(NotesService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly events = inject(EventsService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly match = input<MatchInfoBase>({});
  readonly matchId = input<MatchId | null | undefined>(undefined);
  readonly raceType = input<number | string>(1);
  readonly from = input<number | string>(1);

  /** Each loaded note, after every successful load. */
  readonly loadEnd = output<MatchNote>();

  matchNote: MatchNote | null = null;

  private readonly loads = new LatestWins<MatchNote>();
  private subscription?: { unsubscribe(): void };
  private destroyed = false;

  get status(): number | string {
    return noteMatchStatus(this.match());
  }

  get isReviewTab(): boolean {
    return Number(this.from()) === FROM_REVIEW_TAB;
  }

  get finished(): boolean {
    return RaceStatus.matchComplete(this.status, this.raceType());
  }

  get beforeMatch(): boolean {
    return RaceStatus.beforeMatch(this.status, this.raceType());
  }

  get lockTime(): string {
    return noteLockTime(this.match());
  }

  get items() {
    return this.matchNote?.morAiNoteItemList ?? [];
  }

  get stamp(): string | null {
    const settled = settledStatus(this.matchNote?.winStatus);
    return settled ? NOTE_STAMPS[settled] : null;
  }

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  get roi(): NoteRoi {
    return noteRoi(this.matchNote?.cost, this.matchNote?.prize);
  }

  ngOnInit(): void {
    this.subscription = this.events.subscribe(NOTE_EVENT_KEY, (payload: unknown) => {
      if ((payload as { refresh?: unknown } | null)?.refresh === true) {
        void this.getMatchNote();
      }
    });
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  doRefresh(): Promise<void> {
    return this.getMatchNote();
  }

  /** Only the latest load counts: an earlier reply must not put back a note from before a save. */
  async getMatchNote(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const reply = await this.notesService.getMatchNote(this.matchId(), this.raceType());
      const note = reply?.['morAiNote'] as MatchNote | undefined;
      if (String(reply?.code) !== '1' || !note) {
        this.loads.fail(ticket);
        console.log('no note of the match', reply);
        return;
      }
      if (!this.loads.take(ticket, note) || this.destroyed) {
        return;
      }
      note.showTip = false;
      this.matchNote = note;
      this.loadEnd.emit(note);
    } catch (err) {
      this.loads.fail(ticket);
      console.log('getMatchNote failed', err);
    }
  }

  /** Opens the notes sheet, on its default tab unless one is given; a result asking for it reloads the card. */
  async showNoteDetail(tab?: number): Promise<void> {
    const params: Record<string, unknown> = { matchInfo: this.match(), matchId: this.matchId(), raceType: this.raceType() };
    if (tab !== undefined) {
      params['tab'] = tab;
    }
    const result = await this.open('notes', params);
    if ((result as { refresh?: unknown } | undefined)?.refresh === true) {
      void this.getMatchNote();
    }
  }

  showNoteList(event: Event): void {
    event.stopPropagation();
    void this.showNoteDetail(NotesTab.list);
  }

  showShare(event: Event): void {
    event.stopPropagation();
    if (this.matchNote) {
      void this.open('notePoster', { noteList: [this.matchNote], match: this.match(), raceType: this.raceType() });
    }
  }

  toggleTip(event: Event, shown: boolean): void {
    event.stopPropagation();
    if (this.matchNote) {
      this.matchNote.showTip = shown;
    }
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
