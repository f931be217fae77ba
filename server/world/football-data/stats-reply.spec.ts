/*
 * Checks the cut of a player ranking and the split of a team count into shares, on small totals
 * whose player ids follow the order of the listed goals.
 */
import { apportion } from './stats-match.js';
import { rankedPlayers } from './stats-reply.js';
import { emptyPlayerTotals } from './stats-season.js';

const totals = (goals: number[]) =>
  goals.map((g, i) => {
    const t = emptyPlayerTotals(i + 1, 1);
    t.goals = g;
    // Ids start at 1 by position; with 1 goal there is no penalty, from 2 up there is one.
    t.penaltyGoals = g > 1 ? 1 : 0;
    return t;
  });

describe('rankings', () => {
  it.each([
    // values, size, player ids kept
    [[30, 25, 25, 20, 0], 10, [1, 2, 3, 4]],
    [[5, 4, 4, 3], 2, [1, 2, 3]],
    [[4, 4, 4], 1, [1, 2, 3]],
    [[0, 5, 5], 10, [2, 3]],
    [[1, 3, 2], 2, [2, 3]],
  ])('%j cut at %i keeps %j, best first, the last tie whole', (goals, size, ids) => {
    const ranked = rankedPlayers(totals(goals), 'goals', size);
    expect(ranked.map((r) => r.playerId)).toEqual(ids);
    for (const r of ranked) expect(r.penaltyKick).toBe(r.number > 1 ? 1 : 0);
  });

  it('only the goal ranking carries penalties', () => {
    expect(rankedPlayers(totals([3]), 'assists', 5)).toEqual([]);
    // Three goals bring a penalty goal along, so the 0 expected below comes from ranking by
    // assists.
    const t = totals([3]);
    t[0]!.assists = 2;
    expect(rankedPlayers(t, 'assists', 5)[0]).toMatchObject({ number: 2, penaltyKick: 0 });
  });
});

describe('sharing a team count among players', () => {
  it.each([
    [7, [1, 1, 1]],
    [10, [0.5, 3, 0, 2]],
    [1, [1, 1]],
    [0, [1, 2]],
    [5, [0, 0]],
  ])('%i over %j adds up to the count', (total, weights) => {
    const parts = apportion(total, weights);
    // Without a positive weight nobody can take a share: 5 over [0, 0] must add up to 0.
    const sum = weights.some((w) => w > 0) ? total : 0;
    expect(parts.reduce((a, b) => a + b, 0)).toBe(sum);
    expect(parts.filter((_, i) => weights[i] === 0).every((n) => n === 0)).toBe(true);
  });
});
