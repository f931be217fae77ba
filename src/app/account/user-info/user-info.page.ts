import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** Settings: profile, bound accounts and the way to account deletion. */
@Component({
  selector: 'page-user-info',
  imports: [SharedModule],
  templateUrl: './user-info.page.html',
})
export class UserInfoPage {}
