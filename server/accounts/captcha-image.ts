import { PNG } from 'pngjs';

/** Size of the background as the app shows it; offsets are measured in these pixels. */
export const MAP_WIDTH = 290;
export const MAP_HEIGHT = 180;
/** Size of the piece picture; the piece's shape lies inside this square. */
export const PIECE_SIZE = 60;
/** Furthest the app lets the piece slide. */
export const MAX_OFFSET = MAP_WIDTH - PIECE_SIZE;

type Rgb = [number, number, number];

/** The puzzle piece: a square with a round knob on its top and on its right side. */
export function insidePiece(px: number, py: number): boolean {
  const x = px + 0.5;
  const y = py + 0.5;
  const inSquare = x >= 8 && x <= 48 && y >= 16 && y <= 56;
  const knobTop = (x - 28) ** 2 + (y - 16) ** 2 <= 8 ** 2;
  const knobRight = (x - 48) ** 2 + (y - 36) ** 2 <= 8 ** 2;
  return inSquare || knobTop || knobRight;
}

function onPieceEdge(x: number, y: number): boolean {
  if (!insidePiece(x, y)) return false;
  return !insidePiece(x - 1, y) || !insidePiece(x + 1, y) || !insidePiece(x, y - 1) || !insidePiece(x, y + 1);
}

export interface PuzzlePictures {
  /** The background with the gap, PNG. */
  map: Buffer;
  /** The matching piece on a transparent square, PNG. */
  piece: Buffer;
}

/**
 * Draws a background (sky, hills, a few balls) from the random source, cuts the gap at
 * (`gapX`, `gapY`) and gives the piece that fills it.
 */
export function drawPuzzle(random: () => number, gapX: number, gapY: number): PuzzlePictures {
  const scene = drawScene(random);
  const map = new PNG({ width: MAP_WIDTH, height: MAP_HEIGHT });
  const piece = new PNG({ width: PIECE_SIZE, height: PIECE_SIZE });

  for (let y = 0; y < MAP_HEIGHT; y++) {
    for (let x = 0; x < MAP_WIDTH; x++) {
      let [r, g, b] = scene(x, y);
      const lx = x - gapX;
      const ly = y - gapY;
      if (lx >= 0 && ly >= 0 && lx < PIECE_SIZE && ly < PIECE_SIZE && insidePiece(lx, ly)) {
        if (onPieceEdge(lx, ly)) {
          [r, g, b] = [235, 235, 235];
        } else {
          // The gap: the scene darkened, so it reads as a hole.
          [r, g, b] = [r * 0.35 + 20, g * 0.35 + 20, b * 0.35 + 20];
        }
      }
      setPixel(map, x, y, [r, g, b], 255);
    }
  }
  for (let y = 0; y < PIECE_SIZE; y++) {
    for (let x = 0; x < PIECE_SIZE; x++) {
      if (!insidePiece(x, y)) {
        setPixel(piece, x, y, [0, 0, 0], 0);
      } else if (onPieceEdge(x, y)) {
        setPixel(piece, x, y, [255, 255, 255], 255);
      } else {
        setPixel(piece, x, y, scene(gapX + x, gapY + y), 255);
      }
    }
  }
  return { map: PNG.sync.write(map), piece: PNG.sync.write(piece) };
}

function setPixel(png: PNG, x: number, y: number, [r, g, b]: Rgb, a: number): void {
  const i = (png.width * y + x) << 2;
  png.data[i] = clamp(r);
  png.data[i + 1] = clamp(g);
  png.data[i + 2] = clamp(b);
  png.data[i + 3] = a;
}

function clamp(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** A scene as a colour per pixel, so the gap and the piece are cut from the same picture. */
function drawScene(random: () => number): (x: number, y: number) => Rgb {
  const skyHue = 180 + random() * 60;
  const top = hsl(skyHue, 0.6, 0.55);
  const bottom = hsl(skyHue + 20, 0.5, 0.85);
  const hills = Array.from({ length: 3 }, (_, i) => ({
    base: MAP_HEIGHT * (0.55 + i * 0.13),
    amp: 10 + random() * 18,
    freq: 0.01 + random() * 0.025,
    phase: random() * Math.PI * 2,
    colour: hsl(90 + random() * 60, 0.45, 0.32 + i * 0.08),
  }));
  const balls = Array.from({ length: 6 }, () => ({
    cx: random() * MAP_WIDTH,
    cy: random() * MAP_HEIGHT * 0.6,
    r: 6 + random() * 16,
    colour: hsl(random() * 360, 0.7, 0.6),
  }));
  return (x, y) => {
    const t = y / MAP_HEIGHT;
    let colour: Rgb = [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t];
    for (const ball of balls) {
      const d = Math.hypot(x - ball.cx, y - ball.cy);
      if (d <= ball.r) {
        const shade = 1.1 - (0.4 * d) / ball.r;
        colour = [ball.colour[0] * shade, ball.colour[1] * shade, ball.colour[2] * shade];
      }
    }
    for (const hill of hills) {
      if (y >= hill.base + Math.sin(x * hill.freq + hill.phase) * hill.amp) colour = hill.colour;
    }
    // A faint grain, so that no two pixel rows look flat.
    const grain = ((x * 7 + y * 13) % 5) - 2;
    return [colour[0] + grain, colour[1] + grain, colour[2] + grain];
  };
}
