import { toFiniteNumber } from '../../core/util/number-format';
import { sameCode } from '../../match/match-convert';

/** How a live value stands against the opening one: 'up' above it (red), 'down' below (green), '' equal or not comparable. */
export function versus(live: unknown, initial: unknown): 'up' | 'down' | '' {
  const a = toFiniteNumber(live);
  const b = toFiniteNumber(initial);
  if (a === null || b === null || a === b) {
    return '';
  }
  return a > b ? 'up' : 'down';
}

/** A movement sign: above 0 risen (red), below 0 fallen (green). */
export function signMove(sign: unknown): 'up' | 'down' | '' {
  const n = toFiniteNumber(sign);
  return n === null || n === 0 ? '' : n > 0 ? 'up' : 'down';
}

/** The colour class of a move. */
export function moveClass(move: 'up' | 'down' | ''): string {
  return move === 'up' ? 'red' : move === 'down' ? 'green' : '';
}

/** A main bookmaker of the special-data rows: the flag is 1. */
export function isMain(flag: unknown): boolean {
  return sameCode(flag as number | string | null | undefined, 1);
}
