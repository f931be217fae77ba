import { encode, type IndexedColors } from 'fast-png';
import { createRng, hashSeed, type Rng } from './prng.js';

/**
 * Logos of teams and competitions and player pictures, drawn as small PNGs from the id: a crest
 * with its colours and pattern, a badge with a star, a head-and-shoulders figure. Posters draw them
 * on a canvas, so they are real bitmaps rather than SVG.
 */

export type LogoKind = 'team' | 'league' | 'player';

const SIZE = 64;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function colours(rng: Rng): [Rgb, Rgb] {
  const h = rng.int(0, 359);
  const first = hsl(h, 0.55 + rng.next() * 0.35, 0.35 + rng.next() * 0.2);
  const second = rng.chance(0.35) ? ([245, 245, 245] as Rgb) : hsl((h + 120 + rng.int(0, 120)) % 360, 0.6, 0.55);
  return [first, second];
}

class Canvas {
  readonly data = new Uint8Array(SIZE * SIZE * 4);

  set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * SIZE + x) * 4;
    const d = this.data;
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
    d[i + 3] = 255;
  }

  paint(colour: (x: number, y: number) => Rgb | null): void {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const c = colour(x + 0.5, y + 0.5);
        if (c) this.set(x, y, c);
      }
    }
  }

  encode(): Buffer {
    return Buffer.from(
      indexedPng(this.data, SIZE) ?? encode({ width: SIZE, height: SIZE, data: this.data, channels: 4 }, { zlib: { level: 9 } }),
    );
  }
}

/**
 * A square RGBA image as an indexed PNG, whose pixels take as few bits as its colours need; null
 * past 256 colours. A logo has a handful of flat colours: a sixth fewer bytes than as RGBA.
 */
export function indexedPng(rgba: Uint8Array, size: number): Uint8Array | null {
  const index = new Map<number, number>();
  const palette: IndexedColors = [];
  const pixels = new Uint8Array(size * size);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < pixels.length; i++) {
    const key = view.getUint32(i * 4);
    let at = index.get(key);
    if (at === undefined) {
      if (palette.length === 256) return null;
      at = palette.length;
      index.set(key, at);
      palette.push([...rgba.subarray(i * 4, i * 4 + 4)]);
    }
    pixels[i] = at;
  }
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(size / perByte);
  const packed = new Uint8Array(rowBytes * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      packed[y * rowBytes + Math.floor(x / perByte)]! |= pixels[y * size + x]! << shift;
    }
  }
  return encode({ width: size, height: size, data: packed, depth, channels: 1, palette }, { zlib: { level: 9 } });
}

/** Half width of the crest at height y, or -1 outside it. */
function crestHalfWidth(y: number): number {
  if (y < 5 || y > 60) return -1;
  if (y < 38) return 26;
  const t = (y - 38) / 22;
  return 26 * Math.sqrt(Math.max(0, 1 - t * t));
}

function team(rng: Rng): Buffer {
  const [a, b] = colours(rng);
  const outline: Rgb = [30, 30, 40];
  const pattern = rng.int(0, 4);
  const c = new Canvas();
  c.paint((x, y) => {
    const w = crestHalfWidth(y);
    const dx = Math.abs(x - 32);
    if (w < 0 || dx > w) return null;
    if (dx > w - 2.5 || y < 7.5) return outline;
    switch (pattern) {
      case 0:
        return Math.floor((x - 6) / 8) % 2 === 0 ? a : b;
      case 1:
        return y > 22 && y < 36 ? b : a;
      case 2:
        return x + y < 64 ? a : b;
      case 3:
        return x < 32 !== y < 30 ? a : b;
      default:
        return (x - 32) ** 2 + (y - 30) ** 2 < 110 ? b : a;
    }
  });
  return c.encode();
}

function star(px: number, py: number, cx: number, cy: number, r: number): boolean {
  // Point in a five-pointed star: even-odd test over its ten corners.
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push([cx + rr * Math.cos(ang), cy + rr * Math.sin(ang)]);
  }
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function league(rng: Rng): Buffer {
  const [a, b] = colours(rng);
  const c = new Canvas();
  c.paint((x, y) => {
    const d = Math.hypot(x - 32, y - 32);
    if (d > 30) return null;
    if (d > 26) return b;
    return star(x, y, 32, 33, 19) ? b : a;
  });
  return c.encode();
}

function player(rng: Rng): Buffer {
  const [shirt] = colours(rng);
  const skin = hsl(rng.int(20, 35), 0.45, 0.45 + rng.next() * 0.3);
  const background: Rgb = [226, 232, 240];
  const c = new Canvas();
  c.paint((x, y) => {
    if (Math.hypot(x - 32, y - 32) > 31) return null;
    if (Math.hypot(x - 32, y - 25) < 11) return skin;
    if (y > 40 && ((x - 32) / 22) ** 2 + ((y - 62) / 22) ** 2 < 1) return shirt;
    return background;
  });
  return c.encode();
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 4000;

/** The PNG of one logo; the same seed, kind and id always give the same bytes. */
export function logoPng(seed: number, kind: LogoKind, id: number): Buffer {
  const key = `${seed}:${kind}:${id}`;
  let png = cache.get(key);
  if (!png) {
    const rng = createRng(hashSeed(seed, 'logo', kind, id));
    png = kind === 'team' ? team(rng) : kind === 'league' ? league(rng) : player(rng);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, png);
  }
  return png;
}
