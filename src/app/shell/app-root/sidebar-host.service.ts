import { Injectable, InjectionToken, NgZone, ViewContainerRef, inject } from '@angular/core';
import { ComponentLoader, fillSlot } from './lazy-slot';

/** Loads the drawer; a token, so that tests can stand in for it. */
export const MATCH_SIDEBAR_COMPONENT = new InjectionToken<ComponentLoader>('match sidebar component', {
  providedIn: 'root',
  factory: () => () => import('../../match-list/match-sidebar/match-sidebar.component').then((m) => m.MatchSidebarComponent),
});

/** The drawer and its lists load once the browser is idle after the first screen, off the start-up download. */
@Injectable({ providedIn: 'root' })
export class SidebarHost {
  private readonly zone = inject(NgZone);
  private readonly loadSidebar = inject(MATCH_SIDEBAR_COMPONENT);

  attach(slot: ViewContainerRef): void {
    whenIdle(() =>
      this.zone.run(() =>
        this.loadSidebar().then(
          (sidebar) => fillSlot(slot, sidebar),
          (err: unknown) => console.log('sidebar unavailable', err),
        ),
      ),
    );
  }
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(() => run());
  } else {
    setTimeout(run);
  }
}
