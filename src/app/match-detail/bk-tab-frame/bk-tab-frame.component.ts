import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { MatchAiChatComponent } from '../../ai/chat/match-ai-chat.component';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { SharedModule } from '../../core/shared/shared.module';
import { DetailRefresherEvent } from '../base/match-detail-page-base';
import { BasketballMatchInfo } from '../base/match-info.model';

/**
 * The frame of a basketball data tab: one scrolling area with pull-to-refresh around the tab's
 * own blocks, the empty state when the tab has nothing, the match chat at the foot and the
 * floating scroll toolbar over it.
 */
@Component({
  selector: 'bk-tab-frame',
  imports: [SharedModule, IonContent, IonRefresher, MatchAiChatComponent, AiScrollToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content #content class="bk-tab-content">
      <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
        <quib-refresher-content></quib-refresher-content>
      </ion-refresher>
      <ng-content></ng-content>
      @if (empty()) {
        <div class="empty-state">
          <div class="empty-icon"></div>
          <div class="empty-text">{{ loading() ? '数据加载中...' : '暂无数据' }}</div>
        </div>
      }
      @if (match(); as record) {
        <match-ai-chat [lableType]="lableType()" [match]="record" [matchId]="record.raceId" [raceType]="2"></match-ai-chat>
      }
    </ion-content>
    <ai-scroll-toolbar [bottom]="120" [content]="content"></ai-scroll-toolbar>
  `,
  styles: [
    `
      :host {
        display: block;
        height: 100%;
      }
      .bk-tab-content {
        --background: #f6f7f9;
      }
      .empty-state {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 40px 0;
        color: #999;
        font-size: 13px;
      }
      .empty-icon {
        width: 80px;
        height: 80px;
        margin-bottom: 8px;
        background: url('/assets/images/no_data_lq.png') center / contain no-repeat;
      }
    `,
  ],
})
export class BkTabFrameComponent {
  readonly match = input<BasketballMatchInfo | null | undefined>();
  /** Where the chat sits, sent with its questions: 9 the live tab, 10 the statistics tab. */
  readonly lableType = input.required<number>();
  /** The tab has nothing to show: the empty state stands in its place. */
  readonly empty = input(false);
  readonly loading = input(false);
  readonly refresh = output<DetailRefresherEvent>();
}
