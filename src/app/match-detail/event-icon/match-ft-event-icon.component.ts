import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The pictures the icon can draw; several event codes share one. */
type IconKind = 'goal' | 'red' | 'yellow' | 'penalty' | 'twoYellow' | 'sub' | 'missed' | 'on' | 'off';

/** Pictures by event code at both sizes. */
const ICONS: Readonly<Record<number, IconKind>> = {
  1: 'goal',
  29: 'goal',
  2: 'red',
  3: 'yellow',
  7: 'penalty',
  8: 'goal',
  9: 'twoYellow',
  11: 'sub',
  13: 'missed',
  30: 'missed',
};

/** Pictures drawn only at the large size (the line-up legend). */
const LARGE_ONLY: Readonly<Record<number, IconKind>> = {
  111: 'on',
  112: 'off',
};

/** The picture of a code at a width; null draws nothing (an unknown code, or a width other than 10 and 16). */
export function eventIconKind(type: unknown, width: unknown): IconKind | null {
  const code = Number(type);
  const size = Number(width);
  if (size !== 10 && size !== 16) {
    return null;
  }
  return ICONS[code] ?? (size === 16 ? LARGE_ONLY[code] : undefined) ?? null;
}

/** One football event icon, drawn at 10 or 16 pixels from a 16-unit picture. */
@Component({
  selector: 'match-ft-event-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-ft-event-icon.component.html',
  styles: [':host { display: inline-flex; vertical-align: middle; line-height: 0; }'],
})
export class MatchFtEventIconComponent {
  readonly type = input<number | string | null | undefined>();
  readonly width = input<number | string | null | undefined>(16);
  /** Where the icon is drawn; the pictures are the same everywhere. */
  readonly from = input<unknown>();

  readonly kind = computed(() => eventIconKind(this.type(), this.width() ?? 16));
  readonly size = computed(() => Number(this.width() ?? 16));
  /** An own goal is the goal ball in red. */
  readonly ballColour = computed(() => (Number(this.type()) === 8 ? '#F94141' : '#1BC62A'));
}
