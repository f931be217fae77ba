import { Injectable, inject } from '@angular/core';

import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ApiReply, DataApiReply } from '../../core/http/http.model';
import { toDate } from '../../core/util/date-format';
import { roundDecimal } from '../../core/util/number-format';
import { MatchId } from '../../match/match.model';
import { BkGameEntry, BkResultsSummary, BkScoreChangeReply, BkStandingReply, BkTextLiveReply } from './bk-detail.model';

type Flag = number | string | boolean | null | undefined;
/** The match and the four filters of the recent-form, head-to-head and future-fixture lists. */
type TeamGamesArgs = [matchId: MatchId, sameHomeAway: Flag, sameLeague: Flag, partFlag: Flag, pageSize: Flag];
/** One bookmaker's price movement, a page of it. */
type OddsChangeArgs = [matchId: MatchId, oddsId: MatchId, pageNo?: number, pageSize?: number];

const DAY_MS = 86400000;
/** The server's dates are China dates (UTC+8, no summer time). */
const CHINA_OFFSET_MS = 8 * 3600000;
/** A date text without a zone: its digits are the China date. */
const CHINA_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?$/;
/** Only these competitions play games on consecutive days often enough to mark them. */
const BACK_TO_BACK_LEAGUES = new Set(['NBA', 'WNBA']);

function count(value: unknown): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The China calendar day of a game, as a day number; null when its date does not read. Games
 * count as back-to-back by calendar days: an evening game and an early game the day after are
 * on consecutive days although they are not 24 hours apart.
 */
export function chinaDayNumber(value: string | number | null | undefined): number | null {
  if (typeof value === 'string') {
    const m = CHINA_DATE_TEXT.exec(value.trim());
    if (m) {
      return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS;
    }
  }
  const date = toDate(value);
  return date ? Math.floor((date.getTime() + CHINA_OFFSET_MS) / DAY_MS) : null;
}

/** A share in per cent as a whole-number text, halves up (1 of 8 gives "13"). */
function percent(part: number, total: number): string {
  return roundDecimal((part * 100) / total, 0);
}

/**
 * Data client of one basketball match beyond its header: the live and statistics tabs, the
 * score-flow chart and the analysis, intelligence and odds pop-ups. Each request hands the
 * client's promise back unchanged; callers test `code` (or `isSuccess`). Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class BkMatchDetailService {
  private readonly dataHttp = inject(DataHttp);
  private readonly http = inject(AppHttp);

  // ---- live reads (CDN form: polled while a match is in play) ----

  getBkMatchStanding(matchId: MatchId): Promise<BkStandingReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getBkMatchStanding', matchId });
  }

  getBkMatchTextLiveOne(matchId: MatchId): Promise<BkTextLiveReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getBkMatchTextLiveLastOne', matchId });
  }

  /** Without a `changeId` every change of the match; with one only the changes after it. */
  getBkScoreChangeList(matchId: MatchId, changeId?: MatchId | null): Promise<BkScoreChangeReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getBkScoreChangeList', matchId, changeId });
  }

  // ---- standings, form and fixtures ----

  getRankDataNew<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchTeamRank', matchId });
  }

  getRankData<T extends DataApiReply = DataApiReply>(matchId: MatchId, homeAway?: Flag): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchTeamRankAndCount', matchId, homeAway });
  }

  getBkMatchListById<T extends DataApiReply = DataApiReply>(matchIdList: MatchId[] | null | undefined, teamId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchListById', matchIdList, teamId, groupByDate: false });
  }

  getBkTeamRecentMatch<T extends DataApiReply = DataApiReply>(...args: TeamGamesArgs): Promise<T> {
    return this.teamGames('getBkTeamRecentMatchBsv', ...args);
  }

  getBkTeamBoutMatch<T extends DataApiReply = DataApiReply>(...args: TeamGamesArgs): Promise<T> {
    return this.teamGames('getBkTeamBoutMatchBsv', ...args);
  }

  getBkTeamFutureMatch<T extends DataApiReply = DataApiReply>(...args: TeamGamesArgs): Promise<T> {
    return this.teamGames('getBkTeamFutureMatch', ...args);
  }

  private teamGames<T extends DataApiReply>(
    apiName: string,
    ...[matchId, sameHomeAway, sameLeague, partFlag, pageSize]: TeamGamesArgs
  ): Promise<T> {
    return this.dataHttp.post({ apiName, matchId, sameHomeAway, sameLeague, partFlag, pageSize });
  }

  getBkMatchAnalyzeStandingData<T extends DataApiReply = DataApiReply>(
    matchId: MatchId,
    stageName: Flag,
    homeAway: Flag,
    isPart: Flag,
    number: Flag,
  ): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchAnalyzeStandingData', matchId, stageName, homeAway, isPart, number });
  }

  // ---- intelligence (REST) ----

  getMatchInfomationList<T extends ApiReply = ApiReply>(matchId: MatchId, matchStatus: Flag): Promise<T> {
    return this.http.get('/api/ios/match/queryInfo', { params: { matchId, qiuFlag: 2, matchStatus } });
  }

  getMatchInjury<T extends ApiReply = ApiReply>(matchId: MatchId, matchStatus: Flag): Promise<T> {
    return this.http.get('/api/ios/match/queryInjury', { params: { matchId, qiuFlag: 2, matchStatus } });
  }

  // ---- header and odds ----

  getBkMatchDetail<T extends DataApiReply = DataApiReply>(matchId: MatchId, kvMatchId?: MatchId | null): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchDetailBsv', matchId, kvMatchId });
  }

  getBkMatchOdds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchOdds', matchId });
  }

  getBkMatchEuropeOdds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchEuropeOdds', matchId, pageNo: 1, pageSize: 100 });
  }

  getBkLetMatchOddds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkLetMatchOddds', matchId, pageNo: 1, pageSize: 100 });
  }

  getBkMatchBigSmallOdds<T extends DataApiReply = DataApiReply>(matchId: MatchId): Promise<T> {
    return this.dataHttp.post({ apiName: 'getBkMatchBigSmallOdds', matchId, pageNo: 1, pageSize: 100 });
  }

  /** The movement of one bookmaker's prices: type 2 spread, 3 totals, anything else moneyline. */
  getBkOddDetail<T extends DataApiReply = DataApiReply>(
    oddsId: MatchId,
    matchId: MatchId,
    type: Flag = 1,
    pageNo?: number,
    pageSize?: number,
  ): Promise<T> {
    switch (Number(type)) {
      case 2:
        return this.getBkLetMatchOddsChangeDetail(matchId, oddsId, pageNo, pageSize);
      case 3:
        return this.getBkMatchBigsmallOddsChangeDetail(matchId, oddsId, pageNo, pageSize);
      default:
        return this.getBkMatchEuropeOddsChangeDetail(matchId, oddsId, pageNo, pageSize);
    }
  }

  getBkLetMatchOddsChangeDetail<T extends DataApiReply = DataApiReply>(...args: OddsChangeArgs): Promise<T> {
    return this.oddsChange('getBkLetMatchOddsChangeDetail', ...args);
  }

  getBkMatchBigsmallOddsChangeDetail<T extends DataApiReply = DataApiReply>(...args: OddsChangeArgs): Promise<T> {
    return this.oddsChange('getBkMatchBigsmallOddsChangeDetail', ...args);
  }

  getBkMatchEuropeOddsChangeDetail<T extends DataApiReply = DataApiReply>(...args: OddsChangeArgs): Promise<T> {
    return this.oddsChange('getBkMatchEuropeOddsChangeDetail', ...args);
  }

  private oddsChange<T extends DataApiReply>(apiName: string, ...[matchId, oddsId, pageNo, pageSize]: OddsChangeArgs): Promise<T> {
    return this.dataHttp.post({ apiName, matchId, oddsId, pageNo, pageSize });
  }

  // ---- computed in place ----

  /**
   * Marks the games of a newest-first list that a team plays on consecutive days: three games
   * within two calendar days get `backToBackThree` on the newest and `backToBackFlag` on all
   * three; otherwise a game the day after the previous one gets `backToBackTwo`. Only for the
   * competitions that play such runs; flags are set, never cleared.
   */
  dealBackToBack(list: BkGameEntry[] | null | undefined, match: { leagueName?: string | null } | null | undefined): void {
    if (!list || !BACK_TO_BACK_LEAGUES.has(match?.leagueName ?? '')) {
      return;
    }
    const days = list.map((entry) => chinaDayNumber(entry?.matchDate));
    const apart = (i: number, j: number, n: number): boolean => days[i] !== null && days[j] !== null && days[i]! - days[j]! === n;
    for (let i = 0; i + 2 < list.length; i++) {
      if (apart(i, i + 2, 2)) {
        list[i].backToBackThree = true;
        list[i].backToBackFlag = list[i + 1].backToBackFlag = list[i + 2].backToBackFlag = true;
      }
    }
    for (let i = 0; i + 1 < list.length; i++) {
      if (!list[i].backToBackFlag && apart(i, i + 1, 1)) {
        list[i].backToBackTwo = true;
      }
    }
  }

  /**
   * Completes a summary in place with the games counted and the win, loss, spread-covered and
   * over percentages (whole numbers as text). A total of 0 divides by 1; a summary without games
   * gets empty lists and keeps whatever percentages it had.
   */
  buildFightInfo(summary: BkResultsSummary | null | undefined): void {
    if (!summary) {
      return;
    }
    if (!summary.matchVos?.length) {
      summary.resultStat = [];
      summary.letResultStat = [];
      summary.bigsmallResultStat = [];
      summary.scoreStat = [];
      return;
    }
    summary.resultStat ??= [];
    summary.letResultStat ??= [];
    summary.bigsmallResultStat ??= [];
    summary.scoreStat ??= [];
    const [wins, losses] = [0, 1].map((i) => count(summary.resultStat![i]));
    const [covered, spreadPush, notCovered] = [0, 1, 2].map((i) => count(summary.letResultStat![i]));
    const [over, totalPush, under] = [0, 1, 2].map((i) => count(summary.bigsmallResultStat![i]));
    const games = wins + losses || 1;
    const spreadGames = covered + spreadPush + notCovered || 1;
    const totalGames = over + totalPush + under || 1;
    summary.fightNum = games;
    summary.per1 = summary.winNumberPer = percent(wins, games);
    summary.loseNumberPer = percent(losses, games);
    summary.per2 = summary.winPlateNumPer = percent(covered, spreadGames);
    summary.per3 = summary.bigBallNumPer = percent(over, totalGames);
  }
}
