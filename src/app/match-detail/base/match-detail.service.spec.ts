/*
 * Checks the requests MatchDetailService builds and the small calculations it does itself, with
 * both HTTP layers replaced by fakes. A fresh pair of fakes and a fresh service are set up before
 * each test, so recorded calls and cached tabs don't carry over. The table tests call one service
 * method per row and then read back what reached the fake: the body for DataHttp, the path and
 * params for AppHttp. The remaining tests look at the percentages written into a summary, the
 * per-instance tab memory and the status check.
 */
import { TestBed } from '@angular/core/testing';

import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { DataWay, fakeDataHttp, lastBody, wire } from '../../../testing/data-wire';
import { ResultsSummary } from './match-detail.model';
import { MatchDetailService } from './match-detail.service';

describe('MatchDetailService', () => {
  let service: MatchDetailService;
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let http: { get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    dataHttp = fakeDataHttp();
    http = { get: vi.fn().mockResolvedValue({ isSuccess: true }) };
    // The fakes must be registered before the inject below: the first inject builds the test
    // module, and providers can't be configured after that.
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: dataHttp },
        { provide: AppHttp, useValue: http },
      ],
    });
    service = TestBed.inject(MatchDetailService);
  });

  describe('data operations', () => {
    type Call = (s: MatchDetailService) => Promise<unknown>;
    // A row holds the call, the DataHttp method whose body is read, and the complete list of
    // expected pairs. Leaving a pair out is therefore a check too: the point rank row fails if a
    // hostGuest pair is sent, even an empty one.
    it.each<[string, Call, DataWay, [string, unknown][]]>([
      [
        'events, CDN, with the kicks',
        (s) => s.queryMatchEvent(7),
        'aiPostWithCdn',
        [
          ['apiName', 'getMatchEvent'],
          ['matchId', 7],
          ['penaltyShow', 1],
        ],
      ],
      [
        'highlights, CDN',
        (s) => s.queryMatchEventGif(7),
        'aiPostWithCdn',
        [
          ['apiName', 'getLeagueMatchEventHighlight'],
          ['matchId', 7],
        ],
      ],
      [
        'live team statistics, CDN',
        (s) => s.queryMatchStanging(7),
        'aiPostWithCdn',
        [
          ['apiName', 'getMatchStanding'],
          ['matchId', 7],
        ],
      ],
      [
        'weather',
        (s) => s.getWeatcher(7),
        'post',
        [
          ['apiName', 'getLegaueMatchWeather'],
          ['matchId', 7],
        ],
      ],
      [
        'line-up',
        (s) => s.queryMatchLineup(7),
        'post',
        [
          ['apiName', 'getMatchLineup'],
          ['leagueMatchId', 7],
        ],
      ],
      [
        'player statistics',
        (s) => s.getMatchLineupStanding(7, 'p9'),
        'post',
        [
          ['apiName', 'getMatchLineupStanding'],
          ['leagueMatchId', 7],
          ['playerId', 'p9'],
        ],
      ],
      [
        'point rank without a side sends no hostGuest',
        (s) => s.queryMatchPointRank(7),
        'post',
        [
          ['apiName', 'getMatchPointRank'],
          ['leagueMatchId', 7],
        ],
      ],
      [
        'recent form: default count, filters left out',
        (s) => s.queryTeamNearStatus(7),
        'post',
        [
          ['apiName', 'getTeamNearStatusBsv'],
          ['matchId', 7],
          ['number', 10],
        ],
      ],
      [
        'technical averages: count 0 asks for 10, flags 0 are sent',
        (s) => s.getMatchAnalysisNumber(0, 1, 7, 0),
        'post',
        [
          ['apiName', 'getMatchAnalysisNumberNew'],
          ['isSameHomeaway', 0],
          ['isSameLeague', 1],
          ['leagueMatchId', 7],
          ['number', 10],
        ],
      ],
      [
        'hint card through the AI entry',
        (s) => s.queryMatchAiTidian(7, 1, 15),
        'aiPost',
        [
          ['apiName', 'getMorAiMatchAiTidian'],
          ['matchId', 7],
          ['sportType', 1],
          ['dataType', 15],
        ],
      ],
      [
        'European odds with the main-bookmaker flag',
        (s) => s.queryMatchData(1, 7, 0, 1, 100),
        'post',
        [
          ['apiName', 'getOneMatchEuropeOdds'],
          ['matchId', 7],
          ['isPrimary', 0],
          ['pageNo', 1],
          ['pageSize', 100],
        ],
      ],
      [
        'handicap odds (kind as text) without the flag',
        (s) => s.queryMatchData('2', 7, 1, 1, 100),
        'post',
        [
          ['apiName', 'getOneMatchAsiaPrimaryOdds'],
          ['matchId', 7],
          ['pageNo', 1],
          ['pageSize', 100],
        ],
      ],
      [
        'goal-total odds detail',
        (s) => s.getOddDetail(3, 7, 3, 2, 20),
        'post',
        [
          ['apiName', 'getOneBigSmallDetailOdds'],
          ['matchId', 7],
          ['oddsId', 3],
          ['pageNo', 2],
          ['pageSize', 20],
        ],
      ],
    ])('%s', async (_name, call, way, expected) => {
      await call(service);
      // Arrays are compared by position, so the order of the fields counts as well as their
      // values.
      expect(wire(lastBody(dataHttp, way))).toEqual(expected);
    });

    it('hands a failure back unchanged', async () => {
      const failure = { errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' };
      // The rejection is used up by one call. The toBe below compares identity, so wrapping or
      // copying the error in the service would fail the test.
      dataHttp.aiPostWithCdn.mockRejectedValueOnce(failure);
      await expect(service.queryMatchEvent(1)).rejects.toBe(failure);
    });
  });

  it.each([
    ['injuries', (s: MatchDetailService) => s.getMatchInjury(7, 2), '/api/ios/match/queryInjury'],
    ['news', (s: MatchDetailService) => s.getMatchNews(7, 2), '/api/matchcenter/queryIntelligence'],
    [
      'clues (the same request as the news)',
      (s: MatchDetailService) => s.getMatchInfomationList(7, 2),
      '/api/matchcenter/queryIntelligence',
    ],
  ])('%s go to the REST host with the football flag', async (_name, call, path) => {
    await call(service);
    // The second argument of each call, 2, has to arrive as matchStatus, while qiuFlag stays 1 for
    // all three.
    expect(http.get).toHaveBeenCalledWith(path, { params: { matchId: 7, qiuFlag: 1, matchStatus: 2 } });
  });

  describe('buildFightInfo', () => {
    // Two rows merely make the list non-empty. The count comes from the win, draw and lose
    // numbers: 3-1-1 gives fightNum 5, not 2.
    const rows = [{}, {}];
    // Percentages are whole numbers as text, halves rounded up: 1 of 8 is 12.5 and reads 13. The
    // 29 of 200 row guards the order of arithmetic: 29 / 200 * 100 lands just below 14.5 in
    // floating point and would round to 14, whereas 29 * 100 / 200 is exactly 14.5 and gives 15.
    // With a total of 0 the result must be '0', not NaN.
    it.each<[string, ResultsSummary, Partial<ResultsSummary>]>([
      ['3-1-1', { list: rows, winNumber: 3, drawNumber: 1, loseNumber: 1 }, { fightNum: 5, per1: '60' }],
      ['1 in 8 rounds half up', { list: rows, winNumber: 1, loseNumber: 7, winPlateNum: 1, losePlateNum: 7 }, { per1: '13', per2: '13' }],
      ['29 of 200 is 14.5, read 15', { list: rows, winNumber: 29, loseNumber: 171 }, { per1: '15' }],
      ['all counts 0', { list: rows }, { fightNum: 0, per1: '0', per2: '0', per3: '0' }],
      ['missing wins and draws', { list: rows, loseNumber: 4, bigBallNum: 1, smallBallNum: 1 }, { fightNum: 4, per1: '0', per3: '50' }],
    ])('%s', (_name, summary, expected) => {
      // The summary is completed in place, so the object passed in is the one inspected. Fields a
      // row doesn't list are not compared.
      service.buildFightInfo(summary);
      expect(summary).toMatchObject(expected);
    });

    it('leaves a summary without matches untouched', () => {
      const summary: ResultsSummary = { list: [], winNumber: 2 };
      service.buildFightInfo(summary);
      expect(summary).toEqual({ list: [], winNumber: 2 });
    });
  });

  it('keeps a tab memory of its own per instance, empty values reading as none', () => {
    const key = service.tabCacheKey + '_ft_data';
    expect(service.getCache(key)).toBeNull();
    service.setCache(key, 2);
    expect(service.getCache(key)).toBe(2);
    // A stored 0 reads back as null, so a tab numbered 0 can't be remembered. It also empties the
    // key for the instance check below.
    service.setCache(key, 0);
    expect(service.getCache(key)).toBeNull();
    // TestBed.inject would return the same instance again, so a second one is constructed by hand,
    // inside an injection context where inject() calls can resolve.
    const other = TestBed.runInInjectionContext(() => new MatchDetailService());
    other.setCache(key, 3);
    expect(service.getCache(key)).toBeNull();
  });

  // The status is not converted from text: 12 matches but '12' does not, unlike the odds kind,
  // which queryMatchData accepts as '2'.
  it.each([
    [12, undefined, true],
    ['12', undefined, false],
    [2, 1, false],
    [50, 2, true],
  ])('matching(%s, %s) is %s', (status, sport, expected) => {
    expect(service.matching(status, sport)).toBe(expected);
  });
});
