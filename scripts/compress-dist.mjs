// Writes brotli (.br) and gzip (.gz) copies beside the built text files, for the server to send as they are.
// The page's own scripts of assets/lib/, which the build copies as they are written, are minified first.
// Usage: node scripts/compress-dist.mjs [output folder of ng build, default dist/morvel]
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { rolldown } from 'rolldown';
import { minifySync } from 'rolldown/utils';

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt)$/;
/** Below this, headers outweigh what compression saves. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const out = process.argv[2] || 'dist/morvel';
// Angular writes the served files under browser/; a folder without it is taken as the served folder itself.
const root = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
if (!existsSync(join(root, 'index.html'))) {
  console.error(`compress-dist: no index.html in ${root}; run ng build first`);
  process.exit(1);
}

/** The classic scripts `index.html` loads before the app, each minified in place as a script of its own. */
const PAGE_SCRIPTS = join(root, 'assets', 'lib');
if (existsSync(PAGE_SCRIPTS)) {
  for (const name of readdirSync(PAGE_SCRIPTS).filter((n) => n.endsWith('.js'))) {
    const path = join(PAGE_SCRIPTS, name);
    const bundle = await rolldown({ input: path, logLevel: 'silent' });
    try {
      const { output } = await bundle.generate({ format: 'iife', minify: true });
      if (output[0].code.length < statSync(path).size) writeFileSync(path, output[0].code);
    } finally {
      await bundle.close();
    }
  }
}

// index.html as written is read by people too: its inline scripts are minified, its comments and
// indentation dropped (a line break stays wherever there was one, so no text runs together).
const indexPath = join(root, 'index.html');
const page = readFileSync(indexPath, 'utf8');
const lean = page
  .replace(/<script>([\s\S]*?)<\/script>/g, (whole, code) => {
    const { code: small, errors } = minifySync('inline.js', code);
    return errors.length ? whole : `<script>${small.trim()}</script>`;
  })
  // The stylesheet is none of the first paint's (the start picture brings its own styles, and the
  // app draws its first screen beneath the picture): it loads without holding that paint back. The
  // build inlines no part of it, which would send those rules twice.
  .replace(
    /<link rel="stylesheet" href="(styles-[\w-]+\.css)">/,
    `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
  )
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/\n\s+/g, '\n');
if (lean.length < page.length) writeFileSync(indexPath, lean);

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (TEXT.test(entry.name) && statSync(path).size >= MIN_BYTES) yield path;
  }
}

let files = 0;
let raw = 0;
let packed = 0;
await Promise.all(
  [...textFiles(root)].map(async (path) => {
    const data = readFileSync(path);
    const [br, gzipped] = await Promise.all([
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gz(data, { level: 9 }),
    ]);
    // A copy that does not shrink the file is not worth a second file (nor is an older copy kept).
    for (const [ext, copy] of [
      ['br', br],
      ['gz', gzipped],
    ]) {
      if (copy.length < data.length) writeFileSync(`${path}.${ext}`, copy);
      else rmSync(`${path}.${ext}`, { force: true });
    }
    files++;
    raw += data.length;
    packed += Math.min(br.length, data.length);
  }),
);
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`compress-dist: ${files} files in ${root}, ${kb(raw)} raw, ${kb(packed)} brotli`);
