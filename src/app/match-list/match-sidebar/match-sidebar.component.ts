import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The slide-in match sidebar; one instance stands in the root screen for the whole run. */
@Component({
  selector: 'match-sidebar',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchSidebarComponent {}
