import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The expert interpretation and recommendation service agreement. */
@Component({
  imports: [SharedModule],
  templateUrl: './formal-protocol.page.html',
})
export class FormalProtocolPage {}
