import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { AlertUtilService } from '../core/alert/alert-util.service';
import { AppHttp } from '../core/http/app-http.service';
import { DataHttp } from '../core/http/data-http.service';
import { ApiError, ApiReply, DataApiRequest } from '../core/http/http.model';
import { NavCtrlService } from '../core/nav/nav-ctrl.service';
import {
  convertMatchStatus,
  convertScoreResult,
  followIdOf,
  formatScore,
  getMediaKey,
  hasExtraInfoBoo,
  hasId,
  isLotteryGame,
  mediaIdOf,
  needsTurnTips,
  sameCode,
} from './match-convert';
import { EarlyReplies } from './early-replies';
import { byList, bySport, listDate } from './match-request';
import {
  BkMatchStatMap2,
  DetailTarget,
  FocusType,
  FollowItem,
  FollowMatchIdsReply,
  FollowStatusReply,
  FollowTarget,
  GameCode,
  HomeTipReply,
  LeagueFilterReply,
  LiveScoreReply,
  MatchDataReply,
  MatchEventBatchReply,
  MatchExistReply,
  MatchId,
  MatchListParams,
  MatchListReply,
  MatchMediaFlags,
  MatchReplyBase,
  MediaInfoReply,
  MediaTarget,
  MonthDataReply,
  ReviewMonthReply,
  SportCode,
  TurnTipsOpened,
} from './match.model';

// The screens that show a failed follow take its text with the client.
export { followFailureText } from './match-request';

/** The swapped-sides notice; static text only, nothing from the server goes into it. */
export const TURN_TIPS_HTML =
  '<div class="cfm-box">' +
  '<div class="cfm-text">您将要打开的数据页面中，<br>' +
  // The sanitiser drops inline styles; the font colour attribute survives it.
  '<strong><font color="#f5222d">主客队对阵与当前页面相反。</font></strong><br>' +
  '如A vs B，变成了B vs A，请您注意！</div>' +
  '<div class="cfm-btns"><div class="cfm-btn cfm-btn-main alert-submit">我知道了</div></div>' +
  '</div>';

type MediaCache = Record<string, MatchMediaFlags>;

/**
 * The client of match data: lists, live scores, follows, headers, media and detail pages. The
 * data library's search and directory calls are in `MatchLibraryService`.
 */
@Injectable({ providedIn: 'root' })
export class MatchService {
  readonly http = inject(AppHttp);
  readonly dataHttp = inject(DataHttp);
  readonly alertService = inject(AlertUtilService);
  readonly navCtrl = inject(NavCtrlService);
  /** The first list's first page, asked for while the start picture shows (see `first-list/`). */
  readonly early = inject(EarlyReplies);
  /** Follow-mark asks on their way, by sport and ids (see `getFollowStatus`). */
  private readonly followStatusAsked = new Map<string, Promise<FollowStatusReply>>();

  /** Football list parameters, shared by the home list and the sidebar list; written field by field. */
  readonly matchParams: MatchListParams = {
    game: null,
    leagueIdList: [],
    date: '',
    sfcDate: '',
    statusType: null,
    simple: 0,
  };

  /** Basketball list parameters, shared the same way. */
  readonly bkMatchParams: MatchListParams = {
    game: null,
    leagueIdList: [],
    date: '',
    statusType: null,
    simple: 0,
  };

  /** 1 when the sidebar opens, 0 when it closes; late subscribers get no replay. */
  readonly slideSub = new Subject<number>();

  /** Video and animation flags by media key; only grows. */
  readonly videoAndCartoonMap: MediaCache = {};

  readonly BkMatchStatMap2 = BkMatchStatMap2;

  /** Set by a list that changed the shared parameters or the settings; cleared by the list that reloads. */
  needUpdateList = false;

  // ---- conversions ----

  readonly convertMatchStatus = convertMatchStatus;
  readonly convertScoreResult = convertScoreResult;
  readonly hasExtraInfoBoo = hasExtraInfoBoo;
  readonly formatScore = formatScore;
  readonly getMediaKey = getMediaKey;

  // ---- lists, live data and home ----

  getMatchListByDate(
    raceType: SportCode,
    params: MatchListParams,
    kvMatchIdList?: MatchId[] | null,
    pageNo = 1,
    pageSize = 20,
  ): Promise<MatchListReply> {
    const game = params.game;
    const body = {
      matchStatus: params.statusType,
      simple: params.simple,
      kvMatchIdList,
      oddsCompany: sameCode(game, 407) ? 6 : undefined,
      orderType: sameCode(params.statusType, 2) ? 2 : undefined,
      apiName: byList(raceType, 'getMatchListByDateMorai', 'getBkMatchListByDateMorai'),
      date: listDate(params),
      game,
      pageNo,
      pageSize,
      leagueIdList: params.leagueIdList,
      jcTurnFlag: isLotteryGame(game) ? 1 : 0,
    };
    return this.early.take(body, () => this.dataHttp.aiPost(body));
  }

  getMatchListFilterByDate(
    raceType: SportCode,
    params: Pick<MatchListParams, 'date' | 'sfcDate' | 'game' | 'simple'>,
  ): Promise<LeagueFilterReply> {
    return this.dataHttp.aiPost({
      apiName: byList(raceType, 'getMatchLeagueListByDateMorAi', 'getBkMatchLeagueListByDateMorAi'),
      date: listDate(params),
      game: params.game,
      pageNo: 1,
      pageSize: 1,
      jcTurnFlag: 0,
      simple: params.simple,
    });
  }

  checkMatchList(sportType: SportCode): Promise<MatchExistReply> {
    const body = { apiName: 'getMatchExistByDay', sportType };
    return this.early.take(body, () => this.dataHttp.post(body));
  }

  queryTimelyMatchInfo(raceType: SportCode, ids: MatchId[], game?: GameCode | null): Promise<LiveScoreReply> {
    return this.dataHttp.aiPostWithCdn({
      apiName: byList(raceType, 'getMatchListLiveScoreBsv', 'getBkMatchListLiveScoreBsv'),
      matchIdList: ids,
      jcTurnFlag: isLotteryGame(game) ? 1 : 0,
      game,
    });
  }

  queryMatchEventBatch(ids: MatchId[], second: number): Promise<MatchEventBatchReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: 'getMatchEventByMatchIdList', matchIdList: ids, second });
  }

  queryUserFollowMatchIds(matchType: SportCode, date?: string | null, game?: GameCode | null): Promise<FollowMatchIdsReply> {
    const body = { apiName: 'getMorAiQueryPageByFollowMatch', matchType, date, pageNo: 1, pageSize: 100, game };
    return this.early.take(body, () => this.dataHttp.aiPost(body));
  }

  queryHomeTip(sportType: SportCode): Promise<HomeTipReply> {
    return this.dataHttp.post({ apiName: 'getTodayDigest', sportType });
  }

  // ---- following ----

  followMatch(
    focusId: MatchId,
    matchType: SportCode,
    followStatus: 0 | 1,
    focusType: FocusType = FocusType.MATCH,
  ): Promise<MatchReplyBase> {
    this.followStatusAsked.clear();
    return this.dataHttp.aiPost({ apiName: 'getMorAiMatchFollow', focusId, matchType, followStatus, focusType });
  }

  /**
   * The follow marks of matches. A list that comes on screen while its page's own ask is still out
   * asks again for the same rows; that second ask takes the reply on its way instead of sending a
   * copy. A follow change since then makes the next ask go out anew.
   */
  getFollowStatus(focusIds: MatchId[], matchType: SportCode): Promise<FollowStatusReply> {
    const key = `${matchType}:${focusIds.map(String).sort().join(',')}`;
    const asked = this.followStatusAsked.get(key);
    if (asked) {
      return asked;
    }
    const reply = this.dataHttp.aiPost({ focusIds, matchType, apiName: 'getMorAiWhetherFollowMatch' });
    this.followStatusAsked.set(key, reply);
    const done = () => {
      if (this.followStatusAsked.get(key) === reply) {
        this.followStatusAsked.delete(key);
      }
    };
    reply.then(done, done);
    return reply;
  }

  /**
   * Sets `isFollow` on every row from the server's followed ids. Ids are matched by value, since
   * rows and replies do not agree on number or text. A reply without `matchIds` rejects
   * {msg: "list empty"} and leaves the flags alone.
   */
  queryFollowStatus<T extends FollowTarget>(rows: T[] | null | undefined, matchType: SportCode): Promise<FollowStatusReply | undefined> {
    return this.markFollowed(rows, followIdOf, (ids) => this.getFollowStatus(ids, matchType));
  }

  morAiMatchFollow(focusId: MatchId, matchType: SportCode, followStatus: 0 | 1, focusType: FocusType): Promise<MatchReplyBase> {
    this.followStatusAsked.clear();
    return this.dataHttp.post({ apiName: 'getMorAiMatchFollow', focusId, matchType, followStatus, focusType });
  }

  /** Turns the follow of a league, team or player over; a reply other than code 1 rejects with the reply. */
  updateFollow(item: FollowItem, matchType: SportCode, focusType: FocusType): Promise<MatchReplyBase> {
    const followStatus: 0 | 1 = item.isFollow ? 0 : 1;
    return this.morAiMatchFollow(item.id, matchType, followStatus, focusType).then((reply) => {
      if (!sameCode(reply?.code, 1)) {
        return Promise.reject(reply);
      }
      item.isFollow = followStatus === 1;
      return reply;
    });
  }

  getMorAiFollow(focusType: FocusType, matchType: SportCode): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getMorAiFollow', focusType, matchType });
  }

  getMorAiWhetherFollowMatch(focusIds: MatchId[], matchType: SportCode, focusType: FocusType): Promise<FollowStatusReply> {
    return this.dataHttp.aiPost({ apiName: 'getMorAiWhetherFollow', focusIds, matchType, focusType });
  }

  /** `isFollow` of leagues, teams or players by their `id`, as `queryFollowStatus` does for matches. */
  checkMatchAttention<T extends FollowItem>(
    items: T[] | null | undefined,
    matchType: SportCode,
    focusType: FocusType,
  ): Promise<FollowStatusReply | undefined> {
    return this.markFollowed(
      items,
      (item) => (hasId(item.id) ? item.id : undefined),
      (ids) => this.getMorAiWhetherFollowMatch(ids, matchType, focusType),
    );
  }

  // ---- detail pages and media ----

  queryMatchInfoById(raceType: SportCode, id: MatchId, kvMatchId?: MatchId | null): Promise<MatchDataReply> {
    const body: DataApiRequest = sameCode(raceType, 1)
      ? { apiName: 'getMatchInfoByIdBsv', leagueMatchId: id, kvMatchId }
      : { matchId: id, kvMatchId, apiName: 'getBkMatchDetailBsv' };
    return this.dataHttp.post(body);
  }

  getMatchReport(matchId: MatchId, sportType: SportCode): Promise<MatchDataReply> {
    return this.dataHttp.post({ apiName: 'getMatchSummaryByMatchId', matchId, sportType });
  }

  getFtVideoAndCartoonInfo(ids: MatchId[], newCartoon = false): Promise<MediaInfoReply> {
    return this.dataHttp.post({ matchIds: ids, newCartoon, apiName: 'getFtVarenMatchVideoBsv' });
  }

  getBkVideoAndCartoonInfo(ids: MatchId[], newCartoon?: boolean): Promise<MediaInfoReply> {
    return this.dataHttp.post({ matchIds: ids, newCartoon, apiName: 'getBkVarenMatchVideoBsv' });
  }

  /** The sport's media operation without the cache; rejects with null for no ids. */
  getVideoAndCartoonInfoWithIds(ids: MatchId[] | null | undefined, sport: SportCode, newCartoon = false): Promise<MediaInfoReply> {
    if (!ids?.length) {
      return Promise.reject(null);
    }
    return this.videoOperation(ids, sport, newCartoon);
  }

  /**
   * Asks for the media flags of the rows not cached yet and stores what comes back. Resolves with
   * the whole cache, with null when nothing needed asking, and with the error of a failed request.
   */
  getVideoAndCartoonInfo(
    rows: MediaTarget[] | null | undefined,
    sport: SportCode,
    newCartoon = false,
  ): Promise<MediaCache | ApiError | null> {
    if (!rows?.length) {
      return Promise.reject(null);
    }
    const flag = newCartoon ? 1 : 0;
    const ids = rows.map(mediaIdOf).filter((id): id is MatchId => hasId(id) && !this.videoAndCartoonMap[getMediaKey(id, sport, flag)]);
    if (!ids.length) {
      return Promise.resolve(null);
    }
    return this.videoOperation(ids, sport, newCartoon).then(
      (reply) => {
        if (sameCode(reply?.code, 1) && reply.data) {
          for (const [id, entry] of Object.entries(reply.data)) {
            if (entry) {
              this.videoAndCartoonMap[getMediaKey(id, sport, flag)] = {
                is_video: entry.is_video,
                is_cartoon: entry.is_cartoon,
              };
            }
          }
        }
        return this.videoAndCartoonMap;
      },
      (error: ApiError) => error,
    );
  }

  /** Fills `is_video` and `is_cartoon` of the rows from the cache, asking for what is missing. */
  queryVideoAndCartoonInfo(rows: MediaTarget[] | null | undefined, sport: SportCode): Promise<void> {
    if (!rows?.length) {
      return Promise.resolve();
    }
    return this.getVideoAndCartoonInfo(rows, sport, false)
      .then(() => {
        for (const row of rows) {
          const id = mediaIdOf(row);
          row.is_video = hasId(id) ? this.hasVideo(id, sport) : false;
          row.is_cartoon = hasId(id) ? this.hasCartoon(id, sport) : false;
        }
      })
      .catch(() => undefined);
  }

  hasVideo(id: MatchId, sport: SportCode): boolean | number {
    return this.videoAndCartoonMap[getMediaKey(id, sport, 0)]?.is_video ?? false;
  }

  hasCartoon(id: MatchId, sport: SportCode): boolean | number {
    return this.videoAndCartoonMap[getMediaKey(id, sport, 0)]?.is_cartoon ?? false;
  }

  /**
   * Opens the detail page of a row. On a lottery tab a row whose data page shows the sides the
   * other way round first gets a notice; the promise then resolves {confirm: 1} at once, and the
   * page opens only when the notice is acknowledged.
   */
  toMatchDetail(row: DetailTarget, game: GameCode | null | undefined, sport: SportCode): Promise<unknown> {
    const page = sameCode(sport, 1) ? 'MatchDetailFootball' : 'MatchDetailBasketball';
    const params = { matchId: row.raceId };
    if (!needsTurnTips(row, game)) {
      return this.navCtrl.pushPage(page, params);
    }
    this.alertService
      .confirmNew(TURN_TIPS_HTML, true, true)
      .then((result) => (result?.type === 'submit' ? this.navCtrl.pushPage(page, params) : undefined))
      .catch((error: unknown) => {
        // Dismissal rejects without a value; only a failed navigation is worth a line.
        if (error) {
          console.warn('toMatchDetail: navigation failed', error);
        }
      });
    const opened: TurnTipsOpened = { confirm: 1 };
    return Promise.resolve(opened);
  }

  // ---- calendars and AI history (the data library has its own client, MatchLibraryService) ----

  queryMonthData(month: string, sportType: SportCode, game?: GameCode | null, simple?: number | null): Promise<MonthDataReply> {
    return this.dataHttp.aiPost({ date: month, sportType, game, simple, apiName: 'getMatchExistByMonth' });
  }

  getReviewExistByMonth(date: string, sportType: SportCode): Promise<ReviewMonthReply> {
    return this.dataHttp.post({ apiName: 'getReviewExistByMonth', date, sportType });
  }

  getMorAiUserQuestionByMemberId(pageNo: number, pageSize: number): Promise<MatchDataReply> {
    return this.dataHttp.aiPost({ apiName: 'getMorAiUserQuestionByMemberId', pageNo, pageSize });
  }

  // ---- offered, not called by any screen ----

  getMatchListById(ids: MatchId[], sport: SportCode): Promise<MatchDataReply> {
    const body: DataApiRequest = sameCode(sport, 1)
      ? { apiName: 'getMatchListByIdBsv', kvMatchIdList: ids }
      : { apiName: 'getBkMatchListByIdBsv', kvMatchIdList: ids, groupByDate: true };
    return this.dataHttp.post(body);
  }

  getArticleListForMatchDetail(raceType: SportCode, fxId: MatchId, pageNo = 1): Promise<ApiReply> {
    return this.http.get('/api/store/match/article/list', { params: { pageNo, fxId, raceType } });
  }

  queryMatchStanging(matchId: MatchId, sport: SportCode = 1): Promise<MatchDataReply> {
    return this.dataHttp.aiPostWithCdn({ apiName: bySport(sport, 'getMatchStanding', 'getBkMatchStanding'), matchId });
  }

  getMorAiMatchAiTidian(matchId: MatchId, sportType: SportCode): Promise<MatchDataReply> {
    return this.dataHttp.aiPost({ apiName: 'getMorAiMatchAiTidian', matchId, sportType });
  }

  // ---- helpers ----

  private videoOperation(ids: MatchId[], sport: SportCode, newCartoon: boolean): Promise<MediaInfoReply> {
    return sameCode(sport, 1) ? this.getFtVideoAndCartoonInfo(ids, newCartoon) : this.getBkVideoAndCartoonInfo(ids, newCartoon);
  }

  private markFollowed<T extends { isFollow?: boolean }>(
    rows: T[] | null | undefined,
    idOf: (row: T) => MatchId | undefined,
    ask: (ids: MatchId[]) => Promise<FollowStatusReply>,
  ): Promise<FollowStatusReply | undefined> {
    if (!rows?.length) {
      return Promise.resolve(undefined);
    }
    const ids = rows.map(idOf).filter(hasId);
    if (!ids.length) {
      return Promise.resolve(undefined);
    }
    return ask(ids).then((reply) => {
      if (!Array.isArray(reply?.matchIds)) {
        return Promise.reject({ msg: 'list empty' });
      }
      const followed = new Set(reply.matchIds.map((id) => String(id)));
      for (const row of rows) {
        const id = idOf(row);
        row.isFollow = hasId(id) && followed.has(String(id));
      }
      return reply;
    });
  }
}
