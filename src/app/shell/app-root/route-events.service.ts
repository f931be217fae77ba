import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  ActivationEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { TtsService } from '../../core/speech/tts.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { runStep, stopSpeech } from './steps';

const ROUTING_CLEAR_MS = 300;
const URL_REPORT_DELAY_MS = 100;
const PAGE_REPORT_DELAY_MS = 2000;

type RouterDirection = 'forward' | 'back' | 'root';

/** Counts the registered modals whatever form the registry takes. */
function modalCount(registry: unknown): number {
  if (!registry) {
    return 0;
  }
  if (registry instanceof Map) {
    return registry.size;
  }
  return Object.keys(registry as object).length;
}

/** What every navigation does app-wide: close the modals, stop speech, mark the routing, report the page. */
@Injectable({ providedIn: 'root' })
export class RouteEventsService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly alert = inject(AlertUtilService);
  private readonly tts = inject(TtsService);
  private readonly quibStatistics = inject(StatisticsService);

  /** Direction of the last page-stack change; statistics skip back navigations. */
  private stackBack = false;
  private routingTimer: ReturnType<typeof setTimeout> | undefined;

  /** Page-stack changes of the outlet tell whether the last navigation went back. */
  onStackChange(event: { direction?: RouterDirection | string }): void {
    this.stackBack = event?.direction === 'back';
  }

  toRegisterRouteEvents(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.onNavigationStart();
      } else if (event instanceof NavigationEnd) {
        this.onNavigationEnd(event);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        // A refused or failed navigation ends too; otherwise isRouting would stay set for good.
        this.clearRoutingSoon();
      } else if (event instanceof ActivationEnd) {
        this.onActivationEnd(event.snapshot);
      }
    });
  }

  private onNavigationStart(): void {
    runStep('hideAllModal', () => {
      if (modalCount(this.alert.modalInstance) > 0) {
        return this.alert.hideAllModal();
      }
      return undefined;
    });
    if (this.tts.isPlaying) {
      stopSpeech(this.tts);
    }
    // A clear left over from an earlier navigation must not end this one early.
    clearTimeout(this.routingTimer);
    this.navCtrl.isRouting = true;
  }

  private clearRoutingSoon(): void {
    clearTimeout(this.routingTimer);
    this.routingTimer = setTimeout(() => (this.navCtrl.isRouting = false), ROUTING_CLEAR_MS);
  }

  private onNavigationEnd(event: NavigationEnd): void {
    this.clearRoutingSoon();
    const url = event.urlAfterRedirects || event.url;
    setTimeout(() => {
      if (!this.stackBack) {
        runStep('autoReportWithUrl', () => this.quibStatistics.autoReportWithUrl(url));
      }
    }, URL_REPORT_DELAY_MS);
  }

  private onActivationEnd(snapshot: ActivatedRouteSnapshot): void {
    const cfg = snapshot.routeConfig;
    if (!cfg || cfg.loadChildren || (cfg.children && cfg.children.length > 0)) {
      return;
    }
    const pagePath = this.router.url;
    const pattern = this.buildRouteUrl(snapshot);
    setTimeout(() => {
      if (!this.stackBack) {
        runStep('autoReportForPageUrl', () => this.quibStatistics.autoReportForPageUrl(pagePath, pattern));
      }
    }, PAGE_REPORT_DELAY_MS);
  }

  /** The route pattern: "" for the root, else the parent's pattern and "/" + the own path. */
  buildRouteUrl(route: Pick<ActivatedRouteSnapshot, 'parent' | 'routeConfig'> | null): string {
    if (!route || !route.parent) {
      return '';
    }
    const own = route.routeConfig?.path;
    return this.buildRouteUrl(route.parent) + (own ? '/' + own : '');
  }
}
