/*
 * Exercises header records as plain objects that are changed in place: a record is built, passed
 * through normalisation, the load step or a live entry, and then the same object is inspected. The
 * football and basketball steps are reached through their sport objects, so the expected fields
 * cover the score helpers as well. Start times, tab values and statistic rows are checked
 * separately as pure results.
 */
import { BASKETBALL_DETAIL, FOOTBALL_DETAIL } from './detail-sport';
import { BasketballMatchInfo, FootballMatchInfo, footballStartMs, headerStatus, normalizeMatchStatus, sameTab } from './match-info.model';
import { StatComparison } from './stat-comparison';

describe('header records', () => {
  // The last two columns are the `matchStatus` written and what `headerStatus` returns without a
  // live entry. In the last row `raceStatus` 11 is picked first, then the 0 in `status` overrides
  // it.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['raceStatus 0, no status', { raceStatus: 0 }, 0, 0],
    ['raceStatus 0 beats status 2', { raceStatus: 0, status: 2 }, 0, 0],
    ['status alone', { status: 12 }, 12, 12],
    ['basketball finished stays -1', { status: -1 }, -1, -1],
    ['football in play', { raceStatus: 11, status: 1 }, 11, 11],
    ['a 0 left in status keeps the screen not started', { raceStatus: 11, status: 0 }, 0, 0],
  ])('normalises %s', (_name, record, matchStatus, status) => {
    // Has to run before `headerStatus`: with `raceStatus` 11 and `status` 1, an unnormalised
    // record would read 1 instead of 11.
    normalizeMatchStatus(record);
    expect(record['matchStatus']).toBe(matchStatus);
    expect(headerStatus(record)).toBe(status);
  });

  it('goes by matchStatus once a live entry has arrived, whatever status says', () => {
    const record: FootballMatchInfo = normalizeMatchStatus({ leagueRaceId: 1, raceStatus: 0, status: 0 });
    // Moves `matchStatus` to 11 but leaves `status` at 0, so one record gives both answers below,
    // depending only on `liveSeen`.
    FOOTBALL_DETAIL.dealRefreshData(record, { status: 11, score: ['', '1:0', '', ''], elapsedTime: 3 });
    expect(headerStatus(record, false)).toBe(0);
    expect(headerStatus(record, true)).toBe(11);
  });

  it('fills the football pairs on load with no note (extra time counts)', () => {
    const record: FootballMatchInfo = { leagueRaceId: 1, score: ['1:0', '2:1', '', ''] };
    FOOTBALL_DETAIL.matchDataExtra(record);
    expect(record).toMatchObject({ halfScore: [1, 0], wholeScore: [2, 1], timeScore: [0, 0], penaltyScore: [0, 0], haveJs: true });
  });

  // Only `haveJs` differs between the rows. `liveNoteText` returns undefined for text that
  // JSON.parse rejects, and `applyFootballScores` takes undefined as no note, hence true in the
  // last row.
  it.each<[string, string | undefined, boolean]>([
    ['a note naming 120 minutes', JSON.stringify({ note: '120分钟[1-1],点球[4-3]' }), true],
    ['a note without it', JSON.stringify({ note: '90分钟[1-1]' }), false],
    ['no note', undefined, true],
    ['a note that does not parse counts as none', '{note:', true],
  ])('applies a live entry with %s, scores taken either way', (_name, note, haveJs) => {
    const record: FootballMatchInfo = { leagueRaceId: 1, raceStatus: 12, matchStatus: 12, score: ['0:0', '0:0', '', ''] };
    FOOTBALL_DETAIL.dealRefreshData(record, { status: 13, elapsedTime: 95, note, score: ['1:0', '1:1', '1:0', '4:3'] });
    expect(record).toMatchObject({
      matchStatus: 13,
      raceStatus: 13,
      elapsedTime: 95,
      score: ['1:0', '1:1', '1:0', '4:3'],
      wholeScore: [1, 1],
      timeScore: [1, 0],
      penaltyScore: [4, 3],
      haveJs,
    });
  });

  it('reads the basketball start and scores, away first, keeping arrays a missing text does not give', () => {
    const record: BasketballMatchInfo = { raceId: 5, raceDate: '2024-05-01', raceTime: '19:30', score: ['', '', '', '', '40:42', '88:95'] };
    BASKETBALL_DETAIL.matchDataExtra(record);
    expect(record.raceTime).toBe(new Date(2024, 4, 1, 19, 30).getTime());
    expect(record.scoreArr).toEqual(['88', '95']);
    // Slot [4] is empty here, so the half-time pair 40 and 42 from the load must survive while the
    // total changes.
    BASKETBALL_DETAIL.dealRefreshData(record, { status: 4, score: ['', '', '', '', '', '90:99'], extraScore: [], remainTime: '01:10' });
    expect(record).toMatchObject({ status: 4, matchStatus: 4, scoreArr: ['90', '99'], halfScoreArr: ['40', '42'], remainTime: '01:10' });
  });

  it.each<[string, Partial<FootballMatchInfo>, number | null]>([
    ['ms as sent', { raceTime: 1714564800000 }, 1714564800000],
    ['"HH:mm" with its day', { raceTime: '20:30', raceDate: '2024-05-01' }, new Date(2024, 4, 1, 20, 30).getTime()],
    ['nothing readable falls back to matchTime', { raceTime: 'x', matchTime: 5 }, 5],
    ['nothing at all', {}, null],
  ])('reads the football start: %s', (_name, patch, expected) => {
    expect(footballStartMs({ leagueRaceId: 1, ...patch })).toBe(expected);
  });

  // Number('') is 0, so without the blank check an empty value would select tab 0.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['', 0, false],
    ['0', 0, true],
    [undefined, 0, false],
  ])('compares tab %j with %s by value', (value, tab, expected) => {
    expect(sameTab(value, tab as 0 | 1 | 2)).toBe(expected);
  });

  describe('StatComparison', () => {
    // Rates are shares of the sum: 3 against 1 gives 3 / 4 and 1 / 4. A zero sum must give 0, not
    // NaN.
    it.each<[unknown, unknown, number, number, number]>([
      [3, 1, 0.75, 0.25, 2],
      [0, 0, 0, 0, 0],
      [undefined, 4, 0, 1, -4],
      ['55%', '45%', 0.55, 0.45, 10],
      ['0%', '0%', 0, 0, 0],
    ])('%j against %j', (home, away, homeRate, awayRate, bigFlag) => {
      const row = new StatComparison(home as number, away as number, '控球率');
      expect([row.homeRate, row.awayRate, row.bigFlag]).toEqual([homeRate, awayRate, bigFlag]);
      expect(row.desc).toBe('控球率');
    });

    it('keeps a missing value as 0', () => {
      expect(new StatComparison(null, 2, '射门').home).toBe(0);
    });
  });
});
