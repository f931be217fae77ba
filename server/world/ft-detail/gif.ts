/** A small GIF89a writer: indexed frames over one palette, looping forever. */

export type Rgb = readonly [number, number, number];

export interface GifFrame {
  /** One palette index per pixel, rows from the top. */
  pixels: Uint8Array;
  /** Hundredths of a second the frame stays. */
  delay: number;
}

/**
 * The palette is padded with black to a power of two because a GIF colour table can have no other
 * length: 11 colours need 4 bits, so 16 entries are written.
 */
export function encodeGif(width: number, height: number, palette: readonly Rgb[], frames: readonly GifFrame[]): Buffer {
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(2, palette.length))));
  const size = 1 << bits;
  const out: number[] = [];
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  for (const c of 'GIF89a') out.push(c.charCodeAt(0));
  word(width);
  word(height);
  out.push(0x80 | (0x07 << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever.
  out.push(0x21, 0xff, 0x0b, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 0x03, 0x01, 0, 0, 0);
  // GIF allows no LZW code size below 2, even for a two-colour palette.
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 0x04, 0x00);
    word(frame.delay);
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0, minCodeSize);
    const data = lzw(frame.pixels, minCodeSize);
    // Image data goes out in blocks of at most 255 bytes, each behind its length byte; the zero
    // after the loop ends them.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** Variable-length LZW as GIF wants it: codes grow from minCodeSize + 1 bits to 12, then the table clears. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let acc = 0;
  let accBits = 0;
  const emit = (code: number) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    // The key packs the prefix code above the 8 bits of the next pixel, so each pair has its own
    // number.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so a full table is cleared and numbering starts again.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Widen before the new code is stored: with a minimum size of 4, codes start at 18 in 5
      // bits, and storing code 32 moves the output to 6.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (accBits > 0) bytes.push(acc & 0xff);
  return Uint8Array.from(bytes);
}
