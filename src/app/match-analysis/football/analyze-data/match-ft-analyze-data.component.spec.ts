/*
 * Follows a faked `getMatchOdds` reply to the rendered odds block: which parts give a row, how
 * prices and lines are written, and which current prices carry a mark. Each test sets the reply
 * before `createBlock`, because the component asks for the odds as it initialises.
 */
import { AnalysisFakes, createBlock, makeAnalysisFakes } from '../../../../testing/match-analysis';
import { textsIn } from '../../../../testing/screen-faces';
import { MatchFtAnalyzeDataComponent } from './match-ft-analyze-data.component';

/**
 * Prices are sent times 10000: 18000 reads 1.80 and 8750 rounds to 0.88. The tests share these
 * part objects, and the component writes its mark flags onto them.
 */
const REPLY = {
  code: 1,
  oddsEurope: { firstHomeWin: 18000, firstDraw: 32000, firstAwayWin: 9000, homeWin: 19500, draw: 32000, awayWin: 8750 },
  oddsAsia: { firstHomeWin: 9200, firstHandicap: '', firstAwayWin: 9600, homeWin: null, awayWin: 9600 },
  oddsBigsmall: { firstBigOdds: 9000, firstHandicap: '2.5', firstSmallOdds: 9800, bigOdds: 8500, handicap: 0, smallOdds: 10300 },
};

describe('MatchFtAnalyzeDataComponent', () => {
  let fakes: AnalysisFakes;

  // One array per row, with the mark appended to the text: 19500 after 18000 gives "1.95↑", while
  // an unchanged price such as 9600 gets none.
  const cells = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.odds-row')].map((row) =>
      [...row.querySelectorAll('.odds-cell')].map((c) => {
        const mark = c.classList.contains('red') ? '↑' : c.classList.contains('green') ? '↓' : '';
        return (c.textContent?.trim() ?? '') + mark;
      }),
    );

  it('shows opening and current odds with their marks while the odds displays are on', async () => {
    fakes = makeAnalysisFakes(true);
    fakes.detail['getMatchOdds'].mockResolvedValue(REPLY);
    const fixture = await createBlock(MatchFtAnalyzeDataComponent, fakes);
    expect(fakes.detail['getMatchOdds']).toHaveBeenCalledWith(101);
    expect(textsIn(fixture, '.block-title')).toEqual(['比赛数据']);
    expect(textsIn(fixture, '.odds-label')).toEqual(['', '胜负', '让球', '进球']);
    expect(cells(fixture)).toEqual([
      ['1.80', '3.20', '0.90', '1.95↑', '3.20', '0.88↓'],
      // A null current price is absent: an empty cell without a mark; an empty opening line reads "-".
      ['0.92', '-', '0.96', '', '', '0.96'],
      ['0.90', '2.5', '0.98', '0.85↓', '-', '1.03↑'],
    ]);
    expect(fixture.nativeElement.querySelectorAll('.odds-cell.down')).toHaveLength(2);
    expect(fixture.nativeElement.querySelectorAll('.odds-cell.up')).toHaveLength(2);
  });

  // The odds setting gates only the display, not the request.
  it('asks even with the odds displays off, and then shows nothing at all', async () => {
    fakes = makeAnalysisFakes(false);
    fakes.detail['getMatchOdds'].mockResolvedValue(REPLY);
    const fixture = await createBlock(MatchFtAnalyzeDataComponent, fakes);
    expect(fakes.detail['getMatchOdds']).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  // The code may be a number or a string. A reply without a market, or with another code, leaves
  // `matchOdds` unset, so even the empty heading label is absent.
  it.each([
    ['a reply with only the goal line', { code: '1', oddsBigsmall: REPLY.oddsBigsmall }, ['', '进球']],
    ['a reply without any market', { code: 1 }, []],
    ['another code', { ...REPLY, code: 2 }, []],
  ])('%s', async (_name, reply, labels) => {
    fakes = makeAnalysisFakes(true);
    fakes.detail['getMatchOdds'].mockResolvedValue(reply);
    const fixture = await createBlock(MatchFtAnalyzeDataComponent, fakes);
    expect(textsIn(fixture, '.odds-label')).toEqual(labels);
  });
});
