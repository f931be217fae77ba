import { Component, OnChanges, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { football } from '../../core/icons/later-icons';

import { FtRaceStatus } from '../../core/config/app-constants';
import { NativeAudioService } from '../../core/plugins/native-audio.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { TipChannel } from '../../match/list-setting.model';
import { MatchEvent, MatchId, MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { liveMapOf } from '../list-base/live-scores';
import { TEAM_LOGO_FALLBACK, scoreParts } from '../rows/row-text';
import { SettingService } from '../../match/setting.service';
import { MatchEventTipsControl, MatchTipEvent, TipEventType } from './match-event-tips.model';

export const EVENT_POLL_MS = 11000;
export const BANNER_SHOW_MS = 6000;
/** Pause between one banner going and the next event being taken. */
export const NEXT_EVENT_MS = 800;
export const EVENT_VIBRATE_MS = 1500;
/** Sent with every event request; what it means is the server's. */
export const EVENT_QUERY_SECOND = 10;

export const GOAL_SOUND = { id: 'goal', path: 'assets/mp3/goal.mp3' } as const;
export const RED_SOUND = { id: 'red', path: 'assets/mp3/red.mp3' } as const;

const ALERTED_TYPES: readonly number[] = Object.values(TipEventType);

/**
 * Session-storage key of an alerted event. The parts are joined with a separator: bare digits
 * would let match 12 at minute 34 and match 123 at minute 4 share one mark.
 */
export function eventMarkKey(matchId: MatchId, elapsedTime: unknown, eventType: number): string {
  return `${matchId}_${elapsedTime ?? ''}_${eventType}`;
}

/** Football in-play test on a status that may arrive as numeric text. */
function inPlay(status: MatchRow['status']): boolean {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return FtRaceStatus.matching(code);
}

function isHomeSide(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function isGoal(type: number): boolean {
  return type === TipEventType.GOAL || type === TipEventType.PENALTY_GOAL;
}

/**
 * Gives each event of one match, oldest first, the score right after it: `live` as it stands now,
 * less the goals that came after the event.
 */
function scoreEachGoal(events: MatchTipEvent[], live: string[]): void {
  let [home, away] = scoreParts(live[1]).map(Number);
  if (!Number.isFinite(home) || !Number.isFinite(away)) {
    return;
  }
  for (let i = events.length - 1; i >= 0; i--) {
    const event = events[i];
    event.score = [...live];
    event.score[1] = `${Math.max(home, 0)}:${Math.max(away, 0)}`;
    if (isGoal(event.eventType)) {
      if (event.home) {
        home--;
      } else {
        away--;
      }
    }
  }
}

/**
 * Goal and red-card alerts for the football list: polls the events of the listed live matches
 * and tells each new one by sound, vibration and a banner, as the list settings choose. Each
 * event is told once per session, whatever the number of polls or list reloads.
 */
@Component({
  selector: 'match-event-tips',
  imports: [IonIcon],
  templateUrl: './match-event-tips.component.html',
  styleUrls: ['./match-event-tips.component.scss'],
})
export class MatchEventTipsComponent implements OnChanges, OnInit, OnDestroy, MatchEventTipsControl {
  /** The list's followed block. */
  readonly followList = input<MatchRow[] | null | undefined>([]);
  /** The list's other rows. */
  readonly matchList = input<MatchRow[] | null | undefined>([]);
  /** Rows of both blocks: a further page grows the lists in place, so only their length tells. */
  readonly length = input(0);

  /** Rows that were in play when the set was last taken, by `raceId`; the row records themselves. */
  readonly liveMatchs = new Map<string, MatchRow>();
  /** Events still to tell, oldest first. */
  eventStack: MatchTipEvent[] = [];
  /** The event in the banner. */
  triggerEvent: MatchTipEvent | null = null;
  eventTriggerTask: ReturnType<typeof setInterval> | null = null;

  protected readonly goalIcon = football;

  private readonly matchService = inject(MatchService);
  private readonly settingService = inject(SettingService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly nativeAudio = inject(NativeAudioService);
  private readonly vibration = inject(VibrationService);

  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    void this.nativeAudio.preloadSimple(GOAL_SOUND.id, GOAL_SOUND.path);
    void this.nativeAudio.preloadSimple(RED_SOUND.id, RED_SOUND.path);
  }

  ngOnChanges(): void {
    this.liveMatchs.clear();
    this.buildLiveMatchs(this.followList());
    this.buildLiveMatchs(this.matchList());
  }

  ngOnInit(): void {
    this.startEventTriggerTask();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopEventTriggerTask();
    this.clearBannerTimers();
  }

  startEventTriggerTask(): void {
    this.stopEventTriggerTask();
    this.eventTriggerTask = setInterval(() => this.pollTick(), EVENT_POLL_MS);
  }

  stopEventTriggerTask(): void {
    if (this.eventTriggerTask !== null) {
      clearInterval(this.eventTriggerTask);
    }
    this.eventTriggerTask = null;
  }

  buildLiveMatchs(rows: MatchRow[] | null | undefined): void {
    if (!Array.isArray(rows)) {
      return;
    }
    for (const row of rows) {
      if (row && inPlay(row.status)) {
        this.liveMatchs.set(String(row.raceId), row);
      }
    }
  }

  /**
   * One poll: asks for the events of the watched matches and queues the new goals and red
   * cards. Resolves true once a request has been answered or has failed, false when there was
   * nothing to ask for.
   */
  queryMatchsEventList(): Promise<boolean> {
    const ids = this.watchedIds();
    if (!ids.length) {
      return Promise.resolve(false);
    }
    return this.matchService.queryMatchEventBatch(ids, EVENT_QUERY_SECOND).then(
      (reply) => {
        // A page that is gone keeps no marks, so those events can still be told on the next visit.
        if (this.destroyed) {
          return true;
        }
        const fresh = this.newEvents(reply?.eventListMap);
        if (!fresh.length) {
          return true;
        }
        // Queued once their scores are in, so that no banner takes one before.
        return this.readScores(fresh).then(() => {
          this.eventStack.push(...fresh);
          return true;
        });
      },
      (error: unknown) => {
        console.warn('match events request failed', error);
        return true;
      },
    );
  }

  /** Tells the oldest queued event through the channels the settings hold for its kind. */
  showEvent(): void {
    const event = this.eventStack.shift();
    if (!event) {
      return;
    }
    const goal = isGoal(event.eventType);
    const active = (code: number) => (goal ? this.isGoalTipActive(code) : this.isRedCardTipActive(code));
    if (active(TipChannel.SOUND)) {
      void this.nativeAudio.play(goal ? GOAL_SOUND.id : RED_SOUND.id);
    }
    if (active(TipChannel.VIBRATION)) {
      this.vibration.vibrate(EVENT_VIBRATE_MS);
    }
    if (active(TipChannel.BANNER)) {
      this.showBanner(event);
    }
  }

  isGoalTipActive(code: number): boolean {
    return this.hasChannel(this.settingService.setting.settingJson?.goalTip, code);
  }

  isRedCardTipActive(code: number): boolean {
    return this.hasChannel(this.settingService.setting.settingJson?.redCardTip, code);
  }

  // ---- banner view ----

  protected get fallbackLogo(): string {
    return TEAM_LOGO_FALLBACK;
  }

  protected isRedCard(event: MatchTipEvent): boolean {
    return event.eventType === TipEventType.RED_CARD;
  }

  protected scoreOf(event: MatchTipEvent): [string, string] {
    return scoreParts(event.score?.[1]);
  }

  protected onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // Only once: a missing fallback must not loop.
    if (img && !img.src.endsWith(TEAM_LOGO_FALLBACK)) {
      img.src = TEAM_LOGO_FALLBACK;
    }
  }

  // ---- internals ----

  private pollTick(): void {
    void this.queryMatchsEventList().then((asked) => {
      if (asked && !this.destroyed) {
        this.showEvent();
      }
    });
  }

  private watchedIds(): MatchId[] {
    const focusOnly = this.settingService.setting.settingJson?.tipForFocusMatchesOnly !== false;
    const ids: MatchId[] = [];
    for (const row of this.liveMatchs.values()) {
      if (!focusOnly || row.isFollow) {
        ids.push(row.raceId);
      }
    }
    return ids;
  }

  /** The events of a reply not told yet, in their order, each marked as told. */
  private newEvents(map: Record<string, MatchEvent[] | null | undefined> | null | undefined): MatchTipEvent[] {
    const fresh: MatchTipEvent[] = [];
    if (!map || typeof map !== 'object') {
      return fresh;
    }
    const matchIds = Object.keys(map).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
    for (const matchId of matchIds) {
      const events = map[matchId];
      if (!Array.isArray(events)) {
        continue;
      }
      for (const event of events) {
        const row = this.liveMatchs.get(matchId);
        const type = Number(event?.eventType);
        if (!event || !row || !ALERTED_TYPES.includes(type)) {
          continue;
        }
        const key = eventMarkKey(matchId, event.elapsedTime, type);
        if (this.sessionStorage.get(key)) {
          continue;
        }
        // Marked before it is told: an event whose channels are all off is used up all the same.
        this.sessionStorage.set(key, '1');
        fresh.push(this.buildTipEvent(row, event, type as TipEventType));
      }
    }
    return fresh;
  }

  /**
   * The row's score is the one of its last live poll, from before the goal: the banner reads the
   * match's live score instead. Where one reply brought several goals of a match, each earlier one
   * shows the score without the goals that came after it. A failed read keeps the row's score.
   */
  private readScores(fresh: MatchTipEvent[]): Promise<void> {
    const ids = [...new Set(fresh.map((e) => e.matchId))];
    return this.matchService.queryTimelyMatchInfo(1, ids).then(
      (reply) => {
        const map = liveMapOf(reply);
        for (const id of ids) {
          const score = map?.[String(id)]?.score;
          if (Array.isArray(score) && score.length > 1) {
            scoreEachGoal(
              fresh.filter((e) => e.matchId === id),
              score,
            );
          }
        }
      },
      (error: unknown) => console.warn('live score for the match alert failed', error),
    );
  }

  private buildTipEvent(row: MatchRow, event: MatchEvent, type: TipEventType): MatchTipEvent {
    return {
      eventType: type,
      home: isHomeSide(event.home),
      teamName: event.teamName ?? '',
      elapsedTime: event.elapsedTime ?? '',
      homeName: row.hostName ?? '',
      awayName: row.guestName ?? '',
      homeLogo: row.hostLogo ?? '',
      awayLogo: row.guestLogo ?? '',
      // Copies: the live merge updates the row in place, the banner shows the event's moment.
      homeCard: [...(row.homeCard ?? [])],
      awayCard: [...(row.awayCard ?? [])],
      score: [...(row.score ?? [])],
      corner: row.corner,
      matchId: row.raceId,
    };
  }

  /**
   * A new banner takes over the hide and next-event timers: the replaced banner's timers would
   * otherwise hide the new one early and take the following event too soon.
   */
  private showBanner(event: MatchTipEvent): void {
    this.clearBannerTimers();
    this.triggerEvent = event;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.triggerEvent = null;
      this.nextTimer = setTimeout(() => {
        this.nextTimer = null;
        this.showEvent();
      }, NEXT_EVENT_MS);
    }, BANNER_SHOW_MS);
  }

  private clearBannerTimers(): void {
    if (this.hideTimer !== null) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
    if (this.nextTimer !== null) {
      clearTimeout(this.nextTimer);
      this.nextTimer = null;
    }
  }

  private hasChannel(list: readonly number[] | null | undefined, code: number): boolean {
    return Array.isArray(list) && list.some((c) => Number(c) === code);
  }
}
