import { ChangeDetectionStrategy, Component } from '@angular/core';

import { QuibIconComponent } from '../../../core/icons/quib-icon.component';
import { LazySrcDirective } from '../../../core/directives/lazy-src.directive';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { MatchRowBase } from '../row-view';

/** One basketball match of a list: the away side on the left, the live clock, total and half-time scores. */
@Component({
  selector: 'bk-match-list-item',
  imports: [QuibIconComponent, Date4Pipe, TeamNameTrimPipe, LazySrcDirective],
  templateUrl: '../match-row.html',
  styleUrls: ['../match-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BkMatchListItemComponent extends MatchRowBase {
  readonly raceType = 2;
}
