import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { LOGIN_SUCCESS_TOPIC, LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StorageService } from '../../core/storage/storage.service';
import { FirstScreen } from '../../core/util/first-screen';
import { sameCode } from '../../match/match-convert';
import { FIRST_ENTER_HOME_KEY } from '../../match/match.model';
import { MatchService } from '../../match/match.service';

/** The two lines of the greeting, typed one chunk per tick. */
export const GREETING_CHUNKS: readonly [readonly string[], readonly string[]] = [
  ['Hi，', '我是', 'MorvAI，', '我可', '以回答', '<br />体育', '赛事的', '各种', '问题。'],
  [
    'Morvel',
    'AI',
    '使用',
    '经过校验',
    '的实时',
    '数据，',
    '帮助你',
    '更快',
    '更准',
    '地',
    '分析',
    '各类体',
    '育赛事。',
    '<a class="red fwb">了解更多</a>',
  ],
];
export const GREETING_STEP_MS = 100;
/** A second "loginSuccess" within this time is the same login. */
export const LOGIN_CATCH_MS = 1000;

type Sport = 1 | 2;

/** The first page of the match area: greeting, sport choice with the day's AI tips, new-feature pop-up. */
@Component({
  selector: 'match-list',
  imports: [IonContent],
  templateUrl: './match-list.page.html',
  styleUrl: './match-list.page.scss',
})
export class MatchListPage implements OnInit, OnDestroy {
  /** The day's AI tip by sport. */
  aiTip: Partial<Record<Sport, string>> = {};
  raceType: Sport | null = null;
  /** 0 no pop-up; from 1: the new-feature pop-up shows slide `firstEnter`. */
  firstEnter = 0;
  catchFlag = false;
  cacheLoad: [string, string] = ['', ''];

  private readonly matchService = inject(MatchService);
  private readonly storageService = inject(StorageService);
  private readonly loginCache = inject(LoginUtil);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly events = inject(EventsService);
  private readonly alertUtilSev = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);

  private loginSub: { unsubscribe: () => void } | null = null;
  private logoutSub: Subscription | null = null;
  private greetingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const stored = this.storageService.get(FIRST_ENTER_HOME_KEY);
    if (sameCode(stored, 1) || sameCode(stored, 2)) {
      this.raceType = Number(stored) as Sport;
      if (this.loginCache.isLogin()) {
        this.later(0, () => this.goMatchList());
      }
    } else {
      this.firstEnter = 1;
    }
    this.loginSub = this.events.subscribe(LOGIN_SUCCESS_TOPIC, () => this.onLoginSuccess());
    this.logoutSub = this.loginCache.logoutSuccessWatcher.subscribe(() => {
      this.navCtrl.popToRoot('MatchList').catch(() => undefined);
      this.init();
    });
  }

  ionViewDidEnter(): void {
    // The home page's cards need no data: they are drawn as it enters.
    this.firstScreen.markDrawn();
  }

  ngOnInit(): void {
    if (this.loginCache.isLogin()) {
      this.init();
    }
    this.autoCacheLoad();
  }

  ngOnDestroy(): void {
    this.loginSub?.unsubscribe();
    this.logoutSub?.unsubscribe();
    this.loginSub = null;
    this.logoutSub = null;
    this.stopGreeting();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  goMatchList(): void {
    this.navPush();
  }

  /** To the chosen sport's list, which becomes the navigation root; without a sport only the tips load. */
  navPush(): void {
    if (this.raceType === 1 || this.raceType === 2) {
      this.navCtrl.pushPage(this.raceType === 1 ? 'FtList' : 'BkList', null, true, false).catch(() => undefined);
      return;
    }
    this.init();
  }

  init(): void {
    this.getTip(1);
    this.getTip(2);
  }

  getTip(sport: Sport): void {
    this.matchService.queryHomeTip(sport).then(
      (reply) => {
        if (sameCode(reply?.code, 1) && typeof reply.digest === 'string') {
          this.aiTip[sport] = reply.digest;
        }
      },
      () => undefined,
    );
  }

  selectRace(sport: Sport): void {
    this.raceType = sport;
    this.storageService.set(FIRST_ENTER_HOME_KEY, String(sport));
    this.goMatchList();
  }

  /** Types the two greeting lines, the first before the second. */
  autoCacheLoad(): void {
    this.stopGreeting();
    this.cacheLoad = ['', ''];
    const next = [0, 0];
    this.greetingTimer = setInterval(() => {
      const line = next[0] < GREETING_CHUNKS[0].length ? 0 : 1;
      const chunks = GREETING_CHUNKS[line];
      if (next[line] < chunks.length) {
        const lines: [string, string] = [...this.cacheLoad];
        lines[line] += chunks[next[line]++];
        this.cacheLoad = lines;
      }
      if (next[0] >= GREETING_CHUNKS[0].length && next[1] >= GREETING_CHUNKS[1].length) {
        this.stopGreeting();
      }
    }, GREETING_STEP_MS);
  }

  showIntroduce(): void {
    // Fetched on the tap, with the modal's own code: the first visit does not need either.
    import('./app-introduce/app-introduce.component')
      .then(({ AppIntroduceComponent }) => this.alertUtilSev.createModalDelay(this.modalCtrl, AppIntroduceComponent))
      .catch(() => undefined);
  }

  onSlideChange(index: number): void {
    this.firstEnter = index + 1;
  }

  /** The slide view reports its position; the shown slide is the one nearest its left edge. */
  onSlidesScroll(event: Event): void {
    const el = event.target as HTMLElement | null;
    if (!el || !el.clientWidth) {
      return;
    }
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index + 1 !== this.firstEnter) {
      this.onSlideChange(index);
    }
  }

  closeIntroducePop(): void {
    this.firstEnter = 0;
  }

  private onLoginSuccess(): void {
    if (this.catchFlag) {
      return;
    }
    this.catchFlag = true;
    this.later(LOGIN_CATCH_MS, () => (this.catchFlag = false));
    this.goMatchList();
  }

  private stopGreeting(): void {
    if (this.greetingTimer !== null) {
      clearInterval(this.greetingTimer);
      this.greetingTimer = null;
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
