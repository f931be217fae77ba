import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { warmFirstScreens } from '../world/cache-warm.js';
import {
  burst,
  coldStart,
  cpuPerCall,
  figureCalls,
  idleStall,
  measuredServer,
  memoryAfterBurst,
  mixedCalls,
  type StartUp,
} from './load-figures.js';

/**
 * Prints the server's cost figures as JSON: `node --expose-gc --import tsx server/testing/load-figures-run.ts [cold|idle|warm|memory]`
 * (every phase, each in a process of its own, when none is named).
 */

async function warmFigures() {
  const server = measuredServer();
  await server.app.ready();
  const { named, teamPage } = figureCalls(server);
  const cpuMs: Record<string, number> = {};
  for (const [name, c] of Object.entries(named)) cpuMs[name] = await cpuPerCall(server, c);
  const concurrent = await burst(server, teamPage, 50, 4);
  await server.app.close();
  return { cpuMs, concurrent };
}

/** What `server/main.ts` does before it listens; `--no-warm` leaves it out. */
const startUp: StartUp | undefined = process.argv.includes('--no-warm') ? undefined : (server) => warmFirstScreens(server.app.morvel.world);

async function coldFigures() {
  const server = measuredServer();
  const { bkTeamPage, named } = figureCalls(server);
  return coldStart(server, [...bkTeamPage, named['footballTeamSchedule']!], startUp);
}

async function memoryFigures() {
  const server = measuredServer();
  await startUp?.(server);
  await server.app.ready();
  const calls = mixedCalls(server);
  // The figures are of a server that has answered its first screens once.
  for (const c of calls(0)) await cpuPerCall(server, c, 1);
  const figures = await memoryAfterBurst(server, calls, 50, 4);
  await server.app.close();
  return figures;
}

const PHASES = {
  cold: coldFigures,
  idle: () => idleStall(measuredServer(), 3000, startUp),
  warm: warmFigures,
  memory: memoryFigures,
} as const;
type Phase = keyof typeof PHASES;

const asked = process.argv.slice(2).find((a) => !a.startsWith('--'));
if (asked && asked in PHASES) {
  console.log(JSON.stringify({ [asked]: await PHASES[asked as Phase]() }, null, 2));
} else {
  // Each phase in a process of its own: the world's caches outlive a server within a process.
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(PHASES)) {
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), name, ...process.argv.slice(2)], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${name}: ${run.stderr}`);
    Object.assign(out, JSON.parse(run.stdout));
  }
  console.log(JSON.stringify(out, null, 2));
}
