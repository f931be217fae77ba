import { ChangeDetectorRef, Directive, DoCheck, OnDestroy, inject, input, output } from '@angular/core';
import { heart, heartOutline } from '../../core/icons/first-screen-icons';

import type { BkListSetting, FtListSetting } from '../../match/list-setting.model';
import { sameCode } from '../../match/match-convert';
import { GameCode, MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { ListSport, RowLinePart } from '../sport/list-sport.model';
import { listSportOf } from '../sport/list-sports';
import { RedrawableRow, forgetRowIn, showRowIn } from './row-redraw';
import { TEAM_LOGO_FALLBACK, hasRank, isNumber, rankText } from './row-text';

/** One side of a row, in the order the sport shows the sides. */
export interface RowSide {
  /** The home side (host); otherwise the away side (guest). */
  host: boolean;
  name: string | undefined;
  logo: string | undefined;
  rank: number | string | undefined;
  /** [red, yellow]. */
  card: number[] | undefined;
}

function hostSide(row: MatchRow): RowSide {
  return { host: true, name: row.hostName, logo: row.hostLogo, rank: row.hostRank, card: row.homeCard };
}

function guestSide(row: MatchRow): RowSide {
  return { host: false, name: row.guestName, logo: row.guestLogo, rank: row.guestRank, card: row.awayCard };
}

/** The centre of a row: the score (green in play, red when final), "VS" before the start, or the void status. */
export interface CentreMark {
  classes: string;
  text: string;
}

/** The cards a side shows, each left out at none (yellow also when the settings hide it). */
export interface SideCards {
  yellow?: number;
  red?: number;
}

/**
 * What every match row shares, whatever its sport and layout: inputs, the follow tap, the row
 * tap, the status tests and texts of the sport description, logos and rank badges.
 *
 * The rows are OnPush: a list holds hundreds of them and every live-score poll would
 * otherwise re-evaluate all of their bindings. The record is changed in place (live merges,
 * follow marks) and the settings live in a service, so each check compares a flat snapshot of
 * the record's fields and of the display settings, and redraws the row only when one of them
 * changed. Lists inside the record are compared by reference: the merges replace them, never
 * edit them.
 *
 * The live-score poll checks no row at all: it redraws the rows whose record it changed
 * (`redrawRows`), each row being known by the record it shows. What a poll turns on and off
 * (the live badge, "完场", the cards, the centre, the line below) is an element that stays in
 * place, hidden and without its class or text while off: a view created or removed outside the
 * app's zone has the framework schedule a check of the whole app, and an element added to or
 * removed from a row costs the browser a style pass that grows with the list.
 */
@Directive()
export abstract class MatchRowBase implements DoCheck, OnDestroy, RedrawableRow {
  readonly item = input.required<MatchRow>();
  /** The list's tab; "0" when not given. */
  readonly game = input<GameCode>('0');

  readonly onUpdateFollow = output<MatchRow>();

  /** 1 football, 2 basketball: picks the sport's description; each face sets its own. */
  abstract readonly raceType: 1 | 2;

  protected readonly settingService = inject(SettingService);
  private readonly cdr = inject(ChangeDetectorRef);
  private seen: unknown[] = [];
  /** The record this row is known by to the poll's redraw. */
  private shown: MatchRow | null = null;
  protected readonly matchService = inject(MatchService);
  protected readonly heartIcon = heart;
  protected readonly heartOutlineIcon = heartOutline;

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  /** The description of the row's sport. */
  get sport(): ListSport {
    return listSportOf(this.raceType);
  }

  protected get fallbackLogo(): string {
    return TEAM_LOGO_FALLBACK;
  }

  ngDoCheck(): void {
    const row = this.item();
    if (row !== this.shown) {
      if (this.shown) {
        forgetRowIn(this.shown, this);
      }
      showRowIn(row, this);
      this.shown = row;
    }
    const item = row as unknown as Record<string, unknown>;
    const settings = this.displaySettings();
    const seen = this.seen;
    let i = 2;
    let changed = seen[0] !== item || seen[1] !== settings;
    for (const key in item) {
      if (changed) {
        break;
      }
      changed = seen[i++] !== key || seen[i++] !== item[key];
    }
    if (!changed && i === seen.length) {
      return;
    }
    this.takeSnapshot();
    this.cdr.markForCheck();
  }

  /** Draws the record anew at once, outside any check of the list (the live-score poll's changes). */
  redraw(): void {
    // The next check of the list then finds nothing new in this row.
    this.takeSnapshot();
    this.cdr.detectChanges();
  }

  ngOnDestroy(): void {
    if (this.shown) {
      forgetRowIn(this.shown, this);
      this.shown = null;
    }
  }

  private takeSnapshot(): void {
    const item = this.item() as unknown as Record<string, unknown>;
    const next: unknown[] = [item, this.displaySettings()];
    for (const key in item) {
      next.push(key, item[key]);
    }
    this.seen = next;
  }

  /** The row tap opens the match (football first rebuilds the signing key from the corrected clock). */
  toDetail(row: MatchRow): void {
    if (this.sport.row.renewKeyOnOpen) {
      // The data page signs its first calls at once: rebuild the key from the corrected clock first.
      (globalThis as unknown as Window).csaut2?.();
    }
    this.matchService.toMatchDetail(row, this.game(), this.sport.raceType).catch(() => undefined);
  }

  /** The follow tap: it must not also open the match. */
  updateFollow(event?: Event): void {
    event?.stopPropagation();
    this.onUpdateFollow.emit(this.item());
  }

  /** An optional minus sign, digits and an optional decimal part. */
  isNumber(value: unknown): boolean {
    return isNumber(value);
  }

  /** The sport's record of the list settings, read afresh at each check. */
  get setting(): FtListSetting | BkListSetting {
    return this.sport.row.settings(this.settingService.setting);
  }

  /** The settings this row reads, as one number (a bit per switch); part of the snapshot. */
  protected displaySettings(): number {
    return (this.setting.showRank ? 1 : 0) | (this.showYcard ? 2 : 0);
  }

  protected get inPlay(): boolean {
    return this.sport.row.status.matching(this.item().status);
  }

  protected get finished(): boolean {
    return this.sport.row.status.matchComplete(this.item().status);
  }

  protected get notStarted(): boolean {
    return this.sport.row.status.beforeMatch(this.item().status);
  }

  protected get isVoid(): boolean {
    return this.sport.row.status.matchCancel(this.item().status);
  }

  protected get halfTime(): boolean {
    return this.sport.row.status.matchMidfield(this.item().status);
  }

  /** The live badge: the clock with "’", or "中场" at half-time. */
  protected get clockText(): string {
    return this.halfTime ? '中场' : (this.sport.row.clock(this.item()) ?? '') + '’';
  }

  protected get voidText(): string {
    return this.sport.row.status.desc(Number(this.item().status)) ?? '';
  }

  protected get leagueText(): string {
    return this.sport.row.leagueText(this.item());
  }

  /** The two sides in the order the sport shows them. */
  protected get sides(): [RowSide, RowSide] {
    const row = this.item();
    return this.sport.row.awayFirst ? [guestSide(row), hostSide(row)] : [hostSide(row), guestSide(row)];
  }

  protected get score(): [string, string] {
    return this.sport.row.score(this.item());
  }

  protected get centreMark(): CentreMark | null {
    if (this.inPlay || this.finished) {
      const [left, right] = this.score;
      return { classes: `mrow-score${this.inPlay ? ' green' : ''}${this.finished ? ' red' : ''}`, text: `${left}-${right}` };
    }
    if (this.notStarted) {
      return { classes: 'mrow-vs', text: 'VS' };
    }
    return this.isVoid ? { classes: 'mrow-void red', text: this.voidText } : null;
  }

  protected cardsOf(side: RowSide): SideCards {
    const [red, yellow] = side.card ?? [];
    return {
      yellow: this.showYcard && (yellow ?? 0) > 0 ? yellow : undefined,
      red: (red ?? 0) > 0 ? red : undefined,
    };
  }

  protected get halfScore(): [string, string] | null {
    return this.sport.row.halfScore?.(this.item()) ?? null;
  }

  protected get extraLine(): RowLinePart[] | null {
    return this.sport.row.extraLine(this.item());
  }

  protected get extraText(): string {
    return (this.extraLine ?? []).map((part) => part.text).join('');
  }

  protected get showRank(): boolean {
    return this.setting.showRank && (!this.sport.row.ranksInLeaguesOnly || sameCode(this.item().leagueType, 1));
  }

  protected get showYcard(): boolean {
    return !!this.sport.row.cards && !!(this.setting as Partial<FtListSetting>).showYcard;
  }

  protected hasRank(rank: unknown): boolean {
    return hasRank(rank);
  }

  /** The pool number shows on the lottery tabs only. */
  protected get showRaceNo(): boolean {
    const game = this.game();
    return !!this.item().raceNoCn && !sameCode(game === null || game === undefined || game === '' ? 0 : game, 0);
  }

  /** How the match came to be followed, when not by the user's own tap. */
  protected get followTag(): string {
    const type = this.item().followType;
    return sameCode(type, 2) ? '提问关注' : sameCode(type, 3) ? '球队关注' : '';
  }

  protected rankText(rank: unknown): string {
    return rankText(rank);
  }

  protected onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // Only once: a missing fallback must not loop.
    if (img && !img.src.endsWith(TEAM_LOGO_FALLBACK)) {
      img.src = TEAM_LOGO_FALLBACK;
    }
  }
}
