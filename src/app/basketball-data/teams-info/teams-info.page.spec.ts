/*
 * Renders the team profile page with a stubbed LeagueTeamsService and checks the facts block, the
 * rank history handed to the chart and the honours list. Each test adjusts the three request mocks
 * where needed, creates the page, lets the pending promises finish and then reads the DOM. The
 * chart component is the real one, loaded through its dynamic import, with a stubbed chart loader
 * beneath it. The failure cases also show that one part's bad answer leaves the others on screen.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ChartLoaderService } from '../../core/plugins/chart-loader.service';
import { LeagueRankChartComponent } from '../../data-pages/rank-history-chart/league-rank-chart.component';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamsInfoPage } from './teams-info.page';

type AnyFn = (...args: any[]) => any;

describe('TeamsInfoPage', () => {
  // One mock for each request of the page, created afresh before each test so that call counts and
  // replaced replies don't carry over.
  let info: Mock<AnyFn>;
  let history: Mock<AnyFn>;
  let honours: Mock<AnyFn>;

  const teamInfo = {
    id: 7,
    nameCn: '海湾勇士',
    nameEn: 'Bay Warriors',
    countryName: '美国',
    city: '旧金山',
    venue: '海湾球馆',
    venueCapacity: 18064,
    areaName: '太平洋赛区',
  };
  // Only the season and the rank vary, so the order of a history can be checked by season name
  // alone.
  const rank = (seasonName: string, r: number) => ({ leagueId: 398, leagueName: 'NBA', seasonName, rank: r, teamNums: 30 });

  // The inputs are set before the first detectChanges because that call runs ngOnInit, which reads
  // teamId and leagueId once to start the requests. An entry in the argument overrides the
  // default, even with undefined.
  const create = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(TeamsInfoPage);
    for (const [key, value] of Object.entries({ teamId: 7, leagueId: 398, ...inputs })) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture;
  };
  // The replies set signals in promise callbacks, so the promises have to finish first and a
  // second render then brings the values into the DOM.
  const settle = async (fixture: ReturnType<typeof create>) => {
    await flushPromises();
    fixture.detectChanges();
  };
  const el = (fixture: ReturnType<typeof create>) => fixture.nativeElement as HTMLElement;
  const text = (fixture: ReturnType<typeof create>) => el(fixture).textContent!.replace(/\s+/g, ' ');

  beforeEach(() => {
    info = vi.fn<AnyFn>(async () => ({ code: 1, bkTeamInfo: teamInfo }));
    // The history comes newest first, the order the page has to reverse. Its code is the text '1'
    // where the other two replies carry the number 1, so both forms have to pass as a success.
    history = vi.fn<AnyFn>(async () => ({ code: '1', list: [rank('2026-2027', 2), rank('2025-2026', 5), rank('2024-2025', 9)] }));
    honours = vi.fn<AnyFn>(async () => ({
      code: 1,
      data: [
        { honor: '总冠军', seasonNames: ['2021-2022', '2017-2018', '2016-2017'] },
        { honor: '分区冠军', seasonNames: [] },
      ],
    }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LeagueTeamsService,
          useValue: { getLeagueTeamInfo: info, getLeagueTeamInfoByHistoryRank: history, getLeagueTeamInfoByHonorList: honours },
        },
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
        { provide: ChartLoaderService, useValue: { createChart: vi.fn(async () => ({})), dispose: vi.fn() } },
      ],
    });
  });

  it('shows the facts, the rank history oldest first and the honours with their counts', async () => {
    const fixture = create();
    await settle(fixture);
    // One call each, with the team id as the sole argument: the league id is needed to start the
    // requests but is not passed on.
    expect([info, history, honours].map((fn) => fn.mock.calls)).toEqual([[[7]], [[7]], [[7]]]);

    const facts = [...el(fixture).querySelectorAll('.facts .fact')].map((f) => f.textContent!.trim());
    expect(facts).toEqual(['所在地区：美国/旧金山', '主场：海湾球馆 / 可容纳人数：18064', '所在赛区：太平洋赛区']);
    expect(el(fixture).querySelector('.facts .info-title')!.textContent!.trim()).toBe('基本资料Bay Warriors');
    // No field carries the year the team joined: the line is left out rather than invented.
    expect(text(fixture)).not.toContain('加入联盟');

    // The chart comes with its own chunk, a moment after the tab.
    await vi.waitFor(() => {
      // The chart's class reaches the page through a signal once the import resolves, so each
      // retry has to render again before it looks for the component.
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.directive(LeagueRankChartComponent))).not.toBeNull();
    });
    const chart = fixture.debugElement.query(By.directive(LeagueRankChartComponent)).componentInstance as LeagueRankChartComponent;
    expect(chart.historyRank()!.map((e) => e.seasonName)).toEqual(['2024-2025', '2025-2026', '2026-2027']);
    expect(chart.charKey()).toMatch(/^bk_team_info_\d+$/);

    const names = [...el(fixture).querySelectorAll('.honour-name')].map((n) => n.textContent);
    // The count is the number of seasons, three for the first honour; an honour with an empty list
    // shows its name without a count.
    expect(names).toEqual(['总冠军 3 个', '分区冠军']);
    expect(el(fixture).querySelector('.honour-seasons')!.textContent).toBe('2021-20222017-20182016-2017');
  });

  // Zero, empty text and a missing value count as unknown and give a dash, while a capacity that
  // comes as text is shown unchanged.
  it.each([
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    ['12000', '12000'],
  ])('a capacity of %j reads %s', async (venueCapacity, shown) => {
    info.mockResolvedValue({ code: 1, bkTeamInfo: { ...teamInfo, venueCapacity } });
    const fixture = create();
    await settle(fixture);
    expect(el(fixture).querySelectorAll('.fact')[1]!.textContent!.trim()).toBe(`主场：海湾球馆 / 可容纳人数：${shown}`);
  });

  it('hides the whole facts block for a record without a Chinese name', async () => {
    info.mockResolvedValue({ code: 1, bkTeamInfo: { ...teamInfo, nameCn: '' } });
    const fixture = create();
    await settle(fixture);
    expect(el(fixture).querySelector('.facts')).toBeNull();
  });

  // The answers are functions, so the rejected promise is created only when the page asks for it
  // and already has a handler waiting.
  it.each([
    ['an empty list', () => Promise.resolve({ code: 1, data: [] })],
    ['another code', () => Promise.resolve({ code: '2', data: [{ honor: '总冠军' }] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('honours answered with %s show "暂无数据"', async (_name, answer) => {
    honours.mockImplementation(answer);
    const fixture = create();
    await settle(fixture);
    expect(el(fixture).querySelector('.honours')!.textContent).toContain('暂无数据');
    // The other parts fill in on their own.
    expect(el(fixture).querySelector('.facts')).not.toBeNull();
  });

  it('shows "暂无数据" while the honours load', () => {
    // This promise is never resolved, and the test reads the first render without settling, so the
    // honours signal is still undefined.
    honours.mockReturnValue(deferred().promise);
    const fixture = create();
    expect(el(fixture).querySelector('.honours')!.textContent).toContain('暂无数据');
  });

  // loadAll returns before its first request when either id is missing, so none of the three mocks
  // is called.
  it('sends nothing without a league id, though no query carries it', async () => {
    const fixture = create({ leagueId: undefined });
    await settle(fixture);
    expect([info, history, honours].every((fn) => !fn.mock.calls.length)).toBe(true);
    expect(el(fixture).querySelector('.honours')!.textContent).toContain('暂无数据');
  });
});
