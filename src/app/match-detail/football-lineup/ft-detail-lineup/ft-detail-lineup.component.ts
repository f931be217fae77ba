import { Component, input, viewChild } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { SharedModule } from '../../../core/shared/shared.module';
import { MatchId } from '../../../match/match.model';
import { FootballMatchInfo } from '../../base/match-info.model';
import type { DetailRefresherEvent } from '../../base/match-detail-page-base';
import { MatchDetailArrangeComponent } from '../match-detail-arrange/match-detail-arrange.component';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { AiScrollToolbarComponent } from '../../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';

/**
 * The line-up tab of the football match screens: the line-up pitch, the match AI chat of this
 * tab and the scroll toolbar in one scroll container, with pull-to-refresh for the line-up.
 */
@Component({
  selector: 'ft-detail-lineup',
  imports: [SharedModule, IonRefresher, MatchDetailArrangeComponent, MatchAiChatComponent, AiScrollToolbarComponent],
  templateUrl: './ft-detail-lineup.component.html',
  styles: [':host { display: block; height: 100%; } .chat-block { padding: 12px 16px; }'],
})
export class FtDetailLineupComponent {
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
  readonly matchId = input<MatchId>();
  /** The host's count of changes to the record: a new count redraws the tab with the header. */
  readonly recordVersion = input(0);

  readonly matchDetailArrange = viewChild(MatchDetailArrangeComponent);

  /** A pull reloads only the line-up; the chat below keeps its conversation. */
  doRefresh(event?: DetailRefresherEvent | null): void {
    void this.matchDetailArrange()?.doRefresh(event);
  }
}
