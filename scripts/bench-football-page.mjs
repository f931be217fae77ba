// Opens and leaves a live football match page 30 times from the football list and prints the JS
// heap after the first and the last cycle (each after a forced collection), with the timers the
// page left behind (live timers on the list after the last cycle minus those before the first)
// and the requests still open or sent for that match after leaving.
import { mark, openPhone, startDemoServer } from './bench-support.mjs';

const CYCLES = Number(process.env.BENCH_FT_CYCLES || 30);
/** From here on the engine has compiled the hot code: growth after it is what visits leave behind. */
const WARM = Math.min(10, CYCLES);
/** How long each visit stays on the page: long enough for the header poll and the live tab to start. */
const STAY_MS = 1500;
/** After the last cycle: a quiet spell in which the page's polls would have fired (10 s and 5 s). */
const QUIET_MS = 12_000;
/** The operations only a match page sends (the list's own live-score poll names the match too). */
const DETAIL_OPS = ['getMatchInfoByIdBsv', 'getMatchEvent', 'getMatchStanding', 'getLeagueMatchEventHighlight', 'getLegaueMatchWeather'];

const server = await startDemoServer();
const { browser, context } = await openPhone();

/** Runs in the page before the app: keeps the set of timers that are still to fire. */
function countTimers() {
  const live = new Set();
  window.__liveTimers = live;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (callback, ...rest) {
    const id = st.call(
      this,
      function (...args) {
        live.delete(id);
        return typeof callback === 'function' ? callback.apply(this, args) : undefined;
      },
      ...rest,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return ct.call(this, id);
  };
  window.setInterval = function (...args) {
    const id = si.apply(this, args);
    live.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return ci.call(this, id);
  };
}

try {
  await server.control('/__demo/reset', {});
  const { matches } = await server.control('/__demo/world/matches?sport=1');
  const target = matches.slice(0, 20).find((m) => m.status === 0) ?? matches[0];
  await server.control('/__demo/world/match-state', { raceId: target.raceId, status: 1, elapsedTime: 30 });

  await context.addInitScript(() => {
    localStorage.setItem('brisvane_policy_agree', '1');
    localStorage.setItem('mvl_first_enter_home', '1');
    localStorage.setItem('match_detail_enter_cache', '1');
    localStorage.setItem('match_list_cache_1', '0');
  });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const open = new Set();
  const forMatch = [];
  page.on('request', (r) => {
    open.add(r);
    const sent = r.url() + (r.postData() ?? '');
    if (DETAIL_OPS.some((op) => sent.includes(op))) forMatch.push(Date.now());
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));

  await page.goto(server.base + '/');
  await page.waitForURL(/#\/match(\/ft)?$/, { timeout: 30_000 });
  await page.locator('match-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(STAY_MS);
  const timersBefore = await page.evaluate(() => window.__liveTimers.size);

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const figures = [];
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await page.evaluate((id) => (location.hash = `#/match/detail/ft;matchId=${id}`), target.raceId);
    await page.locator('page-match-detail-football:not(.ion-page-hidden) .team-block').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(STAY_MS);
    await page.evaluate(() => history.back());
    await page.waitForURL(/#\/match(\/ft)?$/, { timeout: 30_000 });
    await page.locator('page-match-detail-football').waitFor({ state: 'detached', timeout: 30_000 });
    if (cycle === 1 || cycle === WARM || cycle === CYCLES) figures.push([cycle, await heap()]);
  }
  const leftAt = Date.now();
  await page.waitForTimeout(QUIET_MS);
  const timersAfter = await page.evaluate(() => window.__liveTimers.size);
  const mb = (bytes) => (bytes / 1048576).toFixed(2);
  for (const [cycle, bytes] of figures) console.log(`JS heap after cycle ${String(cycle).padStart(2)}: ${mb(bytes)} MB`);
  const at = (cycle) => figures.find(([c]) => c === cycle)?.[1] ?? 0;
  const growth = Number(mb(at(CYCLES) - at(1)));
  const sentSince = forMatch.filter((t) => t > leftAt).length;
  console.log(`growth from cycle 1 to ${CYCLES}: ${mb(at(CYCLES) - at(1))} MB (${mark(growth, '<=', 1, 'MB')}; includes compiled code)`);
  console.log(`growth from cycle ${WARM} to ${CYCLES}, once the code is compiled: ${mb(at(CYCLES) - at(WARM))} MB`);
  console.log(
    `live timers on the list: ${timersBefore} before the first visit, ${timersAfter} after the last (no more than before: ${mark(timersAfter, '<=', timersBefore)})`,
  );
  console.log(
    `requests open ${QUIET_MS / 1000} s after leaving: ${open.size}; match-page requests since leaving: ${sentSince} (both together ${mark(open.size + sentSince, '<=', 0)})`,
  );
} finally {
  await browser.close();
  server.stop();
}
