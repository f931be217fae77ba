/*
 * Checks what each library query puts on the wire. The HTTP client is replaced by a fake, every
 * table row calls one service method, and the body of the last `post` is compared with the
 * expected fields. A final case makes sure the service does not reshape the reply.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp, lastBody, wire } from '../../testing/data-wire';
import { DataHttp } from '../core/http/data-http.service';
import { MatchLibraryService } from './match-library.service';

describe('MatchLibraryService', () => {
  let service: MatchLibraryService;
  let dataHttp: ReturnType<typeof fakeDataHttp>;

  beforeEach(() => {
    dataHttp = fakeDataHttp();
    // The fake has to be provided before the service is injected, since the service receives its
    // client on creation.
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: dataHttp }] });
    service = TestBed.inject(MatchLibraryService);
  });

  // Each row holds a label, the call and the expected fields as name and value pairs. Pairs are
  // used because `toEqual` ignores the order of object keys but not of array items. Several rows
  // pin defaults: a search without a type sends 0, and basketball leagues without a level send 1.
  // The sport may be text, as '1' for today's football leagues, and a search for sport 3 goes to
  // the basketball operation. An empty area code is expected to be absent from the fields.
  it.each<[string, (s: MatchLibraryService) => Promise<unknown>, [string, unknown][]]>([
    [
      'keyword search, football',
      (s) => s.getEsGetLeagueList(1, '皇马', 2),
      [
        ['apiName', 'getEsGetLeagueList'],
        ['keyWord', '皇马'],
        ['type', 2],
      ],
    ],
    [
      'keyword search, sport other than 1',
      (s) => s.getEsGetLeagueList(3, '皇马'),
      [
        ['apiName', 'getEsGetBkLeagueAndTeamPlayerList'],
        ['keyWord', '皇马'],
        ['type', 0],
      ],
    ],
    ['today leagues, football', (s) => s.getTodayLeagueList('1'), [['apiName', 'getTodayGroupLeagueMatchList']]],
    ['today leagues, basketball', (s) => s.getTodayLeagueList(2), [['apiName', 'getBkTodayGroupLeagueMatchList']]],
    [
      'popular teams',
      (s) => s.getHotTeamList(2),
      [
        ['apiName', 'getHotTeamList'],
        ['sportType', 2],
      ],
    ],
    [
      'popular players',
      (s) => s.getHotTeamPlayerList(1),
      [
        ['apiName', 'getHotTeamPlayerList'],
        ['sportType', 1],
      ],
    ],
    [
      'countries',
      (s) => s.getCountryList(1),
      [
        ['apiName', 'getCountryList'],
        ['areaCode', 1],
        ['pageSize', 1000],
      ],
    ],
    [
      'basketball countries',
      (s) => s.getBkCountryList(3),
      [
        ['apiName', 'getBkCountryList'],
        ['areaCode', 3],
        ['pageNo', 1],
        ['pageSize', 1000],
      ],
    ],
    [
      "a country's football competitions: by country alone, area code empty",
      (s) => s.getLeagueList('', 'order', 1, 203),
      [
        ['apiName', 'getLeagueList'],
        ['order', 'order'],
        ['level', 1],
        ['countryId', 203],
        ['pageNo', 1],
        ['pageSize', 1000],
      ],
    ],
    [
      'basketball leagues (level 1 by default)',
      (s) => s.getBkLeagueList(1, 30),
      [
        ['apiName', 'getBkLeagueList'],
        ['areaCode', 1],
        ['countryId', 30],
        ['level', 1],
        ['pageNo', 1],
        ['pageSize', 1000],
      ],
    ],
    ['popular football leagues', (s) => s.getHotLeagueList(), [['apiName', 'getHotLeagueList']]],
    ['popular basketball leagues', (s) => s.getBkHotLeagueList(), [['apiName', 'getBkHotLeagueList']]],
  ])('%s: a plain post with these fields, in this order', async (_name, call, expected) => {
    await call(service);
    // The client's other two ways of posting must stay unused, so a query that moves to one of
    // them fails here even if its fields are right.
    expect(dataHttp.aiPost).not.toHaveBeenCalled();
    expect(dataHttp.aiPostWithCdn).not.toHaveBeenCalled();
    // The whole list is compared, so an added, missing or moved field fails the row.
    expect(wire(lastBody(dataHttp, 'post'))).toEqual(expected);
  });

  it('hands the reply back as it came', async () => {
    const reply = { code: 1, todayList: [{ leagueVo: { id: 1 } }] };
    dataHttp.post.mockResolvedValueOnce(reply);
    // `toBe` asks for the same object, so even an equal copy of the reply would fail.
    await expect(service.getTodayLeagueList(1)).resolves.toBe(reply);
  });
});
