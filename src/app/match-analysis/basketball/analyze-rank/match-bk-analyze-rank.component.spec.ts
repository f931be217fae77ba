/*
 * Tests the standings block from its three chained requests to the rendered rows: standings,
 * conference records, then the games behind one record. The setup answers all three with a league
 * match in mind, and a test overrides a reply before creating the component, since the chain
 * starts with the first change detection. The cases cover which lines are shown, when the
 * conference part is hidden, the order of late replies and where the chain stops.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BkAnalysisFakes, bkAnalysisProviders, bkPastGame, cellsOf, makeBkAnalysisFakes, textsOf } from '../../../../testing/bk-analysis';
import { bkRecord } from '../../../../testing/bk-match-detail';
import { deferred, flushPromises } from '../../../../testing/match-lists';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { MatchBkAnalyzeRankComponent } from './match-bk-analyze-rank.component';

/**
 * Shared by the standing lines below, which override only what a test needs to tell apart. The
 * average of 105.25 is there to show the rounding to 105.3.
 */
const LINE = { allMatch: 60, win: 40, lose: 20, avgScore: 105.25, avgLoseScore: 100, winGap: 2, rank: '3', winRate: 66.7 };

/**
 * The code is the string '1' here and the number 1 in the other replies; both must be accepted.
 * The home line with a blank rank must not appear, and the guest team has nothing but its total
 * line.
 */
const STANDINGS = {
  code: '1',
  homeRankVo: LINE,
  homeHomeRankVo: { ...LINE, rank: '' },
  homeAwayRankVo: { ...LINE, rank: '5' },
  homeSixRankVo: { ...LINE, allMatch: 6, rank: '9' },
  awayRankVo: { ...LINE, avgScore: 98, avgLoseScore: 101.45 },
};

/**
 * A `vsTeamPart` of 1 reads 东部 and 2 reads 西部. The two id lists differ, so a test can tell from
 * the request whose games were asked for.
 */
const CONFERENCE = {
  code: 1,
  homeRankVo: { vsTeamPart: 1, vsWin: 8, vsLose: 4, vsMatchIdList: [31, 32] },
  awayRankVo: { vsTeamPart: 2, vsWin: 5, vsLose: 7, vsMatchIdList: [41] },
};

describe('MatchBkAnalyzeRankComponent', () => {
  let f: BkAnalysisFakes;

  beforeEach(() => {
    f = makeBkAnalysisFakes(true);
    f.bk.getRankDataNew.mockResolvedValue(STANDINGS);
    f.bk.getRankData.mockResolvedValue(CONFERENCE);
    f.bk.getBkMatchListById.mockResolvedValue({
      code: 1,
      matchList: [
        // Ten and a half hours apart, but on consecutive China days: back-to-back.
        bkPastGame(31, '2024-03-12', { matchDate: '2024-03-12 09:30' }),
        bkPastGame(32, '2024-03-11', { matchDate: '2024-03-11 23:00' }),
      ],
    });
    TestBed.configureTestingModule({ providers: bkAnalysisProviders(f) });
  });

  // Creates the block for a league match unless the patch says otherwise. The first detectChanges
  // starts the requests, the flush lets the whole chain settle, and the second one renders the
  // outcome.
  async function create(patch: Partial<BasketballMatchInfo> = {}): Promise<ComponentFixture<MatchBkAnalyzeRankComponent>> {
    const fixture = TestBed.createComponent(MatchBkAnalyzeRankComponent);
    fixture.componentRef.setInput('match', bkRecord({ leagueType: 1, ...patch }));
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  function click(fixture: ComponentFixture<unknown>, selector: string, index = 0): void {
    (fixture.nativeElement.querySelectorAll(selector)[index] as HTMLElement).click();
    fixture.detectChanges();
  }

  it('shows both teams’ ranked lines with their averages, and the link to the league page', async () => {
    const fixture = await create();
    expect(f.bk.getRankDataNew).toHaveBeenCalledWith(201);
    // Three of the four host lines remain, as the one with the blank rank is left out. The recent
    // line has rank '9' in the reply, yet its cell stays empty.
    expect(cellsOf(fixture, '.host-box .standing-line')).toEqual([
      ['总', '60', '40/20', '105.3/100', '2', '3', '66.7%'],
      ['客', '60', '40/20', '105.3/100', '2', '5', '66.7%'],
      // The recent line leaves its rank blank.
      ['近', '6', '40/20', '105.3/100', '2', '', '66.7%'],
    ]);
    expect(cellsOf(fixture, '.guest-box .standing-line')).toEqual([['总', '60', '40/20', '98/101.5', '2', '3', '66.7%']]);
    click(fixture, '.league-link');
    expect(f.opener.openLeague).toHaveBeenCalledWith(1);
  });

  it('shows the conference record and lists each team’s games against it, marked back-to-back', async () => {
    const fixture = await create();
    // Asked without the home-away field; the host's games first.
    expect(f.bk.getRankData).toHaveBeenCalledWith(201);
    // 12 is the host's team id and 11 the guest's. The games are fetched although the list is
    // still folded.
    expect(f.bk.getBkMatchListById).toHaveBeenCalledWith([31, 32], 12);
    expect(textsOf(fixture, '.conference-lines p')).toEqual(['金州勇士对西部5胜7负', '洛杉矶湖人对东部8胜4负']);
    expect(fixture.nativeElement.querySelector('.conference-tabs')).toBeNull();

    click(fixture, '.conference-head');
    expect(fixture.nativeElement.querySelector('.conference.active')).not.toBeNull();
    expect(textsOf(fixture, '.conference-tab')).toEqual(['客队对西部', '主队对东部']);
    expect(textsOf(fixture, '.conference-tab.active')).toEqual(['主队对东部']);
    expect(textsOf(fixture, 'match-bk-fight-list .fight-row .row-date')).toEqual(['24/03/12', '24/03/11']);
    // Two games on consecutive days give one badge, not two.
    expect(textsOf(fixture, 'match-bk-fight-list .wd_backToBack')).toEqual(['背靠背']);
  });

  it('keeps the games of the tab chosen last when an earlier tab’s reply comes late', async () => {
    const fixture = await create();
    click(fixture, '.conference-head');
    const guestGames = deferred<unknown>();
    const hostGames = deferred<unknown>();
    // The replies are handed out in call order: the guest tab's request gets the first promise,
    // the host tab's the second.
    f.bk.getBkMatchListById.mockReturnValueOnce(guestGames.promise).mockReturnValueOnce(hostGames.promise);

    click(fixture, '.conference-tab', 0);
    expect(f.bk.getBkMatchListById).toHaveBeenLastCalledWith([41], 11);
    click(fixture, '.conference-tab', 1);
    // The replies arrive in reverse: the host's games, asked for last, come first and are shown.
    // The guest's games of 2024-01-01 follow and must not replace them.
    hostGames.resolve({ code: 1, matchList: [bkPastGame(33, '2024-02-01')] });
    await flushPromises();
    guestGames.resolve({ code: 1, matchList: [bkPastGame(41, '2024-01-01')] });
    await flushPromises();
    fixture.detectChanges();
    expect(textsOf(fixture, '.conference-tab.active')).toEqual(['主队对东部']);
    expect(textsOf(fixture, 'match-bk-fight-list .row-date')).toEqual(['24/02/01']);
  });

  // In the first two cases both records arrive but one names no conference, so the block hides at
  // display time. In the third a record is missing, and neither is kept.
  it.each([
    ['a conference of 0', { ...CONFERENCE, awayRankVo: { ...CONFERENCE.awayRankVo, vsTeamPart: 0 } }],
    ['an empty conference', { ...CONFERENCE, homeRankVo: { ...CONFERENCE.homeRankVo, vsTeamPart: '' } }],
    ['one record missing', { code: 1, homeRankVo: CONFERENCE.homeRankVo }],
  ])('hides the conference block with %s', async (_name, reply) => {
    f.bk.getRankData.mockResolvedValue(reply);
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.conference')).toBeNull();
    expect(textsOf(fixture, '.block-title')).toEqual(['积分排名']);
  });

  // Covers two matches in turn: a cup match with a filled table, then a league match whose
  // standings are refused.
  it('shows the cup table with both teams highlighted, and sends no conference request without standings', async () => {
    f.bk.getRankDataNew.mockResolvedValue({
      code: 1,
      cupRankList: [
        { id: 12, teamRank: 1, nameCn: '洛杉矶湖人', win: 3, lose: 1, avgWin: 110, avgLose: 99 },
        { id: 20, teamRank: 2, nameCn: '其他', win: 2, lose: 2, avgWin: 100, avgLose: 101 },
        { id: 11, teamRank: 3, nameCn: '金州勇士', win: 1, lose: 3, avgWin: 98, avgLose: 108 },
      ],
    });
    const fixture = await create({ leagueType: 2 });
    // The games column is not in the reply; it is wins plus losses, so 3 and 1 give 4.
    expect(cellsOf(fixture, '.cup-row')).toEqual([
      ['1 洛杉矶湖人', '4', '3', '1', '110', '99'],
      ['2 其他', '4', '2', '2', '100', '101'],
      ['3 金州勇士', '4', '1', '3', '98', '108'],
    ]);
    // Ids 12 and 11 are the two teams of the match; the row with id 20 stays plain.
    expect(textsOf(fixture, '.cup-row.light').length).toBe(2);
    expect(fixture.nativeElement.querySelector('.host-box')).toBeNull();

    // The cup match did ask for the conference records, so the count is reset before checking that
    // the second match does not.
    f.bk.getRankData.mockClear();
    f.bk.getRankDataNew.mockResolvedValue({ code: 2 });
    const empty = await create();
    expect(empty.nativeElement.querySelector('.rank-block')).toBeNull();
    expect(f.bk.getRankData).not.toHaveBeenCalled();
  });

  it('shows the heading and the link alone for a league match whose reply holds only the cup table', async () => {
    // An empty table still counts as a table being present, so the reply is accepted. Being a
    // league match, it is stored as league data, which is enough for the heading but yields no
    // team lines.
    f.bk.getRankDataNew.mockResolvedValue({ code: 1, cupRankList: [] });
    const fixture = await create();
    expect(textsOf(fixture, '.block-title')).toEqual(['积分排名']);
    expect(fixture.nativeElement.querySelector('.team-box')).toBeNull();
    expect(textsOf(fixture, '.league-link')).toEqual(['NBA积分榜']);
  });
});
