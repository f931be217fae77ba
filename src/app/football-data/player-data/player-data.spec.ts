/*
 * Checks the player's figures from the text rules up to the rendered tabs. The first group calls
 * the formatting and row functions directly; the second runs the two loaders against a fake `post`
 * and hands their results to the components. The loaders call `inject()`, so they are built inside
 * `runInInjectionContext`, after `beforeEach` has provided the fakes. Replies are queued on `post`
 * before `load()` is called, because each load uses them up in sending order.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { deferred } from '../../../testing/note-screens';
import { PlayerCareerComponent } from './player-career.component';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { emptyPlayerSeasonState } from '../player-season-map/player-season-map';
import { PlayerCareerLoader, PlayerPickersHost, PlayerStatsLoader, prepareCareerRow, shortSeasonName } from './player-data-store';
import { PlayerDataComponent } from './player-data.component';
import { keyFigures, perGame, ratingText, statGroups } from './player-stats-format';

/**
 * An unknown label gives undefined, so a renamed line fails the comparison instead of being
 * skipped.
 */
const valueOf = (lines: Array<{ label: string; value: string }>, label: string) => lines.find((l) => l.label === label)?.value;

describe('player figures', () => {
  // A rating of 0 reads as no rating. 7.456 is rounded to two decimals, but 7.5 is not padded to
  // 7.50.
  it.each<[unknown, string]>([
    [0, '-'],
    [undefined, '-'],
    [7.456, '7.46'],
    [7.5, '7.5'],
    ['8', '8'],
  ])('rating %s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The flag only pads: 10 over 4 reads 2.5 without it and 2.50 with it. This `perGame` is not the
  // one of the team statistics, which keeps one decimal and takes no flag.
  it.each<[unknown, unknown, boolean, string]>([
    [10, 4, false, '2.5'],
    [10, 3, false, '3.33'],
    [10, 4, true, '2.50'],
    [12345, 1, false, '12,345'],
    [10, 0, false, '-'],
    [10, undefined, true, '-'],
    [undefined, 5, false, '-'],
  ])('%s over %s games (two decimals %s) reads %s', (value, played, fixed, text) => {
    expect(perGame(value, played, fixed)).toBe(text);
  });

  it('lays out the key figures and the four groups; per-game values without games read "-"', () => {
    // `assist` and `shoot` are left out on purpose: a missing count must read "-", while the zero
    // in `goalsfor` reads "0".
    const st = {
      rating: 7.456,
      played: 0,
      playedLineup: 0,
      playedMinute: 0,
      goalsfor: 0,
      ycard: 1,
      rcard: 0,
      keyPass: 3,
      passRate: '81.5%',
    };
    expect(keyFigures(st).map((c) => `${c.label}:${c.value}`)).toEqual([
      '评分:7.46',
      '出场/首发:0/0',
      '场均时间:0’',
      '进球:0',
      '助攻:-',
      '射门:-',
      '关键传球:3',
      '黄/红牌:1/0',
    ]);
    const groups = statGroups(st);
    expect(groups.map((g) => g.title)).toEqual(['进攻', '防守', '组织', '纪律']);
    // 0 goals over 0 games would be NaN, and 3 key passes over 0 games Infinity; both must come
    // out as "-".
    expect(valueOf(groups[0]!.lines, '场均进球')).toBe('-');
    expect(valueOf(groups[2]!.lines, '场均关键传球')).toBe('-');
    expect(valueOf(groups[2]!.lines, '传球成功率')).toBe('81.5%');
    // Sweeps the lines of all four groups, so a division that is not named above cannot slip
    // through either.
    expect(groups.flatMap((g) => g.lines.map((l) => l.value)).some((v) => /NaN|Infinity/.test(v))).toBe(false);
  });

  it('shortens split seasons and counts substitute appearances', () => {
    expect(shortSeasonName('2019-2020')).toBe('19-20');
    expect(shortSeasonName('2020')).toBe('2020');
    // 30 appearances less 25 starts leaves 5 as a substitute.
    expect(prepareCareerRow({ played: 30, firstLineUp: 25, seasonName: '2023-2024' })).toMatchObject({ tibu: 5, seasonName: '23-24' });
  });
});

describe('player data and career tabs', () => {
  let http: ReturnType<typeof fakeDataHttp>;
  const pickers = (maps: unknown[]): PlayerPickersHost => ({
    pickerChoice: () => emptyPlayerSeasonState(),
    applyReplyMap: (reply) => maps.push(reply),
    pickerBack: vi.fn(),
  });

  beforeEach(() => {
    http = fakeDataHttp();
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: { message: vi.fn(() => Promise.resolve()) } },
      ],
    });
  });

  it('the data tab shows "数据加载中…" until its reply, and only the latest load counts', async () => {
    const maps: unknown[] = [];
    let season = '2023-2024';
    // The filter is a function over `season`, not a fixed object, so each load sends the season
    // current at that moment.
    const loader = TestBed.runInInjectionContext(() => new PlayerStatsLoader(() => ({ playerId: 9, seasonName: season }), pickers(maps)));
    const fixture = TestBed.createComponent(PlayerDataComponent);
    fixture.componentRef.setInput('loader', loader);
    const el = fixture.nativeElement as HTMLElement;

    const old = deferred<unknown>();
    const latest = deferred<unknown>();
    // Queued in sending order: the first load waits on `old`, the second on `latest`.
    http.post.mockReturnValueOnce(old.promise).mockReturnValueOnce(latest.promise);
    const a = loader.load();
    // `load()` calls the filter function before its first await, so the first request already
    // holds 2023-2024 and this change reaches only the second.
    season = '2024-2025';
    const b = loader.load();
    fixture.detectChanges();
    expect(el.textContent).toContain('数据加载中…');
    latest.resolve({ code: 1, st: { rating: 7.5, played: 2, goalsfor: 1 } });
    // The outdated reply comes last and carries both other figures and a season map. Taking it
    // would turn the rating from 7.5 into 6 and move the pickers.
    old.resolve({ code: 1, st: { rating: 6, played: 9 }, seasonMap: {} });
    await Promise.all([a, b]);
    fixture.detectChanges();
    expect(http.post.mock.calls[1]![0]).toEqual({ apiName: 'getPlayerLeagueSeasonDeatilStanding', playerId: 9, seasonName: '2024-2025' });
    expect(el.querySelector('.key-value')!.textContent).toBe('7.5');
    expect(maps).toEqual([]);
  });

  it('a refused data reply with a season map moves the pickers and shows "暂无数据"', async () => {
    const maps: unknown[] = [];
    const loader = TestBed.runInInjectionContext(() => new PlayerStatsLoader(() => ({ playerId: 9 }), pickers(maps)));
    // Code 2 is a refusal, so no figures are taken, yet the season map still counts: the loader
    // looks at the map before it looks at the code.
    http.post.mockResolvedValueOnce({ code: 2, seasonMap: { '2024': [] } });
    await loader.load();
    const fixture = TestBed.createComponent(PlayerDataComponent);
    fixture.componentRef.setInput('loader', loader);
    fixture.detectChanges();
    expect(maps).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('暂无数据');
  });

  it('the career tab fills each table from its own reply; a failed one stays empty with its header', async () => {
    http.post.mockImplementation(async (body: { type: number }) => {
      // Type 3 is the cup table. Its failure must not stop the other two, which have their own
      // loads, and `load` below still resolves.
      if (body.type === 3) throw { errorMsg: '网络异常' };
      const rows =
        body.type === 2
          ? [
              {
                leagueName: '英超',
                seasonName: '2023-2024',
                teamName: '甲队',
                played: 30,
                firstLineUp: 25,
                points: 9,
                assist: 4,
                rating: '7.12',
              },
            ]
          : [{ leagueName: '世预赛', seasonName: '2024', played: 3, firstLineUp: 3 }];
      return { code: 1, data: rows };
    });
    const loader = TestBed.runInInjectionContext(() => new PlayerCareerLoader());
    await loader.load(9);
    // Requests go out as country, league, cup (types 1, 2, 3), while the tab shows league, cup,
    // country. The block indexes further down follow the tab.
    expect(http.post.mock.calls.map(([b]) => b)).toEqual(
      [1, 2, 3].map((type) => ({ apiName: 'getPlayerStandingData', playerId: 9, type })),
    );
    const fixture = TestBed.createComponent(PlayerCareerComponent);
    fixture.componentRef.setInput('career', loader.career);
    fixture.detectChanges();
    const blocks = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.block')];
    expect(blocks.map((b) => b.querySelector('.block-title')!.textContent)).toEqual(['联赛数据', '杯赛数据', '国家队数据']);
    const cells = (i: number) => [...blocks[i]!.querySelectorAll('tbody td')].map((td) => td.textContent!.trim());
    // The season is shortened to 23-24, and 30 games with 25 starts read "30(5)".
    expect(cells(0)).toEqual(['英超/23-24甲队', '30(5)', '9', '4', '7.12']);
    expect(cells(1)).toEqual([]);
    // The failed cup table keeps its five header cells although it has no rows.
    expect(blocks[1]!.querySelectorAll('thead th')).toHaveLength(5);
    // 3 games with 3 starts leave 0 substitute appearances, so no brackets are added.
    expect(cells(2)[1]).toBe('3');
  });
});
