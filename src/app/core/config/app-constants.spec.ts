/*
 * Pins down the sport and status code tables, the time-dependent signing key and the timers that
 * rebuild it. The signKeyFor tests just pass in a time and a material and compare the returned
 * string. The schedule tests instead share state through window.AppConfig, window.timeExc_const,
 * the "s" entry of localStorage and SignKeyHolder.a, where the rebuilt key is read back. They need
 * a faked clock set to a known point within a 100-second unit, so that firing times can be
 * compared exactly.
 */
import { KeyMaterial } from './app-config.model';
import {
  BkMatchStatMap,
  FtMatchStatMap,
  KEY_REBUILD_DELAYS,
  RaceStatus,
  RaceType,
  SignKeyHolder,
  rebuildSignKey,
  signKeyFor,
  startKeySchedule,
  stopKeySchedule,
} from './app-constants';

// A made-up material: every digit replaces a different position with a different letter.
const material: KeyMaterial = {
  keyBase: ['abcdefgh', 'ijklmnop', 'qrstuvwx', 'y'],
  keyLetters: 'ABCDEFGHIJ',
  keyPositions: [0, 2, 4, 6, 8, 10, 12, 14, 16, 18],
};
/**
 * The four keyBase pieces joined, 8 + 8 + 8 + 1 = 25 letters. It is all lower case, so an
 * upper-case replacement differs from it at any position.
 */
const BASE = 'abcdefghijklmnopqrstuvwxy';

describe('code tables', () => {
  // Codes 3, 4 and 5 count as football along with 1, and a code such as 6 is neither sport.
  it.each([
    [1, true, false],
    ['1', true, false],
    [3, true, false],
    [4, true, false],
    [5, true, false],
    [2, false, true],
    ['2', false, true],
    [6, false, false],
    ['', false, false],
    [null, false, false],
  ])('sport %j: football %s, basketball %s', (code, ft, bk) => {
    expect(RaceType.isFootball(code)).toBe(ft);
    expect(RaceType.isBasketball(code)).toBe(bk);
  });

  // Number and numeric string are not interchangeable for football: '1' is not matching and '7' is
  // not cancelled, yet '2' is complete and '0' is before the match. Basketball accepts the strings
  // '50' and '-3'. Its -1 means complete, not cancelled, although it is negative too.
  it.each([
    // status, sport, test, expected
    [1, 1, 'matching', true],
    ['1', 1, 'matching', false],
    [9, 1, 'matching', true],
    [14, 1, 'matching', true],
    [2, 1, 'matching', false],
    ['2', 1, 'matchComplete', true],
    [14, 1, 'matchMidfield', true],
    [0, 1, 'beforeMatch', true],
    ['0', 1, 'beforeMatch', true],
    ['', 1, 'beforeMatch', false],
    [7, 1, 'matchCancel', true],
    ['7', 1, 'matchCancel', false],
    [2, 1, 'matchCancel', false],
    ['50', 2, 'matching', true],
    [0, 2, 'matching', false],
    [-1, 2, 'matching', false],
    ['-3', 2, 'matchCancel', true],
    [-1, 2, 'matchCancel', false],
    [-1, 2, 'matchComplete', true],
    [50, 2, 'matchMidfield', true],
    [0, '2', 'beforeMatch', true],
    // lottery pools follow the football rules
    [11, 5, 'matching', true],
  ] as const)('status %j of sport %j: %s is %s', (status, sport, test, expected) => {
    // The test name indexes RaceStatus; "as const" on the table keeps it a literal type, where a
    // plain string would not fit as a key.
    expect(RaceStatus[test](status, sport)).toBe(expected);
  });

  it.each([
    [-10, 2, '删除'],
    [9, 1, '点球'],
    ['50', 2, '中场'],
    [99, 1, undefined],
  ])('desc of %j in sport %j is %j', (status, sport, text) => {
    // An unknown code such as 99 gives undefined rather than a fallback text, so callers have to
    // handle that.
    expect(RaceStatus.desc(status, sport)).toBe(text);
  });

  // Object keys are strings, so they are converted and compared as numbers; a default sort would
  // put 11 before 2. The lists are exact: football has no 10, and a new code must be added here
  // too.
  it('holds every status code of both sports', () => {
    expect(
      Object.keys(FtMatchStatMap)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14]);
    expect(
      Object.keys(BkMatchStatMap)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([-11, -10, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 50]);
  });
});

describe('signKeyFor', () => {
  it('replaces the letter the 100-second digit chooses', () => {
    // digit (index 7 of the 13-digit time) is 3 → position 6 becomes "D"
    expect(signKeyFor(1700000312345, material)).toBe('abcdefDhijklmnopqrstuvwxy');
    // Digit 0 picks position 0 and letter "A".
    expect(signKeyFor(1700000012345, material)).toBe('Abcdefghijklmnopqrstuvwxy');
  });

  it('gives one key within a 100-second unit and changes at its edge', () => {
    expect(signKeyFor(1700000300000, material)).toBe(signKeyFor(1700000399999, material));
    // The digit goes from 3 to 4 at this edge, so the replaced letter moves from position 6 ("D")
    // to position 8 ("E").
    expect(signKeyFor(1700000399999, material)).not.toBe(signKeyFor(1700000400000, material));
  });

  it('repeats for units with the same digit, 1000 s apart', () => {
    expect(signKeyFor(1700000312345, material)).toBe(signKeyFor(1700001312345, material));
  });

  it('always has 25 letters', () => {
    for (let d = 0; d < 10; d++) {
      // Adding d * 100000 ms makes the digit equal to d, so the loop visits all ten letter and
      // position pairs.
      const key = signKeyFor(1700000000000 + d * 100000, material);
      expect(key).toHaveLength(BASE.length);
      expect([...key].filter((c, i) => c !== BASE[i])).toHaveLength(1);
    }
  });
});

describe('key rebuild and schedule', () => {
  // The digit is 0 here and the next boundary lies 50000 ms ahead; the expected keys and firing
  // times below build on both.
  const T0 = 1700000050000; // 50 s into a 100-second unit

  beforeEach(() => {
    // The schedule started at import runs on real timers: stop it before the clock is faked,
    // or a real rebuild could land in the middle of a test.
    stopKeySchedule();
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // rebuildSignKey takes no arguments, so the material and the clock offset have to reach it
    // through globals.
    window.AppConfig = { apiHost: '', keyMaterial: material };
    window.timeExc_const = { time: '' };
    localStorage.removeItem('s');
  });

  afterEach(() => {
    // Stopped while the clock is still faked, so the timers are cleared by the same fake functions
    // that created them.
    stopKeySchedule();
    vi.useRealTimers();
    localStorage.removeItem('s');
  });

  it('installs the globals on load', () => {
    expect(typeof window.csaut).toBe('function');
    expect(typeof window.csaut2).toBe('function');
    expect(window.timeExc_const).toBeDefined();
  });

  it('adds the stored offset "s" when the holder is empty, and keeps it there', () => {
    localStorage.setItem('s', '100000');
    rebuildSignKey();
    // The offset moves the digit from 0 to 1, which puts "B" at position 2.
    expect(SignKeyHolder.a).toBe(signKeyFor(T0 + 100000, material));
    expect(window.timeExc_const?.time).toBe('100000');
  });

  it.each([['abc'], ['']])('ignores a stored offset %j that is not a number', (stored) => {
    localStorage.setItem('s', stored);
    rebuildSignKey();
    expect(SignKeyHolder.a).toBe(signKeyFor(T0, material));
  });

  it('prefers the holder over storage', () => {
    localStorage.setItem('s', '100000');
    // Opposite signs tell the two sources apart: -100000 gives digit 9, while the stored 100000
    // would give digit 1.
    window.timeExc_const = { time: -100000 };
    rebuildSignKey();
    expect(SignKeyHolder.a).toBe(signKeyFor(T0 - 100000, material));
  });

  /**
   * Steps through every timer firing; before each step the offset is flipped so that a
   * rebuild shows as a key change. Returns the firing times relative to T0.
   */
  function firingTimes(until: number): number[] {
    const times: number[] = [];
    let offset = 0;
    // The time is checked before a step, so the last entry is the first firing at or after the
    // limit, and a later call carries on from there.
    while (Date.now() - T0 < until) {
      // At 100 ms the offset of 100000 gives digit 1, and at 500 ms the offset of 0 gives digit 0;
      // a timer that fired without rebuilding would leave the old key and fail the comparison.
      offset = offset === 0 ? 100000 : 0;
      window.timeExc_const = { time: offset };
      vi.advanceTimersToNextTimer();
      expect(SignKeyHolder.a).toBe(signKeyFor(Date.now() + offset, material));
      times.push(Date.now() - T0);
    }
    return times;
  }

  it('rebuilds at once, after each delay, then starts over at the next 100-second boundary', () => {
    // Cleared so that the key compared right after the start must come from the immediate rebuild.
    SignKeyHolder.a = '';
    startKeySchedule();
    expect(SignKeyHolder.a).toBe(signKeyFor(T0, material));
    // The boundary falls at 50000, and 50100 is already the first delay of the new cycle.
    expect(firingTimes(50100)).toEqual([100, 500, 2000, 5000, 10000, 50000, 50100]);
    // Counted from the boundary at 50000, the last delay of 10000 gives 60000, and the next
    // boundary follows 100000 later.
    expect(firingTimes(150000).slice(-2)).toEqual([60000, 150000]);
  });

  it('does not miss a boundary that falls inside the first ten seconds', () => {
    // The boundary comes at 3000 ms and restarts the delays from there, giving 3100, 3500, 5000,
    // 8000 and 13000. The 5000 entry is thus the new cycle's 2000 ms delay.
    vi.setSystemTime(T0 + 47000); // 3 s before the boundary
    startKeySchedule();
    const times: number[] = [];
    const start = Date.now();
    while (Date.now() - start < 13000) {
      vi.advanceTimersToNextTimer();
      times.push(Date.now() - start);
    }
    // the old cycle's 5000 and 10000 ms rebuilds are dropped at the boundary
    expect(times).toEqual([100, 500, 2000, 3000, 3100, 3500, 5000, 8000, 13000]);
  });

  it('keeps one schedule when restarted twice in a row', () => {
    startKeySchedule();
    const one = vi.getTimerCount();
    // A restart that did not clear the running timers first would raise the count with each call.
    window.csaut!();
    window.csaut!();
    expect(vi.getTimerCount()).toBe(one);
    // One timer per delay plus one for the boundary; the immediate rebuild needs none.
    expect(one).toBe(KEY_REBUILD_DELAYS.length + 1);
  });

  it('csaut2 rebuilds once and leaves the schedule alone', () => {
    startKeySchedule();
    const count = vi.getTimerCount();
    window.timeExc_const = { time: 100000 };
    window.csaut2!();
    // The new offset moves the digit from 0 to 1, so the key shows that a rebuild took place
    // without any timer firing.
    expect(SignKeyHolder.a).toBe(signKeyFor(T0 + 100000, material));
    expect(vi.getTimerCount()).toBe(count);
  });
});
