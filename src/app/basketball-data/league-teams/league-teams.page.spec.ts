/*
 * Drives the rendered team ranking of a basketball league through its DOM while the test decides
 * when each request is answered. Stage and ranking requests go to two fake HTTP services, and each
 * call waits in its own list until a test resolves or rejects it by index. An index therefore
 * counts the requests made so far, including those a newer choice has overtaken. Each step is
 * followed by a render, because answers reach the page through promises and show only after change
 * detection.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LeagueTeamsPage } from './league-teams.page';
import { HeldCall, holdIn, nodeOf, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

/**
 * Rows get ids from 100 and names from 1 in argument order: teams(30, 28) gives team 100 with 30
 * and team 101 with 28. The order passed in is the ranking order the page receives.
 */
const teams = (...values: unknown[]) =>
  values.map((avgData, i) => ({ teamId: 100 + i, teamName: `球队${i + 1}`, teamLogo: '', avgData: avgData as number }));

/**
 * Creates the page with its services faked and renders it once, so the first request may already
 * be held on return. Inputs passed in replace the defaults one by one.
 */
function setup(inputs: Record<string, unknown> = {}) {
  const stages: HeldCall[] = [];
  const rankings: HeldCall[] = [];
  const post = vi.fn(holdIn(stages));
  // The path is dropped so that the request body is what gets held; tests on ranking requests can
  // check the body only.
  const sportDataPost = vi.fn((_path: string, body: Record<string, unknown>) => holdIn(rankings)(body));
  const alert = { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) };
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  // The fakes have to be registered before the component is created, since TestBed takes no more
  // providers once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post } },
      { provide: AppHttp, useValue: { sportDataPost } },
      { provide: AlertUtilService, useValue: alert },
      { provide: ModalScreenService, useValue: screens },
    ],
  });
  const fixture = TestBed.createComponent(LeagueTeamsPage);
  const all = { leagueType: 1, leagueId: 398, seasonName: '2026-2027', seasonId: 12, currentSeasonId: 12, ...inputs };
  // All inputs are set before the first change detection, so the page starts from the complete set
  // and not from a league without its season.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Pending promise work runs first; rendering before it would leave the DOM in the state from
  // before the answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  // The render is part of the tap, so the next line can already read the request or the rows the
  // click led to.
  const tap = async (selector: string, text?: string) => {
    nodeOf(el, selector, text).click();
    await render();
  };
  return { fixture, el, stages, rankings, post, sportDataPost, alert, screens, render, texts, tap };
}

describe('LeagueTeamsPage', () => {
  it('asks a league for its stages first, then ranks with the first stage, numbered by position', async () => {
    const t = setup();
    await t.render();
    expect(t.stages[0]!.body).toMatchObject({ apiName: 'getBkLeagueSeasonOrStageList', leagueId: 398, seasonId: 12, dataType: 1 });
    expect(t.rankings).toHaveLength(0);
    // Stage answers carry the code as the string "1" and rankings as the number 1, so both forms
    // have to count as success.
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛', '季后赛'] });
    await t.render();
    // The whole body is compared, so an additional field with a value would fail here. The type is
    // 1 because "得分" is preselected.
    expect(t.rankings[0]!.body).toEqual({
      apiName: 'getBkTeamOrderListByLeagueSeason',
      leagueId: 398,
      seasonId: 12,
      dataType: 1,
      stageName: '常规赛',
      pageNo: 1,
      pageSize: 100,
    });
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    // The two teams with 28 are numbered 2 and 3: equal values don't share a place.
    t.rankings[0]!.resolve({ code: 1, rankList: teams(30, 28, 28, 25) });
    await t.render();
    expect(t.texts('.rank-row .col-no')).toEqual(['1', '2', '3', '4']);
    expect(t.el.querySelectorAll('.col-no.first, .col-no.second, .col-no.third')).toHaveLength(3);
    expect(t.texts('.rank-head span')).toEqual(['', '球队', '场均']);
    expect(t.texts('.rank-row .col-value')).toEqual(['30', '28', '28', '25']);
  });

  it('a cup asks for no stages, shows no switch and ranks without a stage', async () => {
    const t = setup({ leagueType: 2 });
    await t.render();
    expect(t.post).not.toHaveBeenCalled();
    // The HTTP client leaves the empty stage out of the body.
    expect(t.rankings[0]!.body['stageName'] ?? undefined).toBeUndefined();
    expect(t.el.querySelector('bk-stage-switch')).toBeNull();
  });

  it('a season without stages drops the stage chosen for the season before', async () => {
    const t = setup();
    await t.render();
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛', '季后赛'] });
    await t.render();
    // The first ranking, asked with "常规赛", is still unanswered here, which is why the new season's
    // ranking is found at index 1.
    t.fixture.componentRef.setInput('seasonId', 11);
    t.fixture.componentRef.setInput('seasonName', '2025-2026');
    t.fixture.detectChanges();
    await t.render();
    t.stages[1]!.resolve({ code: '1', stageName: [] });
    await t.render();
    expect(t.rankings[1]!.body['stageName'] ?? undefined).toBeUndefined();
    expect(t.el.querySelector('bk-stage-switch')).toBeNull();
  });

  // Columns: stage names, stage to tap (null keeps the first), whether the pill exists, whether it
  // sits on the second stage.
  it.each([
    ['the first stage chosen', ['常规赛', '季后赛'], null, true, false],
    ['"季后赛" chosen', ['常规赛', '季后赛'], '季后赛', true, true],
    ['three stages', ['季前赛', '常规赛', '季后赛'], null, false, false],
  ])('the pill with %s', async (_case, names, choose, pill, second) => {
    const t = setup();
    await t.render();
    t.stages[0]!.resolve({ code: '1', stageName: names });
    await t.render();
    if (choose) await t.tap('.stage-segment', choose);
    expect(!!t.el.querySelector('.stage-pill')).toBe(pill);
    expect(!!t.el.querySelector('.stage-pill.second')).toBe(second);
    expect(t.texts('.stage-segment.active')).toEqual([choose ?? names[0]]);
  });

  it('ranks again on a new type or stage, never on the one chosen already', async () => {
    const t = setup();
    await t.render();
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛', '季后赛'] });
    await t.render();
    await t.tap('.type-entry', '得分');
    await t.tap('.stage-segment', '常规赛');
    expect(t.rankings).toHaveLength(1);
    await t.tap('.type-entry', '罚球命中率');
    // A new type keeps the stage, and the new stage below keeps type 14.
    expect(t.rankings[1]!.body).toMatchObject({ dataType: 14, stageName: '常规赛' });
    await t.tap('.stage-segment', '季后赛');
    expect(t.rankings[2]!.body).toMatchObject({ dataType: 14, stageName: '季后赛' });
  });

  it.each([
    [14, '罚球命中率', '78.5%'],
    [13, '罚球', '78.5'],
  ])('type %i shows %s as %s', async (_code, label, shown) => {
    const t = setup({ leagueType: 2 });
    await t.render();
    await t.tap('.type-entry', label);
    // Index 0 is the opening request for "得分", left open; the tapped type's request is index 1.
    t.rankings[1]!.resolve({ code: 1, rankList: teams(78.5) });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual([shown]);
  });

  it('only the latest choice fills the list, and only it ends the loading', async () => {
    const t = setup({ leagueType: 2 });
    await t.render();
    await t.tap('.type-entry', '篮板');
    // The answers arrive in reverse: 45 for the later choice, then 110 for the earlier one, which
    // must not replace it.
    t.rankings[1]!.resolve({ code: 1, rankList: teams(45) });
    await t.render();
    t.rankings[0]!.resolve({ code: 1, rankList: teams(110) });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual(['45']);
  });

  it('a reply with code 2 after a list shows "暂无数据", not the values of the type before', async () => {
    const t = setup({ leagueType: 2 });
    await t.render();
    t.rankings[0]!.resolve({ code: 1, rankList: teams(110, 100) });
    await t.render();
    await t.tap('.type-entry', '失分');
    // Code 2 arrives as an ordinary answer, so the list empties without a message; only the
    // rejected request in the next test brings one.
    t.rankings[1]!.resolve({ code: '2' });
    await t.render();
    expect(t.el.querySelectorAll('.rank-row')).toHaveLength(0);
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
    expect(t.alert.message).not.toHaveBeenCalled();
  });

  it('a failed request after a list goes back to the type of the rows shown, with the toast', async () => {
    const t = setup({ leagueType: 2 });
    await t.render();
    t.rankings[0]!.resolve({ code: 1, rankList: teams(110, 100) });
    await t.render();
    await t.tap('.type-entry', '失分');
    t.rankings[1]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual(['110', '100']);
    expect(t.texts('.type-entry.active')).toEqual(['得分']);
    expect(t.alert.message).toHaveBeenCalledWith('网络异常,请稍后再试');
  });

  it('a ranking of the season before that lands during the new season’s stage request is dropped', async () => {
    const t = setup({ leagueType: 2 });
    await t.render();
    // Turning the cup into a league starts a stage request while the cup's ranking is still out.
    t.fixture.componentRef.setInput('leagueType', 1);
    t.fixture.detectChanges();
    await t.render();
    // The cup-like first load's ranking answers late; the league's stages are still out.
    t.rankings[0]!.resolve({ code: 1, rankList: teams(99) });
    await t.render();
    expect(t.el.querySelectorAll('.rank-row')).toHaveLength(0);
    // The late ranking must not end the loading state either, as the stage request is still
    // pending.
    expect(t.texts('.empty-text')).toEqual(['数据加载中…']);
    t.stages[0]!.resolve({ code: '1', stageName: ['常规赛'] });
    await t.render();
    expect(t.rankings[1]!.body['stageName']).toBe('常规赛');
    t.rankings[1]!.resolve({ code: 1, rankList: teams(88) });
    await t.render();
    expect(t.texts('.rank-row .col-value')).toEqual(['88']);
  });

  it('asks for nothing until league, season and season name are all known', async () => {
    const t = setup({ seasonName: '' });
    await t.render();
    expect(t.post).not.toHaveBeenCalled();
    expect(t.sportDataPost).not.toHaveBeenCalled();
    expect(t.texts('.empty-text')).toEqual(['暂无数据']);
  });

  // The first case passes 12 and "12", so the seasons must match by value whatever their type.
  it.each([
    ['the current season', 12, '12', 1],
    ['an older season', 11, 12, 2],
  ])('a team of %s opens on its own tab', async (_case, seasonId, currentSeasonId, tab) => {
    const t = setup({ leagueType: 2, seasonId, currentSeasonId });
    await t.render();
    t.rankings[0]!.resolve({ code: 1, rankList: teams(30) });
    await t.render();
    await t.tap('.rank-row');
    // Id 100 is the first row from the teams helper, and the season is handed on as the page
    // received it.
    expect(t.screens.open).toHaveBeenCalledWith('bkTeam', { id: 100, seasonId, leagueId: 398, tab });
  });
});
