import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** Last step of account deletion: warning, confirmation and deletion. */
@Component({
  selector: 'page-delete-account',
  imports: [SharedModule],
  templateUrl: './delete-account.page.html',
})
export class DeleteAccountPage {}
