import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The user centre: profile, help, feedback, settings, about and log-out. */
@Component({
  selector: 'page-user-center',
  imports: [SharedModule],
  templateUrl: './user-center.page.html',
})
export class UserCenterPage {}
