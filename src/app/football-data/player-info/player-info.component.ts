import { ChangeDetectorRef, Component, OnInit, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { DataHttp } from '../../core/http/data-http.service';
import { SharedModule } from '../../core/shared/shared.module';
import type { MatchId } from '../../match/match.model';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { toggleFollow } from '../../data-pages/data/data-follow';
import { DataReply, FOCUS_PLAYER, FtLeagueInfo, SeasonMapEntry, isOk } from '../../data-pages/data/data-pages.model';
import { DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageEmpty } from '../../data-pages/load-failed/data-page-empty.component';
import { DataPageHead, DataPageHeadInfo, DataPageTab, playerHead } from '../../data-pages/head/data-page-head.component';
import { PlayerCareerComponent } from '../player-data/player-career.component';
import { PlayerCareerLoader, PlayerPickersHost, PlayerStatsLoader } from '../player-data/player-data-store';
import { PlayerDataComponent } from '../player-data/player-data.component';
import { PlayerMatchesList } from '../player-matches/player-matches-list';
import { PlayerMatchesComponent } from '../player-matches/player-matches.component';
import type { FtPlayerDetail } from '../player-profile/player-detail.model';
import { PlayerProfileComponent } from '../player-profile/player-profile.component';
import { PlayerProfileLoader } from '../player-profile/player-profile-store';
import {
  ALL_LEAGUES,
  PlayerSeasonState,
  chooseLeague,
  chooseSeason,
  emptyPlayerSeasonState,
  initLeagueList,
  initSeasonMap,
  isLeagueActive,
  leagueButtonText,
  leagueOptions,
  playerFilter,
  seasonOptions,
} from '../player-season-map/player-season-map';

/** 3 "资料", 4 "比赛", 1 "数据", 2 "生涯". */
export type PlayerTab = 3 | 4 | 1 | 2;

export const PLAYER_TABS: ReadonlyArray<DataPageTab<PlayerTab>> = [
  { key: 3, label: '资料' },
  { key: 4, label: '比赛' },
  { key: 1, label: '数据' },
  { key: 2, label: '生涯' },
];

const FOOTBALL = 1;

/** The football player page, opened as a modal with `playerId` and its `leagueId`. */
@Component({
  selector: 'player-info',
  imports: [
    SharedModule,
    DataPageHead,
    DataPageEmpty,
    IonContent,
    PlayerProfileComponent,
    PlayerMatchesComponent,
    PlayerDataComponent,
    PlayerCareerComponent,
  ],
  templateUrl: './player-info.component.html',
  styleUrl: './player-info.component.scss',
})
export class PlayerInfoComponent extends DataPageFrame implements OnInit {
  private readonly dataHttp = inject(DataHttp);
  private readonly btData = inject(BtDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly playerId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly leagueId = input<MatchId>();

  private readonly content = viewChild(IonContent);

  readonly tabs = PLAYER_TABS;
  readonly charKeyMarket = 'playerInfo_market_' + Date.now();

  type: PlayerTab = 3;
  player: FtPlayerDetail | undefined;
  /** The season of the opener's league season, when it was given. */
  leagueSeasonName: string | undefined;
  /** The league and season pickers over the player's season map. */
  picker: PlayerSeasonState = emptyPlayerSeasonState();
  showLeagues = false;
  showSeasons = false;

  /** The tabs' pickers: what their rows are asked for, and where they go back to after a failed change. */
  private readonly pickers: PlayerPickersHost = {
    pickerChoice: () => this.picker,
    applyReplyMap: (reply) => this.applyReplyMap(reply),
    pickerBack: (choice) => (this.picker = choice),
  };
  readonly matches = new PlayerMatchesList(() => this.matchFields(), this.pickers);
  // One toast for the page: the calls of one load that fail together tell it once.
  readonly stats = new PlayerStatsLoader(() => this.statsFields(), this.pickers, this.matches.firstPages);
  readonly careerLoader = new PlayerCareerLoader(this.matches.firstPages);
  readonly profile = new PlayerProfileLoader(this.matches.firstPages);

  /** The season map of the open tab could not be loaded. */
  mapFailed = false;
  /** Bumped by each tab switch: a season map asked for an earlier tab is not applied. */
  private tabGeneration = 0;
  /** A follow toggle is on its way: a second tap waits for it. */
  private following = false;

  ngOnInit(): void {
    if (this.hasValue(this.leagueId())) void this.getLeagueInfo();
    // The head's detail is asked once; the first tab (资料) loads only what it adds.
    void this.getPlayDetail();
    void this.initTab(false);
  }

  protected override backResult(): Record<string, unknown> {
    return { playerId: this.playerId(), seasonId: this.seasonId(), leagueId: this.leagueId(), modalId: this.modalId() };
  }

  // ---- header and follow ----

  async getLeagueInfo(): Promise<void> {
    try {
      const reply = await this.dataHttp.post({ apiName: 'queryLeagueSeasons', leagueId: this.leagueId() });
      const info = reply?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
      if (!isOk(reply) || !info) {
        console.log('player page: no league info', reply);
        return;
      }
      const seasons = Array.isArray(info.leagueSeasons) ? info.leagueSeasons : [];
      const seasonId = this.seasonId();
      this.leagueSeasonName = this.hasValue(seasonId) ? seasons.find((s) => String(s.id) === String(seasonId))?.name : seasons[0]?.name;
      // Only the matches and data tabs ask with the league's season: the profile has nothing to ask again.
      if (this.type === 4 || this.type === 1) await this.initTab(false);
    } catch (error) {
      console.log('player page: league info failed', error);
    }
  }

  async getPlayDetail(): Promise<void> {
    try {
      const reply = await this.dataHttp.post({ apiName: 'getPlayerDeatilMessage', playerId: this.playerId() });
      if (!isOk(reply) || !reply['player']) return;
      this.player = { ...(reply['player'] as FtPlayerDetail), id: this.playerId() };
      this.checkAttention();
    } catch (error) {
      void this.alertService.message((error as { errorMsg?: string } | null)?.errorMsg || NETWORK_ERROR_MSG);
    } finally {
      this.cdr.markForCheck();
    }
  }

  checkAttention(): void {
    const player = this.player;
    if (!player) return;
    this.btData.checkMatchAttention([player], FOOTBALL, FOCUS_PLAYER).then(
      () => this.cdr.markForCheck(),
      (error: unknown) => console.log('player follow state not read', error),
    );
  }

  async attention(): Promise<void> {
    if (this.following) return;
    this.following = true;
    await toggleFollow(this.btData, this.alertService, this.player, FOOTBALL, FOCUS_PLAYER);
    this.following = false;
    this.cdr.markForCheck();
  }

  get head(): DataPageHeadInfo {
    return playerHead(this.player, this.tabs, this.type);
  }

  // ---- tabs ----

  chooseType(type: PlayerTab): void {
    if (type === this.type) return;
    this.type = type;
    this.tabGeneration += 1;
    this.matches.clear();
    this.stats.clear();
    // The league list stays until a new map replaces it.
    this.picker = { ...this.picker, season: undefined, seasonMap: undefined, seasonList: [], league: undefined };
    this.showLeagues = false;
    this.showSeasons = false;
    this.scrollToTop();
    void this.initTab(true);
  }

  /** Loads the current tab; with `withMap` the season map first (matches and data only). */
  async initTab(withMap: boolean): Promise<void> {
    const type = this.type;
    const generation = this.tabGeneration;
    if (type === 3) {
      await this.profile.load(this.playerId());
    } else if (type === 2) {
      await this.careerLoader.load(this.playerId());
    } else {
      if (type === 4) this.matches.clear();
      if (withMap) {
        this.mapFailed = false;
        try {
          await this.queryPlayerSeasonMap(generation);
        } catch (error) {
          console.log('player season map failed', error);
          if (generation !== this.tabGeneration) return;
          this.mapFailed = true;
          this.matches.firstPages.toast(error);
          this.cdr.markForCheck();
          return;
        }
        if (generation !== this.tabGeneration) return;
      }
      await (type === 4 ? this.matches.reload() : this.stats.load());
    }
    this.cdr.markForCheck();
  }

  /** Applies the player's season map with every competition chosen; rejects when the request fails. */
  async queryPlayerSeasonMap(generation = this.tabGeneration): Promise<void> {
    // A failed reload of the map goes on with the map it had.
    const { reply } = await this.btData.keeping(this.btData.queryPlayerSeasonMap(this.playerId() as MatchId));
    if (generation !== this.tabGeneration || !isOk(reply)) return;
    const map = reply as DataReply & { seasonMap?: Record<string, SeasonMapEntry[]>; seasonName?: string; leagueIds?: MatchId[] };
    this.picker = {
      ...initSeasonMap(this.picker, map.seasonMap, map.seasonName, map.leagueIds, this.leagueSeasonName),
      league: ALL_LEAGUES,
    };
  }

  /** A matches or data reply names the season map the server answered for: the pickers follow it. */
  private applyReplyMap(reply: DataReply): void {
    const map = reply as DataReply & { seasonMap?: Record<string, SeasonMapEntry[]>; seasonName?: string; leagueIds?: MatchId[] };
    this.picker = initSeasonMap(this.picker, map.seasonMap, map.seasonName, map.leagueIds);
  }

  initLeagueList(seasonName: string): void {
    this.picker = initLeagueList(this.picker, seasonName);
  }

  private matchFields(): Record<string, unknown> {
    const filter = playerFilter(this.picker, this.leagueId(), this.leagueSeasonName, true);
    return { teamId: this.player?.teamId, playerId: this.playerId(), seasonName: filter.seasonName, leagueIds: filter.leagueIds };
  }

  private statsFields(): Record<string, unknown> {
    const filter = playerFilter(this.picker, this.leagueId(), this.leagueSeasonName, false);
    return { playerId: this.playerId(), seasonName: filter.seasonName, leagueIds: filter.leagueIds };
  }

  // ---- pickers ----

  get leagueText(): string {
    return leagueButtonText(this.picker);
  }

  get leagueItems(): Array<{ value: string; text: string }> {
    return leagueOptions(this.picker);
  }

  get seasonItems(): string[] {
    return seasonOptions(this.picker);
  }

  isLeagueActive(value: string): boolean {
    return isLeagueActive(this.picker, value);
  }

  toggleLeagues(): void {
    this.showLeagues = !this.showLeagues;
    this.showSeasons = false;
  }

  toggleSeasons(): void {
    this.showSeasons = !this.showSeasons;
    this.showLeagues = false;
  }

  chooseLeague(choice: string, event?: Event): void {
    event?.stopPropagation();
    this.showLeagues = false;
    const next = chooseLeague(this.picker, choice);
    if (!next) return;
    this.picker = next;
    void this.initTab(false);
  }

  chooseSeason(season: string, event?: Event): void {
    event?.stopPropagation();
    this.showSeasons = false;
    const next = chooseSeason(this.picker, season);
    if (!next) return;
    this.picker = next;
    void this.initTab(false);
  }

  /** The new try of the open tab's failed first load. */
  retryTab(): void {
    void this.initTab(this.mapFailed);
  }

  /** The open tab's first load failed: it says so, with a retry. */
  get tabFailed(): boolean {
    if (this.mapFailed && (this.type === 4 || this.type === 1)) return true;
    switch (this.type) {
      case 3:
        return this.profile.failed;
      case 4:
        return this.matches.firstPages.failed && !this.matches.loading;
      case 1:
        return this.stats.loads.failed && !this.stats.loading1;
      default:
        return this.careerLoader.failed;
    }
  }

  /** The pull-down of the matches tab closes this page alone. */
  pullClose(): void {
    if (this.type !== 4) return;
    this.alertService.hideModal().catch(() => undefined);
  }

  /** Each tab starts at its top, not where the previous one was left. */
  private scrollToTop(): void {
    try {
      this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    } catch {
      // the content element is not ready yet: it is at its top anyway
    }
  }

  private hasValue(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
