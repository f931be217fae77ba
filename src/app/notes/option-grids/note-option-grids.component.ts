import { Component, computed, inject, input, model, output } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import type { MatchInfoBase } from '../../match-detail/base/match-info.model';
import { noteLockTime, noteMatchStatus, optionSp, toggleSpPick } from '../note-format';
import { NOTE_TEXTS, SpMap, SpOpt } from '../notes.model';
import { GridCell, GridOption, GridTab, gridTabs } from './grid-layout';

/**
 * The picking area of the note: a tab per play type the match offers, the grid of the chosen
 * one with every option and its price, and the disclaimer. Before kick-off a tap picks an
 * option or drops it in the note's picked map (`spOpt`, the note detail's own object); from
 * kick-off on the grids are drawn in their in-play style and taps do nothing.
 */
@Component({
  selector: 'note-option-grids',
  templateUrl: './note-option-grids.component.html',
  styleUrl: './note-option-grids.component.scss',
})
export class NoteOptionGridsComponent {
  private readonly alert = inject(AlertUtilService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly spMap = input<SpMap>({});
  /** The note detail's picked map; changed in place. */
  readonly spOpt = input<SpOpt>({});
  /** The visible grid: a play type id, 4077 for the football result pair. */
  readonly spType = model<number | string | null | undefined>(undefined);
  readonly matchInfo = input<MatchInfoBase | null | undefined>(undefined);
  readonly raceType = input<number | string>(1);

  /** Emitted with true after every change of a pick. */
  readonly needSaveChange = output<boolean>();

  // A getter, not a field: the test bundler can snapshot an imported value used as a field's initial value.
  get texts(): typeof NOTE_TEXTS {
    return NOTE_TEXTS;
  }
  readonly tabs = computed<GridTab[]>(() => gridTabs(this.spMap() ?? {}, this.raceType()));

  get needSp(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** Not started: the only phase in which picks change. Read at every tap, so a poll's kick-off locks at once. */
  get editable(): boolean {
    return RaceStatus.beforeMatch(noteMatchStatus(this.matchInfo()), this.raceType());
  }

  get lockTime(): string {
    return noteLockTime(this.matchInfo());
  }

  isCurrent(tab: GridTab): boolean {
    return String(tab.value) === String(this.spType());
  }

  selectTab(tab: GridTab): void {
    this.spType.set(tab.value);
  }

  isOption(cell: GridCell): cell is GridOption {
    return cell.kind === 'option';
  }

  isPicked(cell: GridOption): boolean {
    return this.spOpt()?.[String(cell.gameId)]?.[cell.code] !== undefined;
  }

  sp(cell: GridOption): string {
    return optionSp(this.spMap() ?? {}, cell.gameId, cell.code);
  }

  /** A tap on an option: picks it, drops it, or refuses a pick that would leave no option unpicked. */
  selSp(gameId: number, code: string, sp: string): void {
    if (!this.editable) {
      return;
    }
    const result = toggleSpPick(this.spOpt(), gameId, code, sp);
    if (result === 'refused') {
      void Promise.resolve(this.alert.message(NOTE_TEXTS.allPicked, 2000)).catch(() => undefined);
      return;
    }
    this.needSaveChange.emit(true);
  }
}
