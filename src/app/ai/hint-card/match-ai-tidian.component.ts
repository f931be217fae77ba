import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDown } from 'ionicons/icons';
import { LOGIN_SUCCESS_TOPIC, LoginUtil } from '../../account/login-util.service';
import { EventsService } from '../../core/events/events.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { MatchDetailService } from '../../match-detail/base/match-detail.service';
import type { BasketballMatchInfo, FootballMatchInfo } from '../../match-detail/base/match-info.model';
import { AiToolbarComponent } from '../widgets/answer-toolbar/ai-toolbar.component';
import { AI_TAB_TEXTS } from '../match-ai-tab/match-ai-tab.model';
import { AiHint } from './ai-hint.model';

/**
 * The AI hint at the top of a match's data tab: the one hint the server keeps for the tab's kind
 * of data, with the hint toolbar (read aloud, like, dislike). Nothing shows until a hint arrives;
 * logged out, the text fades out under a login button.
 */
@Component({
  selector: 'match-ai-tidian',
  imports: [IonIcon, Date4Pipe, AiToolbarComponent],
  templateUrl: './match-ai-tidian.component.html',
  styleUrl: './match-ai-tidian.component.scss',
})
export class MatchAiTidianComponent implements OnInit, OnDestroy {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly events = inject(EventsService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly matchInfo = input<FootballMatchInfo | BasketballMatchInfo | null | undefined>(undefined);
  /** 1 football, 2 basketball. */
  readonly qiuFlag = input<number | string | null | undefined>(undefined);
  /** `AiHintDataType` of the host tab. */
  readonly type = input<number | null | undefined>(undefined);

  aiTidian?: AiHint;
  upvote = false;
  downvote = false;
  /** The card is collapsed to its title row. */
  showAiTidianMore = false;

  // Getters: a field set from an imported constant can read undefined in the test bundle.
  protected get texts() {
    return AI_TAB_TEXTS;
  }

  protected get icons() {
    return { chevron: chevronDown };
  }
  private loginSub?: { unsubscribe(): void };
  private destroyed = false;

  get sport(): number {
    return Number(this.qiuFlag()) || 0;
  }

  get isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  ngOnInit(): void {
    this.loginSub = this.events.subscribe(LOGIN_SUCCESS_TOPIC, () => void this.query());
    void this.query();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loginSub?.unsubscribe();
  }

  /** The hint of the tab's kind; only a reply that brings one changes the card. */
  async query(): Promise<void> {
    const sport = this.sport;
    const match = this.matchInfo() as Partial<FootballMatchInfo & BasketballMatchInfo> | null | undefined;
    const matchId = sport === 2 ? match?.raceId : match?.leagueRaceId;
    try {
      const reply = await this.matchDetail.queryMatchAiTidian(matchId ?? '', sport, Number(this.type()));
      const list: unknown = reply?.['list'];
      if (this.destroyed || String(reply?.code) !== '1' || !Array.isArray(list) || !list.length) {
        return;
      }
      const hint = list[0] as AiHint;
      this.aiTidian = hint;
      this.upvote = !!hint.upvote;
      this.downvote = !!hint.downvote;
      // The data tabs that hold the card may not check it on their own after a reply.
      this.cdr.markForCheck();
    } catch (err) {
      console.log('getMorAiMatchAiTidian failed', err);
    }
  }

  toggle(): void {
    this.showAiTidianMore = !this.showAiTidianMore;
  }

  toLogin(): void {
    this.loginUtil.checkAndToLogin();
  }
}
