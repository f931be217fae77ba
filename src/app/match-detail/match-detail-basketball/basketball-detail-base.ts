import { Directive, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBack, chevronForward, closeCircleOutline, heart, heartOutline, menuOutline, radioOutline } from 'ionicons/icons';

import { MatchDetailAiHooks, loadMatchDetailAi } from '../../ai/match-ai-tab/match-ai-tab-loader';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { BkMatchStatMap2, MatchId } from '../../match/match.model';
import { DataPageService } from '../../match/data-pages';
import { HeaderCartoon, HeaderCentre, HeaderSide, HeaderTab, HeaderText } from '../base/detail-header.model';
import { BasketballMatchInfo, MatchDetailTab, applyBasketballScores } from '../base/match-info.model';
import { MatchDetailPageBase } from '../base/match-detail-page-base';
import { MatchEnterGuideComponent } from '../enter-guide/match-enter-guide.component';
import { BkDetailInfoComponent } from '../basketball-players/bk-detail-info.component';
import { BkDetailLiveComponent } from '../basketball-live/bk-detail-live.component';
import { MatchLiveCartoonComponent } from '../live-cartoon/match-live-cartoon.component';
import { NotesPartDirective } from '../../notes/notes-part.directive';

/** Icons of the basketball header; kept in this module so a field never reads an import too early. */
const BK_DETAIL_ICONS = {
  menu: menuOutline,
  heart,
  heartOutline,
  back: chevronBack,
  forward: chevronForward,
  close: closeCircleOutline,
  cartoon: radioOutline,
};

/** What the match-page template (`base/match-detail.html`) uses for basketball; the page and the modal import it. */
export const BASKETBALL_DETAIL_IMPORTS = [
  SharedModule,
  IonIcon,
  MatchLiveCartoonComponent,
  BkDetailLiveComponent,
  BkDetailInfoComponent,
  NotesPartDirective,
  MatchEnterGuideComponent,
];

/** The collapsing header is measured again this long after tip-off is seen: the score and the tab bar change its height. */
export const TIPOFF_RESIZE_MS = 100;

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A score text read as a number; 0 for none. */
function points(text: string | undefined): number {
  const n = Number(text);
  return present(text) && Number.isFinite(n) ? n : 0;
}

/**
 * The basketball detail screen, routed page and modal alike: the header by status (away side on
 * the left), the tabs and their bodies, the team and league pages, and the re-measure of the
 * header at tip-off. The two faces differ in their top bar, how they close and which page hooks
 * they forward.
 */
@Directive()
export abstract class BasketballDetailBase extends MatchDetailPageBase<BasketballMatchInfo> {
  readonly raceType = 2 as const;
  readonly icons = BK_DETAIL_ICONS;

  // Getters, not fields: the test bundler snapshots an imported value used as a field's initial value.
  get MatchDetailTab(): typeof MatchDetailTab {
    return MatchDetailTab;
  }

  /** The short period labels ("Q1" … "OT8", "中场"). */
  get MatchStatMap2(): Readonly<Record<number, string>> {
    return BkMatchStatMap2;
  }

  private readonly dataPages = inject(DataPageService);
  private readonly modalScreens = inject(ModalScreenService);
  /** The AI tab's class, loaded with the screen (it belongs to the AI area). */
  aiTabComponent: Type<MatchDetailAiHooks> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadAiTab().then(
      (component) => {
        this.aiTabComponent = component;
        this.touch();
      },
      (error: unknown) => console.error('AI tab failed to load', error),
    );
  }

  protected loadAiTab(): Promise<Type<MatchDetailAiHooks>> {
    return loadMatchDetailAi();
  }

  /** Splits the total and the half-time score into [away, home]; a missing text keeps the pair it had. */
  buildScore(): void {
    if (this.matchInfo) {
      applyBasketballScores(this.matchInfo);
    }
  }

  protected override onKickOff(): void {
    this.later(TIPOFF_RESIZE_MS, () => this.scrollTabArea?.resizeElement());
  }

  // ---- header display ----

  get hasRecord(): boolean {
    return present(this.matchInfo?.raceId);
  }

  // ---- what the match-page template reads ----

  get recordId(): MatchId | undefined {
    return this.matchInfo?.raceId;
  }

  get sidebarIndex(): number {
    return 4;
  }

  /** `raceTime`, in ms once the record is loaded. */
  get startTime(): BasketballMatchInfo['raceTime'] {
    return this.matchInfo?.raceTime;
  }

  /** Basketball headers name no round. */
  get roundText(): string {
    return '';
  }

  /** Away side on the left; the home side carries the "主" badge. */
  get sides(): [HeaderSide, HeaderSide] {
    const r = this.matchInfo;
    return [
      { side: 'away', name: r?.guestName, logo: r?.guestLogo, rank: r?.guestRank, teamId: r?.guestId, homeBadge: false },
      { side: 'home', name: r?.hostName, logo: r?.hostLogo, rank: r?.hostRank, teamId: r?.hostId, homeBadge: true },
    ];
  }

  openTeam(side: HeaderSide): Promise<void> {
    return this.goTeamsPage(side.teamId);
  }

  get centreState(): HeaderCentre {
    return this.started ? 'started' : this.cancelled ? 'cancelled' : 'before';
  }

  get cancelledWithTime(): boolean {
    return false;
  }

  /** A called-off game's status stands in the alert (red) style. */
  get cancelledAlert(): boolean {
    return true;
  }

  get scores(): [string, string] {
    return [this.awayTotal, this.homeTotal];
  }

  get stateText(): string {
    return this.periodText;
  }

  get stateClock(): HeaderText {
    return { cls: 'state-clock', text: this.matchInfo?.remainTime ?? '' };
  }

  get subScores(): HeaderText[] {
    return this.subTotals.map((text, i) => ({ cls: `sub-item sub-${i}`, text }));
  }

  get subScoresLive(): boolean {
    return false;
  }

  get compactLive(): boolean {
    return this.inPlay;
  }

  get cartoon(): HeaderCartoon {
    const media = this.videoAndCartoon;
    return { url: media?.cartoonUrl, width: media?.bkWidth, height: media?.bkHeight };
  }

  get liveTab(): HeaderTab {
    return BkDetailLiveComponent;
  }

  get infoTab(): HeaderTab {
    return BkDetailInfoComponent;
  }

  get statusText(): string {
    return this.MatchStatMap[Number(this.status)] ?? '';
  }

  /** The period label of a match in play ("Q3", "OT1", "中场"). */
  get periodText(): string {
    return this.MatchStatMap2[Number(this.status)] ?? '';
  }

  /** Each total as its text, "0" while none was received. */
  get awayTotal(): string {
    return this.matchInfo?.scoreArr?.[0] || '0';
  }

  get homeTotal(): string {
    return this.matchInfo?.scoreArr?.[1] || '0';
  }

  /** The first half, the difference (home minus away) and the sum, each 0 while not received. */
  get subTotals(): [string, string, string] {
    const half = this.matchInfo?.halfScoreArr;
    const away = points(this.matchInfo?.scoreArr?.[0]);
    const home = points(this.matchInfo?.scoreArr?.[1]);
    return [`半(${half?.[0] || '0'}-${half?.[1] || '0'})`, `差(${home - away})`, `总(${home + away})`];
  }

  /** "away-home" of the compact bar once a total is known, else a lone "-". */
  get compactScore(): string {
    const total = this.matchInfo?.score?.[5];
    return this.started && present(total) ? `${this.awayTotal}-${this.homeTotal}` : '-';
  }

  /** The tab bar; the modal names the third tab "阵容". */
  get tabs() {
    return [
      { tab: MatchDetailTab.ai, text: 'AI分析', rfc: 'match_tab_ai' },
      { tab: MatchDetailTab.live, text: '赛况', rfc: 'match_tab_sk' },
      { tab: MatchDetailTab.info, text: this.isConfirm ? '阵容' : '统计', rfc: 'match_tab_zr' },
    ];
  }

  /** The child switch of a finished match's AI tab. */
  get childTabs() {
    return [
      { child: 1, text: '赛后复盘', rfc: this.isConfirm ? 'match_tab_fp' : 'match_tab2_fp' },
      { child: 2, text: '赛前分析', rfc: 'match_tab2_fx' },
    ];
  }

  /** The routed page shows the child switch to logged-in users only. */
  get showChildSwitch(): boolean {
    return this.finished && this.tab === MatchDetailTab.ai && (this.isConfirm || this.isLogin);
  }

  /** The pre-match analysis; the routed page shows it to logged-out users whatever the child. */
  get showAiTab(): boolean {
    return this.tab === MatchDetailTab.ai && (this.childTab === 2 || (!this.isConfirm && !this.isLogin));
  }

  get showReviewTab(): boolean {
    return this.tab === MatchDetailTab.ai && this.childTab === 1 && (this.isConfirm || this.isLogin);
  }

  // ---- team and league pages ----

  /** Opens the basketball team page of a side, on its own default tab. */
  async goTeamsPage(teamId: MatchId | null | undefined): Promise<void> {
    const record = this.matchInfo;
    if (!record) {
      return;
    }
    try {
      await this.modalScreens.open('bkTeam', { id: teamId, leagueId: record.leagueId, seasonId: record.seasonId });
    } catch (error) {
      console.error('team page failed', error);
    }
  }

  /** Opens the basketball league page of the match. */
  async toLeaguePage(): Promise<void> {
    const record = this.matchInfo;
    if (!record) {
      return;
    }
    try {
      await this.dataPages.openLeague(2, record.leagueId);
    } catch (error) {
      console.error('league page failed', error);
    }
  }
}
