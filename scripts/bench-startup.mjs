// Initial download of the start-to-list road: bytes and requests until the first list route shows.
import { openPhone, startDemoServer } from './bench-support.mjs';

const server = await startDemoServer();
const { browser, context } = await openPhone();
try {
  // Consent already given, as on every launch after the first.
  await context.addInitScript(() => localStorage.setItem('brisvane_policy_agree', '1'));
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await client.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  let scriptBytes = 0;
  const types = new Map();
  client.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  client.on('Network.loadingFinished', (e) => {
    requests++;
    bytes += e.encodedDataLength;
    if (types.get(e.requestId) === 'Script') scriptBytes += e.encodedDataLength;
  });
  const t0 = Date.now();
  await page.goto(server.base + '/');
  await page.waitForURL(/#\/match/, { timeout: 30000 });
  const ms = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  console.log(
    `start-to-list: ${(bytes / 1024).toFixed(1)} kB transferred (${(scriptBytes / 1024).toFixed(1)} kB scripts) in ${requests} requests; list route after ${ms} ms (includes the 2000 ms start picture)`,
  );
} finally {
  await browser.close();
  server.stop();
}
