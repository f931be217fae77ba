import type { FastifyCompressOptions } from '@fastify/compress';
import { constants } from 'node:zlib';

/**
 * The data API's replies are compressed as a production host compresses them: above a kilobyte,
 * in the encoding the client prefers. The built files are served from their compressed copies and
 * the event streams go out as they are written, so neither passes through this.
 */
export const COMPRESSION: FastifyCompressOptions = {
  global: true,
  threshold: 1024,
  encodings: ['br', 'gzip'],
  // A fast level: the replies are built per request, not once.
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
};

/** The encodings a reply is compressed in. */
export type ReplyEncoding = 'br' | 'gzip';

/**
 * The encoding a client takes for a compressed reply, as the reply compression picks it: the
 * client's preference by weight, br before gzip when both weigh the same, none without a header
 * or with `x-no-compression`.
 */
export function encodingFor(headers: Record<string, string | string[] | undefined>): ReplyEncoding | null {
  if (headers['x-no-compression'] !== undefined) return null;
  const header = headers['accept-encoding'];
  if (typeof header !== 'string') return null;
  let best: ReplyEncoding | null = null;
  let bestWeight = 0;
  for (const part of header.toLowerCase().split(',')) {
    const [rawName, ...rest] = part.split(';');
    const name = rawName!.trim().replace(/^(\*|x-gzip)$/, 'gzip');
    if (name !== 'br' && name !== 'gzip') continue;
    const q = rest.map((r) => /^\s*q=([\d.]+)\s*$/.exec(r)?.[1]).find((w) => w !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) continue;
    if (weight > bestWeight || (weight === bestWeight && name === 'br')) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}
