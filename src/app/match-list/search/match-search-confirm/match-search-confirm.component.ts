import { Component, ViewChild, inject, input, linkedSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { TouchMoveDirective } from '../../../core/directives/touch-move.directive';
import { MatchLeagueListComponent } from '../../league-directory/match-league-list/match-league-list.component';
import { sameCode } from '../../../match/match-convert';
import { SportCode } from '../../../match/match.model';
import { MatchPlayerListComponent } from '../../team-player-list/match-player-list.component';
import { MatchTeamListComponent } from '../../team-player-list/match-team-list.component';
import { MatchSearchPageComponent } from '../match-search-page/match-search-page.component';

export type SearchTab = 1 | 2 | 3;

export const SEARCH_TABS: ReadonlyArray<{ tab: SearchTab; label: string }> = [
  { tab: 1, label: '赛事' },
  { tab: 2, label: '球队' },
  { tab: 3, label: '球员' },
];

/**
 * The search modal: the data library (leagues, teams, players of a sport) and the keyword
 * search. Parameter: `raceType` (1 football, anything else basketball). Closes with nothing.
 */
@Component({
  selector: 'match-search-confirm',
  imports: [
    FormsModule,
    TouchMoveDirective,
    MatchSearchPageComponent,
    MatchLeagueListComponent,
    MatchTeamListComponent,
    MatchPlayerListComponent,
  ],
  templateUrl: './match-search-confirm.component.html',
  styleUrl: './match-search-confirm.component.scss',
})
export class MatchSearchConfirmComponent {
  readonly raceType = input<SportCode>(1);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();
  /** The sport shown: the one the modal opened with, until the drop-down changes it. */
  readonly sport = linkedSignal(() => this.raceType());

  @ViewChild(MatchSearchPageComponent) searchPage?: MatchSearchPageComponent;

  tab: SearchTab = 1;
  showSearch = false;
  inputWord = '';
  showRaceType = false;

  protected readonly tabs = SEARCH_TABS;
  private readonly alertService = inject(AlertUtilService);

  get isFootball(): boolean {
    return sameCode(this.sport(), 1);
  }

  changeTab(n: SearchTab): void {
    this.tab = n;
  }

  move(step: number): void {
    const next = Math.min(3, Math.max(1, this.tab + step)) as SearchTab;
    this.changeTab(next);
  }

  toggleRaceType(): void {
    this.showRaceType = !this.showRaceType;
  }

  changeRaceType(sport: SportCode): void {
    this.sport.set(sport);
    this.showRaceType = false;
  }

  /** A tap on the field: the keyword face. */
  enterSearch(): void {
    this.openSearchFace();
  }

  /** The back icon: the data library again, the search cleared. */
  leaveSearch(): void {
    this.clearModel();
    this.showSearch = false;
  }

  /** The search icon: searches in the keyword face; in the data library it only opens that face. */
  doSearch(): void {
    if (this.showSearch && this.searchPage) {
      this.searchPage.toSearch();
      return;
    }
    this.openSearchFace();
  }

  clearModel(): void {
    if (this.searchPage) {
      this.searchPage.clearModel();
    } else {
      this.inputWord = '';
    }
  }

  private openSearchFace(): void {
    if (!this.showSearch) {
      // The keyword view starts with an empty text; clearing it here keeps the field in step at once.
      this.inputWord = '';
      this.showSearch = true;
    }
  }

  close(): void {
    this.alertService.hideModal().catch(() => undefined);
  }
}
