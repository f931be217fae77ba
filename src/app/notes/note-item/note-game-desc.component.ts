import { Component, OnInit, inject, input } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NoteItem } from '../notes.model';
import { NoteOptionView, noteGameName, noteOptionViews } from './note-item-view';

/** The poster host: it lets the block form show prices. */
const FROM_POSTER = 2;

/**
 * One play-type entry of a note: the play type's name and each picked option with its price,
 * marked hit or missed once the server has settled the item. Line form (`type` 1) for the note
 * and the card, block form (`type` 2) for lists and the several-notes poster. The item is read
 * once, when the widget is created: a host that shows another item creates another widget.
 */
@Component({
  selector: 'note-game-desc',
  templateUrl: './note-game-desc.component.html',
  styleUrl: './note-game-desc.component.scss',
})
export class NoteGameDescComponent implements OnInit {
  private readonly appConfig = inject(AppGlobalConfig);

  readonly item = input<NoteItem | null | undefined>(undefined);
  readonly index = input<number | null | undefined>(undefined);
  /** 1 line form, 2 block form. */
  readonly type = input<number>(1);
  readonly showSp = input<boolean | null | undefined>(true);
  readonly from = input<number | null | undefined>(undefined);

  name = '';
  options: NoteOptionView[] = [];

  ngOnInit(): void {
    const item = this.item();
    if (item) {
      this.name = noteGameName(item);
      this.options = noteOptionViews(item);
    }
  }

  /** Prices are shown only while the server's display switch is on and the host allows them. */
  get needSp(): boolean {
    return this.showSp() !== false && this.appConfig.showWaiwei;
  }

  /** The block form shows prices on the poster only. */
  get blockSp(): boolean {
    return this.needSp && Number(this.from()) === FROM_POSTER;
  }
}
