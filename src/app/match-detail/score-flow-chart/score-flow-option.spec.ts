/*
 * Checks the chart option as plain data, without a component or a chart library. The first tests
 * call the axis label, position and time text helpers directly; the later ones build a whole
 * option from a few changes and read its points, axis end, names and tooltip. Most expected
 * numbers follow from four periods of 720 s, which end at 2880, plus 200 for each overtime.
 */
import { ScoreChangeEntry } from '../basketball-data/bk-detail.model';
import {
  FlowFrame,
  ScoreFlowMatch,
  buildScoreFlowOption,
  changePosition,
  clockText,
  flowAxisLabel,
  flowTimeText,
} from './score-flow-option';

const NBA: FlowFrame = { q: 720, n: 4 };

/** A change `t` seconds into `quarter` with the scores after it. */
const change = (
  quarter: number,
  t: number | string,
  home: number,
  away: number,
  extra: Partial<ScoreChangeEntry> = {},
): ScoreChangeEntry => ({
  quarter,
  currTime: String(t),
  homeScore: home,
  awayScore: away,
  quarterTime: 720,
  ...extra,
});

/**
 * In play by default, so lines end in null. The entries of `score` are not read; being an array is
 * what lets the changes be drawn.
 */
const match = (patch: Partial<ScoreFlowMatch> = {}): ScoreFlowMatch => ({
  status: 3,
  score: ['20:22', '', '', '', '', '40:44'],
  hostName: '洛杉矶湖人',
  guestName: '金州勇士',
  ...patch,
});

/**
 * Narrows away the null of `buildScoreFlowOption`, so a test expecting a drawing fails here with a
 * clear message.
 */
function option(list: ScoreChangeEntry[], patch: Partial<ScoreFlowMatch> = {}) {
  const built = buildScoreFlowOption(list, match(patch));
  if (!built) {
    throw new Error('nothing drawn');
  }
  return built;
}

describe('score-flow option', () => {
  // A label belongs to the first bound above the value. With four periods the bounds are 720,
  // 1440, 2160 and 2360, so 2160 is still Q4 and 2880 lies past them all; with halves of 1200 they
  // are 1200 and 1400, so 1300 is Q2.
  it.each<[string, number, FlowFrame, number | null, string]>([
    ['Q1 at 0', 0, NBA, 4, 'Q1'],
    ['Q2 at one period', 720, NBA, 4, 'Q2'],
    ['Q3', 1440, NBA, 4, 'Q3'],
    ['Q4', 2160, NBA, 4, 'Q4'],
    ['OT at four periods once an overtime is played', 2880, NBA, 5, 'OT'],
    ['nothing at four periods without an overtime', 2880, NBA, 4, ''],
    ['halves: Q2 up to one half plus an overtime width', 1300, { q: 1200, n: 2 }, 2, 'Q2'],
    ['halves: OT after the second half', 2400, { q: 1200, n: 2 }, 3, 'OT'],
    ['halves: no label without an overtime', 2400, { q: 1200, n: 2 }, 2, ''],
  ])('axis label: %s', (_name, v, frame, last, label) => {
    expect(flowAxisLabel(v, frame, last)).toBe(label);
  });

  // Regulation adds the periods before: 90 + 720 = 810. The second overtime adds one overtime
  // width to the regulation time: 30 + 200 + 2880 = 3110, which reads back as 230 past regulation,
  // so overtime 2 at 00:30. An empty clock gives 0 whatever the quarter.
  it.each<[string, ScoreChangeEntry, number, string]>([
    ['regulation', change(2, 90, 0, 0), 810, '第二节 01:30'],
    ['60 s into the first overtime', change(5, 60, 0, 0), 2940, '加时1 01:00'],
    ['30 s into the second overtime', change(6, '30', 0, 0), 3110, '加时2 00:30'],
    ['no clock lies at 0', change(3, '', 0, 0), 0, '第一节 00:00'],
  ])('position and time text: %s', (_name, entry, position, text) => {
    expect(changePosition(entry, NBA)).toBe(position);
    expect(flowTimeText(position, NBA)).toBe(text);
  });

  it('reads exactly four periods as no time text, and writes 100 minutes in full', () => {
    // 2880 is not past regulation, yet its period index 4 has no text.
    expect(flowTimeText(2880, NBA)).toBe('');
    expect(clockText(6005)).toBe('100:05');
  });

  it('accepts only changes that keep both scores and the time from falling; the line stops at the last change while in play', () => {
    // The third change falls back in both home score and time. The repeated one equals the last
    // accepted, which the rule lets through. The fifth lies at 10 + 720 = 730.
    const built = option([
      change(1, 30, 2, 0),
      change(1, 60, 2, 3),
      change(1, 50, 1, 3), // a correction: skipped
      change(1, 60, 2, 3), // fetched twice: a point on top of itself
      change(2, 10, 5, 3),
    ]);
    const [home, away] = built.series;
    expect(home.data).toEqual([
      [0, 0],
      [30, 2],
      [60, 2],
      [60, 2],
      [730, 5],
      [2880, null],
    ]);
    expect(away.data).toEqual([
      [0, 0],
      [30, 0],
      [60, 3],
      [60, 3],
      [730, 3],
      [2880, null],
    ]);
    expect(built.xAxis).toMatchObject({ min: 0, max: 2880, interval: 720 });
  });

  it('finished with one overtime: the axis ends at 3080 and both lines run flat to it', () => {
    // Period 5 is one beyond the four, so the end is 2880 + 200 = 3080.
    const built = option([change(4, 700, 100, 100), change(5, 60, 108, 104)], { status: -1 });
    expect(built.xAxis.max).toBe(3080);
    expect(built.series[0].data.at(-1)).toEqual([3080, 108]);
    expect(built.series[1].data.at(-1)).toEqual([3080, 104]);
    expect(built.xAxis.axisLabel.formatter(2880)).toBe('OT');
  });

  it('takes N from allQuarter of the first change, and draws nothing without a period length', () => {
    // Two halves of 1200 make period 3 an overtime: its change lies at 2400 + 60 = 2460 and the
    // axis ends at 2400 + 200 = 2600.
    const halves = option([change(1, 100, 2, 2, { allQuarter: 2, quarterTime: 1200 }), change(3, 60, 90, 88, { quarterTime: 1200 })]);
    expect(halves.xAxis.max).toBe(2600);
    expect(halves.series[0].data[2]).toEqual([2460, 90]);
    expect(buildScoreFlowOption([change(1, 10, 2, 0, { quarterTime: 0 })], match())).toBeNull();
  });

  it.each([
    ['not started', 0],
    ['called off', -4],
  ])('draws nothing %s, nor without changes', (_name, status) => {
    // Drawing needs a status of at least 1, or exactly -1.
    expect(buildScoreFlowOption([change(1, 10, 2, 0)], match({ status }))).toBeNull();
    expect(buildScoreFlowOption([], match())).toBeNull();
  });

  it('without a score list only the start and the end are drawn', () => {
    expect(option([change(1, 10, 2, 0)], { score: null }).series[0].data).toEqual([
      [0, 0],
      [2880, null],
    ]);
  });

  describe('tooltip', () => {
    // The formatter finds each side by `seriesIndex`, 0 for home and 1 for away. The markup in the
    // home name tests the escaping.
    const tip = (home: [number, number | null], away: [number, number | null]) =>
      option([change(1, 10, 2, 2)], { hostName: '<b>洛杉矶湖人</b>', guestName: '金州勇士队' }).tooltip.formatter([
        { seriesIndex: 0, value: home },
        { seriesIndex: 1, value: away },
      ]);

    it('shows the time, then the away and the home line, names cut to 4 characters and escaped', () => {
      // 60 s past 2880 is 01:00 of the first overtime. The name is cut before it is escaped, so
      // `<b>洛` survives as visible text and no element is made of it.
      const html = tip([2940, 108], [2940, 104]);
      const box = document.createElement('div');
      box.innerHTML = html;
      expect(box.textContent).toBe('加时1 01:00金州勇士\u00a0-\u00a0104<b>洛\u00a0-\u00a0108');
      expect(box.querySelector('b')).toBeNull();
    });

    // Both scores must be above 0; a null score counts as not a number and fails the same test.
    it.each<[string, [number, number | null], [number, number | null]]>([
      ['at the start', [0, 0], [0, 0]],
      ['while one side has 0', [60, 2], [60, 0]],
      ['past the last change', [2880, null], [2880, null]],
    ])('shows nothing %s', (_name, home, away) => {
      expect(tip(home, away)).toBe('');
    });

    it('names the series with the cut names', () => {
      const built = option([change(1, 10, 2, 2)]);
      // Home comes first in the series, the reverse of the tooltip's order.
      expect(built.series.map((s) => [s.name, s.color])).toEqual([
        ['洛杉矶湖', '#588BD8'],
        ['金州勇士', '#E16162'],
      ]);
    });
  });
});
