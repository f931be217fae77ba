/*
 * Loads one bookmaker's same-odds data for the match and holds it as a summary plus two sample
 * lists. Opening the block or choosing another bookmaker runs `getData`, which takes a ticket
 * before the request so that a reply overtaken by a newer one is dropped. The getters derive the
 * visible list and its first rows from `matchList` and `timeType`, so switching lists needs no
 * request. The pop-up is given both lists in full.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatchAiChatComponent } from '../../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../../ai/hint-card/match-ai-tidian.component';
import { LatestWins } from '../../../core/util/latest-wins';
import { oddsText } from '../../../core/util/number-format';
import { moveClass, versus } from '../special-data.format';
import { BLOCK_ROWS, SpecialDataBase } from '../special-data-base';
import type { SameOddsSide } from '../special-data.model';
import { SampleBlockComponent } from '../shared/sample-block.component';
import { TimeSwitchComponent } from '../shared/time-switch.component';
import { SameOddsSamplesComponent } from './same-odds-samples.component';
import { SameOddsTableComponent } from './same-odds-table.component';
import { DEFAULT_SAME_ODDS_COMPANY, SAME_ODDS_COMPANIES, SameOddsData, SampleLists, countText } from './same-odds.model';

type OddsField = 'homeWinOdds' | 'drawOdds' | 'awayWinOdds';
type CountField = 'homeWinNum' | 'drawNum' | 'awayWinNum';

/**
 * "同指": this match's opening and current European odds with one bookmaker, how the past
 * matches with the same odds ended, and those matches. Only the reply of the newest request
 * shows: a quick change of bookmaker never lets the previous bookmaker's answer land last.
 */
@Component({
  selector: 'match-ft-special-data-tz',
  imports: [MatchAiTidianComponent, MatchAiChatComponent, SameOddsTableComponent, SampleBlockComponent, TimeSwitchComponent],
  templateUrl: './match-ft-special-data-tz.component.html',
  styleUrl: '../shared/_special-block.scss',
})
export class MatchFtSpecialDataTzComponent extends SpecialDataBase implements OnInit, OnDestroy {
  /**
   * Sent with the query and matched against SAME_ODDS_COMPANIES for the name; change it through
   * `chooseCompany` so that the data follows.
   */
  companyType = DEFAULT_SAME_ODDS_COMPANY;
  readonly oddsType = 1;
  readonly leagueType = 3;
  readonly num = 100;
  data?: SameOddsData;
  /**
   * The position is the meaning: `timeType` indexes this pair directly, opening list first and
   * current list second.
   */
  matchList: SampleLists = [[], []];
  /** The sample list shown: 0 "初始", 1 "即时". */
  timeType = 0;
  showCompany = false;

  private readonly replies = new LatestWins<void>();
  /**
   * Lets a reply that arrives after the component is gone be ignored.
   */
  private destroyed = false;

  get companyTypeMap() {
    return SAME_ODDS_COMPANIES;
  }

  /**
   * Empty when the current id is not in the list of bookmakers.
   */
  get companyName(): string {
    return SAME_ODDS_COMPANIES.find((c) => c.id === this.companyType)?.name ?? '';
  }

  get shownList() {
    return this.matchList[this.timeType] ?? [];
  }

  get blockRows() {
    return this.shownList.slice(0, BLOCK_ROWS);
  }

  ngOnInit(): void {
    void this.getData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The summary stays until a good reply replaces it; the sample lists empty at once. */
  async getData(): Promise<void> {
    this.matchList = [[], []];
    // Taken before the await, so tickets follow the order of the requests, not that of the
    // replies.
    const ticket = this.replies.begin();
    try {
      const reply = await this.vipSpecialDataService.querySameOddsDetail(
        this.match().leagueRaceId,
        this.companyType,
        this.oddsType,
        this.leagueType,
        this.num,
      );
      // An unsuccessful reply stops here too: the earlier summary stays and the lists remain
      // empty.
      if (!this.replies.take(ticket, undefined) || this.destroyed || !reply?.isSuccess) {
        return;
      }
      // A missing half becomes an empty object, so the template helpers read undefined fields
      // instead of failing.
      const firstResult = reply.firstSameOddsDetailResult ?? {};
      const result = reply.sameOddsDetailResult ?? {};
      this.data = { firstResult, result };
      // Both lists are replaced together, in the order `timeType` expects; a missing one becomes
      // empty.
      this.matchList = [firstResult.matchList?.dataList ?? [], result.matchList?.dataList ?? []];
    } catch (error) {
      // An error is logged only if its ticket is still accepted, so an overtaken request fails
      // silently.
      if (this.replies.fail(ticket)) {
        console.error('same odds failed', error);
      }
    }
  }

  showCompanyPop(): void {
    this.showCompany = !this.showCompany;
  }

  chooseCompany(id: number): void {
    this.showCompany = false;
    // Choosing the current bookmaker again just closes the list, without a new request.
    if (id !== this.companyType) {
      this.companyType = id;
      void this.getData();
    }
  }

  showAllList(): void {
    // The pair is passed without copying. `getData` assigns a new pair rather than changing this
    // one, so a later reload leaves the lists passed here intact.
    this.openSamples(SameOddsSamplesComponent, { matchList: this.matchList });
  }

  // ---- template helpers ----

  odds(side: SameOddsSide | undefined, field: OddsField): string {
    return oddsText(side?.[field]);
  }

  count(side: SameOddsSide | undefined, field: CountField, label: string): string {
    return countText(side?.[field], label);
  }

  /** A current price against the opening one. */
  liveClass(field: OddsField): string {
    // Before the first reply both sides are undefined. The current price goes first; swapping the
    // arguments would reverse the colours.
    return moveClass(versus(this.data?.result[field], this.data?.firstResult[field]));
  }
}
