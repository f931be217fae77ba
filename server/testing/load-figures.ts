import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { loadSettings, type AppSettings } from '../settings.js';
import { Clock } from '../world/clock.js';
import { entitiesOf } from '../world/entities.js';
import { matchWorldOf } from '../world/match-world.js';
import { chinaDayOf } from '../world/schedule.js';
import { seasonWorldOf } from '../world/seasons.js';
import { CLIENT_HEADERS, signedQuery } from './signed-call.js';

/**
 * What the demo server's data calls cost, measured in the process that runs the server: server CPU
 * per warm call, latencies under many concurrent clients, a just-started server's first calls and
 * the event loop's stalls meanwhile, and the memory a burst leaves behind once collected. Calls go
 * through `inject`, so the figures are the server's own, without sockets.
 */

/** One data call: the operation and the fields it sends. */
export interface DataCall {
  apiName: string;
  fields: Record<string, unknown>;
}

/** A server to measure, not yet listening, with the settings its calls are signed with. */
export interface MeasuredServer {
  app: FastifyInstance;
  settings: AppSettings;
  now: () => number;
}

export async function call(server: MeasuredServer, c: DataCall): Promise<{ ms: number; body: string }> {
  const at = server.now();
  const start = performance.now();
  const res = await server.app.inject({
    method: 'POST',
    url: '/morai/api',
    query: { ...signedQuery(server.settings, at) },
    headers: { ...CLIENT_HEADERS },
    payload: { timestamp: at, apiName: c.apiName, ...c.fields },
  });
  const ms = performance.now() - start;
  if (res.statusCode !== 200) throw new Error(`${c.apiName}: HTTP ${res.statusCode}`);
  return { ms, body: res.body };
}

const quantile = (sorted: readonly number[], q: number): number =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** Server CPU (user + system) per call, in ms, over `runs` calls one after the other, after one warming call. */
export async function cpuPerCall(server: MeasuredServer, c: DataCall, runs = 20): Promise<number> {
  await call(server, c);
  const before = process.cpuUsage();
  for (let i = 0; i < runs; i++) await call(server, c);
  const used = process.cpuUsage(before);
  return round1((used.user + used.system) / 1000 / runs);
}

export interface BurstFigures {
  calls: number;
  p50: number;
  p99: number;
  max: number;
  perSecond: number;
}

/** The calls of a burst: the same for every client, or each client's own (by its number). */
export type Calls = readonly DataCall[] | ((client: number) => readonly DataCall[]);

/** `clients` clients at once, each sending its calls in turn `rounds` times: latencies in ms and calls a second. */
export async function burst(server: MeasuredServer, calls: Calls, clients = 50, rounds = 4): Promise<BurstFigures> {
  const callsOf = typeof calls === 'function' ? calls : () => calls;
  const times: number[] = [];
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, k) => {
      for (let r = 0; r < rounds; r++) {
        const mine = callsOf(k);
        for (let i = 0; i < mine.length; i++) times.push((await call(server, mine[(i + k) % mine.length]!)).ms);
      }
    }),
  );
  const wall = performance.now() - start;
  times.sort((a, b) => a - b);
  return {
    calls: times.length,
    p50: round1(quantile(times, 0.5)),
    p99: round1(quantile(times, 0.99)),
    max: round1(times[times.length - 1] ?? 0),
    perSecond: Math.round((times.length / wall) * 1000),
  };
}

/** What a server does before it listens (the start-up's warm-up), if anything. */
export type StartUp = (server: MeasuredServer) => Promise<void>;

export interface ColdFigures {
  /** From the start (warm-up included) to the server listening. */
  listenMs: number;
  /** The page's calls sent together right after listening: the slowest one. */
  firstPageMs: number;
  /** The same calls 1 s and 3 s after listening. */
  afterOneSecondMs: number;
  afterThreeSecondsMs: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const slowest = async (server: MeasuredServer, calls: readonly DataCall[]): Promise<number> =>
  round1(Math.max(...(await Promise.all(calls.map((c) => call(server, c)))).map((r) => r.ms)));

/**
 * A just-started server: one page's calls at once right after it listens, and again 1 s and 3 s
 * later; closed at the end. Module-level caches survive between servers of one process, so only
 * the first server of a process is truly cold.
 */
export async function coldStart(server: MeasuredServer, page: readonly DataCall[], startUp?: StartUp): Promise<ColdFigures> {
  const t0 = performance.now();
  await startUp?.(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const listened = performance.now();
  const firstPageMs = await slowest(server, page);
  await wait(Math.max(0, 1000 - (performance.now() - listened)));
  const afterOneSecondMs = await slowest(server, page);
  await wait(Math.max(0, 3000 - (performance.now() - listened)));
  const afterThreeSecondsMs = await slowest(server, page);
  await server.app.close();
  return { listenMs: round1(listened - t0), firstPageMs, afterOneSecondMs, afterThreeSecondsMs };
}

/** The longest event-loop stall of a just-started server left alone for `ms` after it listens (the first server of a process). */
export async function idleStall(server: MeasuredServer, ms = 3000, startUp?: StartUp): Promise<{ listenMs: number; idleStallMs: number }> {
  const t0 = performance.now();
  await startUp?.(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const listenMs = round1(performance.now() - t0);
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  await wait(ms);
  loop.disable();
  await server.app.close();
  return { listenMs, idleStallMs: round1(loop.max / 1e6) };
}

export interface MemoryFigures {
  /** Resident set in MB: before the burst (collected), its highest during the burst, after it (collected). */
  beforeMb: number;
  peakMb: number;
  afterGcMb: number;
  /** The JavaScript heap in use before and after, both collected. */
  heapBeforeMb: number;
  heapAfterMb: number;
  burst: BurstFigures;
}

const rssMb = (): number => Math.round(process.memoryUsage().rss / 1e6);
const heapMb = (): number => Math.round(process.memoryUsage().heapUsed / 1e6);

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run node with --expose-gc');
  for (let i = 0; i < 3; i++) gc();
}

/** The memory of a burst of `clients` concurrent clients (node must run with --expose-gc). */
export async function memoryAfterBurst(server: MeasuredServer, calls: Calls, clients = 50, rounds = 4): Promise<MemoryFigures> {
  collect();
  const beforeMb = rssMb();
  const heapBeforeMb = heapMb();
  let peakMb = beforeMb;
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, rssMb())), 20);
  const figures = await burst(server, calls, clients, rounds);
  clearInterval(sampler);
  peakMb = Math.max(peakMb, rssMb());
  collect();
  await wait(200);
  collect();
  return { beforeMb, peakMb, afterGcMb: rssMb(), heapBeforeMb, heapAfterMb: heapMb(), burst: figures };
}

// ---- the calls measured ----

const FOOTBALL_LEAGUE = 1;
const NBA = 398;

/** A server as `npm start` builds it, on the real clock, without the demo controls and the built app; its files go to a folder of its own. */
export function measuredServer(): MeasuredServer {
  const settings = loadSettings();
  const clock = new Clock();
  const dataDir = mkdtempSync(join(tmpdir(), 'morvel-figures-'));
  const app = buildServer({ demo: false, settings, clock, staticRoot: null, dataDir });
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  return { app, settings, now: () => clock.now() };
}

/** The calls of the figures: the dearest data calls of each sport, and the pages of a basketball and a football team. */
export function figureCalls(server: MeasuredServer) {
  const sw = seasonWorldOf(server.app.morvel.world);
  const now = server.now();
  const ft = sw.currentSeason(FOOTBALL_LEAGUE, now)!;
  const bk = sw.currentSeason(NBA, now)!;
  const bkTeams = sw.teamIds(bk.seasonId);
  const ftTeams = sw.teamIds(ft.seasonId);
  const bkTeam = bkTeams[0]!;
  const named: Record<string, DataCall> = {
    footballSchedule: { apiName: 'getLeagueMatchListBsv', fields: { leagueId: FOOTBALL_LEAGUE, seasonName: ft.seasonName, seasonFlag: 0 } },
    footballTeamSchedule: { apiName: 'getTeamSeasonScheduleList', fields: { teamId: ftTeams[0]!, pageNo: 1, pageSize: 20 } },
    bkStandings: { apiName: 'getBkTeamSeasonScoreRanking', fields: { leagueId: NBA, seasonId: bk.seasonId, homeAway: 0 } },
    bkLeague: { apiName: 'getBkLeagueDetailMessage', fields: { leagueId: NBA } },
    bkTeamGames: { apiName: 'getBkTeamMatchBsvNew', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId: bkTeam } },
    bkSchedule: { apiName: 'getBkLeagueMatchListBsv', fields: { leagueId: NBA } },
    bkTeamFigures: { apiName: 'getBkTeamStanding', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId: bkTeam } },
    bkTeamSeasons: { apiName: 'getBkLeagueSeasonOrStageList', fields: { dataType: 2, teamId: bkTeam, leagueId: NBA } },
  };
  /** The k-th NBA team's page (the standings in view k % 6), its league's schedule, and the k-th Premier League club's schedule. */
  const teamPage = (k: number): DataCall[] => {
    const teamId = bkTeams[k % bkTeams.length]!;
    return [
      { apiName: 'getBkTeamDetailMessage', fields: { teamId } },
      { apiName: 'getBkLeagueSeasonOrStageList', fields: { dataType: 2, teamId, leagueId: NBA } },
      named['bkLeague']!,
      { apiName: 'getBkTeamSeasonScoreRanking', fields: { leagueId: NBA, seasonId: bk.seasonId, homeAway: k % 6 } },
      { apiName: 'getBkTeamMatchBsvNew', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId } },
      { apiName: 'getBkTeamStanding', fields: { leagueId: NBA, seasonId: bk.seasonId, teamId } },
      named['bkSchedule']!,
      { apiName: 'getTeamSeasonScheduleList', fields: { teamId: ftTeams[k % ftTeams.length]!, pageNo: 1, pageSize: 20 } },
    ];
  };
  return { named, bkTeamPage: teamPage(0).slice(0, 6), teamPage };
}

/**
 * A wider mix for the memory burst: client k opens the k-th match of today's football and
 * basketball lists (header, form, meetings, odds lists) and the pages of a team of another league each time.
 */
export function mixedCalls(server: MeasuredServer): (client: number) => DataCall[] {
  const world = server.app.morvel.world;
  const mw = matchWorldOf(world);
  const day = chinaDayOf(server.now());
  const ft = mw.fixtures(1, day);
  const bk = mw.fixtures(2, day);
  const { teamPage } = figureCalls(server);
  const leagues = entitiesOf(world).competitionList[1].filter((c) => c.leagueType === 1);
  return (k) => {
    const f = ft[(k * 7) % ft.length]!;
    const g = bk[(k * 3) % bk.length]!;
    const club = leagues[k % leagues.length]!.teamIds[k % 10]!;
    return [
      ...teamPage(k),
      { apiName: 'getMatchInfoByIdBsv', fields: { leagueMatchId: f.raceId } },
      { apiName: 'getTeamNearStatusBsv', fields: { matchId: f.raceId } },
      { apiName: 'getTeamBoutExploitsBsv', fields: { matchId: f.raceId } },
      { apiName: 'getOneMatchEuropeOdds', fields: { matchId: f.raceId } },
      { apiName: 'getMatchOdds', fields: { matchId: f.raceId } },
      { apiName: 'getBkTeamRecentMatchBsv', fields: { matchId: g.raceId } },
      { apiName: 'getBkMatchTeamRank', fields: { matchId: g.raceId } },
      { apiName: 'getTeamSeasonScheduleList', fields: { teamId: club, pageNo: 1, pageSize: 20 } },
      { apiName: 'getTeamSeasonMap', fields: { teamId: club } },
    ];
  };
}
