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
