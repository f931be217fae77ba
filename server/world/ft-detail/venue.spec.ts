/*
 * Draws the weather of many fixtures in one month and checks that sky and temperature fit the
 * season in the host's hemisphere.
 */
import type { Competition, Team } from '../entities.js';
import type { Fixture } from '../schedule.js';
import { venueOf } from './venue.js';

/**
 * With `main` or `jc` set, `venueOf` can't return early without weather, so no sky is undefined.
 */
const comp = { id: 1, main: true, jc: true, countryId: 203 } as Competition;
const host = (countryId: number) => ({ id: 10_001, short: '利物浦', national: false, strength: 0.5, countryId, country: '' }) as Team;
/** Noon in China on the 15th of a month of 2027. */
const fixture = (month: number, i: number) =>
  ({ raceId: 20_000_000 + month * 1000 + i, kickoff: Date.UTC(2027, month - 1, 15, 4) }) as Fixture;

describe('the weather at the ground', () => {
  it.each([
    ['a northern January', 1, 203, '雷阵雨'],
    ['a northern July', 7, 203, '小雪'],
    ['a southern July', 7, 257, '雷阵雨'],
  ])('follows the month: no %s sky of %s', (_label, month, countryId, never) => {
    // Only `raceId` varies, reseeding each draw; a southern July takes January's mean of 3, giving
    // -2 to 8 degrees.
    const seen = Array.from({ length: 400 }, (_, i) => venueOf(1, fixture(month, i), comp, host(countryId), comp));
    const skies = new Set(seen.map((v) => v.weather));
    expect(skies.has(never)).toBe(false);
    expect(skies.size).toBeGreaterThan(2);
    for (const v of seen) {
      // `parseInt` stops at the ℃ sign, so "-2℃" reads as -2.
      if (v.weather?.includes('雪')) expect(Number.parseInt(v.temperature!, 10)).toBeLessThanOrEqual(1);
    }
  });
});
