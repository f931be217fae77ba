/*
 * Turns an event's id, type and side into an animated GIF or a PNG still. Both take the same path:
 * a seed is hashed from the world and the event, a list of indexed frames is drawn over a fresh
 * pitch, and the result is encoded with the shared palette. Cards and goals have separate frame
 * builders, and only goals use the seed. The same input thus gives the same pixels, and the still
 * matches the end of the animation.
 */
import { PNG } from 'pngjs';
import { FtEventType as T } from '../live.js';
import { createRng, hashSeed } from '../prng.js';
import { encodeGif, type GifFrame, type Rgb } from './gif.js';

/**
 * The moving picture of a highlight, drawn from the event alone: a small pitch on which the ball
 * flies into the net (a goal) or the referee shows a card (a sending-off). The still cover is the
 * last frame. Both are a few kilobytes.
 */

const W = 120;
const H = 72;
const FRAMES = 12;

/**
 * The values are indexes into PALETTE, so both lists must keep the same order and length.
 */
const enum C {
  Grass,
  Stripe,
  Line,
  Ink,
  Yellow,
  Red,
  Net,
  Home,
  Away,
  Shadow,
  Flash,
}

const PALETTE: readonly Rgb[] = [
  [34, 120, 60],
  [44, 140, 70],
  [245, 245, 245],
  [24, 24, 24],
  [255, 193, 28],
  [247, 86, 89],
  [190, 196, 200],
  [40, 110, 220],
  [240, 140, 40],
  [22, 88, 44],
  [255, 240, 150],
];

class Frame {
  readonly pixels = new Uint8Array(W * H);

  /**
   * Rounds to the nearest pixel and drops what falls outside the frame, so callers may pass
   * fractions and shapes that cross the edge.
   */
  set(x: number, y: number, c: C): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi >= 0 && xi < W && yi >= 0 && yi < H) this.pixels[yi * W + xi] = c;
  }

  rect(x: number, y: number, w: number, h: number, c: C): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, c);
  }

  outline(x: number, y: number, w: number, h: number, c: C): void {
    for (let i = 0; i < w; i++) {
      this.set(x + i, y, c);
      this.set(x + i, y + h - 1, c);
    }
    for (let j = 0; j < h; j++) {
      this.set(x, y + j, c);
      this.set(x + w - 1, y + j, c);
    }
  }
}

function pitch(netColour: C): Frame {
  const f = new Frame();
  for (let x = 0; x < W; x++) for (let y = 0; y < H; y++) f.set(x, y, Math.floor(x / 12) % 2 === 0 ? C.Grass : C.Stripe);
  f.outline(4, 3, W - 8, H - 6, C.Line);
  for (let y = 3; y < H - 3; y++) f.set(W / 2, y, C.Line);
  for (let a = 0; a < 64; a++) f.set(W / 2 + 9 * Math.cos((a * Math.PI) / 32), H / 2 + 9 * Math.sin((a * Math.PI) / 32), C.Line);
  f.outline(4, 18, 16, 36, C.Line);
  f.outline(W - 20, 18, 16, 36, C.Line);
  // The goals, each a net behind its line.
  f.rect(1, 28, 3, 16, netColour);
  f.rect(W - 4, 28, 3, 16, netColour);
  return f;
}

function ball(f: Frame, x: number, y: number): void {
  f.rect(x, y + 2, 3, 1, C.Shadow);
  f.rect(x, y, 3, 3, C.Line);
  f.set(x + 1, y + 1, C.Ink);
}

function goalFrames(eventType: number, home: boolean, seed: number): GifFrame[] {
  const rng = createRng(seed);
  // The home side attacks to the right, the away side to the left. For an own goal `home` is the
  // side that gains from it, so the ball still flies that way.
  const dir = home ? 1 : -1;
  const attack = home ? C.Home : C.Away;
  const defend = home ? C.Away : C.Home;
  const penalty = eventType === T.PENALTY_GOAL;
  const startX = penalty ? W / 2 + dir * 42 : W / 2 + dir * (10 + rng.next() * 20);
  const startY = penalty ? H / 2 : 14 + rng.next() * 44;
  const goalX = home ? W - 4 : 1;
  // The target height is 30 to 40, inside the net that fills rows 28 to 43.
  const goalY = 30 + rng.next() * 10;
  const mates = Array.from({ length: 3 }, () => [W / 2 + dir * (18 + rng.next() * 30), 12 + rng.next() * 48] as const);
  const keeperY = H / 2 + (rng.next() - 0.5) * 10;
  const frames: GifFrame[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The ball starts at frame 0 and reaches the goal at frame 7; the net then flashes on frames 8
    // and 10. The last frame is odd, so the still shows the net in its plain colour.
    const t = Math.min(1, i / 7);
    const scored = i > 7;
    const f = pitch(scored && i % 2 === 0 ? C.Flash : C.Net);
    for (const [mx, my] of mates) f.rect(mx + dir * t * 10, my, 2, 3, attack);
    // The keeper moves half of the way towards the ball's height, but stays put for an own goal,
    // where a second defender is drawn near the goal.
    f.rect(goalX - dir * 6, keeperY + (eventType === T.OWN_GOAL ? 0 : (goalY - keeperY) * t * 0.5) - 4, 2, 4, defend);
    if (eventType === T.OWN_GOAL) f.rect(goalX - dir * 14, goalY - 2, 2, 3, defend);
    const x = startX + (goalX - startX) * t;
    // The sine lifts the ball off its straight line, by 6 pixels halfway and by nothing at either
    // end.
    const y = startY + (goalY - startY) * t - Math.sin(t * Math.PI) * 6;
    ball(f, x - 1, y - 1);
    // The last frame stays for 0.8 seconds against 0.12 for the others, a pause before the loop
    // starts again.
    frames.push({ pixels: f.pixels, delay: i === FRAMES - 1 ? 80 : 12 });
  }
  return frames;
}

function cardFrames(eventType: number, home: boolean): GifFrame[] {
  const frames: GifFrame[] = [];
  const player = home ? C.Home : C.Away;
  for (let i = 0; i < FRAMES; i++) {
    const f = pitch(C.Net);
    f.rect(W / 2 - 12, H / 2 - 4, 3, 6, player);
    f.rect(W / 2 + 6, H / 2 - 5, 3, 7, C.Ink);
    // The card grows from 2 by 3 pixels in the first frame to 10 by 14 in the sixth. Its bottom
    // edge stays in place because the height is taken off its top position.
    const grow = Math.min(1, (i + 1) / 6);
    // A second yellow shows yellow while the card grows, then red from the seventh frame on.
    const colour = eventType === T.SECOND_YELLOW && i < 6 ? C.Yellow : C.Red;
    const w = Math.max(2, Math.round(10 * grow));
    const h = Math.max(3, Math.round(14 * grow));
    f.rect(W / 2 + 8, H / 2 - 6 - h, w, h, colour);
    f.outline(W / 2 + 8, H / 2 - 6 - h, w, h, C.Ink);
    frames.push({ pixels: f.pixels, delay: i === FRAMES - 1 ? 80 : 12 });
  }
  return frames;
}

function framesOf(worldSeed: number, eventId: number, eventType: number, home: boolean): GifFrame[] {
  const seed = hashSeed(worldSeed, 'ft-highlight', eventId);
  return eventType === T.RED || eventType === T.SECOND_YELLOW ? cardFrames(eventType, home) : goalFrames(eventType, home, seed);
}

export function highlightGif(worldSeed: number, eventId: number, eventType: number, home: boolean): Buffer {
  return encodeGif(W, H, PALETTE, framesOf(worldSeed, eventId, eventType, home));
}

/** The still cover: the picture's last frame. */
export function highlightCover(worldSeed: number, eventId: number, eventType: number, home: boolean): Buffer {
  const last = framesOf(worldSeed, eventId, eventType, home).at(-1)!.pixels;
  const png = new PNG({ width: W, height: H });
  // Each palette index becomes four bytes, so pixel i starts at byte i * 4; 255 makes it opaque.
  last.forEach((c, i) => {
    const [r, g, b] = PALETTE[c]!;
    png.data.set([r, g, b, 255], i * 4);
  });
  return PNG.sync.write(png);
}
