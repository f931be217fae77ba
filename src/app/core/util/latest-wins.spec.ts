/*
 * Pins the contract of `LatestWins` for overlapping requests: `begin` hands out a mark, and `take`
 * or `fail` with that mark reports whether it still counted. The tests settle marks out of order
 * and then read what is shown and whether a wait is still on.
 */
import { LatestWins } from './latest-wins';

describe('LatestWins', () => {
  it('takes only the latest answer, whatever order the answers arrive in', () => {
    const latest = new LatestWins<string>();
    const older = latest.begin();
    const newer = latest.begin();
    expect(latest.take(newer, 'new')).toBe(true);
    expect(latest.take(older, 'old')).toBe(false);
    expect([latest.shown, latest.pending, latest.latest]).toEqual(['new', false, newer]);
  });

  it('a failed latest request keeps what is shown and ends the wait; a stale failure changes nothing', () => {
    const latest = new LatestWins<string>();
    const shown = latest.begin();
    latest.take(shown, 'day 1');
    const stale = latest.begin();
    const failing = latest.begin();
    // The stale failure must leave `pending` true, since the newer request is still out; only the
    // failure of that one ends the wait.
    expect(latest.fail(stale)).toBe(false);
    expect(latest.pending).toBe(true);
    expect(latest.fail(failing)).toBe(true);
    expect([latest.shown, latest.pending, latest.shownMark]).toEqual(['day 1', false, shown]);
    // The stale request answering after the failure is still stale.
    expect(latest.take(stale, 'day 2')).toBe(false);
    expect(latest.shown).toBe('day 1');
  });

  it('knows nothing shown until a first answer is taken, also after failures', () => {
    const latest = new LatestWins<string>();
    // `hasShown` is checked apart from `shown`, whose undefined alone could not be told from an
    // answer that is itself undefined.
    expect([latest.hasShown, latest.shown, latest.pending]).toEqual([false, undefined, false]);
    latest.fail(latest.begin());
    expect([latest.hasShown, latest.shown]).toEqual([false, undefined]);
    latest.take(latest.begin(), 'first');
    expect([latest.hasShown, latest.shown]).toEqual([true, 'first']);
  });

  // Each row acts between reading the mark and testing it. An open newer request is enough to make
  // `stillShown` false, even though 'a' has not been replaced; once that request fails, the same
  // mark is valid again.
  it.each<[string, (l: LatestWins<string>) => void, boolean]>([
    ['nothing happened since', () => undefined, true],
    ['a newer request is out', (l) => l.begin(), false],
    ['a newer answer replaced it', (l) => l.take(l.begin(), 'b'), false],
    ['a newer request failed: the answer is on screen again', (l) => l.fail(l.begin()), true],
  ])('work marked on the answer shown lands when %s: %s', (_name, meanwhile, lands) => {
    const latest = new LatestWins<string>();
    latest.take(latest.begin(), 'a');
    // Read before `meanwhile` runs, so the mark belongs to answer 'a' and not to whatever replaces
    // it.
    const mark = latest.shownMark;
    meanwhile(latest);
    expect(latest.stillShown(mark)).toBe(lands);
  });
});
