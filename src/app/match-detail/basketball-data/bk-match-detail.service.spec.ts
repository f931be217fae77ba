/*
 * Fixes what the basketball service sends and what it computes, with both HTTP clients replaced by
 * fakes. Request cases call one method and then read back the body that the fake client received,
 * so operation names, field order and omitted fields all count. The back-to-back and summary cases
 * need no traffic: they hand over plain records, let the service write into them and inspect the
 * same objects afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { DataWay, fakeDataHttp, lastBody, wire } from '../../../testing/data-wire';
import { BkGameEntry, BkResultsSummary } from './bk-detail.model';
import { BkMatchDetailService } from './bk-match-detail.service';

describe('BkMatchDetailService', () => {
  let service: BkMatchDetailService;
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let http: { get: ReturnType<typeof vi.fn> };

  // Fresh fakes for each test keep the recorded bodies apart, so `lastBody` cannot pick up a call
  // from an earlier case.
  beforeEach(() => {
    dataHttp = fakeDataHttp();
    http = { get: vi.fn().mockResolvedValue({ isSuccess: true }) };
    // The fakes must be registered before the first inject, because TestBed refuses provider
    // changes once it has created an instance.
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: dataHttp },
        { provide: AppHttp, useValue: http },
      ],
    });
    service = TestBed.inject(BkMatchDetailService);
  });

  describe('requests', () => {
    type Call = (s: BkMatchDetailService) => Promise<unknown>;
    // Each row names the call, the client method it must go through and the body as ordered pairs.
    // The pairs are compared as arrays, so a null `changeId` must be absent altogether, while
    // false and 0 must still be sent.
    it.each<[string, Call, DataWay, [string, unknown][]]>([
      [
        'score changes without a changeId send only the match',
        (s) => s.getBkScoreChangeList(7, null),
        'aiPostWithCdn',
        [
          ['apiName', 'getBkScoreChangeList'],
          ['matchId', 7],
        ],
      ],
      [
        'score changes after a change',
        (s) => s.getBkScoreChangeList(7, 41),
        'aiPostWithCdn',
        [
          ['apiName', 'getBkScoreChangeList'],
          ['matchId', 7],
          ['changeId', 41],
        ],
      ],
      [
        'text live, CDN, under its own operation name',
        (s) => s.getBkMatchTextLiveOne(7),
        'aiPostWithCdn',
        [
          ['apiName', 'getBkMatchTextLiveLastOne'],
          ['matchId', 7],
        ],
      ],
      [
        'standings count without a side',
        (s) => s.getRankData(7, null),
        'post',
        [
          ['apiName', 'getBkMatchTeamRankAndCount'],
          ['matchId', 7],
        ],
      ],
      [
        'future fixtures keep false and 0',
        (s) => s.getBkTeamFutureMatch(7, false, false, 0, 3),
        'post',
        [
          ['apiName', 'getBkTeamFutureMatch'],
          ['matchId', 7],
          ['sameHomeAway', false],
          ['sameLeague', false],
          ['partFlag', 0],
          ['pageSize', 3],
        ],
      ],
      [
        'games by id, never grouped by date',
        (s) => s.getBkMatchListById([1, 2], 9),
        'post',
        [
          ['apiName', 'getBkMatchListById'],
          ['matchIdList', [1, 2]],
          ['teamId', 9],
          ['groupByDate', false],
        ],
      ],
      [
        'spread list, first page of 100',
        (s) => s.getBkLetMatchOddds(7),
        'post',
        [
          ['apiName', 'getBkLetMatchOddds'],
          ['matchId', 7],
          ['pageNo', 1],
          ['pageSize', 100],
        ],
      ],
    ])('%s', async (_name, call, way, expected) => {
      await call(service);
      expect(wire(lastBody(dataHttp, way))).toEqual(expected);
    });

    // The kind may be a number or its text, and a missing kind falls back to the European
    // operation. The odds id is the first argument, yet `matchId` precedes `oddsId` in the body.
    it.each([
      [2, 'getBkLetMatchOddsChangeDetail'],
      ['3', 'getBkMatchBigsmallOddsChangeDetail'],
      [1, 'getBkMatchEuropeOddsChangeDetail'],
      [undefined, 'getBkMatchEuropeOddsChangeDetail'],
    ])('price movement of kind %s: %s with the match first', async (type, apiName) => {
      await service.getBkOddDetail('o5', 7, type, 2, 20);
      expect(wire(lastBody(dataHttp, 'post'))).toEqual([
        ['apiName', apiName],
        ['matchId', 7],
        ['oddsId', 'o5'],
        ['pageNo', 2],
        ['pageSize', 20],
      ]);
    });

    it('sends the intelligence to the REST host with the basketball flag, and hands failures back unchanged', async () => {
      await service.getMatchInfomationList(7, -1);
      // Basketball sends `qiuFlag` 2, where the football service's REST calls send 1.
      expect(http.get).toHaveBeenCalledWith('/api/ios/match/queryInfo', { params: { matchId: 7, qiuFlag: 2, matchStatus: -1 } });
      const failure = { errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' };
      dataHttp.aiPostWithCdn.mockRejectedValueOnce(failure);
      // `toBe` compares identity, so wrapping or copying the rejected object would fail here even
      // with equal contents.
      await expect(service.getBkMatchStanding(7)).rejects.toBe(failure);
    });
  });

  describe('dealBackToBack', () => {
    // Packs the three flags of a game into one text: "3f" means `backToBackThree` and
    // `backToBackFlag` are set, "2" means `backToBackTwo`, and an empty text means no mark.
    const flags = (list: BkGameEntry[]) =>
      list.map((g) => [g.backToBackThree ? '3' : '', g.backToBackFlag ? 'f' : '', g.backToBackTwo ? '2' : ''].join(''));
    const games = (...dates: Array<string | number>) => dates.map((matchDate) => ({ matchDate }));

    // Lists run newest first, and the "3" or "2" mark belongs to the newer end of a run. Calendar
    // days count, not hours: 19:30 to 07:00 the next day is a pair, although 23 hours within one
    // day is not. With games on the 5th, 4th, 3rd and 2nd, the runs 5-4-3 and 4-3-2 both qualify,
    // so the first two games carry "3" and all four carry "f".
    it.each<[string, string, Array<string | number>, string[]]>([
      [
        'three days running, newest first: the run, and no two-day mark inside it',
        'NBA',
        ['2024-03-05 08:00', '2024-03-04 19:30', '2024-03-03 10:00', '2024-02-28 19:30'],
        ['3f', 'f', 'f', ''],
      ],
      [
        'four days running: two runs of three overlap',
        'NBA',
        ['2024-03-05', '2024-03-04', '2024-03-03', '2024-03-02'],
        ['3f', '3f', 'f', 'f'],
      ],
      ['a night game and a morning game the next China day', 'WNBA', ['2024-07-02 07:00', '2024-07-01 19:30', '2024-06-28'], ['2', '', '']],
      ['two games 23 hours apart on the same day', 'NBA', ['2024-03-05 23:30', '2024-03-05 00:30'], ['', '']],
      ['oldest first: the differences are negative', 'NBA', ['2024-03-02', '2024-03-03', '2024-03-04'], ['', '', '']],
      ['across a month end', 'NBA', ['2024-03-01', '2024-02-29', '2024-02-27'], ['2', '', '']],
      // 2024-03-04 23:30 and 2024-03-05 09:00 in China, as instants.
      ['instants in ms read as China dates', 'NBA', [Date.UTC(2024, 2, 5, 1), Date.UTC(2024, 2, 4, 15, 30)], ['2', '']],
      ['another league, letter case counting', 'nba', ['2024-03-05', '2024-03-04', '2024-03-03'], ['', '', '']],
      ['a date that does not read', 'NBA', ['待定', '2024-03-04'], ['', '']],
    ])('%s', (_name, leagueName, dates, expected) => {
      const list = games(...dates);
      // Writes the flags onto the games of `list` itself, which is why the same array is read
      // again below.
      service.dealBackToBack(list, { leagueName });
      expect(flags(list)).toEqual(expected);
    });

    it('never clears a flag already set', () => {
      // The games lie four days apart, so this call has no reason to set a mark, and the true
      // found afterwards can only be the one given here.
      const list: BkGameEntry[] = [{ matchDate: '2024-03-05', backToBackTwo: true }, { matchDate: '2024-03-01' }];
      service.dealBackToBack(list, { leagueName: 'NBA' });
      expect(list[0].backToBackTwo).toBe(true);
    });
  });

  describe('buildFightInfo', () => {
    // Two empty games are enough to make the list non-empty. The totals come from the count
    // arrays, so `fightNum` is 3 in the first case despite two rows.
    const rows = [{}, {}];
    // In the first case 2 of 3 gives 67 and 1 of 3 gives 33; 1 of 1 + 0 + 7 is 12.5, which rounds
    // up to 13; and the text "3" counts as a number, so 3 of 4 gives 75. With nothing counted,
    // `fightNum` itself becomes 1, whereas the football summary keeps its real 0 there.
    it.each<[string, BkResultsSummary, Partial<BkResultsSummary>]>([
      [
        '2 of 3, halves up',
        { matchVos: rows, resultStat: [2, 1], letResultStat: [1, 0, 7], bigsmallResultStat: ['3', 0, 1] },
        {
          fightNum: 3,
          per1: '67',
          winNumberPer: '67',
          loseNumberPer: '33',
          per2: '13',
          winPlateNumPer: '13',
          per3: '75',
          bigBallNumPer: '75',
        },
      ],
      [
        'games listed but nothing counted divide by 1',
        { matchVos: rows, resultStat: [0, 0] },
        { fightNum: 1, per1: '0', loseNumberPer: '0', per2: '0', per3: '0', letResultStat: [], bigsmallResultStat: [], scoreStat: [] },
      ],
      ['a missing count counts 0', { matchVos: rows, resultStat: [3] }, { fightNum: 3, per1: '100', loseNumberPer: '0' }],
    ])('%s', (_name, summary, expected) => {
      service.buildFightInfo(summary);
      // Compares only the fields named in the row, so the other percentages of a case may hold
      // anything.
      expect(summary).toMatchObject(expected);
    });

    it('empties the lists of a summary without games and keeps its old percentages', () => {
      const summary: BkResultsSummary = { matchVos: [], resultStat: [1, 1], per1: '50', scoreStat: [100, 98, 2] };
      service.buildFightInfo(summary);
      // `toEqual` covers the whole record, so a `fightNum` or a new percentage written for an
      // empty list would fail. The old `per1` stays at "50" even though the counts behind it are
      // emptied.
      expect(summary).toEqual({ matchVos: [], resultStat: [], letResultStat: [], bigsmallResultStat: [], scoreStat: [], per1: '50' });
    });
  });
});
