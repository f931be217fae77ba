import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** App name, version, agreements, update check and filing numbers. */
@Component({
  selector: 'page-about-us',
  imports: [SharedModule],
  templateUrl: './about-us.page.html',
})
export class AboutUsPage {}
