// Joins the chunks of the road to the first list into three files, after `ng build` (and before
// compress-dist.mjs). The bundler splits what the first list needs into dozens of small chunks,
// because later screens share them; but every session passes through the first list before any
// other screen, so joining them costs later screens nothing and saves the road its round trips.
// - the start chunk: the match area's routes (`shell/match.routes.ts`) and the UI kit's helpers its
//   app shell imports as it starts, with everything they import statically, and what the home page
//   and the sport lists share;
// - the list chunk: the football list (`match-list/ft-list/ft-list.page.ts`) with what it imports
//   statically beyond the start chunk, which is most of the basketball list's code too (the first
//   visit's home page does without it);
// - the basketball chunk: what only the basketball list adds (a start on the football list, the
//   usual one, does without it);
// - the home chunk: the home page (`match-list/match-list/match-list.page.ts`) likewise (a start on
//   a sport list does without it).
// The same imports as `shell/start/first-list-code.ts`: keep them in step. The start chunk is
// also announced in index.html (modulepreload), so that it comes beside the app's script.
// Every other chunk is bundled again as the build's own chunk optimizer does; the stats file
// (stats.json, which finds the road's sources) is rewritten for the new files.
// Usage: node scripts/join-road.mjs [output folder of ng build, default dist/morvel]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

const START_SOURCES = ['src/app/shell/match.routes.ts'];
const LIST_SOURCES = ['src/app/match-list/ft-list/ft-list.page.ts'];
const BK_SOURCES = ['src/app/match-list/bk-list/bk-list.page.ts'];
const HOME_SOURCES = ['src/app/match-list/match-list/match-list.page.ts'];
/** The UI kit's internal helpers (not its components, which load as they are first shown). */
const KIT_HELPER = /^node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/;

const out = process.argv[2] || 'dist/morvel';
const root = join(out, 'browser');
const statsPath = join(out, 'stats.json');
if (!existsSync(join(root, 'index.html'))) {
  console.error(`join-road: no index.html in ${root}; run ng build first`);
  process.exit(1);
}
if (!existsSync(statsPath)) {
  console.log(`join-road: no ${statsPath} (a build without statsJson); the road stays in the bundler's chunks`);
  process.exit(0);
}
const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
const outputs = stats.outputs;
const mainFile = Object.keys(outputs).find((f) => outputs[f].entryPoint === 'src/main.ts');
if (!mainFile) {
  console.error('join-road: the stats file names no output for src/main.ts');
  process.exit(1);
}

const holding = (sources) =>
  Object.keys(outputs).filter((f) => f.endsWith('.js') && Object.keys(outputs[f].inputs).some((i) => sources.includes(i)));
/** The files and all they import statically, but the main file. */
function closure(starts, without = new Set()) {
  const found = new Set();
  const todo = [...starts];
  while (todo.length) {
    const file = todo.pop();
    if (file === mainFile || found.has(file) || without.has(file) || !outputs[file]) continue;
    found.add(file);
    for (const im of outputs[file].imports) if (im.kind === 'import-statement') todo.push(im.path);
  }
  return found;
}
const dynamicOfMain = outputs[mainFile].imports.filter((im) => im.kind === 'dynamic-import' && outputs[im.path]).map((im) => im.path);
const sourcesOf = (file) => Object.keys(outputs[file].inputs);
// Those the UI kit's app shell may import as it starts: kit helpers only, with what they import.
const kitHelpers = dynamicOfMain.filter((f) => {
  const reach = [...closure([f])];
  return sourcesOf(f).length > 0 && reach.every((c) => sourcesOf(c).every((i) => KIT_HELPER.test(i)));
});
const startEntries = [...holding(START_SOURCES), ...kitHelpers];
const listEntries = holding(LIST_SOURCES);
const bkEntries = holding(BK_SOURCES);
const homeEntries = holding(HOME_SOURCES);
if ([startEntries, listEntries, bkEntries, homeEntries].some((entries) => entries.length === 0)) {
  const sources = [...START_SOURCES, ...LIST_SOURCES, ...BK_SOURCES, ...HOME_SOURCES];
  console.error(`join-road: no chunk holds ${sources.join(' or ')}; are the road's sources still there?`);
  process.exit(1);
}
const startSet = closure(startEntries);
const listAll = closure(listEntries, startSet);
const bkAll = closure(bkEntries, startSet);
const homeAll = closure(homeEntries, startSet);
// What the home page shares with a sport list comes with the routes, so that neither fetches the other's chunk.
for (const file of homeAll) if (listAll.has(file) || bkAll.has(file)) startSet.add(file);
const listSet = new Set([...listAll].filter((f) => !startSet.has(f)));
const bkSet = new Set([...bkAll].filter((f) => !startSet.has(f) && !listSet.has(f)));
const homeSet = new Set([...homeAll].filter((f) => !startSet.has(f)));
// Re-exports (chunks of no source of their own) that the main file or the road asks for and that
// import nothing beyond the road.
const dynamicOfRoad = [...startSet, ...listSet].flatMap((f) =>
  outputs[f].imports.filter((im) => im.kind === 'dynamic-import' && outputs[im.path]).map((im) => im.path),
);
for (const facade of new Set([...dynamicOfMain, ...dynamicOfRoad].filter((f) => sourcesOf(f).length === 0))) {
  const reach = [...closure([facade])].filter((f) => f !== facade);
  const kitOnly = (f) => sourcesOf(f).every((i) => KIT_HELPER.test(i));
  if (reach.every((f) => startSet.has(f) || kitOnly(f))) [facade, ...reach].forEach((f) => startSet.add(f));
  else if (reach.every((f) => startSet.has(f) || listSet.has(f))) listSet.add(facade);
}

const read = (file) => readFileSync(join(root, file), 'utf8');
const used = new Set();
const bundle = await rolldown({
  input: mainFile,
  // Exports of the entry may grow (what the joined chunks take from it); nothing imports it by name.
  preserveEntrySignatures: 'allow-extension',
  plugins: [
    {
      name: 'built-chunks',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        if (outputs[file] && existsSync(join(root, file))) return file;
        return { id: source, external: true };
      },
      load(id) {
        used.add(id);
        return { code: read(id) };
      },
    },
  ],
});
let output;
try {
  ({ output } = await bundle.generate({
    minify: { mangle: false, compress: false },
    entryFileNames: '[name].js',
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      // Only the road's own chunks: what they import from the main file stays there.
      includeDependenciesRecursively: false,
      groups: [
        { name: 'road-start', test: (id) => startSet.has(id), priority: 2 },
        { name: 'road-list', test: (id) => listSet.has(id), priority: 1 },
        { name: 'road-bk', test: (id) => bkSet.has(id), priority: 0 },
        { name: 'road-home', test: (id) => homeSet.has(id), priority: 0 },
      ],
    },
  }));
} finally {
  await bundle.close();
}

// Plain copies of the chunks, to be edited below.
let files = output
  .filter((c) => c.type === 'chunk')
  .map((c) => ({
    fileName: c.fileName,
    code: c.code,
    modules: c.modules,
    exports: c.exports,
    imports: [...c.imports],
    dynamicImports: [...c.dynamicImports],
  }));

// The bundler's own helper for module namespaces lands in a file of its own when both joined chunks
// use it: a few hundred bytes, and a request on the road. Each of its importers gets its own copy.
const HELPER = /^var __defProp=Object\.defineProperty;(var __exportAll=[^;]*?\{[\s\S]*\};)export\{__exportAll as (\w+)\};\s*$/;
for (const helper of files.filter((c) => Object.keys(c.modules).every((id) => !outputs[id]))) {
  const match = HELPER.exec(helper.code);
  if (!match) continue;
  const [, body, exported] = match;
  const statement = `import{${exported} as __exportAll}from"./${helper.fileName}";`;
  const importers = files.filter((c) => c.imports.includes(helper.fileName));
  if (importers.some((c) => !c.code.includes(statement) || /\b__defProp\b/.test(c.code))) continue;
  for (const c of importers) {
    c.code = c.code.replace(statement, `var __defProp=Object.defineProperty;${body}`);
    c.imports = c.imports.filter((f) => f !== helper.fileName);
  }
  if (files.some((c) => c.dynamicImports.includes(helper.fileName))) continue;
  files = files.filter((c) => c !== helper);
}

// The stats file for the new files: each new chunk's sources, shared out as the chunks it took in held them.
const newOutputs = {};
for (const [path, o] of Object.entries(outputs)) if (!used.has(path)) newOutputs[path] = o;
let startChunk = null;
let listChunk = null;
let bkChunk = null;
let homeChunk = null;
for (const chunk of files) {
  const inputs = {};
  for (const [id, rendered] of Object.entries(chunk.modules)) {
    const was = outputs[id];
    const total = Object.values(was?.inputs ?? {}).reduce((s, i) => s + i.bytesInOutput, 0);
    if (!total) continue;
    for (const [input, info] of Object.entries(was.inputs)) {
      const bytes = Math.floor((rendered.renderedLength * info.bytesInOutput) / total);
      inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + bytes };
    }
  }
  const ids = Object.keys(chunk.modules);
  if (ids.some((id) => startSet.has(id))) startChunk = chunk.fileName;
  if (ids.some((id) => listSet.has(id))) listChunk = chunk.fileName;
  if (ids.some((id) => bkSet.has(id))) bkChunk = chunk.fileName;
  if (ids.some((id) => homeSet.has(id))) homeChunk = chunk.fileName;
  newOutputs[chunk.fileName] = {
    bytes: Buffer.byteLength(chunk.code, 'utf8'),
    inputs,
    imports: [
      ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
      ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
    exports: chunk.exports,
    ...(chunk.fileName === mainFile ? { entryPoint: outputs[mainFile].entryPoint } : {}),
  };
}

for (const file of used) {
  for (const suffix of ['', '.br', '.gz', '.map']) rmSync(join(root, file + suffix), { force: true });
}
for (const chunk of files) writeFileSync(join(root, chunk.fileName), chunk.code);
writeFileSync(statsPath, JSON.stringify({ ...stats, outputs: newOutputs }));

const indexPath = join(root, 'index.html');
const index = readFileSync(indexPath, 'utf8').replace(/<link rel="modulepreload" href="chunk-[\w-]+\.js" data-road>\n?/g, '');
const mainTag = `<script src="${mainFile}" type="module">`;
if (startChunk && index.includes(mainTag)) {
  writeFileSync(indexPath, index.replace(mainTag, `<link rel="modulepreload" href="${startChunk}" data-road>\n${mainTag}`));
}
const kB = (file) => `${(newOutputs[file].bytes / 1000).toFixed(1)} kB`;
console.log(
  `join-road: ${startSet.size} chunks into ${startChunk} (${kB(startChunk)}), ${listSet.size} into ${listChunk} (${kB(listChunk)}), ` +
    `${bkSet.size} into ${bkChunk} (${kB(bkChunk)}), ${homeSet.size} into ${homeChunk} (${kB(homeChunk)}); ` +
    `${used.size} files bundled into ${files.length}`,
);
