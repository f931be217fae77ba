import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, input } from '@angular/core';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { toFiniteNumber, wholePercent, wholePercentValue } from '../../../core/util/number-format';
import { is3Result } from '../trend-data';
import { NoteFeatureScore, NoteStageScore, TREND_TIPS_MAP } from '../trend.model';

/** Bar colours of the first three rows of the league card, and of the first three option columns. */
const ROW_COLOURS = ['blue', 'purple', 'yellow'];
const COLUMN_COLOURS = ['red', 'green', 'blue'];

/**
 * The feature cards under the trend analysis: the hit rate by league (with the worst league), by
 * weekday, by option of the shown play type and, while the odds display is on, by SP band.
 */
@Component({
  selector: 'note-trend-features',
  imports: [NgTemplateOutlet],
  templateUrl: './note-trend-features.component.html',
  styleUrl: './note-trend-features.component.scss',
})
export class NoteTrendFeaturesComponent {
  private readonly appConfig = inject(AppGlobalConfig);

  readonly analysisData = input<NoteStageScore | null | undefined>(undefined);

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  get data(): NoteStageScore | null {
    return this.analysisData() ?? null;
  }

  get is3Result(): boolean {
    return is3Result(this.data?.showGame);
  }

  get tips(): string {
    const game = this.data?.showGame;
    return (game !== null && game !== undefined && TREND_TIPS_MAP[String(game)]) || '';
  }

  list(key: 'leagueScore' | 'weekScore' | 'strategyScore' | 'spfSpScore'): NoteFeatureScore[] {
    const value = this.data?.[key];
    return Array.isArray(value) ? value : [];
  }

  percent(value: unknown): string {
    return wholePercent(value);
  }

  /** The width or height of a bar: the hit rate as a share of the whole, kept between 0 and 100 %. */
  size(value: unknown): string {
    const n = toFiniteNumber(value) ?? 0;
    return Math.max(0, Math.min(100, n * 100)) + '%';
  }

  /** The worst league's hit rate as a whole number. */
  worstRate(entry: NoteFeatureScore): string {
    const value = wholePercentValue(entry.winRatio);
    return value === null ? '' : String(value);
  }

  rowColour(index: number): string {
    return ROW_COLOURS[index] ?? '';
  }

  columnColour(index: number): string {
    return COLUMN_COLOURS[index] ?? '';
  }

  played(entry: NoteFeatureScore): boolean {
    return (toFiniteNumber(entry.openCount) ?? 0) >= 1;
  }

  noHit(entry: NoteFeatureScore): boolean {
    return (toFiniteNumber(entry.winCount) ?? 0) === 0;
  }
}
