/*
 * Shows a team's figures in titled groups, or an empty state when there is no record. The parent
 * hands in the raw record and the load flags; the groups are computed from the record alone, so
 * the flags matter only while it is missing. In that state a failure shows the retry block once
 * loading is over, and otherwise the text tells loading from no data. A retry is only emitted: the
 * parent has to start the load.
 */
import { Component, computed, inject, input, output } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { SharedModule } from '../../core/shared/shared.module';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { teamStatGroups } from './team-stats';

/** The team data tab: the season's figures in four groups, or the empty state. */
@Component({
  selector: 'team-data',
  imports: [SharedModule, DataLoadFailed],
  template: `
    <div class="data-scroll" pullDownClose (pullDownClose)="closeTop()">
      @if (groups(); as list) {
        @for (group of list; track group.title) {
          <section class="stat-group">
            <div class="stat-title">{{ group.title }}</div>
            @for (row of group.rows; track row.label) {
              <div class="stat-row">
                <span class="label">{{ row.label }}</span><span class="value">{{ row.value }}</span>
              </div>
            }
          </section>
        }
      } @else {
        <div class="empty">
          <img src="assets/images/no_data_zq.png" alt="" />
          @if (failed() && !loading()) {
            <data-load-failed (retry)="retry.emit()"></data-load-failed>
          } @else {
            <span>{{ loading() ? '数据加载中…' : '暂无数据' }}</span>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './team-data.component.scss',
})
export class TeamDataComponent {
  private readonly alertService = inject(AlertUtilService);

  readonly teamData = input<Record<string, unknown> | null | undefined>(undefined);
  readonly loading = input(false);
  /** The first load failed: the empty state says so, with a retry. */
  readonly failed = input(false);
  readonly retry = output<void>();

  /**
   * An empty object still counts as data and gives every group with its placeholders; only null or
   * undefined leads to the empty state.
   */
  readonly groups = computed(() => {
    const data = this.teamData();
    return data ? teamStatGroups(data) : null;
  });

  closeTop(): void {
    void this.alertService.hideModal();
  }
}
