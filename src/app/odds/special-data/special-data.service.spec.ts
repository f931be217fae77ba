/*
 * Pins down the request behind each service method: the table gives a call, the HTTP verb, the
 * path and the fields expected, and one shared body runs a row at a time. The fakes stand in for
 * `AppHttp` and are built anew before each test, so the first recorded call is the row's own. No
 * request leaves the test.
 */
import { TestBed } from '@angular/core/testing';

import { OddsFakes, makeOddsFakes, oddsProviders } from '../../../testing/odds';
import { SpecialDataService } from './special-data.service';

describe('SpecialDataService', () => {
  let f: OddsFakes;
  let service: SpecialDataService;

  beforeEach(() => {
    f = makeOddsFakes();
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    service = TestBed.inject(SpecialDataService);
  });

  // A row reads: test title, call to make, verb, exact path, fields. The verb also picks which
  // fake method is primed and inspected, so a request sent with the other verb fails the row.
  it.each<[string, (s: SpecialDataService) => Promise<unknown>, 'get' | 'post', string, Record<string, unknown>]>([
    [
      'same odds, num 100 when left out (a JSON body)',
      (s) => s.querySameOddsDetail(7, 111, 1, 3),
      'post',
      '/api/vip/specialData/querySameOddsDetail',
      { matchId: 7, providerId: 111, oddsType: 1, leagueType: 3, num: 100 },
    ],
    ['discrete summary', (s) => s.queryDiscreteDetail(7), 'get', '/api/vip/specialData/queryDiscreteDetail', { matchId: 7 }],
    [
      'European odds, the page in the path',
      (s) => s.queryOneMatchEuropeOdds(7, null, 1, 3),
      'get',
      '/api/vip/specialData/queryOneMatchEuropeOdds/3',
      { matchId: 7, handicap: null, primary: 1 },
    ],
    ['Kelly summary', (s) => s.queryKellyDetail(7), 'get', '/api/vip/specialData/queryKellyDetail', { matchId: 7 }],
    [
      'Kelly rows, the page in the path',
      (s) => s.queryKellyDetailEuropeOdds(7, 2),
      'get',
      '/api/vip/specialData/kellyDetailEuropeOdds/2',
      { matchId: 7 },
    ],
    [
      'exchange record, the page as a field',
      (s) => s.queryBFMatchForNew('kv7', 7, 1, 1),
      'get',
      '/api/matchcenter/queryBFMatchForNew',
      { kvId: 'kv7', matchId: 7, orderBy: 1, pageNo: 1 },
    ],
    [
      'exchange trades',
      (s) => s.queryBFMatchTradeRecords(undefined, 7, 1, 2),
      'get',
      '/api/matchcenter/queryBFMatchTradeRecords',
      { kvId: undefined, matchId: 7, orderBy: 1, pageNo: 2 },
    ],
  ])('%s', async (_name, call, method, path, fields) => {
    const reply = { isSuccess: false, errorCode: 'x' };
    f.http[method].mockResolvedValue(reply);
    // A reply that says it failed still resolves: the callers read it.
    await expect(call(service)).resolves.toBe(reply);
    const [sentPath, second] = f.http[method].mock.calls[0];
    expect(sentPath).toBe(path);
    // A GET carries its fields under `params`, a POST as the body itself. `toEqual` treats an
    // undefined field like an absent one, so the row with `kvId: undefined` passes either way,
    // while `handicap: null` must really be there.
    expect(method === 'get' ? second.params : second).toEqual(fields);
  });
});
