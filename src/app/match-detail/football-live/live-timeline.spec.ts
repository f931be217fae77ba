/*
 * Checks the list rules of the football live tab by feeding small hand-made event lists to pure
 * functions and comparing the result with short texts. Events are written oldest first for reading
 * and flipped by `newestFirst`, because `buildTimeline` expects the newest on top. Its rows then
 * go on to `buildShootout`, `withoutKicks` or `rowsToShow`, which rely on the annotations and
 * result lines it has already added. The builder writes onto the event objects it is given, so
 * each case makes its own events with `ev`.
 */
import { MatchEvent, TimelineMarker, TimelineRow } from '../base/match-detail.model';
import { TimelineScores, buildShootout, buildTimeline, markHighlights, rowsToShow, withoutKicks } from './live-timeline';

/** An event at a minute; `home` 1 unless told. */
function ev(eventType: number, minute: number, patch: Partial<MatchEvent> = {}): MatchEvent {
  // `patch` is spread last, so a key given as undefined still replaces the default; the "no name"
  // case below needs this to get rid of 'P60'.
  return { eventType, elapsedTime: minute, home: 1, playerName: 'P' + minute, ...patch };
}

/** The server's order: newest first. */
const newestFirst = (...events: MatchEvent[]) => [...events].reverse();

/** A row as a short text: markers as "[time|score]", events as "type@minute". */
function show(row: TimelineRow): string {
  if (Number(row.eventType) < 0) {
    const m = row as TimelineMarker;
    // A result line carries just one of the three score fields. `??` moves on only past null and
    // undefined, so a blanked line keeps its empty text and shows as "[|]".
    return `[${m.timeStr}|${m.scoreStr ?? m.timeScoreStr ?? m.halfScoreStr ?? ''}]`;
  }
  return `${row.eventType}@${(row as MatchEvent).elapsedTime}`;
}

/**
 * The three pairs differ, so a line written from the wrong pair shows up in the expected text.
 */
const scores = (status: number): TimelineScores => ({ wholeScore: [2, 1], halfScore: [1, 0], timeScore: [1, 1], status });

describe('live timeline', () => {
  // Each case gives a name, the events oldest first, the match status and the rows expected newest
  // first. In the extra-time case the events at 30, 60, 95 and 110 give first indexes 1 (after 45)
  // and 2 (after 90); the 90 line goes in at 2 before the half-time line goes in at 1, so the
  // earlier insertion does not shift the later one.
  it.each<[string, MatchEvent[], number, string[]]>([
    ['first half in play, events before 46', [ev(3, 10), ev(1, 30)], 11, ['[|]', '1@30', '3@10']],
    ['half time, first-half events only', [ev(3, 10), ev(1, 30)], 14, ['[半场|1-0]', '1@30', '3@10']],
    [
      'second half in play: empty top line, half time between the halves',
      [ev(1, 30), ev(3, 50)],
      12,
      ['[|]', '3@50', '[半场|1-0]', '1@30'],
    ],
    ['finished, nothing after 90: full time on top', [ev(1, 30), ev(3, 50)], 2, ['[90’|2-1]', '3@50', '[半场|1-0]', '1@30']],
    ['finished, everything before 46: only the half-time line', [ev(1, 10), ev(2, 40)], 2, ['[半场|1-0]', '2@40', '1@10']],
    [
      'extra time: 90 below the first event after 90, 120 on top',
      [ev(1, 30), ev(3, 60), ev(1, 95), ev(2, 110)],
      2,
      ['[120’|加时赛 1-1]', '2@110', '1@95', '[90’|2-1]', '3@60', '[半场’|1-0]', '1@30'],
    ],
    ['extra time in play blanks the top line', [ev(1, 30), ev(1, 95)], 13, ['[|]', '1@95', '[90’|2-1]', '[半场’|1-0]', '1@30']],
    ['first event after 45: half time just below it', [ev(1, 50)], 2, ['[90’|2-1]', '1@50', '[半场|1-0]']],
    ['an empty list stays empty', [], 2, []],
  ])('%s', (_name, events, status, expected) => {
    expect(buildTimeline(newestFirst(...events), scores(status)).map(show)).toEqual(expected);
  });

  it('writes running scores from the home side and splits scorer and assist', () => {
    const rows = buildTimeline(
      newestFirst(ev(1, 10, { playerName: 'A(助攻:B)' }), ev(8, 20, { home: 0, playerName: 'C' }), ev(7, 30, { playerName: 'D(点球)' })),
      scores(2),
    );
    // Result lines have negative event types, so this leaves just the three goals, newest first.
    const goals = rows.filter((r) => Number(r.eventType) > 0) as MatchEvent[];
    // The score counts up from the oldest goal: home 1:0, away 1:1, home 2:1. 'D(点球)' has brackets
    // but no colon, so it stays whole as the scorer and no assist is set.
    expect(goals.map((g) => [g.score, g.goalName, g.helpName])).toEqual([
      ['2:1', 'D(点球)', undefined],
      ['1:1', 'C', undefined],
      ['1:0', 'A', '助攻:B'],
    ]);
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['on and off', 'A↑B↓', 'A', 'B'],
    ['no arrow', 'A换B', 'A换B', undefined],
    ['no down arrow', 'A↑B', 'A', undefined],
    ['no name', undefined, '', undefined],
  ])('splits a substitution: %s', (_name, playerName, upName, downName) => {
    // The event at minute 60 also brings a half-time and a full-time line, so the substitution has
    // to be picked out by its type.
    const [row] = buildTimeline([ev(11, 60, { playerName })], scores(2)).filter((r) => r.eventType === 11) as MatchEvent[];
    expect([row.upName, row.downName]).toEqual([upName, downName]);
  });

  it('gives cards their tips', () => {
    const rows = buildTimeline(newestFirst(ev(2, 10), ev(3, 20), ev(9, 30), ev(13, 40)), scores(2)) as MatchEvent[];
    expect(rows.filter((r) => r.eventType > 0).map((r) => r.tip)).toEqual([undefined, '两黄变红', '黄牌', '红牌']);
  });

  describe('shoot-out', () => {
    // All kicks share minute 120, so their sequence rests on list order alone.
    const kick = (home: number, scored: boolean, name: string) => ev(scored ? 29 : 30, 120, { home, playerName: name });

    it('pairs the kicks of each side, latest first, with running scores, and keeps them out of the timeline', () => {
      // Scored kicks move the running score: h1 1:0, h2 2:0, a2 2:1. The misses a1 and h3 leave it
      // as it was and get no `ptScore` of their own.
      const kicks = [kick(1, true, 'h1'), kick(0, false, 'a1'), kick(1, true, 'h2'), kick(0, true, 'a2'), kick(1, false, 'h3')];
      const rows = buildTimeline(newestFirst(ev(1, 30), ...kicks), scores(2));
      const rounds = buildShootout(rows);
      expect(rounds.map((r) => [r.home?.playerName, r.away?.playerName])).toEqual([
        ['h3', undefined],
        ['h2', 'a2'],
        ['h1', 'a1'],
      ]);
      expect(rounds[1].home?.ptScore).toBe('2:0');
      expect(rounds[1].away?.ptScore).toBe('2:1');
      expect(withoutKicks(rows).some((r) => [29, 30].includes(Number(r.eventType)))).toBe(false);
    });

    it('shows every kick when one side has two more than the other', () => {
      // Three home kicks against none away still need three rounds, since the longer side sets the
      // number of rows.
      const rows = buildTimeline(newestFirst(kick(1, true, 'h1'), kick(1, true, 'h2'), kick(1, false, 'h3')), scores(9));
      expect(buildShootout(rows)).toHaveLength(3);
    });

    it('has no rows without kicks', () => {
      expect(buildShootout(buildTimeline([ev(1, 30)], scores(2)))).toEqual([]);
    });
  });

  it('goals only keeps goals and result lines', () => {
    const rows = buildTimeline(newestFirst(ev(3, 10), ev(1, 20), ev(11, 50), ev(8, 60)), scores(2));
    // Six rows go in, four events and two result lines; the card at 10 and the substitution at 50
    // drop out.
    expect(rowsToShow(rows, true).map(show)).toEqual(['[90’|2-1]', '8@60', '[半场|1-0]', '1@20']);
    expect(rowsToShow(rows, false)).toHaveLength(rows.length);
  });

  it('marks the events that have a highlight with its first position', () => {
    const events = [ev(1, 20, { eventId: 5 }), ev(3, 10, { eventId: 6 })];
    // Ids are compared as text, so '5' at position 1 matches event 5 and the later match at
    // position 2 is ignored. Event 6 has no highlight and is left untouched.
    markHighlights(events, [{ eventId: 9 }, { eventId: '5' }, { eventId: 5 }]);
    expect(events.map((e) => [e.hasGif, e.gifIndex])).toEqual([
      [true, 1],
      [undefined, undefined],
    ]);
  });
});
