import { gameMoment } from '../world/bk-detail/game-sheet.js';
import type { MatchWorld } from '../world/match-world.js';
import { oddsModelOf } from '../world/odds/book.js';
import { avg } from './format.js';
import { leanOf, oddsLean, type Lean, type MatchFacts, type SideFacts } from './match-facts.js';

/**
 * The one scoring outlook of a match at a moment: each side's recent averages, what each is
 * expected to score, and the total expected for the whole match. Every answer that gives a
 * forecast total or a side's average reads it from here, so two answers of the same moment agree.
 */
export interface Outlook {
  /** Per game over the recent matches the form counts; null without any. */
  host: { scored: number; conceded: number } | null;
  guest: { scored: number; conceded: number } | null;
  /** Expected for the whole match, before it started. */
  hostExpected: number;
  guestExpected: number;
  /** The whole match's total: the score so far and the rest of the expectation over the time left. */
  total: number;
  /** Share of the match still to play (1 before it, 0 once finished). */
  left: number;
}

const perGame = (s: SideFacts): Outlook['host'] =>
  s.form.played > 0 ? { scored: s.form.goalsFor / s.form.played, conceded: s.form.goalsAgainst / s.form.played } : null;

export function outlookOf(mw: MatchWorld, facts: MatchFacts): Outlook {
  const host = perGame(facts.host);
  const guest = perGame(facts.guest);
  // Each side's expectation: its scoring against the other's conceding.
  const expect = (a: Outlook['host'], b: Outlook['host']) => (a && b ? (a.scored + b.conceded) / 2 : (a?.scored ?? b?.conceded ?? 0));
  const hostExpected = expect(host, guest);
  const guestExpected = expect(guest, host);
  const { live } = facts;
  let left = 1;
  if (live.phase === 'finished' || live.phase === 'void') left = 0;
  else if (live.phase === 'live') left = 1 - playedShare(mw, facts);
  const sofar = (live.hostScore ?? 0) + (live.guestScore ?? 0);
  const total = live.phase === 'before' ? hostExpected + guestExpected : sofar + (hostExpected + guestExpected) * left;
  return { host, guest, hostExpected, guestExpected, total, left };
}

function playedShare(mw: MatchWorld, facts: MatchFacts): number {
  if (facts.sport === 1) {
    const minute = Number.parseInt(facts.live.clock, 10) || 0;
    return Math.min(1, minute / 90);
  }
  const m = gameMoment(mw, facts.f, facts.now);
  const regulation = m.shares.slice(0, 4);
  return Math.min(1, regulation.reduce<number>((sum, s) => sum + (s ?? 0), 0) / 4);
}

/** The total as the answers write it: football one decimal, basketball whole points. */
export function totalText(facts: MatchFacts, o: Outlook): string {
  return facts.sport === 1 ? `${avg(o.total * 10, 10)}个` : `${Math.round(o.total)}分`;
}

/** A side's average as the answers write it: one decimal. */
export const perText = (n: number): string => avg(n * 10, 10);

/** The current totals line of the odds list's average row, or null where no book offers one. */
export function totalsLine(mw: MatchWorld, facts: MatchFacts): number | null {
  const row = oddsModelOf(mw).board(facts.f, 3, facts.now)[0];
  return row ? row.current.line : null;
}

/** The win chances the European (basketball win-lose) odds imply now: host, draw (football), guest; null without odds. */
export function impliedChances(mw: MatchWorld, facts: MatchFacts): [number, number, number] | null {
  const row = oddsModelOf(mw).board(facts.f, 1, facts.now)[0];
  if (!row) return null;
  const q = row.current;
  const inv = (v: number) => (v > 0 ? 1 / v : 0);
  const raw: [number, number, number] = facts.sport === 1 ? [inv(q.a), inv(q.b), inv(q.c)] : [inv(q.a), 0, inv(q.c)];
  const sum = raw[0] + raw[1] + raw[2];
  return sum > 0 ? [raw[0] / sum, raw[1] / sum, raw[2] / sum] : null;
}

/**
 * The one model of a match's chances that the chat's verdict and the match page's AI card both
 * read: the chances the bookmakers' average prices imply, or the sides' records where no book
 * prices the match. Two answers of the same moment therefore never favour different sides.
 */
export function matchChances(mw: MatchWorld, facts: MatchFacts): Lean {
  // Once a match is over the prices have settled on its result: its chances are those of kick-off.
  const over = facts.live.phase === 'finished' || facts.live.phase === 'void';
  const implied = impliedChances(mw, over ? { ...facts, now: Math.min(facts.now, facts.f.kickoff) } : facts);
  return implied ? oddsLean(implied) : { ...leanOf(facts), basis: 'records' };
}
