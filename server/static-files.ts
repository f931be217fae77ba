import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose name carries the build's content hash never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again each time (answered 304 while unchanged). */
export const REVALIDATE = 'no-cache';
/** Pictures and sounds: unhashed, rarely changed, and a stale one for a while does no harm. */
export const SHORT = 'public, max-age=3600';

// Angular names the bundles `main-XXXXXXXX.js`, `chunk-XXXXXXXX.js`, `styles-XXXXXXXX.css`, and the
// files it copies out of stylesheets `media/name-XXXXXXXX.ext`. The chunks it merges after bundling
// (NG_BUILD_OPTIMIZE_CHUNKS) carry a mixed-case hash that may hold `-` and `_`: `chunk-Dl1nH-CD.js`.
const HASHED_BUNDLE = /^[\w-]+-[A-Z0-9]{8}\.(?:m?js|css)$/;
const MERGED_CHUNK = /^chunk-[\w-]{8}\.js$/;
const MEDIA = /^media\/.+-[A-Z0-9]{8}\.\w+$/;
const PICTURE_OR_SOUND = /^assets\/.+\.(?:png|jpe?g|gif|webp|svg|ico|mp3|wav|ogg|m4a)$/;

/** Cache-Control of a built file, by its path inside the served folder ("/"-separated). */
export function cacheControlOf(file: string): string {
  if (HASHED_BUNDLE.test(file) || MERGED_CHUNK.test(file) || MEDIA.test(file)) return IMMUTABLE;
  if (PICTURE_OR_SOUND.test(file)) return SHORT;
  // index.html, the config scripts under assets/lib/ and anything unforeseen must never be stale.
  return REVALIDATE;
}

/**
 * Serves the built app as a production host would: the brotli or gzip copy that the build wrote
 * beside a file when the browser takes it (scripts/compress-dist.mjs), `Vary: Accept-Encoding`,
 * long caching for hashed names, revalidation for the rest, and 304 for a conditional request.
 */
export async function builtApp(app: FastifyInstance, options: { root: string }): Promise<void> {
  const { root } = options;
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    // The header comes from setHeaders, per file.
    cacheControl: false,
    setHeaders: (res, path) => {
      const file = relative(root, path)
        .replaceAll(sep, '/')
        .replace(/\.(?:br|gz)$/, '');
      res.setHeader('Cache-Control', cacheControlOf(file));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  // A 304 has no body, so it names neither a type nor an encoding.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 304) {
      reply.removeHeader('content-type');
      reply.removeHeader('content-encoding');
    }
    return payload;
  });
}
