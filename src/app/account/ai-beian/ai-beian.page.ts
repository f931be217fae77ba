import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The algorithm filings. */
@Component({
  selector: 'page-ai-beian',
  imports: [SharedModule],
  templateUrl: './ai-beian.page.html',
})
export class AiBeianPage {}
