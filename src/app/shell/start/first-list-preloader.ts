import { Injectable, Injector, inject } from '@angular/core';

import { LoginUtil } from '../../account/login-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { preloadFirstList } from '../../match-list/first-list/first-list-preload';
import { loadFirstListCode } from './first-list-code';
import { FIRST_ENTER_HOME_KEY } from '../../match/match.model';
import type { SportCode } from '../../match/match.model';

/** The page a launch opens first: the sport list chosen on the home page once logged in, else the home page. */
export type FirstListPage = 'MatchList' | 'FtList' | 'BkList';

/** The page a launch opens first, from the list chosen on the home page and the login. */
export function firstListPage(chosen: string | null | undefined, loggedIn: boolean): FirstListPage {
  if (chosen && loggedIn) {
    const n = Number(chosen);
    if (n === 1) {
      return 'FtList';
    } else if (n === 2) {
      return 'BkList';
    }
  }
  return 'MatchList';
}

interface Started {
  raceType: SportCode | null;
  code: Promise<boolean>;
  ready: Promise<boolean>;
}

/**
 * Fetches the first list's code, and for a sport list its first page and first logos, while the
 * start picture shows: once a launch, from the first call on (the start-up asks as soon as the
 * device id is known, the start page again as it shows, and gets the same). The list area stays
 * a chunk of its own: only its loaders are here, and the early first page, which comes with the
 * app's script so that its requests need not wait for the list's code.
 */
@Injectable({ providedIn: 'root' })
export class FirstListPreloader {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly loginUtil = inject(LoginUtil);
  private started: Started | null = null;

  /** The page the launch opens first. */
  firstList(): FirstListPage {
    return firstListPage(this.storage.get(FIRST_ENTER_HOME_KEY), this.loginUtil.isLogin());
  }

  /** The first list's sport: 1 football, 2 basketball, null for the home page. */
  firstListSport(): SportCode | null {
    const page = this.firstList();
    return page === 'FtList' ? 1 : page === 'BkList' ? 2 : null;
  }

  /**
   * Starts the fetch (once) and settles true once the code and the first page are in (the page may
   * have failed: the list then asks itself), false when the code did not come.
   */
  preload(raceType: SportCode | null = this.firstListSport()): Promise<boolean> {
    return this.start(raceType).ready;
  }

  /** Starts the fetch (once) and settles true once the code is in, false when it did not come. */
  codeIn(raceType: SportCode | null = this.firstListSport()): Promise<boolean> {
    return this.start(raceType).code;
  }

  private start(raceType: SportCode | null): Started {
    if (this.started && this.started.raceType === raceType) {
      return this.started;
    }
    const code = loadFirstListCode(raceType).then(
      () => true,
      (err: unknown) => {
        console.log('first list preload failed', err);
        return false;
      },
    );
    const page = raceType !== null ? preloadFirstList(this.injector, raceType) : Promise.resolve();
    const ready = Promise.all([code, page]).then(([loaded]) => loaded);
    this.started = { raceType, code, ready };
    return this.started;
  }
}
