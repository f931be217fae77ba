import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataId, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamPickerChoice, TeamSeasonPickerTab } from '../data/team-season-pickers';
import {
  SWITCH_MEMBER_LEAGUE_TYPE,
  SWITCH_MEMBER_SEL_LEAGUE_SEASON,
  SWITCH_MEMBER_SEL_SEASON,
  SWITCH_MEMBER_SEL_STAGE_NAMES,
  SWITCH_MEMBER_STAGE_NAMES,
  TEAM_PAGE_KEY,
  TeamPageTopic,
  reportToTeamPage,
} from '../teams-tabs/team-page-topics';
import {
  BkTeamPlayerEntry,
  MEMBER_STAT_TYPES,
  PLAY_TYPE,
  PositionGroup,
  dealPlayerList,
  dealRank,
  isShown,
  sortByStat,
} from './member-rank';

type Season = LeagueSeasonGroup['seasonList'][number];

const PLAYER_FALLBACK = 'assets/images/default_player.png';
const RANK_PHOTO_FALLBACK = 'assets/images/user_img.png';
/** `loading` stays up a moment after an answer. */
const LOADING_LINGER_MS = 2000;

/**
 * The team's roster (mode 1) or its players ranked by one statistic (mode 2), for a league,
 * season and stage this tab owns. It reports its lists and choices to its own team page (which
 * draws the pickers) and takes the choices back through `changeLeague`, `changeSeason` and
 * `changeStageType`. Each mode, league or season change starts a new chain of requests; answers
 * of a superseded chain or of an older player request are dropped, so a roster answer never
 * lands in ranking mode.
 */
@Component({
  selector: 'page-teams-member',
  imports: [BkDataCommonModule],
  templateUrl: './teams-member.page.html',
  styleUrl: './teams-member.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsMemberPage extends TeamSeasonPickerTab implements OnInit {
  private readonly leagueTeams = inject(LeagueTeamsService);
  private readonly events = inject(EventsService);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  /** The key of the team page hosting this tab: its reports reach that page only. */
  private readonly hostKey = inject(TEAM_PAGE_KEY, { optional: true });

  /** The mode the tab opens in: 1 roster, 2 statistics ranking. */
  readonly memberTab = input<number>(1);
  /** Not read: the season choice starts from the tab's own list. */
  readonly seasonId = input<DataId>();
  readonly teamId = input<DataId>();
  /** A gate only; never sent. */
  readonly leagueId = input<DataId>();

  readonly statTypes = MEMBER_STAT_TYPES;

  readonly tab = signal(1);

  readonly coach = signal('');
  readonly coachLogo = signal('');
  readonly averageAge = signal<number | string>('');
  readonly groups = signal<PositionGroup[]>(dealPlayerList([]));

  readonly playerSwapList = signal<BkTeamPlayerEntry[]>([]);
  readonly playerList = signal<BkTeamPlayerEntry[]>([]);
  readonly type = signal(1);

  readonly field = computed(() => PLAY_TYPE[this.type()] ?? 'score');
  readonly percent = computed(() => !!MEMBER_STAT_TYPES.find((t) => t.type === this.type())?.percent);
  readonly shownRows = computed(() => this.playerList().filter((entry) => isShown(entry, this.field())));
  /** An empty or 0 average age means the roster has no data. */
  readonly rosterEmpty = computed(() => {
    const age = this.averageAge();
    return age === '' || age === null || age === undefined || Number(age) === 0;
  });

  private readonly listEl = viewChild<ElementRef<HTMLElement>>('tplist');

  /** The player lists, with the picks and mode of the rows shown. */
  private readonly members = new KeptLoad<{ pickers: TeamPickerChoice; tab: number }>();
  private lingerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.lingerTimer));
  }

  ngOnInit(): void {
    this.tab.set(Number(this.memberTab()) === 2 ? 2 : 1);
    if (this.has(this.teamId()) && this.has(this.leagueId())) void this.doRefresh();
  }

  changeTab(tab: number): void {
    if (tab === this.tab()) return;
    this.tab.set(tab);
    void this.doRefresh();
  }

  changeLeague(group: LeagueSeasonGroup): void {
    if (String(group.leagueId) === String(this.selLeagueSeason()?.leagueId)) return;
    this.selLeagueSeason.set(group);
    this.selSeason.set(group.seasonList?.[0]);
    void this.stagesThenPlayers(++this.chain);
  }

  changeSeason(season: Season): void {
    if (String(season.id) === String(this.selSeason()?.id)) return;
    this.selSeason.set(season);
    void this.stagesThenPlayers(++this.chain);
  }

  changeStageType(stageName: string): void {
    if (stageName === this.selStageName()) return;
    this.selStageName.set(stageName);
    void this.getTeamMember(this.chain);
  }

  /** Another statistic: sorts the stored answer again, from answer order; nothing is sent. */
  changeType(type: number): void {
    if (type === this.type()) return;
    this.type.set(type);
    this.sortAndNumber();
  }

  detailPage(playerId: DataId): void {
    this.screens
      .open('bkPlayer', { id: playerId, leagueId: this.selLeagueSeason()?.leagueId, seasonId: this.selSeason()?.id })
      .catch((error: unknown) => console.log('player page not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  rosterPhotoError(event: Event): void {
    showImageFallback(event, PLAYER_FALLBACK);
  }

  rankPhotoError(event: Event): void {
    showImageFallback(event, RANK_PHOTO_FALLBACK);
  }

  ageText(entry: BkTeamPlayerEntry): string | number {
    const age = entry.age;
    return age === undefined || age === null || age === '' || Number(age) === 0 ? '-' : age;
  }

  statText(entry: BkTeamPlayerEntry): string {
    const value = entry[this.field()];
    return `${value ?? ''}${this.percent() ? '%' : ''}`;
  }

  async doRefresh(): Promise<void> {
    // Every mode, league or season change starts a new chain.
    const chain = ++this.chain;
    if (!(await this.loadLeagueSeasons(chain, '获取赛事阶段详情'))) return;
    this.report(SWITCH_MEMBER_LEAGUE_TYPE, this.leagueSeasonList());
    this.report(SWITCH_MEMBER_SEL_LEAGUE_SEASON, this.selLeagueSeason());
    this.report(SWITCH_MEMBER_SEL_SEASON, this.selSeason());
    await this.stagesThenPlayers(chain);
  }

  private async stagesThenPlayers(chain: number): Promise<void> {
    const group = this.selLeagueSeason();
    const season = this.selSeason();
    if (!group || !season) {
      // Nothing to ask for: what belongs to another choice must not stay under this one.
      this.members.drop();
      if (chain === this.chain) this.clearShown();
      return;
    }
    // A list of the chain before must not land as the one shown.
    this.members.drop();
    if (!(await this.loadStages(chain, group, season, '获取赛事阶段', true))) return;
    this.report(SWITCH_MEMBER_STAGE_NAMES, this.stageNames());
    this.report(SWITCH_MEMBER_SEL_STAGE_NAMES, this.selStageName());
    await this.getTeamMember(chain);
  }

  /** The player list for the current choice; only the latest request of the current chain lands. */
  private async getTeamMember(chain: number): Promise<void> {
    const tab = this.tab();
    clearTimeout(this.lingerTimer);
    this.loading.set(true);
    this.playerList.set([]);
    const current = () => chain === this.chain && tab === this.tab();
    const choice = { pickers: this.pickerChoice(), tab };
    const shown = await this.members.load(
      choice,
      this.leagueTeams.getLeagueTeamMember(
        choice.pickers.group?.leagueId,
        choice.pickers.season?.id,
        this.teamId(),
        choice.pickers.stage,
        tab,
      ),
    );
    if (shown === null || !current()) return;
    // Nothing of this choice, nor rows of this mode to go back to.
    if (!shown || shown.choice.tab !== tab) {
      this.loading.set(false);
      if (tab === 1) this.clearRoster();
      return;
    }
    if (shown.back) {
      this.pickerBack(shown.choice.pickers);
      this.reportPickers();
    }
    const reply = shown.reply;
    const list = reply['playerList'] as BkTeamPlayerEntry[] | undefined;
    if (tab === 1) {
      if (isOk(reply)) {
        this.averageAge.set((reply['age'] as number | string) ?? '');
        this.coach.set((reply['coach'] as string) ?? '');
        this.coachLogo.set((reply['coachLogo'] as string) ?? '');
        this.groups.set(dealPlayerList(Array.isArray(list) ? list : []));
      } else {
        this.clearRoster();
      }
    } else if (isOk(reply)) {
      this.playerSwapList.set(Array.isArray(list) ? list : []);
      if (!Array.isArray(list)) {
        this.loading.set(false);
        return;
      }
      this.sortAndNumber();
    }
    this.lingerTimer = setTimeout(() => {
      if (current()) this.loading.set(false);
    }, LOADING_LINGER_MS);
  }

  /** The first load failed: nothing shown, and a retry offered. */
  failed(): boolean {
    return !this.loading() && (this.seasonsFailed() || this.members.failed);
  }

  retry(): void {
    void this.doRefresh();
  }

  /** The host draws the pickers: it is told the picks put back. */
  private reportPickers(): void {
    this.report(SWITCH_MEMBER_SEL_LEAGUE_SEASON, this.selLeagueSeason());
    this.report(SWITCH_MEMBER_SEL_SEASON, this.selSeason());
    this.report(SWITCH_MEMBER_STAGE_NAMES, this.stageNames());
    this.report(SWITCH_MEMBER_SEL_STAGE_NAMES, this.selStageName());
  }

  private sortAndNumber(): void {
    const field = this.field();
    this.playerList.set(dealRank(sortByStat(this.playerSwapList(), field), field));
    const el = this.listEl()?.nativeElement;
    if (el) el.scrollTop = 0;
  }

  private clearRoster(): void {
    this.averageAge.set('');
    this.coach.set('');
    this.coachLogo.set('');
    this.groups.set(dealPlayerList([]));
  }

  private clearShown(): void {
    this.clearRoster();
    this.playerList.set([]);
    this.loading.set(false);
  }

  private report(topic: TeamPageTopic, payload: unknown): void {
    reportToTeamPage(this.events, this.hostKey, topic, payload);
  }

  private has(id: DataId | null | undefined): boolean {
    return id !== null && id !== undefined && id !== '';
  }
}
