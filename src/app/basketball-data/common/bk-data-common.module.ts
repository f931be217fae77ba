import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { AbsPipe } from './abs.pipe';

/** What every basketball data screen imports: the app's shared module, the standings' `abs` and the failed-load state. */
@NgModule({
  imports: [SharedModule, AbsPipe, DataLoadFailed],
  exports: [SharedModule, AbsPipe, DataLoadFailed],
})
export class BkDataCommonModule {}
