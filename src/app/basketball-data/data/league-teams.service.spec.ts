/*
 * Pins down the request bodies that `LeagueTeamsService` hands to the HTTP client, with a mocked
 * `sportDataPost` in place of the network. Each table row calls one method with sample arguments;
 * `sent` then takes the mock's last call, checks its path and turns the body into ordered pairs
 * through `wire`. The last test covers what the caller gets back: the reply as it came, or the
 * rejection.
 */
import { TestBed } from '@angular/core/testing';

import { wire } from '../../../testing/data-wire';
import { AppHttp } from '../../core/http/app-http.service';
import { LeagueTeamsService } from './league-teams.service';

describe('LeagueTeamsService', () => {
  let sportDataPost: ReturnType<typeof vi.fn>;
  let service: LeagueTeamsService;

  beforeEach(() => {
    sportDataPost = vi.fn().mockResolvedValue({ code: 2 });
    // Only the HTTP client is replaced: the data service the client injects is the real one, so
    // each request here also passes through its `track`.
    TestBed.configureTestingModule({ providers: [LeagueTeamsService, { provide: AppHttp, useValue: { sportDataPost } }] });
    service = TestBed.inject(LeagueTeamsService);
  });

  // Reads only the latest call, so the service call has to be awaited first. An empty, null or
  // undefined stage is missing from the pairs it returns, while 0 stays.
  const sent = (): [string, unknown][] => {
    const [path, body] = sportDataPost.mock.lastCall as [string, Record<string, unknown>];
    expect(path).toBe('/morai/api');
    return wire(body);
  };

  // Label, call and expected pairs. The pairs are arrays because `toEqual` ignores the key order
  // of objects but not the order of array items.
  it.each<[string, (s: LeagueTeamsService) => Promise<unknown>, [string, unknown][]]>([
    [
      'team record',
      (s) => s.getLeagueTeamInfo(7),
      [
        ['apiName', 'getBkTeamDetailMessage'],
        ['teamId', 7],
      ],
    ],
    [
      'history ranks',
      (s) => s.getLeagueTeamInfoByHistoryRank('7'),
      [
        ['apiName', 'getBkTeamLeagueHistoryRank'],
        ['teamId', '7'],
      ],
    ],
    [
      'honours',
      (s) => s.getLeagueTeamInfoByHonorList(7),
      [
        ['apiName', 'getBkTeamHonorList'],
        ['teamId', 7],
      ],
    ],
    [
      'team ranking, always page 1 of 100, no empty stage',
      (s) => s.getLeagueTeamOrderList(398, 3982026, 12, ''),
      [
        ['apiName', 'getBkTeamOrderListByLeagueSeason'],
        ['leagueId', 398],
        ['seasonId', 3982026],
        ['dataType', 12],
        ['pageNo', 1],
        ['pageSize', 100],
      ],
    ],
    [
      'season data with its defaults',
      (s) => s.getLeagueTeamDataNews(398, 1, 7),
      [
        ['apiName', 'getBkTeamStanding'],
        ['leagueId', 398],
        ['seasonId', 1],
        ['teamId', 7],
        ['homeAway', 0],
        ['num', 0],
      ],
    ],
    [
      'season data with a stage',
      (s) => s.getLeagueTeamDataNews(398, 1, 7, 2, 15, '季后赛'),
      [
        ['apiName', 'getBkTeamStanding'],
        ['leagueId', 398],
        ['seasonId', 1],
        ['teamId', 7],
        ['homeAway', 2],
        ['stageName', '季后赛'],
        ['num', 15],
      ],
    ],
    [
      'roster',
      (s) => s.getLeagueTeamMember(398, 1, 7, null, 1),
      [
        ['apiName', 'getBkTeamPlayerList'],
        ['leagueId', 398],
        ['seasonId', 1],
        ['teamId', 7],
        ['tab', 1],
      ],
    ],
    [
      'team schedule keeps the zeros',
      (s) => s.getBkLeagueTeamscheduleBsv(0, 0, 0, 398, 1, 7, undefined, 1, 1, 100),
      [
        ['apiName', 'getBkTeamMatchBsvNew'],
        ['homeAway', 0],
        ['isPart', 0],
        ['number', 0],
        ['leagueId', 398],
        ['seasonId', 1],
        ['teamId', 7],
        ['needStart', 1],
        ['pageNo', 1],
        ['pageSize', 100],
      ],
    ],
  ])('%s: the body in field order, without a timestamp', async (_label, call, expected) => {
    await call(service);
    expect(sent()).toEqual(expected);
  });

  it('resolves with any code and lets a failure reach the caller; two equal calls both go out', async () => {
    await expect(service.getLeagueTeamInfo(7)).resolves.toEqual({ code: 2 });
    await service.getLeagueTeamInfo(7);
    // Counted before the third call below, which would make it 3.
    expect(sportDataPost).toHaveBeenCalledTimes(2);
    // Replaces one reply only; the rejection has to come through `track` with the same value.
    sportDataPost.mockRejectedValueOnce({ errorCode: 'network_error' });
    await expect(service.getLeagueTeamInfo(7)).rejects.toEqual({ errorCode: 'network_error' });
  });
});
