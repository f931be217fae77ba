/*
 * Runs `retryImport` on fake timers, so the waits between attempts are stepped through exactly and
 * cost no real time.
 */
import { retryImport } from './retry-import';

describe('retryImport', () => {
  const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB12CD34.js');

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again after each delay while the script fails to fetch, and resolves with the module', async () => {
    const load = vi.fn().mockRejectedValueOnce(fetchFailed()).mockRejectedValueOnce(fetchFailed()).mockResolvedValue({ ok: 1 });
    const result = retryImport(load, [100, 300]);
    // Advancing by 0 lets pending promise callbacks run, so the first failure is handled and the
    // 100 ms wait is armed before time moves on.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toEqual({ ok: 1 });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('rejects with the last error once the delays are used up', async () => {
    const load = vi.fn().mockRejectedValue(fetchFailed());
    const result = retryImport(load, [100, 100]);
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // no handler on it.
    const settled = expect(result).rejects.toThrow('dynamically imported module');
    await vi.advanceTimersByTimeAsync(200);
    await settled;
    // Two delays allow three attempts: the first one and one after each delay.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('an error in the script itself is not asked again', async () => {
    const load = vi.fn().mockRejectedValue(new ReferenceError('x is not defined'));
    // No time is advanced here, so a retry would leave this waiting on a frozen timer.
    await expect(retryImport(load, [100])).rejects.toThrow('x is not defined');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
