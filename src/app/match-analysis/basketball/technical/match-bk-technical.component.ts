/*
 * Loads both teams' averages under the filter and shows them as two blocks of rows. The base class
 * runs each load: it calls `request` with the current options and hands the latest reply to
 * `take`, or its error to `failed`. `take` builds the rows from two fixed definition tables, and
 * `cells` later pairs a row with its definition by index to format it. The figures change only
 * with a reply that has both records; other outcomes leave them standing, and `noData` tells
 * whether the empty text is due.
 */
import { Component, OnInit, inject } from '@angular/core';

import { DataApiReply } from '../../../core/http/http.model';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { StatComparison } from '../../../match-detail/base/stat-comparison';
import { sameCode } from '../../../match/match-convert';
import { FilterPanelKey, FilterType } from '../../filters/analysis-filter.model';
import { BK_TAB_PARTS } from '../../registry/match-bk-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';
import { BkAveragesReply, BkTeamAverages, valueOrDash } from '../bk-analysis.model';
import { BkFilteredView } from '../bk-filtered-view';

/** How a row shows its values: as sent (with "%"), "-" for nothing (with "%"), or made/attempted. */
type TechFormat = 'rate' | 'value' | 'dash' | 'dashRate' | 'made';

/**
 * `attempts` has to be set on a row of format "made", since `cellText` reads it without a check.
 */
interface TechRowDef {
  label: string;
  field: keyof BkTeamAverages;
  format: TechFormat;
  /** The attempts behind a made count. */
  attempts?: keyof BkExtraData['home'];
}

/** The attempts behind three of the rows, per team. */
export interface BkExtraData {
  /**
   * Keyed by the names used in `attempts`; a side is an empty object until figures have arrived,
   * which reads as "-".
   */
  home: { shoot?: unknown; three?: unknown; punishBall?: unknown };
  away: { shoot?: unknown; three?: unknown; punishBall?: unknown };
}

/**
 * The order is the order on screen, and `cells` finds a row's definition by the same index.
 */
const MAIN_ROWS: readonly TechRowDef[] = [
  { label: '胜率', field: 'winRate', format: 'rate' },
  { label: '场均得分', field: 'score', format: 'value' },
  { label: '场均失分', field: 'loseScore', format: 'value' },
];

const STAT_ROWS: readonly TechRowDef[] = [
  { label: '投篮', field: 'shootHit', format: 'made', attempts: 'shoot' },
  { label: '投篮命中率', field: 'shootRate', format: 'dashRate' },
  { label: '篮板', field: 'rebound', format: 'dash' },
  { label: '前板', field: 'attack', format: 'dash' },
  { label: '后板', field: 'defend', format: 'dash' },
  { label: '助攻', field: 'helpAttack', format: 'dash' },
  { label: '三分', field: 'threeHit', format: 'made', attempts: 'three' },
  { label: '罚球', field: 'punishBallHit', format: 'made', attempts: 'punishBall' },
  { label: '抢断', field: 'rob', format: 'dash' },
  { label: '失误', field: 'misplay', format: 'dash' },
  { label: '封盖', field: 'cover', format: 'dash' },
  { label: '被封盖', field: 'beiCover', format: 'dash' },
  { label: '犯规', field: 'foul', format: 'dash' },
  { label: '被犯规', field: 'beiFoul', format: 'dash' },
];

/**
 * Counts keys, not values: a record whose figures are all 0 is not blank.
 */
function isBlank(record: BkTeamAverages | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}

/**
 * The technical tab ("技术面") of a basketball match: both teams' per-game averages over their
 * recent matches, the away team on the left. Filtered, with the conference choice in a league
 * divided into conferences; only the reply to the latest options is shown.
 */
@Component({
  selector: 'match-bk-technical',
  imports: [...ANALYSIS_TAB_FRAME, ...BK_TAB_PARTS['match-bk-technical']],
  templateUrl: './match-bk-technical.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-technical.component.scss'],
})
export class MatchBkTechnicalComponent extends BkFilteredView implements OnInit {
  private readonly bkService = inject(BkMatchDetailService);

  /**
   * Row `i` always comes from entry `i` of its definition table; filtering or sorting one of the
   * two alone would give rows the wrong format.
   */
  map1: StatComparison[] = [];
  map2: StatComparison[] = [];
  extraData: BkExtraData = { home: {}, away: {} };
  /**
   * Stays false until a reply or failure sets it, so the first load shows no empty text.
   */
  noData = false;

  /** The two blocks, each with its own filter header editing the one filter. */
  get blocks(): Array<{ index: 1 | 2; panel: FilterPanelKey; title: string; rows: StatComparison[] }> {
    return [
      { index: 1, panel: 't1', title: '主要数据', rows: this.map1 },
      { index: 2, panel: 't2', title: '技术统计', rows: this.map2 },
    ];
  }

  protected override get filterType(): FilterType {
    return FilterType.bkTechnical;
  }

  ngOnInit(): void {
    // Not awaited: `outcomeOf` turns a failed request into a value, which ends in `failed`.
    void this.doRefresh();
  }

  /** The two sides' texts of row `index` of a block, away first. */
  cells(block: 1 | 2, index: number): [string, string] {
    // Valid only for an index of a row that exists; before the first figures the blocks have none.
    const def = (block === 1 ? MAIN_ROWS : STAT_ROWS)[index];
    const row = (block === 1 ? this.map1 : this.map2)[index];
    return [this.cellText(def, row.away, 'away'), this.cellText(def, row.home, 'home')];
  }

  /**
   * For a value of 0, "rate" gives "0%", "dash" gives "-" and "dashRate" gives "-%". A made count
   * of 38.5 with 84.2 attempts gives "38.5/84.2".
   */
  private cellText(def: TechRowDef, value: number | string, side: 'home' | 'away'): string {
    switch (def.format) {
      case 'rate':
        return `${value}%`;
      case 'value':
        return String(value);
      case 'dash':
        return valueOrDash(value);
      case 'dashRate':
        return `${valueOrDash(value)}%`;
      case 'made':
        return `${valueOrDash(value)}/${valueOrDash(this.extraData[side][def.attempts!])}`;
    }
  }

  /**
   * Reads the options at the moment of the call. An unset conference goes out as null, whereas an
   * unset venue or competition goes out as 0.
   */
  protected request(): Promise<DataApiReply> {
    return this.bkService.getBkMatchAnalyzeStandingData(
      this.match()?.raceId ?? '',
      this.opt.league === 1 ? 1 : null,
      this.opt.host === 1 ? 1 : 0,
      this.opt.isPart ?? 0,
      this.opt.number,
    );
  }

  protected take(reply: BkAveragesReply): void {
    // Another code brings the empty text without a toast and leaves the earlier figures.
    if (!sameCode(reply.code, 1)) {
      this.noData = true;
      return;
    }
    const list = reply.list;
    // Tested before the length check below, which would toast an empty list as a failure. Here the
    // figures and `noData` both stay as they were.
    if (Array.isArray(list) && list.length === 0) {
      return;
    }
    // A comparison needs both teams, so one record or no list at all goes the way of a failed
    // request.
    if (!Array.isArray(list) || list.length < 2) {
      this.failed(reply);
      return;
    }
    const home = list[0] ?? {};
    const away = list[1] ?? {};
    // Both have to be blank: with one record filled, its figures stand beside the other team's
    // empty values.
    this.noData = isBlank(home) && isBlank(away);
    this.map1 = MAIN_ROWS.map((def) => new StatComparison(home[def.field], away[def.field], def.label));
    this.map2 = STAT_ROWS.map((def) => new StatComparison(home[def.field], away[def.field], def.label));
    // Kept beside the rows because a `StatComparison` is given just one value per team, here the
    // made count.
    const attempts = (t: BkTeamAverages) => ({ shoot: t.shoot, three: t.three, punishBall: t.punishBall });
    this.extraData = { home: attempts(home), away: attempts(away) };
  }

  /**
   * Reached from the base class for a rejected request and from `take` for an incomplete list. The
   * rows are not cleared, so the empty text can stand together with earlier figures.
   */
  protected override failed(error: unknown): void {
    super.failed(error);
    this.noData = true;
  }
}
