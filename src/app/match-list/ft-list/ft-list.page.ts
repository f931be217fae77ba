import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The football match list. */
@Component({
  selector: 'ft-list',
  imports: [SharedModule],
  templateUrl: './ft-list.page.html',
})
export class FtListPage {}
