import { ChangeDetectorRef, Component, DoCheck, OnDestroy, OnInit, inject, input } from '@angular/core';

import { sameCode } from '../../../match/match-convert';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { MatchFtEventIconComponent } from '../../event-icon/match-ft-event-icon.component';
import { MatchStandingReply, TeamLiveStanding, countOf, homeShare, possessionOf } from '../football-stats.model';

/** The block reloads itself this often while the match is in play. */
export const STANDING_REFRESH_MS = 10000;

type Side = 'home' | 'away';

/** The three shot lines, home number left, away number right. */
const SHOT_ROWS: ReadonlyArray<{ field: keyof TeamLiveStanding; label: string }> = [
  { field: 'shoot', label: '射门次数' },
  { field: 'shootOff', label: '射偏' },
  { field: 'shootOn', label: '射正球门' },
];

/**
 * The two teams' live figures of a football match: shots, attacks, dangerous attacks,
 * possession, corners and cards. Reloads every 10 s while the match is in play; the host's
 * page hooks pause and resume it.
 */
@Component({
  selector: 'match-standing-football',
  imports: [MatchFtEventIconComponent],
  templateUrl: './match-standing-football.component.html',
  styleUrl: './match-standing-football.component.scss',
})
export class MatchStandingFootballComponent implements OnInit, DoCheck, OnDestroy {
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  private readonly matchDetailService = inject(MatchDetailService);
  // Hosts may check their views only when marked; a reply of the block's own poll marks it.
  private readonly cdr = inject(ChangeDetectorRef);

  hostStanding: TeamLiveStanding = {};
  awayStanding: TeamLiveStanding = {};
  attackArr: [number, number] = [0, 0];
  attackOnArr: [number, number] = [0, 0];
  controlArr: [number, number] = [0, 0];
  /** Set when the reply says its sides are swapped against the animation; read by the live tab. */
  isViodeoTurn: number | string | boolean = 0;
  timeTask: ReturnType<typeof setInterval> | null = null;

  protected readonly shotRows = SHOT_ROWS;
  protected readonly homeShare = homeShare;

  /** The three tiles with their pairs; a missing possession reads "-", a missing count "0". */
  protected get tiles(): ReadonlyArray<{ label: string; pair: [number, number]; empty: string }> {
    return [
      { label: '进攻', pair: this.attackArr, empty: '0' },
      { label: '危险进攻', pair: this.attackOnArr, empty: '0' },
      { label: '控球率(%)', pair: this.controlArr, empty: '-' },
    ];
  }

  /** A tick found the match out of play and ended the timer. */
  private stoppedByTick = false;
  /** Between the page-will-leave hook and the next page-will-show. */
  private left = false;
  private destroyed = false;
  private wasPlaying = false;

  ngOnInit(): void {
    this.wasPlaying = this.inPlay();
    void this.doRefresh();
  }

  /**
   * The header record changes in place; when it turns to in play after a tick has stopped the
   * timer (a block shown before kick-off), polling starts again rather than staying frozen.
   */
  ngDoCheck(): void {
    const playing = this.inPlay();
    if (playing && !this.wasPlaying) {
      this.stoppedByTick = false;
      this.refreshTimetask();
    }
    this.wasPlaying = playing;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearTimer();
  }

  /** Page-will-show, forwarded by the host. */
  ionViewWillEnter(): void {
    this.left = false;
    this.refreshTimetask();
  }

  /** Page-will-leave, forwarded by the host. */
  ionViewWillLeave(): void {
    this.left = true;
    this.clearTimer();
  }

  async doRefresh(): Promise<void> {
    await this.load();
    this.cdr.markForCheck();
  }

  private async load(): Promise<void> {
    const match = this.match();
    let reply: MatchStandingReply;
    try {
      reply = await this.matchDetailService.queryMatchStanging<MatchStandingReply>(match.leagueRaceId);
    } catch (error) {
      console.error('live team statistics failed', error);
      this.reset();
      return;
    }
    if (!sameCode(reply?.code, 1)) {
      this.reset();
      return;
    }
    this.isViodeoTurn = reply.isViodeoTurn ?? 0;
    const map = reply.teamStandingMap;
    const home = map?.[String(match.hostTeamId)];
    const away = map?.[String(match.guestTeamId)];
    if (!home || !away) {
      this.reset();
      return;
    }
    home.shootOff = countOf(home.shoot) - countOf(home.shootOn);
    away.shootOff = countOf(away.shoot) - countOf(away.shootOn);
    this.hostStanding = home;
    this.awayStanding = away;
    this.attackArr = [countOf(home.attack), countOf(away.attack)];
    this.attackOnArr = [countOf(home.dangerousAttack), countOf(away.dangerousAttack)];
    this.controlArr = [possessionOf(home.controlStr), possessionOf(away.controlStr)];
    this.refreshTimetask();
  }

  /** Starts the 10 s timer unless one runs, a tick has stopped it, or the block is paused or gone. */
  refreshTimetask(): void {
    // A reply that lands after leaving or destruction must not bring the poll back.
    if (this.timeTask !== null || this.stoppedByTick || this.left || this.destroyed) {
      return;
    }
    this.timeTask = setInterval(() => this.tick(), STANDING_REFRESH_MS);
  }

  /** A count of one side as shown: a missing count reads 0. */
  count(side: Side, field: keyof TeamLiveStanding): number | string {
    const value = (side === 'home' ? this.hostStanding : this.awayStanding)[field];
    return value === null || value === undefined || value === '' ? 0 : value;
  }

  /** The side's number is strictly the larger one. */
  leads(side: Side, field: keyof TeamLiveStanding): boolean {
    const home = countOf(this.hostStanding[field]);
    const away = countOf(this.awayStanding[field]);
    return side === 'home' ? home > away : away > home;
  }

  private tick(): void {
    if (this.inPlay()) {
      void this.doRefresh();
      return;
    }
    this.clearTimer();
    this.stoppedByTick = true;
  }

  private inPlay(): boolean {
    return this.matchDetailService.matching(this.match()?.raceStatus);
  }

  private reset(): void {
    this.hostStanding = {};
    this.awayStanding = {};
    this.attackArr = [0, 0];
    this.attackOnArr = [0, 0];
    this.controlArr = [0, 0];
  }

  /** Cancels the timer and forgets it; the tick latch goes with it. */
  private clearTimer(): void {
    if (this.timeTask !== null) {
      clearInterval(this.timeTask);
      this.timeTask = null;
    }
    this.stoppedByTick = false;
  }
}
