import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import { ModalParams } from '../../core/alert/popup.model';
import { RaceStatus } from '../../core/config/app-constants';
import { SharedModule } from '../../core/shared/shared.module';
import { sameCode } from '../../match/match-convert';
import { MatchId } from '../../match/match.model';
import { DetailRefresherEvent } from '../base/match-detail-page-base';
import { EventHighlight, FtEventType, MatchEvent, ShootoutRound, TimelineMarker, TimelineRow } from '../base/match-detail.model';
import { MatchDetailService } from '../base/match-detail.service';
import { FootballMatchInfo, footballStartMs } from '../base/match-info.model';
import { MatchAiChatComponent } from '../../ai/chat/match-ai-chat.component';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { MatchFtEventIconComponent } from '../event-icon/match-ft-event-icon.component';
import { MatchStandingFootballComponent } from '../football-stats/match-standing-football/match-standing-football.component';
import { MATCH_DETAIL_MODALS } from '../match-detail-modals';
import { MatchFtWeatherComponent } from '../venue-weather/match-ft-weather.component';
import { buildShootout, buildTimeline, isGoal, isHomeEvent, isMarker, markHighlights, rowsToShow, withoutKicks } from './live-timeline';

/** The live tab reloads this often while the match is in play. */
export const LIVE_REFRESH_MS = 5000;

/** The legend under the timeline, in this order. */
export const LIVE_LEGEND = [
  { type: FtEventType.GOAL, text: '进球' },
  { type: FtEventType.PENALTY_GOAL, text: '点球' },
  { type: FtEventType.OWN_GOAL, text: '乌龙球' },
  { type: FtEventType.SHOOTOUT_MISSED, text: '射失点球' },
  { type: FtEventType.RED_CARD, text: '红牌' },
  { type: FtEventType.YELLOW_CARD, text: '黄牌' },
  { type: FtEventType.SECOND_YELLOW, text: '两黄变红' },
  { type: FtEventType.SUBSTITUTION, text: '换人' },
] as const;

/** What the tab asks of the hosted statistics block; every call is skipped while the block is absent. */
export interface LiveStatsBlock {
  doRefresh(): unknown;
  ionViewWillEnter?(): void;
  ionViewWillLeave?(): void;
  /** The data sides are swapped against the animation; a plain flag or a signal. */
  isViodeoTurn?: unknown;
}

/** What the tab asks of the hosted venue and weather block. */
export interface WeatherBlock {
  doRefresh(): unknown;
}

/**
 * The live tab of the football detail screens: highlight strip, live statistics, the event
 * timeline with its result lines, the shoot-out table, venue and weather, reloaded every 5 s while
 * the match is in play. Before kick-off the timer keeps ticking without a request, so a tab
 * opened early picks the match up when it starts; a finished or called-off match stops it.
 */
@Component({
  selector: 'ft-detail-live',
  imports: [
    SharedModule,
    IonContent,
    IonRefresher,
    MatchFtEventIconComponent,
    MatchStandingFootballComponent,
    MatchFtWeatherComponent,
    MatchAiChatComponent,
    AiScrollToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ft-detail-live.component.html',
  styleUrl: './ft-detail-live.component.scss',
})
export class FtDetailLiveComponent implements OnInit, OnDestroy {
  readonly matchId = input<MatchId | null | undefined>();
  readonly match = input<FootballMatchInfo | null | undefined>();
  /** The host's count of changes to the record, which it makes in place: a new count redraws the tab with the header. */
  readonly recordVersion = input(0);

  private readonly matchDetail = inject(MatchDetailService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly legend = LIVE_LEGEND;

  readonly eventList = signal<TimelineRow[]>([]);
  readonly onlyShowScore = signal(false);
  readonly eventListToshow = computed(() => rowsToShow(this.eventList(), this.onlyShowScore()));
  readonly penaltyScoreEventList = signal<ShootoutRound[]>([]);
  readonly eventGifList = signal<EventHighlight[]>([]);
  readonly loading = signal(false);
  /** Bumped when the record the template reads may have changed (a reply or a tick). */
  private readonly seen = signal(0);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('standing') standingComponent?: LiveStatsBlock;
  @ViewChild('weather') matchFtWeather?: WeatherBlock;

  timeTask: ReturnType<typeof setInterval> | null = null;
  /** A tick found the match over: no new timer until the tab is left (or shown again). */
  private stopped = false;
  /** Between page-will-leave and page-will-show, and after destruction: nothing is sent then. */
  private away = false;
  private destroyed = false;

  readonly isHome = isHomeEvent;
  readonly isGoal = isGoal;
  readonly isMarker = isMarker;

  ngOnInit(): void {
    void this.doRefresh();
    this.refreshTimetask();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.ionViewWillLeave();
  }

  /** Forwarded by the routed page each time it is shown. */
  ionViewWillEnter(): void {
    this.away = false;
    this.refreshTimetask();
    this.standingComponent?.ionViewWillEnter?.();
  }

  /** Forwarded by the routed page each time it is left; also run on destruction. */
  ionViewWillLeave(): void {
    this.away = true;
    this.stopped = false;
    this.clearTimer();
    this.standingComponent?.ionViewWillLeave?.();
  }

  // ---- status ----

  /** The record's status, read at the moment it is needed (the page rewrites it in place). */
  get matchStatus(): number | string | null | undefined {
    this.seen();
    return this.match()?.matchStatus;
  }

  get inPlay(): boolean {
    return this.matchDetail.matching(this.matchStatus);
  }

  /** Not started: the status is 0 or less, or unknown. */
  get notStarted(): boolean {
    const status = Number(this.matchStatus ?? 0);
    return !(status > 0);
  }

  /** Finished, or called off: nothing more will happen. */
  private get over(): boolean {
    const status = this.matchStatus;
    return RaceStatus.matchComplete(status, 1) || RaceStatus.matchCancel(status, 1);
  }

  // ---- timer ----

  /** Starts the 5-second timer unless one is held, a tick stopped it, or the tab is away. */
  refreshTimetask(): void {
    if (this.timeTask || this.stopped || this.away || this.destroyed) {
      return;
    }
    this.timeTask = setInterval(() => this.tick(), LIVE_REFRESH_MS);
  }

  private tick(): void {
    if (this.inPlay) {
      void this.doRefresh();
    } else if (this.over) {
      this.clearTimer();
      this.stopped = true;
    }
    // Before kick-off the tick only looks again at the status.
    this.seen.update((n) => n + 1);
  }

  private clearTimer(): void {
    if (this.timeTask) {
      clearInterval(this.timeTask);
    }
    this.timeTask = null;
  }

  // ---- loading ----

  /** Reloads the blocks, the highlights and then the events; completes the refresher at the end. */
  async doRefresh(refresher?: DetailRefresherEvent | null): Promise<void> {
    for (const block of [this.standingComponent, this.matchFtWeather]) {
      // The blocks sit in this view: once they have their data, the view is checked again.
      if (block) {
        void Promise.resolve(block.doRefresh()).finally(() => this.touch());
      }
    }
    const id = this.match()?.leagueRaceId;
    if (id !== null && id !== undefined && id !== '') {
      await this.loadHighlights(id);
      // The tab may have been left while the highlights were out: then the events wait for the next visit.
      if (!this.away) {
        await this.loadEvents(id);
      }
    }
    const target = refresher?.target as { complete?: () => unknown } | undefined;
    target?.complete?.();
  }

  private async loadHighlights(id: MatchId): Promise<void> {
    try {
      const reply = await this.matchDetail.queryMatchEventGif(id);
      if (sameCode(reply?.code, 1)) {
        this.eventGifList.set(Array.isArray(reply.list) ? reply.list : []);
      }
    } catch (error) {
      console.log('highlights failed', error);
    }
  }

  private async loadEvents(id: MatchId): Promise<void> {
    this.loading.set(true);
    try {
      const reply = await this.matchDetail.queryMatchEvent(id);
      if (sameCode(reply?.code, 1)) {
        this.takeEvents(Array.isArray(reply.eventList) ? reply.eventList : []);
      }
    } catch (error) {
      console.log('events failed', error);
    }
    this.loading.set(false);
    this.seen.update((n) => n + 1);
  }

  private takeEvents(list: MatchEvent[]): void {
    const events = list.map((e) => ({ ...e }));
    const record = this.match();
    markHighlights(events, this.eventGifList());
    const rows = buildTimeline(events, {
      wholeScore: record?.wholeScore,
      halfScore: record?.halfScore,
      timeScore: record?.timeScore,
      status: record?.matchStatus,
    });
    this.penaltyScoreEventList.set(buildShootout(rows));
    this.eventList.set(withoutKicks(rows));
  }

  // ---- template ----

  changeScoreShow(): void {
    this.onlyShowScore.update((on) => !on);
  }

  /** The shoot-out table: once any kick is known, or the record has a shoot-out score. */
  get showShootout(): boolean {
    const pens = this.match()?.penaltyScore;
    return this.penaltyScoreEventList().length > 0 || (!!pens && (pens[0] !== 0 || pens[1] !== 0));
  }

  /** The scheduled start, for the kick-off line. */
  get startMs(): number | null {
    return footballStartMs(this.match());
  }

  get penaltyText(): string {
    const [home, away] = this.match()?.penaltyScore ?? [0, 0];
    return `${home}-${away}`;
  }

  /** The statistics block's side-swap flag, a plain value or a signal. */
  get sidesSwapped(): boolean {
    const flag = this.standingComponent?.isViodeoTurn;
    const value = typeof flag === 'function' ? (flag as () => unknown)() : flag;
    return !!value && Number(value) !== 0;
  }

  markerText(row: TimelineMarker): string {
    return row.scoreStr ?? row.timeScoreStr ?? row.halfScoreStr ?? '';
  }

  asEvent(row: TimelineRow): MatchEvent {
    return row as MatchEvent;
  }

  asMarker(row: TimelineRow): TimelineMarker {
    return row as TimelineMarker;
  }

  /** Opens the highlight viewer on a highlight; an event without one does nothing. */
  showBigGif(index: number | undefined, flag: boolean | undefined): Promise<void> {
    if (!flag || index === undefined) {
      return Promise.resolve();
    }
    return this.openPopup(MATCH_DETAIL_MODALS.highlights, { list: this.eventGifList(), index });
  }

  /** Opens the full technical statistics of the match. */
  showStandInfo(): Promise<void> {
    return this.openPopup(MATCH_DETAIL_MODALS.liveStats, { match: this.match() });
  }

  private async openPopup(load: () => Promise<ModalComponent>, params: ModalParams): Promise<void> {
    try {
      await this.alert.createModalDelay(this.modalCtrl, await load(), params, true);
    } catch (error) {
      console.error('pop-up failed', error);
    }
  }

  private touch(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }

  /** Keeps the strip's touches from reaching the page (its swipes and collapsing header). */
  stopTouch(event: Event): void {
    event.stopPropagation();
  }
}
