/*
 * Tests the team record page with its data services replaced by mocks, checking both the requests
 * it sends and what it draws. A created page starts its chain of league list, stage names and
 * figures, and a settle step lets the pending promises finish before the view is drawn again. Most
 * cases first complete that chain and then queue one-time answers for the action under test. Such
 * answers are used up in call order, so where a test settles decides which request receives which
 * answer. Held-back promises reproduce answers that arrive late.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { fakeAlertUtil } from '../../../testing/user-center';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { keepingNothing } from '../../../testing/data-faults';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import type { LeagueSeasonGroup } from '../../data-pages/data/data-pages.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamsRecordPage } from './teams-record.page';

type AnyFn = (...args: any[]) => any;

/**
 * Ids count up from 100 while the years count down: `seasons(12)` runs from id 100, "2026-2027",
 * to id 111, "2015-2016".
 */
const seasons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `${2026 - i}-${2027 - i}` }));

describe('TeamsRecordPage', () => {
  // Both mocks are created anew before each test, so the call counts asserted below start from
  // zero.
  let seasonList: Mock<AnyFn>;
  let figures: Mock<AnyFn>;

  // Each league serves a different case: twelve seasons to exceed the limit of ten, a single
  // season as the target of a league change, and none at all.
  const groups: LeagueSeasonGroup[] = [
    { leagueId: 398, leagueName: 'NBA', seasonList: seasons(12) },
    { leagueId: 115, leagueName: '杯赛', seasonList: [{ id: 21, name: '2026' }] },
    { leagueId: 116, leagueName: '空联赛', seasonList: [] },
  ];
  // Mixes numbers and strings and leaves out many fields on purpose: the tests also check how a
  // missing value is drawn. A patch overrides single figures.
  const standing = (patch: Record<string, unknown> = {}) => ({
    code: '1',
    standingData: {
      winRate: 62.5,
      winRateRank: 3,
      avgScore: '112.4',
      avgScoreRank: 5,
      avgPunishBallHit: 17.2,
      avgPunishBall: 22.1,
      avgPunishBallHitRate: 77.8,
      ...patch,
    },
  });

  // Season 999 is in none of the leagues, so the requests expected for season 100 show that the
  // page picks from the fetched list. Overrides are spread last, so an explicit undefined removes
  // a default.
  const create = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(TeamsRecordPage);
    for (const [key, value] of Object.entries({ teamId: 7, leagueId: 398, seasonId: 999, ...inputs }))
      fixture.componentRef.setInput(key, value);
    // The first change detection runs `ngOnInit`, so the inputs have to be set before it.
    fixture.detectChanges();
    return fixture;
  };
  // The second draw is needed because the answers arrive after the first one.
  const settle = async (fixture: ReturnType<typeof create>) => {
    await flushPromises();
    fixture.detectChanges();
  };
  const el = (fixture: ReturnType<typeof create>) => fixture.nativeElement as HTMLElement;
  const text = (fixture: ReturnType<typeof create>) => el(fixture).textContent!.replace(/\s+/g, ' ');

  beforeEach(() => {
    // One method serves two requests, told apart by the fifth argument: 3 returns the leagues, any
    // other value the stage names.
    seasonList = vi.fn<AnyFn>(async (_l, _s, _t, _p, dataType: number) =>
      dataType === 3 ? { code: 1, seasonList: groups } : { code: 1, stageName: ['常规赛', '季后赛'] },
    );
    figures = vi.fn<AnyFn>(async () => standing());
    TestBed.configureTestingModule({
      providers: [
        { provide: BtDataService, useValue: { getBkLeagueSeasonOrStageList: seasonList, keeping: keepingNothing } },
        { provide: LeagueTeamsService, useValue: { getLeagueTeamDataNews: figures } },
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
      ],
    });
  });

  it('loads leagues, stages and figures of the first choice and shows the figures as received', async () => {
    const fixture = create();
    await settle(fixture);
    // Comparing the whole call list fixes the number and order of the requests as well as their
    // arguments: leagues first, then the stages of the first season.
    expect(seasonList.mock.calls).toEqual([
      [null, null, 7, null, 3],
      [398, 100, 7, null, 1],
    ]);
    // The zeros are the filter values the page starts with, and the stage is the first name
    // returned.
    expect(figures).toHaveBeenCalledWith(398, 100, 7, 0, 0, '常规赛');

    // Joins the non-empty texts of the tile's direct children, so layout whitespace has no effect
    // on the comparison.
    const tile = (field: string) =>
      [...el(fixture).querySelector(`[data-field="${field}"]`)!.children]
        .map((c) => c.textContent!.trim())
        .filter(Boolean)
        .join(' ');
    expect(tile('winRate')).toBe('62.5% 胜率 #3');
    expect(tile('avgScore')).toBe('112.4 场均得分 #5');
    // Neither value nor rank sent: "#" alone.
    expect(tile('avgMisplay')).toBe('场均失误 #');
    const rows = [...el(fixture).querySelectorAll('.basic-row')].map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(rows).toHaveLength(18);
    // These four rows cover a made/attempted pair and a percentage, once with figures and once
    // without; the slash and the percent sign stay when the values are missing.
    expect(rows.slice(1, 5)).toEqual(['罚球17.2/22.1', '罚球命中率77.8%', '三分/', '三分命中率%']);
    expect(el(fixture).querySelector('.stage-picker')!.textContent).toContain('常规赛');
  });

  it.each([
    ['no league id', { leagueId: undefined }],
    ['no team id', { teamId: undefined }],
  ])('with %s it asks nothing and says "暂无数据"', async (_name, inputs) => {
    const fixture = create(inputs);
    await settle(fixture);
    // The check sits in `ngOnInit`, so without one of the two ids not even the league list is
    // requested.
    expect(seasonList).not.toHaveBeenCalled();
    expect(figures).not.toHaveBeenCalled();
    expect(text(fixture)).toContain('暂无数据');
  });

  // The three answers fail for different reasons: a record without keys, no record at all, and a
  // code that isn't accepted although figures came with it.
  it.each([
    ['an empty figures record', async () => ({ code: '1', standingData: {} })],
    ['a code 1 without figures', async () => ({ code: 1 })],
    ['another code', async () => ({ code: '2', standingData: { avgScore: 100 } })],
  ])('a reload answered with %s replaces the figures with "暂无数据"', async (_name, answer) => {
    const fixture = create();
    await settle(fixture);
    expect(el(fixture).querySelector('.key-block')).not.toBeNull();

    // Set after the first load has settled, so the one-time answer goes to the request made by the
    // filter change.
    figures.mockImplementationOnce(answer);
    fixture.componentInstance.changeFilter(1, 15);
    await settle(fixture);
    expect(figures).toHaveBeenLastCalledWith(398, 100, 7, 1, 15, '常规赛');
    expect(el(fixture).querySelector('.key-block')).toBeNull();
    expect(text(fixture)).toContain('暂无数据');
  });

  it('a failed filter change keeps the figures of the choice shown, with the toast', async () => {
    const fixture = create();
    await settle(fixture);
    // Rejects instead of answering with another code. That difference decides the outcome: a
    // rejection keeps the old figures, while a bad answer replaces them.
    figures.mockImplementationOnce(async () => Promise.reject({ errorMsg: '网络异常,请稍后再试' }));
    fixture.componentInstance.changeFilter(1, 15);
    await settle(fixture);
    expect(el(fixture).querySelector('.key-block')).not.toBeNull();
    expect(TestBed.inject(AlertUtilService).message).toHaveBeenCalledWith('网络异常,请稍后再试');
  });

  it('asks again on a filter equal to the one in force, and keeps the figures on screen while it loads', async () => {
    const fixture = create();
    await settle(fixture);
    const pending = deferred<unknown>();
    // The promise stays open, so the assertions before `resolve` see the page in the middle of
    // loading.
    figures.mockReturnValueOnce(pending.promise);
    fixture.componentInstance.changeFilter(0, 0);
    fixture.detectChanges();
    // No flush is needed before this count, because the filter change calls the service before its
    // first await.
    expect(figures).toHaveBeenCalledTimes(2);
    expect(el(fixture).querySelector('.key-block')).not.toBeNull();
    pending.resolve(standing({ avgScore: 99 }));
    await settle(fixture);
    expect(el(fixture).querySelector('[data-field="avgScore"] .key-value')!.textContent!.trim()).toBe('99');
  });

  it('sends no stage for a season without stages and shows no stage picker', async () => {
    seasonList.mockImplementation(async (_l, _s, _t, _p, dataType: number) =>
      dataType === 3 ? { code: 1, seasonList: groups } : { code: 1, stageName: [] },
    );
    const fixture = create();
    await settle(fixture);
    // With an empty stage list the request carries an empty string, not undefined.
    expect(figures).toHaveBeenCalledWith(398, 100, 7, 0, 0, '');
    expect(el(fixture).querySelector('.stage-picker')).toBeNull();
  });

  it('lists ten seasons at most, and tapping the chosen league or season only closes its list', async () => {
    const fixture = create();
    await settle(fixture);
    (el(fixture).querySelector('.season-picker') as HTMLElement).click();
    fixture.detectChanges();
    const items = [...el(fixture).querySelectorAll('.season-list li')] as HTMLElement[];
    // The league has twelve seasons, so ten items prove the cut.
    expect(items).toHaveLength(10);
    // The first item is the season already selected. The same goes for the first league tapped
    // below.
    items[0]!.click();
    (el(fixture).querySelector('.league-picker') as HTMLElement).click();
    fixture.detectChanges();
    (el(fixture).querySelector('.league-list li') as HTMLElement).click();
    await settle(fixture);
    expect(el(fixture).querySelector('.picker-list')).toBeNull();
    // Two list requests and one for figures are what the opening load makes, so the taps have
    // added none.
    expect(seasonList).toHaveBeenCalledTimes(2);
    expect(figures).toHaveBeenCalledTimes(1);
  });

  it('keeps the figures of the last choice when an earlier choice answers late, and only they end the loading', async () => {
    const fixture = create();
    await settle(fixture);
    const slow = deferred<unknown>();
    // Queued in order: the season change gets the slow promise, the stage change after it gets
    // "B".
    figures.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(standing({ avgScore: 'B' }));
    const page = fixture.componentInstance;

    page.changeSeason(groups[0]!.seasonList[1]!);
    // Lets the stage request of the new season finish, so that its figures request is sent and
    // takes the slow promise before the stage is changed.
    await settle(fixture);
    page.changeStageType('季后赛');
    await settle(fixture);
    // The slow request is still open here, which shows that the newer answer alone ends the
    // loading.
    expect(page.loading()).toBe(false);
    slow.resolve(standing({ avgScore: 'A' }));
    await settle(fixture);

    expect(figures.mock.calls.at(-1)).toEqual([398, 101, 7, 0, 0, '季后赛']);
    expect(page.teamData()?.['avgScore']).toBe('B');
  });

  it('drops the stages and figures of a league left before they arrived', async () => {
    const fixture = create();
    await settle(fixture);
    const slowStages = deferred<unknown>();
    // The first queued answer goes to the stage request of the season change, the second to that
    // of the league change.
    seasonList.mockReturnValueOnce(slowStages.promise).mockResolvedValueOnce({ code: 1, stageName: ['小组赛'] });
    const page = fixture.componentInstance;

    page.changeSeason(groups[0]!.seasonList[2]!);
    // Called without settling in between, so the season's stage request is still open when the
    // league is left.
    page.changeLeague(groups[1]!);
    await settle(fixture);
    slowStages.resolve({ code: 1, stageName: ['常规赛'] });
    await settle(fixture);

    expect(page.selStageName()).toBe('小组赛');
    // One call from the opening load and one for the new league: the abandoned season never got as
    // far as asking for figures.
    expect(figures).toHaveBeenCalledTimes(2);
    expect(figures).toHaveBeenLastCalledWith(115, 21, 7, 0, 0, '小组赛');
  });

  it('shows "暂无数据" and asks nothing for a league listed without seasons', async () => {
    const fixture = create();
    await settle(fixture);
    fixture.componentInstance.changeLeague(groups[2]!);
    await settle(fixture);
    // Both counts are those of the opening load. Without a season the page stops before the stage
    // request and hides the figures of the league just left.
    expect(seasonList).toHaveBeenCalledTimes(2);
    expect(figures).toHaveBeenCalledTimes(1);
    expect(text(fixture)).toContain('暂无数据');
  });

  it('ends the load without a league list: no further request, "暂无数据"', async () => {
    // Replaces the answer for every call, so a stage request would be served too; the single call
    // counted below shows that none is made.
    seasonList.mockResolvedValue({ code: 1, seasonList: [] });
    const fixture = create();
    await settle(fixture);
    expect(seasonList).toHaveBeenCalledTimes(1);
    expect(figures).not.toHaveBeenCalled();
    expect(text(fixture)).toContain('暂无数据');
  });
});
