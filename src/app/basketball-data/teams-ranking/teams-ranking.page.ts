/*
 * Loads a team's standings or cup groups and keeps the league, season and table type behind them.
 * A change of inputs starts a refresh, which fetches the team's league list, selects its first
 * league and first season, and then hands over to the league or the cup loader. Picker choices
 * skip the list and go straight to a loader, which reads the selection from the shared fields, so
 * these must be set before it is called. Both loaders draw tickets from one counter, so a new load
 * of either kind outdates the one before it. A successful load ends by scheduling the scroll to
 * the own row.
 */
import { ChangeDetectorRef, Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { BkTeamPageParams, DataId, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { DataPickers, PickerChoice, PickerKind, PickerView } from '../../data-pages/pickers/data-pickers.component';
import { LatestWins } from '../../core/util/latest-wins';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import { TeamsRankingType } from '../data/bk-data.model';
import { RankingFilterFlags, SWITCH_RANKING_FILTER_SHOW, TEAM_PAGE_KEY, reportToTeamPage } from '../teams-tabs/team-page-topics';
import {
  BkCupGroupRow,
  BkStandingRow,
  ConferenceTables,
  CupType,
  DivisionTables,
  buildCupGroups,
  groupWithArea,
  isPlacement,
  splitConferences,
} from './teams-ranking.model';

/**
 * Taken from the element type of `seasonList`, so it follows the model when that changes.
 */
type Season = LeagueSeasonGroup['seasonList'][number];

const SEASONS_SHOWN = 10;
/** The own row is scrolled to a moment after the tables are drawn, and lands about this far below the top. */
const SCROLL_DELAY_MS = 300;
const SCROLL_MARGIN_PX = 100;

/**
 * Compares as text, so 7 and "7" match. A missing id matches nothing, not even another missing id,
 * which keeps rows and choices without an id from being marked as own or selected.
 */
const sameId = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b);

/**
 * The team page's standings tab: the standings of a league the team plays in, by conference or
 * by division, or the group tables of a cup; the own row is highlighted and scrolled into view.
 */
@Component({
  selector: 'page-teams-ranking',
  imports: [BkDataCommonModule, DataPickers],
  templateUrl: './teams-ranking.page.html',
  styleUrl: './teams-ranking.page.scss',
})
export class TeamsRankingPage implements OnChanges, OnDestroy {
  readonly leagueId = input<DataId | null>();
  /**
   * Only a gate: a refresh needs it to have a value, but the season shown is the first one of the
   * fetched list.
   */
  readonly seasonId = input<DataId | null>();
  readonly leagueType = input<number | string | null>();
  readonly teamId = input<DataId | null>();

  private readonly btData = inject(BtDataService);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly events = inject(EventsService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null when no ancestor provides the key; it is passed on when the filter flags are reported.
   */
  private readonly hostKey = inject(TEAM_PAGE_KEY, { optional: true });
  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  leagueSeasonList: LeagueSeasonGroup[] = [];
  selLeagueSeason?: LeagueSeasonGroup;
  selSeason?: Season;
  type: TeamsRankingType = TeamsRankingType.all;
  areaGroup = false;
  /**
   * Undefined until a first answer or failure. After a failure it holds three empty lists instead,
   * and `hasConferenceRows` treats both states as no rows.
   */
  conferences?: ConferenceTables;
  divisions: DivisionTables = { keys: [], groups: {} };
  cupGroupsData?: CupType[];
  loading = false;
  showLeagueType = false;
  showPop = false;

  readonly isPlacement = isPlacement;

  /** Every refresh takes a ticket: a season list that comes back after a newer refresh is dropped. */
  private refreshes = 0;
  /** Standings and cup loads: only the latest one lands and clears `loading`. */
  private readonly tables = new LatestWins<void>();
  private scrollTimer?: ReturnType<typeof setTimeout>;

  /**
   * Angular calls this before the first render and again after input changes. Several inputs
   * changed in one pass lead to a single refresh.
   */
  ngOnChanges(): void {
    void this.doRefresh();
  }

  /**
   * Outdates whatever is still on its way: the raised counter stops a pending season list from
   * starting a table load, and the fresh ticket stops a pending table answer from storing rows or
   * setting a new scroll timer.
   */
  ngOnDestroy(): void {
    this.refreshes += 1;
    this.tables.begin();
    clearTimeout(this.scrollTimer);
  }

  /**
   * Converted with Number because the input may be 1 or "1"; null becomes 0 and so is not a
   * league.
   */
  get isLeague(): boolean {
    return Number(this.leagueType()) === 1;
  }

  get isCup(): boolean {
    return Number(this.leagueType()) === 2;
  }

  /**
   * Keeps the order of the list and cuts it from the front. `pickerViews` and `choosePicker` both
   * use this list, so an index in the one is valid in the other.
   */
  get seasonChoices(): Season[] {
    return (this.selLeagueSeason?.seasonList ?? []).slice(0, SEASONS_SHOWN);
  }

  get hasConferenceRows(): boolean {
    const t = this.conferences;
    return !!t && (t.east.length > 0 || t.west.length > 0 || t.other.length > 0);
  }

  /** The conference tables that have rows, East, West, then the rest. */
  get conferenceTables(): Array<{ title: string; rows: BkStandingRow[] }> {
    const t = this.conferences;
    if (!t) return [];
    return [
      { title: '东部球队排名', rows: t.east },
      { title: '西部球队排名', rows: t.west },
      { title: '全部球队排名', rows: t.other },
    ].filter((table) => table.rows.length > 0);
  }

  get showEmpty(): boolean {
    if (this.isCup) return !this.cupGroupsData?.length;
    return !this.hasConferenceRows;
  }

  // ---- loads ----

  async doRefresh(): Promise<void> {
    // Raised before the id check, so a refresh that lacks its ids still cancels the one before it.
    const refresh = ++this.refreshes;
    const leagueId = this.leagueId();
    if (!hasValue(leagueId) || !hasValue(this.seasonId())) return;
    try {
      const reply = await this.btData.getBkLeagueSeasonOrStageList(leagueId, null, this.teamId(), null, 2);
      // Inputs may have changed during the wait; going on would overwrite the selection made by
      // the newer refresh.
      if (refresh !== this.refreshes) return;
      const list = reply?.['seasonList'];
      // An empty list counts as a failure here: the earlier selection stays in place and the table
      // load below uses it. If there was none, that load ends without a request.
      if (isOk(reply) && Array.isArray(list) && list.length) {
        this.leagueSeasonList = list as LeagueSeasonGroup[];
        this.selLeagueSeason = this.leagueSeasonList[0];
        this.selSeason = this.selLeagueSeason?.seasonList?.[0];
      } else {
        console.log('获取赛事阶段详情失败', reply);
      }
    } catch (error) {
      if (refresh !== this.refreshes) return;
      console.log('获取赛事阶段详情接口异常', error);
    }
    this.cdr.markForCheck();
    if (this.isLeague) {
      await this.getTeamSeasonScoreRanking();
      // Reported after the standings are in, since the flags are worked out from the loaded
      // tables. A refresh overtaken meanwhile leaves the reporting to its successor.
      if (refresh === this.refreshes) this.publishFilterShow();
    } else {
      await this.getBkTeamSeasonScoreCup();
    }
  }

  private publishFilterShow(): void {
    // Without rows nothing is reported. This check also guarantees that `conferences` is set,
    // which the non-null assertion below relies on.
    if (!this.hasConferenceRows) return;
    const flags: RankingFilterFlags = {
      filterShow: true,
      rankingList_3_show: this.conferences!.other.length === 0,
      rankGroupKeysShow: this.divisions.keys.length > 0,
    };
    reportToTeamPage(this.events, this.hostKey, SWITCH_RANKING_FILTER_SHOW, flags);
  }

  /** The standings of the chosen league and season under the current type. */
  async getTeamSeasonScoreRanking(): Promise<void> {
    const leagueId = this.selLeagueSeason?.leagueId;
    const seasonId = this.selSeason?.id;
    // Drawn before the ids are checked, so a load still running for the former choice is outdated
    // even when there is nothing to ask for now.
    const ticket = this.tables.begin();
    if (!hasValue(leagueId) || !hasValue(seasonId)) {
      this.tables.fail(ticket);
      this.loading = false;
      return;
    }
    // Held in a local so that the type sent with the request is also the one that decides how its
    // answer is stored.
    const type = this.type;
    this.loading = true;
    this.cdr.markForCheck();
    try {
      const reply = await this.btData.getBkTeamSeasonScoreRanking(leagueId!, seasonId!, type);
      // An outdated answer leaves here without touching `loading`, which by then belongs to the
      // newer load.
      if (!this.tables.take(ticket, undefined)) return;
      this.loading = false;
      if (!isOk(reply)) {
        console.log('获取积分排名失败', reply);
        this.clearStandings();
        return;
      }
      const list = Array.isArray(reply['list']) ? (reply['list'] as BkStandingRow[]) : [];
      this.conferences = splitConferences(list);
      // The division tables are rebuilt for these two types only; under another type the ones from
      // an earlier load stay. When grouping yields nothing, an empty set replaces them.
      if (type === TeamsRankingType.all || type === TeamsRankingType.division) {
        this.divisions = groupWithArea(list) ?? { keys: [], groups: {} };
      }
      this.autoScroll();
    } catch (error) {
      // The failure of an outdated load is ignored, so it can't wipe the tables of the newer one.
      if (!this.tables.fail(ticket)) return;
      this.loading = false;
      console.log('获取积分排名接口异常', error);
      // The tables of the previous choice must not stand under the new one.
      this.clearStandings();
    } finally {
      // Runs after the early returns too, so cleared tables are also drawn.
      this.cdr.markForCheck();
    }
  }

  private clearStandings(): void {
    this.conferences = { east: [], west: [], other: [] };
    this.divisions = { keys: [], groups: {} };
  }

  /**
   * Follows the same ticket steps as the league loader but fills `cupGroupsData` alone. The
   * standings type plays no part in the request.
   */
  async getBkTeamSeasonScoreCup(): Promise<void> {
    const leagueId = this.selLeagueSeason?.leagueId;
    const seasonId = this.selSeason?.id;
    const ticket = this.tables.begin();
    if (!hasValue(leagueId) || !hasValue(seasonId)) {
      this.tables.fail(ticket);
      this.loading = false;
      return;
    }
    this.loading = true;
    this.cdr.markForCheck();
    try {
      const reply = await this.btData.getBkTeamSeasonScoreCup(leagueId!, seasonId!);
      // Tickets are shared with the league loader, so a standings load begun later outdates this
      // answer as well.
      if (!this.tables.take(ticket, undefined)) return;
      this.loading = false;
      if (!isOk(reply)) {
        console.log('获取积分排名失败', reply);
        // Undefined makes `showEmpty` true for a cup, so groups of the former choice don't stay
        // under the new one.
        this.cupGroupsData = undefined;
        return;
      }
      this.cupGroupsData = buildCupGroups(Array.isArray(reply['data']) ? (reply['data'] as BkCupGroupRow[]) : []);
      this.autoScroll();
    } catch (error) {
      if (!this.tables.fail(ticket)) return;
      this.loading = false;
      console.log('获取积分排名接口异常', error);
      this.cupGroupsData = undefined;
    } finally {
      this.cdr.markForCheck();
    }
  }

  /** Brings the last own-team row to about 100 px below the top of the scroll area. */
  private autoScroll(): void {
    // Two loads in quick succession would otherwise leave two timers, each moving the scroll area.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const area = this.scrollArea()?.nativeElement;
      const own = area?.querySelectorAll<HTMLElement>('.own');
      // With no own row the index is -1, which gives undefined, and the check below ends the
      // scroll.
      const row = own?.[own.length - 1];
      if (!area || !row) return;
      // Both rectangles are relative to the viewport, so their difference plus the current scroll
      // offset is the row's place in the content. With an offset of 200, a row top of 500 and an
      // area top of 80, the target is 200 + 500 - 80 - 100 = 520. A row near the start would give
      // a negative number, which is raised to 0.
      const top = area.scrollTop + row.getBoundingClientRect().top - area.getBoundingClientRect().top - SCROLL_MARGIN_PX;
      // Where elements have no `scrollTo` method, the offset is set directly and the jump is not
      // animated.
      if (typeof area.scrollTo === 'function') area.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
      else area.scrollTop = Math.max(0, top);
    }, SCROLL_DELAY_MS);
  }

  private reload(): void {
    if (this.isLeague) void this.getTeamSeasonScoreRanking();
    else void this.getBkTeamSeasonScoreCup();
  }

  // ---- choices ----

  /** The team page's standings filter. */
  typeChange(type: TeamsRankingType, areaGroup = false): void {
    // Both values must be equal to skip the load; a change of `areaGroup` alone asks for the same
    // type again.
    if (type === this.type && areaGroup === this.areaGroup) return;
    this.type = type;
    this.areaGroup = areaGroup;
    void this.getTeamSeasonScoreRanking();
  }

  changeLeague(group: LeagueSeasonGroup): void {
    // Closed before the comparison, so tapping the league already selected still closes the list.
    this.showLeagueType = false;
    if (sameId(group.leagueId, this.selLeagueSeason?.leagueId)) return;
    this.selLeagueSeason = group;
    // A season belongs to its league, so the former one can't be kept. A group without seasons
    // leaves this undefined, and the loader then ends without a request.
    this.selSeason = group.seasonList?.[0];
    this.reload();
  }

  changeSeason(season: Season): void {
    this.showPop = false;
    if (sameId(season.id, this.selSeason?.id)) return;
    this.selSeason = season;
    this.reload();
  }

  /** The league and season pickers as the shared row draws them. */
  get pickerViews(): PickerView[] {
    return [
      {
        kind: 'league',
        text: this.selLeagueSeason?.leagueName,
        open: this.showLeagueType,
        entries: this.leagueSeasonList.map((group) => ({ label: group.leagueName, on: this.isSelLeague(group) })),
      },
      {
        kind: 'season',
        text: this.selSeason?.name,
        open: this.showPop,
        entries: this.seasonChoices.map((s) => ({ label: s.name, on: this.isSelSeason(s) })),
      },
    ];
  }

  togglePicker(kind: PickerKind): void {
    if (kind === 'league') this.toggleLeagues();
    else this.toggleSeasons();
  }

  choosePicker({ kind, index }: PickerChoice): void {
    // The index counts within the entries built by `pickerViews`, which map these same lists one
    // to one; filtering or sorting only one side would select the wrong entry.
    if (kind === 'league') this.changeLeague(this.leagueSeasonList[index]!);
    else this.changeSeason(this.seasonChoices[index]!);
  }

  toggleLeagues(): void {
    this.showLeagueType = !this.showLeagueType;
  }

  toggleSeasons(): void {
    this.showPop = !this.showPop;
  }

  isOwn(teamId: DataId): boolean {
    return sameId(teamId, this.teamId());
  }

  isSelLeague(group: LeagueSeasonGroup): boolean {
    return sameId(group.leagueId, this.selLeagueSeason?.leagueId);
  }

  isSelSeason(season: Season): boolean {
    return sameId(season.id, this.selSeason?.id);
  }

  /**
   * The sign carries the direction: 3 gives "3连胜" with kind win, -2 gives "2连败" with kind lose,
   * and 0 gives a plain "0". A missing or non-numeric value gives empty text, which keeps it apart
   * from a real zero.
   */
  streak(state: unknown): { text: string; kind: 'win' | 'lose' | '' } {
    if (!hasValue(state) || !Number.isFinite(Number(state))) return { text: '', kind: '' };
    const n = Number(state);
    if (n > 0) return { text: `${n}连胜`, kind: 'win' };
    if (n < 0) return { text: `${Math.abs(n)}连败`, kind: 'lose' };
    return { text: '0', kind: '' };
  }

  played(row: BkCupGroupRow): number {
    // Each part is converted before adding, so "10" and "5" make 15, not "105". A missing or
    // unreadable count adds 0.
    return (Number(row.winNum) || 0) + (Number(row.loseNum) || 0);
  }

  /** Another team's row opens its page over this one, on the league and season chosen here. */
  goTeamsTab(teamId: DataId): void {
    // The own team's row does nothing, as its page is the one already open.
    if (!hasValue(teamId) || this.isOwn(teamId)) return;
    const params: BkTeamPageParams = { id: teamId, leagueId: this.selLeagueSeason?.leagueId, seasonId: this.selSeason?.id };
    // The rejection is caught here because nobody awaits this call; it would otherwise surface as
    // an unhandled one.
    this.screens.open('bkTeam', params).catch((error: unknown) => console.log('team page not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
