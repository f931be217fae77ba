/*
 * Drives the standings block through its league and cup paths with faked replies. League cases
 * combine the league lines with the separate reply about the two places; cup cases start from the
 * group table and fall back to the league lines when there is none. Links and rows are tapped to
 * check which page opens with which ids.
 */
import { AnalysisFakes, createBlock, ftAnalysisMatch, makeAnalysisFakes, settle, standingLine } from '../../../../testing/match-analysis';
import { tapIn, textsIn } from '../../../../testing/screen-faces';
import { MatchFtAnalyzeRankComponent } from './match-ft-analyze-rank.component';

/**
 * Gives both teams league id 9 unless told otherwise, so by default they share one table although
 * the two league names differ. An empty rank stands for a team without a place.
 */
function standings(homeRank: string, awayRank: string, awayLeague: unknown = 9) {
  return {
    code: 1,
    homeTeamLeagueId: 9,
    homeTeamLeagueName: '英超',
    awayTeamLeagueId: awayLeague,
    awayTeamLeagueName: '英冠',
    homeAllLeagueScore: standingLine('homeTeam', homeRank),
    homeSixLeagueScore: standingLine('homeTeam', ''),
    awayAllLeagueScore: standingLine('awayTeam', awayRank),
    awayLeagueScore: standingLine('awayTeam', ''),
  };
}

describe('MatchFtAnalyzeRankComponent', () => {
  let fakes: AnalysisFakes;

  beforeEach(() => {
    fakes = makeAnalysisFakes();
  });

  it('a league match shows both boxes and, with one league, a single link', async () => {
    fakes.detail['getTeamLeaguePointRank'].mockResolvedValue(standings('3', '8'));
    // Only homeFlag is set here, so the pair does not count as both flagged and the away link
    // stays visible.
    fakes.detail['queryMatchPointRank'].mockResolvedValue({
      code: '1',
      leagueMatchTeamRankVO: { homeTeamRank: '3', awayTeamRank: '8', homeFlag: -1 },
    });
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes);
    expect(fakes.detail['queryMatchPointRank']).toHaveBeenCalledWith(101);
    expect(fakes.detail['getMatchPointRankNew']).not.toHaveBeenCalled();
    expect(textsIn(fixture, '.team-head')).toEqual(['曼彻斯特城', '利物浦']);
    expect(textsIn(fixture, '.rank-box .table-row:not(.table-head) span:first-child')).toEqual(['总', '近', '总']);
    // The cells run together: 8 played, 5/2/1, goals 14/6, difference 8, 17 points (5 × 3 + 2),
    // place 3 as passed to standings, and 62%.
    expect(textsIn(fixture, '.rank-box .table-row:not(.table-head)')[0]).toBe('总85/2/114/6817362%');
    // Equal league ids hide the host link, which leaves the away one with its own league name.
    expect(textsIn(fixture, '.rank-link')).toEqual(['英冠积分榜']);
    tapIn(fixture, '.rank-link');
    // The tap does not wait for the asynchronous opening, so the call is polled for.
    await vi.waitFor(() => expect(fakes.alert.createModalDelay).toHaveBeenCalled());
    expect(fakes.alert.createModalDelay).toHaveBeenCalledWith(fakes.modalCtrl, fakes.screens.ftLeague, { tab: 3, id: 9 });
  });

  it('only the host placed: its box and link, then the guest box empty, "数据加载中..." until the places reply', async () => {
    // Keeps the places request open, so the loading state can be checked before it is answered.
    let answer!: (v: unknown) => void;
    fakes.detail['getTeamLeaguePointRank'].mockResolvedValue(standings('3', ''));
    fakes.detail['queryMatchPointRank'].mockReturnValue(new Promise((res) => (answer = res)));
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes);
    expect(textsIn(fixture, '.team-head')).toEqual(['曼彻斯特城']);
    // Both ids are 9 in the reply. The host link can show only because accepting the reply dropped
    // the id of the unplaced away team, which makes the two differ and also hides the away link.
    expect(textsIn(fixture, '.rank-link')).toEqual(['英超积分榜']);
    expect(textsIn(fixture, '.empty-text')).toEqual(['数据加载中...']);
    // Code 2 brings no places, but it still ends the loading, so the empty text changes.
    answer({ code: '2' });
    await settle(fixture);
    expect(textsIn(fixture, '.empty-text')).toEqual(['暂无数据']);
  });

  it('shows nothing at all for a league match without an overall place', async () => {
    fakes.detail['getTeamLeaguePointRank'].mockResolvedValue(standings('', ''));
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes);
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('a cup match shows its group table, both teams lit, and opens a team from a row', async () => {
    fakes.detail['getTeamLeaguePointRank'].mockResolvedValue(standings('3', '8'));
    // The third row carries its id as the string '1' to check that a match team is recognised
    // whatever the type of its id.
    fakes.detail['getMatchPointRankNew'].mockResolvedValue({
      code: 1,
      stageName: '小组赛',
      groupName: 'A组',
      list: [
        { id: 2, teamRank: 1, nameCn: '利物浦', win: 2, draw: 1, lose: 0, goalsFor: 6, goalsAgainst: 2, point: 7 },
        { id: 7, teamRank: 2, nameCn: '巴萨', win: 1, draw: 1, lose: 1, goalsFor: 3, goalsAgainst: 3, point: 4 },
        { id: '1', teamRank: 3, nameCn: '曼城', win: 0, draw: 2, lose: 1, goalsFor: 2, goalsAgainst: 5, point: 2 },
      ],
    });
    const match = ftAnalysisMatch({ leagueType: 2, leagueName: '欧洲冠军联赛' });
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes, match);
    // The tab cuts the six characters of the cup name to five, while the title below keeps them
    // all.
    expect(textsIn(fixture, '.rank-tab')).toEqual(['欧洲冠军联', '联赛']);
    expect(textsIn(fixture, '.cup-title')).toEqual(['欧洲冠军联赛小组赛 A组']);
    // The component writes the stage back into the match object it was given, which is why the
    // test keeps a reference to it.
    expect(match.stageName).toBe('小组赛');
    const lit = [...fixture.nativeElement.querySelectorAll('.cup-row')].map((r: Element) => r.classList.contains('light'));
    expect(lit).toEqual([true, false, true]);
    // Again cells run together: place 3, the name, 3 played (0 + 2 + 1), 0/2/1, goals 2/5,
    // difference -3 and 2 points.
    expect(textsIn(fixture, '.cup-row')[2]).toBe('3曼城30/2/12/5-32');
    fixture.nativeElement.querySelectorAll('.cup-row')[1].click();
    await vi.waitFor(() => expect(fakes.alert.createModalDelay).toHaveBeenCalled());
    // The team id comes from the tapped row, season and league from the match shown.
    expect(fakes.alert.createModalDelay).toHaveBeenCalledWith(fakes.modalCtrl, fakes.screens.ftTeam, {
      teamId: 7,
      seasonId: 2024,
      leagueId: 9,
    });
  });

  it('a cup without a table (code 2) switches to the league lines by itself, asking for them again', async () => {
    fakes.detail['getTeamLeaguePointRank'].mockResolvedValue(standings('3', '8'));
    fakes.detail['getMatchPointRankNew'].mockResolvedValue({ code: '2' });
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes, ftAnalysisMatch({ leagueType: 2 }));
    expect(fixture.componentInstance.rankTab).toBe('league');
    // Once at creation and once more through the tab change.
    expect(fakes.detail['getTeamLeaguePointRank']).toHaveBeenCalledTimes(2);
    expect(textsIn(fixture, '.rank-tab')).toEqual(['联赛']);
    expect(textsIn(fixture, '.team-head')).toEqual(['曼彻斯特城', '利物浦']);
  });

  it('a cup without a table or standings shows the heading and 暂无数据, no switch', async () => {
    fakes.detail['getMatchPointRankNew'].mockResolvedValue({ code: '2' });
    const fixture = await createBlock(MatchFtAnalyzeRankComponent, fakes, ftAnalysisMatch({ leagueType: 2 }));
    expect(textsIn(fixture, '.block-title')).toEqual(['积分排名']);
    expect(textsIn(fixture, '.empty-text')).toEqual(['暂无数据']);
    // With neither a table nor standings there is nothing to switch between.
    expect(fixture.nativeElement.querySelector('.rank-switch')).toBeNull();
  });
});
