import { Component, input } from '@angular/core';

import type { DataId } from '../../football-data/data/data-pages.model';

/** The league's player statistics ranking. */
@Component({
  selector: 'page-league-players',
  template: '',
})
export class LeaguePlayersPage {
  readonly leagueId = input<DataId>();
  readonly seasonId = input<DataId>();
}
