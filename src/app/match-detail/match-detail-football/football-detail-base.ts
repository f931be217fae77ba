import { Directive, InjectionToken, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBack, chevronForward, closeCircleOutline, heart, heartOutline, menuOutline, playCircleOutline } from 'ionicons/icons';

import { MatchDetailAiHooks, loadMatchDetailAi } from '../../ai/match-ai-tab/match-ai-tab-loader';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { NotesPartDirective } from '../../notes/notes-part.directive';
import type { MatchId } from '../../match/match.model';
import { DataPageService } from '../../match/data-pages';
import { HeaderCartoon, HeaderCentre, HeaderSide, HeaderTab, HeaderText } from '../base/detail-header.model';
import { FootballMatchInfo, MatchDetailTab, applyFootballScores, footballStartMs, roundText } from '../base/match-info.model';
import { MatchDetailPageBase } from '../base/match-detail-page-base';
import { MatchEnterGuideComponent } from '../enter-guide/match-enter-guide.component';
import { MatchFtEventIconComponent } from '../event-icon/match-ft-event-icon.component';
import { FtDetailLineupComponent } from '../football-lineup/ft-detail-lineup/ft-detail-lineup.component';
import { FtDetailLiveComponent } from '../football-live/ft-detail-live.component';
import { MatchLiveCartoonComponent } from '../live-cartoon/match-live-cartoon.component';

/** Icons of the football header; kept in this module so a field never reads an import too early. */
const FT_DETAIL_ICONS = {
  menu: menuOutline,
  heart,
  heartOutline,
  back: chevronBack,
  forward: chevronForward,
  close: closeCircleOutline,
  cartoon: playCircleOutline,
};

/** What the match-page template (`base/match-detail.html`) uses for football; the page and the modal import it. */
export const FOOTBALL_DETAIL_IMPORTS = [
  SharedModule,
  IonIcon,
  MatchLiveCartoonComponent,
  MatchFtEventIconComponent,
  FtDetailLiveComponent,
  FtDetailLineupComponent,
  NotesPartDirective,
  MatchEnterGuideComponent,
];

/** Loads the AI tab's class; a token, so that a test can keep the AI area out. */
export const MATCH_AI_TAB_LOADER = new InjectionToken<() => Promise<Type<MatchDetailAiHooks>>>('MATCH_AI_TAB_LOADER', {
  providedIn: 'root',
  factory: () => loadMatchDetailAi,
});

/** The collapsing header is measured again this long after kick-off is seen, and once more after the second delay. */
export const KICKOFF_RESIZE_MS = [100, 300];

/** The main tabs with their statistics tags. */
export const FT_DETAIL_TABS = [
  { tab: MatchDetailTab.ai, text: 'AI分析', rfc: 'match_tab_ai' },
  { tab: MatchDetailTab.live, text: '赛况', rfc: 'match_tab_sk' },
  { tab: MatchDetailTab.info, text: '阵容', rfc: 'match_tab_zr' },
] as const;

/** The child switch of the AI tab on a finished match. */
export const FT_DETAIL_CHILD_TABS = [
  { child: 1, text: '赛后复盘', rfc: 'match_tab2_fp' },
  { child: 2, text: '赛前分析', rfc: 'match_tab2_fx' },
] as const;

/** A score slot that holds a score: not missing, not blank. */
function hasSlot(score: FootballMatchInfo['score'], i: number): boolean {
  const text = score?.[i];
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The football detail screen, routed page and modal alike: the header by status, the tabs and
 * their bodies, the team and league data pages, and how a live entry updates the record. The
 * two faces differ in their top bar, how they close and which page hooks they forward.
 */
@Directive()
export abstract class FootballDetailBase extends MatchDetailPageBase<FootballMatchInfo> {
  readonly raceType = 1 as const;
  readonly icons = FT_DETAIL_ICONS;
  readonly tabs = FT_DETAIL_TABS;
  readonly childTabs = FT_DETAIL_CHILD_TABS;

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  get MatchDetailTab(): typeof MatchDetailTab {
    return MatchDetailTab;
  }

  private readonly dataPages = inject(DataPageService);
  private readonly modalScreens = inject(ModalScreenService);
  private readonly loadAiTab = inject(MATCH_AI_TAB_LOADER);
  /** The AI tab's class, loaded with the screen (it belongs to the AI area). */
  aiTabComponent: Type<MatchDetailAiHooks> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadAiTab().then(
      (component) => {
        this.aiTabComponent = component;
        this.touch();
      },
      (error) => console.error('AI tab failed to load', error),
    );
  }

  /** Sets the record's score pairs and extra-time flag from score texts and a live note. */
  getScore(scores: FootballMatchInfo['score'], note?: string): void {
    if (this.matchInfo) {
      applyFootballScores(this.matchInfo, scores, note);
    }
  }

  protected override onKickOff(): void {
    // The tab bar comes into view at kick-off: the collapsing header measures itself again.
    const [first, second] = KICKOFF_RESIZE_MS;
    this.later(first, () => {
      this.scrollTabArea?.resizeElement();
      this.later(second, () => this.scrollTabArea?.resizeElement());
    });
  }

  // ---- header display ----

  /** The scheduled start in ms, however the record writes it. */
  get startMs(): number | null {
    return footballStartMs(this.matchInfo);
  }

  get statusText(): string {
    const status = this.status;
    return (typeof status === 'number' || typeof status === 'string' ? this.MatchStatMap[Number(status)] : undefined) ?? '';
  }

  /** "h-a" of the compact bar, or a lone "-" before the score is known. */
  get compactScore(): string {
    const whole = this.matchInfo?.wholeScore;
    return this.started && whole ? `${whole[0]}-${whole[1]}` : '-';
  }

  /** The minute of the team block: "中场" at half time, else the elapsed minute. */
  get minuteText(): string {
    if (Number(this.status) === 14) {
      return '中场';
    }
    return this.elapsedText;
  }

  /** `elapsedTime` followed by "'", unless it already says "比赛中" or is unknown. */
  get elapsedText(): string {
    const elapsed = this.matchInfo?.elapsedTime;
    if (elapsed === null || elapsed === undefined || elapsed === '') {
      return '';
    }
    return String(elapsed).includes('比赛中') ? '' : `${elapsed}'`;
  }

  get showExtraTime(): boolean {
    return !!this.matchInfo?.haveJs && hasSlot(this.matchInfo?.score, 2);
  }

  get showPenalties(): boolean {
    return hasSlot(this.matchInfo?.score, 3);
  }

  get hasRecord(): boolean {
    const id = this.matchInfo?.leagueRaceId;
    return id !== null && id !== undefined && id !== '';
  }

  // ---- what the match-page template reads ----

  get recordId(): MatchId | undefined {
    return this.matchInfo?.leagueRaceId;
  }

  get sidebarIndex(): number {
    return 3;
  }

  get startTime(): number | null {
    return this.startMs;
  }

  /** The round as the match list writes it ("第21轮"), on the routed page only. */
  get roundText(): string {
    return this.isConfirm ? '' : roundText(this.matchInfo);
  }

  /** Home side on the left. */
  get sides(): [HeaderSide, HeaderSide] {
    const r = this.matchInfo;
    return [
      { side: 'home', name: r?.hostTeamName, logo: r?.hostTeamLogo, rank: r?.hostRank, teamId: r?.hostTeamId, homeBadge: false },
      { side: 'away', name: r?.guestTeamName, logo: r?.guestTeamLogo, rank: r?.guestRank, teamId: r?.guestTeamId, homeBadge: false },
    ];
  }

  openTeam(side: HeaderSide): Promise<void> {
    return this.goToTeamData(side.side === 'home' ? 'host' : 'away');
  }

  get centreState(): HeaderCentre {
    return this.beforeMatch ? 'before' : this.cancelled ? 'cancelled' : this.started ? 'started' : 'none';
  }

  get cancelledWithTime(): boolean {
    return true;
  }

  get cancelledAlert(): boolean {
    return false;
  }

  get scores(): [unknown, unknown] {
    const whole = this.matchInfo?.wholeScore;
    return [whole?.[0], whole?.[1]];
  }

  get stateText(): string {
    return '比赛中';
  }

  get stateClock(): HeaderText {
    return { cls: 'state-minute', text: this.isConfirm ? this.elapsedText : this.minuteText };
  }

  get subScores(): HeaderText[] {
    const r = this.matchInfo;
    const items = [{ cls: 'sub-half', text: `半(${r?.halfScore?.[0] ?? ''}-${r?.halfScore?.[1] ?? ''})` }];
    if (this.showExtraTime) {
      items.push({ cls: 'sub-extra', text: `加(${r?.timeScore?.[0] ?? ''}-${r?.timeScore?.[1] ?? ''})` });
    }
    if (this.showPenalties) {
      items.push({ cls: 'sub-pens', text: `点(${r?.penaltyScore?.[0] ?? ''}-${r?.penaltyScore?.[1] ?? ''})` });
    }
    return items;
  }

  get subScoresLive(): boolean {
    return this.inPlay;
  }

  /** The modal's compact score is never marked live. */
  get compactLive(): boolean {
    return !this.isConfirm && this.inPlay;
  }

  get cartoon(): HeaderCartoon {
    const media = this.videoAndCartoon;
    return { url: media?.cartoonNewUrl, width: media?.ftWidth, height: media?.ftHeight };
  }

  get liveTab(): HeaderTab {
    return FtDetailLiveComponent;
  }

  get infoTab(): HeaderTab {
    return FtDetailLineupComponent;
  }

  isTab(tab: MatchDetailTab): boolean {
    return this.tab === tab;
  }

  /** The child switch of a finished match's AI tab; the routed page shows it to logged-in users only. */
  get showChildSwitch(): boolean {
    return this.finished && this.tab === MatchDetailTab.ai && (this.isConfirm || this.isLogin);
  }

  /** The AI tab shows the pre-match analysis; the routed page shows it to logged-out users whatever the child. */
  get showAiTab(): boolean {
    return this.tab === MatchDetailTab.ai && (this.childTab === 2 || (!this.isConfirm && !this.isLogin));
  }

  get showReviewTab(): boolean {
    return this.tab === MatchDetailTab.ai && this.childTab === 1 && (this.isConfirm || this.isLogin);
  }

  // ---- data pages ----

  /** Opens the team page of a side. */
  async goToTeamData(side: 'host' | 'away' = 'host'): Promise<void> {
    const record = this.matchInfo;
    if (!record) {
      return;
    }
    try {
      await this.modalScreens.open('ftTeam', {
        teamId: side === 'host' ? record.hostTeamId : record.guestTeamId,
        seasonId: record.leagueSeasonId,
        leagueId: record.leagueId,
        from: 'matchDetail',
      });
    } catch (error) {
      console.error('team page failed', error);
    }
  }

  /** Opens the league page of the match. */
  async toLeaguePage(): Promise<void> {
    const record = this.matchInfo;
    if (!record) {
      return;
    }
    try {
      await this.dataPages.openLeague(1, record.leagueId);
    } catch (error) {
      console.error('league page failed', error);
    }
  }
}
