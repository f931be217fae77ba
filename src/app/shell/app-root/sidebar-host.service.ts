import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, NgZone, ViewContainerRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { EventsService } from '../../core/events/events.service';
import { FirstScreen } from '../../core/util/first-screen';
import { ComponentLoader, fillSlot } from './lazy-slot';

/** Loads the drawer; a token, so that tests can stand in for it. */
export const MATCH_SIDEBAR_COMPONENT = new InjectionToken<ComponentLoader>('match sidebar component', {
  providedIn: 'root',
  factory: () => () => import('../../match-list/match-sidebar/match-sidebar.component').then((m) => m.MatchSidebarComponent),
});

/** The topic a page publishes to open the drawer. */
const SHOW_SIDEBAR = 'showSidebar';

/** What the UI kit fires on a page's element once the page is shown and its transition over. */
const PAGE_ENTERED = 'ionViewDidEnter';
/** Only the match area's pages open the drawer. */
const MATCH_AREA = /^\/match(?:[/?#;]|$)/;

/**
 * The drawer and its lists load once the first page of the match area is on screen and the
 * browser is idle: after the first list, not during the start picture before it. The UI kit's
 * modal code and page footer come at the same time, so that the first pop-up a user opens does
 * not wait for them.
 */
@Injectable({ providedIn: 'root' })
export class SidebarHost {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly loadSidebar = inject(MATCH_SIDEBAR_COMPONENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(AppModalController);
  private readonly firstScreen = inject(FirstScreen);
  private readonly events = inject(EventsService);

  attach(slot: ViewContainerRef): void {
    let drawer: Promise<boolean> | null = null;
    let filled = false;
    const load = (): Promise<boolean> =>
      (drawer ??= this.loadSidebar().then(
        (sidebar) => {
          fillSlot(slot, sidebar);
          filled = true;
          return true;
        },
        (err: unknown) => {
          // The next open asks again.
          drawer = null;
          console.log('sidebar unavailable', err);
          return false;
        },
      ));
    // A tap on the drawer's button before its idle fetch: the drawer comes at once and is told the open.
    const early = this.events.subscribe(SHOW_SIDEBAR, (...args: unknown[]) => {
      if (filled) {
        return;
      }
      void load().then((loaded) => {
        if (loaded) {
          this.zone.run(() => this.events.publish(SHOW_SIDEBAR, ...args));
        }
      });
    });
    this.destroyRef.onDestroy(() => early.unsubscribe());
    const stop = () => this.document.removeEventListener(PAGE_ENTERED, entered, true);
    const entered = () => {
      if (!MATCH_AREA.test(this.router.url)) {
        return;
      }
      stop();
      this.firstScreen.afterDrawn(() =>
        this.zone.run(() => {
          void load();
          // A failed fetch is asked again by the first open.
          this.modals.controller().catch(() => undefined);
          // The kit's page footer: the kit's main entry, which several screens import, brings it with it.
          import('@ionic/angular/ion-footer').catch(() => undefined);
        }),
      );
    };
    // The event does not bubble: it is caught on its way down to the page.
    this.document.addEventListener(PAGE_ENTERED, entered, true);
    this.destroyRef.onDestroy(stop);
  }
}
