import { Component, input } from '@angular/core';

import type { DataId } from '../../football-data/data/data-pages.model';

/** The league's team statistics ranking. */
@Component({
  selector: 'page-league-teams',
  template: '',
})
export class LeagueTeamsPage {
  readonly leagueType = input<number>();
  readonly leagueId = input<DataId>();
  readonly seasonName = input<string>();
  readonly seasonId = input<DataId>();
  readonly currentSeasonId = input<DataId>();
}
