/*
 * Fetches the intelligence reply of a match and turns its two injury lists into the cards the
 * template draws. `ngOnInit` does the loading once, stores each list, then lets `buildCards` join
 * them with the team names and logos. It sends its own call and takes nothing from the component
 * around it. Until a usable reply has come there are no cards, so nothing has to mark the load as
 * running.
 */
import { Component, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { msgOf } from '../../../match/follow-text';
import { BkInjuredPlayer, BkIntelReply, injuryReason } from '../bk-analysis.model';
import { teamLogoError, toastFailure } from '../bk-load';

/**
 * One team's card, ready to draw; a player's `reason` is null when `injuryReason` makes nothing of
 * the cause.
 */
interface InjuryCard {
  key: 'away' | 'home';
  name: string | undefined;
  logo: string | undefined;
  players: Array<{ player: BkInjuredPlayer; reason: { text: string; cls: string } | null }>;
}

/** The injured and suspended players of each team ("伤停"), the away team first; a team without any shows no card. */
@Component({
  selector: 'match-bk-injure',
  templateUrl: './match-bk-injure.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-injure.component.scss'],
})
export class MatchBkInjureComponent implements OnInit {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);

  homeInjury: BkInjuredPlayer[] = [];
  awayInjury: BkInjuredPlayer[] = [];
  /**
   * Filled in one step after both lists are stored, so a half-built state is never drawn.
   */
  cards: InjuryCard[] = [];

  protected readonly teamLogoError = teamLogoError;

  async ngOnInit(): Promise<void> {
    const match = this.match();
    if (!match) {
      return;
    }
    let reply: BkIntelReply;
    try {
      reply = await this.bkService.getMatchInfomationList<BkIntelReply>(match.raceId, match.status);
    } catch (error) {
      toastFailure(this.alert, error, 'basketball injuries failed', msgOf);
      return;
    }
    // An unsuccessful reply counts as having no injuries: no toast, and the cards stay empty.
    const info = reply?.isSuccess ? reply.info : null;
    if (!info) {
      return;
    }
    // A missing or malformed list is skipped and the initial empty array stays, which `buildCards`
    // needs for its `map`.
    if (Array.isArray(info.awayInjuryList)) {
      this.awayInjury = info.awayInjuryList;
    }
    if (Array.isArray(info.homeInjuryList)) {
      this.homeInjury = info.homeInjuryList;
    }
    // Uses the match read before the wait, so the names belong to the match that was asked for
    // even if the input has changed since.
    this.cards = this.buildCards(match);
  }

  /**
   * Both cards are built first and those without players dropped after, which keeps the away team
   * first. With two away players and no home player, one card is left.
   */
  private buildCards(match: BasketballMatchInfo): InjuryCard[] {
    const card = (key: InjuryCard['key'], name: string | undefined, logo: string | undefined, list: BkInjuredPlayer[]): InjuryCard => ({
      key,
      name,
      logo,
      players: list.map((player) => ({ player, reason: injuryReason(player?.cause) })),
    });
    return [
      card('away', match.guestName, match.guestLogo, this.awayInjury),
      card('home', match.hostName, match.hostLogo, this.homeInjury),
    ].filter((c) => c.players.length > 0);
  }
}
