import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../world/clock.js';
import { createRng } from '../world/prng.js';
import { drawPuzzle, MAP_HEIGHT, MAX_OFFSET, PIECE_SIZE } from './captcha-image.js';

/** How far the slide may miss the gap, in screen px. */
export const SLIDE_TOLERANCE = 5;
/** Wrong slides after which the puzzle is spent ("need_refresh"). */
export const MAX_MISSES = 3;
export const PUZZLE_TTL_MS = 2 * 60_000;
/** A pass opens one guarded step (an SMS send, a login after repeated wrong codes) for this long. */
export const PASS_TTL_MS = 5 * 60_000;
/** The gap lies at least this far right of the start, so a puzzle is never solved by not moving. */
const MIN_GAP_X = 70;

export interface Puzzle {
  token: string;
  /** Left edge of the gap: the offset that solves it. */
  x: number;
  /** Top of the piece, as sent to the app. */
  y: number;
  device: string;
  misses: number;
  expiresAt: number;
}

export type PuzzleCheck = { ok: true } | { ok: false; refresh: boolean };

/** Slider puzzles and the passes they grant, per device. */
export class CaptchaStore {
  private readonly puzzles = new Map<string, Puzzle>();
  private readonly passes = new Map<string, number[]>();
  private last: Puzzle | null = null;

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.puzzles.clear();
    this.passes.clear();
    this.last = null;
  }

  /** A new puzzle for the device, with its pictures as Base64. */
  create(device: string): { puzzle: Puzzle; mapImg: string; tplImg: string } {
    this.dropExpired();
    const x = randomInt(MIN_GAP_X, MAX_OFFSET - 4);
    const y = randomInt(4, MAP_HEIGHT - PIECE_SIZE - 4);
    const token = randomBytes(16).toString('hex');
    const puzzle: Puzzle = { token, x, y, device, misses: 0, expiresAt: this.clock.now() + PUZZLE_TTL_MS };
    this.puzzles.set(token, puzzle);
    this.last = puzzle;
    const seed = randomBytes(4).readUInt32LE(0);
    const rng = createRng(seed);
    const pictures = drawPuzzle(() => rng.next(), x, y);
    return { puzzle, mapImg: pictures.map.toString('base64'), tplImg: pictures.piece.toString('base64') };
  }

  /** The puzzle last made, or the one of the token; for the demo controls. */
  peek(token?: string): Puzzle | null {
    const p = token ? this.puzzles.get(token) : this.last;
    return p && this.puzzles.has(p.token) && p.expiresAt > this.clock.now() ? p : null;
  }

  /**
   * Checks the answer "offset|token|Y". A right slide spends the puzzle and grants the device a
   * pass; an answer to an unknown or spent puzzle asks for a new one.
   */
  check(answer: string, device: string): PuzzleCheck {
    const parts = answer.split('|');
    if (parts.length !== 3) return { ok: false, refresh: true };
    const [offsetText, token, yText] = parts as [string, string, string];
    const puzzle = this.puzzles.get(token);
    if (!puzzle || puzzle.expiresAt <= this.clock.now() || puzzle.device !== device) {
      return { ok: false, refresh: true };
    }
    const offset = Number(offsetText);
    const right = /^\d{1,3}$/.test(offsetText) && String(puzzle.y) === yText && Math.abs(offset - puzzle.x) <= SLIDE_TOLERANCE;
    if (right) {
      this.puzzles.delete(token);
      this.grantPass(device);
      return { ok: true };
    }
    puzzle.misses += 1;
    if (puzzle.misses >= MAX_MISSES) {
      this.puzzles.delete(token);
      return { ok: false, refresh: true };
    }
    return { ok: false, refresh: false };
  }

  /** Spends one pass of the device; false when it has none. */
  takePass(device: string): boolean {
    const now = this.clock.now();
    const list = (this.passes.get(device) ?? []).filter((t) => t > now);
    const ok = list.length > 0;
    if (ok) list.shift();
    if (list.length) this.passes.set(device, list);
    else this.passes.delete(device);
    return ok;
  }

  private grantPass(device: string): void {
    const list = this.passes.get(device) ?? [];
    list.push(this.clock.now() + PASS_TTL_MS);
    // A few at most: passes are for the next step, not to be saved up.
    this.passes.set(device, list.slice(-3));
  }

  private dropExpired(): void {
    const now = this.clock.now();
    for (const [token, p] of this.puzzles) if (p.expiresAt <= now) this.puzzles.delete(token);
  }
}
