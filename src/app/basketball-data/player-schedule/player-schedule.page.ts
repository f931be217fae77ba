/*
 * Shows one player's matches of one league season and holds the choices made on the page: season,
 * stage and row filter. Once the three input ids are present, two independent loads start, one for
 * the match list and one for the league's season names. A new season or stage drops the current
 * match and reloads the list, while the row filter changes only a field here. Beside these, an
 * interval started at init asks for the current match's live data and writes it into that match's
 * row object.
 */
import { ChangeDetectorRef, Component, Injector, OnChanges, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import type { InfiniteScrollEventLike } from '../../core/util/paging-base';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { BkSeason, DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { MatchService } from '../../match/match.service';
import type { MatchId } from '../../match/match.model';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import type { BkPlayerMatchRow } from '../player-tabs/bk-player.model';
import { PlayerScheduleList } from './player-schedule-list';
import * as row from './player-schedule-row';

/** How often the current match's status and score are refreshed. */
export const REFRESH_MS = 10000;
const BASKETBALL = 2;

/**
 * Both pickers share one `openList` field, so opening one closes the other.
 */
type PickerName = 'stage' | 'season';

/**
 * The "比赛" tab of the basketball player page: the player's matches of one league season by
 * month, with his figure per match, and the current match kept live every 10 s while the tab
 * exists.
 */
@Component({
  selector: 'page-player-schedule',
  imports: [BkDataCommonModule, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './player-schedule.page.html',
  styleUrl: './player-schedule.page.scss',
})
export class PlayerSchedulePage implements OnInit, OnChanges, OnDestroy {
  private readonly btData = inject(BtDataService);
  private readonly matchService = inject(MatchService);
  private readonly alertService = inject(AlertUtilService);
  private readonly cdr = inject(ChangeDetectorRef);
  // The modal table is reached on the first tap only.
  private readonly injector = inject(Injector);

  /**
   * The parent may pass these empty and fill them in later; `ngOnChanges` loads nothing until all
   * three have a value.
   */
  readonly leagueId = input<DataId | null>();
  readonly playerId = input<DataId | null>();
  readonly seasonId = input<DataId | null>();

  readonly row = row;
  readonly filterTypes = row.FILTER_TYPES;

  /**
   * Holds only the id at first. The name comes with the league's season list or with a pick, so it
   * can be undefined while matches already load.
   */
  selSeason: { id?: DataId | null; name?: string } = {};
  seasonList: BkSeason[] = [];
  filterType = 0;
  currFolded = false;
  openList: PickerName | null = null;

  /**
   * Must stay below `btData`, because field initialisers run in order and this one reads it. The
   * ids are handed over as a function, since inputs are not yet set at construction and the season
   * can change later.
   */
  readonly list = new PlayerScheduleList(
    this.btData,
    () => ({
      leagueId: this.leagueId() as DataId,
      seasonId: this.selSeason.id as DataId,
      playerId: this.playerId() as DataId,
    }),
    // A failed season goes back to the season of the matches shown.
    ({ seasonId }) => {
      // Ids are compared as text, so 12 and '12' count as the same season and the name already
      // held is kept.
      if (String(seasonId) === String(this.selSeason.id)) return;
      this.selSeason = { id: seasonId, name: this.seasonList.find((s) => String(s.id) === String(seasonId))?.name };
    },
  );

  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Guards the season names: when the inputs change twice quickly, the reply to the earlier
   * request is ignored.
   */
  private readonly leagueLoads = new LatestWins<void>();

  ngOnInit(): void {
    // The first tick comes one full interval after init, and a tick does not wait for the one
    // before it.
    this.timer = setInterval(() => void this.refreshCurrentMatch(), REFRESH_MS);
  }

  ngOnChanges(): void {
    // With season 23 but no league yet, this returns; when league 398 arrives, Angular calls the
    // hook again and both loads start.
    if (!hasValue(this.leagueId()) || !hasValue(this.playerId()) || !hasValue(this.seasonId())) return;
    // Replaces a season picked by the user as well, since any later input change makes the page's
    // own season the chosen one again.
    this.selSeason = { id: this.seasonId() };
    void this.reload();
    void this.getLeagueSeasons();
  }

  ngOnDestroy(): void {
    // Without this the interval would keep the destroyed page alive and go on asking for its
    // match.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async reload(): Promise<void> {
    await this.list.reload();
    this.cdr.markForCheck();
  }

  async loadMore(event: InfiniteScrollEventLike): Promise<void> {
    await this.list.loadMore(event);
    this.cdr.markForCheck();
  }

  private async getLeagueSeasons(): Promise<void> {
    // The ticket and the season are taken before the await, so the reply can be checked against
    // what was current when it was asked for.
    const ticket = this.leagueLoads.begin();
    const seasonId = this.seasonId();
    let reply: DataReply | undefined;
    try {
      ({ reply } = await this.btData.keeping(this.btData.getBkLeagueDetailMessage(this.leagueId() as DataId)));
    } catch (error) {
      // A rejection is treated as a reply, so refused and failed requests both end in the `else`
      // branch below, which leaves the present season list alone.
      reply = error as DataReply;
    }
    if (!this.leagueLoads.isLatest(ticket)) return;
    const info = reply?.['bkLeagueInfo'] as { seasonList?: BkSeason[] } | undefined;
    if (isOk(reply)) {
      this.seasonList = Array.isArray(info?.seasonList) ? info.seasonList : [];
      // Only when the season is still the page's: a season picked meanwhile keeps its name.
      if (String(this.selSeason.id) === String(seasonId)) {
        this.selSeason = { ...this.selSeason, name: this.seasonList.find((s) => String(s.id) === String(seasonId))?.name };
      }
    } else {
      console.log((reply?.['msg'] as string | undefined) || '获取联赛数据失败');
    }
    this.cdr.markForCheck();
  }

  /** One tick: the current match's status, time left and full-game score. */
  async refreshCurrentMatch(): Promise<void> {
    // Kept in a local so that the reply lands on the match it was asked for, even if the list has
    // moved to another current match during the await.
    const match = this.list.currMatch;
    if (!match || !hasValue(match.matchId)) return;
    try {
      const reply = await this.matchService.queryTimelyMatchInfo(BASKETBALL, [match.matchId as MatchId], 0);
      // A refused tick changes nothing; the row keeps its last values until a later tick succeeds.
      if (!isOk(reply)) return;
      const map = (reply as { raceIdLiveMap?: Record<string, unknown> }).raceIdLiveMap;
      row.applyLive(match, map?.[String(match.matchId)] as Parameters<typeof row.applyLive>[1]);
      this.cdr.markForCheck();
    } catch (error) {
      console.log('球员当前比赛刷新失败', error);
    }
  }

  /** The first load failed: ask again, the season names too when they never came. */
  retry(): void {
    void this.reload();
    if (!this.seasonList.length) void this.getLeagueSeasons();
  }

  // ---- pickers ----

  toggleList(name: PickerName): void {
    this.openList = this.openList === name ? null : name;
  }

  /** `name` empty for "全部比赛". */
  chooseStage(name: string): void {
    this.openList = null;
    // Choosing the stage already in force only closes the picker and costs no request.
    if (name === this.list.stageName) return;
    this.list.stageName = name;
    this.list.dropCurrentMatch();
    void this.reload();
  }

  chooseSeason(season: BkSeason): void {
    this.openList = null;
    if (String(season.id) === String(this.selSeason.id)) return;
    this.selSeason = { id: season.id, name: season.name };
    // Stage names belong to a season, so both the choice and the names of the old one are cleared
    // before the reload.
    this.list.stageName = '';
    this.list.stageNames = [];
    this.list.dropCurrentMatch();
    void this.reload();
  }

  chooseFilter(type: number): void {
    this.filterType = type;
  }

  // ---- rows ----

  goToMatchDetail(match: BkPlayerMatchRow): void {
    this.injector
      .get(ModalScreenService)
      .open('bkMatch', { matchId: match.matchId })
      .catch((error: unknown) => console.log('match sheet not opened', error));
  }

  /** The pull-down at the list's top closes the player page. */
  pullClose(): void {
    this.alertService.hideModal().catch(() => undefined);
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
