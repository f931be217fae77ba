/*
 * Round-trips synthetic images through `indexedPng` and the pngjs decoder, so that palette, bit
 * depth and row packing are checked by other code than wrote them. The colour count given to
 * `image` decides the bit depth under test. One logo of each kind then goes through `logoPng`.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { indexedPng, logoPng } from './logos.js';

/** A square RGBA image of `colours` distinct opaque colours (and transparent pixels when asked). */
function image(size: number, colours: number, withTransparent = false): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    // Skipped pixels stay all zero, which costs a palette entry: 3 colours plus transparency make
    // 4, still 2 bits.
    if (withTransparent && i % 7 === 0) continue;
    const c = i % colours;
    // The third byte keeps colours past 255 distinct: 256 gives 0, 0, 1 where 0 gives 0, 0, 0.
    data.set([c & 0xff, (c * 37) & 0xff, c >> 8, 255], i * 4);
  }
  return data;
}

describe('indexed logos', () => {
  it.each([
    ['2 colours, 1 bit a pixel', 2, false],
    ['3 colours and transparency, 2 bits', 3, true],
    ['16 colours, 4 bits', 16, false],
    ['200 colours and transparency, 8 bits', 200, true],
  ])('%s decode to the very pixels', (_name, colours, withTransparent) => {
    // 10 is no multiple of a byte's pixels at 1, 2 or 4 bits: each row ends in a part byte.
    const rgba = image(10, colours, withTransparent);
    const png = indexedPng(rgba, 10)!;
    const back = PNG.sync.read(Buffer.from(png));
    expect([back.width, back.height]).toEqual([10, 10]);
    expect(new Uint8Array(back.data)).toEqual(rgba);
  });

  it('gives up past 256 colours', () => {
    // 400 pixels are enough for all 300 colours to turn up.
    expect(indexedPng(image(20, 300), 20)).toBeNull();
  });

  it.each(['team', 'league', 'player'] as const)(
    'a %s logo is a 64 px picture on a transparent ground, drawn from the world’s seed',
    (kind) => {
      const png = logoPng(7, kind, 10146);
      const img = PNG.sync.read(png);
      expect([img.width, img.height]).toEqual([64, 64]);
      expect(img.data[3]).toBe(0);
      expect(img.data[(32 * 64 + 32) * 4 + 3]).toBe(255);
      expect(logoPng(8, kind, 10146).equals(png)).toBe(false);
    },
  );
});
