import { Directive, OnChanges, OnInit, SimpleChanges, input } from '@angular/core';

import { SportCode } from '../../match/match.model';

/**
 * A view of the search modal that shows one sport's data: it loads when first shown and again
 * on every change of sport.
 */
@Directive()
export abstract class SportTab implements OnInit, OnChanges {
  readonly raceType = input<SportCode>(1);

  private loaded = false;

  /** Loads the view for the sport in force. */
  abstract doRefresh(): unknown;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['raceType']) {
      this.loaded = true;
      this.doRefresh();
    }
  }

  ngOnInit(): void {
    // A sport bound on creation has loaded the view already.
    if (!this.loaded) {
      this.loaded = true;
      this.doRefresh();
    }
  }
}
