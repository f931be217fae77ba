/*
 * Plays out a few days of football matches in one seeded world with a frozen clock, then holds
 * each match's cast, events and figures against one another. The finished matches are gathered
 * once at load and shared by both suites, so the checks loop over real fixtures and not over
 * hand-made ones. The first suite replays events through the line-ups to see that each falls on a
 * player who could have done it. The second samples match sheets over time, then compares finished
 * sheets with the final state.
 */
import { Clock } from '../clock.js';
import { FtEventType as T, type FtEvent } from '../live.js';
import { matchWorldOf } from '../match-world.js';
import { chinaDayOf } from '../schedule.js';
import { World } from '../world.js';
import { FORMATIONS, playerIdsOf, playerSideHome, type SideCast } from './cast.js';
import { matchSheet, TECH_FIELDS, type MatchSheet } from './match-sheet.js';

const NOW = 1_798_780_110_000;
const MIN = 60_000;
/**
 * Seed and clock are both fixed, so each run sees the same matches. The counts and ratios expected
 * below hold for this world; another seed may lack a rare event or shift a share.
 */
const mw = matchWorldOf(new World(20240601, new Clock(() => NOW)));
const TODAY = chinaDayOf(NOW);

/** Every finished football match of a few days before the clock, with its final events. */
const played = [TODAY - 4, TODAY - 3, TODAY - 2, TODAY - 1]
  .flatMap((d) => mw.fixtures(1, d))
  .map((f) => ({ f, end: mw.footballState(f, f.kickoff + 300 * MIN) }))
  .filter(({ end }) => end.status === 2);

/**
 * A missing or empty part of the score reads as 0:0, so callers can add extra time without asking
 * whether it was played: '2:1' gives [2, 1], undefined gives [0, 0].
 */
const goals = (text: string | undefined): [number, number] => {
  const [h = 0, a = 0] = (text || '0:0').split(':').map(Number);
  return [h, a];
};

/** Who is on the pitch of a side, replayed through the events. */
function pitchReplay(side: SideCast, events: readonly FtEvent[]) {
  const on = new Set(side.starters.map((s) => s.id));
  const gone = new Set<number>();
  const bench = new Set(side.bench.map((b) => b.id));
  const problems: string[] = [];
  for (const e of events) {
    // An own goal carries the `home` of the side it helps, so the event is matched by its player's
    // side: one listed for home is replayed against the away eleven.
    if (playerSideHome(e) !== side.home) continue;
    const ids = playerIdsOf(e);
    if (e.eventType === T.SUBSTITUTION) {
      const [up, down] = ids as [number, number];
      // He must come from the bench, and `gone` keeps out anyone who has already left, since a
      // player taken off may not return.
      if (!bench.has(up) || on.has(up) || gone.has(up)) problems.push(`${up} comes on from nowhere`);
      if (!on.has(down)) problems.push(`${down} goes off without playing`);
      on.add(up);
      on.delete(down);
      gone.add(down);
      // Skips the general check below, which would report the player just taken off.
      continue;
    }
    // Runs before the removal below, so a red card still counts as an act on the pitch and only
    // later events are reported. An assist is not covered, because `playerIdsOf` reads `playerId`
    // alone.
    for (const id of ids) if (!on.has(id)) problems.push(`${id} acts off the pitch (type ${e.eventType})`);
    if (e.eventType === T.RED || e.eventType === T.SECOND_YELLOW) {
      on.delete(ids[0]!);
      gone.add(ids[0]!);
    }
  }
  return { on, problems };
}

describe('the cast of a football match', () => {
  it('covers the ground: enough played matches, with own goals, shoot-outs and substitutions among them', () => {
    // The other tests loop over `played` and would pass on an empty list, so its size is checked
    // first.
    expect(played.length).toBeGreaterThan(100);
    const all = played.flatMap(({ end }) => end.events);
    for (const type of [T.OWN_GOAL, T.SUBSTITUTION, T.MISSED_PENALTY, T.SHOOTOUT_GOAL, T.SECOND_YELLOW]) {
      expect(all.some((e) => e.eventType === type)).toBe(true);
    }
  });

  it('fields eleven with a keeper and ten outfield players in one of the formations, from its own squad, nobody twice', () => {
    for (const { f } of played) {
      const { cast } = mw.footballCast(f);
      for (const side of [cast.home, cast.away]) {
        expect(side.starters).toHaveLength(11);
        expect(side.starters.filter((s) => s.pos === 0).map((s) => s.role)).toEqual(['G']);
        expect(FORMATIONS.map((x) => x.rows.join('-'))).toContain(side.formation.join('-'));
        // Row 0 is the goalkeeper, so entry i of the formation is row i + 1: 4-2-3-1 wants four
        // starters at pos 1, two at pos 2, three at pos 3 and one at pos 4.
        side.formation.forEach((count, i) => expect(side.starters.filter((s) => s.pos === i + 1)).toHaveLength(count));
        const ids = [...side.starters, ...side.bench, ...side.injured].map((p) => p.id);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids.every((id) => side.team.playerIds.includes(id))).toBe(true);
        // A bench of the second keeper and six to eight outfield players; the rest of the squad is not called up.
        expect(side.bench.length).toBeGreaterThanOrEqual(7);
        expect(side.bench.length).toBeLessThanOrEqual(9);
        expect(side.bench.filter((b) => b.role === 'G')).toHaveLength(1);
        // Each starter plays his own role: defenders in the back row, forwards in the front one.
        const position = (id: number) => mw.entities.players.get(id)!.position;
        // A starter's role comes from his formation row, not from his own position. The two agree
        // only while the squad has enough players for each role, as `matchday` otherwise fills the
        // eleven from the others.
        const ROLE = { G: '门将', D: '后卫', M: '中场', F: '前锋' } as const;
        expect(side.starters.filter((st) => position(st.id) !== ROLE[st.role])).toEqual([]);
      }
    }
  });

  it('makes five substitutions at most, never brings a keeper on for an outfield player, and plays the regulars most', () => {
    const starts = new Map<number, number>();
    for (const { f, end } of played) {
      const { cast } = mw.footballCast(f);
      for (const side of [cast.home, cast.away]) {
        const subs = end.events.filter((e) => e.eventType === T.SUBSTITUTION && e.home === side.home);
        expect(subs.length).toBeLessThanOrEqual(5);
        for (const e of subs) {
          const [up] = playerIdsOf(e) as [number];
          expect(mw.entities.players.get(up)!.position).not.toBe('门将');
        }
        for (const st of side.starters) starts.set(st.id, (starts.get(st.id) ?? 0) + 1);
      }
    }
    // The first eleven of a squad's order start far more often than its last players.
    const teams = [...new Set(played.flatMap(({ f }) => [f.hostId, f.guestId]))].map((id) => mw.entities.teams.get(id)!);
    // Adds up the starts of the chosen slice of each squad over all teams that played; a player
    // who never started adds 0.
    const share = (pick: (ids: number[]) => number[]) =>
      teams.flatMap((t) => pick(t.playerIds)).reduce((n, id) => n + (starts.get(id) ?? 0), 0);
    // The factor of 3 is well inside the draw's bias: `rankedDraw` gives the first `count` players
    // of a role weight 12, the next one 1, then 1/2.
    expect(share((ids) => ids.slice(0, 11))).toBeGreaterThan(3 * share((ids) => ids.slice(-11)));
  });

  it('puts every event on a player on the pitch at the time, and substitutes only from the bench', () => {
    for (const { f, end } of played) {
      const { cast } = mw.footballCast(f);
      for (const side of [cast.home, cast.away]) expect(pitchReplay(side, end.events).problems, `match ${f.raceId}`).toEqual([]);
    }
  });

  it("keeps the plan's score: the goals of each side, own goals under the side they help, add up to it", () => {
    for (const { f, end } of played) {
      // Extra time holds only its own goals, not a running total: 1:1 followed by 1:0 must match
      // three goal events, two for home and one for away.
      const [h90, a90] = goals(end.score[1]);
      const [het, aet] = goals(end.score[2]);
      // Counts by `home` as it stands, not by `playerSideHome`: turning a goal into an own goal
      // leaves `home` alone, so it still adds to the side it helps.
      const scored = (home: boolean) => end.events.filter((e) => [1, 7, 8].includes(e.eventType) && e.home === home).length;
      expect([scored(true), scored(false)], `match ${f.raceId}`).toEqual([h90 + het, a90 + aet]);
      const { cast } = mw.footballCast(f);
      for (const e of end.events.filter((x) => x.eventType === T.OWN_GOAL)) {
        const conceding = e.home ? cast.away : cast.home;
        expect(conceding.team.playerIds).toContain(Number(e.playerId));
      }
    }
  });

  it('names goals, assists and substitutions the way the live tab splits them, and keeps ids in play order', () => {
    for (const { f, end } of played) {
      // Compared with a sorted copy, so events at the same instant are allowed. Ids follow that
      // order: match 25 would number its events 25001, 25002 and so on.
      expect(end.events.map((e) => e.at)).toEqual([...end.events.map((e) => e.at)].sort((a, b) => a - b));
      expect(new Set(end.events.map((e) => e.eventId)).size).toBe(end.events.length);
      for (const e of end.events) {
        const name = (id: number) => mw.entities.players.get(id)!.name;
        // Only plain goals are given an assist; penalty goals and own goals keep the bare name.
        if (e.eventType === T.GOAL && e.assistId !== undefined)
          expect(e.playerName).toBe(`${name(Number(e.playerId))}(助攻:${name(e.assistId)})`);
        if (e.eventType === T.SUBSTITUTION) {
          const [up, down] = playerIdsOf(e) as [number, number];
          expect(e.playerName).toBe(`${name(up)}↑${name(down)}↓`);
        }
      }
      const kicks = end.events.filter((e) => e.eventType === T.SHOOTOUT_GOAL || e.eventType === T.SHOOTOUT_MISS);
      const [ph, pa] = goals(end.score[3]);
      // Without a fourth score part there was no shoot-out, so no scored kick may appear.
      expect(kicks.filter((k) => k.eventType === T.SHOOTOUT_GOAL && k.home).length, `match ${f.raceId}`).toBe(end.score[3] ? ph : 0);
      expect(kicks.filter((k) => k.eventType === T.SHOOTOUT_GOAL && !k.home).length).toBe(end.score[3] ? pa : 0);
    }
  });
});

describe('the figures of a football match', () => {
  // A drawn knockout that went to extra time and penalties: the longest road a match has.
  const { f } = played.find(({ end }) => end.score.length === 4)!;
  const sheets: MatchSheet[] = [];
  // One sheet every two minutes from ten before kick-off to 200 after, built while the suite is
  // being set up.
  for (let t = f.kickoff - 10 * MIN; t <= f.kickoff + 200 * MIN; t += 2 * MIN) sheets.push(matchSheet(mw, f, t, true));

  it('only grow with the minute, with shots on target within the shots and the ball shared out to 100', () => {
    const counts = (s: MatchSheet, side: 'home' | 'away') => {
      const t = s[side];
      // Possession is left out because it is a share and may fall. The fixed order lets two sheets
      // be compared index by index.
      return [t.shoot, t.shootOn, t.attack, t.dangerousAttack, t.cornerKick, t.rcard, t.ycard, ...TECH_FIELDS.map((k) => t.tech[k])];
    };
    for (let i = 1; i < sheets.length; i++) {
      for (const side of ['home', 'away'] as const) {
        const before = counts(sheets[i - 1]!, side);
        counts(sheets[i]!, side).forEach((n, k) => expect(n).toBeGreaterThanOrEqual(before[k]!));
        expect(sheets[i]![side].shootOn).toBeLessThanOrEqual(sheets[i]![side].shoot);
        expect(sheets[i]![side].dangerousAttack).toBeLessThanOrEqual(sheets[i]![side].attack);
      }
      expect(sheets[i]!.home.possession + sheets[i]!.away.possession).toBe(100);
    }
    expect(sheets[0]!.started).toBe(false);
    expect(counts(sheets[0]!, 'home').every((n) => n === 0)).toBe(true);
    // The last sheet lies 200 minutes of server time after kick-off, yet the match minute stops at
    // the end of extra time.
    expect(sheets.at(-1)!.minute).toBe(120);
  });

  it('agree with the events and the live score: goals, bookings, minutes, corners and cards', () => {
    for (const { f: match } of played.slice(0, 40)) {
      const sheet = matchSheet(mw, match, match.kickoff + 300 * MIN, true);
      const { state } = sheet;
      for (const e of state.events) {
        // For a substitution the first id is the player coming on, so he too must have a line.
        const line = sheet.players.get(playerIdsOf(e)[0]!)!;
        if (e.eventType === T.GOAL || e.eventType === T.PENALTY_GOAL) {
          expect(line.goals).toBeGreaterThan(0);
          expect(line.shootOn).toBeGreaterThanOrEqual(line.goals);
        }
        if (e.eventType === T.YELLOW) expect(line.yellow).toBeGreaterThan(0);
        // The minute he left must be that of the card that sent him off.
        if (e.eventType === T.RED || e.eventType === T.SECOND_YELLOW) expect([line.red, line.off]).toEqual([1, e.minute]);
        if (e.assistId !== undefined) expect(sheet.players.get(e.assistId)!.assists).toBeGreaterThan(0);
      }
      const [ch, ca] = state.corner.split('-').map(Number);
      expect([sheet.home.cornerKick, sheet.away.cornerKick]).toEqual([ch, ca]);
      // Each side's text is reds, then yellows: "0-2" means no red and two yellows.
      expect([`${sheet.home.rcard}-${sheet.home.ycard}`, `${sheet.away.rcard}-${sheet.away.ycard}`]).toEqual(state.card);
      const [h90, a90] = goals(state.score[1]);
      const [het, aet] = goals(state.score[2]);
      // Crossed over on purpose, since each side concedes what the other scored: a 2:1 win gives
      // [1, 2].
      expect([sheet.home.tech.goalsAgainst, sheet.away.tech.goalsAgainst]).toEqual([a90 + aet, h90 + het]);
      expect(sheet.home.tech.wasFouled).toBe(sheet.away.tech.fouls);
      for (const line of sheet.players.values()) {
        expect(line.played).toBeLessThanOrEqual(sheet.minute);
        // Rated once he has played; a substitute who never came on has no rating.
        expect(line.rating === null).toBe(line.on === null);
      }
    }
  });
});
