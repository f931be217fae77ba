/*
 * Loads a football league and its seasons, and keeps the header, the season picker and the chosen
 * tab in step with the selected season. Start-up runs in order: the current season's name, the
 * list of seasons, then the round and the flags side by side. Choosing a season replaces the
 * selected id, flag and name together and asks for the flags again. The standings tab talks back
 * in two ways: through the subject for filter resets and failed seasons, and through event topics
 * that decide whether the filter button shows. Replies can arrive after a season change or after
 * the page is gone, so they are checked before they are used.
 */
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { DataHttp } from '../../core/http/data-http.service';
import { LatestWins } from '../../core/util/latest-wins';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { MatchId } from '../../match/match.model';
import { BtDataService, isFailedReply } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, FOCUS_LEAGUE, FtLeagueInfo, FtLeagueSeason, isOk } from '../../data-pages/data/data-pages.model';
import { errorText, failureText, hasValue } from '../../data-pages/data/data-values';
import { DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageEmpty } from '../../data-pages/load-failed/data-page-empty.component';
import { DataPageHead, DataPageHeadInfo, DataPageTab, SeasonChoice } from '../../data-pages/head/data-page-head.component';
import { LeagueDataScheduleComponent } from '../league-schedule/league-data-schedule.component';
import { LeagueDataTeamComponent } from '../league-team-stats/league-data-team.component';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';
import { LeagueDataScoreComponent } from '../standings/league-data-score.component';
import { FT_LEAGUE_FILTER_SHOW, FT_LEAGUE_TAB_FILTER_SHOW, StandingsHostMessage } from '../standings/standings.model';

/** The page's tab codes; 1 and 4 have no screen. */
export const LeagueDataTab = {
  LeagueDataIndex: 1,
  LeagueDataSchedule: 2,
  LeagueDataScore: 3,
  LeagueDataStatistics: 4,
  LeagueDataTeam: 5,
  LeagueDataPlayers: 6,
} as const;
export type LeagueDataTab = (typeof LeagueDataTab)[keyof typeof LeagueDataTab];

const NO_SCORE_TABS: DataPageTab<LeagueDataTab>[] = [
  { key: LeagueDataTab.LeagueDataSchedule, label: '比赛' },
  { key: LeagueDataTab.LeagueDataTeam, label: '球队' },
  { key: LeagueDataTab.LeagueDataPlayers, label: '球员' },
];
/**
 * The other three entries are shared with the shorter list, so a change of label there shows in
 * both bars.
 */
const SCORE_TABS: DataPageTab<LeagueDataTab>[] = [{ key: LeagueDataTab.LeagueDataScore, label: '积分' }, ...NO_SCORE_TABS];

/** Leagues whose standings have no "last six matches" view. */
const NO_RECENT_VIEW_LEAGUES = ['2044', '2045', '3802'];
const HIDE_SPINNER_MS = 350;
const FOLLOW_FAILED = '关注失败';
const NO_TARGET = '操作失败';

export interface ScoreFilterEntry {
  label: string;
  value: number;
}

const SCORE_FILTER: ScoreFilterEntry[] = [
  { label: '全部', value: 0 },
  { label: '主场', value: 1 },
  { label: '客场', value: 2 },
  { label: '近 6 场', value: 3 },
];

/**
 * The football league page: season picker, header with the round, follow button and the four
 * tabs (standings, schedule, team and player statistics), each created when it is chosen.
 */
@Component({
  selector: 'league-data-tabs',
  imports: [
    DataPageHead,
    DataPageEmpty,
    LeagueDataScoreComponent,
    LeagueDataScheduleComponent,
    LeagueDataTeamComponent,
    LeagueDataPlayersComponent,
  ],
  templateUrl: './league-data-tabs.component.html',
  styleUrl: '../../data-pages/head/league-sheet.scss',
})
export class LeagueDataTabsComponent extends DataPageFrame implements OnInit, OnDestroy {
  readonly id = input<MatchId>();
  readonly tab = input<number | string>();

  private readonly dataHttp = inject(DataHttp);
  private readonly btData = inject(BtDataService);
  private readonly events = inject(EventsService);

  /**
   * Undefined while another tab is on screen, because each tab exists only while it is chosen.
   */
  private readonly scoreTabRef = viewChild(LeagueDataScoreComponent);

  readonly Tab = LeagueDataTab;
  readonly logoFallback = 'assets/images/team_logo.png';

  leagueId: DataId | null = null;
  currentTab: LeagueDataTab = LeagueDataTab.LeagueDataScore;
  leagueInfo: FtLeagueInfo | null = null;
  seasons: FtLeagueSeason[] = [];
  leagueSeasonId: DataId | null = null;
  leagueSeasonName: string | null = null;
  seasonFlag: number | null = null;
  leagueName: string | null = null;
  /**
   * The name of the season opened at start-up. Later choices leave it alone, so the header can
   * tell whether that season is selected again.
   */
  currentSeasonName: string | null = null;
  currentRound: string | number | null = null;
  /**
   * The round the server gave at start-up, kept apart from the one displayed so that it survives a
   * change of season.
   */
  currentRoundTemp: string | number | null = null;
  /**
   * True until the flags arrive, so the standings tab is offered from the start and taken away
   * only by an answer.
   */
  hasScoreBoard = true;
  hasBracket: boolean | undefined;
  showSeasons = false;
  scoreFilter = false;
  scoreHomeAway = 0;
  /**
   * The value 2 hides the filter button until the standings announce another tab.
   */
  scoreTab = 2;
  scoreIsGroup: number | undefined;
  loading = false;
  /** The league's seasons could not be loaded: the page says so and offers a retry. */
  loadFailed = false;
  following = false;
  /** Handed to the standings tab, which asks here to show "全部" again when its stage changes. */
  readonly subject = new Subject<StandingsHostMessage>();

  private readonly subjectSub: Subscription;
  private topicSubs: Array<{ unsubscribe: () => void }> = [];
  private readonly timers = new OneShotTimers();
  /** Only the latest season's flags count: flags of a season the user has left are dropped. */
  private readonly flagRequests = new LatestWins<void>();
  /**
   * Checked after each await of the start-up, so that a closed page neither changes its state nor
   * sends the next request.
   */
  private destroyed = false;

  constructor() {
    super();
    // Subscribed in the constructor, before any tab exists: a Subject does not replay, so a
    // message sent earlier than this would be lost.
    this.subjectSub = this.subject.subscribe((message) => {
      if (message?.do === 'resetHomeAway') this.scoreHomeAway = 0;
      else if (message?.do === 'homeAway') this.scoreHomeAway = message.value;
      else if (message?.do === 'seasonBack') this.seasonBack(message.seasonId, message.seasonFlag);
    });
  }

  ngOnInit(): void {
    this.listenToStandings();
    void this.startUp();
  }

  /** Ionic calls it each time the modal is about to show; the first time ngOnInit has listened already. */
  ionViewWillEnter(): void {
    this.listenToStandings();
    // Refreshes the follow state when the page is shown again. Before the league record has loaded
    // it does nothing.
    this.checkFollow();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.subjectSub.unsubscribe();
    // Completed after the page's own subscription has ended, so anyone else still listening is
    // released too.
    this.subject.complete();
    this.dropTopics();
  }

  // ---- screen state ----

  get seasonTitle(): string {
    const name = this.leagueSeasonName ?? '';
    return name + this.flagSuffix(this.seasonFlag);
  }

  flagSuffix(flag: number | null | undefined): string {
    // Null gives 0 and undefined gives NaN; both fall through to '' like flag 0. With the name
    // '2026', flag 1 makes the title '2026 春' and flag 2 '2026 秋'.
    const n = Number(flag);
    return n === 1 ? ' 春' : n === 2 ? ' 秋' : '';
  }

  get head(): DataPageHeadInfo {
    const info = this.leagueInfo;
    return {
      showInfo: !!info,
      logo: info?.icon,
      logoFallback: this.logoFallback,
      name: info?.nameCn,
      line: this.headerLine,
      followed: info?.isFollow,
      followBusy: this.following,
      tabs: this.headTabs,
      tab: this.currentTab,
      seasonTitle: this.seasonTitle,
      seasons: this.seasonChoices,
      seasonsOpen: this.showSeasons,
    };
  }

  /** The tab bar: 积分 only where the league has standings or a bracket. */
  get headTabs(): DataPageTab<LeagueDataTab>[] {
    return this.showScoreTabButton ? SCORE_TABS : NO_SCORE_TABS;
  }

  get seasonChoices(): SeasonChoice[] {
    // The note with the league name appears only for a season with a flag other than 0, where the
    // name alone may fit two seasons.
    return this.seasons.map((season) => ({
      name: String(season.name ?? ''),
      note: season.seasonFlag && season.seasonFlag !== 0 ? String(season.leagueName ?? '') : undefined,
      active: this.isSelectedSeason(season),
    }));
  }

  isSelectedSeason(season: FtLeagueSeason): boolean {
    // Id and flag must both match. Ids are compared as text, so 900 equals '900', and a missing
    // flag counts as 0 on either side.
    return String(season.id) === String(this.leagueSeasonId) && Number(season.seasonFlag ?? 0) === Number(this.seasonFlag ?? 0);
  }

  get isLeague(): boolean {
    return Number(this.leagueInfo?.leagueType) === 1;
  }

  /** The round in the header: the current one for the season opened at start-up, else the season's total. */
  get headerRound(): unknown {
    // For another season the total is its own maxRound, because chooseSeason writes it into the
    // page's record. Season 899 with 36 rounds therefore reads "36 /36".
    return this.leagueSeasonName === this.currentSeasonName ? this.currentRound : this.leagueInfo?.sumRound;
  }

  /** Region, and for a league played in rounds " · 当前轮次 x /total". */
  get headerLine(): string {
    const info = this.leagueInfo;
    if (!info) return '';
    // Turns a missing value into an empty text, so the header never prints "null" or "undefined".
    const text = (value: unknown): string => (hasValue(value) ? String(value) : '');
    const region = text(info.continent);
    return this.isLeague ? `${region} · 当前轮次 ${text(this.headerRound)} /${text(info.sumRound)}` : region;
  }

  get showScoreTabButton(): boolean {
    return this.hasScoreBoard || !!this.hasBracket;
  }

  get showScoreFilter(): boolean {
    // All three conditions must hold. A group value that has not been announced yet is NaN here
    // and does not hide the button.
    return this.scoreTab !== 2 && this.isLeague && Number(this.scoreIsGroup) !== 1;
  }

  get scoreFilterEntries(): ScoreFilterEntry[] {
    // The id may come as a number or a text, so it is compared as text.
    const recent = !NO_RECENT_VIEW_LEAGUES.includes(String(this.leagueId));
    return SCORE_FILTER.filter((entry) => entry.value !== 3 || recent);
  }

  get showTabScreen(): boolean {
    return hasValue(this.leagueId) && hasValue(this.leagueSeasonId);
  }

  get hasRound(): boolean {
    // Round 0 counts as no round, whether it comes as 0 or '0'.
    return hasValue(this.currentRound) && String(this.currentRound) !== '0';
  }

  get roundText(): string {
    return this.hasRound ? String(this.currentRound) : '';
  }

  // ---- start-up ----

  /** The new try of a failed start. */
  retryStart(): void {
    // Cleared before the new try, so the failure notice goes away at once; startUp sets it again
    // if the seasons fail once more.
    this.loadFailed = false;
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    this.leagueId = this.id() ?? null;
    // Codes without a screen of their own (1, 4) open on the standings.
    const tab = Number(this.tab() ?? LeagueDataTab.LeagueDataScore);
    // Anything but 2, 5 or 6 opens the standings, including a text that is not a number.
    this.currentTab = [2, 5, 6].includes(tab) ? (tab as LeagueDataTab) : LeagueDataTab.LeagueDataScore;
    // The spinner goes after this delay even if the requests are still running, so a slow server
    // does not keep the page covered.
    this.timers.later(HIDE_SPINNER_MS, () => this.alertService.hideLoading());
    if (!hasValue(this.leagueId)) return;
    const leagueId = this.leagueId as DataId;

    try {
      const info = await this.dataHttp.post({ apiName: 'getLeagueInfo', leagueId });
      // Only the name arrives here; the matching id is looked up once the list of seasons is
      // there.
      if (isOk(info) && typeof info['currSeason'] === 'string') this.leagueSeasonName = info['currSeason'];
    } catch (error) {
      // The start-up goes on without a name; no season matches then, and the first of the list is
      // opened.
      void this.alertService.message(errorText(error));
    }
    if (this.destroyed) return;

    const reply = await this.btData.getFtLeagueSeasons(leagueId);
    if (this.destroyed) return;
    const record = reply?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
    if (!record || typeof record !== 'object') {
      this.alertService.hideLoading();
      // The retry is offered only if isFailedReply counts the answer as a failure; the message is
      // shown in either case.
      this.loadFailed = isFailedReply(reply);
      void this.alertService.message(failureText(reply));
      return;
    }
    // The page changes its copy (round total, follow flag); the cached answer stays as received.
    this.leagueInfo = { ...record };
    // Must come after the record is set, since checkFollow returns at once without one.
    this.checkFollow();
    const all = Array.isArray(record.leagueSeasons) ? record.leagueSeasons : [];
    // The picker is limited to ten seasons, but the current one is searched in the whole list
    // below, so the selected season may be missing from the picker.
    this.seasons = all.slice(0, 10);
    if (!this.seasons.length) {
      void this.alertService.message(errorText(reply));
      return;
    }
    const named = all.filter((season) => season?.name === this.leagueSeasonName);
    // Of several seasons with the same name the last in the list wins. If none matches, the first
    // season is used.
    const season = named.length ? named[named.length - 1]! : this.seasons[0]!;
    this.takeSeason(season);
    // Has to follow takeSeason, which may have replaced the name: with '1999' from the server and
    // no such season, both names become that of the first season.
    this.currentSeasonName = this.leagueSeasonName;
    // The two requests run side by side. queryFlags reads the season from the page's fields, so
    // the season must have been taken before this point.
    void this.queryRound(season);
    void this.queryFlags();
  }

  /**
   * Changes id, flag and names in one go, so no request can pair the id of one season with the
   * flag of another. The round and the total are left to the callers.
   */
  private takeSeason(season: FtLeagueSeason): void {
    this.leagueSeasonId = season.id;
    this.seasonFlag = season.seasonFlag ?? null;
    this.leagueSeasonName = season.name;
    this.leagueName = season.leagueName ?? null;
  }

  /** The current round of the season opened at start-up; shown only while that season is still selected. */
  private async queryRound(season: FtLeagueSeason): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.dataHttp.post({
        apiName: 'queryLeagueStatistics',
        seasonFlag: season.seasonFlag,
        leagueId: this.leagueId,
        seasonId: season.id,
        rateType: 0,
      });
      if (this.destroyed) return;
      if (isOk(reply)) {
        const round = (reply['oddsStatisticsVo'] as { round?: string | number } | undefined)?.round ?? null;
        // Kept even when the user has moved on; only the displayed round depends on the selection.
        // If season 899 was chosen in the meantime, '21' waits here until the first season is
        // picked again.
        this.currentRoundTemp = round;
        if (this.isSelectedSeason(season)) this.currentRound = round;
      } else {
        void this.alertService.message(typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : NETWORK_ERROR_MSG);
      }
    } catch (error) {
      if (!this.destroyed) void this.alertService.message(errorText(error));
    } finally {
      this.loading = false;
    }
  }

  private async queryFlags(): Promise<void> {
    // A new ticket makes the earlier ones stale: if season 900's flags arrive after 899 was
    // chosen, they are dropped.
    const ticket = this.flagRequests.begin();
    try {
      const reply = await this.dataHttp.post({
        apiName: 'getLeagueScoreFlag',
        leagueId: this.leagueId,
        seasonId: this.leagueSeasonId,
        seasonFlag: this.seasonFlag,
      });
      if (!this.flagRequests.take(ticket, undefined) || this.destroyed || !isOk(reply)) return;
      this.hasScoreBoard = !!reply['flag'];
      this.hasBracket = !!reply['bracketFlag'];
      // Only a user on the standings is moved, as that tab is about to disappear from the bar; any
      // other chosen tab stays.
      if (!this.hasScoreBoard && !this.hasBracket && this.currentTab === LeagueDataTab.LeagueDataScore) {
        this.currentTab = LeagueDataTab.LeagueDataSchedule;
      }
    } catch {
      // The flags keep their previous values, so a failed request removes no tab.
      this.flagRequests.fail(ticket);
    }
  }

  // ---- follow ----

  private checkFollow(): void {
    if (!this.leagueInfo) return;
    // A failure is only logged, because the user did not ask for this check.
    this.btData.checkMatchAttention([this.leagueInfo], 1, FOCUS_LEAGUE).catch((error) => console.log('league follow state', error));
  }

  attention(): void {
    if (this.following) return;
    if (!this.leagueInfo) {
      void this.alertService.message(NO_TARGET);
      return;
    }
    // Set before the request and cleared whether it succeeds or is refused, so one tap at a time
    // is in flight and the button cannot stay locked.
    this.following = true;
    this.btData
      .updateFollow(this.leagueInfo, 1, FOCUS_LEAGUE)
      .catch((error: DataReply) => {
        // A refusal carries the server's text in msg; an error without one falls back to the
        // page's own wording.
        const msg = error?.msg;
        void this.alertService.message(typeof msg === 'string' && msg !== '' ? msg : FOLLOW_FAILED);
      })
      .finally(() => (this.following = false));
  }

  // ---- picker, tabs, filter ----

  toggleSeasons(): void {
    this.showSeasons = !this.showSeasons;
  }

  chooseSeason(season: FtLeagueSeason, event?: Event): void {
    // Keeps the tap from reaching the elements around the entry. The event is missing when
    // seasonBack makes the choice.
    event?.stopPropagation();
    this.showSeasons = false;
    this.takeSeason(season);
    if (this.leagueInfo && hasValue(this.leagueInfo.leagueType)) {
      // Changes the page's copy only, so the total in the header follows the season while the
      // cached record stays as it was.
      this.leagueInfo.sumRound = season.maxRound;
    }
    this.scoreHomeAway = 0;
    // Has to come after takeSeason, because the request is built from the fields it sets.
    void this.queryFlags();
    if (this.seasons.length) {
      const first = this.seasons[0]!;
      const isFirst = String(first.id) === String(season.id) && Number(first.seasonFlag ?? 0) === Number(season.seasonFlag ?? 0);
      // With '21' kept from start-up, picking the first season shows '21' again, while season 899
      // with maxRound 36 shows 36. A season without maxRound has no round.
      this.currentRound = isFirst ? this.currentRoundTemp : (season.maxRound ?? null);
    }
  }

  /**
   * A tab's newly chosen season failed: the picker goes back to the season it shows. A tab that
   * knows no flag names the season by its id alone.
   */
  seasonBack(seasonId: DataId, seasonFlag?: number | null): void {
    // An undefined flag matches on the id alone, whereas null is compared as 0. A season outside
    // the picker's ten is not found and nothing changes.
    const season = this.seasons.find(
      (s) => String(s.id) === String(seasonId) && (seasonFlag === undefined || Number(s.seasonFlag ?? 0) === Number(seasonFlag ?? 0)),
    );
    // The season already selected is left alone, which spares a needless flag request and keeps
    // the filter.
    if (season && !this.isSelectedSeason(season)) this.chooseSeason(season);
  }

  tabChange(code: number): void {
    // Fractions and codes outside 1 to 6 are ignored, and the current tab stays.
    if (Number.isInteger(code) && code >= 1 && code <= 6) this.currentTab = code as LeagueDataTab;
  }

  toggleScoreFilter(): void {
    this.scoreFilter = !this.scoreFilter;
  }

  changeScoreLeagueSessionType(value: number): void {
    // The list closes even when the same value is tapped again; only a different value reaches the
    // standings.
    this.scoreFilter = false;
    if (value === this.scoreHomeAway) return;
    this.scoreHomeAway = value;
    this.scoreTabRef()?.changeLeagueSessionType(value);
  }

  // ---- standings announcements ----

  private listenToStandings(): void {
    // Drops the earlier subscriptions first. Both ngOnInit and ionViewWillEnter come through here,
    // and without this each showing would add another pair of listeners.
    this.dropTopics();
    this.topicSubs = [
      this.events.subscribe(FT_LEAGUE_FILTER_SHOW, (isGroup: number) => (this.scoreIsGroup = isGroup)),
      this.events.subscribe(FT_LEAGUE_TAB_FILTER_SHOW, (tab: number) => (this.scoreTab = Number(tab))),
    ];
  }

  private dropTopics(): void {
    for (const sub of this.topicSubs) sub.unsubscribe();
    // Emptied so that a second call, such as the one on destroy, does not unsubscribe the same
    // entries again.
    this.topicSubs = [];
  }
}
