import { Component, input } from '@angular/core';

import type { PlayerStatsLoader } from './player-data-store';
import { StatGroup, StatLine, keyFigures, statGroups } from './player-stats-format';

/** The player page's "数据" tab: key figures and four groups of detailed figures of the chosen season. */
@Component({
  selector: 'player-data',
  templateUrl: './player-data.component.html',
  styleUrl: './player-data.component.scss',
})
export class PlayerDataComponent {
  readonly loader = input.required<PlayerStatsLoader>();

  private figuresOf: object | null = null;
  private keys: StatLine[] = [];
  private groups: StatGroup[] = [];

  /** The figures as texts, worked out once per reply. */
  private prepare(): void {
    const st = this.loader().playerInfo;
    if (st === this.figuresOf) return;
    this.figuresOf = st;
    this.keys = st ? keyFigures(st) : [];
    this.groups = st ? statGroups(st) : [];
  }

  get keyFigures(): StatLine[] {
    this.prepare();
    return this.keys;
  }

  get statGroups(): StatGroup[] {
    this.prepare();
    return this.groups;
  }
}
