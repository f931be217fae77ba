/*
 * Checks `MatchService` against fakes for its four collaborators: the data client, the REST
 * client, the alert and the navigation. Request tests call one method and compare the recorded
 * body, field order included, for the way it was sent (`post`, `aiPost` or `aiPostWithCdn`). The
 * follow and media tests queue replies first, then look at what the service wrote into the rows it
 * was handed or into its cache. Promises left open on purpose show what happens while a request or
 * a notice is still unanswered. Fakes and service are made anew before each test, so neither call
 * counts nor cached flags carry over.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../core/config/app-constants';
import { AppHttp } from '../core/http/app-http.service';
import { DataHttp } from '../core/http/data-http.service';
import { NavCtrlService } from '../core/nav/nav-ctrl.service';
import { DataWay, fakeDataHttp, lastBody as lastBodyOf, wire } from '../../testing/data-wire';
import { FocusType, FollowTarget, MatchListParams, MatchRow } from './match.model';
import { MatchService, TURN_TIPS_HTML, followFailureText } from './match.service';

/** Lets settled promises run their handlers. */
async function flush(): Promise<void> {
  // One turn runs just one link of a promise chain. Five turns let an answered notice get through
  // its handlers to the navigation call; work that waits for a timer would not be reached.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

/**
 * A valid day list request for the "all" tab on a fixed day. The patch is spread last, so it wins
 * even with null, as in `params({ game: null })`.
 */
function params(patch: Partial<MatchListParams> = {}): MatchListParams {
  return { game: 0, leagueIdList: [], date: '2024-05-01', sfcDate: '', statusType: null, simple: 0, ...patch };
}

describe('MatchService', () => {
  let service: MatchService;
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let http: { get: ReturnType<typeof vi.fn> };
  let alert: { confirmNew: ReturnType<typeof vi.fn> };
  let nav: { pushPage: ReturnType<typeof vi.fn> };

  // Reads `dataHttp` at the moment of the call, because `beforeEach` replaces the fake for every
  // test.
  const lastBody = (way: DataWay) => lastBodyOf(dataHttp, way);

  // The fakes must be registered before the service is injected, since it takes its collaborators
  // when it is created.
  beforeEach(() => {
    dataHttp = fakeDataHttp();
    http = { get: vi.fn().mockResolvedValue({ isSuccess: true }) };
    alert = { confirmNew: vi.fn() };
    nav = { pushPage: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: dataHttp },
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: NavCtrlService, useValue: nav },
      ],
    });
    service = TestBed.inject(MatchService);
  });

  describe('day list request', () => {
    const FT = 'getMatchListByDateMorai';
    // Each expected body is a list of pairs, so order counts and an extra field fails the test.
    // The empty league list of the base record, for example, must not appear at all. The lottery
    // flag is 1 on tabs 407, 406 and 401 and 0 on tab 0, while `oddsCompany` goes with football's
    // 407 and not with basketball's 406. Status 0 has to survive although it is falsy, whereas the
    // empty text is dropped.
    it.each<[string, number | string, Partial<MatchListParams>, [string, unknown][]]>([
      [
        'hot tab held as text: odds company and lottery flag',
        1,
        { game: '407' },
        [
          ['simple', 0],
          ['oddsCompany', 6],
          ['apiName', FT],
          ['date', '2024-05-01'],
          ['game', '407'],
          ['pageNo', 1],
          ['pageSize', 20],
          ['jcTurnFlag', 1],
        ],
      ],
      [
        'not started (0) is sent, with no order type',
        1,
        { statusType: 0 },
        [
          ['matchStatus', 0],
          ['simple', 0],
          ['apiName', FT],
          ['date', '2024-05-01'],
          ['game', 0],
          ['pageNo', 1],
          ['pageSize', 20],
          ['jcTurnFlag', 0],
        ],
      ],
      [
        'finished matches ask for order type 2',
        1,
        { statusType: 2 },
        [
          ['matchStatus', 2],
          ['simple', 0],
          ['orderType', 2],
          ['apiName', FT],
          ['date', '2024-05-01'],
          ['game', 0],
          ['pageNo', 1],
          ['pageSize', 20],
          ['jcTurnFlag', 0],
        ],
      ],
      [
        'the toolbar\'s "全部" sends neither status nor order',
        1,
        { statusType: '' },
        [
          ['simple', 0],
          ['apiName', FT],
          ['date', '2024-05-01'],
          ['game', 0],
          ['pageNo', 1],
          ['pageSize', 20],
          ['jcTurnFlag', 0],
        ],
      ],
      [
        '14-match pool sends the issue number as the date',
        1,
        { game: 401, sfcDate: '24088', leagueIdList: [11, 12] },
        [
          ['simple', 0],
          ['apiName', FT],
          ['date', '24088'],
          ['game', 401],
          ['pageNo', 1],
          ['pageSize', 20],
          ['leagueIdList', [11, 12]],
          ['jcTurnFlag', 1],
        ],
      ],
      [
        'basketball hot tab: lottery flag without odds company',
        '2',
        { game: 406 },
        [
          ['simple', 0],
          ['apiName', 'getBkMatchListByDateMorai'],
          ['date', '2024-05-01'],
          ['game', 406],
          ['pageNo', 1],
          ['pageSize', 20],
          ['jcTurnFlag', 1],
        ],
      ],
    ])('%s', async (_name, raceType, patch, expected) => {
      await service.getMatchListByDate(raceType, params(patch));
      expect(wire(lastBody('aiPost'))).toEqual(expected);
    });

    it('passes the followed ids and the page through', async () => {
      // Null as the tab means no `game` field and lottery flag 0. The explicit page 3 and size 50
      // replace the 1 and 20 seen in the table above.
      await service.getMatchListByDate(1, params({ game: null }), ['k1', 'k2'], 3, 50);
      expect(wire(lastBody('aiPost'))).toEqual([
        ['simple', 0],
        ['kvMatchIdList', ['k1', 'k2']],
        ['apiName', FT],
        ['date', '2024-05-01'],
        ['pageNo', 3],
        ['pageSize', 50],
        ['jcTurnFlag', 0],
      ]);
    });
  });

  // Tab 401 gives flag 1 in the day list but 0 here. Text "401" must still choose the issue
  // number, so 24088 is sent and not the calendar day.
  it('league filter: the issue number as date, never the lottery flag', async () => {
    await service.getMatchListFilterByDate(1, { game: '401', date: '2024-05-01', sfcDate: '24088', simple: 0 });
    expect(wire(lastBody('aiPost'))).toEqual([
      ['apiName', 'getMatchLeagueListByDateMorAi'],
      ['date', '24088'],
      ['game', '401'],
      ['pageNo', 1],
      ['pageSize', 1],
      ['jcTurnFlag', 0],
      ['simple', 0],
    ]);
    // Outside the 14-match pool the calendar day is sent, and sport 2 switches to the basketball
    // operation.
    await service.getMatchListFilterByDate(2, { game: 0, date: '2024-05-01', simple: 0 });
    expect(lastBody('aiPost')).toMatchObject({ apiName: 'getBkMatchLeagueListByDateMorAi', date: '2024-05-01' });
  });

  // The flag follows the tab and not the sport: "405" and 406 give 1, while 0 gives 0 for both
  // sports. The sport may be text, so "2" must still reach the basketball operation.
  it.each<[string, number | string, number | string, string, number]>([
    ['football selected pool', 1, '405', 'getMatchListLiveScoreBsv', 1],
    ['football all', 1, 0, 'getMatchListLiveScoreBsv', 0],
    ['basketball detail (game 0)', 2, 0, 'getBkMatchListLiveScoreBsv', 0],
    ['basketball hot', '2', 406, 'getBkMatchListLiveScoreBsv', 1],
  ])('live scores go the CDN way: %s', async (_name, sport, game, apiName, flag) => {
    await service.queryTimelyMatchInfo(sport, [7, 8], game);
    // The fakes record each way separately, so a request sent by the wrong way would otherwise
    // show up merely as a missing body.
    expect(dataHttp.aiPost).not.toHaveBeenCalled();
    expect(wire(lastBody('aiPostWithCdn'))).toEqual([
      ['apiName', apiName],
      ['matchIdList', [7, 8]],
      ['jcTurnFlag', flag],
      ['game', game],
    ]);
  });

  describe('operation names, ways and field order', () => {
    // The table is built while tests are collected, before `beforeEach` has made a service, so
    // each call is a function that receives it at run time. The two header operations name the
    // same id differently: `leagueMatchId` for football, `matchId` for basketball. In the unfollow
    // row, status 0 must be sent and not dropped as falsy.
    it.each<[string, (s: MatchService) => Promise<unknown>, DataWay, [string, unknown][]]>([
      [
        'football header',
        (s) => s.queryMatchInfoById(1, 9, 'kv9'),
        'post',
        [
          ['apiName', 'getMatchInfoByIdBsv'],
          ['leagueMatchId', 9],
          ['kvMatchId', 'kv9'],
        ],
      ],
      [
        'basketball header',
        (s) => s.queryMatchInfoById(2, 9, 'kv9'),
        'post',
        [
          ['matchId', 9],
          ['kvMatchId', 'kv9'],
          ['apiName', 'getBkMatchDetailBsv'],
        ],
      ],
      [
        'follow a match (default kind 1)',
        (s) => s.followMatch('kv9', 2, 1),
        'aiPost',
        [
          ['apiName', 'getMorAiMatchFollow'],
          ['focusId', 'kv9'],
          ['matchType', 2],
          ['followStatus', 1],
          ['focusType', 1],
        ],
      ],
      [
        'unfollow keeps status 0',
        (s) => s.followMatch('kv9', 1, 0, 2),
        'aiPost',
        [
          ['apiName', 'getMorAiMatchFollow'],
          ['focusId', 'kv9'],
          ['matchType', 1],
          ['followStatus', 0],
          ['focusType', 2],
        ],
      ],
      [
        'follow state',
        (s) => s.getFollowStatus([1, 2], 1),
        'aiPost',
        [
          ['focusIds', [1, 2]],
          ['matchType', 1],
          ['apiName', 'getMorAiWhetherFollowMatch'],
        ],
      ],
      [
        'followed ids of a day',
        (s) => s.queryUserFollowMatchIds(1, '24088', 401),
        'aiPost',
        [
          ['apiName', 'getMorAiQueryPageByFollowMatch'],
          ['matchType', 1],
          ['date', '24088'],
          ['pageNo', 1],
          ['pageSize', 100],
          ['game', 401],
        ],
      ],
      [
        'event batch',
        (s) => s.queryMatchEventBatch([5], 10),
        'aiPostWithCdn',
        [
          ['apiName', 'getMatchEventByMatchIdList'],
          ['matchIdList', [5]],
          ['second', 10],
        ],
      ],
      [
        'day flags',
        (s) => s.checkMatchList(1),
        'post',
        [
          ['apiName', 'getMatchExistByDay'],
          ['sportType', 1],
        ],
      ],
      [
        'month',
        (s) => s.queryMonthData('2024-05', 2, 0, 0),
        'aiPost',
        [
          ['date', '2024-05'],
          ['sportType', 2],
          ['game', 0],
          ['simple', 0],
          ['apiName', 'getMatchExistByMonth'],
        ],
      ],
      [
        'media, football',
        (s) => s.getFtVideoAndCartoonInfo([3]),
        'post',
        [
          ['matchIds', [3]],
          ['newCartoon', false],
          ['apiName', 'getFtVarenMatchVideoBsv'],
        ],
      ],
      [
        'standings',
        (s) => s.queryMatchStanging(4, 2),
        'aiPostWithCdn',
        [
          ['apiName', 'getBkMatchStanding'],
          ['matchId', 4],
        ],
      ],
    ])('%s', async (_name, call, way, expected) => {
      await call(service);
      expect(wire(lastBody(way))).toEqual(expected);
    });

    // This one goes through the REST client, with its values as query parameters and no `apiName`.
    it('article list is a REST GET', async () => {
      await service.getArticleListForMatchDetail(1, 'fx1');
      expect(http.get).toHaveBeenCalledWith('/api/store/match/article/list', { params: { pageNo: 1, fxId: 'fx1', raceType: 1 } });
    });
  });

  describe('queryFollowStatus', () => {
    // An empty text counts as no id, the same as a missing field. With no id to ask about the
    // method resolves with undefined and does not reject, so callers need no check of their own.
    it('sends nothing for no rows or rows without a follow id', async () => {
      await expect(service.queryFollowStatus([], 1)).resolves.toBeUndefined();
      await expect(service.queryFollowStatus([{ isFollow: true }, { kvMatchId: '' }], 1)).resolves.toBeUndefined();
      expect(dataHttp.aiPost).not.toHaveBeenCalled();
    });

    it('marks rows by value, whatever id field and number or text form they use', async () => {
      // One row per case. Ids 1 and "2" match the reply's "1" and 2 although the types differ; 3
      // was asked but is absent from the reply, so its true turns false; the last row has no id,
      // is not asked about, and is cleared as well.
      const rows: FollowTarget[] = [{ kvMatchId: 1 }, { kvRaceId: '2' }, { kelvorMatchId: 3, isFollow: true }, { isFollow: true }];
      const reply = { code: '1', matchIds: ['1', 2] };
      dataHttp.aiPost.mockResolvedValueOnce(reply);
      // The caller gets the very reply object, not a copy.
      await expect(service.queryFollowStatus(rows, 2)).resolves.toBe(reply);
      // Ids go out in the form the rows hold them, so "2" stays text; the comparison by value
      // happens on the reply.
      expect(lastBody('aiPost')).toMatchObject({ focusIds: [1, '2', 3], matchType: 2 });
      expect(rows.map((r) => r.isFollow)).toEqual([true, true, false, false]);
    });

    // A success code is not enough: without `matchIds` nothing is known about the rows, so the
    // call rejects and the old marks stay. Clearing them would show followed matches as unfollowed
    // after a network failure. Each `arrange` is a function because the fake does not exist yet
    // when the table is built.
    it.each([
      ['a reply without matchIds', () => dataHttp.aiPost.mockResolvedValueOnce({ code: '1' }), { msg: 'list empty' }],
      [
        'a failed request',
        () => dataHttp.aiPost.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG }),
        { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG },
      ],
    ])('%s rejects and leaves every flag as it was', async (_name, arrange, error) => {
      arrange();
      const rows = [
        { kvMatchId: 1, isFollow: true },
        { kvMatchId: 2, isFollow: false },
      ];
      await expect(service.queryFollowStatus(rows, 1)).rejects.toEqual(error);
      expect(rows.map((r) => r.isFollow)).toEqual([true, false]);
    });
  });

  describe('follow marks asked twice', () => {
    const rows = (): FollowTarget[] => [{ kvMatchId: 1 }, { kvMatchId: '2' }];

    it('a second ask for the same rows while the first is out takes its reply and marks its own rows', async () => {
      let answer!: (reply: object) => void;
      // The executor runs at once, so `answer` is set before it is used below. Until it is called
      // the first request stays open, which is the state under test.
      dataHttp.aiPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      // The second list is reversed to show that the order of the ids does not make it a different
      // ask.
      const [first, second] = [rows(), rows().reverse()];
      const asks = [service.queryFollowStatus(first, 1), service.queryFollowStatus(second, 1)];
      answer({ code: '1', matchIds: [2] });
      await Promise.all(asks);
      expect(dataHttp.aiPost).toHaveBeenCalledTimes(1);
      // One reply, two sets of row objects: with 2 followed, the first list (1, 2) reads false,
      // true and the reversed one (2, 1) reads true, false. A caller that shares a request must
      // still mark its own rows.
      expect([first, second].map((r) => r.map((row) => row.isFollow))).toEqual([
        [false, true],
        [true, false],
      ]);
    });

    // Sharing ends once the open reply may be out of date. In the first case the request has been
    // answered; in the other two it is still open, but a follow was changed after it left, so its
    // answer could show the state before that change.
    it.each<[string, (s: MatchService, answerFirst: () => Promise<unknown>) => unknown]>([
      ['the first reply is in', (_s, answerFirst) => answerFirst()],
      ['a match was followed since', (s) => s.followMatch(1, 1, 1)],
      ['a league, team or player follow changed since', (s) => s.morAiMatchFollow(5, 1, 0, FocusType.TEAM)],
    ])('asks anew once %s', async (_name, between) => {
      const answers: Array<(reply: object) => void> = [];
      // Follow-state requests stay open and queue their resolvers in `answers`; other requests,
      // such as the follow change itself, succeed at once so that `between` can finish.
      dataHttp.aiPost.mockImplementation((body: { apiName: string }) =>
        body.apiName === 'getMorAiWhetherFollowMatch' ? new Promise((resolve) => answers.push(resolve)) : Promise.resolve({ code: '1' }),
      );
      const first = service.queryFollowStatus(rows(), 1);
      // Returning `first` makes the test wait until the service has dealt with the reply, not
      // merely until it was sent.
      await between(service, () => {
        answers[0]({ code: '1', matchIds: [] });
        return first;
      });
      // The second request is left open, so it cannot be awaited. The count below is read in the
      // same turn, which means the service has to send before its first pause.
      void service.queryFollowStatus(rows(), 1);
      expect(answers).toHaveLength(2);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['other rows', () => service.queryFollowStatus([{ kvMatchId: 3 }], 1)],
      ['the other sport', () => service.queryFollowStatus(rows(), 2)],
    ])('an ask for %s goes out while one is on its way', async (_name, other) => {
      // This promise does not settle, so the first ask is certainly still open when the second is
      // made. Ids and sport both have to match for a request to be shared.
      dataHttp.aiPost.mockReturnValue(new Promise(() => undefined));
      void service.queryFollowStatus(rows(), 1);
      void other();
      expect(dataHttp.aiPost).toHaveBeenCalledTimes(2);
    });
  });

  describe('updateFollow', () => {
    // The status sent is the opposite of the current mark: false sends 1 and ends true, true sends
    // 0 and ends false. The operation is the same as for `followMatch`, but it goes by `post` and
    // not by `aiPost`.
    it.each([
      [false, 1, true],
      [true, 0, false],
    ])('from isFollow %s sends followStatus %s and ends at %s', async (before, status, after) => {
      dataHttp.post.mockResolvedValueOnce({ code: '1' });
      const item = { id: 44, isFollow: before };
      await service.updateFollow(item, 1, 5);
      expect(wire(lastBody('post'))).toEqual([
        ['apiName', 'getMorAiMatchFollow'],
        ['focusId', 44],
        ['matchType', 1],
        ['followStatus', status],
        ['focusType', 5],
      ]);
      expect(item.isFollow).toBe(after);
    });

    // The request itself succeeds here; it is the code -1 that makes it a failure. The rejection
    // carries the reply object itself, so its `msg` is there to be shown, and the mark must not
    // flip before the server has agreed.
    it('rejects with a refusing reply and keeps the item as it was', async () => {
      const reply = { code: -1, errorCode: 'follow_limit', msg: '关注数量已达上限' };
      dataHttp.post.mockResolvedValueOnce(reply);
      const item = { id: 44, isFollow: false };
      await expect(service.updateFollow(item, 1, 4)).rejects.toBe(reply);
      expect(item.isFollow).toBe(false);
    });
  });

  // A `msg` of one blank counts as empty, so the second case falls through to `errorMsg`. A plain
  // string such as "signError" is not a record with those fields and gives the network message, as
  // undefined does.
  it.each<[string, unknown, string]>([
    ['the reply message first', { errorCode: 'follow_limit', errorMsg: '错误', msg: '关注数量已达上限' }, '关注数量已达上限'],
    ['then the error message', { errorCode: 'x', errorMsg: '用户未登录', msg: ' ' }, '用户未登录'],
    ['never a bare error code', { code: -1, errorCode: 'follow_limit' }, NETWORK_ERROR_MSG],
    ['nor the signer failure text', 'signError', NETWORK_ERROR_MSG],
    ['nothing at all', undefined, NETWORK_ERROR_MSG],
  ])('follow failure text: %s', (_name, error, text) => {
    expect(followFailureText(error)).toBe(text);
  });

  describe('media cache', () => {
    // Ids are found under different field names, here `raceId` and `leagueRaceId`, and are sent in
    // one request.
    it('asks only for ids not cached yet, and reads the flags back', async () => {
      dataHttp.post.mockResolvedValueOnce({ code: '1', data: { 8: { is_video: true, is_cartoon: false }, 9: null } });
      const rows = [{ raceId: 8 }, { leagueRaceId: 9 }];
      await expect(service.getVideoAndCartoonInfo(rows, 1)).resolves.toBe(service.videoAndCartoonMap);
      expect(lastBody('post')).toMatchObject({ matchIds: [8, 9], newCartoon: false, apiName: 'getFtVarenMatchVideoBsv' });
      // The key joins match id, sport and animation form: 8, 1 and 0 give "810". The null entry
      // for 9 leaves no key behind.
      expect(service.videoAndCartoonMap).toEqual({ '810': { is_video: true, is_cartoon: false } });

      // 9 had no entry, so it is asked again; 8 never again.
      dataHttp.post.mockResolvedValueOnce({ code: '1', data: {} });
      await service.getVideoAndCartoonInfo(rows, 1);
      expect(lastBody('post')).toMatchObject({ matchIds: [9] });
      // An id that is not cached reads as false, not as undefined.
      expect([service.hasVideo(8, 1), service.hasCartoon(8, 1), service.hasVideo(9, 1)]).toEqual([true, false, false]);
    });

    it('resolves null without a request when every row is cached', async () => {
      // The key stands for id 8, sport 2 and the old form, which is what the call below looks up
      // through `matchId`.
      service.videoAndCartoonMap['820'] = { is_video: false, is_cartoon: true };
      // Null tells the caller that nothing was asked; after a request the same method resolves
      // with the whole map.
      await expect(service.getVideoAndCartoonInfo([{ matchId: 8 }], 2)).resolves.toBeNull();
      expect(dataHttp.post).not.toHaveBeenCalled();
    });

    // The same match has separate entries for the two forms. The new form is stored under "521",
    // while `hasCartoon` reads the old form and so stays false although the reply said true.
    it('keeps the new animation form apart from the flags the rows read', async () => {
      dataHttp.post.mockResolvedValueOnce({ code: 1, data: { 5: { is_video: true, is_cartoon: true } } });
      await service.getVideoAndCartoonInfo([{ raceId: 5 }], 2, true);
      expect(lastBody('post')).toMatchObject({ apiName: 'getBkVarenMatchVideoBsv', newCartoon: true });
      expect(Object.keys(service.videoAndCartoonMap)).toEqual(['521']);
      expect(service.hasCartoon(5, 2)).toBe(false);
    });

    // A failed request arrives as a resolved value, so a caller of `getVideoAndCartoonInfo` has to
    // look at what it got; catching is not enough. The row filler hides even that and sets both
    // flags to false, which leaves the rows complete.
    it('resolves with the error of a failed request, which the row filler swallows', async () => {
      const error = { errorCode: 'system_error', errorMsg: NETWORK_ERROR_MSG };
      dataHttp.post.mockRejectedValueOnce(error);
      await expect(service.getVideoAndCartoonInfo([{ raceId: 1 }], 1)).resolves.toBe(error);

      dataHttp.post.mockRejectedValueOnce(error);
      const rows: MatchRow[] = [{ raceId: 1 }];
      await expect(service.queryVideoAndCartoonInfo(rows, 1)).resolves.toBeUndefined();
      expect(rows[0]).toMatchObject({ is_video: false, is_cartoon: false });
    });

    // Flags are copied in the form the server sent, so 1 and 0 stay numbers. Row 2 is missing from
    // the reply and gets false for both.
    it("fills the rows' flags from the cache", async () => {
      dataHttp.post.mockResolvedValueOnce({ code: '1', data: { 1: { is_video: 1, is_cartoon: 0 } } });
      const rows: MatchRow[] = [{ raceId: 1 }, { raceId: 2 }];
      await service.queryVideoAndCartoonInfo(rows, 1);
      expect(rows.map((r) => [r.is_video, r.is_cartoon])).toEqual([
        [1, 0],
        [false, false],
      ]);
    });

    // Empty input is a rejection with null in the two lower methods, unlike the null they may
    // resolve with when all is cached. The row filler accepts an empty list quietly.
    it('rejects with null for no rows or no ids', async () => {
      await expect(service.getVideoAndCartoonInfo([], 1)).rejects.toBeNull();
      await expect(service.getVideoAndCartoonInfoWithIds([], 1)).rejects.toBeNull();
      await expect(service.queryVideoAndCartoonInfo([], 1)).resolves.toBeUndefined();
      expect(dataHttp.post).not.toHaveBeenCalled();
    });
  });

  describe('toMatchDetail', () => {
    // The notice needs both a lottery tab and a swapped row. The first two cases have the swap
    // flag on game 0, also as text "0", and the third has a lottery tab without the flag, so all
    // of them go straight on. The row's `raceId` becomes the page's `matchId`.
    it.each<[string, MatchRow, number | string, number, string]>([
      ['football, all matches', { raceId: 11, showTurnTips: true }, 0, 1, 'MatchDetailFootball'],
      ['note history passes game "0"', { raceId: 11, showTurnTips: true }, '0', 1, 'MatchDetailFootball'],
      ['lottery tab, sides as listed', { raceId: 12 }, 407, 1, 'MatchDetailFootball'],
      ['basketball', { raceId: 13 }, 406, 2, 'MatchDetailBasketball'],
    ])('pushes at once: %s', async (_name, row, game, sport, page) => {
      nav.pushPage.mockResolvedValueOnce('navigated');
      await expect(service.toMatchDetail(row, game, sport)).resolves.toBe('navigated');
      expect(nav.pushPage).toHaveBeenCalledWith(page, { matchId: row.raceId });
      expect(alert.confirmNew).not.toHaveBeenCalled();
    });

    // Without a notice the caller holds the navigation's own promise, so it also has to handle its
    // failure.
    it('hands a failed navigation to the caller on the plain path', async () => {
      nav.pushPage.mockRejectedValueOnce({ msg: 'route有误' });
      await expect(service.toMatchDetail({ raceId: 1 }, 0, 1)).rejects.toEqual({ msg: 'route有误' });
    });

    it('warns first on a swapped lottery row, resolving {confirm: 1} before the answer', async () => {
      // Keeps the notice unanswered while the first assertions run.
      let answer!: (r: unknown) => void;
      alert.confirmNew.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

      // If the method waited for the answer, this line would hang. The number 1 as swap flag and
      // the text "407" as tab both count.
      await expect(service.toMatchDetail({ raceId: 21, showTurnTips: 1 }, '407', 1)).resolves.toEqual({ confirm: 1 });
      expect(alert.confirmNew).toHaveBeenCalledWith(TURN_TIPS_HTML, true, true);
      expect(nav.pushPage).not.toHaveBeenCalled();

      answer({ type: 'submit' });
      // Navigation now happens in a handler the caller has no promise for, so the test has to let
      // it run.
      await flush();
      expect(nav.pushPage).toHaveBeenCalledWith('MatchDetailFootball', { matchId: 21 });
    });

    // Only the answer of type "submit" may open the page. A tap beside the notice rejects, and
    // that rejection must be swallowed because nobody is waiting for it. The outcomes are
    // functions so that the rejected promise is created when the service asks, not while the table
    // is built.
    it.each([
      ['tapped beside it', () => Promise.reject()],
      ['closed some other way', () => Promise.resolve({ type: 'close', closeAll: true })],
    ])('stays on the current page when the notice is %s', async (_name, outcome) => {
      alert.confirmNew.mockImplementationOnce(outcome);
      await expect(service.toMatchDetail({ raceId: 22, showTurnTips: true }, 401, 1)).resolves.toEqual({ confirm: 1 });
      // Without this wait a navigation made too late would go unnoticed and the test would pass
      // wrongly.
      await flush();
      expect(nav.pushPage).not.toHaveBeenCalled();
    });

    // The markup is parsed by the DOM and compared as joined text, so a stray blank or line break
    // between the tags fails the test too.
    it('the notice reads the three lines with one acknowledging button', () => {
      const box = document.createElement('div');
      box.innerHTML = TURN_TIPS_HTML;
      expect(box.textContent).toBe('您将要打开的数据页面中，主客队对阵与当前页面相反。如A vs B，变成了B vs A，请您注意！我知道了');
      expect(box.querySelector('.alert-submit')?.textContent).toBe('我知道了');
      expect(box.querySelector('strong font')?.textContent).toBe('主客队对阵与当前页面相反。');
    });
  });

  it('announces the sidebar without replaying to late subscribers', () => {
    // Sent before anyone listens, so it must be lost. A subject that remembers its last value
    // would hand 1 to the subscriber below and give [1, 0].
    service.slideSub.next(1);
    const seen: number[] = [];
    service.slideSub.subscribe((v) => seen.push(v));
    service.slideSub.next(0);
    expect(seen).toEqual([0]);
  });
});
