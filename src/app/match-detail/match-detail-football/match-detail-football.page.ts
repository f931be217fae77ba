import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The page of one football match (route parameter matchId). */
@Component({
  selector: 'page-match-detail-football',
  imports: [SharedModule],
  templateUrl: './match-detail-football.page.html',
})
export class MatchDetailFootballPage {}
