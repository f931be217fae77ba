import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** First step of account deletion: the SMS code check. */
@Component({
  selector: 'page-del-acc-valid',
  imports: [SharedModule],
  templateUrl: './del-acc-valid.page.html',
})
export class DelAccValidPage {}
