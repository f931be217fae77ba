import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The basketball match list. */
@Component({
  selector: 'bk-list',
  imports: [SharedModule],
  templateUrl: './bk-list.page.html',
})
export class BkListPage {}
