/*
 * Exercises the technical tab through its rendered text, with the match detail service faked. The
 * tests cover the state before any figures, a full reply followed by a filter change, and a reply
 * that has only one team. Each sets the fake's reply where it needs one before creating the block,
 * because the component sends its first request on creation.
 */
import { TestBed } from '@angular/core/testing';
import { AnalysisFakes, createBlock, makeAnalysisFakes, settle } from '../../../../testing/match-analysis';
import { textsIn } from '../../../../testing/screen-faces';
import { AnalysisTabComponent } from '../../parts/analysis-tab/analysis-tab.component';
import { MatchFtTechnicalComponent } from './match-ft-technical.component';

/**
 * The patch is spread last, so its values win over the defaults, an explicit null included.
 */
const team = (patch: Record<string, unknown> = {}) => ({
  score: 18,
  lost: 0,
  averageScore: 1.8,
  averageLost: 1,
  control: 55,
  shoot: 12,
  shootOn: 4.5,
  attackToScoreRate: 0.125,
  ...patch,
});

describe('MatchFtTechnicalComponent', () => {
  let fakes: AnalysisFakes;

  beforeEach(() => {
    // The override must come before a fixture is created. The bare `ng-content` still projects the
    // tab's blocks, so their text stays testable without the frame's own imports.
    fakes = makeAnalysisFakes();
    // The frame's AI parts have their own specs.
    TestBed.overrideComponent(AnalysisTabComponent, { set: { imports: [], template: '<ng-content></ng-content>' } });
  });

  it('before any figures: the first filter header over 暂无数据, and the note', async () => {
    const fixture = await createBlock(MatchFtTechnicalComponent, fakes, undefined, 'match');
    // The arguments are the host flag, the league flag, the match's `leagueRaceId` and the number
    // of matches; both flags start off.
    expect(fakes.detail['getMatchAnalysisNumber']).toHaveBeenCalledWith(0, 0, 101, 10);
    expect(textsIn(fixture, '.filter-title')).toEqual(['攻防数据']);
    expect(textsIn(fixture, '.empty-text')).toEqual(['暂无数据']);
    expect(textsIn(fixture, '.tech-note')).toEqual(['以上数据均为场均数据']);
  });

  it('shows both teams’ averages in three blocks, and a toggle in any block reloads all with it lit in every header', async () => {
    // The code is text here and a number in the last test; both must count as code 1.
    fakes.detail['getMatchAnalysisNumber'].mockResolvedValue({
      code: '1',
      homeStanding: team(),
      awayStanding: team({ control: null, shootOn: 12 }),
    });
    const fixture = await createBlock(MatchFtTechnicalComponent, fakes, undefined, 'match');
    expect(textsIn(fixture, '.filter-title')).toEqual(['攻防数据', '射门数据', '其他']);
    // The first eight rows are the five of the first block and three of the second, which reach
    // the dash, percent and difference cases.
    const cells = [...fixture.nativeElement.querySelectorAll('.tech-row')]
      .slice(0, 8)
      .map((r: Element) => [...r.children].map((c) => c.textContent?.trim()));
    // A zero such as `lost` shows as a dash, and a null `control` as a dash that keeps its percent
    // sign. Shots off target are 12 - 4.5 = 7.5 for the home team and 12 - 12 = 0, hence a dash,
    // for the away team.
    expect(cells).toEqual([
      ['18', '进球', '18'],
      ['-', '失球', '-'],
      ['1.8', '场均进球', '1.8'],
      ['1', '场均失球', '1'],
      ['55%', '平均控球率', '-%'],
      ['12', '射门', '12'],
      ['4.5', '射正', '12'],
      ['7.5', '射偏', '-'],
    ]);
    // The blocks have 5, 7 and 7 rows, 19 together; a row added to the table changes this number.
    expect(textsIn(fixture, '.tech-row .tech-label')).toHaveLength(19);

    // The next reply is set before the toggle is clicked, as the click itself starts the request.
    fakes.detail['getMatchAnalysisNumber'].mockResolvedValue({ code: -1 });
    const heads = fixture.nativeElement.querySelectorAll('analysis-filter-head');
    heads[0].querySelector('.filter-select').click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('match-comfirm-filter.open')).toHaveLength(1);
    // The panel was opened from the first header but the toggle is clicked in the third, which
    // shows that the headers share one filter and that a toggle closes the open panel.
    heads[2].querySelector('.filter-toggle:nth-child(2)').click();
    fixture.detectChanges();
    await settle(fixture);
    expect(fakes.detail['getMatchAnalysisNumber']).toHaveBeenLastCalledWith(0, 1, 101, 10);
    expect(textsIn(fixture, '.filter-toggle.active')).toEqual(['同赛事', '同赛事', '同赛事']);
    expect(fixture.nativeElement.querySelectorAll('match-comfirm-filter.open')).toHaveLength(0);
    // Another code leaves the figures.
    expect(textsIn(fixture, '.tech-row')).toHaveLength(19);
  });

  it('a code 1 reply lacking a team shows the empty picture', async () => {
    // With `awayStanding` missing, the reply is stored but `bothTeams` is false, so no rows are
    // drawn even for the team that has figures.
    fakes.detail['getMatchAnalysisNumber'].mockResolvedValue({ code: 1, homeStanding: team() });
    const fixture = await createBlock(MatchFtTechnicalComponent, fakes, undefined, 'match');
    expect(textsIn(fixture, '.empty-text')).toEqual(['暂无数据']);
    expect(fixture.nativeElement.querySelectorAll('.tech-row')).toHaveLength(0);
  });
});
