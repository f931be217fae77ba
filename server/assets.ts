/*
 * Builds a small set of SVG pictures as strings and serves each at a fixed path. The drawing
 * functions depend only on their arguments and constants, so registration draws each picture once,
 * compresses it once for brotli and once for gzip, and keeps all three forms in memory. A request
 * then only picks the form its headers ask for. The one setting used is read at registration, so a
 * later change to it does not alter a picture already drawn.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { encodingFor } from './compression.js';
import { createRng, hashSeed } from './world/prng.js';

/** Pictures the server hands out (start pictures, the support QR, the advertisement), drawn here as SVG. */
export const ASSET_PREFIX = '/demo-assets';

/**
 * These paths serve both as the keys of the picture map and as the routes registered from it, so
 * changing one moves its route.
 */
export const ASSET_PATHS = {
  startNormal: `${ASSET_PREFIX}/start/start-375x667.svg`,
  startTall: `${ASSET_PREFIX}/start/start-375x812.svg`,
  promotionQr: `${ASSET_PREFIX}/promotion/qr.svg`,
  advert: `${ASSET_PREFIX}/ad/ad-1.svg`,
} as const;

const SLOGAN = '比分实时看，赛事尽在掌握';

/**
 * Vertical positions are shares of the height, while the side margins, circle radii and font sizes
 * are fixed. A taller picture therefore spreads the same shapes out: the ball's centre is at
 * 240.12 for a height of 667 and at 292.32 for 812.
 */
export function startPicture(width: number, height: number): string {
  const cx = width / 2;
  const ball = height * 0.36;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b3d2e"/>
      <stop offset="1" stop-color="#06251c"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <g fill="none" stroke="#1f6b50" stroke-width="2">
    <rect x="24" y="${height * 0.08}" width="${width - 48}" height="${height * 0.84}" rx="6"/>
    <line x1="24" y1="${height / 2}" x2="${width - 24}" y2="${height / 2}"/>
    <circle cx="${cx}" cy="${height / 2}" r="56"/>
  </g>
  <circle cx="${cx}" cy="${ball}" r="46" fill="#f4f7f5"/>
  <polygon points="${pentagon(cx, ball, 17)}" fill="#0b3d2e"/>
  <text x="${cx}" y="${height * 0.56}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">Morvel</text>
  <text x="${cx}" y="${height * 0.62}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="18" fill="#c9e8dc">${SLOGAN}</text>
</svg>
`;
}

/** A QR-like square pattern drawn from the text: the same text gives the same picture. */
export function qrPicture(text: string, size = 232): string {
  // The grid is 25 cells plus a margin of 2 on each side, so the default size gives 232 / 29 = 8
  // units a cell and the first column starts at x = 16.00.
  const n = 25;
  const cell = size / (n + 4);
  // The text only seeds the generator and is not written into the SVG, so it needs no escaping
  // here.
  const rng = createRng(hashSeed('qr', text));
  // True inside the 7 by 7 squares at the top left, top right and bottom left; the bottom right
  // corner stays part of the random pattern.
  const finder = (r: number, c: number): boolean => {
    const inBox = (r0: number, c0: number) => r >= r0 && r < r0 + 7 && c >= c0 && c < c0 + 7;
    return inBox(0, 0) || inBox(0, n - 7) || inBox(n - 7, 0);
  };
  // Valid only for cells that `finder` accepts. Rows and columns from 18 on are shifted back to
  // 0..6, then the distance from the centre (3, 3) decides: 3 is the dark border, 2 the light
  // ring, 0 and 1 the dark core. Row 19, column 3 becomes (1, 3), distance 2, so it is light.
  const finderDark = (r: number, c: number): boolean => {
    const rr = r >= n - 7 ? r - (n - 7) : r;
    const cc = c >= n - 7 ? c - (n - 7) : c;
    const ring = Math.max(Math.abs(rr - 3), Math.abs(cc - 3));
    return ring !== 2;
  };
  const cells: string[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // The generator is drawn from only outside the corner squares, row by row. Changing the loop
      // order or drawing for every cell would give a different picture for the same text.
      const dark = finder(r, c) ? finderDark(r, c) : rng.chance(0.48);
      if (dark)
        cells.push(
          `<rect x="${((c + 2) * cell).toFixed(2)}" y="${((r + 2) * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`,
        );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#ffffff"/>
  <g fill="#111111">${cells.join('')}</g>
</svg>
`;
}

export function advertPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <defs>
    <linearGradient id="ad" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7a45"/>
      <stop offset="1" stop-color="#d4380d"/>
    </linearGradient>
  </defs>
  <rect width="600" height="800" rx="28" fill="url(#ad)"/>
  <text x="300" y="300" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#ffffff">MorvAI</text>
  <text x="300" y="380" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="36" fill="#fff1e8">AI 赛事助手全新上线</text>
  <rect x="170" y="560" width="260" height="72" rx="36" fill="#ffffff"/>
  <text x="300" y="607" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="30" fill="#d4380d">立即体验</text>
</svg>
`;
}

function pentagon(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Starts at minus 90 degrees, which points up because y grows downwards in SVG, then steps by
    // 72 degrees. Around (187.5, 240.12) with radius 17 the first corner is 187.5,223.1.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

export function registerAssets(app: FastifyInstance): void {
  const { settings } = app.morvel;
  const pictures = new Map<string, string>([
    [ASSET_PATHS.startNormal, startPicture(375, 667)],
    [ASSET_PATHS.startTall, startPicture(375, 812)],
    [ASSET_PATHS.promotionQr, qrPicture(settings.promotion.wxNumber)],
    [ASSET_PATHS.advert, advertPicture()],
  ]);
  for (const [path, svg] of pictures) {
    // Text pictures, compressed once as a host compresses them (the start picture is on the way to the first list).
    const encoded = { br: brotliCompressSync(svg), gzip: gzipSync(svg, { level: 9 }) };
    app.get(path, async (request, reply) => {
      reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        // The poster renderer reads these pictures from a canvas, so they must allow other origins.
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Vary', 'Accept-Encoding');
      // `Vary` is already set at this point, so the plain answer carries it too and a shared cache
      // keeps the forms apart.
      const encoding = encodingFor(request.headers);
      if (!encoding) return svg;
      return reply.header('Content-Encoding', encoding).send(encoded[encoding]);
    });
  }
}
