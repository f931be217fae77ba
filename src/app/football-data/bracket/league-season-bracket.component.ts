/*
 * Turns a map of knockout ties into the boxes that the bracket template draws, and opens the
 * matches behind a box when it is tapped. Data flows from the input map through the computed
 * slots, where slotView builds one box for each key from the tie, its teams and its score lines. A
 * tap runs the other way: tapBox passes on the key only, and showDetail looks the tie up again in
 * the current map. From there a single match opens its sheet, while a tie of several matches first
 * fetches its legs and then opens a modal.
 */
import { Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { isOk } from '../../data-pages/data/data-pages.model';
import {
  BracketLegMatch,
  BracketSlotKey,
  BracketSlotMap,
  BracketTie,
  FINAL_SLOT,
  LEFT_COLUMNS,
  MULTI_MATCH_TYPES,
  RIGHT_COLUMNS,
  ScoreDetailLine,
  ScoreLine,
  TEAM_LOGO_FALLBACK,
  THIRD_PLACE_SLOT,
} from '../../data-pages/bracket/bracket.model';
import { sameId, scoreDetailLine, scoreLines, sideShown } from './bracket-rule';
import { withLegScores } from './tie-legs';
import { BracketBox, BracketBoxSide, BracketFrame } from '../../data-pages/bracket/bracket-frame';

/** The knockout tree of sixteen teams: the left half, the final in the centre, the right half mirrored. */
@Component({
  selector: 'league-season-bracket-component',
  imports: [NgTemplateOutlet],
  templateUrl: '../../data-pages/bracket/bracket.html',
  styleUrl: '../../data-pages/bracket/bracket.scss',
})
export class LeagueSeasonBracketComponent extends BracketFrame {
  private readonly data = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);
  private readonly screens = inject(ModalScreenService);

  readonly bracketList = input<BracketSlotMap | null | undefined>(null);
  readonly flagNum = input<number>(0);

  /** A tie's legs are being fetched: a second tap waits for them. */
  private listing = false;

  get leagueSeasonBracket(): BracketSlotMap | null {
    return this.bracketList() ?? null;
  }

  /**
   * Each key gets a box even when the map is null or lacks the tie; such a box carries placeholder
   * names and no lines. It is rebuilt when the map changes, and also when flagNum changes, because
   * the score lines read it.
   */
  readonly slots = computed<Record<BracketSlotKey, BracketBox>>(() => {
    const map = this.bracketList() ?? null;
    const views: Record<BracketSlotKey, BracketBox> = {};
    for (const key of [...LEFT_COLUMNS.flat(), ...RIGHT_COLUMNS.flat(), FINAL_SLOT, THIRD_PLACE_SLOT]) {
      views[key] = this.slotView(map, key);
    }
    return views;
  });

  /**
   * The left semi-final drops 20 px when the left first round is empty (eight teams or fewer), so
   * that it lines up between the quarter-finals beside it.
   */
  readonly leftSemiDown = computed(() => {
    const map = this.bracketList();
    // One tie in the first left column is enough to cancel the shift. A null map has none, so it
    // counts as empty too.
    return !LEFT_COLUMNS[0]!.some((key) => !!map?.[key]);
  });

  /**
   * The winner's id has to match one of the final's two teams. An id that matches neither gives
   * '', the same as a final without a winner.
   */
  readonly champion = computed<'home' | 'away' | ''>(() => {
    const final = this.bracketList()?.[FINAL_SLOT];
    if (!final?.winnerTeamId) return '';
    if (sameId(final.winnerTeamId, final.homeTeamId)) return 'home';
    return sameId(final.winnerTeamId, final.awayTeamId) ? 'away' : '';
  });

  /** Whether a semi-final has a winner, marking its column. */
  semiDecided(key: '3_1' | '3_2'): boolean {
    const tie = this.bracketList()?.[key];
    return !!tie && (sameId(tie.winnerTeamId, tie.homeTeamId) || sameId(tie.winnerTeamId, tie.awayTeamId));
  }

  /** The score lines of a slot, as data the template draws. */
  getScoreHtml(tie: BracketTie): ScoreLine[] {
    return scoreLines(tie, this.flagNum() ?? 0);
  }

  /** The extra-time or penalty line of a slot, as data the template draws. */
  getScoreDetailHtml(tie: BracketTie): ScoreDetailLine | null {
    return scoreDetailLine(tie);
  }

  tapBox(box: BracketBox): void {
    void this.showDetail(box.key);
  }

  /** A single match opens its sheet; a tie of several lists its legs. */
  async showDetail(key: BracketSlotKey): Promise<void> {
    const tie = this.leagueSeasonBracket?.[key];
    if (!tie?.matchIds) return;
    // String() lets a lone numeric id take the same path as a list: 12 becomes ['12'] and '12,
    // 34,' becomes ['12', '34'].
    const ids = String(tie.matchIds)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    // The tie's type decides, not the number of ids: a type outside the set opens its first id
    // even when more are listed.
    if (!MULTI_MATCH_TYPES.has(Number(tie.typeId))) {
      if (ids[0]) this.screens.open('ftMatch', { matchId: ids[0] }).catch((error: unknown) => console.error('bracket: match sheet', error));
      return;
    }
    if (!ids.length || this.listing) return;
    // Set before the first await, so a second tap cannot slip in between. The finally block clears
    // it on the early return for an empty answer as well.
    this.listing = true;
    try {
      const reply = await this.data.getMatchListByIds(ids, false);
      const matchList = reply?.['matchList'];
      if (!isOk(reply) || !Array.isArray(matchList) || !matchList.length) {
        console.warn('bracket: no legs for', ids, reply);
        return;
      }
      const component = await import('./bracket-tie-matches/bracket-tie-matches.component').then((m) => m.BracketTieMatchesComponent);
      // Not awaited, so the flag is released without waiting for the modal. The outer catch cannot
      // see a rejection of this promise, hence the catch of its own.
      void this.alert
        .createModalDelay(this.modalCtrl, component, { matchDetail: tie, matchList: withLegScores(matchList as BracketLegMatch[]) })
        .catch((error: unknown) => console.error('bracket: tie modal', error));
    } catch (error) {
      console.error('bracket: legs failed', error);
    } finally {
      this.listing = false;
    }
  }

  private slotView(map: BracketSlotMap | null, key: BracketSlotKey): BracketBox {
    const tie = map?.[key] ?? null;
    const firstRound = key.startsWith('1_');
    const side = (no: 1 | 2): BracketBoxSide => {
      const name = (no === 1 ? tie?.homeTeamName : tie?.awayTeamName) ?? '';
      const id = no === 1 ? tie?.homeTeamId : tie?.awayTeamId;
      // In the first round a name is enough. In later rounds sideShown must agree as well, and a
      // side that is not known can never be marked as the winner.
      const known = !!tie && !!name && (firstRound || sideShown(map, key, no));
      return {
        shown: known,
        name: known ? name : '待定',
        logo: (no === 1 ? tie?.homeTeamLogo : tie?.awayTeamLogo) || TEAM_LOGO_FALLBACK,
        won: !!tie && known && sameId(tie.winnerTeamId, id),
      };
    };
    const home = side(1);
    const away = side(2);
    // The key starts with its round: '2_3' gives 2. Only rounds 1 and 2 get a link side, 'left'
    // for a home winner and 'right' for an away winner; other boxes keep ''.
    const round = Number(key[0]);
    const link =
      round <= 2 && tie
        ? sameId(tie.winnerTeamId, tie.homeTeamId)
          ? 'left'
          : sameId(tie.winnerTeamId, tie.awayTeamId)
            ? 'right'
            : ''
        : '';
    return {
      key,
      tie,
      home,
      away,
      lines: tie ? this.getScoreHtml(tie) : [],
      detail: tie ? this.getScoreDetailHtml(tie) : null,
      link,
      cls: '',
    };
  }
}
