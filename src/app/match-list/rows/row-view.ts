import { ChangeDetectorRef, Directive, DoCheck, EventEmitter, Input, Output, inject } from '@angular/core';
import { heart, heartOutline } from 'ionicons/icons';

import { numbersOnly } from '../../core/pipes/numbers-only.pipe';
import { sameCode } from '../match-convert';
import { GameCode, MatchRow } from '../match.model';
import { MatchService } from '../match.service';
import { SettingService } from '../setting.service';

export const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';

/** The two parts of a score text, a missing or blank part reading "0" (0 is a score, not a blank). */
export function scoreParts(text: string | null | undefined): [string, string] {
  const parts = typeof text === 'string' ? text.split(':') : [];
  const part = (i: number) => {
    const value = (parts[i] ?? '').trim();
    return value === '' ? '0' : value;
  };
  return [part(0), part(1)];
}

/** A rank worth a badge: set and not 0. */
export function hasRank(rank: unknown): boolean {
  return rank !== null && rank !== undefined && rank !== '' && Number(rank) !== 0;
}

/** The digits of a rank, whether it came as a number or a text. */
export function rankText(rank: unknown): string {
  return typeof rank === 'number' ? numbersOnly(String(rank)) : numbersOnly(rank);
}

/**
 * What both sport rows share: inputs, the follow tap, logos and rank badges.
 *
 * The rows are OnPush: a list holds hundreds of them and every live-score poll would otherwise
 * re-evaluate all of their bindings. The record is changed in place (live merges, follow marks)
 * and the settings live in a service, so each check compares a flat snapshot of the record's
 * fields and of the display settings, and redraws the row only when one of them changed. Lists
 * inside the record are compared by reference: the merges replace them, never edit them.
 */
@Directive()
export abstract class MatchRowBase implements DoCheck {
  @Input({ required: true }) item!: MatchRow;
  /** The list's tab; "0" when not given. */
  @Input() game: GameCode = '0';

  @Output() readonly onUpdateFollow = new EventEmitter<MatchRow>();

  protected readonly settingService = inject(SettingService);
  private readonly cdr = inject(ChangeDetectorRef);
  private seen: unknown[] = [];
  protected readonly matchService = inject(MatchService);
  protected readonly heartIcon = heart;
  protected readonly heartOutlineIcon = heartOutline;
  protected readonly fallbackLogo = TEAM_LOGO_FALLBACK;

  abstract toDetail(row: MatchRow): void;

  /** The settings this row reads, as one number (a bit per switch); part of the snapshot. */
  protected abstract displaySettings(): number;

  ngDoCheck(): void {
    const item = this.item as unknown as Record<string, unknown>;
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
    const next: unknown[] = [item, settings];
    for (const key in item) {
      next.push(key, item[key]);
    }
    this.seen = next;
    this.cdr.markForCheck();
  }

  /** The follow tap: it must not also open the match. */
  updateFollow(event?: Event): void {
    event?.stopPropagation();
    this.onUpdateFollow.emit(this.item);
  }

  /** The pool number shows on the lottery tabs only. */
  protected get showRaceNo(): boolean {
    const game = this.game === null || this.game === undefined || this.game === '' ? 0 : this.game;
    return !!this.item.raceNoCn && !sameCode(game, 0);
  }

  /** How the match came to be followed, when not by the user's own tap. */
  protected get followTag(): string {
    const type = this.item.followType;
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
