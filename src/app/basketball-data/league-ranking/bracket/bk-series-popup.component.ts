import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { DataId } from '../../../data-pages/data/data-pages.model';
import { showImageFallback } from '../../../core/images/image-fallback';
import { SeriesDetail, TEAM_LOGO_FALLBACK } from '../league-ranking.model';
import { SeriesGameRow, seriesGameRow, seriesLeader } from './bk-bracket-rule';

/** The games of a series over the standings tab: its head with the series wins, one row per game. */
@Component({
  selector: 'bk-series-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bk-series-popup.component.html',
  styleUrl: './bk-series-popup.component.scss',
})
export class BkSeriesPopupComponent {
  readonly detail = input.required<SeriesDetail>();
  readonly closed = output<void>();
  readonly gameTap = output<DataId>();

  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }

  /** A level series leads on neither side. */
  readonly leader = computed(() => seriesLeader(this.detail()));

  readonly rows = computed<SeriesGameRow[]>(() => {
    const detail = this.detail();
    return (detail.list ?? []).map((game) => seriesGameRow(detail, game));
  });

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }
}
