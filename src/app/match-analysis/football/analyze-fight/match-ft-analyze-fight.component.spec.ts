/*
 * Mounts the head-to-head block on a faked match detail service and checks the texts it renders.
 * One case runs with the odds displays off and on, the other changes the filter and gets a reply
 * that removes everything. The fakes are built inside the cases, not in a shared setup, because
 * the odds flag has to be given when they are made.
 */
import { AnalysisFakes, createBlock, makeAnalysisFakes, settle } from '../../../../testing/match-analysis';
import { tapIn, textsIn } from '../../../../testing/screen-faces';
import { MatchFtAnalyzeFightComponent } from './match-ft-analyze-fight.component';

/**
 * Alternates the home side, starting with team 2, so the list holds meetings at both venues; the
 * ids run up from 600 and stay distinct.
 */
function meetings(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    raceId: 600 + i,
    hostTeamId: i % 2 ? 1 : 2,
    guestTeamId: i % 2 ? 2 : 1,
    hostName: 'A',
    guestName: 'B',
  }));
}

const REPLY = {
  code: '1',
  list: meetings(10),
  winNumber: 4,
  drawNumber: 3,
  loseNumber: 3,
  winPlateNum: 3,
  goPlateNum: 0,
  losePlateNum: 4,
  bigBallNum: 6,
  goBigSmallNum: 1,
  smallBallNum: 3,
  goals: 0,
  loseGoals: 9,
  avgGoals: 2.4,
};

describe('MatchFtAnalyzeFightComponent', () => {
  let fakes: AnalysisFakes;

  it.each([false, true])('summarises the meetings from the home side (odds displays %s)', async (waiwei) => {
    fakes = makeAnalysisFakes(waiwei);
    fakes.detail['queryTeamFightInfo'].mockResolvedValue({ ...REPLY, list: meetings(10) });
    const fixture = await createBlock(MatchFtAnalyzeFightComponent, fakes);
    expect(fakes.detail['queryTeamFightInfo']).toHaveBeenCalledWith(101, 10, null, null);
    expect(textsIn(fixture, '.h2h-count')).toEqual(['近10场交锋']);
    // The full home name in the summary; the table cuts it.
    expect(textsIn(fixture, '.h2h-record')).toEqual(['曼彻斯特城 4胜3平3负']);
    // The reply has goals: 0, which reads as a dash, while the 9 conceded stay a number.
    expect(textsIn(fixture, '.h2h-line').pop()).toBe('主队进-失9');
    expect(fixture.nativeElement.querySelectorAll('.fl-entry')).toHaveLength(10);
    if (waiwei) {
      expect(textsIn(fixture, '.h2h-caption')).toEqual(['胜率', '让球赢率', '大球率', '两队场均进球']);
      // 4 wins of 4 + 3 + 3 give 40%, 3 of 3 + 0 + 4 give 42.9, rounded to 43%, and 6 of 6 + 1 + 3
      // give 60%.
      expect(textsIn(fixture, '.h2h-big')).toEqual(['40%', '43%', '60%', '2.4']);
      expect(textsIn(fixture, '.h2h-line')).toEqual(['3赢0走4输', '6大1走3小', '主队进-失9']);
    } else {
      expect(textsIn(fixture, '.h2h-win')).toEqual(['胜率 40%']);
      expect(textsIn(fixture, '.h2h-caption')).toEqual(['两队场均进球']);
    }
  });

  it('without meetings shows its own empty text and no table; a filter leaving none (code 2) clears the summary', async () => {
    fakes = makeAnalysisFakes();
    // The first reply answers the query at creation, the second the one the toggle triggers.
    fakes.detail['queryTeamFightInfo'].mockResolvedValueOnce({ ...REPLY, list: meetings(10) }).mockResolvedValueOnce({ code: 2 });
    const fixture = await createBlock(MatchFtAnalyzeFightComponent, fakes);
    tapIn(fixture, '.filter-toggle', '同主客');
    await settle(fixture);
    expect(fakes.detail['queryTeamFightInfo']).toHaveBeenLastCalledWith(101, 10, 1, null);
    expect(textsIn(fixture, '.empty-text')).toEqual(['无历史交锋数据']);
    expect(fixture.nativeElement.querySelector('.fl-head')).toBeNull();
    expect(fixture.nativeElement.querySelector('.h2h-count')).toBeNull();
  });
});
