import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/**
 * Replies are compressed as a production host compresses them: JSON above a kilobyte, in the
 * encoding the client prefers. The event streams stay out (a compressor holds back what it has
 * not filled a block with, and the answer would stall), and so do the built files, which are
 * served from their compressed copies.
 */
export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
    // A fast level: the replies are built per request, not once.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
