/** One-shot timers of a screen or widget, all cancelled at once when it is destroyed. */
export class OneShotTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  /** Runs `run` after `ms`, unless the timers are cleared first; nothing is armed once cleared. */
  later(ms: number, run: () => void): void {
    if (this.closed) {
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.closed = true;
    for (const timer of this.pending) {
      clearTimeout(timer);
    }
    this.pending.clear();
  }
}
