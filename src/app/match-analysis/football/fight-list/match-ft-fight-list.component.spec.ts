/*
 * Renders the past-match table with the odds displays off and on, and checks its columns, name
 * colours, scores and the tap that opens a match. The rows cover the target team as host, as guest
 * and not playing at all. Every test calls render first, which builds new fakes and a new fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalysisFakes, analysisProviders, makeAnalysisFakes, settle } from '../../../../testing/match-analysis';
import { textsIn } from '../../../../testing/screen-faces';
import { FtPastMatchRow } from '../ft-analysis.model';
import { MatchFtFightListComponent } from './match-ft-fight-list.component';

/**
 * Team 1 is the target: its id is text in the first row and a number in the second, so colouring
 * depends on comparing by value. The later rows leave out dates and scores to exercise the empty
 * forms.
 */
const ROWS: FtPastMatchRow[] = [
  {
    raceId: 501,
    raceTime: '2024-04-01',
    leagueName: '英超',
    hostTeamId: '1',
    hostName: '曼彻斯特城',
    guestTeamId: 3,
    guestName: '切尔西',
    middle: true,
    fullResult: '2:1',
    halfResult: '1:1',
    amidithion: '胜',
    asiaHanciap: '半球',
    asiaResult: '赢',
    bigSmallHanciap: '2.5',
    bigSamllResult: '大',
  },
  {
    raceId: 502,
    hostTeamId: 4,
    hostName: '阿森纳',
    guestTeamId: 1,
    guestName: '曼彻斯特城',
    amidithion: '平',
    asiaResult: '走',
    bigSamllResult: '小',
  },
  { raceId: 503, hostTeamId: 5, hostName: '热刺', guestTeamId: 6, guestName: '富勒姆', amidithion: '负' },
];

describe('MatchFtFightListComponent', () => {
  let fakes: AnalysisFakes;
  let fixture: ComponentFixture<MatchFtFightListComponent>;

  // The waiwei flag goes into the fakes before the component is created and decides which columns
  // it shows.
  function render(waiwei: boolean, list: FtPastMatchRow[] | null = ROWS): void {
    fakes = makeAnalysisFakes(waiwei);
    TestBed.configureTestingModule({ providers: analysisProviders(fakes) });
    fixture = TestBed.createComponent(MatchFtFightListComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('targetTeamId', 1);
    fixture.detectChanges();
  }

  it('colours only the target team by its result, ids compared by value, with the neutral mark and both scores', () => {
    render(false);
    expect(textsIn(fixture, '.fl-head span')).toEqual(['日期', '对阵', '赛果']);
    // Stripping the fl- classes and blanks leaves just the colour class, or an empty string for a
    // side that is not the target.
    const names = [...fixture.nativeElement.querySelectorAll('.fl-name')].map((n: Element) => [
      n.textContent?.trim(),
      n.className.replace(/fl-\w+|\s/g, ''),
    ]);
    // The five-character team name is cut to four, and the neutral-ground mark follows the cut
    // name instead of counting towards it.
    expect(names).toEqual([
      ['曼彻斯特[中]', 'red'],
      ['切尔西', ''],
      ['阿森纳', ''],
      ['曼彻斯特', 'green'],
      ['热刺', ''],
      ['富勒姆', ''],
    ]);
    expect(textsIn(fixture, '.fl-score')).toEqual(['2-1(1-1)', '-(-)', '-(-)']);
    expect(textsIn(fixture, '.fl-day')).toEqual(['2024/04/01', '', '']);
    expect(textsIn(fixture, '.fl-badge')).toEqual(['胜', '平', '负']);
  });

  it('with the odds displays on, shows the handicap and goal-line columns instead of the badge', () => {
    render(true);
    expect(textsIn(fixture, '.fl-head span')).toEqual(['日期', '对阵', '让球', '进球数']);
    expect(fixture.nativeElement.querySelector('.fl-badge')).toBeNull();
    const outcomes = [...fixture.nativeElement.querySelectorAll('.fl-outcome')].map((o: Element) =>
      o.className.replace('fl-outcome', '').trim(),
    );
    // Two outcomes per row, handicap then goal line: 赢 and 大 are both red, 走 is green and 小 is
    // blue. The slice leaves out the third row, which has no such results.
    expect(outcomes.slice(0, 4)).toEqual(['red', 'red', 'green', 'blue']);
    expect(textsIn(fixture, '.fl-name')[0]).toBe('曼彻斯特[中]');
  });

  it('keeps its header row without rows', () => {
    render(false, null);
    expect(textsIn(fixture, '.fl-head span')).toEqual(['日期', '对阵', '赛果']);
    expect(fixture.nativeElement.querySelectorAll('.fl-entry')).toHaveLength(0);
  });

  it('a tap on a row opens that match over the pop-up; the header row does nothing', async () => {
    render(false);
    fixture.nativeElement.querySelector('.fl-head').click();
    fixture.nativeElement.querySelectorAll('.fl-entry')[1].click();
    await settle(fixture);
    // goMatchDetail goes through an asynchronous open, so the call is waited for. Exactly one call
    // also proves that the earlier tap on the header opened nothing.
    await vi.waitFor(() => expect(fakes.alert.createModalDelay).toHaveBeenCalledTimes(1));
    expect(fakes.alert.createModalDelay).toHaveBeenCalledWith(fakes.modalCtrl, fakes.screens.ftMatch, { matchId: 502 });
  });
});
