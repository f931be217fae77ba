import { Component, input } from '@angular/core';

import type { DataId } from '../../football-data/data/data-pages.model';

/** The league's schedule by round or day, with live scores. */
@Component({
  selector: 'page-league-schedule',
  template: '',
})
export class LeagueSchedulePage {
  readonly leagueId = input<DataId>();
  readonly seasonId = input<DataId>();
  readonly seasonName = input<string>();
  readonly round = input<string>();
}
