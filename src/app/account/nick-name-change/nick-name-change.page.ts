import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** Changes the nickname. */
@Component({
  selector: 'page-nickname-change',
  imports: [SharedModule],
  templateUrl: './nick-name-change.page.html',
})
export class NickNameChangePage {}
