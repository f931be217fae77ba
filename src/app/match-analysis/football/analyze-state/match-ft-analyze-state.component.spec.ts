/*
 * Follows the recent form block from its first query through filter changes, with faked replies.
 * It covers the figures worked out from a reply, replies arriving out of order, one or both lists
 * empty, and replies that must leave the view as it was. Deferred promises are used where a test
 * has to look at the view between asking and answering.
 */
import { ComponentFixture } from '@angular/core/testing';
import { AnalysisFakes, createBlock, makeAnalysisFakes, settle } from '../../../../testing/match-analysis';
import { deferred } from '../../../../testing/match-lists';
import { tapIn, textsIn } from '../../../../testing/screen-faces';
import { FtPastMatchRow } from '../ft-analysis.model';
import { MatchFtAnalyzeStateComponent } from './match-ft-analyze-state.component';

const row = (raceId: number): FtPastMatchRow => ({
  raceId,
  raceTime: '2024-04-01',
  hostTeamId: 1,
  hostName: '曼彻斯特城',
  guestTeamId: 3,
  guestName: '切尔西',
  fullResult: '2:1',
  amidithion: '胜',
});

/**
 * A full reply whose top-level keys a case can override: reply({ awayNearStatus: { list: [] } })
 * replaces the whole away side, its counts included. The match counts come from the results, so
 * they are larger than the lists: 5 + 2 + 1 = 8 matches with two rows.
 */
function reply(patch: Record<string, unknown> = {}) {
  return {
    code: 1,
    homeNearStatus: {
      list: [row(11), row(12)],
      winNumber: 5,
      drawNumber: 2,
      loseNumber: 1,
      goals: 12,
      avgGoals: 1.5,
      loseGoals: 6,
      avgLoseGoals: 0.75,
    },
    awayNearStatus: {
      list: [row(21)],
      winNumber: 1,
      drawNumber: 1,
      loseNumber: 1,
      goals: 3,
      avgGoals: 1,
      loseGoals: 5,
      avgLoseGoals: 1.67,
    },
    ...patch,
  };
}

describe('MatchFtAnalyzeStateComponent', () => {
  let fakes: AnalysisFakes;
  let fixture: ComponentFixture<MatchFtAnalyzeStateComponent>;
  // A function, because the fixture is created later, inside each case.
  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    fakes = makeAnalysisFakes();
  });

  it('asks for the last 10 matches of all kinds and shows what the reply adds up to', async () => {
    fakes.detail['queryTeamNearStatus'].mockResolvedValue(reply());
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    expect(fakes.detail['queryTeamNearStatus']).toHaveBeenCalledWith(101, 10, null, null);
    expect(textsIn(fixture, '.vs-name')).toEqual(['曼彻斯特', '利物浦']);
    expect(textsIn(fixture, '.vs-count')).toEqual(['近10场对比']);
    expect(textsIn(fixture, '.form-label')).toEqual(['胜率', '进球', '失球']);
    // 5 wins of 8 are 62.5, rounded to 63%. The away texts below have the parts in mirrored order,
    // with 1 win of 3 as 33%.
    expect(textsIn(fixture, '.form-home')).toEqual(['63%5胜2平1负', '12(场均1.5)', '6(场均0.75)']);
    expect(textsIn(fixture, '.form-away')).toEqual(['1胜1平1负33%', '(场均1)3', '(场均1.67)5']);
    const bars = [...el().querySelectorAll<HTMLElement>('.form-bar')].map((b) => b.style.width);
    // Home and away alternate for each item. The first two bars are the win rates; the goal bars
    // match the average measured against 4: 1.5 / 4 gives 38%, 1 / 4 gives 25%, 0.75 / 4 gives 19%
    // and 1.67 / 4 gives 42%.
    expect(bars).toEqual(['63%', '33%', '38%', '25%', '19%', '42%']);
    // The heading counts results, not rows: 8 here, although the home table below has 2 entries.
    expect(textsIn(fixture, '.team-block .team-head')).toEqual(['曼彻斯特近8场', '利物浦近3场']);
    expect(el().querySelectorAll('.team-block')[0].querySelectorAll('.fl-entry')).toHaveLength(2);
  });

  it('a confirmed filter of 20 matches at the same venue asks again and reads 近20场', async () => {
    fakes.detail['queryTeamNearStatus'].mockResolvedValue(reply());
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    tapIn(fixture, '.filter-select');
    tapIn(fixture, '.filter-choice', '20');
    tapIn(fixture, '.filter-choice', '相同主客');
    // The choices made in the panel are sent together on confirming, so the last query carries
    // both the 20 and the venue flag 1.
    tapIn(fixture, '.filter-confirm');
    await settle(fixture);
    expect(fakes.detail['queryTeamNearStatus']).toHaveBeenLastCalledWith(101, 20, 1, null);
    expect(textsIn(fixture, '.filter-select')).toEqual(['近20场']);
    expect(textsIn(fixture, '.vs-count')).toEqual(['近20场对比']);
  });

  it('drops the reply of a superseded filter: only the latest reply shows and ends the loading', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The promises are handed out in call order: the first to the load at creation, the second to
    // the one after the toggle.
    fakes.detail['queryTeamNearStatus'].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    tapIn(fixture, '.filter-toggle', '同主客');
    // Answered in reverse order. The newer reply has an empty away list, which makes it
    // distinguishable from the older one.
    second.resolve(reply({ awayNearStatus: { list: [] } }));
    await settle(fixture);
    // The older reply lists an away match, so the empty state would vanish below if this one were
    // accepted.
    first.resolve(reply());
    await settle(fixture);
    expect(fixture.componentInstance.loading).toBe(false);
    // The away side of the latest reply is empty: its block shows the empty state.
    expect(textsIn(fixture, '.team-block analysis-empty .empty-text')).toEqual(['暂无数据']);
    expect(textsIn(fixture, '.form-home')[0]).toBe('63%5胜2平1负');
  });

  it('one empty list: that team keeps its title and table head over the empty state, which reads 数据加载中... while asking', async () => {
    fakes.detail['queryTeamNearStatus'].mockResolvedValue(reply({ awayNearStatus: { list: [] } }));
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    const away = el().querySelectorAll('.team-block')[1];
    // No results add up to 0, and the heading still shows that number.
    expect(away.querySelector('.team-head')?.textContent?.trim()).toBe('利物浦近0场');
    expect(away.querySelector('.fl-head')).not.toBeNull();
    // The second request stays open, so the text during loading can be read.
    const pending = deferred<unknown>();
    fakes.detail['queryTeamNearStatus'].mockReturnValueOnce(pending.promise);
    tapIn(fixture, '.filter-toggle', '同赛事');
    // Uses the element found before the tap, so this also shows that the block stays in place
    // during loading.
    expect(away.querySelector('.empty-text')?.textContent?.trim()).toBe('数据加载中...');
    // The competition toggle sets the last argument and leaves the venue at null.
    expect(fakes.detail['queryTeamNearStatus']).toHaveBeenLastCalledWith(101, 10, null, 1);
  });

  it.each([
    ['code 2 clears what was shown', { code: '2' }],
    ['both lists empty show nothing under the head', { code: 1, homeNearStatus: { list: [] }, awayNearStatus: null }],
  ])('%s', async (_name, second) => {
    // A full reply comes first, so that there is something to clear.
    fakes.detail['queryTeamNearStatus'].mockResolvedValueOnce(reply()).mockResolvedValueOnce(second);
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    tapIn(fixture, '.filter-toggle', '同主客');
    await settle(fixture);
    expect(el().querySelector('.vs-head')).not.toBeNull();
    // With no rows on either side even the empty state is left out; the head stays, so the filter
    // can still be changed.
    expect(el().querySelectorAll('.form-item, .team-block, analysis-empty')).toHaveLength(0);
  });

  it('keeps what it shows on another code or a failure, without a message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.detail['queryTeamNearStatus']
      .mockResolvedValueOnce(reply())
      .mockResolvedValueOnce({ code: -1 })
      .mockRejectedValueOnce({ errorCode: 'network_error' });
    fixture = await createBlock(MatchFtAnalyzeStateComponent, fakes);
    tapIn(fixture, '.filter-toggle', '同主客');
    await settle(fixture);
    tapIn(fixture, '.filter-toggle', '同主客');
    await settle(fixture);
    expect(textsIn(fixture, '.form-home')[0]).toBe('63%5胜2平1负');
    expect(fakes.alert.message).not.toHaveBeenCalled();
    // Only the rejected request is logged; the unexpected code passes silently.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
