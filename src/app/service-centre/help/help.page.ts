import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The help centre: service telephone, common questions and feedback. */
@Component({
  selector: 'page-help',
  imports: [SharedModule],
  templateUrl: './help.page.html',
})
export class HelpPage {}
