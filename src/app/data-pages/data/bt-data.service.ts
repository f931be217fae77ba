import { Injectable, inject } from '@angular/core';

import { DataHttp } from '../../core/http/data-http.service';
import { convertMatchStatus } from '../../match/match-convert';
import { FollowChanges } from '../../match/follow-changes';
import type { DataApiRequest } from '../../core/http/http.model';
import { DataId, DataReply, FollowTarget, FtConvertibleRow, MatchStatusInfo, ScoreResult, isOk } from './data-pages.model';

type Reply = DataReply;

/** How long after its answer an identical request for a description takes the same answer. */
const REUSE_MS = 1000;
/**
 * What describes a league, team, player or season, and does not change from one moment to the
 * next: the tabs of one page ask these together. Lists with scores are shared only while on their way.
 */
const DESCRIPTIONS = new Set([
  'queryLeagueSeasons',
  'getLeagueSeasonStageList',
  'getLeagueRule',
  'getTeamSeasonMap',
  'getPlayerSeasonMap',
  'getBkLeagueDetailMessage',
  'getBkLeagueSeasonOrStageList',
  'getBkTeamDetailMessage',
  'getBkTeamPlayerDeatilMessage',
]);
/** Operations that change what the others answer. */
const WRITES = new Set(['getMorAiMatchFollow']);
/** How many requests' last good replies are kept. */
const KEPT_REPLIES = 200;

/** What `keeping` hands back: the reply to show, and the failure when it is the last good one instead. */
export interface KeptReply {
  reply: Reply;
  failure?: unknown;
}

/** A reply that is not good and not the silent "nothing to show" (code 2): a refusal or a malformed body. */
export function isFailedReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return true;
  const code = String((reply as { code?: unknown }).code);
  return code !== '1' && code !== '2';
}

/** The game codes whose lists show the pools' order of sides. */
const POOL_ORDER_GAMES = new Set([401, 405, 406, 407]);

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** "h:a" as two numbers; null when either part is not a number. */
function scoreParts(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const [h, a] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(h) && Number.isFinite(a) ? [h!, a!] : null;
}

/**
 * The data facade of the league, team and player pages of both sports: one operation per
 * request, the league-detail cache of football league seasons, the follow helpers and the
 * football converters of the data pages' match rows.
 */
@Injectable({ providedIn: 'root' })
export class BtDataService {
  private readonly dataHttp = inject(DataHttp);
  private readonly followChanges = inject(FollowChanges);
  /** Football "queryLeagueSeasons" replies by league id; basketball leagues never land here. */
  private readonly leagueDetailCache = new Map<string, Reply>();
  /** The last good reply of each request (operation and fields): what a page showed of it. */
  private readonly lastGood = new Map<string, Reply>();
  /** Requests on their way or just answered, by operation and fields. */
  private readonly recent = new Map<string, { call: Promise<Reply>; answeredAt?: number }>();
  /** The request each sent call stands for. */
  private readonly requestOf = new WeakMap<Promise<Reply>, string>();

  /**
   * One request per need: an identical request while one is on its way, or a description's within
   * a moment of its good answer (a page and its tabs opening together), takes that answer, each
   * caller its own copy. A follow change forgets them all, so a follow state is read anew after it.
   */
  private post(apiName: string, fields: DataApiRequest): Promise<Reply> {
    const key = apiName + JSON.stringify(fields);
    if (WRITES.has(apiName)) this.recent.clear();
    const hit = this.recent.get(key);
    const fresh = hit && (hit.answeredAt === undefined || (DESCRIPTIONS.has(apiName) && Date.now() - hit.answeredAt < REUSE_MS));
    const shared = hit && fresh ? hit.call : this.send(key, apiName, fields);
    const call = shared.then((reply) => structuredClone(reply));
    this.requestOf.set(call, key);
    return call;
  }

  private send(key: string, apiName: string, fields: DataApiRequest): Promise<Reply> {
    const call = this.dataHttp.post<Reply>({ apiName, ...fields });
    const entry: { call: Promise<Reply>; answeredAt?: number } = { call };
    if (!WRITES.has(apiName)) this.recent.set(key, entry);
    const forget = () => {
      if (this.recent.get(key) === entry) this.recent.delete(key);
    };
    call.then((reply) => {
      // Only a good answer serves again: after a failure or "nothing to show" the next need asks anew.
      if (isOk(reply)) {
        this.remember(key, reply);
        entry.answeredAt = Date.now();
      } else {
        forget();
      }
    }, forget);
    return call;
  }

  private remember(key: string, reply: Reply): void {
    // Newest last, so the oldest goes first when the memory is full.
    this.lastGood.delete(key);
    this.lastGood.set(key, reply);
    if (this.lastGood.size > KEPT_REPLIES) this.lastGood.delete(this.lastGood.keys().next().value!);
  }

  /**
   * The reply of a request; when it fails (rejected, or a reply that is neither good nor "nothing
   * to show") the last good reply of the same request, with the failure beside it for the toast.
   * Rejects with the failure when the request never answered well before.
   */
  async keeping(call: Promise<Reply>): Promise<KeptReply> {
    const key = this.requestOf.get(call);
    // What the page showed of this request before the call: a success of the call replaces it.
    const kept = key === undefined ? undefined : this.lastGood.get(key);
    let failure: unknown;
    try {
      const reply = await call;
      if (!isFailedReply(reply)) return { reply };
      failure = reply ?? {};
    } catch (error) {
      failure = error ?? {};
    }
    if (kept) return { reply: structuredClone(kept), failure };
    throw failure;
  }

  /** A data request by its operation, for a tab whose operation has no call of its own here. */
  ask(apiName: string, fields: DataApiRequest = {}): Promise<Reply> {
    return this.post(apiName, fields);
  }

  /**
   * A request another client sent (the basketball team page's own): its good replies are
   * remembered as this service's are, so that `keeping` can stand in for a failed one.
   */
  track(apiName: string, fields: DataApiRequest, call: Promise<Reply>): Promise<Reply> {
    const key = apiName + JSON.stringify(fields);
    call.then(
      (reply) => {
        if (isOk(reply)) this.remember(key, reply);
      },
      () => undefined,
    );
    this.requestOf.set(call, key);
    return call;
  }

  // ---- football ----

  /** Never rejects: a failed request completes with the client's error record. */
  async getFtLeagueSeasons(leagueId: DataId): Promise<Reply> {
    const key = String(leagueId);
    const cached = this.leagueDetailCache.get(key);
    if (cached) return cached;
    try {
      const reply = await this.post('queryLeagueSeasons', { leagueId });
      if (isOk(reply)) this.leagueDetailCache.set(key, reply);
      return reply;
    } catch (error) {
      return (typeof error === 'object' && error !== null ? error : { errorMsg: String(error) }) as Reply;
    }
  }

  getLeagueMatchListBsv(
    seasonFlag: number | string | null | undefined,
    seasonName: string | null | undefined,
    round: string | number | null | undefined,
    group: string | null | undefined,
    leagueId: DataId,
  ): Promise<Reply> {
    return this.post('getLeagueMatchListBsv', { seasonFlag, seasonName, round, group, leagueId });
  }

  getLeagueSeasonStageList(leagueId: DataId, seasonId: DataId): Promise<Reply> {
    return this.post('getLeagueSeasonStageList', { leagueId, seasonId });
  }

  queryTeamScoreListStage(leagueId: DataId, leagueSeasonId: DataId, stageSoleIds: DataId[], homeAway: number): Promise<Reply> {
    return this.post('queryTeamScoreListStage', { leagueId, leagueSeasonId, stageSoleIds, homeAway });
  }

  getMatchListByIds(matchIdList: DataId[], groupByDate = false): Promise<Reply> {
    return this.post('getMatchListById', { matchIdList, groupByDate });
  }

  queryTeamSeasonMap(teamId: DataId): Promise<Reply> {
    return this.post('getTeamSeasonMap', { teamId });
  }

  queryPlayerSeasonMap(playerId: DataId): Promise<Reply> {
    return this.post('getPlayerSeasonMap', { playerId });
  }

  // ---- both sports ----

  getLeagueSeasonBracket(seasonId: DataId, sportType: 1 | 2): Promise<Reply> {
    return this.post('getLeagueSeasonBracketNew', { seasonId, sportType });
  }

  /**
   * Writes `isFollow` of every target from the server's answer. Completes without a value
   * when there is nothing to ask; fails with `msg` "list empty" when the answer has no ids.
   */
  async checkMatchAttention(targets: FollowTarget[] | null | undefined, matchType: number, focusType: number): Promise<Reply | void> {
    if (!targets?.length) return;
    const focusIds = targets.map((t) => t?.id).filter((id): id is DataId => id !== null && id !== undefined && id !== '');
    if (!focusIds.length) return;
    const reply = await this.post('getMorAiWhetherFollow', { focusIds, matchType, focusType });
    if (!Array.isArray(reply?.['matchIds'])) {
      throw { msg: 'list empty' };
    }
    const followed = new Set((reply['matchIds'] as unknown[]).map(String));
    for (const t of targets) {
      if (t) t.isFollow = t.id !== null && t.id !== undefined && t.id !== '' && followed.has(String(t.id));
    }
    return reply;
  }

  /** Toggles the target's follow; fails with the reply (its `msg`) on a refusal. */
  async updateFollow(target: FollowTarget | null | undefined, matchType: number, focusType: number): Promise<Reply> {
    if (!target) throw { msg: '操作失败' };
    const followStatus = target.isFollow ? 0 : 1;
    const reply = await this.post('getMorAiMatchFollow', { focusId: target.id, matchType, followStatus, focusType });
    if (!isOk(reply)) throw reply;
    target.isFollow = followStatus === 1;
    this.followChanges.changed.next(matchType);
    return reply;
  }

  // ---- basketball ----

  /** Never rejects: a failed request completes with the client's error record. Not cached; `keeping` knows it. */
  getBkLeagueDetailMessage(leagueId: DataId): Promise<Reply> {
    const call = this.post('getBkLeagueDetailMessage', { leagueId });
    const answer = call.catch(
      (error: unknown) => (typeof error === 'object' && error !== null ? error : { errorMsg: String(error) }) as Reply,
    );
    this.requestOf.set(answer, this.requestOf.get(call)!);
    return answer;
  }

  getBkLeagueSeasonOrStageList(
    leagueId: DataId | null | undefined,
    seasonId: DataId | null | undefined,
    teamId: DataId | null | undefined,
    playerId: DataId | null | undefined,
    dataType: number,
  ): Promise<Reply> {
    switch (dataType) {
      case 1:
        return this.post('getBkLeagueSeasonOrStageList', { leagueId, seasonId, teamId, playerId, dataType });
      case 2:
        return this.post('getBkLeagueSeasonOrStageList', { leagueId, teamId, dataType });
      case 3:
        return this.post('getBkLeagueSeasonOrStageList', { teamId, dataType });
      default:
        return this.post('getBkLeagueSeasonOrStageList', { playerId, dataType });
    }
  }

  getBkLeagueMatchList(
    leagueId: DataId,
    seasonName: string | null | undefined,
    date: string | null | undefined,
    first: number | null | undefined,
    upOrDown: number | null | undefined,
    round: string | null | undefined,
    group: string | null | undefined,
    pageNo = 1,
    pageSize = 20,
  ): Promise<Reply> {
    return this.post('getBkLeagueMatchListBsv', { leagueId, seasonName, round, group, pageNo, pageSize, date, first, upOrDown });
  }

  getBkMatchListByMatchIds(matchIdList: DataId[], groupByDate = false): Promise<Reply> {
    return this.post('getBkMatchListById', { matchIdList, groupByDate });
  }

  getBkTeamSeasonScoreRanking(leagueId: DataId, seasonId: DataId, homeAway = 0): Promise<Reply> {
    return this.post('getBkTeamSeasonScoreRanking', { leagueId, seasonId, homeAway });
  }

  getBkTeamSeasonScoreCup(leagueId: DataId, seasonId: DataId): Promise<Reply> {
    return this.post('getBkTeamSeasonScoreCup', { leagueId, seasonId });
  }

  getLeagueRule(leagueId: DataId): Promise<Reply> {
    return this.post('getLeagueRule', { leagueId });
  }

  getBkTeamInfo(teamId: DataId): Promise<Reply> {
    return this.post('getBkTeamDetailMessage', { teamId });
  }

  getBkTeamPlayerDetailMessage(playerId: DataId): Promise<Reply> {
    return this.post('getBkTeamPlayerDeatilMessage', { playerId });
  }

  getBkPlayerCareerStanding(playerId: DataId, versionNew = 1): Promise<Reply> {
    return this.post('getBkPlayerCareerStanding', { playerId, versionNew });
  }

  getBkPlayerHonorList(playerId: DataId): Promise<Reply> {
    return this.post('getBkPlayerHonorList', { playerId });
  }

  getBkPlayerMatchNew(
    leagueId: DataId,
    seasonId: DataId,
    playerId: DataId,
    stageName: string | null | undefined,
    pageNo: number,
    pageSize: number,
  ): Promise<Reply> {
    // Tracked, so that keeping can stand in for a failed page with the one shown before.
    const fields = { leagueId, seasonId, playerId, stageName, pageNo, pageSize };
    return this.track('getBkPlayerMatchMorAi', fields, this.dataHttp.aiPost({ apiName: 'getBkPlayerMatchMorAi', ...fields }));
  }

  /** The server reads `homeAway` 2 as all games and 0 as away: the page's 0 and 2 swap on the wire. */
  getBkPlayerStandingData(
    playerId: DataId,
    leagueId: DataId,
    seasonId: DataId,
    isPart = 0,
    homeAway = 0,
    num = 0,
    stageName?: string | null,
  ): Promise<Reply> {
    const sent = homeAway === 0 ? 2 : homeAway === 2 ? 0 : homeAway;
    return this.post('getBkPlayerStandingData', { playerId, leagueId, seasonId, isPart, homeAway: sent, stageName, num });
  }

  queryTimelyMatchInfoByRaceType(sport: number | string, matchIdList: DataId[], game: number): Promise<Reply> {
    const apiName = Number(sport) === 2 ? 'getBkMatchListLiveScoreBsv' : 'getMatchListLiveScoreBsv';
    const jcTurnFlag = POOL_ORDER_GAMES.has(Number(game)) ? 1 : 0;
    return this.dataHttp.aiPostWithCdn({ apiName, matchIdList, jcTurnFlag, game });
  }

  clearLeagueDetailCache(): void {
    this.leagueDetailCache.clear();
    this.recent.clear();
  }

  // ---- football converters ----

  convertMatchStatus(status: number | string | null | undefined): MatchStatusInfo {
    return convertMatchStatus(status ?? 0);
  }

  hasExtraInfoBoo(row: FtConvertibleRow): boolean {
    const value = row.matchStatus?.value ?? 0;
    return value > 0 && (nonEmpty(row.score?.[2]) || nonEmpty(row.score?.[3]));
  }

  /**
   * The result lines of a started or finished row. A level score after extra time with no
   * shoot-out names no winner, and a shoot-out decides only when its two sides differ.
   */
  convertScoreResult(row: FtConvertibleRow): ScoreResult | undefined {
    if (!((row.matchStatus?.value ?? 0) > 0)) return undefined;
    try {
      const score90 = row.score?.[1] ?? '';
      let score120 = row.score?.[2] ?? '';
      let scorePoint = row.score?.[3] ?? '';
      let winTeam = '';
      const home = row.homeName ?? '';
      const away = row.awayName ?? '';
      const byTotals = (): string => {
        const ft = scoreParts(score90);
        const et = scoreParts(score120);
        if (!ft) throw new Error(`no 90-minute score beside ${score120}`);
        if (!et) return '';
        const h = ft[0] + et[0];
        const a = ft[1] + et[1];
        return h > a ? `${home}胜` : a > h ? `${away}胜` : '';
      };
      if (nonEmpty(score120) && !nonEmpty(scorePoint)) winTeam = byTotals();
      if (nonEmpty(scorePoint)) {
        const pens = scoreParts(scorePoint);
        if (pens && pens[0] === 0 && pens[1] === 0) {
          scorePoint = '';
          winTeam = nonEmpty(score120) ? byTotals() : '';
        } else if (pens) {
          winTeam = pens[0] > pens[1] ? `${home}胜` : pens[1] > pens[0] ? `${away}胜` : '';
        }
      }
      let aggScore = false;
      if (nonEmpty(row.note)) {
        const note = JSON.parse(row.note) as { note?: unknown; matchId?: unknown; aggScore?: unknown };
        const text = typeof note?.note === 'string' ? note.note : '';
        if (!text.includes('120分钟')) score120 = '';
        if (note?.matchId) {
          aggScore = true;
          if (note.aggScore && text) winTeam = text.slice(text.lastIndexOf(',') + 1);
        }
      }
      return { score90, score120, scorePoint, winTeam, aggScore };
    } catch (error) {
      console.log('score result unreadable', error);
      return undefined;
    }
  }
}
