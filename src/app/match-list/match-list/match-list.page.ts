import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** Home page for a user who has not chosen a sport yet. */
@Component({
  selector: 'match-list',
  imports: [SharedModule],
  templateUrl: './match-list.page.html',
})
export class MatchListPage {}
