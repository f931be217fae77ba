// What the data pages cost the demo server: every data operation of the data pages of both sports,
// called as the app calls it (signed, for a team, player and league of the world), warm (median and
// spread of RUNS calls each; the dearest of each sport printed, each basketball one beside its mark
// of twice the football league schedule), and on a server just started: the team pages' first
// calls of both sports, sent as soon as the server listens (mark: answered within 1 s), and the
// dearest calls. Then the RSS of a server just started, before, at the peak of and after a burst
// of 50 clients at once over the same operations, each collected first (mark: back within 100 MB
// of before). The servers are `server/main.ts`
// itself, with a probe loaded beside it that answers its RSS over the IPC channel.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { freePort, median, tempDataDir } from './bench-support.mjs';

register();
const { loadSettings } = await import('../server/settings.ts');
const { computeSign, keyForTime, signText } = await import('../server/signing.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const MARK = { bkOverSchedule: 2, justStartedTeamMs: 1000, rssBackMb: 100 };
const BURST = { clients: 50, callsEach: 20 };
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
const CLIENT_HEADERS = { 'content-type': 'application/json', deviceUuid: 'bench-device', quibSessionId: 'bench' };

/** A server of its own: `server/main.ts` with the probe, on a free port; `ready` is the ms from the start to listening. */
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
  const rss = (gc = false) =>
    new Promise((resolve) => {
      const id = ++asked;
      const answer = (m) => m?.probe === 'rss' && m.id === id && (child.off('message', answer), resolve(m.rss));
      child.on('message', answer);
      child.send({ probe: 'rss', id, gc });
    });
  const stop = () =>
    new Promise((resolve) =>
      child.exitCode !== null || child.signalCode !== null ? resolve() : (child.once('exit', resolve), child.kill()),
    );
  return { base: `http://127.0.0.1:${port}`, ready: performance.now() - started, rss, stop };
}

/** A data-API call as the app sends it: signed at the moment it leaves. */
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
  return fetch(`${base}/morai/api?${query}`, {
    method: 'POST',
    headers: CLIENT_HEADERS,
    body: JSON.stringify({ timestamp: now, apiName, ...params }),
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

/** A league, a team of it and a player of that team, of each sport, from the world's lists and the team's squad. */
async function subjects(base) {
  const out = {};
  for (const [sport, id] of [
    ['football', 1],
    ['basketball', 2],
  ]) {
    const { matches } = await (await fetch(`${base}/__demo/world/matches?sport=${id}`)).json();
    // A league match: a league keeps a table and a schedule.
    const match = matches.find((m) => m.leagueType === 1) ?? matches[0];
    const teamId = Number(/(\d+)\.\w+$/.exec(new URL(match.hostLogo).pathname)?.[1]);
    const ids = { leagueId: match.leagueId, teamId, raceId: match.raceId, matchId: match.raceId };
    if (sport === 'basketball') {
      // Basketball's calls name the season; the league's detail lists its seasons, the current first.
      ids.seasonId = findField(await (await signedFetch(base, 'getBkLeagueDetailMessage', ids)).json(), 'seasonList')?.[0]?.id;
    }
    const squadOp = sport === 'football' ? 'getTeamAllPlayerList' : 'getBkTeamPlayerList';
    const playerId = findField(await (await signedFetch(base, squadOp, ids)).json(), 'playerId');
    out[sport] = { ...ids, playerId, pageNo: 1, pageSize: 20, type: 1, dataType: 1 };
  }
  return out;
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
/** Median and spread (lowest–highest) of a set of figures. */
const spread = (values, unit = ms) =>
  values.length > 1 ? `${unit(median(values))} (${unit(Math.min(...values))}–${unit(Math.max(...values))})` : unit(values[0]);

// ---- warm: every operation, RUNS times ----

const server = await startServer();
/** Every server started, stopped at the end whatever happens. */
const servers = [server];
let failed = false;
try {
  const who = await subjects(server.base);
  const warm = {};
  for (const [sport, names] of Object.entries(OPERATIONS)) {
    warm[sport] = [];
    for (const name of names) {
      // One call first: what a server works out once per season is not the warm cost.
      const first = await call(server.base, name, who[sport]);
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push((await call(server.base, name, who[sport])).ms);
      warm[sport].push({ name, first, times, median: median(times) });
    }
  }
  const schedule = warm.football.find((r) => r.name === SCHEDULE);
  const limit = schedule.median * MARK.bkOverSchedule;
  console.log(`data calls, warm (median and spread of ${RUNS}; the reply's code beside each; kB of the reply):`);
  console.log(`  football league schedule (${SCHEDULE}): ${spread(schedule.times)}`);
  for (const [sport, rows] of Object.entries(warm)) {
    const dearest = [...rows].sort((a, b) => b.median - a.median).slice(0, DEAREST);
    for (const r of dearest) {
      const mark =
        sport === 'basketball'
          ? ` (mark ≤ ${ms(limit)}, ${MARK.bkOverSchedule}× the schedule)${r.median > limit ? '  over the mark' : ''}`
          : '';
      console.log(`  ${sport} ${r.name}: ${spread(r.times)}, code ${r.first.code}, ${(r.first.bytes / 1000).toFixed(1)} kB${mark}`);
    }
    const over = sport === 'basketball' ? rows.filter((r) => r.median > limit).map((r) => r.name) : [];
    if (over.length) console.log(`  basketball calls over the mark: ${over.join(', ')}`);
    const odd = rows.filter((r) => String(r.first.code) !== '1').map((r) => `${r.name} (code ${r.first.code})`);
    if (odd.length) console.log(`  ${sport} calls that found nothing for these ids: ${odd.join(', ')}`);
  }

  // ---- a burst of clients at once on a server just started, and the memory it leaves ----
  await server.stop();
  const bursted = await startServer();
  servers.push(bursted);
  const before = await bursted.rss(true);
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await bursted.rss());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const mix = Object.entries(OPERATIONS).flatMap(([sport, names]) => names.map((name) => [name, who[sport]]));
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: BURST.clients }, async (_, c) => {
      for (let i = 0; i < BURST.callsEach; i++) {
        const [name, params] = mix[(c * BURST.callsEach + i) % mix.length];
        await call(bursted.base, name, params);
      }
    }),
  );
  const burstMs = performance.now() - t0;
  sampling = false;
  await sampler;
  const after = await bursted.rss(true);
  await bursted.stop();
  const back = after - before <= MARK.rssBackMb * 1024 * 1024;
  console.log(
    `server memory, a burst of ${BURST.clients} clients × ${BURST.callsEach} data calls on a server just started (${ms(burstMs)}): RSS before ${mb(before)}, peak ${mb(peak)}, after (collected) ${mb(after)}, ${after >= before ? '+' : '-'}${mb(Math.abs(after - before))} (mark ≤ +${MARK.rssBackMb} MB)${back ? '' : '  over the mark'}`,
  );

  // ---- just started: the team pages' first calls, and the dearest calls ----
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
          await Promise.all(names.map((name) => call(s.base, name, who[sport])));
          fresh.team[sport].push(performance.now() - t);
        }),
      );
      for (const [sport, name] of dearest) fresh.dearest[`${sport} ${name}`].push((await call(s.base, name, who[sport])).ms);
    } finally {
      await s.stop();
    }
  }
  console.log(`a server just started (${RUNS} starts; median and spread): listening ${spread(fresh.ready)} after its start`);
  for (const [sport, times] of Object.entries(fresh.team)) {
    const over = median(times) > MARK.justStartedTeamMs;
    console.log(
      `  ${sport} team page's first calls (${TEAM_PAGE[sport].join(', ')}): all answered in ${spread(times)} (mark ≤ ${ms(MARK.justStartedTeamMs)})${over ? '  over the mark' : ''}`,
    );
  }
  for (const [label, times] of Object.entries(fresh.dearest)) console.log(`  then ${label}: ${spread(times)}`);
} catch (err) {
  failed = true;
  console.error(`server benchmark failed: ${err?.stack ?? err}`);
} finally {
  await Promise.all(servers.map((s) => s.stop()));
}
process.exit(failed ? 1 : 0);
