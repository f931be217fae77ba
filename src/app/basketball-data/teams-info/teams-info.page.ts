import { Component, input } from '@angular/core';

import type { DataId } from '../../football-data/data/data-pages.model';

/** The team's profile: record, league-rank history and honours. */
@Component({
  selector: 'page-teams-info',
  template: '',
})
export class TeamsInfoPage {
  readonly teamId = input<DataId>();
  readonly leagueId = input<DataId>();
}
