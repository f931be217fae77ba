import { Component, OnChanges, OnDestroy, OnInit, SimpleChanges, inject, input, linkedSignal, output } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { sameCode } from '../../../match/match-convert';
import { MatchLibraryService } from '../../../match/match-library.service';
import { SportCode } from '../../../match/match.model';
import { DataPageService, DataPageTarget } from '../../../match/data-pages';
import { FallbackImgDirective } from '../fallback-img.directive';
import { listOf } from '../../../match/follow-text';
import { DataKind, PlayerEntry, SEARCH_GROUPS, SearchLeague, SearchResult, TeamEntry } from '../../../match/search.model';
import { SearchService } from '../search.service';

/** A sport change shows the other sport's history this long after it. */
export const RACE_CHANGE_REFRESH_MS = 50;
export const EMPTY_TERM_TOAST = '搜索内容为空';

/** A tapped result: its kind and the ids its page reads. */
export interface SearchDetailTarget extends DataPageTarget {
  kind: DataKind;
}

function emptyResult(): SearchResult {
  return { leagues: [], teams: [], players: [] };
}

/**
 * The keyword face of the search modal. It searches only when asked (the search icon or a
 * history word), never while the text is typed.
 */
@Component({
  selector: 'match-search-page',
  imports: [FallbackImgDirective],
  providers: [SearchService],
  templateUrl: './match-search-page.component.html',
  styleUrl: './match-search-page.component.scss',
})
export class MatchSearchPageComponent implements OnInit, OnChanges, OnDestroy {
  readonly raceType = input<SportCode>(1);
  /** The search text, bound both ways with the modal's field. */
  readonly inputWord = input('');
  readonly inputWordChange = output<string>();

  searchResult: SearchResult = emptyResult();
  historyList: string[] = [];
  /** 0 all, 1 leagues, 2 teams, 3 players. */
  showTab: 0 | DataKind = 0;
  /** 1 history, 2 results found, 3 nothing found. */
  searchResultType: 1 | 2 | 3 = 1;

  private readonly searchService = inject(SearchService);
  private readonly library = inject(MatchLibraryService);
  private readonly alertService = inject(AlertUtilService);
  private readonly dataPages = inject(DataPageService);

  /** The text as this view last saw it: the bound text, or what the view put there since. */
  private readonly word = linkedSignal(() => this.inputWord());
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every search and every clearing: a reply of an older search is dropped. */
  private searchSeq = 0;

  ngOnInit(): void {
    this.doRefresh();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['raceType'];
    if (!change || change.firstChange || sameCode(change.previousValue, Number(change.currentValue))) {
      return;
    }
    // What is on screen belongs to the other sport: a tap on it must not open a page of this one,
    // nor may a reply still under way land here.
    this.searchSeq++;
    this.searchResult = emptyResult();
    this.searchResultType = 1;
    this.historyList = [];
    this.clearRefreshTimer();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.doRefresh();
    }, RACE_CHANGE_REFRESH_MS);
  }

  ngOnDestroy(): void {
    this.clearRefreshTimer();
    this.searchSeq++;
  }

  doRefresh(): void {
    this.clearModel();
    this.getHistoryList();
  }

  getHistoryList(): void {
    this.historyList = this.searchService.getHistoryWord(this.raceType());
  }

  clearModel(): void {
    this.searchSeq++;
    this.setInputWord('');
    this.searchResultType = 1;
    this.searchResult = emptyResult();
  }

  toSearch(): void {
    const text = this.word() ?? '';
    const term = text.trim();
    if (!term) {
      this.alertService.message(EMPTY_TERM_TOAST, 2000).catch(() => undefined);
      return;
    }
    this.showTab = 0;
    this.searchResult = emptyResult();
    const seq = ++this.searchSeq;
    const raceType = this.raceType();
    this.library.getEsGetLeagueList(raceType, term).then(
      (reply) => {
        if (seq !== this.searchSeq || !sameCode(reply?.code, 1)) {
          return;
        }
        // The history keeps the text as it was typed.
        this.searchService.cacheWord(raceType, text);
        this.getHistoryList();
        this.searchResult = {
          leagues: listOf<SearchLeague>(reply.leagues),
          teams: listOf<TeamEntry>(reply.teamInfoList),
          players: listOf<PlayerEntry>(reply.teamPlayerList),
        };
        const found = this.searchResult.leagues.length + this.searchResult.teams.length + this.searchResult.players.length;
        this.searchResultType = found ? 2 : 3;
      },
      () => undefined,
    );
  }

  quickSearch(word: string): void {
    this.setInputWord(word);
    this.toSearch();
  }

  /** "清空": the history of this sport only. */
  clearCatchWord(): void {
    this.historyList = [];
    this.searchService.clearHistoryWord(this.raceType());
  }

  searchClick(kind: DataKind, item: SearchLeague | TeamEntry | PlayerEntry): void {
    // A league is known by its `leagueId`.
    const id = kind === 1 ? (item as SearchLeague).leagueId : (item as TeamEntry | PlayerEntry).id;
    this.toDetail({ kind, id, leagueId: item.leagueId });
  }

  /** Opens the entry's page over the modal; the search stays as it was beneath it. */
  toDetail(item: SearchDetailTarget): void {
    this.dataPages.open(this.raceType(), item.kind, item).catch(() => undefined);
  }

  changeShowTab(tab: 0 | DataKind): void {
    this.showTab = tab;
  }

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  protected get groups(): typeof SEARCH_GROUPS {
    return SEARCH_GROUPS;
  }

  /** A field of a result entry as text; an absent one is empty. */
  protected fieldOf(item: SearchLeague | TeamEntry | PlayerEntry, field: string): string {
    const value = (item as unknown as Record<string, unknown>)[field];
    return value === null || value === undefined ? '' : String(value);
  }

  /** Whether a group shows under the current result tab. */
  showsGroup(kind: DataKind, size: number): boolean {
    return size > 0 && (this.showTab === 0 || this.showTab === kind);
  }

  private setInputWord(word: string): void {
    this.word.set(word);
    this.inputWordChange.emit(word);
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = null;
    }
  }
}
