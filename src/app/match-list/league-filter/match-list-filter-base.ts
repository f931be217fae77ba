import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject, input, model } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ApiError } from '../../core/http/http.model';
import { MatchId, MatchListParams, MatchStatusType, SportCode } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { FILTER_STATUS_CHOICES, LeagueFilterEntry, LeagueFilterGroup, NO_GROUP_KEY } from './league-filter.model';
import { sortWithLetter } from './sort-with-letter.pipe';

/** Group positions are measured once the grouped leagues have been drawn. */
export const GROUP_POSITION_DELAY_MS = 200;
/** How long "全选" or "反选" stays highlighted. */
export const SELECT_ALL_FLASH_MS = 500;
/** A league name this long is set in the small style so the chip keeps its width. */
const LONG_LEAGUE_NAME = 6;

export function defaultFilterParams(): MatchListParams {
  return { game: 0, date: '', sfcDate: '', leagueIdList: [], statusType: null, simple: 0 };
}

/** A copy of the list's parameters that the filter may edit; the league list is its own. */
export function copyFilterParams(params: MatchListParams | null | undefined): MatchListParams {
  if (!params) {
    return defaultFilterParams();
  }
  const copy = { ...params };
  copy.leagueIdList = Array.isArray(params.leagueIdList) ? [...params.leagueIdList] : [];
  return copy;
}

/**
 * The league and status filter of a day list. It edits a copy of the list's parameters and
 * hands the edited copy back on "确定"; the list's own parameters are never touched here. The
 * modal popup and the sidebar's inline panel share the template `league-filter.html`.
 */
@Directive()
export abstract class MatchListFilterBase implements OnInit, AfterViewInit, OnDestroy {
  /**
   * The working copy. The popup is given the list's parameters here and `initParams` replaces
   * them with a copy; the inline panel puts its copy here.
   */
  readonly matchParams = model<MatchListParams>(defaultFilterParams());
  readonly raceType = input<SportCode>(1);

  /** The scrolling element of the leagues: the popup's league pane, the panel's whole area. */
  @ViewChild('scrollArea') scrollArea?: ElementRef<HTMLElement>;

  /** 1 popup over the list, 2 inline panel. */
  type = 1;
  /** The leagues of the day in the server's order; null until they are in. */
  leagueList: LeagueFilterEntry[] | null = null;
  leagueListGroup: Record<string, LeagueFilterGroup> | null = null;
  leagueListKeys: string[] = [];
  activeGroup = '';
  loading = false;
  /** 1 for a moment after "全选", 2 after "反选". */
  selectAll: 0 | 1 | 2 = 0;

  readonly statusChoices = FILTER_STATUS_CHOICES;

  protected readonly matchService = inject(MatchService);
  protected readonly alertUtilSev = inject(AlertUtilService);
  protected readonly zone = inject(NgZone);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The choice in force when the filter opened. */
  private chosenIds: MatchId[] = [];
  private positionTimer: ReturnType<typeof setTimeout> | null = null;
  private selectAllTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onAreaScroll = (event: Event) => this.ionScroll(event);

  abstract initParams(): void;

  abstract close(result?: MatchListParams): void;

  /** Scrolls the leagues to a group's measured top. */
  protected abstract jumpTo(area: HTMLElement, top: number): void;

  get shouldGroup(): boolean {
    return true;
  }

  ngOnInit(): void {
    this.initChoose();
  }

  ngAfterViewInit(): void {
    // Scrolling must not run change detection on every frame; `ionScroll` re-enters the zone on a change.
    this.zone.runOutsideAngular(() => this.scrollArea?.nativeElement.addEventListener('scroll', this.onAreaScroll, { passive: true }));
  }

  ngOnDestroy(): void {
    this.scrollArea?.nativeElement.removeEventListener('scroll', this.onAreaScroll);
    this.clearTimer('positionTimer');
    this.clearTimer('selectAllTimer');
  }

  initChoose(): void {
    this.initParams();
    const params = this.matchParams();
    this.chosenIds = [...(params.leagueIdList ?? [])];
    params.leagueIdList = [];
    if (this.leagueList) {
      this.markChosen();
    } else {
      this.getLeagueList();
    }
  }

  getLeagueList(): Promise<void> {
    this.loading = true;
    return this.matchService
      .getMatchListFilterByDate(this.raceType(), this.matchParams())
      .then(
        (reply) => {
          if (Number(reply?.code) === 1) {
            this.leagueList = Array.isArray(reply.leagueList) ? reply.leagueList : [];
            // Marked from the choice set aside at start: re-reading the working copy would find
            // its league list already emptied, and would undo a status picked while loading.
            this.markChosen();
          } else {
            this.clearLeagues();
          }
        },
        (error: ApiError) => {
          this.clearLeagues();
          const text = typeof error === 'object' && error ? error.errorMsg : '';
          this.alertUtilSev.message(text || '');
        },
      )
      .finally(() => {
        this.loading = false;
      });
  }

  /** Groups the leagues, puts the first group in the index and measures the groups once drawn. */
  initListGroup(): void {
    this.clearTimer('positionTimer');
    if (!this.shouldGroup) {
      this.leagueListGroup = null;
      this.leagueListKeys = [];
      return;
    }
    this.leagueListGroup = this.groupWithFirstLetter(this.leagueList ?? []);
    this.leagueListKeys = sortWithLetter(Object.keys(this.leagueListGroup));
    this.activeGroup = this.leagueListKeys[0] ?? '';
    this.positionTimer = setTimeout(() => {
      this.positionTimer = null;
      this.initGroupPosition();
    }, GROUP_POSITION_DELAY_MS);
  }

  groupWithFirstLetter(leagues: LeagueFilterEntry[]): Record<string, LeagueFilterGroup> {
    const groups: Record<string, LeagueFilterGroup> = {};
    for (const league of leagues) {
      const key = league.groupName || NO_GROUP_KEY;
      (groups[key] ??= []).push(league);
    }
    return groups;
  }

  /** Reads the top of every drawn group block; the popup counts from its first block. */
  initGroupPosition(): void {
    const groups = this.leagueListGroup;
    if (!groups) {
      return;
    }
    const blocks = this.groupBlocks();
    const origin = this.type === 1 && blocks.length ? blocks[0].offsetTop : 0;
    for (const block of blocks) {
      const group = groups[block.getAttribute('data-group') ?? ''];
      if (group) {
        group.top = block.offsetTop - origin;
      }
    }
  }

  /** The rendered group blocks in display order; each carries its key in `data-group`. */
  protected groupBlocks(): HTMLElement[] {
    return Array.from(this.host.querySelectorAll<HTMLElement>('[data-group]'));
  }

  /**
   * Scroll handler of the league pane; meant to run outside change detection. The active key is
   * the last one whose group starts at or above the offset, and the view is only touched when it changes.
   */
  ionScroll(event: Event | { detail?: { scrollTop?: number }; target?: unknown }): void {
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    const offset = typeof detail?.scrollTop === 'number' ? detail.scrollTop : ((event.target as HTMLElement | null)?.scrollTop ?? 0);
    let active = '';
    for (const key of this.leagueListKeys) {
      const top = this.leagueListGroup?.[key]?.top;
      if (top !== undefined && top <= offset) {
        active = key;
      }
    }
    if (active && active !== this.activeGroup) {
      this.zone.run(() => (this.activeGroup = active));
    }
  }

  /** A tap on an index key: the leagues scroll to that group, once it has been measured. */
  scrollToGroup(key: string): void {
    const top = this.leagueListGroup?.[key]?.top;
    const area = this.scrollArea?.nativeElement;
    if (top !== undefined && area) {
      this.jumpTo(area, top);
    }
  }

  /** The key as the index bar writes it. */
  indexLabel(key: string): string {
    return key === 'other' ? '-' : key;
  }

  changeStatusType(status: MatchStatusType | null): void {
    this.matchParams().statusType = status;
  }

  /** "全部" stands for every value that is neither set nor 0. */
  isStatusActive(value: MatchStatusType | null): boolean {
    const current = this.matchParams().statusType;
    const unset = current === null || current === undefined || current === '';
    return value === null ? unset : !unset && Number(current) === value;
  }

  isLongName(league: LeagueFilterEntry): boolean {
    return String(league.name ?? '').length >= LONG_LEAGUE_NAME;
  }

  chooseLeague(league: LeagueFilterEntry): void {
    league.selected = !league.selected;
  }

  chooseAllLeague(): void {
    for (const league of this.leagueList ?? []) {
      league.selected = true;
    }
    this.flashSelectAll(1);
  }

  reverseAllLeague(): void {
    for (const league of this.leagueList ?? []) {
      league.selected = !league.selected;
    }
    this.flashSelectAll(2);
  }

  /** "确定" hands back the edited copy; every other way out hands back nothing. */
  closeConfirm(confirm?: boolean): void {
    if (!confirm) {
      this.close();
      return;
    }
    const result = { ...this.matchParams() };
    if (this.leagueList === null) {
      // Confirmed before the leagues came in: nothing was chosen, so the choice in force stays.
      result.leagueIdList = [...this.chosenIds];
    } else {
      const chosen = this.leagueList.filter((league) => league.selected).map((league) => league.id);
      // Every league is the same as no filter on the plain list.
      const all = chosen.length === this.leagueList.length && Number(result.simple) === 0;
      result.leagueIdList = chosen.length && !all ? chosen : [];
    }
    if (Number(result.simple) === 3) {
      result.simple = 0;
    }
    this.close(result);
  }

  private markChosen(): void {
    const chosen = new Set(this.chosenIds.map(String));
    for (const league of this.leagueList ?? []) {
      league.selected = chosen.has(String(league.id));
    }
    this.initListGroup();
  }

  private clearLeagues(): void {
    this.clearTimer('positionTimer');
    this.leagueList = [];
    this.leagueListGroup = null;
    this.leagueListKeys = [];
  }

  private flashSelectAll(state: 1 | 2): void {
    this.clearTimer('selectAllTimer');
    this.selectAll = state;
    this.selectAllTimer = setTimeout(() => {
      this.selectAllTimer = null;
      this.selectAll = 0;
    }, SELECT_ALL_FLASH_MS);
  }

  private clearTimer(name: 'positionTimer' | 'selectAllTimer'): void {
    const timer = this[name];
    if (timer) {
      clearTimeout(timer);
      this[name] = null;
    }
  }
}
