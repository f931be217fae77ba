import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { showImageFallback } from '../../../core/images/image-fallback';
import { LEFT_COLUMNS, RIGHT_COLUMNS } from '../../../data-pages/bracket/bracket.model';
import type { BracketSeries } from '../../../data-pages/data/data-pages.model';
import { TEAM_LOGO_FALLBACK } from '../league-ranking.model';
import {
  BkBracketMap,
  FINAL_SLOT,
  SeriesScore,
  THIRD_PLACE_SLOT,
  championSide,
  getScoreHtml,
  seriesLeader,
  sideKnown,
  winnerSide,
} from './bk-bracket-rule';

export interface BkBracketSide {
  known: boolean;
  name: string;
  logo: string;
  /** The side with more series wins is drawn darker. */
  leads: boolean;
  /** The flag of a side not known yet: red on the left, blue on the right. */
  flag: 'red' | 'blue';
}

export interface BkBracketSlot {
  key: string;
  series: BracketSeries | null;
  home: BkBracketSide;
  away: BkBracketSide;
  score: SeriesScore | null;
  /** The connector toward the next round is marked on the winner's side. */
  link: 'leftWin' | 'rightWin' | '';
}

const RIGHT_HALF = new Set(RIGHT_COLUMNS.flat());

/** The basketball playoff tree: left half, final and third place in the centre, right half mirrored. */
@Component({
  selector: 'bk-league-bracket',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bk-bracket.component.html',
  styleUrls: ['../../../data-pages/bracket/bracket.scss', './bk-bracket.component.scss'],
})
export class BkBracketComponent {
  readonly bracket = input<BkBracketMap | null | undefined>(null);
  /** A slot was tapped: its key. */
  readonly seriesTap = output<string>();

  // Getters: a field set straight from an imported constant can read undefined in the test bundle.
  get leftColumns() {
    return LEFT_COLUMNS;
  }
  get rightColumns() {
    return RIGHT_COLUMNS;
  }
  get finalSlot() {
    return FINAL_SLOT;
  }
  get thirdSlot() {
    return THIRD_PLACE_SLOT;
  }
  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }

  readonly slots = computed<Record<string, BkBracketSlot>>(() => {
    const map = this.bracket() ?? null;
    const views: Record<string, BkBracketSlot> = {};
    for (const key of [...LEFT_COLUMNS.flat(), ...RIGHT_COLUMNS.flat(), FINAL_SLOT, THIRD_PLACE_SLOT]) views[key] = this.slotView(map, key);
    return views;
  });

  /** The final's winner, where the trophy stands; none while undecided or held back. */
  readonly champion = computed(() => championSide(this.bracket()?.[FINAL_SLOT]));

  /** A semi-final column turns red (left) or blue (right) once its series has a winner. */
  semiDecided(key: '3_1' | '3_2'): boolean {
    return winnerSide(this.bracket()?.[key]) !== '';
  }

  /** The left semi-final lines up between the quarter-finals when the left first round is empty. */
  readonly leftSemiDown = computed(() => !LEFT_COLUMNS[0]!.some((key) => !!this.bracket()?.[key]));

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }

  private slotView(map: BkBracketMap | null, key: string): BkBracketSlot {
    const series = map?.[key] ?? null;
    const leader = series ? seriesLeader(series) : '';
    const right = RIGHT_HALF.has(key);
    const side = (no: 1 | 2): BkBracketSide => {
      const known = !!series && sideKnown(map, key, no);
      const name = (no === 1 ? series?.homeTeamName : series?.awayTeamName) ?? '';
      const flag: 'red' | 'blue' =
        key === THIRD_PLACE_SLOT ? 'blue' : key === FINAL_SLOT ? (no === 1 ? 'red' : 'blue') : right ? 'blue' : 'red';
      return {
        known,
        name: known ? name : '待定',
        logo: (no === 1 ? series?.homeTeamLogo : series?.awayTeamLogo) || TEAM_LOGO_FALLBACK,
        leads: known && leader === (no === 1 ? 'home' : 'away'),
        flag,
      };
    };
    const won = winnerSide(series ?? undefined);
    const linked = key.startsWith('1_') || key.startsWith('2_');
    return {
      key,
      series,
      home: side(1),
      away: side(2),
      score: series ? getScoreHtml(series) : null,
      link: linked && won === 'home' ? 'leftWin' : linked && won === 'away' ? 'rightWin' : '',
    };
  }
}
