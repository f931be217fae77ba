/*
 * Builds one world from a fixed seed and checks the drawn careers and traits of a sample of its
 * club footballers. The stints are the backbone: transfers, market values and the current team are
 * each compared with them, and ages and worth with the player's profile. The tests share the
 * world, its entities and the sample, and only read them, so their order does not matter.
 */
import { Clock } from '../clock.js';
import { entitiesOf } from '../entities.js';
import { playerProfile } from '../ft-detail/squad.js';
import { World } from '../world.js';
import { ageAt, CAREER_REFERENCE, careerOf, traitsOf } from './player-career.js';

const world = new World(20240601, new Clock(() => CAREER_REFERENCE));
const entities = entitiesOf(world);
/** A few hundred players of clubs across the world. */
const players = [...entities.players.values()].filter((p) => p.sport === 1 && !entities.teams.get(p.teamId)!.national && p.id % 37 === 0);

describe('careers agree with themselves and with the player', () => {
  it('the clubs follow one another without gaps, and the last is his team', () => {
    for (const p of players) {
      const c = careerOf(world, entities, p);
      // An open end (`to` null) marks the club he is at now, which cannot be a loan.
      expect(c.stints.at(-1)).toMatchObject({ teamId: p.teamId, to: null, loan: false });
      for (let i = 1; i < c.stints.length; i++) {
        // One stint's end must be the very millisecond the next begins, as lookups by date rely on
        // there being no hole or overlap.
        expect(c.stints[i]!.from).toBe(c.stints[i - 1]!.to);
        expect(c.stints[i]!.teamId).not.toBe(c.stints[i - 1]!.teamId);
      }
      expect(c.stints.at(-1)!.from).toBeLessThan(CAREER_REFERENCE);
    }
  });

  it("each transfer moves him between two consecutive clubs of the career, a loan's return going back", () => {
    let loans = 0;
    for (const p of players) {
      const c = careerOf(world, entities, p);
      expect(c.transfers).toHaveLength(c.stints.length - 1);
      c.transfers.forEach((t, i) => {
        const [from, to] = [c.stints[i]!, c.stints[i + 1]!];
        // Transfer i joins stints i and i + 1 and is dated by the arrival, so three stints give
        // two transfers.
        expect([t.fromTeamId, t.toTeamId, t.at]).toEqual([from.teamId, to.teamId, to.from]);
        if (t.type === '租借') loans++;
        // When a loan ends, stint i is the loan and i - 1 the lender, so he must return to the
        // club of i - 1.
        if (t.type === '租借结束') expect(c.stints[i - 1]!.teamId).toBe(to.teamId);
        // Only a 转会 carries a fee, and its floor of 5 keeps that fee above zero.
        expect(t.money > 0).toBe(t.type === '转会');
      });
    }
    // Without a single loan in the sample the loan checks above would pass untested.
    expect(loans).toBeGreaterThan(0);
  });

  it('the market history runs oldest first at the club of each date, ends at the value the line-ups show and moves with age', () => {
    let rises = 0;
    let falls = 0;
    for (const p of players) {
      const c = careerOf(world, entities, p);
      const { worth, age } = playerProfile(world.seed, p, entities.teams.get(p.teamId)!, entities.competitions.get(p.leagueId));
      expect(ageAt(c.birth, CAREER_REFERENCE)).toBe(age);
      expect(worth).not.toBeNull();
      // The profile counts in €10,000 and the market in euros: a worth of 250 must end as
      // 2,500,000.
      expect(c.market.at(-1)!.worth).toBe(worth! * 10_000);
      for (let i = 0; i < c.market.length; i++) {
        const v = c.market[i]!;
        // The start is inclusive and the end exclusive, so a valuation on the day of a move
        // belongs to the new club.
        const stint = c.stints.find((s) => s.from <= v.at && (s.to === null || s.to > v.at));
        expect(v.teamId).toBe(stint?.teamId);
        expect(v.age).toBe(ageAt(c.birth, v.at));
        if (i > 0) {
          expect(v.at).toBeGreaterThan(c.market[i - 1]!.at);
          if (v.worth > c.market[i - 1]!.worth) rises++;
          if (v.worth < c.market[i - 1]!.worth) falls++;
        }
      }
    }
    expect(rises).toBeGreaterThan(0);
    expect(falls).toBeGreaterThan(0);
  });

  it('positions fit the role: a goalkeeper is GK, the others never', () => {
    for (const p of players) {
      const t = traitsOf(world.seed, p);
      expect(t.position1 === 'GK').toBe(p.position === '门将');
      expect(t.position2).not.toContain(t.position1);
      for (const code of [...t.advantages, ...t.defects]) {
        expect(code).toBeGreaterThanOrEqual(1);
        expect(code).toBeLessThanOrEqual(43);
      }
    }
  });
});
