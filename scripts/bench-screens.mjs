// The script a user's first visit of each main screen downloads after the football list, in
// compressed bytes as the build lays it out: the screen's chunk and every chunk it imports
// statically, less what the start-to-list road has already brought. What a screen asks for later
// on first use (a chart, a tab's own chunk) is not counted, except what it asks for on opening
// (the analysis pop-ups' and odds tabs' own loaders are not followed). The screens a user reaches
// from the football list in a few taps (the match pages, the football league, team and player
// pages) are measured in the browser instead, as they are fetched (bench-screens-opened.mjs).
// Flags any screen over the mark. Reads the build's stats file (bench.mjs builds with --stats-json).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { BUILD_DIR } from './bench-support.mjs';

const MARK = 150_000;
const stats = join(BUILD_DIR, 'stats.json');
if (!existsSync(stats)) {
  console.log(`screens: no ${stats} (build with --stats-json, as bench.mjs does)`);
  process.exit(0);
}
const outputs = JSON.parse(readFileSync(stats, 'utf8')).outputs;

/**
 * Screens by what the user calls them: the entry files of their chunks, and what they load on
 * opening (`opens`: chunks asked for with import(), `charts`: the chart kinds drawn).
 */
const SCREENS = [
  ['football analysis', ['match-analysis/analysis-popup/match-ft-confirm.component.ts']],
  ['basketball analysis', ['match-analysis/analysis-popup/match-bk-confirm.component.ts']],
  ['football odds', ['odds/index-tabs/match-ft-data.component.ts']],
  ['basketball odds', ['odds/index-tabs/match-bk-data.component.ts']],
  ['notes', ['notes/notes-sheet/match-notes-confirm.component.ts']],
  ['MorvAI dialogue', ['ai/ai-chat.module.ts']],
  ['basketball league page', ['basketball-data/bk-league-tabs/bk-league-tabs.page.ts']],
  ['basketball team page', ['basketball-data/teams-tabs/teams-tabs.page.ts']],
  ['basketball player page', ['basketball-data/player-tabs/player-tabs.page.ts']],
  ['service centre', ['service-centre/service-center.module.ts', 'service-centre/help/help.page.ts']],
];
/**
 * What the road from the start to the football list has brought: the list's code, and what the
 * list fetches once it shows, when the browser is idle (the drawer, the UI kit's modal code, the
 * list head's screens and the search). Entries a build does not have are skipped, so that older
 * builds are measured the same way.
 */
const ROAD = [
  'main.ts',
  'app/shell/match.routes.ts',
  'app/match-list/match-list.module.ts',
  'app/match-list/ft-list/ft-list.page.ts',
  'app/match-list/match-sidebar/match-sidebar.component.ts',
  'app/match-list/list-setting/setting.component.ts',
  'app/match-list/league-filter/match-list-filter.component.ts',
  'app/match-list/match-calendar/match-calendar.component.ts',
  'app/match-list/search/match-search-confirm/match-search-confirm.component.ts',
];
/** The UI kit's modal code and page footer, fetched with the drawer (package modules, so found by their holders). */
const KIT_PARTS = [
  'node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js',
  'node_modules/@ionic/angular/dist/standalone/directives/ion-footer.js',
];
const CHART_CORE = 'core/plugins/chart-library.ts';

const byEntry = new Map();
for (const [file, o] of Object.entries(outputs)) if (o.entryPoint) byEntry.set(o.entryPoint.replace(/^src\//, ''), file);
// Chunks merged after bundling (NG_BUILD_OPTIMIZE_CHUNKS) name no entry point: there, the chunk that
// holds the entry's module, whose imports are the ones its entry chunk loads.
const holder = (source) =>
  Object.keys(outputs).find((file) => outputs[file].inputs?.[source] && existsSync(join(BUILD_DIR, 'browser', file)));
const entry = (path) => byEntry.get(path) ?? byEntry.get(`app/${path}`) ?? holder(`src/${path}`) ?? holder(`src/app/${path}`);

function closure(file, seen = new Set()) {
  if (!file || seen.has(file)) return seen;
  seen.add(file);
  for (const i of outputs[file]?.imports ?? []) if (i.kind === 'import-statement') closure(i.path, seen);
  return seen;
}

const brotliSize = new Map();
function compressed(file) {
  if (!brotliSize.has(file)) {
    const path = join(BUILD_DIR, 'browser', file);
    const br = `${path}.br`;
    brotliSize.set(file, existsSync(br) ? statSync(br).size : existsSync(path) ? brotliCompressSync(readFileSync(path)).length : 0);
  }
  return brotliSize.get(file);
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

const road = new Set();
for (const path of ROAD) closure(entry(path), road);
// A linked node_modules names package modules by their real path, so these are matched by their end.
const packageHolder = (source) =>
  Object.keys(outputs).find(
    (file) =>
      Object.keys(outputs[file].inputs ?? {}).some((input) => input === source || input.endsWith(`/${source}`)) &&
      existsSync(join(BUILD_DIR, 'browser', file)),
  );
for (const source of KIT_PARTS) closure(packageHolder(source), road);

console.log(`first-visit script of the other screens after the football list, from the build's import graph (brotli; mark ≤ ${kB(MARK)}):`);
for (const [name, entries, { opens = [], charts = [] } = {}] of SCREENS) {
  const files = new Set();
  for (const path of entries) closure(entry(path), files);
  for (const path of opens) closure(entry(path), files);
  if (!files.size) {
    console.log(`  ${name.padEnd(24)} (not in this build)`);
    continue;
  }
  const chartFiles = new Set();
  if (charts.length) {
    closure(entry(CHART_CORE), chartFiles);
    for (const kind of charts) closure(entry(`core/plugins/chart-kinds/${kind}.ts`), chartFiles);
    for (const file of chartFiles) files.add(file);
  }
  for (const file of road) files.delete(file);
  const sum = (set) => [...set].reduce((total, file) => total + compressed(file), 0);
  const bytes = sum(files);
  const flag = bytes > MARK ? '  over the mark' : '';
  // The chart's share on its own, so that what the screen's code weighs beside it shows.
  const chartShare = [...chartFiles].filter((file) => !road.has(file));
  const withs = [
    ...(opens.length ? ["the AI tab's chunk"] : []),
    ...(charts.length ? [`the chart core and ${charts.join(', ')}: ${kB(sum(chartShare))} in ${chartShare.length} files`] : []),
  ];
  const extra = withs.length ? ` (with ${withs.join('; ')})` : '';
  console.log(`  ${name.padEnd(24)} ${kB(bytes).padStart(9)} in ${String(files.size).padStart(2)} files${extra}${flag}`);
}
