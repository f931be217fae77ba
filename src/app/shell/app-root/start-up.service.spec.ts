/*
 * Checks how StartUpService settles the device id from the ad id, the device plugin's uuid or the
 * locally kept id. Each test sets up fakes, starts the app through createRoot and then reads
 * f.config.uuid and the f.stored map. The clock is a test clock, so the service's timeouts pass
 * only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';
import { StartUpService } from './start-up.service';

describe('StartUpService', () => {
  let f: RootFakes;
  let startUp: StartUpService;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  async function create(options: { consent?: boolean } = {}): Promise<StartUpService> {
    await createRoot(f, options);
    startUp = TestBed.inject(StartUpService);
    return startUp;
  }

  describe('device id', () => {
    const Z32 = '00000000000000000000000000000000';
    const Z36 = '00000000-0000-0000-0000-000000000000';
    // A promise that does not settle plays a silent plugin; only the service's own timeout ends
    // the wait for it.
    const never = () => new Promise(() => undefined);

    // Columns: name, isIOS, getIdfa, initDevice, device uuid, expected id, where 'local' means a
    // generated and stored one. A failed getIdfa returns the uuid before initDevice is called, so
    // a silent initDevice does not matter there. A failed initDevice drops even a good idfa, which
    // is why that row ends in 'local'.
    it.each([
      ['iOS, zero idfa (32)', true, () => Promise.resolve(Z32), () => Promise.resolve({}), 'dev-1', 'dev-1'],
      ['iOS, zero idfa (36)', true, () => Promise.resolve(Z36), () => Promise.resolve({}), 'dev-1', 'dev-1'],
      ['iOS, real idfa', true, () => Promise.resolve('IDFA-1'), () => Promise.resolve({}), 'dev-1', 'IDFA-1'],
      ['iOS, zero idfa and no device uuid', true, () => Promise.resolve(Z32), () => Promise.resolve({}), '', 'local'],
      ['iOS, idfa ok but device init fails', true, () => Promise.resolve('IDFA-1'), () => Promise.reject('x'), 'dev-1', 'local'],
      ['iOS, idfa fails', true, () => Promise.reject({ msg: 'no plugin' }), never, 'dev-1', 'dev-1'],
      ['iOS, idfa fails, no uuid', true, () => Promise.reject({ msg: 'no plugin' }), never, '', 'local'],
      ['Android, device uuid', false, never, () => Promise.resolve({}), 'dev-2', 'dev-2'],
      ['Android, empty device uuid', false, never, () => Promise.resolve({}), '', 'local'],
      ['no device plugin', false, never, () => Promise.reject('uuid plugin no found'), '', 'local'],
      ['a device plugin that never answers', false, never, never, 'dev-2', 'local'],
    ])('%s', async (_name, ios, idfa, init, deviceUuid, expected) => {
      // Without consent the start steps have not settled an id yet, so the fakes set below are in
      // place before initUuid is called by hand.
      await create({ consent: false });
      f.config.isIOS = ios;
      f.device.getIdfa.mockImplementation(idfa);
      f.device.initDevice.mockImplementation(init);
      f.device.uuid = deviceUuid;
      let done = false;
      startUp.initUuid().then(() => (done = true));
      // A silent plugin is given up after 5000 ms, so 10000 ms is enough. The flag is used because
      // awaiting initUuid before advancing the clock would hang.
      await vi.advanceTimersByTimeAsync(10000);

      expect(done).toBe(true);
      if (expected === 'local') {
        expect(f.config.uuid).toMatch(/^xxx[0-9a-f-]{36}$/);
        expect(f.stored.get('local_uuid')).toBe(f.config.uuid);
      } else {
        expect(f.config.uuid).toBe(expected);
        // An id that came from a plugin is not written to storage; only the fallback is.
        expect(f.stored.has('local_uuid')).toBe(false);
      }
    });

    it('reuses the stored local id on the next launch', async () => {
      const kept = 'xxx0f8c2d1e-3b4a-4c5d-8e6f-7a8b9c0d1e2f';
      // Stored before create, because the launch itself reads the key.
      f.stored.set('local_uuid', kept);
      await create();
      expect(f.config.uuid).toBe(kept);
      expect(startUp.createUUID()).toBe(kept);
    });

    // The NUL row is a well-formed id with one character added, so a check of the beginning alone
    // would let it through; 'xxx-kept' has the right prefix but the wrong form.
    it.each([
      ['Chinese text', '设备编号'],
      ['a NUL', 'xxx0f8c2d1e-3b4a-4c5d-8e6f-7a8b9c0d1e2f\u0000'],
      ['a lone surrogate', 'xxx\ud800'],
      ['20 KB', 'x'.repeat(20 * 1024)],
      ['an id of another form', 'xxx-kept'],
    ])('replaces a stored local id holding %s with a new one, and stores it', async (_label, bad) => {
      f.stored.set('local_uuid', bad);
      await create();
      const id = startUp.createUUID();
      expect(id).toMatch(/^xxx[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(f.stored.get('local_uuid')).toBe(id);
      // The second call shows that the new id passes the same check that refused the old value.
      expect(startUp.createUUID()).toBe(id);
    });
  });
});
