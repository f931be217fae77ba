// Loaded into a demo server that the server benchmark starts (node --expose-gc --import this):
// answers the benchmark over the IPC channel with the process's RSS, after a full collection when
// asked, and with the event loop's stalls since it last asked. Does nothing in a process started
// without that channel.

/** The loop's tick: a turn that comes later than this after the last is a stall of the difference. */
const TICK_MS = 5;
/** A delay under this is the timer's own jitter, not a stall worth counting in the total. */
const STALL_MS = 20;

if (typeof process.send === 'function') {
  let loop = { max: 0, stalledMs: 0, stalls: 0 };
  let last = performance.now();
  // A timer that keeps ticking: how late each tick comes is how long the loop was busy elsewhere.
  const timer = setInterval(() => {
    const now = performance.now();
    const late = now - last - TICK_MS;
    last = now;
    if (late > loop.max) loop.max = late;
    if (late >= STALL_MS) {
      loop.stalledMs += late;
      loop.stalls += 1;
    }
  }, TICK_MS);
  timer.unref();

  process.on('message', (message) => {
    if (message?.probe === 'rss') {
      if (message.gc && typeof globalThis.gc === 'function') {
        globalThis.gc();
        globalThis.gc();
      }
      process.send({ probe: 'rss', id: message.id, rss: process.memoryUsage.rss() });
    } else if (message?.probe === 'loop') {
      process.send({ probe: 'loop', id: message.id, ...loop });
      loop = { max: 0, stalledMs: 0, stalls: 0 };
    }
  });
  // The channel must not keep a server alive that was told to stop.
  process.channel?.unref();
}
