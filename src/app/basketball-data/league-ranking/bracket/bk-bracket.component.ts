import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { BracketBox, BracketBoxSide, BracketFrame } from '../../../data-pages/bracket/bracket-frame';
import { LEFT_COLUMNS, RIGHT_COLUMNS, ScoreLine } from '../../../data-pages/bracket/bracket.model';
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

const RIGHT_HALF = new Set(RIGHT_COLUMNS.flat());

/** A series' score as the shared tree's lines: the date on two lines, a grey dash, or the wins. */
function scoreLines(score: SeriesScore): ScoreLine[] {
  const { cls } = score;
  if (score.dateLines) return score.dateLines.map((text) => ({ cls, text }));
  if (score.dash) return [{ cls, text: '-', greyText: true }];
  return [
    {
      cls,
      home: { value: String(score.home ?? ''), grey: !!score.homeGrey },
      away: { value: String(score.away ?? ''), grey: !!score.awayGrey },
    },
  ];
}

/** The basketball playoff tree: left half, final and third place in the centre, right half mirrored. */
@Component({
  selector: 'bk-league-bracket',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../data-pages/bracket/bracket.html',
  styleUrls: ['../../../data-pages/bracket/bracket.scss', './bk-bracket.component.scss'],
})
export class BkBracketComponent extends BracketFrame {
  readonly bracket = input<BkBracketMap | null | undefined>(null);
  /** A slot was tapped: its key. */
  readonly seriesTap = output<string>();

  protected override readonly finalBeforeDrawn = false;
  protected override readonly trophyOverLabel = true;

  readonly slots = computed<Record<string, BracketBox>>(() => {
    const map = this.bracket() ?? null;
    const views: Record<string, BracketBox> = {};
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

  tapBox(box: BracketBox): void {
    if (box.tie) this.seriesTap.emit(box.key);
  }

  private slotView(map: BkBracketMap | null, key: string): BracketBox {
    const series = map?.[key] ?? null;
    const leader = series ? seriesLeader(series) : '';
    const right = RIGHT_HALF.has(key);
    const side = (no: 1 | 2): BracketBoxSide => {
      const known = !!series && sideKnown(map, key, no);
      const name = (no === 1 ? series?.homeTeamName : series?.awayTeamName) ?? '';
      const flag: 'red' | 'blue' =
        key === THIRD_PLACE_SLOT ? 'blue' : key === FINAL_SLOT ? (no === 1 ? 'red' : 'blue') : right ? 'blue' : 'red';
      return {
        shown: known,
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
      tie: series,
      home: side(1),
      away: side(2),
      lines: series ? scoreLines(getScoreHtml(series)) : [],
      detail: null,
      link: linked && won === 'home' ? 'left' : linked && won === 'away' ? 'right' : '',
      cls: key === FINAL_SLOT ? 'final' : key.startsWith('1_') || key === THIRD_PLACE_SLOT ? 'first-round' : '',
    };
  }
}
