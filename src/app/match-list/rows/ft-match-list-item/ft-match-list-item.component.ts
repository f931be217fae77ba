import { ChangeDetectionStrategy, Component } from '@angular/core';

import { QuibIconComponent } from '../../../core/icons/quib-icon.component';
import { LazySrcDirective } from '../../../core/directives/lazy-src.directive';
import { Date4Pipe } from '../../../core/pipes/date4.pipe';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { MatchRowBase } from '../row-view';

/** One football match of a list: time, league, sides with ranks and cards, live minute and scores. */
@Component({
  selector: 'ft-match-list-item',
  imports: [QuibIconComponent, Date4Pipe, TeamNameTrimPipe, LazySrcDirective],
  templateUrl: '../match-row.html',
  styleUrls: ['../match-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FtMatchListItemComponent extends MatchRowBase {
  readonly raceType = 1;
}
