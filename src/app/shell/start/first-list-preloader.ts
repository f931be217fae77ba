import { Injectable, Injector, inject } from '@angular/core';

import { preloadFirstList } from '../../match-list/first-list/first-list-preload';
import { loadFirstListCode } from './first-list-code';
import type { SportCode } from '../../match/match.model';

/**
 * Fetches the first list's code, and for a sport list its first page and first logos, while the
 * start picture shows. The list area stays a chunk of its own: only its loaders are here, and the
 * early first page, which comes with the app's script so that its requests need not wait for the
 * list's code.
 */
@Injectable({ providedIn: 'root' })
export class FirstListPreloader {
  private readonly injector = inject(Injector);

  /**
   * `raceType` 1 football, 2 basketball, null for the home page (its code only). Settles true once
   * the code and the first page are in (the page may have failed: the list then asks itself),
   * false when the code did not come.
   */
  preload(raceType: SportCode | null): Promise<boolean> {
    const code = loadFirstListCode(raceType).then(
      () => true,
      (err: unknown) => {
        console.log('first list preload failed', err);
        return false;
      },
    );
    const page = raceType !== null ? preloadFirstList(this.injector, raceType) : Promise.resolve();
    return Promise.all([code, page]).then(([loaded]) => loaded);
  }
}
