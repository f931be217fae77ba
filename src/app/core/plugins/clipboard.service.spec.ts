/*
 * Checks both ways `ClipboardService` copies: a click on its hidden button that writes to the page
 * clipboard, and a call to the plugin under the global `cordova`. The service looks at that global
 * when it is constructed and again at each copy, so a bridge test sets it before making the
 * service. The browser tests run on fake timers, because the outcome is reported from a 50 ms
 * timer.
 */
import { ClipboardService } from './clipboard.service';

const g = globalThis as any;

describe('ClipboardService', () => {
  afterEach(() => {
    // A bridge left on the global object would send the next browser test down the other road,
    // with no button made.
    delete g.cordova;
    document.querySelectorAll('.copyButton').forEach((el) => el.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('browser road', () => {
    let writeText: ReturnType<typeof vi.fn>;
    let service: ClipboardService;

    beforeEach(() => {
      vi.useFakeTimers();
      writeText = vi.fn(() => Promise.resolve());
      // `configurable` is what lets `afterEach` delete this property again.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      service = new ClipboardService();
    });

    afterEach(() => {
      delete (navigator as any).clipboard;
      delete (document as any).execCommand;
      service.ngOnDestroy();
    });

    it('makes one hidden ".copyButton" trigger', () => {
      expect(document.querySelectorAll('button.copyButton').length).toBe(1);
    });

    it('copies the text and resolves with it 50 ms after the click', async () => {
      const done = vi.fn();
      service.copy('邀请码 ABC').then(done);
      // The click handler runs synchronously inside `copy` and reaches `writeText` before any
      // await, so the call shows without moving the clock.
      expect(writeText).toHaveBeenCalledWith('邀请码 ABC');
      await vi.advanceTimersByTimeAsync(49);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledWith('邀请码 ABC');
      expect(service.status).toBe(1);
    });

    it('rejects without a value after a failed write, and the next good copy restores status 1', async () => {
      // A rejected write falls back to `execCommand`; it has to refuse as well for the copy to
      // fail and `status` to drop to 0.
      (document as any).execCommand = () => false;
      writeText.mockImplementationOnce(() => Promise.reject(new Error('denied')));
      const failed = service.copy('a').then(
        () => 'resolved',
        (reason) => ['rejected', reason],
      );
      await vi.advanceTimersByTimeAsync(50);
      await expect(failed).resolves.toEqual(['rejected', undefined]);
      expect(service.status).toBe(0);

      const ok = service.copy('b');
      await vi.advanceTimersByTimeAsync(50);
      await expect(ok).resolves.toBe('b');
      expect(service.status).toBe(1);
    });

    it('reports the outcome of a write slower than 50 ms, not the status left by the copy before', async () => {
      (document as any).execCommand = () => false;
      let fail!: (e: unknown) => void;
      writeText.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
      const outcome = service.copy('slow').then(
        () => 'resolved',
        () => 'rejected',
      );
      // The report timer fires at 50 ms, while the write is still pending and `status` holds its
      // initial 1. A report made then would resolve; waiting for the write lets the failure set 0
      // first.
      await vi.advanceTimersByTimeAsync(80);
      fail(new Error('denied'));
      await expect(outcome).resolves.toBe('rejected');
    });
  });

  describe('bridge road', () => {
    it('uses the bridge clipboard plugin and resolves with its value', async () => {
      const copy = vi.fn((_t: string, ok: (v: unknown) => void) => ok('OK'));
      g.cordova = { plugins: { clipboard: { copy } } };
      const service = new ClipboardService();
      await expect(service.copy('x')).resolves.toBe('OK');
      expect(copy).toHaveBeenCalledWith('x', expect.any(Function), expect.any(Function));
      // The constructor makes the button only when no bridge is present.
      expect(document.querySelector('.copyButton')).toBeNull();
    });

    it('rejects with "no plugin" when the bridge lacks the clipboard plugin', async () => {
      g.cordova = { plugins: {} };
      await expect(new ClipboardService().copy('x')).rejects.toBe('no plugin');
    });
  });
});
