import { Component } from '@angular/core';
import { SUB_TAB_HOST_IMPORTS, SubTabHostBase } from '../shared/sub-tab-host-base';
import { SubTabHost } from '../shared/sub-tab-host.model';
import { FT_INDEX_TAB } from './index-tabs';

/** The football index tab ("指数"): European odds, handicap and goal totals. Inputs `match` and `childTab`. */
@Component({
  selector: 'match-ft-data',
  imports: SUB_TAB_HOST_IMPORTS,
  templateUrl: '../shared/sub-tab-host.html',
  styleUrl: '../shared/sub-tab-host.scss',
})
export class MatchFtDataComponent extends SubTabHostBase {
  protected get host(): SubTabHost {
    return FT_INDEX_TAB;
  }
}
