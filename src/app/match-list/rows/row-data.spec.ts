/*
 * Checks that rows are prepared and live entries merged on the same record. Each case builds a
 * row, runs it through a prepare, build or merge function, and reads the outcome from that row.
 * The boolean from a merge only tells whether something changed.
 */
import { ftRow } from '../../../testing/match-lists';
import { LiveScoreEntry, MatchRow } from '../../match/match.model';
import { buildScore, mergeBkLive, mergeFtLive, mergeLiveMap, prepareFtRow } from './row-data';

describe('row data', () => {
  it('prepares a football row: cards, status, extra-time flag and result', () => {
    // The result draws `score90` from index 1 of the list ("1:1") and `score120` from index 2
    // ("2:1").
    const row = prepareFtRow(ftRow(1, { status: 2, card: ['1-2', '0-3'], score: ['0:0', '1:1', '2:1', ''] }));
    expect(row).toMatchObject({
      homeCard: [1, 2],
      awayCard: [0, 3],
      matchStatus: { value: 2, shortDesc: '完场' },
      hasExtraInfo: true,
      scoreResult: { score90: '1:1', score120: '2:1', winTeam: '主队1胜' },
    });
    expect(prepareFtRow(ftRow(2, { status: 0 })).scoreResult).toBeNull();
  });

  describe('football live merge', () => {
    it('updates the same record in place and recomputes what derives from the status', () => {
      const row = prepareFtRow(ftRow(1, { status: 0, score: [] }));
      // `elapsedTime` 0 must still be taken: the merge skips only undefined values, not falsy
      // ones.
      const entry: LiveScoreEntry = { status: 11, elapsedTime: 0, corner: '0:1', score: ['0:0', '0:0'], card: ['0-1', '1-0'] };
      expect(mergeFtLive(row, entry)).toBe(true);
      expect(row).toMatchObject({ status: 11, elapsedTime: 0, corner: '0:1', score: ['0:0', '0:0'], homeCard: [0, 1], awayCard: [1, 0] });
      // Raw status 11 converts to value 1. This holds only because the status is derived again
      // after the entry's fields are copied in.
      expect(row.matchStatus?.value).toBe(1);
    });

    it('an entry equal to the row touches nothing', () => {
      const row = prepareFtRow(ftRow(1, { status: 12, elapsedTime: 60, corner: '3:2', score: ['1:0', '2:0'], card: ['0-1', '0-0'] }));
      const status = row.matchStatus;
      // The lists are new arrays with equal elements, so a comparison by reference would wrongly
      // report a change.
      const same = { status: 12, elapsedTime: 60, corner: '3:2', score: ['1:0', '2:0'], card: ['0-1', '0-0'] };
      expect(mergeFtLive(row, same)).toBe(false);
      // Identity, not equality: the merge returns before it assigns `matchStatus` again.
      expect(row.matchStatus).toBe(status);
    });

    it('keeps the old cards for a short card list and the old score for an entry without one', () => {
      const row = prepareFtRow(ftRow(1, { status: 12, card: ['1-1', '0-2'], score: ['1:0', '1:0'] }));
      // A single card text is dropped before the comparison, so `elapsedTime` alone makes this a
      // change.
      mergeFtLive(row, { status: 12, elapsedTime: 70, card: ['2-1'] } as LiveScoreEntry);
      expect(row).toMatchObject({ elapsedTime: 70, homeCard: [1, 1], awayCard: [0, 2], score: ['1:0', '1:0'] });
    });

    it('merges into both blocks by raceId (number or text) and ignores entries without a row', () => {
      const followed = ftRow(1, { status: 1 });
      const other = ftRow(2, { status: 1 });
      const untouched = ftRow(3, { status: 1, elapsedTime: 10 });
      // Object keys are strings, so `'1'` and `2` both match `String(row.raceId)`. The loop walks
      // the rows, so 99 is never looked up.
      const changed = mergeLiveMap(
        [[followed], [other, untouched]],
        { '1': { status: 12, score: ['1:0'] }, 2: { status: 2, score: [] }, 99: { status: 1, score: [] } } as Record<
          string,
          LiveScoreEntry
        >,
        mergeFtLive,
      );
      // Changed rows come in block order, not in the order of the map.
      expect(changed).toEqual([followed, other]);
      expect([followed.status, other.status, untouched.elapsedTime]).toEqual([12, 2, 10]);
    });
  });

  describe('basketball', () => {
    it.each<[string, string[] | undefined, string[], string[]]>([
      ['total and half-time, away first', ['', '', '', '', '40:52', '88:95'], ['88', '95'], ['40', '52']],
      ['no total yet', ['20:18'], [], []],
      ['no score list', undefined, [], []],
    ])('buildScore: %s', (_name, score, total, half) => {
      // Index 5 holds the total and index 4 the half-time score; "20:18" at index 0 fills neither.
      const row = buildScore({ raceId: 1, score } as MatchRow);
      expect([row.scoreArr, row.halfScoreArr]).toEqual([total, half]);
    });

    it('the live merge takes status, clock, scores and overtimes, then splits the scores again', () => {
      const row = buildScore({ raceId: 1, status: 2, remainTime: '05:00', score: ['', '', '', '', '', '40:41'] } as MatchRow);
      expect(mergeBkLive(row, { status: 50, remainTime: '00:00', score: ['', '', '', '', '50:48', '50:48'], extraScore: [] })).toBe(true);
      expect(row).toMatchObject({ status: 50, remainTime: '00:00', scoreArr: ['50', '48'], halfScoreArr: ['50', '48'], extraScore: [] });
      // Equal content in fresh arrays, the empty `extraScore` included, counts as no change.
      expect(mergeBkLive(row, { status: 50, remainTime: '00:00', score: ['', '', '', '', '50:48', '50:48'], extraScore: [] })).toBe(false);
    });
  });
});
