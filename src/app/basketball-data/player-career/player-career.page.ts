import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, isOk } from '../../data-pages/data/data-pages.model';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import type { BkPlayerCareerRow } from '../player-tabs/bk-player.model';
import { KeptLoad } from '../../data-pages/data/kept-load';

export const CAREER_COLUMNS = ['得分', '篮板', '助攻', '抢断', '盖帽', '失误', '犯规'] as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The rows by competition group: the group names in ascending text order, each group's seasons
 * newest first (as text, in the device's locale).
 */
export function groupCareer(rows: BkPlayerCareerRow[]): { seasonKeys: string[]; careerGroups: Record<string, BkPlayerCareerRow[]> } {
  const careerGroups: Record<string, BkPlayerCareerRow[]> = {};
  for (const row of rows) {
    const key = text(row?.name);
    (careerGroups[key] ??= []).push(row);
  }
  const seasonKeys = Object.keys(careerGroups).sort((a, b) => a.localeCompare(b));
  for (const key of seasonKeys) careerGroups[key].sort((a, b) => text(b.seasonName).localeCompare(text(a.seasonName)));
  return { seasonKeys, careerGroups };
}

/** The "生涯" tab of the basketball player page: one table per competition group, a row per season. */
@Component({
  selector: 'page-player-career',
  imports: [BkDataCommonModule],
  templateUrl: './player-career.page.html',
  styleUrl: './player-career.page.scss',
})
export class PlayerCareerPage implements OnInit {
  private readonly btData = inject(BtDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly playerId = input<DataId | null>();

  readonly columns = CAREER_COLUMNS;
  careerGroups: Record<string, BkPlayerCareerRow[]> = {};
  seasonKeys: string[] = [];
  loading = false;
  private readonly loads = new KeptLoad<void>();

  ngOnInit(): void {
    void this.getCareer();
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.loads.failed && !this.loading;
  }

  async getCareer(): Promise<void> {
    this.loading = true;
    const shown = await this.loads.load(undefined, this.btData.getBkPlayerCareerStanding(this.playerId() as DataId, 1));
    if (shown === null) return;
    this.loading = false;
    const list = shown?.reply['list'];
    if (shown && isOk(shown.reply) && Array.isArray(list) && list.length) Object.assign(this, groupCareer(list as BkPlayerCareerRow[]));
    this.cdr.markForCheck();
  }
}
