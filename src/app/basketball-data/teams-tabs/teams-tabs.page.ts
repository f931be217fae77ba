/*
 * Runs the basketball team page: it loads the league and team once at opening, shows one tab at a
 * time and keeps the filter and picker state of the tabs. Control goes down through bound values
 * and direct calls on the shown tab, and comes back up as bus reports, accepted only with this
 * page's key. The standings flags and the players tab's lists arrive that way. Filter choices are
 * compared with what was applied before, so a tab is called only for a real change. Code that
 * changes state outside a template event marks the view for checking.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';

import { EventsService } from '../../core/events/events.service';
import { SharedModule } from '../../core/shared/shared.module';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { toggleFollow } from '../../data-pages/data/data-follow';
import { BkLeagueInfo, BkSeason, DataId, FOCUS_TEAM, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { DATA_PAGE_IMPORTS, DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageHead, DataPageHeadInfo, DataPageTab } from '../../data-pages/head/data-page-head.component';
import { DataPickers, PickerChoice, PickerKind, PickerView } from '../../data-pages/pickers/data-pickers.component';
import type { MatchId } from '../../match/match.model';
import { BkTeamInfo, GameCountFilter, TeamsRankingType, TeamsTab, VenueFilter } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamsInfoPage } from '../teams-info/teams-info.page';
import { TeamsMemberPage } from '../teams-member/teams-member.page';
import { TeamsRankingPage } from '../teams-ranking/teams-ranking.page';
import { TeamsRecordPage } from '../teams-record/teams-record.page';
import { TeamsSchedulePage } from '../teams-schedule/teams-schedule.page';
import {
  RankingFilterFlags,
  SWITCH_MEMBER_LEAGUE_TYPE,
  SWITCH_MEMBER_SEL_LEAGUE_SEASON,
  SWITCH_MEMBER_SEL_SEASON,
  SWITCH_MEMBER_SEL_STAGE_NAMES,
  SWITCH_MEMBER_STAGE_NAMES,
  SWITCH_RANKING_FILTER_SHOW,
  SWITCH_SCHEDULE_STATUS,
  TEAM_PAGE_KEY,
  TeamPageTopic,
  isOwnReport,
  newTeamPageKey,
} from './team-page-topics';

const BASKETBALL = 2;
/**
 * Caps the season list of the players tab; a league with twelve seasons offers its first ten.
 */
const SEASONS_SHOWN = 10;

/**
 * The type demands an entry for each name in `TeamsTab` and rejects extra ones, so a new tab value
 * doesn't compile until it is added here too.
 */
const PAGE_TAB = { schedule: 1, record: 2, member: 3, info: 4, ranking: 5 } as const satisfies Record<keyof typeof TeamsTab, TeamsTab>;

/** The tab bar, in the order it shows the tabs. */
export const TEAM_PAGE_TABS: ReadonlyArray<DataPageTab<TeamsTab>> = [
  { key: TeamsTab.schedule, label: '赛程' },
  { key: TeamsTab.ranking, label: '积分' },
  { key: TeamsTab.record, label: '数据' },
  { key: TeamsTab.member, label: '球员' },
  { key: TeamsTab.info, label: '资料' },
];

/**
 * Built from the tab bar, so `tabChange` accepts exactly the tabs the bar offers.
 */
const TAB_VALUES = new Set<number>(TEAM_PAGE_TABS.map((t) => t.key));

export const VENUE_CHOICES: ReadonlyArray<{ value: VenueFilter; label: string }> = [
  { value: 0, label: '全部' },
  { value: 1, label: '主场' },
  { value: 2, label: '客场' },
];

/**
 * "全部" is 0 here, while a filter nobody has touched holds null; `isCountMarked` and `confirm`
 * treat the two alike.
 */
export const COUNT_CHOICES: ReadonlyArray<{ value: GameCountFilter; label: string }> = [
  { value: 0, label: '全部' },
  { value: 15, label: '15场' },
  { value: 20, label: '20场' },
];

export const MEMBER_MODES: ReadonlyArray<{ value: 1 | 2; label: string }> = [
  { value: 1, label: '阵容' },
  { value: 2, label: '球员数据' },
];

/**
 * `areaGroup` is true for the division entry alone. Type and flag go to the standings tab
 * together, and both take part in deciding whether a choice is new.
 */
interface RankingChoice {
  type: TeamsRankingType;
  areaGroup: boolean;
  label: string;
}

/** The tab shown first: the `tab` parameter; missing or 0 gives the schedule; any other value as it is, so an unknown one shows no tab. */
export function firstTab(tab: unknown): number {
  if (!hasValue(tab) || Number(tab) === 0) return TeamsTab.schedule;
  // A numeric string such as "2" becomes 2. Text that isn't a number becomes NaN, which equals no
  // tab.
  return Number(tab);
}

/**
 * Compares as text, so 398 and "398" are the same id. A missing id equals nothing, not even
 * another missing one, so no entry counts as chosen before a choice exists.
 */
const sameId = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b);

/**
 * The basketball team page: header with follow, the tab bar with the filter of the schedule,
 * standings and data tabs, the players tab's mode switch and pickers, and the shown tab.
 */
@Component({
  selector: 'page-teams-tabs',
  imports: [
    ...DATA_PAGE_IMPORTS,
    SharedModule,
    DataPageHead,
    DataPickers,
    TeamsSchedulePage,
    TeamsRankingPage,
    TeamsRecordPage,
    TeamsMemberPage,
    TeamsInfoPage,
  ],
  providers: [LeagueTeamsService, { provide: TEAM_PAGE_KEY, useFactory: newTeamPageKey }],
  templateUrl: './teams-tabs.page.html',
  styleUrl: './teams-tabs.page.scss',
})
export class TeamsTabsPage extends DataPageFrame implements OnInit, OnDestroy {
  /**
   * `ngOnInit` copies these four once into the fields below; the rest of the class works on the
   * copies.
   */
  readonly id = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly tab = input<number | string>();

  private readonly leagueTeamsService = inject(LeagueTeamsService);
  private readonly btData = inject(BtDataService);
  private readonly events = inject(EventsService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Reports of this page's own tabs carry this key. */
  readonly hostKey = inject(TEAM_PAGE_KEY);

  readonly tabs = TEAM_PAGE_TABS;
  readonly venueChoices = VENUE_CHOICES;
  readonly countChoices = COUNT_CHOICES;
  readonly memberModes = MEMBER_MODES;
  /** The tab values for the template (a field taken straight from the imported enum can be unset in the test bundle). */
  readonly TAB = PAGE_TAB;

  teamId?: DataId;
  pageLeagueId?: DataId;
  /**
   * Stays undefined when the opener gave no season, until the league detail supplies its first
   * one.
   */
  pageSeasonId?: DataId;
  /**
   * Typed as a plain number because an opening value outside `TeamsTab` is kept as it is.
   */
  selectTab: number = TeamsTab.schedule;
  season?: BkSeason[];
  /**
   * These values stand until the league detail arrives, and remain if it is refused, so tabs can
   * be bound to type 0.
   */
  message: { nameCn: string; leagueType: number } = { nameCn: '', leagueType: 0 };
  teamInfo?: BkTeamInfo;

  /**
   * One open flag for each tab with a filter. A tab switch leaves them alone, so a panel left open
   * is open again on return.
   */
  showPopFilter = false;
  recordFilterShow = false;
  rankingFilterShow = false;
  /**
   * The underscored pair holds the marks in the open panel, the `filter` pair what the tab was
   * last told. They differ only between a choice and its `confirm`.
   */
  _homeAway: VenueFilter = 0;
  _num: GameCountFilter = null;
  filterHomeAway: VenueFilter = 0;
  filterNum: GameCountFilter = null;
  rankingFilterType: TeamsRankingType = TeamsRankingType.all;
  rankingAreaGroup = false;
  /**
   * Undefined until the standings tab reports, and until then its panel has no choices.
   */
  rankingFilter?: RankingFilterFlags;

  memberTab: 1 | 2 = 1;
  leagueSeasonList?: LeagueSeasonGroup[];
  /**
   * Written from both sides: by the players tab's reports and by choices made in the pickers here.
   * The same goes for the chosen season and stage.
   */
  selLeagueSeason?: LeagueSeasonGroup;
  memberSelSeason?: { id: DataId; name: string };
  memberStageNames: string[] = [];
  memberSelStageName?: string;
  memberShowLeagueType = false;
  memberShowPop = false;
  memberShowStage = false;

  // By reference, so that the page drives whatever component stands under the name.
  private readonly scheduleTab = viewChild<TeamsSchedulePage>('scheduleTab');
  /**
   * Undefined while its tab isn't rendered, hence the optional calls on these references.
   */
  private readonly rankingTab = viewChild<TeamsRankingPage>('rankingTab');
  private readonly recordTab = viewChild<TeamsRecordPage>('recordTab');
  private readonly memberPage = viewChild<TeamsMemberPage>('memberPage');

  /**
   * Also tells whether the page is listening: empty means it is not.
   */
  private handles: Array<{ unsubscribe: () => void }> = [];
  private followBusy = false;
  private destroyed = false;

  /**
   * The tab and the listeners are set up even without an id; only the two requests need one. They
   * run side by side, and neither waits for the other.
   */
  ngOnInit(): void {
    // Listening starts with the page, before its first tab can report.
    this.listen();
    this.selectTab = firstTab(this.tab());
    this.pageLeagueId = hasValue(this.leagueId()) ? this.leagueId()! : undefined;
    this.pageSeasonId = hasValue(this.seasonId()) ? this.seasonId()! : undefined;
    const id = this.id();
    if (!hasValue(id)) return;
    this.teamId = id!;
    if (this.pageLeagueId !== undefined) void this.getLeagueDetail(this.pageLeagueId);
    void this.getTeamInfo(this.teamId);
  }

  ionViewWillEnter(): void {
    // Does nothing on the first entry, as `ngOnInit` already subscribed; after a leave it
    // subscribes again.
    this.listen();
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    // Set before the listeners go, so that a later `listen` can't subscribe a page that no longer
    // exists.
    this.destroyed = true;
    this.stopListening();
  }

  // ---- the bus ----

  private listen(): void {
    // A second round of subscriptions would handle each report twice, and replacing `handles`
    // would lose the only means to end the first round.
    if (this.handles.length || this.destroyed) return;
    const on = <T>(topic: TeamPageTopic, apply: (payload: T) => void) =>
      this.events.subscribe(topic, (payload: T, key: unknown) => {
        // A report from another page's tab, or one published without a key and so carrying null,
        // ends here.
        if (!isOwnReport(this.hostKey, key)) return;
        apply(payload);
        // The bus calls this outside the page's own template events, so the view has to be marked
        // by hand.
        this.cdr.markForCheck();
      });
    this.handles = [
      on(SWITCH_SCHEDULE_STATUS, (tab: number) => this.tabChange(tab)),
      on(SWITCH_MEMBER_LEAGUE_TYPE, (list: LeagueSeasonGroup[]) => (this.leagueSeasonList = list)),
      on(SWITCH_MEMBER_SEL_LEAGUE_SEASON, (entry: LeagueSeasonGroup) => (this.selLeagueSeason = entry)),
      on(SWITCH_MEMBER_SEL_SEASON, (season: { id: DataId; name: string }) => (this.memberSelSeason = season)),
      on(SWITCH_MEMBER_STAGE_NAMES, (names: string[]) => (this.memberStageNames = Array.isArray(names) ? names : [])),
      on(SWITCH_MEMBER_SEL_STAGE_NAMES, (name: string) => (this.memberSelStageName = name)),
      on(SWITCH_RANKING_FILTER_SHOW, (flags: RankingFilterFlags) => (this.rankingFilter = flags)),
    ];
  }

  /** Only this page's own listeners go: a page under it keeps hearing its own tabs. */
  private stopListening(): void {
    for (const handle of this.handles) handle.unsubscribe();
    this.handles = [];
  }

  // ---- opening ----

  private async getLeagueDetail(leagueId: DataId): Promise<void> {
    const reply = await this.btData.getBkLeagueDetailMessage(leagueId);
    const info = reply?.['bkLeagueInfo'] as BkLeagueInfo | undefined;
    const seasons = info?.seasonList;
    // Nothing is taken from a reply unless it is accepted and has at least one season. This check
    // is also what makes `seasons[0]` below certain to exist.
    if (!isOk(reply) || !info || !Array.isArray(seasons) || !seasons.length) {
      console.log('获取赛制信息接口异常', reply);
      return;
    }
    this.season = seasons;
    this.message = { nameCn: info.nameCn ?? '', leagueType: Number(info.leagueType) || 0 };
    // A season given at opening wins: with seasons 500 and 499, a page opened at 499 stays there,
    // and one opened without a season gets 500.
    if (this.pageSeasonId === undefined) this.pageSeasonId = seasons[0]!.id;
    this.cdr.markForCheck();
  }

  private async getTeamInfo(teamId: DataId): Promise<void> {
    try {
      const reply = await this.leagueTeamsService.getLeagueTeamInfo(teamId);
      const info = reply?.['bkTeamInfo'] as BkTeamInfo | undefined;
      if (!isOk(reply) || !info) {
        console.log('请求失败', reply);
        return;
      }
      // Stored and marked before the follow state is asked for, so the header can show the team
      // without waiting for it.
      this.teamInfo = info;
      this.cdr.markForCheck();
      // A try of its own: when the follow state can't be read, the team stays shown and only that
      // failure is logged.
      try {
        await this.btData.checkMatchAttention([info], BASKETBALL, FOCUS_TEAM);
      } catch (error) {
        console.log('team follow state not read', error);
      }
      // Marked a second time because the header reads `isFollow` from the object just passed to
      // the check.
      this.cdr.markForCheck();
    } catch (error) {
      console.log('接口异常', error);
    }
  }

  // ---- follow ----

  async attention(): Promise<void> {
    // A tap during a running follow is dropped, so two quick taps can't send two toggles. Before
    // the team has arrived null is passed on, and the tap ends in a toast.
    if (this.followBusy) return;
    this.followBusy = true;
    await toggleFollow(this.btData, this.alertService, this.teamInfo ?? null, BASKETBALL, FOCUS_TEAM);
    this.followBusy = false;
    this.cdr.markForCheck();
  }

  // ---- tabs ----

  tabChange(value: unknown): void {
    // Serves taps and the schedule's report alike. Values outside the tab bar are ignored, and so
    // is the current tab, whose filter therefore stays as it is.
    const tab = Number(value);
    if (!TAB_VALUES.has(tab) || tab === this.selectTab) return;
    this.selectTab = tab;
    // The new tab starts unfiltered, and so does the page's filter for it.
    if (tab === TeamsTab.ranking) {
      this.rankingFilterType = TeamsRankingType.all;
      this.rankingAreaGroup = false;
    } else if (tab === TeamsTab.schedule || tab === TeamsTab.record) {
      // Marks and applied values are reset together. If (1, 15) from the schedule stayed applied,
      // choosing 主场 and 15场 on the data tab would look unchanged to `confirm` and never reach that
      // tab.
      this._homeAway = 0;
      this._num = null;
      this.filterHomeAway = 0;
      this.filterNum = null;
    }
  }

  get showFilterButton(): boolean {
    return this.selectTab === TeamsTab.schedule || this.selectTab === TeamsTab.ranking || this.selectTab === TeamsTab.record;
  }

  /** The open flag of the shown tab's filter panel. */
  get filterOpen(): boolean {
    // The players and info tabs have no filter panel, so they fall to the default, as does an
    // unknown tab.
    switch (this.selectTab) {
      case TeamsTab.schedule:
        return this.showPopFilter;
      case TeamsTab.record:
        return this.recordFilterShow;
      case TeamsTab.ranking:
        return this.rankingFilterShow;
      default:
        return false;
    }
  }

  toggleFilter(): void {
    if (this.selectTab === TeamsTab.schedule) this.showPopFilter = !this.showPopFilter;
    else if (this.selectTab === TeamsTab.record) this.recordFilterShow = !this.recordFilterShow;
    else if (this.selectTab === TeamsTab.ranking) this.rankingFilterShow = !this.rankingFilterShow;
  }

  // ---- the schedule and data panel ----

  chooseVenue(value: VenueFilter): void {
    // Changes the mark only; the tab hears of it in `confirm`.
    this._homeAway = value;
  }

  chooseCount(value: GameCountFilter): void {
    this._num = value;
  }

  isCountMarked(value: GameCountFilter): boolean {
    // The "全部" row, value 0, is marked for both null and 0; the others need an exact match, so 15
    // is marked only while `_num` is 15.
    return value ? this._num === value : !this._num;
  }

  confirm(): void {
    const tab = this.selectTab;
    // The panel closes before the comparison, so confirming unchanged marks closes it too.
    if (tab === TeamsTab.schedule) this.showPopFilter = false;
    else if (tab === TeamsTab.record) this.recordFilterShow = false;
    else return;
    // The count's "全部" is none before any choice and 0 after one: the marks are the same.
    const sameCount = (this._num || 0) === (this.filterNum || 0);
    // From null to 0 both sides read 0, so nothing is sent. From 15 back to "全部" it is 0 against
    // 15, so the tab is called with 0.
    if (this._homeAway === this.filterHomeAway && sameCount) return;
    this.filterHomeAway = this._homeAway;
    this.filterNum = this._num;
    // Only the shown tab is told. Both references offer the same `changeFilter`, so one call
    // serves either.
    const target = tab === TeamsTab.schedule ? this.scheduleTab() : this.recordTab();
    target?.changeFilter(this.filterHomeAway, this.filterNum);
  }

  // ---- the standings panel ----

  get rankingChoices(): RankingChoice[] {
    // Worked out anew on each read, so a later report changes the list without further steps. No
    // flags, `filterShow` off or another tab gives an empty list.
    const flags = this.rankingFilter;
    if (this.selectTab !== TeamsTab.ranking || !flags?.filterShow) return [];
    const choices: RankingChoice[] = [
      { type: TeamsRankingType.all, areaGroup: false, label: '全部' },
      { type: TeamsRankingType.home, areaGroup: false, label: '主场' },
      { type: TeamsRankingType.away, areaGroup: false, label: '客场' },
    ];
    if (flags.rankingList_3_show) {
      choices.push(
        { type: TeamsRankingType.sameConference, areaGroup: false, label: '同联盟' },
        { type: TeamsRankingType.otherConference, areaGroup: false, label: '不同联盟' },
      );
    }
    // The only entry with `areaGroup` true, which is what `isRankingMarked` recognises it by.
    if (flags.rankGroupKeysShow) choices.push({ type: TeamsRankingType.division, areaGroup: true, label: '赛区' });
    return choices;
  }

  /**
   * The area flag decides first: while it is set, the division entry is marked and the plain ones
   * are not, whatever the type says.
   */
  isRankingMarked(choice: RankingChoice): boolean {
    if (choice.areaGroup) return this.rankingAreaGroup;
    return !this.rankingAreaGroup && choice.type === this.rankingFilterType;
  }

  rankTypeChange(type: TeamsRankingType, areaGroup: boolean): void {
    // Closes before comparing, so choosing the marked entry again still closes the panel. A change
    // needs a different type or a different flag.
    this.rankingFilterShow = false;
    if (type === this.rankingFilterType && areaGroup === this.rankingAreaGroup) return;
    this.rankingFilterType = type;
    this.rankingAreaGroup = areaGroup;
    this.rankingTab()?.typeChange(type, areaGroup);
  }

  // ---- the players controls ----

  get memberSeasons(): Array<{ id: DataId; name: string }> {
    // Both the shown list and the index lookup in `chooseMemberPicker` use this cut list, so
    // position 3 means the same season in each.
    return (this.selLeagueSeason?.seasonList ?? []).slice(0, SEASONS_SHOWN);
  }

  /** The league, season and (when the season has stages) stage pickers of the players tab. */
  get memberPickers(): PickerView[] {
    // Each entry keeps its place in the source list, because a choice comes back as a kind and an
    // index, not as the entry itself.
    const leagues = this.leagueSeasonList ?? [];
    const pickers: PickerView[] = [
      {
        kind: 'league',
        text: this.selLeagueSeason?.leagueName,
        open: this.memberShowLeagueType,
        listShown: leagues.length > 0,
        entries: leagues.map((entry) => ({ label: entry.leagueName, on: this.isSelMemberLeague(entry) })),
      },
      {
        kind: 'season',
        text: this.memberSelSeason?.name,
        open: this.memberShowPop,
        listShown: !!this.selLeagueSeason?.seasonList?.length,
        entries: this.memberSeasons.map((season) => ({ label: season.name, on: this.isSelMemberSeason(season) })),
      },
    ];
    // Without stage names there is no stage picker at all, whereas the league and season pickers
    // are present even before the first report.
    if (this.memberStageNames.length) {
      const entries = this.memberStageNames.map((name) => ({ label: name, on: name === this.memberSelStageName }));
      pickers.push({ kind: 'stage', text: this.memberSelStageName, open: this.memberShowStage, entries });
    }
    return pickers;
  }

  toggleMemberPicker(kind: PickerKind): void {
    // Each flag flips alone: opening one picker leaves the others as they are.
    if (kind === 'league') this.memberShowLeagueType = !this.memberShowLeagueType;
    else if (kind === 'season') this.memberShowPop = !this.memberShowPop;
    else this.memberShowStage = !this.memberShowStage;
  }

  chooseMemberPicker({ kind, index }: PickerChoice): void {
    // The index must come from the lists behind `memberPickers`; the assertions rely on that and
    // check nothing at run time.
    if (kind === 'league') this.changeMemberLeague((this.leagueSeasonList ?? [])[index]!);
    else if (kind === 'season') this.changeMemberSeason(this.memberSeasons[index]!);
    else this.changeMemberStageType(this.memberStageNames[index]!);
  }

  changeMemberTab(mode: 1 | 2): void {
    if (mode === this.memberTab) return;
    this.memberTab = mode;
    this.memberPage()?.changeTab(mode);
  }

  changeMemberLeague(entry: LeagueSeasonGroup): void {
    this.memberShowLeagueType = false;
    // The list is closed by now, so choosing the current league only hides it. Ids are compared,
    // since a reported entry can be a different object for the same league.
    if (sameId(entry.leagueId, this.selLeagueSeason?.leagueId)) return;
    this.selLeagueSeason = entry;
    // The old season belongs to the old league, so the first one of the new league takes over, or
    // none when it has no seasons. Stage names stay as last reported.
    this.memberSelSeason = entry.seasonList?.[0];
    this.memberPage()?.changeLeague(entry);
  }

  changeMemberSeason(season: { id: DataId; name: string }): void {
    this.memberShowPop = false;
    if (sameId(season.id, this.memberSelSeason?.id)) return;
    this.memberSelSeason = season;
    // The choice is stored before the tab is told, so the picker shows the new season without
    // waiting for a report.
    this.memberPage()?.changeSeason(season);
  }

  /** Choosing the stage already chosen keeps the list open. */
  changeMemberStageType(name: string): void {
    if (name === this.memberSelStageName) return;
    this.memberSelStageName = name;
    this.memberShowStage = false;
    this.memberPage()?.changeStageType(name);
  }

  isSelMemberLeague(entry: LeagueSeasonGroup): boolean {
    return sameId(entry.leagueId, this.selLeagueSeason?.leagueId);
  }

  /**
   * Takes just an id, and an unset season marks no entry.
   */
  isSelMemberSeason(season: { id: DataId }): boolean {
    return sameId(season.id, this.memberSelSeason?.id);
  }

  // ---- closing ----

  close(): void {
    this.back();
  }

  /**
   * Built anew on each read, so it follows the state without being kept in step. Logo, name and
   * follow state are undefined until the team arrives, and the league line is empty until its
   * detail does.
   */
  get head(): DataPageHeadInfo {
    const team = this.teamInfo;
    return {
      logo: team?.teamLogo,
      name: team?.nameCnShort,
      line: this.message.nameCn,
      followed: team?.isFollow,
      tabs: this.tabs,
      tab: this.selectTab,
    };
  }
}
