import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The page of one basketball match (route parameter matchId). */
@Component({
  selector: 'page-match-detail-basketball',
  imports: [SharedModule],
  templateUrl: './match-detail-basketball.page.html',
})
export class MatchDetailBasketballPage {}
