// Main-thread cost of rendering a streamed MorvAI answer, per chunk, as the answer grows: a long
// answer (about 20 000 characters) is streamed from the demo server into the dialogue page, every
// timer callback of the page is timed (the render ticks are timer callbacks; Angular's change
// detection runs inside them), and the callbacks that changed the answer on screen are grouped by
// how long the answer was. Also prints the drain: from the stream's last byte to the toolbar.
// Then the same answer under a browser trace, at 1x and 4x CPU: the main thread's whole cost per
// chunk (script, style, layout, paint) in each quarter of the answer, the longest task once the
// stream has ended, and the time from the stream's end to the toolbar, each beside its mark.
// A render tick that comes late renders every chunk that was due, so a tick may carry several
// chunks: the cost is divided by the stream's answer chunks that a quarter shows (its characters
// over the mean characters of a chunk), not by its ticks.
import { mark, median, newPhoneContext, openPhone, startDemoServer } from './bench-support.mjs';

const SIZE_KB = Number(process.env.BENCH_AI_KB || 20);
const PACE_MS = Number(process.env.BENCH_AI_PACE_MS || 20);
const MARKS_K = [1, 5, 10, 20];
/** Traced runs per CPU rate (BENCH_AI_TRACE_RUNS). */
const TRACE_RUNS = Math.max(1, Number(process.env.BENCH_AI_TRACE_RUNS || 3));
const PHONE = '13800004321';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs in the page before the app: times timer callbacks and notes the stream's end and the toolbar. */
function instrument() {
  const samples = [];
  const marks = { toolbar: 0, toolbarPerf: 0, origin: performance.timeOrigin, answerChunks: 0 };
  window.__aiBench = { samples, marks };
  // Counts the answer chunks (messages of type 4) of the stream as the page reads them.
  const nativeFetch = window.fetch;
  window.fetch = async function (...args) {
    const response = await nativeFetch.apply(this, args);
    if (!String(args[0]).includes('/morai/streamCallAIAnswer') || !response.body) return response;
    const decoder = new TextDecoder();
    let rest = '';
    const counter = new TransformStream({
      transform(chunk, controller) {
        const lines = (rest + decoder.decode(chunk, { stream: true })).split('\n');
        rest = lines.pop();
        for (const line of lines) if (/^data:\s*\{"type":"?4"?[,}]/.test(line)) marks.answerChunks++;
        controller.enqueue(chunk);
      },
    });
    return new Response(response.body.pipeThrough(counter), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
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
        samples.push([performance.now() - start, answerLength(), performance.now()]);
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
      marks.toolbarPerf = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

/** Opens the dialogue page, asks for the long answer and waits for its toolbar; with `trace`, under a browser trace. */
async function askLongAnswer({ cpuRate = 1, trace = false } = {}) {
  await server.control('/__demo/reset', {});
  const { token } = await server.control(`/__demo/accounts/token?phone=${PHONE}`);
  await server.control('/__demo/ai/pace', { minMs: PACE_MS, maxMs: PACE_MS });
  const context = await newPhoneContext(browser);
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
  // The client closes the stream itself once the answer's end arrives, so it may end as "failed".
  for (const event of ['requestfinished', 'requestfailed']) {
    page.on(event, (request) => {
      if (request.url().includes('/morai/streamCallAIAnswer')) streamEnd ||= Date.now();
    });
  }
  await page.goto(server.base + '/');
  await page.waitForURL(/#\/match(\/ft)?$/, { timeout: 30_000 });
  await page.evaluate((id) => (location.hash = `#/match/ai;id=${id}`), Date.now());
  const field = page.locator('ai-chat match-ai-chat ai-chat-input .ci-bar .ci-field');
  await field.waitFor({ timeout: 30_000 });

  await server.control('/__demo/ai/scenario', { scenario: 'long', sizeKb: SIZE_KB });
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-start'));
  await field.click();
  await page.keyboard.insertText('请详细分析今天的焦点比赛');
  await page.locator('ai-chat match-ai-chat ai-chat-input .ci-send').click();
  await page.locator('ai-chat match-ai-chat .chat-card').last().locator('ai-toolbar .tb-row').waitFor({ timeout: 300_000 });
  const events = trace ? JSON.parse(String(await browser.stopTracing())).traceEvents : [];
  const bench = await page.evaluate(() => ({
    ...window.__aiBench,
    startPerf: performance.getEntriesByName('bench-start')[0]?.startTime ?? 0,
  }));
  await context.close();
  return { ...bench, streamEnd, events };
}

/** A render tick is a timer callback after which the answer on screen had grown. */
function renderTicks(samples) {
  const renders = [];
  for (let i = 0; i < samples.length; i++) {
    const before = i ? samples[i - 1][1] : 0;
    if (samples[i][1] > before) renders.push({ ms: samples[i][0], length: samples[i][1], at: samples[i][2] });
  }
  return renders;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'];
const GROUPS = {
  script: [
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'RunMicrotasks',
    'EvaluateScript',
    'v8.evaluateModule',
    'XHRReadyStateChange',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'PaintImage'],
};

/**
 * The main thread's complete events (the thread of the page's own mark), in µs of the trace clock,
 * and the offset that turns a page time (performance.now, ms) into it.
 */
function mainThread(events, startPerf) {
  const mark = events.find((e) => e.name === 'bench-start' && e.cat?.includes('blink.user_timing'));
  if (!mark) return null;
  const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur >= 0).sort((a, b) => a.ts - b.ts);
  return { own, toTrace: (perf) => mark.ts + (perf - startPerf) * 1000 };
}

/** Sums the durations of the named events that start in [from, to) µs, counting nested ones once. */
function busy(own, names, from, to) {
  const wanted = new Set(names);
  let sum = 0;
  let end = -Infinity;
  for (const e of own) {
    if (e.ts < from || e.ts >= to || !wanted.has(e.name) || e.ts < end) continue;
    sum += e.dur;
    end = e.ts + e.dur;
  }
  return sum / 1000;
}

/** BENCH_AI_TOP=1: the event names that cost most per chunk in a window (nested events counted too). */
function topEvents(own, from, to, chunks) {
  const by = new Map();
  for (const e of own) if (e.ts >= from && e.ts < to) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000 / chunks);
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, ms]) => `${name} ${ms.toFixed(2)}`);
}

function traceFigures(run) {
  const thread = mainThread(run.events, run.startPerf);
  const renders = renderTicks(run.samples);
  if (!thread || renders.length < 8) return null;
  const { own, toTrace } = thread;
  const total = renders[renders.length - 1].length;
  // Characters on screen per answer chunk of the stream; without a count, one chunk per tick.
  const perChunk = run.marks.answerChunks > 0 ? total / run.marks.answerChunks : null;
  const quarters = [];
  for (let q = 0; q < 4; q++) {
    const ticks = renders.filter((r) => r.length > (q * total) / 4 && r.length <= ((q + 1) * total) / 4);
    if (ticks.length < 2) continue;
    const from = toTrace(ticks[0].at);
    const to = toTrace(ticks[ticks.length - 1].at);
    // The window runs from the quarter's first tick to its last: what the ticks after the first rendered.
    const chunks = perChunk ? (ticks[ticks.length - 1].length - ticks[0].length) / perChunk : ticks.length - 1;
    const per = (names) => busy(own, names, from, to) / chunks;
    const row = {
      quarter: q + 1,
      ticks: ticks.length,
      chunks,
      script: per(GROUPS.script),
      style: per(GROUPS.style),
      layout: per(GROUPS.layout),
      paint: per(GROUPS.paint),
    };
    row.total = per(['RunTask', 'ThreadControllerImpl::RunTask']);
    if (process.env.BENCH_AI_TOP === '1') row.top = topEvents(own, from, to, chunks);
    quarters.push(row);
  }
  const endPerf = run.streamEnd ? run.streamEnd - run.marks.origin : 0;
  const endFrom = toTrace(endPerf);
  const endTo = toTrace(run.marks.toolbarPerf || endPerf);
  const longest = own
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + e.dur >= endFrom && e.ts <= endTo)
    .reduce((m, e) => Math.max(m, e.dur / 1000), 0);
  const drain = run.streamEnd && run.marks.toolbar ? Math.max(0, run.marks.toolbar - run.streamEnd) : null;
  return { quarters, longest, drain };
}

const server = await startDemoServer();
const { browser } = await openPhone();

try {
  const run = await askLongAnswer();
  const { samples, marks, streamEnd } = run;
  const renders = renderTicks(samples);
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
    console.log(`20 k / 1 k median: ${ratio.toFixed(2)} (${mark(Number(ratio.toFixed(2)), '<=', 2)}, and well under the 20 ms tick)`);
  }
  if (streamEnd && marks.toolbar) {
    console.log(`drain from the stream's end to the toolbar: ${Math.max(0, marks.toolbar - streamEnd)} ms`);
  }

  console.log('\nmain thread per chunk from a browser trace (script + style + layout + paint; ms per answer chunk of the stream):');
  console.log('cpu  quarter  ticks  chunks   total  script   style  layout   paint');
  for (const cpuRate of [1, 4]) {
    // The machine's other work comes and goes between the first quarter and the last: several
    // runs, the median of each figure, its spread, and the table of the median run.
    const runs = [];
    for (let i = 0; i < TRACE_RUNS; i++) {
      const figures = traceFigures(await askLongAnswer({ cpuRate, trace: true }));
      if (figures) runs.push(figures);
    }
    if (!runs.length) {
      console.log(`${cpuRate}x   (no trace figures: the page's mark or the render ticks were not found)`);
      continue;
    }
    for (const run of runs) {
      const [first, last] = [run.quarters[0], run.quarters[run.quarters.length - 1]];
      run.ratio = first && last && first.total > 0 ? last.total / first.total : null;
    }
    const ratios = runs.map((r) => r.ratio).filter((r) => r !== null);
    const ratio = ratios.length ? median(ratios) : null;
    const shown = runs.find((r) => r.ratio === ratio) ?? runs[Math.floor(runs.length / 2)];
    const f = (n) => n.toFixed(2).padStart(7);
    for (const q of shown.quarters) {
      console.log(
        `${`${cpuRate}x`.padEnd(4)} ${String(q.quarter).padStart(7)}  ${String(q.ticks).padStart(5)}  ${q.chunks.toFixed(1).padStart(6)} ${f(q.total)} ${f(q.script)} ${f(q.style)} ${f(q.layout)} ${f(q.paint)}`,
      );
      if (q.top) console.log(`       ${q.top.join(', ')}`);
    }
    const spread = (values, digits, unit = '') =>
      values.length > 1
        ? `, ${runs.length} runs: ${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}${unit}`
        : '';
    if (ratio !== null) {
      console.log(
        `${cpuRate}x  last / first quarter per chunk: ${ratio.toFixed(2)} (median${spread(ratios, 2)}; ${mark(Number(ratio.toFixed(2)), '<=', 1.3)})`,
      );
    }
    // A task over the mark in any run counts: the longest of all runs.
    const longest = runs.map((r) => r.longest);
    console.log(
      `${cpuRate}x  longest task from the stream's end to the toolbar: ${Math.max(...longest).toFixed(1)} ms (longest of ${runs.length} runs; ${mark(Math.max(...longest), '<=', 50, 'ms')})`,
    );
    const drains = runs.map((r) => r.drain).filter((d) => d !== null);
    if (drains.length) {
      console.log(
        `${cpuRate}x  stream's end to the toolbar: ${median(drains)} ms (median${spread(drains, 0, ' ms')}${cpuRate === 4 ? `; at 4x ${mark(median(drains), '<=', 300, 'ms')}` : ''})`,
      );
    }
  }
} finally {
  await browser.close();
  server.stop();
}
