/*
 * Times the opening of the demo app's root page in two runs, on a slowed network and processor,
 * and prints a timeline for each. A script injected before navigation gathers marks in the page's
 * `window.__marks`, while listeners out here gather finished requests in `reqs`. Once a list row
 * is visible, both are put on the page's clock, merged and sorted.
 */
import { startDemoServer, openPhone, newPhoneContext } from './bench-support.mjs';
const srv = await startDemoServer();
const { browser } = await openPhone();
for (let run = 0; run < 2; run++) {
  const context = await newPhoneContext(browser);
  const tok = (await (await fetch(`${srv.base}/__demo/accounts/token?phone=13800138000`)).json()).token;
  // Runs before the page's own scripts, so the app finds the token and flags in storage as it
  // starts.
  await context.addInitScript((t) => {
    localStorage.setItem('brisvane_policy_agree', '1'); localStorage.setItem('mvl_token', t); localStorage.setItem('mvl_first_enter_home', '1');
    window.__marks = [];
    const mark = (n) => window.__marks.push([n, Math.round(performance.now())]);
    new MutationObserver(() => {
      if (!window.__ftl && document.querySelector('ft-list')) { window.__ftl = 1; mark('ft-list el'); }
      if (!window.__row && document.querySelector('ft-list [data-race-id]')) { window.__row = 1; mark('row el'); }
      if (!window.__st && document.querySelector('.start-pic')) { window.__st = 1; mark('start page pic'); }
    }).observe(document, { subtree: true, childList: true });
    // A row in the DOM may still have no width or lie outside the screen, so its box is measured
    // each frame until it shows.
    const look = () => { const r = document.querySelector('ft-list [data-race-id]'); if (r) { const b = r.getBoundingClientRect(); if (b.width && b.top < innerHeight && b.left >= 0 && b.left < innerWidth) { mark('row visible'); return; } } requestAnimationFrame(look); };
    requestAnimationFrame(look);
    // `buffered` also delivers long tasks that ended before this observer began.
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.duration > 50) window.__marks.push(['long ' + Math.round(e.duration), Math.round(e.startTime)]); }).observe({ type: 'longtask', buffered: true });
  }, tok);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 1,600,000 bits / 8 = 200,000.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const reqs = [];
  // `startTime` is epoch time, but `responseEnd` counts from the request's own start.
  page.on('requestfinished', async (r) => { const t = r.timing(); reqs.push([r.url().replace(srv.base, '').slice(0, 60), t.startTime, Math.round(t.responseEnd)]); });
  await page.goto(srv.base + '/');
  await page.waitForFunction(() => window.__marks.some((m) => m[0] === 'row visible'), null, { timeout: 30000 });
  await page.waitForTimeout(300);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const marks = await page.evaluate(() => window.__marks);
  // Subtracting `origin` aligns requests with marks: origin 5000 and start 5250 give 250. Requests
  // starting 3000 ms or later are dropped.
  const rows = [...marks.map(([n, t]) => [t, n]), ...reqs.filter((r) => Math.round(r[1] - origin) < 3000).map((r) => [Math.round(r[1] - origin), `req ${r[0]} (+${r[2]})`])].sort((a, b) => a[0] - b[0]);
  console.log('run', run); for (const [t, n] of rows) console.log('  ', t, n);
  await context.close();
}
await browser.close(); srv.stop();
