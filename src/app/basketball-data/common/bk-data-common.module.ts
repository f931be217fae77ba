import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { AbsPipe } from './abs.pipe';

/** What every basketball data screen imports: the app's shared module and the standings' `abs`. */
@NgModule({
  imports: [SharedModule, AbsPipe],
  exports: [SharedModule, AbsPipe],
})
export class BkDataCommonModule {}
