import { Component, input } from '@angular/core';

import type { FtPlayerCareerRow, PlayerCareer } from './player-data-store';

/** The player page's "生涯" tab: league, cup and national-team tables, one row per season and competition. */
@Component({
  selector: 'player-career',
  templateUrl: './player-career.component.html',
  styleUrl: './player-data.component.scss',
})
export class PlayerCareerComponent {
  readonly career = input.required<PlayerCareer>();

  /** "30(5)": appearances, with those as a substitute when there are any. */
  playedText(row: FtPlayerCareerRow): string {
    return row.tibu ? `${row.played ?? ''}(${row.tibu})` : String(row.played ?? '');
  }

  blocks(career: PlayerCareer): Array<{ title: string; rows: FtPlayerCareerRow[] }> {
    return [
      { title: '联赛数据', rows: career.league },
      { title: '杯赛数据', rows: career.cup },
      { title: '国家队数据', rows: career.country },
    ];
  }
}
