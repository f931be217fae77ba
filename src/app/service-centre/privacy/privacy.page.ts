import { Component, inject } from '@angular/core';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { SharedModule } from '../../core/shared/shared.module';

/** The privacy policy, read inside the app. */
@Component({
  imports: [SharedModule],
  templateUrl: './privacy.page.html',
})
export class PrivacyPage {
  readonly appConfig = inject(AppGlobalConfig);
}
