/** Runs `run` once the browser is idle (on the next task where it cannot tell): for fetches ahead of a first tap. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(() => run());
  } else {
    setTimeout(run);
  }
}
