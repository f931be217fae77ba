/*
 * Tests the paged list of a player's matches and the texts of its rows. The list is driven through
 * a fake `DataHttp`: each test queues replies, calls `reload` for page 1 or `loadNext` for more,
 * and reads the rows, month groups and flags that result. Deferred replies let a test decide the
 * order in which overlapping requests finish. The second half feeds single rows to the pure row
 * functions, with `BtDataService` preparing the fields needed for the extra-time line.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred, settle } from '../../../testing/note-screens';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { emptyPlayerSeasonState } from '../player-season-map/player-season-map';
import * as row from './player-match-row';
import { FtPlayerMatchRow, PlayerMatchesList, groupByMonth } from './player-matches-list';

/**
 * The defaults make a finished match; `score[1]` is the part `goalsOf` reads. `fields` is spread
 * last, so a test can override any of them.
 */
const m = (matchId: number, matchDate: string, fields: Partial<FtPlayerMatchRow> = {}): FtPlayerMatchRow => ({
  matchId,
  matchDate,
  matchTime: '19:30',
  status: 2,
  homeName: '主队',
  awayName: '客队',
  score: ['0:0', '2:1', '', ''],
  ...fields,
});
/**
 * Three pages by default, so more remain after page 1 unless a test lowers the total.
 */
const page = (rows: FtPlayerMatchRow[], totalPage = 3, extra: Record<string, unknown> = {}) => ({
  code: 1,
  matchList: rows,
  totalPage,
  ...extra,
});

describe('player matches list', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  let filter: Record<string, unknown>;
  let seasonMaps: unknown[];
  let list: PlayerMatchesList;

  beforeEach(() => {
    http = fakeDataHttp();
    filter = { teamId: 7, playerId: 9, seasonName: '2024-2025', leagueIds: [36] };
    seasonMaps = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: { message: vi.fn(() => Promise.resolve()) } },
      ],
    });
    // The list is a plain class built with `new`, so it needs an injection context to reach the
    // providers above. It gets the filter as a function, so assigning a new `filter` object takes
    // effect at the next request.
    list = TestBed.runInInjectionContext(
      () =>
        new PlayerMatchesList(() => filter, {
          pickerChoice: () => emptyPlayerSeasonState(),
          // Collects the replies whose season map is handed over, so a test can count which
          // answers reached the pickers.
          applyReplyMap: (reply) => seasonMaps.push(reply),
          pickerBack: vi.fn(),
        }),
    );
  });

  const asked = () => http.post.mock.calls.map(([body]) => (body as { pageNo: number }).pageNo);

  it('asks 20 a page with the filter, groups by month in order of first occurrence and opens every month again on a new page', async () => {
    // March comes back after April here: rows 1 and 3 must share one group, and March must still
    // come first.
    http.post.mockResolvedValueOnce(page([m(1, '2024-03-02'), m(2, '2024-04-06'), m(3, '2024-03-20')]));
    await list.reload();
    expect(http.post).toHaveBeenCalledWith({
      apiName: 'getPlayerSeasonScheduleList',
      teamId: 7,
      playerId: 9,
      seasonName: '2024-2025',
      leagueIds: [36],
      homeAway: 0,
      pageNo: 1,
      pageSize: 20,
    });
    expect(list.monthKeys).toEqual(['2024年03月', '2024年04月']);
    expect(list.groupSchedule.get('2024年03月')!.map((r) => r.matchId)).toEqual([1, 3]);
    // `m` sets no `matchStatus`; the list adds it to the rows it receives.
    expect(list.leagueMatchVOList[0]!.matchStatus?.value).toBe(2);
    list.selectMonth('2024年03月');
    expect(list.monthKeysSelect['2024年03月']).toBe(true);

    http.post.mockResolvedValueOnce(page([m(4, '2024-05-01')]));
    await list.loadNext();
    expect(list.monthKeys).toEqual(['2024年03月', '2024年04月', '2024年05月']);
    // March was set to true above; the new page puts every month back to false, which is the open
    // state.
    expect(Object.values(list.monthKeysSelect)).toEqual([false, false, false]);
    expect(list.hasNext).toBe(true);
  });

  it('a failed page is asked again, and the last page ends the endless scroll', async () => {
    http.post.mockResolvedValueOnce(page([m(1, '2024-03-02')], 2));
    await list.reload();
    http.post.mockRejectedValueOnce({ errorCode: 'network_error' });
    const complete = vi.fn();
    await list.loadNext({ target: { complete } });
    // The scroll event must be completed after a failure too, or the endless scroll would go on
    // waiting.
    expect(complete).toHaveBeenCalled();
    expect(list.leagueMatchVOList).toHaveLength(1);
    // A refusal counts as a failure too.
    http.post.mockResolvedValueOnce({ code: '0', msg: 'busy' });
    await list.loadNext();
    http.post.mockResolvedValueOnce(page([m(2, '2024-04-02')], 2));
    await list.loadNext();
    // The page number moves on only with a good reply: page 2 is asked after the rejection, again
    // after the refusal, and then succeeds. Skipping ahead would lose its rows.
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect(list.hasNext).toBe(false);
    expect(list.leagueMatchVOList.map((r) => r.matchId)).toEqual([1, 2]);
  });

  it('with a delayed first reply, a change of filter shows only the new rows and only the latest clears loading', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    http.post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const old = list.reload();
    filter = { ...filter, seasonName: '2023-2024' };
    // Neither reload is awaited yet, so two requests with different filters are in flight
    // together.
    const latest = list.reload();
    first.resolve(page([m(1, '2024-03-02')], 1, { seasonMap: { '2024-2025': [] } }));
    await old;
    // The older reply has arrived, but it must neither add its row nor clear `loading`, since the
    // request for the current filter is still open.
    expect(list.loading).toBe(true);
    expect(list.leagueMatchVOList).toEqual([]);
    second.resolve(page([m(2, '2023-10-02')], 1, { seasonMap: { '2023-2024': [] } }));
    await latest;
    expect(list.loading).toBe(false);
    expect(list.leagueMatchVOList.map((r) => r.matchId)).toEqual([2]);
    // Only the answer for the filter on screen moves the pickers.
    expect(seasonMaps).toHaveLength(1);
  });

  it('a refused reply still hands its season map over and adds no rows; a page of more still in flight when the list restarts is dropped', async () => {
    // Code 2 is a refusal, yet the reply carries a season map the pickers can use.
    http.post.mockResolvedValueOnce({ code: 2, seasonMap: { '2024-2025': [] }, seasonName: '2024-2025' });
    await list.reload();
    expect(seasonMaps).toHaveLength(1);
    expect(list.monthKeys).toEqual([]);
    expect(list.loading).toBe(false);

    http.post.mockResolvedValueOnce(page([m(1, '2024-03-02')], 3));
    await list.reload();
    const late = deferred<unknown>();
    http.post.mockReturnValueOnce(late.promise);
    const more = list.loadNext();
    http.post.mockResolvedValueOnce(page([m(5, '2023-09-02')], 1));
    await list.reload();
    // The reply for page 2 of the old list arrives after the restart. Were it applied, row 2 would
    // join row 5 and the page number and `hasNext` would be wrong.
    late.resolve(page([m(2, '2024-04-02')], 3));
    await more;
    // Gives any late work time to run, so the checks below would see it.
    await settle();
    expect(list.leagueMatchVOList.map((r) => r.matchId)).toEqual([5]);
    expect(list.pageNo).toBe(1);
    expect(list.hasNext).toBe(false);
  });

  it('keeps rows in the order received when grouping', () => {
    expect([...groupByMonth([m(1, '2024-03-30'), m(2, '2024-04-01'), m(3, '2024-03-01')]).keys()]).toEqual(['2024年03月', '2024年04月']);
  });
});

describe('player match row', () => {
  it.each<[string, Partial<FtPlayerMatchRow>, string]>([
    ['a league match shows its round', { leagueName: '英超', leagueType: 1, round: 12 }, '英超第12轮'],
    ['a friendly shows no round even in a league', { leagueName: '国际友谊赛', leagueType: 1, round: 3 }, '国际友谊赛'],
    ['a cup shows no round', { leagueName: '足总杯', leagueType: 2, round: 3 }, '足总杯'],
  ])('competition: %s', (_case, fields, text) => {
    // The friendly name is tested before the league type; otherwise the second case, type 1 with
    // round 3, would read "国际友谊赛第3轮".
    expect(row.competitionText(m(1, '2024-05-12', fields))).toBe(text);
  });

  it.each<[number, string, boolean, boolean]>([
    // status, state, score shown, "-" shown
    [2, '完场', true, false],
    [14, '中场', true, false],
    [12, '67’', true, false],
    [0, '', false, true],
    [3, '', false, false],
    [4, '', false, false],
    [8, '', false, false],
  ])('status %i reads %j', (status, state, score, dash) => {
    // Every case has a minute, but it shows just for a live status other than 14, the half-time
    // break.
    const r = m(1, '2024-05-12', { status, elapsedTime: 67 });
    expect(row.stateText(r)).toBe(state);
    expect(row.isLiveRow(r) || row.isFinishedRow(r)).toBe(score);
    expect(row.isBeforeKickOff(r)).toBe(dash);
  });

  it.each<[unknown, string, string]>([
    [9.2, '9.20', 'green'],
    [8, '8.00', 'light_green'],
    [7.456, '7.46', 'yellow'],
    [6.999, '7.00', 'orange'],
    [5.5, '5.50', 'red'],
    [0, '', 'red'],
  ])('rating %s shows %j in band %s', (rating, text, band) => {
    // The text is rounded and the band is not: 6.999 reads "7.00" but stays orange, because 6.999
    // is below 7. A rating of 0 has no text and falls into the lowest band.
    const r = m(1, '2024-05-12', { rating: rating as number });
    expect(row.ratingText(r)).toBe(text);
    expect(row.ratingBand(r)).toBe(band);
  });

  it.each<[Partial<FtPlayerMatchRow>, string]>([
    [{ playerGolas: 1, playerYcard: 1, playerRcard: 0 }, '进球1/黄牌1'],
    [{ playerGolas: 0, playerRcard: 1, playerYcard: 1 }, '红牌1/黄牌1'],
    [{ playerYcard: '1' }, '黄牌1'],
    [{ playerGolas: 0, playerRcard: 0, playerYcard: 0 }, ''],
  ])('goals and cards %j read %j', (fields, text) => {
    // The order is fixed as goals, red, yellow, whatever the order of the fields, and a count sent
    // as a string is accepted.
    expect(row.eventsText(m(1, '2024-05-12', fields))).toBe(text);
  });

  it('the extra line names the winner only when finished, and none for a level score', () => {
    const bt = TestBed.inject(BtDataService);
    // Fills the three fields `extraLine` reads, using the real service, so the line is tested on
    // the shapes that service produces.
    const decorate = (r: FtPlayerMatchRow) => {
      r.matchStatus = bt.convertMatchStatus(r.status);
      r.hasExtraInfo = bt.hasExtraInfoBoo(r);
      r.scoreResult = bt.convertScoreResult(r);
      return row.extraLine(r);
    };
    // The extra-time result shown is "1:0" from the third part of `score`, not the "1-1" inside
    // the note.
    const note = JSON.stringify({ note: '120分钟[1-1]' });
    expect(decorate(m(1, '2024-05-12', { score: ['0:0', '1:1', '1:0', ''], note }))).toEqual({
      score90: '1:1',
      rest: '，加时1:0，主队胜',
      finished: true,
    });
    expect(decorate(m(1, '2024-05-12', { score: ['0:0', '1:1', '0:0', ''], note }))).toEqual({
      score90: '1:1',
      rest: '，加时0:0',
      finished: true,
    });
    // Status 13 is a live one: the home side leads 1:0 in extra time, but no winner is named until
    // the match is finished.
    expect(decorate(m(1, '2024-05-12', { status: 13, score: ['0:0', '1:1', '1:0', ''], note }))).toEqual({
      score90: '1:1',
      rest: '，加时1:0',
      finished: false,
    });
    // Without a note or extra-time score there is no extra line, so null is returned rather than
    // an empty line.
    expect(decorate(m(1, '2024-05-12'))).toBeNull();
  });
});
