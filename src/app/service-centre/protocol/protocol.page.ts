import { Component, inject } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { SharedModule } from '../../core/shared/shared.module';

/** The user service agreement, read inside the app. */
@Component({
  imports: [SharedModule],
  templateUrl: './protocol.page.html',
})
export class ProtocolPage {
  readonly appConfig = inject(AppGlobalConfig);
}
