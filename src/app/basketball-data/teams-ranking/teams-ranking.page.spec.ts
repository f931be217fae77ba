/*
 * Drives TeamsRankingPage through TestBed with a faked data service and checks what the user would
 * see: table headings, row order, dividers, tags and highlighted rows. A test goes from mocked
 * answer through create() to the rendered DOM, and also checks the arguments sent to the service
 * and the filter events published. The fixture, mocks and event log are shared variables rebuilt
 * before each page test, so an answer meant for the first load must be mocked before create().
 * After a later choice, settle() has to run before the DOM is read. The closing block calls the
 * model's grouping functions directly, without a component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { SWITCH_RANKING_FILTER_SHOW, TEAM_PAGE_KEY } from '../teams-tabs/team-page-topics';
import { TeamsRankingPage } from './teams-ranking.page';
import { BkCupGroupRow, BkStandingRow, buildCupGroups, groupWithArea, splitConferences } from './teams-ranking.model';

type AnyFn = (...args: any[]) => any;
type Body = Record<string, unknown>;

/**
 * Ids and year names both count down, newest first: seasons(2, 900) gives 900 named "2026" and 899
 * named "2025".
 */
const seasons = (n: number, first = 500) => Array.from({ length: n }, (_, i) => ({ id: first - i, name: `${2026 - i}` }));
/**
 * The first group and its first season (398 and 500) equal the default inputs of create(), so the
 * first standings request carries those ids. Its twelve seasons exceed the ten the picker lists.
 */
const GROUPS = [
  { leagueId: 398, leagueName: 'NBA', seasonList: seasons(12) },
  { leagueId: 115, leagueName: '杯赛', seasonList: seasons(2, 900) },
];

/**
 * The patch is spread last, so it overrides any default. With the default empty areaName,
 * groupWithArea skips the row, and a test gets division tables only by patching areas in.
 */
const st = (teamId: number, locationName: string, playoffFlag: number, patch: Partial<BkStandingRow> = {}): BkStandingRow => ({
  teamId,
  teamName: `队${teamId}`,
  winNum: 40,
  loseNum: 20,
  winRate: '66.7',
  winLose: '-',
  state: 0,
  locationName,
  areaName: '',
  playoffFlag,
  ...patch,
});

/**
 * The default empty promotionDesc earns no tag, because buildCupGroups only marks non-empty texts.
 */
const cup = (teamId: number, type: string, groupName: string, promotionDesc = ''): BkCupGroupRow => ({
  teamId,
  type,
  groupName,
  rank: 1,
  teamName: `队${teamId}`,
  winNum: 2,
  loseNum: 1,
  promotionDesc,
});

describe('TeamsRankingPage', () => {
  let fixture: ComponentFixture<TeamsRankingPage>;
  let bt: { getBkLeagueSeasonOrStageList: Mock<AnyFn>; getBkTeamSeasonScoreRanking: Mock<AnyFn>; getBkTeamSeasonScoreCup: Mock<AnyFn> };
  let screens: { open: Mock<AnyFn> };
  let published: unknown[][];

  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so line breaks in the template do not affect the
  // comparisons.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  // Two rounds are needed: the first lets pending answers arrive and draws them, the second covers
  // promises that this drawing sets off.
  const settle = async () => {
    await flushPromises();
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };

  // Inputs are set before the first detectChanges, because Angular initializes the component
  // there. The caller's inputs are spread last, so an explicit null replaces a default. The
  // default teamId 2 makes team 2 the own row in these tests.
  async function create(inputs: Body = {}): Promise<TeamsRankingPage> {
    fixture = TestBed.createComponent(TeamsRankingPage);
    for (const [name, value] of Object.entries({ leagueId: 398, seasonId: 500, leagueType: 1, teamId: 2, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The league answer carries code '1' as a string and the others the number 1; the page must
    // take both as success. In the default standings East has one playoff and one other row, while
    // both West rows are playoff places.
    bt = {
      getBkLeagueSeasonOrStageList: vi.fn<AnyFn>(async () => ({ code: '1', seasonList: GROUPS })),
      getBkTeamSeasonScoreRanking: vi.fn<AnyFn>(async () => ({
        code: 1,
        list: [st(1, '东部', 1), st(2, '东部', 0), st(3, '西部', 1), st(4, '西部', 1)],
      })),
      getBkTeamSeasonScoreCup: vi.fn<AnyFn>(async () => ({ code: 1, data: [] })),
    };
    screens = { open: vi.fn<AnyFn>(() => Promise.resolve(undefined)) };
    // EventsService is not replaced, so reports travel through the real one. The key 'page-a'
    // should come back as the second argument of each report.
    TestBed.configureTestingModule({
      providers: [
        { provide: BtDataService, useValue: bt },
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
        { provide: ModalScreenService, useValue: screens },
        { provide: TEAM_PAGE_KEY, useValue: 'page-a' },
      ],
    });
    // Subscribes before any create(), since the report is published during the first load. Each
    // entry is the full argument list of one event, hence the nested arrays in the expectations.
    published = [];
    TestBed.inject(EventsService).subscribe(SWITCH_RANKING_FILTER_SHOW, (...args: unknown[]) => published.push(args));
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('asks the team’s leagues, then the first one’s standings, and tells its own page the filters', async () => {
    await create();
    expect(bt.getBkLeagueSeasonOrStageList).toHaveBeenCalledWith(398, null, 2, null, 2);
    // The last argument is the filter: 0 until a choice is made, then the number given to
    // typeChange.
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenCalledWith(398, 500, 0);
    expect(texts('.table-title')).toEqual(['东部球队排名', '西部球队排名']);
    // Comparing the whole log also proves that exactly one report was sent.
    expect(published).toEqual([[{ filterShow: true, rankingList_3_show: true, rankGroupKeysShow: false }, 'page-a']]);
  });

  it('marks the playoff places and numbers each table from 1; the own row is highlighted', async () => {
    await create();
    const east = root().querySelector('[data-table="东部球队排名"]')!;
    // Only the first class of each child is read. Team 1 is the first playoff row and team 2 the
    // first other row, so each gets a divider above it.
    expect([...east.children].map((el) => el.className.split(' ')[0])).toEqual([
      'table-title',
      'standings-head',
      'divider',
      'row',
      'divider',
      'row',
    ]);
    expect(east.querySelector('.divider.playoff')!.textContent).toBe('季后赛');
    const west = root().querySelector('[data-table="西部球队排名"]')!;
    // Every row holds a playoff place: the divider over the first row and no plain one.
    expect(west.querySelectorAll('.divider.plain')).toHaveLength(0);
    expect([...west.querySelectorAll('.position')].map((el) => el.textContent)).toEqual(['1', '2']);
    expect(texts('.own .name')).toEqual(['队2']);
  });

  it('draws only the playoff divider under a home or away filter', async () => {
    const tab = await create();
    tab.typeChange(1);
    await settle();
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenLastCalledWith(398, 500, 1);
    expect(root().querySelectorAll('.divider.plain')).toHaveLength(0);
    expect(root().querySelectorAll('.divider.playoff')).toHaveLength(2);
    // A filter choice publishes nothing, and the same choice again sends nothing.
    expect(published).toHaveLength(1);
    // Counted without settling: one request from the opening load and one from the first
    // typeChange(1).
    tab.typeChange(1, false);
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenCalledTimes(2);
  });

  // The flags follow from the rows. In 'one division' the second row has an empty areaName and is
  // skipped, leaving one area, and groupWithArea returns null below two. In 'West only' the empty
  // East table draws no heading.
  it.each([
    ['no conference', [st(1, '', 1), st(2, '', 0)], { rankingList_3_show: false, rankGroupKeysShow: false }, ['全部球队排名']],
    ['West only', [st(3, '西部', 1)], { rankingList_3_show: true, rankGroupKeysShow: false }, ['西部球队排名']],
    [
      'two divisions',
      [st(1, '东部', 1, { areaName: '大西洋' }), st(2, '西部', 1, { areaName: '太平洋' })],
      { rankingList_3_show: true, rankGroupKeysShow: true },
      ['东部球队排名', '西部球队排名'],
    ],
    [
      'one division',
      [st(1, '东部', 1, { areaName: '大西洋' }), st(2, '东部', 1)],
      { rankingList_3_show: true, rankGroupKeysShow: false },
      ['东部球队排名'],
    ],
  ])('a reply with %s', async (_case, list, flags, titles) => {
    bt.getBkTeamSeasonScoreRanking.mockResolvedValue({ code: 1, list });
    await create();
    expect(texts('.table-title')).toEqual(titles);
    expect(published).toEqual([[{ filterShow: true, ...flags }, 'page-a']]);
  });

  it('shows the division view with a green tag on each division’s first playoff row', async () => {
    const list = [
      st(1, '东部', 1, { areaName: '大西洋' }),
      st(2, '东部', 0, { areaName: '大西洋' }),
      st(3, '西部', 0, { areaName: '太平洋' }),
      st(4, '西部', 1, { areaName: '太平洋' }),
    ];
    bt.getBkTeamSeasonScoreRanking.mockResolvedValue({ code: 1, list });
    const tab = await create();
    tab.typeChange(5, true);
    await settle();
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenLastCalledWith(398, 500, 5);
    expect(texts('.table-title')).toEqual(['大西洋', '太平洋']);
    expect(root().querySelectorAll('.divider')).toHaveLength(0);
    expect(texts('.tag')).toEqual(['季后赛', '季后赛']);
    // Team 4 comes second in its division but is the first there with playoffFlag 1, so it gets
    // the tag while team 3 gets none.
    expect([...root().querySelectorAll('.playoff-place')].map((el) => el.getAttribute('data-team'))).toEqual(['1', '4']);
  });

  // The sign picks wording and colour class and the number is shown without it: -2 reads "2连败".
  // Zero is printed without a class, and null leaves the cell blank.
  it.each([
    [3, '3连胜', 'win'],
    [-2, '2连败', 'lose'],
    [0, '0', ''],
    [null, '', ''],
  ])('a streak of %s reads "%s"', async (state, text, kind) => {
    bt.getBkTeamSeasonScoreRanking.mockResolvedValue({ code: 1, list: [st(1, '东部', 1, { state })] });
    await create();
    const cell = root().querySelector('.streak')!;
    expect(cell.textContent!.trim()).toBe(text);
    expect(cell.className.includes('win')).toBe(kind === 'win');
    expect(cell.className.includes('lose')).toBe(kind === 'lose');
  });

  it('opens another team’s page on the chosen league and season; its own row opens nothing', async () => {
    await create();
    (root().querySelector('[data-team="2"]') as HTMLElement).click();
    expect(screens.open).not.toHaveBeenCalled();
    (root().querySelector('[data-team="3"]') as HTMLElement).click();
    expect(screens.open).toHaveBeenCalledWith('bkTeam', { id: 3, leagueId: 398, seasonId: 500 });
  });

  it('keeps only the latest load’s tables, and only it ends the loading', async () => {
    const first = deferred<unknown>();
    const tab = await create();
    // Queued after create(), otherwise the opening load would use up the first one-time answer.
    // typeChange(1) gets the pending promise and typeChange(2) the immediate one, so the older
    // answer arrives last and must be dropped.
    bt.getBkTeamSeasonScoreRanking.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 1, list: [st(8, '', 1)] });
    tab.typeChange(1);
    tab.typeChange(2);
    await settle();
    first.resolve({ code: 1, list: [st(7, '东部', 1)] });
    await settle();
    expect(texts('.table-title')).toEqual(['全部球队排名']);
    expect(texts('.name')).toEqual(['队8']);
    expect(tab.loading).toBe(false);
  });

  // The answers are functions so that the rejected promise is created only when the page asks; one
  // built in the table would reject with nobody handling it.
  it.each([
    ['refused', () => Promise.resolve({ code: 2 })],
    ['failed', () => Promise.reject({ errorCode: 'network_error' })],
  ])('a %s reload after a choice shows "暂无数据", not the former tables', async (_case, answer) => {
    const tab = await create();
    bt.getBkTeamSeasonScoreRanking.mockImplementation(answer);
    tab.changeSeason({ id: 499, name: '2025' });
    await settle();
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenLastCalledWith(398, 499, 0);
    expect(root().querySelectorAll('.row')).toHaveLength(0);
    expect(texts('.empty')).toEqual(['暂无数据']);
  });

  it('offers ten of twelve seasons; the chosen league or season again sends nothing', async () => {
    const tab = await create();
    (root().querySelector('.season-picker') as HTMLElement).click();
    fixture.detectChanges();
    expect(root().querySelectorAll('.season-list li')).toHaveLength(10);
    tab.changeSeason({ id: 500, name: '2026' });
    tab.changeLeague(GROUPS[0]!);
    // Season 500 and league 398 are already selected, so the opening request remains the only one.
    expect(bt.getBkTeamSeasonScoreRanking).toHaveBeenCalledTimes(1);
    expect(tab.showPop).toBe(false);
  });

  it('sends nothing for a league group without seasons', async () => {
    bt.getBkLeagueSeasonOrStageList.mockResolvedValue({ code: 1, seasonList: [{ leagueId: 1, leagueName: '空', seasonList: [] }] });
    await create();
    expect(bt.getBkTeamSeasonScoreRanking).not.toHaveBeenCalled();
    expect(texts('.empty')).toEqual(['暂无数据']);
  });

  it('loads nothing without a season', async () => {
    // The null replaces the default 500, and even the league list is not requested.
    await create({ seasonId: null });
    expect(bt.getBkLeagueSeasonOrStageList).not.toHaveBeenCalled();
  });

  it('draws a cup’s groups, numbers first, with one tag per text and cup type', async () => {
    bt.getBkTeamSeasonScoreCup.mockResolvedValue({
      code: 1,
      data: [
        cup(1, '小组赛', 'B', '晋级八强'),
        cup(2, '小组赛', 'A', '晋级八强'),
        cup(3, '小组赛', 'B', '排位赛'),
        cup(4, '附加赛', '2'),
        cup(5, '附加赛', '1'),
      ],
    });
    await create({ leagueType: 2 });
    expect(bt.getBkTeamSeasonScoreRanking).not.toHaveBeenCalled();
    // Neither type name is a whole number, so the types keep reply order, as do groups B and A.
    // Groups "2" and "1" are numeric and get sorted.
    expect(texts('.cup-head .col-team')).toEqual(['小组赛B组', '小组赛A组', '附加赛1组', '附加赛2组']);
    // Teams 1 and 2 share a text within one cup type, so only team 1 is tagged, though both rows
    // count as promoted. Team 3 has a new text and gets its own tag.
    expect(texts('.tag')).toEqual(['晋级', '待定']);
    expect([...root().querySelectorAll('.promote')].map((el) => el.getAttribute('data-team'))).toEqual(['1', '2']);
    expect([...root().querySelectorAll('.placement')].map((el) => el.getAttribute('data-team'))).toEqual(['3']);
    // The leading 3 equals 2 wins plus 1 loss; cup() sets no averages, and the last two cells are
    // blank.
    expect(texts('[data-team="1"] .col')).toEqual(['3', '2', '1', '', '']);
    expect(published).toEqual([]);
  });

  it('scrolls the own row into view a moment after the tables arrive', async () => {
    // Fake timers must be on before the page schedules its scroll, and the finally block restores
    // real ones even if an expectation fails.
    vi.useFakeTimers();
    try {
      await create();
      const area = root().querySelector('.ranking-scroll') as HTMLElement;
      const scrollTo = vi.fn();
      Object.assign(area, { scrollTo });
      const own = root().querySelector('.own') as HTMLElement;
      // Positions are stubbed on these exact elements, so the expected 500 also depends on the
      // reload keeping the own row's element.
      vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
      vi.spyOn(own, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);
      fixture.componentInstance.typeChange(1);
      await settle();
      // Stepping 299 ms and then 1 ms pins the delay at 300 ms.
      vi.advanceTimersByTime(299);
      expect(scrollTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // About 100 px below the top of the area: 700 − 100 − 100.
      expect(scrollTo).toHaveBeenCalledWith({ top: 500, behavior: 'smooth' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('standings helpers', () => {
  it('splits by conference text and marks the first playoff and non-playoff row of each table', () => {
    // The names are matched by substring, so '东部联盟' still lands in East. Team 1 is marked although
    // it precedes the playoff row, as the two marks are worked out independently.
    const t = splitConferences([st(1, '东部联盟', 0), st(2, '东部联盟', 1), st(3, '西部联盟', 1), st(4, '', 0)]);
    expect(t.east.map((r) => [r.teamId, !!r.playoffFlagFirst, !!r.playoffFlagDefault])).toEqual([
      [1, false, true],
      [2, true, false],
    ]);
    expect(t.west.map((r) => r.teamId)).toEqual([3]);
    expect(t.other.map((r) => r.teamId)).toEqual([4]);
  });

  it('builds division tables only from two areas on, leaving rows without an area out', () => {
    expect(groupWithArea([st(1, '东部', 1, { areaName: 'A' })])).toBeNull();
    const d = groupWithArea([
      st(1, '东部', 0, { areaName: 'B' }),
      st(2, '', 1),
      st(3, '东部', 1, { areaName: 'A' }),
      st(4, '', 1, { areaName: 'B' }),
    ])!;
    // Areas keep the order in which they first appear, not alphabetical order. Team 4 has no
    // conference but still joins B, since only areaName counts here.
    expect(d.keys).toEqual(['B', 'A']);
    expect(d.groups['B']!.map((r) => [r.teamId, !!r.playoffFlagSaiquFirst])).toEqual([
      [1, false],
      [4, true],
    ]);
  });

  it('keeps non-adjacent rows of one cup group together in reply order', () => {
    // Team 2 sits between the two A rows, so grouping by adjacent rows would split A into two
    // tables.
    const types = buildCupGroups([cup(1, 'X', 'A'), cup(2, 'X', 'B'), cup(3, 'X', 'A')]);
    expect(types[0]!.groups.map((g) => [g.name, g.rows.map((r) => r.teamId)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ]);
  });
});
