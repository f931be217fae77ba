/*
 * Checks the player's figures at two levels: the formatting functions on plain numbers, and the
 * page driven through its pickers against a fake wire. The page tests share `replies`, a table
 * from apiName to answer that is rebuilt before each test and read when a request is made, so a
 * test can change an answer before or after the page opens. A load runs as groups, then stages,
 * then figures, and the tests watch both ends of it: the requests sent and the text drawn.
 * Deferred promises hold answers back where their order of arrival matters.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred, settle } from '../../../testing/note-screens';
import { openDataPage } from '../../../testing/data-pages';
import { DataHttp } from '../../core/http/data-http.service';
import type { BkPlayerSeasonStats } from '../player-tabs/bk-player.model';
import { PlayerRecordPage } from './player-record.page';
import { basicLines, keyFigures, playTimeText, rateText } from './player-record-format';

type Body = Record<string, unknown> & { apiName: string };

/**
 * NBA comes first and has two seasons, so starting on the first entry means league 398 and season
 * 24. NCAA has a single season, so switching to it has to land on 19.
 */
const GROUPS = [
  {
    leagueId: 398,
    leagueName: 'NBA',
    seasonList: [
      { id: 24, name: '2024-2025' },
      { id: 23, name: '2023-2024' },
    ],
  },
  { leagueId: 599, leagueName: 'NCAA', seasonList: [{ id: 19, name: '2019-2020' }] },
];

/**
 * Three games make most averages uneven, which brings the rounding out. There are no three-point
 * attempts, to cover 0 of 0, and one given average is 0 while another is 4.1. Rebounds are attack
 * plus defend: 1.25 + 6.2 = 7.45.
 */
const STATS: BkPlayerSeasonStats = {
  played: 3,
  first: 2,
  playTime: 100,
  score: 25.3,
  helpAttack: 6,
  attack: 1.25,
  defend: 6.2,
  rob: 1,
  cover: 0.5,
  misplay: 2,
  foul: 3,
  punishBallHit: 2,
  punishBall: 3,
  threeHit: 0,
  three: 0,
  twoHit: 1234,
  two: 2000,
  shootHit: 9,
  shoot: 20,
  avgScore: 0,
  avgAssist: 4.1,
};

describe('basketball player figures', () => {
  // 100 / 3 is cut to two decimals, while 90 / 3 reads 30 without trailing zeros. Zero or missing
  // games give a dash instead of a division by zero.
  it.each([
    [{ playTime: 100, played: 3 }, '33.33’'],
    [{ playTime: 90, played: 3 }, '30’'],
    [{ playTime: 0, played: 0 }, '-'],
    [{ playTime: 50 }, '-'],
  ])('time per game of %o reads %s', (st, text) => {
    expect(playTimeText(st)).toBe(text);
  });

  // 0 of 0 and missing counts must read 0%, not NaN; 1 of 8 keeps one decimal because trailing
  // zeros are dropped.
  it.each([
    [2, 3, '66.67%'],
    [0, 0, '0%'],
    [1, 8, '12.5%'],
    [undefined, undefined, '0%'],
  ])('rate %s of %s reads %s', (made, attempted, text) => {
    expect(rateText(made, attempted)).toBe(text);
  });

  it('key figures are per game, beside the averages that are given and not 0; the lines keep the totals, group thousands and add the attempts', () => {
    const figures = keyFigures(STATS);
    // The order counts as well as the values. Score is 25.3 / 3 = 8.43, read as 8.4, and rebounds
    // 7.45 / 3 = 2.48, read as 2.5. The given score average of 0 is left out, so assists alone
    // carry a second number.
    expect(figures.map((f) => [f.label, f.value, f.average])).toEqual([
      ['场均时间', '33.33’', undefined],
      ['场均得分', '8.4', undefined],
      ['场均助攻', '2', '4.1'],
      ['场均篮板', '2.5', undefined],
      ['场均抢断', '0.3', undefined],
      ['场均盖帽', '0.2', undefined],
      ['场均失误', '0.7', undefined],
      ['场均犯规', '1', undefined],
    ]);
    expect(keyFigures({ ...STATS, played: 0 }).every((f) => f.value === '-')).toBe(true);
    // Joins each value with its attempts, if it has them, under its label, so that 2 made of 3 can
    // be compared as the one text "2/3".
    const lines = Object.fromEntries(basicLines(STATS).map((l) => [l.label, l.value + (l.attempts ?? '')]));
    // Compares just the labels named here. The totals stay undivided: score is 25.3, not 8.4, and
    // rebounds 7.45 read 7.5. The two-point rate is 1234 / 2000 = 61.7%.
    expect(lines).toMatchObject({
      '出场/首发': '3/2',
      得分: '25.3',
      罚球: '2/3',
      罚球命中率: '66.67%',
      三分命中率: '0%',
      两分命中率: '61.7%',
      篮板: '7.5',
      前板: '1.25',
    });
  });
});

describe('PlayerRecordPage', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  let replies: Record<string, (body: Body) => unknown>;

  beforeEach(() => {
    http = fakeDataHttp();
    // The list request serves two purposes, told apart by dataType: 4 asks for the player's
    // groups, and the other call, with 1, asks for the stages of a season.
    replies = {
      getBkLeagueSeasonOrStageList: (body) =>
        body['dataType'] === 4 ? { code: '1', seasonList: GROUPS } : { code: '1', stageName: ['常规赛', '季后赛'] },
      getBkPlayerStandingData: () => ({ code: '1', data: STATS }),
    };
    // The table is looked up on each call, so an entry replaced after the page has opened counts
    // from the next request on. An apiName without an entry gets code 2.
    http.post.mockImplementation(async (body: Body) => replies[body.apiName]?.(body) ?? { code: 2 });
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: http }] });
  });

  // The default league 599 and season 19 differ on purpose from the first entry of GROUPS, so a
  // page that kept its inputs as the choice would be caught.
  async function create(inputs: Record<string, unknown> = { playerId: 9, leagueId: 599, seasonId: 19, teamId: 7 }) {
    const { fixture, el, tap, texts } = await openDataPage(PlayerRecordPage, inputs);
    return { fixture, el, tap, texts };
  }

  // Requests of one name in the order they were sent, so [0] is the first and at(-1) the latest.
  const sent = (apiName: string) => http.post.mock.calls.map(([b]) => b as Body).filter((b) => b.apiName === apiName);

  it('starts on the first group and season of the player’s list, whatever league the page gave, with the stage, home-away 2 on the wire', async () => {
    const { texts } = await create();
    // The groups have to come first, because the league and season of the stages request are taken
    // from that answer.
    expect(sent('getBkLeagueSeasonOrStageList')).toEqual([
      expect.objectContaining({ playerId: 9, dataType: 4 }),
      expect.objectContaining({ leagueId: 398, seasonId: 24, teamId: 7, playerId: 9, dataType: 1 }),
    ]);
    // The page hands over homeAway 0; this looks at the body that reaches the wire, where it is 2.
    expect(sent('getBkPlayerStandingData')).toEqual([
      expect.objectContaining({ playerId: 9, leagueId: 398, seasonId: 24, isPart: 0, homeAway: 2, num: 0, stageName: '常规赛' }),
    ]);
    expect(texts('.picker-text')).toEqual(['NBA', '2024-2025', '常规赛']);
    expect(texts('.key-label')).toHaveLength(8);
    expect(texts('.key-average')).toEqual(['（4.1）']);
  });

  it('waits until player, league and season are all given; the teamId arriving later reruns the chain', async () => {
    const { fixture } = await create({ playerId: 9, seasonId: 24 });
    // `ngOnChanges` starts nothing while one of the three ids has no value, not even the groups
    // request, which needs the player alone.
    expect(http.post).not.toHaveBeenCalled();
    fixture.componentRef.setInput('leagueId', 398);
    fixture.detectChanges();
    await settle(30);
    // Index 1 is the stages request of the first chain, sent before the team was known.
    expect(sent('getBkLeagueSeasonOrStageList')[1]).not.toHaveProperty('teamId', 7);
    fixture.componentRef.setInput('teamId', 7);
    fixture.detectChanges();
    await settle(30);
    expect(sent('getBkLeagueSeasonOrStageList').at(-1)).toMatchObject({ teamId: 7, dataType: 1 });
    // One figures request for each chain: the late teamId sets off `ngOnChanges` again with all
    // three ids already kept, so the groups are loaded anew too.
    expect(sent('getBkPlayerStandingData')).toHaveLength(2);
  });

  // An accepted answer without groups means no data, whether the list is empty or absent; a
  // refusal has to read as a failure that can be retried.
  it.each([
    ['an empty group list', () => ({ code: '1', seasonList: [] }), '暂无数据'],
    ['a group list without its field', () => ({ code: '1' }), '暂无数据'],
    ['a refused group list', () => ({ code: -1, msg: 'x' }), '加载失败重新加载'],
  ])('%s: no pickers, no figures request, "%s"', async (_case, reply, says) => {
    replies['getBkLeagueSeasonOrStageList'] = reply;
    const { el, texts } = await create();
    expect(el.querySelector('.pickers')).toBeNull();
    expect(sent('getBkPlayerStandingData')).toEqual([]);
    expect(texts('.empty-data')).toEqual([says]);
  });

  it('a season without stages hides the stage picker and sends no stage name', async () => {
    replies['getBkLeagueSeasonOrStageList'] = (body) => (body['dataType'] === 4 ? { code: '1', seasonList: GROUPS } : { code: '1' });
    const { el } = await create();
    expect(el.querySelector('.stage-picker')).toBeNull();
    // `expect.anything()` matches neither null nor undefined, so this holds whether the key is
    // absent or present without a value. An empty stage name must not go out as a filter.
    expect(sent('getBkPlayerStandingData')[0]).not.toHaveProperty('stageName', expect.anything());
  });

  it('pickers: another league takes its first season and reloads stages and figures; the same choice only closes; the chosen stage keeps its list open', async () => {
    const { tap, el, texts } = await create();
    await tap('.league-picker .picker-button');
    await tap('.league-picker .picker-item', 'NBA');
    expect(el.querySelector('.league-picker .picker-list')).toBeNull();
    // Still the one request of the opening load: choosing the group already selected returns
    // before a new load begins.
    expect(sent('getBkPlayerStandingData')).toHaveLength(1);

    await tap('.league-picker .picker-button');
    await tap('.league-picker .picker-item', 'NCAA');
    expect(texts('.picker-text').slice(0, 2)).toEqual(['NCAA', '2019-2020']);
    expect(sent('getBkLeagueSeasonOrStageList').at(-1)).toMatchObject({ leagueId: 599, seasonId: 19, dataType: 1 });
    expect(sent('getBkPlayerStandingData').at(-1)).toMatchObject({ leagueId: 599, seasonId: 19 });

    await tap('.stage-picker .picker-button');
    await tap('.stage-picker .picker-item', '常规赛');
    expect(el.querySelector('.stage-picker .picker-list')).not.toBeNull();
    // Counted before the stage changes, to show below that a new stage goes straight to the
    // figures and does not ask for the stages again.
    const stageCalls = sent('getBkLeagueSeasonOrStageList').length;
    await tap('.stage-picker .picker-item', '季后赛');
    expect(el.querySelector('.stage-picker .picker-list')).toBeNull();
    expect(sent('getBkLeagueSeasonOrStageList')).toHaveLength(stageCalls);
    expect(sent('getBkPlayerStandingData').at(-1)).toMatchObject({ stageName: '季后赛', leagueId: 599 });
  });

  it('the latest choice wins: a slow answer of the season left behind neither shows nor ends the loading', async () => {
    const slow = deferred<unknown>();
    const { tap, texts, fixture } = await create();
    const next = deferred<unknown>();
    // Set after the opening load has finished, so just the two choices below hang: the stage
    // change waits on `slow` with season 24, the season change on `next` with season 23.
    replies['getBkPlayerStandingData'] = (body) => (body['seasonId'] === 24 ? slow.promise : next.promise);
    await tap('.stage-picker .picker-button');
    await tap('.stage-picker .picker-item', '季后赛');
    await tap('.season-picker .picker-button');
    await tap('.season-picker .picker-item', '2023-2024');
    // The answer left behind arrives first. If it landed, the score would read 99 / 3 = 33 and the
    // loading text would be gone.
    slow.resolve({ code: '1', data: { ...STATS, score: 99 } });
    await settle(30);
    fixture.detectChanges();
    expect(texts('.empty-data')).toEqual(['数据加载中…']);
    next.resolve({ code: '1', data: { ...STATS, score: 11 } });
    await settle(30);
    fixture.detectChanges();
    // Index 1 is the score per game: 11 / 3 = 3.67, read as 3.7.
    expect(texts('.key-value')[1]).toBe('3.7');
  });

  it('a failed first figures request says so, and its retry shows the figures', async () => {
    replies['getBkPlayerStandingData'] = () => Promise.reject({ errorMsg: 'down' });
    const { texts, tap } = await create();
    expect(texts('.empty-data')).toEqual(['加载失败重新加载']);
    // The groups and stages did load, so the retry repeats the figures request alone; the answer
    // has to be replaced before the tap.
    replies['getBkPlayerStandingData'] = () => ({ code: '1', data: STATS });
    await tap('.load-retry');
    await settle(30);
    expect(texts('.key-label')).toHaveLength(8);
  });

  it('a failed season goes back to the pickers and figures shown', async () => {
    const { tap, texts } = await create();
    replies['getBkPlayerStandingData'] = () => Promise.reject({ errorMsg: 'down' });
    await tap('.season-picker .picker-button');
    await tap('.season-picker .picker-item', '2023-2024');
    await settle(30);
    // The pickers had already moved to 2023-2024 when the request failed. They return with the
    // kept choice, so they never name a season other than that of the figures below them.
    expect(texts('.picker-text')).toEqual(['NBA', '2024-2025', '常规赛']);
    expect(texts('.key-label')).toHaveLength(8);
  });
});
