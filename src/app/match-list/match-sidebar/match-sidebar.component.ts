import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForward, menuOutline, searchOutline } from 'ionicons/icons';

import { LoginUtil } from '../../account/login-util.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { SharedModule } from '../../core/shared/shared.module';
import { StorageService } from '../../core/storage/storage.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';
import { SHOW_SIDEBAR_TOPIC } from '../match-list-base';
import { FIRST_ENTER_HOME_KEY } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SidebarBkListComponent } from '../sidebar-lists/sidebar-bk-list/sidebar-bk-list.component';
import { SidebarFtListComponent } from '../sidebar-lists/sidebar-ft-list/sidebar-ft-list.component';
import { NotesPartDirective, NotesPartOutput } from '../../notes/notes-part.directive';
import { NoteShareStatus, SidebarNotesList } from '../sidebar-notes/sidebar-notes.model';
import { listenEdgeMouseSwipe } from './edge-swipe';

export const HIDE_SIDEBAR_TOPIC = 'hideSidebar';
/** Touch feedback of each opening and closing. */
export const SIDEBAR_VIBRATE_MS = 50;
/** The search modal waits for the drawer to slide away. */
export const SEARCH_OPEN_DELAY_MS = 200;
export const USER_IMG_FALLBACK = 'assets/images/user_img.png';

/** 1 the matches tab, 2 the notes tab. */
export type SidebarTab = 1 | 2;

/** Payload of "showSidebar"; either field may be left out. */
export interface ShowSidebarPayload {
  tab?: SidebarTab | `${SidebarTab}`;
  raceType?: 1 | 2 | '1' | '2';
}

/** A payload value read as one of the allowed numbers; anything else counts as not given. */
function pick<T extends number>(value: unknown, allowed: readonly T[]): T | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return allowed.find((a) => a === n);
}

/**
 * The slide-in match sidebar: the day lists of both sports and the user's notes over any
 * screen. Screens open and close it through "showSidebar" and "hideSidebar" and hear of it on
 * `slideSub` of the match data client. Its lists are no pages of the page stack, so it runs
 * their will-show, shown and left steps itself.
 */
@Component({
  selector: 'match-sidebar',
  imports: [SharedModule, IonIcon, SidebarFtListComponent, SidebarBkListComponent, NotesPartDirective],
  templateUrl: './match-sidebar.component.html',
  styleUrl: './match-sidebar.component.scss',
})
export class MatchSidebarComponent implements OnInit, OnDestroy {
  /** Sport of the matches tab, the notes and the search: 1 football, 2 basketball. */
  raceType: 1 | 2 = 1;
  /** Not set until the first opening: then neither tab shows anything. */
  tab?: SidebarTab;
  /** Set by the first tab tap; from then on the payloads no longer choose tab or sport. */
  hadChange = false;
  showSlider = false;
  shareStatus: NoteShareStatus = 1;

  @ViewChild(SidebarFtListComponent) ftList?: SidebarFtListComponent;
  @ViewChild(SidebarBkListComponent) bkList?: SidebarBkListComponent;
  /** The notes history list of the notes tab, loaded on first show. */
  @ViewChild(NotesPartDirective) historyPart?: NotesPartDirective;
  @ViewChild('drawerContent', { static: true }) drawerContent?: ElementRef<HTMLElement>;

  /** The drawer's scroll area as the search bar's auto-hide follows it. */
  readonly scrollArea = { getScrollElement: async () => this.drawerContent!.nativeElement };

  protected readonly icons = { menu: menuOutline, forward: chevronForward, search: searchOutline };
  protected readonly userImgFallback = USER_IMG_FALLBACK;

  private readonly matchService = inject(MatchService);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly storage = inject(StorageService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly vibration = inject(VibrationService);
  private readonly searchOpener = inject(MatchSearchOpener);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  private subscriptions: Array<{ unsubscribe(): void }> = [];
  private stopEdgeSwipe: (() => void) | null = null;
  private restoreOverscroll: (() => void) | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  get userInfo(): UserInfo | null {
    return (this.rootUtil.getUserInfo() as UserInfo | null | undefined) ?? null;
  }

  get isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  /** The notes list once it has loaded. */
  get historyList(): SidebarNotesList | undefined {
    return (this.historyPart?.instance as SidebarNotesList | null) ?? undefined;
  }

  ngOnInit(): void {
    this.subscriptions = [
      this.events.subscribe(SHOW_SIDEBAR_TOPIC, (payload?: ShowSidebarPayload) => this.onShowSidebar(payload)),
      this.events.subscribe(HIDE_SIDEBAR_TOPIC, () => {
        if (this.showSlider) {
          this.hideSidebar();
        }
      }),
    ];
    this.stopEdgeSwipe = listenEdgeMouseSwipe(this.document, () => !this.showSlider);
    // A browser would take a sideways swipe at the screen edge as "back in history"; here it
    // opens the drawer, and the app has its own back handling.
    const root = this.document.documentElement.style;
    const before = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    this.restoreOverscroll = () => (root.overscrollBehaviorX = before);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.stopEdgeSwipe?.();
    this.stopEdgeSwipe = null;
    this.restoreOverscroll?.();
    this.restoreOverscroll = null;
    if (this.searchTimer) {
      clearTimeout(this.searchTimer);
      this.searchTimer = null;
    }
  }

  onShowSidebar(payload?: ShowSidebarPayload | null): void {
    if (this.showSlider) {
      return;
    }
    if (payload && !this.hadChange) {
      this.tab = pick(payload.tab, [1, 2] as const) ?? this.tab;
      this.raceType = pick(payload.raceType, [1, 2] as const) ?? this.raceType;
    }
    this.showSidebar();
  }

  showSidebar(): void {
    // A list the payload has just replaced is about to go: it gets no steps. A list that comes
    // with this opening gets none either; its first page starts its polling.
    const ft = this.shownFtList();
    const bk = this.shownBkList();
    ft?.ionViewWillEnter();
    bk?.ionViewWillEnter();
    if (this.tab === 2) {
      this.historyList?.ionViewDidEnter?.();
    }
    ft?.ionViewDidEnter();
    bk?.ionViewDidEnter();
    this.showSlider = true;
    this.vibration.vibrateForce(SIDEBAR_VIBRATE_MS);
    this.matchService.slideSub.next(1);
  }

  hideSidebar(): void {
    this.ftList?.ionViewDidLeave();
    this.bkList?.ionViewDidLeave();
    this.showSlider = false;
    this.cdr.detectChanges();
    this.vibration.vibrateForce(SIDEBAR_VIBRATE_MS);
    this.matchService.slideSub.next(0);
  }

  changeTab(tab: SidebarTab): void {
    if (tab !== this.tab) {
      this.tab = tab;
      this.hadChange = true;
    }
  }

  /** Back from the notes to the matches; on the matches the drawer closes. */
  moveLeft(): void {
    if (this.tab === 2) {
      this.tab = 1;
    } else {
      this.hideSidebar();
    }
  }

  moveRight(): void {
    this.tab = 2;
  }

  /** The hosted list's sport switch. */
  changeRaceType(): void {
    this.raceType = this.raceType === 1 ? 2 : 1;
  }

  goHome(): void {
    this.hideSidebar();
    this.goMatchList();
  }

  /** The start list the user chose last becomes the new root. */
  goMatchList(): void {
    const first = Number(this.storage.get(FIRST_ENTER_HOME_KEY));
    const page = first === 1 ? 'FtList' : first === 2 ? 'BkList' : 'MatchList';
    this.navCtrl.pushPage(page, null, true, false).catch(() => undefined);
  }

  goLogin(): void {
    this.hideSidebar();
    this.loginUtil.goLoginPage();
  }

  goUserCenter(): void {
    this.hideSidebar();
    this.navCtrl.pushPage('UserCenterPage').catch(() => undefined);
  }

  /** The user entry: the user centre, or the login popup for a user not logged in. */
  openUserEntry(): void {
    if (this.isLogin) {
      this.goUserCenter();
    } else {
      this.goLogin();
    }
  }

  showMatchSearch(): void {
    this.hideSidebar();
    const raceType = this.raceType;
    if (this.searchTimer) {
      clearTimeout(this.searchTimer);
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchOpener.open(raceType);
    }, SEARCH_OPEN_DELAY_MS);
  }

  /** The share bar's tap. */
  onShareBar(): void {
    if (this.shareStatus === 1) {
      this.shareStatus = 2;
    } else if (this.shareStatus === 2) {
      this.shareStatus = 1;
    } else if (this.shareStatus === 3) {
      this.historyList?.share();
      this.hideSidebar();
    }
  }

  onShareStatusChange(status: NoteShareStatus): void {
    this.shareStatus = status;
  }

  onNotesOutput({ name, value }: NotesPartOutput): void {
    if (name === 'shareStatusChange') {
      this.onShareStatusChange(value as NoteShareStatus);
    } else if (name === 'hideSliderEmit') {
      this.hideSidebar();
    }
  }

  protected onUserImgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(USER_IMG_FALLBACK)) {
      img.src = USER_IMG_FALLBACK;
    }
  }

  /** Touch moves in the drawer stay in the drawer. */
  protected stopTouch(event: Event): void {
    event.stopPropagation();
  }

  private shownFtList(): SidebarFtListComponent | undefined {
    return this.tab === 1 && this.raceType === 1 ? this.ftList : undefined;
  }

  private shownBkList(): SidebarBkListComponent | undefined {
    return this.tab === 1 && this.raceType === 2 ? this.bkList : undefined;
  }
}
