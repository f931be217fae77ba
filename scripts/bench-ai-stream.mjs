// Main-thread cost of rendering a streamed MorvAI answer, per chunk, as the answer grows: a long
// answer (about 20 000 characters) is streamed from the demo server into the dialogue page, every
// timer callback of the page is timed (the render ticks are timer callbacks; Angular's change
// detection runs inside them), and the callbacks that changed the answer on screen are grouped by
// how long the answer was. Also prints the drain: from the stream's last byte to the toolbar.
import { median, openPhone, startDemoServer } from './bench-support.mjs';

const SIZE_KB = Number(process.env.BENCH_AI_KB || 20);
const PACE_MS = Number(process.env.BENCH_AI_PACE_MS || 20);
const MARKS_K = [1, 5, 10, 20];
const PHONE = '13800004321';

const server = await startDemoServer();
const { browser, context } = await openPhone();

async function control(path, body) {
  const res = await fetch(server.base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs in the page before the app: times timer callbacks and notes the stream's end and the toolbar. */
function instrument() {
  const samples = [];
  const marks = { toolbar: 0 };
  window.__aiBench = { samples, marks };
  const answerLength = () => {
    const cards = document.querySelectorAll('ai-chat match-ai-chat .chat-card');
    return cards.length ? (cards[cards.length - 1].querySelector('.chat-answer-text')?.textContent?.length ?? 0) : 0;
  };
  const timed = (callback) =>
    function (...args) {
      const start = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        samples.push([performance.now() - start, answerLength()]);
      }
    };
  for (const name of ['setTimeout', 'setInterval']) {
    const native = window[name];
    window[name] = function (callback, ...rest) {
      return native.call(this, typeof callback === 'function' ? timed(callback) : callback, ...rest);
    };
  }
  new MutationObserver(() => {
    const cards = document.querySelectorAll('ai-chat match-ai-chat .chat-card');
    if (!marks.toolbar && cards.length && cards[cards.length - 1].querySelector('ai-toolbar .tb-row')) {
      marks.toolbar = Date.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

try {
  await control('/__demo/reset', {});
  const { token } = await control(`/__demo/accounts/token?phone=${PHONE}`);
  await control('/__demo/ai/pace', { minMs: PACE_MS, maxMs: PACE_MS });

  await context.addInitScript(
    ([value]) => {
      localStorage.setItem('brisvane_policy_agree', '1');
      localStorage.setItem('mvl_first_enter_home', '1');
      localStorage.setItem('mvl_token', value);
    },
    [token],
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  // The stream's last byte, in wall-clock time like the page's toolbar mark.
  let streamEnd = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes('/morai/streamCallAIAnswer')) streamEnd = Date.now();
  });
  await page.goto(server.base + '/');
  await page.waitForURL(/#\/match(\/ft)?$/, { timeout: 30_000 });
  await page.evaluate((id) => (location.hash = `#/match/ai;id=${id}`), Date.now());
  const field = page.locator('ai-chat match-ai-chat ai-chat-input .ci-bar .ci-field');
  await field.waitFor({ timeout: 30_000 });

  await control('/__demo/ai/scenario', { scenario: 'long', sizeKb: SIZE_KB });
  await field.click();
  await page.keyboard.insertText('请详细分析今天的焦点比赛');
  await page.locator('ai-chat match-ai-chat ai-chat-input .ci-send').click();
  await page.locator('ai-chat match-ai-chat .chat-card').last().locator('ai-toolbar .tb-row').waitFor({ timeout: 180_000 });

  const { samples, marks } = await page.evaluate(() => window.__aiBench);
  // A render tick is a callback after which the answer on screen had grown.
  const renders = [];
  for (let i = 0; i < samples.length; i++) {
    const before = i ? samples[i - 1][1] : 0;
    if (samples[i][1] > before) renders.push({ ms: samples[i][0], length: samples[i][1] });
  }
  const total = renders.length ? renders[renders.length - 1].length : 0;
  console.log(`answer on screen: ${total} characters in ${renders.length} render ticks (stream pace ${PACE_MS} ms)`);
  console.log('answer size   ticks   median ms   p95 ms');
  const figures = {};
  for (const k of MARKS_K) {
    const target = k * 1000;
    const near = renders.filter((r) => r.length >= target * 0.8 && r.length <= target * 1.2).map((r) => r.ms);
    if (!near.length) {
      console.log(`${String(k).padStart(6)} k     -       (the answer did not reach this size)`);
      continue;
    }
    figures[k] = median(near);
    console.log(
      `${String(k).padStart(6)} k  ${String(near.length).padStart(6)}   ${median(near).toFixed(2).padStart(9)}   ${percentile(near, 95)
        .toFixed(2)
        .padStart(6)}`,
    );
  }
  if (figures[1] && figures[20]) {
    const ratio = figures[20] / figures[1];
    console.log(`20 k / 1 k median: ${ratio.toFixed(2)} (target: at most 2, and well under the 20 ms tick)`);
  }
  if (streamEnd && marks.toolbar) {
    console.log(`drain from the stream's end to the toolbar: ${Math.max(0, marks.toolbar - streamEnd)} ms`);
  }
} finally {
  await browser.close();
  server.stop();
}
