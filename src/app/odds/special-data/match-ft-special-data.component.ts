import { Component } from '@angular/core';
import { SUB_TAB_HOST_IMPORTS, SubTabHostBase } from '../shared/sub-tab-host-base';
import { SubTabHost } from '../shared/sub-tab-host.model';
import { FT_SPECIAL_DATA_TAB } from './special-data-tab';

/** The football special-data tab ("特色数据"): same odds, Kelly, exchange and discrete data. Inputs `match` and `childTab`. */
@Component({
  selector: 'match-ft-special-data',
  imports: SUB_TAB_HOST_IMPORTS,
  templateUrl: '../shared/sub-tab-host.html',
  styleUrl: '../shared/sub-tab-host.scss',
})
export class MatchFtSpecialDataComponent extends SubTabHostBase {
  protected get host(): SubTabHost {
    return FT_SPECIAL_DATA_TAB;
  }
}
