import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../app.js';
import { loadSettings } from '../settings.js';
import { Clock } from '../world/clock.js';
import { seasonWorldOf } from '../world/seasons.js';
import { burst, coldStart, cpuPerCall, idleStall, memoryAfterBurst, type DataCall, type MeasuredServer } from './load-figures.js';

/**
 * Prints the server's cost figures as JSON: `node --expose-gc --import tsx server/testing/load-figures-run.ts [cold|idle|warm|memory]`
 * (every phase, each in a process of its own, when none is named).
 */

const FOOTBALL_LEAGUE = 1;
const NBA = 398;

/** A server as `npm start` builds it, on the real clock, without the demo controls and the built app. */
export function measuredServer(): MeasuredServer {
  const settings = loadSettings();
  const clock = new Clock();
  const app = buildServer({ demo: false, settings, clock, staticRoot: null });
  return { app, settings, now: () => clock.now() };
}

/** The calls of the figures: the dearest data calls of each sport, and a basketball team page. */
export function figureCalls(server: MeasuredServer) {
  const sw = seasonWorldOf(server.app.morvel.world);
  const now = server.now();
  const ft = sw.currentSeason(FOOTBALL_LEAGUE, now)!;
  const bk = sw.currentSeason(NBA, now)!;
  const bkTeam = sw.teamIds(bk.seasonId)[0]!;
  const ftTeam = sw.teamIds(ft.seasonId)[0]!;
  const named: Record<string, DataCall> = {
    footballSchedule: { apiName: 'getLeagueMatchListBsv', fields: { leagueId: FOOTBALL_LEAGUE, seasonName: ft.seasonName, seasonFlag: 0 } },
    footballTeamSchedule: { apiName: 'getTeamSeasonScheduleList', fields: { teamId: ftTeam, pageNo: 1, pageSize: 20 } },
    bkStandings: { apiName: 'getBkTeamSeasonScoreRanking', fields: { leagueId: NBA, seasonId: bk.seasonId, homeAway: 0 } },
    bkLeague: { apiName: 'getBkLeagueDetailMessage', fields: { leagueId: NBA } },
    bkTeamGames: { apiName: 'getBkTeamMatchBsvNew', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId: bkTeam } },
    bkSchedule: { apiName: 'getBkLeagueMatchListBsv', fields: { leagueId: NBA } },
    bkTeamFigures: { apiName: 'getBkTeamStanding', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId: bkTeam } },
    bkTeamSeasons: { apiName: 'getBkLeagueSeasonOrStageList', fields: { dataType: 2, teamId: bkTeam, leagueId: NBA } },
  };
  const bkTeamPage: DataCall[] = [
    { apiName: 'getBkTeamDetailMessage', fields: { teamId: bkTeam } },
    named['bkTeamSeasons']!,
    named['bkLeague']!,
    named['bkStandings']!,
    named['bkTeamGames']!,
    named['bkTeamFigures']!,
  ];
  return { named, bkTeamPage };
}

async function warmFigures() {
  const server = measuredServer();
  await server.app.ready();
  const { named, bkTeamPage } = figureCalls(server);
  const cpuMs: Record<string, number> = {};
  for (const [name, c] of Object.entries(named)) cpuMs[name] = await cpuPerCall(server, c);
  const concurrent = await burst(server, [...bkTeamPage, named['footballSchedule']!], 50, 4);
  await server.app.close();
  return { cpuMs, concurrent };
}

async function coldFigures() {
  const server = measuredServer();
  return coldStart(server, figureCalls(server).bkTeamPage);
}

async function memoryFigures() {
  const server = measuredServer();
  await server.app.ready();
  const { named, bkTeamPage } = figureCalls(server);
  // The figures are of a server that has answered its first screens once.
  for (const c of bkTeamPage) await cpuPerCall(server, c, 1);
  const figures = await memoryAfterBurst(server, [...bkTeamPage, named['footballSchedule']!, named['footballTeamSchedule']!], 50, 4);
  await server.app.close();
  return figures;
}

const PHASES = { cold: coldFigures, idle: () => idleStall(measuredServer()), warm: warmFigures, memory: memoryFigures } as const;
type Phase = keyof typeof PHASES;

const asked = process.argv[2];
if (asked && asked in PHASES) {
  console.log(JSON.stringify({ [asked]: await PHASES[asked as Phase]() }, null, 2));
} else {
  // Each phase in a process of its own: the world's caches outlive a server within a process.
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(PHASES)) {
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), name], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${name}: ${run.stderr}`);
    Object.assign(out, JSON.parse(run.stdout));
  }
  console.log(JSON.stringify(out, null, 2));
}
