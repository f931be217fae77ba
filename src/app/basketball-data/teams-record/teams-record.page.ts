import { Component, input } from '@angular/core';

import type { DataId } from '../../football-data/data/data-pages.model';

/** The team's season figures with their league ranks. */
@Component({
  selector: 'page-teams-record',
  template: '',
})
export class TeamsRecordPage {
  readonly seasonId = input<DataId>();
  readonly teamId = input<DataId>();
  readonly leagueId = input<DataId>();

  changeFilter(_homeAway: number, _num: number | null | undefined): void {}
}
