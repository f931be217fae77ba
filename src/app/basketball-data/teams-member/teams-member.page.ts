import { Component, input } from '@angular/core';

import type { DataId, LeagueSeasonGroup } from '../../football-data/data/data-pages.model';

/** The team's roster and its player ranking. */
@Component({
  selector: 'page-teams-member',
  template: '',
})
export class TeamsMemberPage {
  readonly memberTab = input<number>(1);
  readonly seasonId = input<DataId>();
  readonly teamId = input<DataId>();
  readonly leagueId = input<DataId>();

  changeTab(_tab: number): void {}
  changeLeague(_entry: LeagueSeasonGroup): void {}
  changeSeason(_season: { id: DataId; name: string }): void {}
  changeStageType(_stageName: string): void {}
}
