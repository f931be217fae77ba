// What the data pages cost the demo server. Every data operation of the data pages of both sports,
// called as the app calls it (signed, for leagues, teams and players of the world whose every
// operation answers data: the benchmark fails when one answers "nothing found"), warm (median and
// spread of RUNS calls each, worked out afresh and then answered from the kept reply; the dearest
// of each sport printed, each basketball one beside its mark of twice the football league schedule); on a server just started, the team pages' first calls of
// both sports, sent as soon as the server listens, and the dearest calls. Then the crowd: CROWD
// clients at once, each calling the data pages' operations one after another for CROWD_S seconds on
// a server just started, as many times as CROWD_RUNS says: per operation the median and 99th
// percentile, the requests a second, the event loop's stalls inside the server, its RSS at the
// start, at the peak and after a collection, and how long the crowd's first calls took. Each
// figure with a mark says whether it holds (✓ or ✗). The servers are `server/main.ts` itself, with
// a probe loaded beside it that answers its RSS and its loop's stalls over the IPC channel.
import { spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { freePort, mark, median, missedMarks, tempDataDir } from './bench-support.mjs';

register();
const { loadSettings } = await import('../server/settings.ts');
const { computeSign, keyForTime, signText } = await import('../server/signing.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const CROWD = {
  clients: Math.max(1, Number(process.env.BENCH_CROWD || 50)),
  seconds: Math.max(1, Number(process.env.BENCH_CROWD_S || 20)),
  runs: Math.max(1, Number(process.env.BENCH_CROWD_RUNS || 3)),
  /** Sets of ids per operation that the crowd's clients share out. */
  subjects: 3,
};
/** Leagues and cups of each sport whose teams and players the ids are picked from. */
const CANDIDATE_LEAGUES = 8;
const PLAYERS_PER_TEAM = 6;
/** How many days before and after today the lists are searched for them. */
const SEARCH_DAYS = 45;
/**
 * Requests a second of the crowd on the server as it was before its replies were kept (median of
 * 3 runs of 50 clients for 20 s, on a machine busy with other work too): the yardstick of the
 * throughput mark.
 */
const CROWD_BEFORE_RPS = 350;
const MARK = {
  bkOverSchedule: 2,
  justStartedMs: 1000,
  crowdP99Ms: 300,
  crowdOverBefore: 2,
  stallMs: 100,
  rssPeakMb: 300,
  rssBackMb: 100,
};
const DEAREST = 3;
/** The football league page's schedule: the yardstick of the basketball calls. */
const SCHEDULE = 'getLeagueMatchListBsv';
/** What a team page asks for as it opens. */
const TEAM_PAGE = {
  football: ['getTeamInfo', 'getTeamSeasonMap', 'getTeamSeasonScheduleList', 'getTeamLeagueSeasonStanding'],
  basketball: ['getBkTeamDetailMessage', 'getBkTeamMatchBsvNew', 'getBkTeamStanding', 'getBkTeamPlayerList'],
};
/** The operations of the data pages, by sport. */
const OPERATIONS = {
  football: [
    'getLeagueInfo',
    'queryLeagueSeasons',
    'getLeagueSeasonStageList',
    'getLeagueSeasonAllTeamStanding',
    'getLeagueMatchListBsv',
    'getLeagueSeasonBracketNew',
    'getLeagueScoreFlag',
    'queryLeagueStatistics',
    'queryTeamScoreListStage',
    'getFtPlayerWithStatList',
    'getTeamInfo',
    'getTeamSeasonMap',
    'getTeamSeasonScheduleList',
    'getTeamLeagueSeasonStanding',
    'getTeamLeagueSeasonScore',
    'getTeamLeagueHistoryRank',
    'getTeamAllPlayerList',
    'getTeamPlayerFocusList',
    'getTeamPlayerMarketList',
    'getTeamTransferRecord',
    'getTeamHonorList',
    'getPlayerDeatilMessage',
    'getPlayerSeasonMap',
    'getPlayerStandingData',
    'getPlayerLeagueSeasonDeatilStanding',
    'getPlayerSeasonScheduleList',
    'getPlayerMonthlyFocusList',
    'getPlayerTransferRecord',
    'getPlayerHonorList',
  ],
  basketball: [
    'getBkLeagueDetailMessage',
    'getBkLeagueSeasonOrStageList',
    'getBkLeagueMatchListBsv',
    'getBkTeamOrderListByLeagueSeason',
    'getBkTeamSeasonScoreRanking',
    'getBkTeamSeasonScoreCup',
    'getBkTeamPlayerRankList',
    'getBkTeamDetailMessage',
    'getBkTeamMatchBsvNew',
    'getBkTeamStanding',
    'getBkTeamPlayerList',
    'getBkTeamLeagueHistoryRank',
    'getBkTeamHonorList',
    'getBkTeamPlayerDeatilMessage',
    'getBkPlayerStandingData',
    'getBkPlayerCareerStanding',
    'getBkPlayerMatchMorAi',
    'getBkPlayerHonorList',
  ],
};

const settings = loadSettings();
const JSON_BODY = { 'content-type': 'application/json' };
const CLIENT_HEADERS = {
  'content-type': 'application/json',
  'accept-encoding': 'gzip, deflate, br',
  deviceUuid: 'bench-device',
  quibSessionId: 'bench',
};

/**
 * A server of its own: `server/main.ts` with the probe, on a free port; `ready` is the ms from the
 * start to listening, `rss(gc)` its RSS (after a full collection when asked), `loop()` its event
 * loop's stalls since the last time asked.
 */
async function startServer() {
  const port = await freePort();
  const started = performance.now();
  const probe = fileURLToPath(new URL('./bench-support-probe.mjs', import.meta.url));
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', '--import', probe, 'server/main.ts', '--demo'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', MORVEL_STATIC_ROOT: '', MORVEL_DATA_DIR: tempDataDir() },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('Morvel demo server') && resolve());
  });
  let asked = 0;
  const ask = (probe, extra = {}) =>
    new Promise((resolve) => {
      const id = ++asked;
      const answer = (m) => m?.probe === probe && m.id === id && (child.off('message', answer), resolve(m));
      child.on('message', answer);
      child.send({ probe, id, ...extra });
    });
  const stop = () =>
    new Promise((resolve) =>
      child.exitCode !== null || child.signalCode !== null ? resolve() : (child.once('exit', resolve), child.kill()),
    );
  return {
    base: `http://127.0.0.1:${port}`,
    ready: performance.now() - started,
    rss: async (gc = false) => (await ask('rss', { gc })).rss,
    loop: () => ask('loop'),
    stop,
  };
}

/**
 * The connections of the benchmark's calls: kept open as a phone keeps them, and no more at once
 * than the crowd has clients (the server bounds the connections of one address).
 */
const agent = new Agent({ keepAlive: true, maxSockets: CROWD.clients });
const INFLATE = { br: brotliDecompressSync, gzip: gunzipSync };

/** A data-API call as the app sends it: signed at the moment it leaves, taking a compressed reply. */
function signedFetch(base, apiName, params) {
  const now = Date.now();
  const [appVersion, platform, timestamp] = ['1.2.3', 'mvlios', String(now)];
  const query = new URLSearchParams({
    agentId: settings.appConfig.agentId,
    platform,
    appVersion,
    packageId: settings.appConfig.packageId,
    timestamp,
    sign: computeSign(settings.signing.signerSecret, signText(appVersion, platform, timestamp, keyForTime(settings.signing, now))),
  });
  const body = JSON.stringify({ timestamp: now, apiName, ...params });
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/morai/api?${query}`, { method: 'POST', agent, headers: CLIENT_HEADERS }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const inflate = INFLATE[res.headers['content-encoding']];
        const text = (inflate ? inflate(raw) : raw).toString();
        const ok = res.statusCode >= 200 && res.statusCode < 300;
        resolve({ ok, status: res.statusCode, text: async () => text, json: async () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** One call: its time in ms (to the whole reply), the reply's code and its length. */
async function call(base, apiName, params) {
  const t0 = performance.now();
  const res = await signedFetch(base, apiName, params);
  const text = await res.text();
  const ms = performance.now() - t0;
  let code = res.status;
  try {
    if (res.ok) code = JSON.parse(text).code;
  } catch {
    code = 'unreadable';
  }
  return { ms, code, bytes: text.length };
}

const answersData = (code) => String(code) === '1';

/**
 * Who the operations are called for: per sport and operation, up to `count` sets of ids (a league,
 * a team of it, one of its matches and a player of the team) for which the operation answers
 * data, each with a reply of its own. The ids come from the world's lists of the days around today
 * (the leagues first, then the cups, which alone have brackets and group tables) and the teams' squads
 * (several players, as not every player has honours or a season's figures). An operation for
 * which none answers data is named in `missing`.
 */
async function subjects(base, count) {
  const out = { football: {}, basketball: {} };
  const missing = [];
  for (const [sport, id] of [
    ['football', 1],
    ['basketball', 2],
  ]) {
    const candidates = [];
    const leagues = new Set();
    const kinds = { league: 0, cup: 0 };
    // Today, then the days around it: the cups play on few days.
    for (let d = 0; d < 2 * SEARCH_DAYS && (kinds.league < CANDIDATE_LEAGUES || kinds.cup < CANDIDATE_LEAGUES); d++) {
      const day = d % 2 ? -Math.ceil(d / 2) : d / 2;
      const date = new Date(Date.now() + 8 * 3_600_000 + day * 86_400_000).toISOString().slice(0, 10);
      const { matches } = await (await fetch(`${base}/__demo/world/matches?sport=${id}&date=${date}`)).json();
      for (const match of [...matches].sort((x, y) => (x.leagueType === 1 ? 0 : 1) - (y.leagueType === 1 ? 0 : 1))) {
        const kind = match.leagueType === 1 ? 'league' : 'cup';
        if (leagues.has(match.leagueId) || kinds[kind] >= CANDIDATE_LEAGUES) continue;
        leagues.add(match.leagueId);
        kinds[kind]++;
        const teamId = Number(/(\d+)\.\w+$/.exec(new URL(match.hostLogo).pathname)?.[1]);
        const ids = { leagueId: match.leagueId, teamId, raceId: match.raceId, matchId: match.raceId };
        // The league's current season and the one before (a cup's knockouts may be yet to come).
        const seasons =
          sport === 'basketball'
            ? findField(await (await signedFetch(base, 'getBkLeagueDetailMessage', ids)).json(), 'seasonList')
            : findField(await (await signedFetch(base, 'queryLeagueSeasons', ids)).json(), 'leagueSeasons');
        const squadOp = sport === 'football' ? 'getTeamAllPlayerList' : 'getBkTeamPlayerList';
        const squad = await (await signedFetch(base, squadOp, { ...ids, seasonId: seasons?.[0]?.id })).json();
        const players = allFields(squad, 'playerId').slice(0, PLAYERS_PER_TEAM);
        if (process.env.DEBUG_SUBJECTS) console.log(sport, kind, match.leagueId, teamId, seasons?.length, players.length);
        for (const season of (seasons ?? []).slice(0, 2)) {
          const inSeason = { ...ids, seasonId: season.id, leagueSeasonId: season.id };
          if (sport === 'football') {
            // The stages with a table, as the league page's table tab asks for them.
            const stages = findField(await (await signedFetch(base, 'getLeagueSeasonStageList', inSeason)).json(), 'list') ?? [];
            inSeason.stageSoleIds = stages.filter((st) => st.isHaveScore === 1).map((st) => st.soleId);
          }
          for (const playerId of players.length ? players : [undefined]) {
            candidates.push({ ...inSeason, playerId, pageNo: 1, pageSize: 20, type: 1, dataType: 1 });
          }
        }
      }
    }
    for (const name of OPERATIONS[sport]) {
      const picked = [];
      const replies = new Set();
      for (const subject of candidates) {
        if (picked.length >= count) break;
        const res = await signedFetch(base, name, subject);
        const text = await res.text();
        if (!res.ok || replies.has(text) || !answersData(JSON.parse(text).code)) continue;
        replies.add(text);
        picked.push(subject);
      }
      if (!picked.length) missing.push(`${sport} ${name}`);
      out[sport][name] = picked;
    }
  }
  return { ...out, missing };
}

/** Every value of `key` anywhere in a reply, each once. */
function allFields(value, key, out = new Set()) {
  if (value && typeof value === 'object') {
    if (!Array.isArray(value) && value[key] !== undefined && value[key] !== null && value[key] !== '') out.add(value[key]);
    for (const inner of Object.values(value)) allFields(inner, key, out);
  }
  return [...out];
}

/** The first value of `key` anywhere in a reply. */
function findField(value, key) {
  if (!value || typeof value !== 'object') return undefined;
  if (value[key]) return value[key];
  for (const inner of Object.values(value)) {
    const found = findField(inner, key);
    if (found) return found;
  }
  return undefined;
}

const ms = (n) => `${n < 10 ? n.toFixed(1) : Math.round(n)} ms`;
const mb = (n) => `${Math.round(n / 1024 / 1024)} MB`;
const MB = 1024 * 1024;
/** Median and spread (lowest–highest) of a set of figures. */
const spread = (values, unit = ms) =>
  values.length > 1 ? `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})` : unit(values[0]);
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * One crowd on a server just started: every client calls the mix one operation after another,
 * each from its own place in it, until the time is up. Any reply without data fails the run.
 */
async function crowd(server, mix) {
  const times = new Map(mix.map(([label]) => [label, []]));
  const odd = new Set();
  const firsts = [];
  const rssStart = await server.rss(true);
  let peak = rssStart;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await server.rss());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await server.loop();
  const t0 = performance.now();
  const end = t0 + CROWD.seconds * 1000;
  let calls = 0;
  await Promise.all(
    Array.from({ length: CROWD.clients }, async (_, c) => {
      for (let i = 0; performance.now() < end; i++) {
        const [label, name, params] = mix[(c * 7 + i) % mix.length];
        const r = await call(server.base, name, params);
        if (i === 0) firsts.push(performance.now() - t0);
        if (!answersData(r.code)) odd.add(`${label} (code ${r.code})`);
        times.get(label).push(r.ms);
        calls++;
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  const loop = await server.loop();
  sampling = false;
  await sampler;
  const rssAfter = await server.rss(true);
  const all = [...times.values()].flat().sort((a, b) => a - b);
  return {
    rps: calls / seconds,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    perOp: [...times].map(([label, t]) => {
      const sorted = [...t].sort((a, b) => a - b);
      return { label, calls: t.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
    }),
    firstCalls: Math.max(...firsts),
    loop,
    rssStart,
    rssPeak: peak,
    rssAfter,
    odd: [...odd],
  };
}

// ---- warm: every operation, RUNS times ----

const server = await startServer();
/** Every server started, stopped at the end whatever happens. */
const servers = [server];
let failed = false;
try {
  const who = await subjects(server.base, CROWD.subjects);
  if (who.missing.length) throw new Error(`no ids of the world for which these answer data: ${who.missing.join(', ')}`);
  const warm = {};
  for (const [sport, names] of Object.entries(OPERATIONS)) {
    warm[sport] = [];
    for (const name of names) {
      // One call first: what a server works out once per season is not the warm cost.
      const first = await call(server.base, name, who[sport][name][0]);
      const [times, kept] = [[], []];
      for (let i = 0; i < RUNS; i++) {
        // Any demo control forgets the replies kept: this call is worked out afresh.
        await fetch(`${server.base}/__demo/clock`, { method: 'POST', headers: JSON_BODY, body: '{"advanceMs":0}' });
        times.push((await call(server.base, name, who[sport][name][0])).ms);
        kept.push((await call(server.base, name, who[sport][name][0])).ms);
      }
      warm[sport].push({ name, first, times, kept, median: median(times) });
    }
  }
  const schedule = warm.football.find((r) => r.name === SCHEDULE);
  const limit = schedule.median * MARK.bkOverSchedule;
  console.log(
    `data calls, warm, each worked out afresh (median and spread of ${RUNS}; the reply's code beside each; kB of the reply; then the same call answered from the kept reply):`,
  );
  console.log(`  football league schedule (${SCHEDULE}): ${spread(schedule.times)}`);
  for (const [sport, rows] of Object.entries(warm)) {
    const dearest = [...rows].sort((a, b) => b.median - a.median).slice(0, DEAREST);
    for (const r of dearest) {
      const bkMark =
        sport === 'basketball' ? ` (${MARK.bkOverSchedule}× the schedule: ${mark(r.median, '<=', Math.round(limit * 10) / 10, 'ms')})` : '';
      console.log(
        `  ${sport} ${r.name}: ${spread(r.times)}, code ${r.first.code}, ${(r.first.bytes / 1000).toFixed(1)} kB${bkMark}; kept ${spread(r.kept)}`,
      );
    }
    const over = sport === 'basketball' ? rows.filter((r) => r.median > limit).map((r) => r.name) : [];
    if (over.length) console.log(`  basketball calls over the mark: ${over.join(', ')}`);
    const odd = rows.filter((r) => !answersData(r.first.code)).map((r) => `${r.name} (code ${r.first.code})`);
    if (odd.length) {
      failed = true;
      console.log(`  ${sport} calls that answered no data, so were not measured: ${odd.join(', ')}  ✗ (the benchmark fails)`);
    }
  }

  // ---- just started: the team pages' first calls, and the dearest calls ----
  await server.stop();
  const dearest = Object.entries(warm).flatMap(([sport, rows]) =>
    [...rows]
      .sort((a, b) => b.median - a.median)
      .slice(0, DEAREST)
      .map((r) => [sport, r.name]),
  );
  const fresh = {
    ready: [],
    team: { football: [], basketball: [] },
    dearest: Object.fromEntries(dearest.map(([s, n]) => [`${s} ${n}`, []])),
  };
  for (let run = 0; run < RUNS; run++) {
    const s = await startServer();
    servers.push(s);
    try {
      fresh.ready.push(s.ready);
      // Both sports' team pages at once, as soon as the server listens.
      await Promise.all(
        Object.entries(TEAM_PAGE).map(async ([sport, names]) => {
          const t = performance.now();
          await Promise.all(names.map((name) => call(s.base, name, who[sport][name][0])));
          fresh.team[sport].push(performance.now() - t);
        }),
      );
      for (const [sport, name] of dearest) fresh.dearest[`${sport} ${name}`].push((await call(s.base, name, who[sport][name][0])).ms);
    } finally {
      await s.stop();
    }
  }
  console.log(`a server just started (${RUNS} starts; median and spread): listening ${spread(fresh.ready)} after its start`);
  for (const [sport, times] of Object.entries(fresh.team)) {
    console.log(
      `  ${sport} team page's first calls (${TEAM_PAGE[sport].join(', ')}): all answered in ${spread(times)} (${mark(median(times), '<=', MARK.justStartedMs, 'ms')})`,
    );
  }
  for (const [label, times] of Object.entries(fresh.dearest)) console.log(`  then ${label}: ${spread(times)}`);

  // ---- the crowd ----
  const mix = Object.entries(OPERATIONS).flatMap(([sport, names]) =>
    names.flatMap((name) => who[sport][name].map((subject) => [`${sport} ${name}`, name, subject])),
  );
  const runs = [];
  for (let run = 0; run < CROWD.runs; run++) {
    const s = await startServer();
    servers.push(s);
    try {
      runs.push(await crowd(s, mix));
    } finally {
      await s.stop();
    }
  }
  const of = (pick) => runs.map(pick);
  const leagues = `up to ${CROWD.subjects} sets of ids each`;
  console.log(
    `\nthe crowd: ${CROWD.clients} clients at once for ${CROWD.seconds} s on a server just started, the data pages' ${OPERATIONS.football.length + OPERATIONS.basketball.length} operations for ${leagues} (${CROWD.runs} runs; median and spread):`,
  );
  console.log('  operation                                   calls   p50 ms   p99 ms');
  const labels = runs[0].perOp.map((o) => o.label);
  const cell = (values) => (values.length ? String(Math.round(median(values))) : '-').padStart(8);
  for (const label of labels) {
    const rows = runs.map((r) => r.perOp.find((o) => o.label === label)).filter((o) => o.calls > 0);
    console.log(
      `  ${label.padEnd(42)} ${String(median(runs.map((r) => r.perOp.find((o) => o.label === label).calls))).padStart(6)} ${cell(rows.map((o) => o.p50))} ${cell(rows.map((o) => o.p99))}`,
    );
  }
  const rps = (n) => `${Math.round(n)} r/s`;
  const before = ` (${MARK.crowdOverBefore}× the ${rps(CROWD_BEFORE_RPS)} before: ${mark(Math.round(median(of((r) => r.rps))), '>=', Math.round(CROWD_BEFORE_RPS * MARK.crowdOverBefore), 'r/s')})`;
  console.log(
    `  requests a second: ${spread(
      of((r) => r.rps),
      rps,
    )}${before}`,
  );
  console.log(
    `  all calls: p50 ${spread(of((r) => r.p50))}, p99 ${spread(of((r) => r.p99))} (${mark(median(of((r) => r.p99)), '<=', MARK.crowdP99Ms, 'ms')})`,
  );
  console.log(
    `  the server's event loop: longest stall ${spread(of((r) => r.loop.max))} (${mark(Math.max(...of((r) => r.loop.max)), '<=', MARK.stallMs, 'ms')} in every run), stalled in all ${spread(of((r) => r.loop.stalledMs))} of ${CROWD.seconds} s in ${spread(
      of((r) => r.loop.stalls),
      String,
    )} stalls of 20 ms or more`,
  );
  const peakOver = of((r) => r.rssPeak - r.rssStart);
  const backOver = of((r) => r.rssAfter - r.rssStart);
  console.log(
    `  RSS: start ${spread(
      of((r) => r.rssStart),
      mb,
    )}, peak ${spread(
      of((r) => r.rssPeak),
      mb,
    )}, +${spread(peakOver, mb)} (${mark(Math.round(median(peakOver) / MB), '<=', MARK.rssPeakMb, 'MB')}), after a collection ${spread(
      of((r) => r.rssAfter),
      mb,
    )}, +${spread(backOver, mb)} (${mark(Math.round(median(backOver) / MB), '<=', MARK.rssBackMb, 'MB')})`,
  );
  console.log(
    `  the crowd's first calls, as the server has just started: all answered in ${spread(of((r) => r.firstCalls))} (${mark(median(of((r) => r.firstCalls)), '<=', MARK.justStartedMs, 'ms')})`,
  );
  const odd = [...new Set(runs.flatMap((r) => r.odd))];
  if (odd.length) {
    failed = true;
    console.log(`  calls of the crowd that answered no data: ${odd.join(', ')}  ✗ (the benchmark fails)`);
  }
  const missed = missedMarks();
  console.log(missed.length ? `\nmarks missed: ${missed.length} (${missed.join('; ')})` : '\nevery mark holds');
} catch (err) {
  failed = true;
  console.error(`server benchmark failed: ${err?.stack ?? err}`);
} finally {
  await Promise.all(servers.map((s) => s.stop()));
  agent.destroy();
}
process.exit(failed ? 1 : 0);
