import { Component } from '@angular/core';
import { SUB_TAB_HOST_IMPORTS, SubTabHostBase } from '../shared/sub-tab-host-base';
import { SubTabHost } from '../shared/sub-tab-host.model';
import { BK_INDEX_TAB } from './index-tabs';

/** The basketball index tab ("指数"): spread, totals and win-lose. Inputs `match` and `childTab`. */
@Component({
  selector: 'match-bk-data',
  imports: SUB_TAB_HOST_IMPORTS,
  templateUrl: '../shared/sub-tab-host.html',
  styleUrl: '../shared/sub-tab-host.scss',
})
export class MatchBkDataComponent extends SubTabHostBase {
  protected get host(): SubTabHost {
    return BK_INDEX_TAB;
  }
}
