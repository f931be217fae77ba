import type { MatchWorld } from '../world/match-world.js';
import type { Rng } from '../world/prng.js';
import { buildFixtures, chinaDayOf, WINDOW_DAYS, type Fixture } from '../world/schedule.js';
import { writeItems, type Pick, type PriceSegment } from './formats.js';
import { finalScoreOf, noteMatchOf, planEndOf } from './note-match.js';
import { OPTION_CODES, type GameId } from './play-types.js';
import { notePrices } from './prices.js';
import type { NoteStore } from './store.js';

/**
 * The demo user's notes: some weeks of notes on the lottery matches of the days before the server's
 * day, taken at the prices of the time and settled by the matches' real results, so that the list,
 * the cards and the trends have something to show on first look.
 */

/** The phone of the demo user who has notes from the start. */
export const DEMO_NOTES_PHONE = '13866668888';
const SEED_DAYS = 35;
const RECENT_DAYS = 3;
const HOUR = 3600_000;

const REMARKS = [
  (f: Names) => `${f.host}近期状态不错，主场值得期待。`,
  (f: Names) => `${f.guest}客场表现一般，看好${f.host}不败。`,
  () => '两队交锋互有胜负，这场可能会比较胶着。',
  (f: Names) => `${f.host}伤病较多，${f.guest}有机会拿分。`,
  () => '赔率变化不大，按基本面选择。',
];
const REPLAYS = ['赛果和预期基本一致，下次继续关注主客场差异。', '这场看走眼了，临场变化没考虑到。', '比分选多了，下次集中在两三个选项。'];

interface Names {
  host: string;
  guest: string;
}

/** Puts the demo notes of the days before `now` in for the member; returns how many. */
export function seedDemoNotes(mw: MatchWorld, store: NoteStore, member: string, now: number): number {
  return store.together(() => seedDays(mw, store, member, now));
}

function seedDays(mw: MatchWorld, store: NoteStore, member: string, now: number): number {
  const today = chinaDayOf(now);
  let count = 0;
  for (let day = today - SEED_DAYS; day < today; day++) {
    for (const sport of [1, 2] as const) {
      const rng = mw.world.rng('demo-notes', sport, day);
      // The last days before today always have football notes, so that a streak of days shows.
      const recent = sport === 1 && day >= today - RECENT_DAYS;
      if (!recent && !rng.chance(sport === 1 ? 0.8 : 0.5)) continue;
      let wanted = sport === 1 ? rng.int(1, 3) : rng.int(1, 2);
      const pool = rng.shuffle(buildFixtures(mw.world, sport, day).filter((f) => f.jcNo !== null || f.bdNo !== null));
      for (const f of pool) {
        if (wanted === 0) break;
        if (seedNote(mw, store, member, f, rng, now, day < today - WINDOW_DAYS)) {
          wanted--;
          count++;
        }
      }
    }
  }
  return count;
}

function seedNote(mw: MatchWorld, store: NoteStore, member: string, f: Fixture, rng: Rng, now: number, outOfWindow: boolean): boolean {
  // Only matches played out well before now: their notes are settled.
  if (f.kickoff + 4 * HOUR > now) return false;
  const end = planEndOf(mw, f);
  if (!finalScoreOf(f.sport, end)) return false;
  const createdAt = f.kickoff - rng.int(20, 600) * 60_000;
  const prices = notePrices(mw, f, createdAt);
  if (prices.length === 0) return false;
  const match = noteMatchOf(mw, f);
  const items = writeItems(f.raceId, demoPicks(rng, prices), new Map(prices.map((p) => [p.gameId, p])));
  const names = { host: match.hostName, guest: match.guestName };
  store.put({
    member,
    sport: f.sport,
    match,
    remark: rng.chance(0.5) ? rng.pick(REMARKS)(names) : '',
    replay: rng.chance(0.3) ? rng.pick(REPLAYS) : '',
    createdAt,
    updatedAt: createdAt,
    items: items.map((i) => ({ gameId: String(i.gameId), content: i.content, spContent: i.spContent })),
    ...(outOfWindow ? { frozen: end } : {}),
  });
  return true;
}

/** One to three play types, one or a few options each, likelier options picked more often. */
function demoPicks(rng: Rng, prices: readonly PriceSegment[]): Map<GameId, Pick[]> {
  const picks = new Map<GameId, Pick[]>();
  const types = rng.shuffle(prices).slice(0, rng.int(1, Math.min(3, prices.length)));
  for (const p of types) {
    const codes = OPTION_CODES[p.gameId];
    const most = p.gameId === 4073 ? 3 : codes.length > 2 ? 2 : 1;
    const wanted = rng.int(1, Math.min(most, codes.length - 1));
    const chosen: Pick[] = [];
    while (chosen.length < wanted) {
      const i = weightedIndex(
        rng,
        p.sp.map((sp, j) => (chosen.some((c) => c.code === codes[j]) ? 0 : 1 / Number(sp))),
      );
      chosen.push({ code: codes[i]!, sp: p.sp[i]! });
    }
    picks.set(p.gameId, chosen);
  }
  return picks;
}

function weightedIndex(rng: Rng, weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = rng.next() * total;
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i]!;
    if (r < 0 && weights[i]! > 0) return i;
  }
  return weights.findIndex((w) => w > 0);
}
