import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { AppModalController } from '../../../core/alert/app-modal-controller';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { ApiReply } from '../../../core/http/http.model';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { SharedModule } from '../../../core/shared/shared.module';
import { LatestWins } from '../../../core/util/latest-wins';
import { sameCode } from '../../../match/match-convert';
import { MatchId } from '../../../match/match.model';
import type { DetailRefresherEvent } from '../../base/match-detail-page-base';
import { FtEventType, MatchEvent } from '../../base/match-detail.model';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { MatchFtEventIconComponent } from '../../event-icon/match-ft-event-icon.component';
import {
  DEFAULT_PLAYER_LOGO,
  InjuryEntry,
  LineupPlayer,
  LineupSide,
  MatchLineup,
  MatchLineupReply,
  columnRows,
  emptySide,
  eventsByPlayer,
  hasRating,
  injuryBadge,
  layoutLineup,
  pitchRows,
  prepareInjuries,
  ratingStyle,
  substitutionArrow,
} from '../lineup.model';
import { NameToShowPipe } from '../name-to-show.pipe';

interface InjuryReply extends ApiReply {
  info?: { homeInjuryList?: InjuryEntry[] | null; awayInjuryList?: InjuryEntry[] | null } | null;
}

/** The legend below the benches: event code and text, in this order. */
const LEGEND: ReadonlyArray<{ type: number; text: string }> = [
  { type: FtEventType.GOAL, text: '进球' },
  { type: FtEventType.PENALTY_GOAL, text: '点球' },
  { type: FtEventType.OWN_GOAL, text: '乌龙球' },
  { type: FtEventType.SHOOTOUT_MISSED, text: '射失点球' },
  { type: FtEventType.PLAYER_ON, text: '上场' },
  { type: FtEventType.PLAYER_OFF, text: '下场' },
  { type: FtEventType.RED_CARD, text: '红牌' },
  { type: FtEventType.YELLOW_CARD, text: '黄牌' },
  { type: FtEventType.SECOND_YELLOW, text: '两黄变红' },
];

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Not started by the record's `status` (a missing one is not 0). A football record may keep a 0
 * there from its load after kick-off, so a `matchStatus` moved on by the live poll wins.
 */
export function notStarted(match: FootballMatchInfo): boolean {
  return sameCode(match.status, 0) && !(filled(match.matchStatus) && !sameCode(match.matchStatus, 0));
}

/**
 * A player's event marks by where they sit: substitutions, cards (beside the photo on the pitch)
 * and the others; `rest` is every event but the substitutions, in list order (the list columns).
 */
export function pitchMarks(player: LineupPlayer): { subs: MatchEvent[]; cards: MatchEvent[]; others: MatchEvent[]; rest: MatchEvent[] } {
  const events = player.eventList ?? [];
  const isSub = (e: MatchEvent) => Number(e.eventType) === FtEventType.SUBSTITUTION;
  const isCard = (e: MatchEvent) => Number(e.eventType) === FtEventType.RED_CARD || Number(e.eventType) === FtEventType.YELLOW_CARD;
  const rest = events.filter((e) => !isSub(e));
  return { subs: events.filter(isSub), cards: rest.filter(isCard), others: rest.filter((e) => !isCard(e)), rest };
}

/**
 * The line-ups of a football match: both elevens on a pitch by formation rows (or as lists),
 * the benches, the injured and suspended players and a legend of the event marks. Loaded on
 * creation and on every pull of the host's refresher; no timer.
 */
@Component({
  selector: 'match-detail-arrange',
  imports: [SharedModule, MatchFtEventIconComponent, NameToShowPipe],
  templateUrl: './match-detail-arrange.component.html',
  styleUrl: './match-detail-arrange.component.scss',
})
export class MatchDetailArrangeComponent implements OnInit {
  readonly matchId = input<MatchId>();
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
  /** The host passes 1; the display does not depend on it. */
  readonly from = input<number>(1);

  private readonly matchDetailService = inject(MatchDetailService);
  private readonly alertUtilSev = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);
  private readonly modalScreens = inject(ModalScreenService);
  // The host tab may check its view only when marked; every reply marks this one.
  private readonly cdr = inject(ChangeDetectorRef);

  lineup?: MatchLineup;
  homeData: LineupSide = emptySide();
  awayData: LineupSide = emptySide();
  homeWorth = 0;
  awayWorth = 0;
  homeInjury: InjuryEntry[] = [];
  awayInjury: InjuryEntry[] = [];
  matchEvent: Record<string, MatchEvent[]> = {};
  loading = false;
  private readonly loads = new LatestWins<void>();
  /** Both sides as starting lists instead of the pitch. */
  showLists = false;

  // What the template draws, built once per layout.
  /** The two halves of the pitch, home on top, each with its rows as drawn. */
  halves: Array<{ isHome: boolean; rows: LineupPlayer[][] }> = [];
  starterRows: ReturnType<typeof columnRows> = [];
  benchRows: ReturnType<typeof columnRows> = [];

  protected readonly legend = LEGEND;
  protected readonly hasRating = hasRating;
  protected readonly ratingStyle = ratingStyle;
  protected readonly injuryBadge = injuryBadge;
  protected readonly pitchMarks = pitchMarks;
  protected readonly substitutionArrow = substitutionArrow;
  protected readonly filled = filled;
  protected readonly defaultTeamLogo = DEFAULT_TEAM_LOGO;
  protected readonly onImageError = showImageFallback;
  protected readonly defaultPlayerLogo = DEFAULT_PLAYER_LOGO;

  ngOnInit(): void {
    void this.doRefresh();
  }

  /** The full load: events, then the line-up (and the injuries beside it); completes the refresher after the line-up. */
  async doRefresh(refresher?: DetailRefresherEvent | null): Promise<void> {
    // A pull while a load runs starts over; only the latest load lays out and ends the loading state.
    const ticket = this.loads.begin();
    this.loading = true;
    this.lineup = undefined;
    this.applyLayout(null);

    const matchId = this.matchId() as MatchId;
    let matchEvent: Record<string, MatchEvent[]> = {};
    this.matchEvent = matchEvent;
    try {
      const reply = await this.matchDetailService.queryMatchEvent(matchId);
      if (sameCode(reply?.code, 1)) {
        matchEvent = eventsByPlayer(reply.eventList);
        if (this.loads.isLatest(ticket)) {
          this.matchEvent = matchEvent;
        }
      } else if (!sameCode(reply?.code, 2)) {
        void this.alertUtilSev.message(reply?.msg);
      }
    } catch (error) {
      console.error('line-up events failed', error);
    }

    void this.getInjuries();
    try {
      const reply = await this.matchDetailService.queryMatchLineup<MatchLineupReply>(matchId);
      if (sameCode(reply?.code, 1)) {
        if (reply.matchLineupVO && this.loads.isLatest(ticket)) {
          this.lineup = reply.matchLineupVO;
          this.applyLayout(this.lineup, matchEvent);
        }
      } else if (!sameCode(reply?.code, 2)) {
        void this.alertUtilSev.message(reply?.msg);
      }
    } catch (error) {
      console.error('line-up failed', error);
    }
    if (this.loads.isLatest(ticket)) {
      this.loading = false;
    }
    this.cdr.markForCheck();
    const target = refresher?.target as { complete?: () => unknown } | null | undefined;
    target?.complete?.();
  }

  /** A tap on a player: his match statistics once the match is under way, else his player page. */
  async showPlayerInfo(player: LineupPlayer, isHome: boolean): Promise<void> {
    const match = this.match();
    if (!notStarted(match)) {
      const { FtMatchPlayerDetailComponent } = await import('../ft-match-player-detail/ft-match-player-detail.component');
      await this.alertUtilSev.createModalDelay(this.modalCtrl, FtMatchPlayerDetailComponent, {
        player,
        matchId: this.matchId(),
        match,
        isHome,
      });
      return;
    }
    await this.modalScreens.open('ftPlayer', {
      playerId: player.id,
      seasonId: match.leagueSeasonId,
      leagueId: match.leagueId,
    });
  }

  private async getInjuries(): Promise<void> {
    const match = this.match();
    try {
      const reply = await this.matchDetailService.getMatchInjury<InjuryReply>(match.leagueRaceId, match.matchStatus);
      if (!reply?.isSuccess || !reply.info) {
        return;
      }
      if (reply.info.awayInjuryList) {
        this.awayInjury = prepareInjuries(reply.info.awayInjuryList);
      }
      if (reply.info.homeInjuryList) {
        this.homeInjury = prepareInjuries(reply.info.homeInjuryList);
      }
      this.cdr.markForCheck();
    } catch {
      // Injuries are an extra: a failure leaves the previous lists.
    }
  }

  /** Lays both sides out afresh (or empties them), so that a second reply never adds to the first. */
  private applyLayout(lineup: MatchLineup | null, matchEvent: Record<string, MatchEvent[]> = {}): void {
    const laid = lineup
      ? layoutLineup(lineup, matchEvent)
      : { homeData: emptySide(), awayData: emptySide(), homeWorth: 0, awayWorth: 0, showLists: false };
    this.homeData = laid.homeData;
    this.awayData = laid.awayData;
    this.homeWorth = laid.homeWorth;
    this.awayWorth = laid.awayWorth;
    this.showLists = laid.showLists;
    this.halves = [
      { isHome: true, rows: pitchRows(this.homeData, true) },
      { isHome: false, rows: pitchRows(this.awayData, false) },
    ];
    this.starterRows = columnRows(this.homeData.firstLineList, this.awayData.firstLineList);
    this.benchRows = columnRows(this.homeData.secondLine, this.awayData.secondLine);
  }
}
