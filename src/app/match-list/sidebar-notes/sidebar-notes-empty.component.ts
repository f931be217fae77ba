import { Component, OnInit, input, output } from '@angular/core';

import { SportCode } from '../../match/match.model';
import { NoteShareStatus, SidebarNotesList } from './sidebar-notes.model';

/**
 * Stands on the drawer's notes tab until the notes history list takes its place; it has the
 * list's inputs and outputs and behaves as a list without notes: nothing to share.
 */
@Component({
  selector: 'sidebar-notes-empty',
  template: `
    <div class="notes-empty">
      <img src="/assets/images/no_data_zq.png" alt="" />
      <p>暂无笔记</p>
    </div>
  `,
  styles: `
    .notes-empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 80px;
      color: #9aa0aa;
      font-size: 14px;
    }
    .notes-empty img {
      width: 140px;
    }
  `,
})
export class SidebarNotesEmptyComponent implements OnInit, SidebarNotesList {
  readonly raceType = input<SportCode>(1);
  /** 2 inside the sidebar. */
  readonly pageType = input(2);
  readonly shareStatus = input<NoteShareStatus>(1);
  readonly shareStatusChange = output<NoteShareStatus>();
  readonly hideSliderEmit = output<void>();

  ngOnInit(): void {
    this.reportNoNotes();
  }

  ionViewDidEnter(): void {
    this.reportNoNotes();
  }

  share(): void {
    // No notes to share.
  }

  /** After the drawer's own check, as a list reply would come. */
  private reportNoNotes(): void {
    void Promise.resolve().then(() => this.shareStatusChange.emit(0));
  }
}
