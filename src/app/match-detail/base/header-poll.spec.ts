/*
 * Drives `HeaderPoll` with fake timers and a subject whose answers are plain variables, so a test
 * changes the match's phase simply by assigning `phase` between ticks.
 */
import { FINISHED_POLL_MS, HeaderPoll } from './header-poll';

const NOW = new Date(2024, 4, 1, 20, 0).getTime();
const LIVE_MS = 3000;

type Phase = 'before' | 'live' | 'finished';

describe('HeaderPoll', () => {
  let phase: Phase;
  let matchTime: unknown;
  let fetches: number;
  let poll: HeaderPoll;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    phase = 'before';
    matchTime = NOW;
    fetches = 0;
    poll = new HeaderPoll({
      beforeMatch: () => phase === 'before',
      matching: () => phase === 'live',
      finished: () => phase === 'finished',
      matchTime: () => matchTime,
      livePollMs: () => LIVE_MS,
      fetch: () => fetches++,
    });
  });

  afterEach(() => {
    poll.stop();
    // Checked after `stop()` and before real timers return: any timer still counted is an interval
    // the poll lost track of.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('polls at 30 s before kick-off and, at the first tick in play, goes on at the live period without fetching', () => {
    poll.start();
    // The second start must leave the running interval alone, hence one timer.
    poll.start();
    expect([poll.runningPeriod, vi.getTimerCount()]).toEqual([30000, 1]);
    vi.advanceTimersByTime(30000);
    expect(fetches).toBe(1);
    phase = 'live';
    vi.advanceTimersByTime(30000);
    expect([fetches, poll.runningPeriod]).toEqual([1, LIVE_MS]);
    vi.advanceTimersByTime(LIVE_MS * 2);
    expect(fetches).toBe(3);
  });

  // In the first row the limit falls at NOW + 3000: the tick at 3000 ms still fetches because the
  // comparison includes equality, and the one at 6000 ms stops. Without a start time the limit is
  // NaN, so the first tick stops.
  it.each<[string, unknown, number]>([
    ['started less than 2.5 h ago', NOW - FINISHED_POLL_MS + LIVE_MS, 1],
    ['started more than 2.5 h ago', NOW - FINISHED_POLL_MS - 1, 0],
    ['without a start time', undefined, 0],
  ])('a finished match %s is fetched %i time(s), then the poll stops', (_name, start, expected) => {
    phase = 'finished';
    matchTime = start;
    poll.start();
    vi.advanceTimersByTime(LIVE_MS * 3);
    expect([fetches, poll.runningPeriod]).toEqual([expected, 0]);
  });
});
