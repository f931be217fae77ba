/*
 * Exercises the data service against a stubbed HTTP client, so each test arranges a reply and then
 * counts or inspects the bodies that were sent. The first groups cover the season cache and the
 * sharing of identical requests. The later ones cover follow state, the fields put on the wire and
 * the football score converters. Client and service are rebuilt before every test, so no cached
 * reply leaks from one to the next.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp, lastBody } from '../../../testing/data-wire';
import { DataHttp } from '../../core/http/data-http.service';
import { FollowChanges } from '../../match/follow-changes';
import { BtDataService } from './bt-data.service';
import { FtConvertibleRow } from './data-pages.model';

describe('BtDataService', () => {
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let service: BtDataService;

  beforeEach(() => {
    dataHttp = fakeDataHttp();
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: dataHttp }] });
    service = TestBed.inject(BtDataService);
  });

  describe('league seasons cache', () => {
    // Number 36 and text '36' meet in one entry because the cache key is String(leagueId). toBe
    // holds since a cached reply is returned as the same object, not as a clone.
    it('asks once per league while the reply counts, and again after the cache is cleared', async () => {
      dataHttp.post.mockResolvedValue({ code: 1, leagueInfoSimpleVo: { id: 36 } });
      const first = await service.getFtLeagueSeasons(36);
      await expect(service.getFtLeagueSeasons('36')).resolves.toBe(first);
      expect(dataHttp.post).toHaveBeenCalledTimes(1);
      // This also empties the recent-request map; otherwise the reply given a moment ago would
      // still answer the next call.
      service.clearLeagueDetailCache();
      await service.getFtLeagueSeasons(36);
      expect(dataHttp.post).toHaveBeenCalledTimes(2);
    });

    // Each arrangement covers the first call alone. Neither a code 2 reply nor a rejection is
    // stored, so the second call has to post again.
    it.each([
      ['nothing to show', () => dataHttp.post.mockResolvedValueOnce({ code: '2' })],
      ['a failed request', () => dataHttp.post.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' })],
    ])('after %s the next call asks again; a failure is a result, not a rejection', async (_label, arrange) => {
      arrange();
      const reply = await service.getFtLeagueSeasons(36);
      expect(String(reply.code)).not.toBe('1');
      await service.getFtLeagueSeasons(36);
      expect(dataHttp.post).toHaveBeenCalledTimes(2);
    });

    // The recent-request key starts with the operation name, and only football replies enter the
    // season cache, so the shared id 36 cannot mix the two.
    it('never answers a football league from a basketball league detail of the same id', async () => {
      dataHttp.post.mockResolvedValueOnce({ code: 1, bkLeagueInfo: { id: 36 } });
      await service.getBkLeagueDetailMessage(36);
      dataHttp.post.mockResolvedValueOnce({ code: 1, leagueInfoSimpleVo: { id: 36 } });
      await expect(service.getFtLeagueSeasons(36)).resolves.toHaveProperty('leagueInfoSimpleVo');
    });
  });

  describe('one request per need', () => {
    const detail = () => service.getBkLeagueDetailMessage(398);
    const follow = () => service.updateFollow({ id: 5, isFollow: false }, 2, 5);

    // Only Date is faked: promises still settle normally, while the reuse window moves solely by
    // setSystemTime.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it('an identical request on its way or just answered takes that answer, each caller its own copy', async () => {
      let answer!: (reply: unknown) => void;
      dataHttp.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // Both calls start before the answer exists, so the second finds an entry without answeredAt
      // and joins the same request.
      const [a, b] = [detail(), detail()];
      answer({ code: 1, bkLeagueInfo: { id: 398 } });
      const [first, second] = await Promise.all([a, b]);
      expect(first).toEqual(second);
      expect(first).not.toBe(second);
      // The window is 1000 ms from the answer and reuse does not extend it: at 900 the reply is
      // shared, at 1100 a new request goes out.
      vi.setSystemTime(Date.now() + 900);
      await detail();
      expect(dataHttp.post).toHaveBeenCalledTimes(1);
      vi.setSystemTime(Date.now() + 200);
      await detail();
      expect(dataHttp.post).toHaveBeenCalledTimes(2);
    });

    // Counts league-detail requests alone, because the follow test posts a follow operation
    // through the same stub.
    const asked = () => dataHttp.post.mock.calls.filter(([body]) => (body as { apiName: string }).apiName === 'getBkLeagueDetailMessage');

    // The clock stands still here, so the window never runs out; the second request happens
    // because a reply that is not good removes its entry. Awaiting the rejected case is fine, as
    // this call turns a failure into a result.
    it.each([
      ['a failed request', () => dataHttp.post.mockRejectedValueOnce({ errorCode: 'network_error' })],
      ['a refusal', () => dataHttp.post.mockResolvedValueOnce({ code: -1, msg: 'x' })],
      ['nothing to show', () => dataHttp.post.mockResolvedValueOnce({ code: '2' })],
    ])('after %s the same request is asked again at once', async (_label, arrange) => {
      arrange();
      await detail();
      await detail();
      expect(asked()).toHaveLength(2);
    });

    // Sending a follow clears the recent map before the request leaves. Without that, the second
    // detail call would take the first answer, as no time has passed.
    it('a follow change forgets the answers just given', async () => {
      dataHttp.post.mockResolvedValue({ code: 1, bkLeagueInfo: { id: 398 } });
      await detail();
      await follow();
      await detail();
      expect(asked()).toHaveLength(2);
    });
  });

  describe('follow helpers', () => {
    // The empty list stops at the length check, while the second list stops after filtering, when
    // no usable id is left.
    it('sends nothing for an empty list or targets without ids', async () => {
      await expect(service.checkMatchAttention([], 1, 4)).resolves.toBeUndefined();
      await expect(service.checkMatchAttention([{ id: '' }, {}], 1, 4)).resolves.toBeUndefined();
      expect(dataHttp.post).not.toHaveBeenCalled();
    });

    // The text '5' matches the number 5 because both sides go through String. Target 6 is missing
    // from the answer, so its earlier true is overwritten with false.
    it('marks each target by the ids the server follows, compared as text', async () => {
      dataHttp.post.mockResolvedValueOnce({ code: 1, matchIds: ['5'] });
      const targets = [{ id: 5 }, { id: 6, isFollow: true }];
      await service.checkMatchAttention(targets, 1, 5);
      expect(targets.map((t) => t.isFollow)).toEqual([true, false]);
      expect(lastBody(dataHttp, 'post')).toMatchObject({ apiName: 'getMorAiWhetherFollow', focusIds: [5, 6], matchType: 1, focusType: 5 });
    });

    // The missing matchIds array raises the error before the loop that writes isFollow, so the old
    // state survives.
    it('fails with "list empty" and keeps the state when the answer has no ids', async () => {
      dataHttp.post.mockResolvedValueOnce({ code: '6', msg: '请先登录' });
      const targets = [{ id: 5, isFollow: true }];
      await expect(service.checkMatchAttention(targets, 1, 4)).rejects.toEqual({ msg: 'list empty' });
      expect(targets[0]!.isFollow).toBe(true);
    });

    // The flag flips and the sport is announced only after a good reply. The refusal and the null
    // target both throw earlier, so the subscriber hears a single 1, the matchType of the first
    // call.
    it('unfollows a followed target (0 is sent) and keeps the state on a refusal; only a change is told to the lists of its sport', async () => {
      const target = { id: 9, isFollow: true };
      const told: number[] = [];
      TestBed.inject(FollowChanges).changed.subscribe((sport) => told.push(sport));
      await service.updateFollow(target, 1, 6);
      expect(lastBody(dataHttp, 'post')).toMatchObject({ apiName: 'getMorAiMatchFollow', focusId: 9, followStatus: 0, focusType: 6 });
      expect(target.isFollow).toBe(false);
      dataHttp.post.mockResolvedValueOnce({ code: -1, msg: '操作太频繁' });
      await expect(service.updateFollow(target, 1, 6)).rejects.toMatchObject({ msg: '操作太频繁' });
      expect(target.isFollow).toBe(false);
      await expect(service.updateFollow(null, 1, 6)).rejects.toEqual({ msg: '操作失败' });
      expect(told).toEqual([1]);
    });
  });

  describe('wire rules', () => {
    it.each([
      [0, 2],
      [2, 0],
      [1, 1],
    ])('basketball player figures send homeAway %d as %d', async (given, sent) => {
      await service.getBkPlayerStandingData(1, 2, 3, 0, given);
      expect(lastBody(dataHttp, 'post')['homeAway']).toBe(sent);
    });

    // Game 405 belongs to the pool set and sends flag 1, game 0 does not and sends 0. The sport
    // argument picks the operation: 2 for basketball, otherwise football.
    it('live scores go the CDN way, with the pool flag only for the pool games', async () => {
      await service.queryTimelyMatchInfoByRaceType(2, [1], 405);
      expect(lastBody(dataHttp, 'aiPostWithCdn')).toMatchObject({ apiName: 'getBkMatchListLiveScoreBsv', jcTurnFlag: 1 });
      await service.queryTimelyMatchInfoByRaceType(1, [1], 0);
      expect(lastBody(dataHttp, 'aiPostWithCdn')).toMatchObject({ apiName: 'getMatchListLiveScoreBsv', jcTurnFlag: 0 });
    });

    // toEqual compares the whole body, proving that league 1, season 2 and player 4 are dropped
    // for dataType 3.
    it('season or stage lists of a team send only the team', async () => {
      await service.getBkLeagueSeasonOrStageList(1, 2, 3, 4, 3);
      expect(lastBody(dataHttp, 'post')).toEqual({ apiName: 'getBkLeagueSeasonOrStageList', teamId: 3, dataType: 3 });
    });
  });

  describe('football converters', () => {
    // An undefined status is treated as 0. The value matters beyond display: the score converters
    // skip rows whose value is not above 0.
    it.each([
      [6, '未开赛', 0],
      [undefined, '未开赛', 0],
      [3, '比赛中断', 1],
      [13, '比赛中-加时', 1],
    ])('status %j reads %s', (status, desc, value) => {
      expect(service.convertMatchStatus(status)).toMatchObject({ desc, value });
    });

    // Builds a started row, since the converter returns nothing otherwise. It reads score by
    // position: 1 is the 90-minute score, 2 extra time, 3 penalties.
    const row = (score: string[], note?: string): FtConvertibleRow => ({
      matchStatus: service.convertMatchStatus(2),
      score,
      homeName: '牛津',
      awayName: '剑桥',
      note,
    });

    // Extra-time goals are added to the 90-minute score: 1:1 plus 1:0 gives 2:1, a home win, while
    // 1:1 plus 1:1 stays level and names no one. Penalties of 4:5 decide for the away side without
    // any adding. A 0:0 shoot-out is blanked, and with no extra time beside it no winner remains.
    it.each([
      ['90 minutes only', ['1:0', '2:1'], '', ''],
      ['won in extra time', ['0:0', '1:1', '1:0'], '牛津胜', '1:0'],
      ['won on penalties', ['0:0', '1:1', '0:0', '4:5'], '剑桥胜', '0:0'],
      ['level after extra time, no shoot-out', ['0:0', '1:1', '1:1'], '', '1:1'],
      ['a nil-nil shoot-out is none', ['0:0', '1:1', '', '0:0'], '', ''],
      ['level penalties name no one', ['0:0', '1:1', '0:0', '3:3'], '', '0:0'],
    ])('%s', (_label, score, winTeam, score120) => {
      expect(service.convertScoreResult(row(score))).toMatchObject({ winTeam, score120, aggScore: false });
    });

    // The totals first name the home side with its win suffix; the note then replaces that with
    // the text after its last comma, hence the bare name. Its matchId is what turns aggScore on.
    it('a note without "120分钟" drops the extra-time line; a two-leg note names the tie winner', () => {
      const note = JSON.stringify({ note: '两回合总比分3:2,牛津', matchId: 5, aggScore: true });
      expect(service.convertScoreResult(row(['0:0', '1:1', '1:0'], note))).toMatchObject({ score120: '', aggScore: true, winTeam: '牛津' });
    });

    // The first row leaves at the status check. The second throws in JSON.parse, which the
    // converter catches and logs, so console.log is silenced.
    it('gives nothing for a row not started or unreadable', () => {
      expect(service.convertScoreResult({ matchStatus: service.convertMatchStatus(0), score: ['', '0:0'] })).toBeUndefined();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(service.convertScoreResult(row(['0:0', '1:1'], '{not json'))).toBeUndefined();
    });

    // The last row has an extra-time score but no matchStatus; that counts as value 0, so the
    // answer is false.
    it('an extra-time line shows only on a started row with one', () => {
      expect(service.hasExtraInfoBoo(row(['0:0', '1:1', '1:0']))).toBe(true);
      expect(service.hasExtraInfoBoo(row(['0:0', '1:1']))).toBe(false);
      expect(service.hasExtraInfoBoo({ score: ['', '', '1:0'] })).toBe(false);
    });
  });
});
