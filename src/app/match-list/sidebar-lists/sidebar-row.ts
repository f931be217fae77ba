import { Directive, output } from '@angular/core';

import { date4 } from '../../core/pipes/date4.pipe';
import { MatchRow } from '../../match/match.model';
import { MatchRowBase } from '../rows/row-view';

/** "MM-dd" of the row's day, with " HH:mm" of its kick-off when asked for. */
export function kickOffText(row: MatchRow, withTime: boolean): string {
  const day = date4(row.raceDate ?? '', 'MM-dd');
  return withTime && row.raceTime ? `${day} ${row.raceTime}` : day;
}

/**
 * One match of a sidebar list, in two lines in the sport's order of the sides. A tap opens the
 * match page and, once the opening has gone through, asks the drawer to close. The settings are
 * read on every render, so settings confirmed in the drawer show at once.
 */
@Directive()
export abstract class SidebarRowBase extends MatchRowBase {
  readonly hideSliderEmit = output<void>();

  /** Unlike the home row it never renews the signing key first. A failed opening leaves the drawer open. */
  override toDetail(row: MatchRow): void {
    this.matchService.toMatchDetail(row, this.game(), this.sport.raceType).then(
      () => this.hideSliderEmit.emit(),
      () => undefined,
    );
  }

  /** The day, and the kick-off time once the match is under way (before, it stands at the right). */
  protected get whenText(): string {
    return kickOffText(this.item(), !this.notStarted && !this.isVoid);
  }
}
