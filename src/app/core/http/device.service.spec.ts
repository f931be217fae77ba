import { KeyMaterial } from '../config/app-config.model';
import { SignKeyHolder, signKeyFor, startKeySchedule, stopKeySchedule } from '../config/app-constants';
import { DeviceService } from './device.service';

type Win = Window & { device?: unknown };

describe('DeviceService', () => {
  const win = window as Win;
  let device: DeviceService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    device = new DeviceService();
  });

  afterEach(() => {
    delete win.device;
    delete window.QuibSign;
    window.AppConfig = undefined;
    vi.restoreAllMocks();
  });

  describe('without the device plugin', () => {
    it('rejects initDevice with "uuid plugin no found" and getIdfa with msg "no plugin"', async () => {
      await expect(device.initDevice()).rejects.toBe('uuid plugin no found');
      await expect(device.getIdfa()).rejects.toEqual({ msg: 'no plugin' });
    });

    it('reads empty fields', () => {
      expect([device.uuid, device.model, device.version, device.available]).toEqual(['', '', '', false]);
    });
  });

  describe('with the device plugin', () => {
    it('resolves initDevice with the plugin result and reads its fields', async () => {
      win.device = {
        uuid: 'u-1',
        version: '14.2',
        initDeviceInfo: (ok: (r: unknown) => void) => ok({ done: true }),
        getIdfa: (ok: (s: string) => void) => ok('idfa-1'),
      };
      await expect(device.initDevice()).resolves.toEqual({ done: true });
      await expect(device.getIdfa()).resolves.toBe('idfa-1');
      expect(device.uuid).toBe('u-1');
      expect(device.version).toBe('14.2');
    });

    it('passes the plugin errors on', async () => {
      win.device = {
        initDeviceInfo: (_ok: unknown, fail: (e: unknown) => void) => fail('denied'),
        getIdfa: () => Promise.reject('no idfa'),
      };
      await expect(device.initDevice()).rejects.toBe('denied');
      await expect(device.getIdfa()).rejects.toBe('no idfa');
    });
  });

  describe('gs', () => {
    beforeEach(() => (SignKeyHolder.a = 'KEY25'));

    it('signs "appVersion_platform_timestamp_key_" through the native signer', async () => {
      const sign = vi.fn((text: string, ok: (s: string) => void) => ok('sig-of-' + text));
      window.QuibSign = { sign };
      await expect(device.gs('1.2.3', 'mvlandroid', '1700000000000')).resolves.toBe('sig-of-1.2.3_mvlandroid_1700000000000_KEY25_');
    });

    it('reads the key at the moment of signing', async () => {
      window.QuibSign = { sign: (text, ok) => ok(text) };
      SignKeyHolder.a = 'NEWKEY';
      await expect(device.gs('v', 'p', 't')).resolves.toBe('v_p_t_NEWKEY_');
    });

    it.each([
      ['a failure callback', (_t: string, _ok: unknown, fail: () => void) => fail()],
      [
        'a throwing signer',
        () => {
          throw new Error('x');
        },
      ],
    ])('rejects with "signError" on %s', async (_label, sign) => {
      window.QuibSign = { sign };
      await expect(device.gs('v', 'p', 't')).rejects.toBe('signError');
    });

    it('resolves with the configured sign, or empty, without a signer', async () => {
      window.AppConfig = { apiHost: '', sign: 'dev-sign' };
      await expect(device.gs('v', 'p', 't')).resolves.toBe('dev-sign');
      window.AppConfig = { apiHost: '' };
      await expect(device.gs('v', 'p', 't')).resolves.toBe('');
    });

    describe('key of the signed time', () => {
      const material: KeyMaterial = {
        keyBase: ['abcdefgh', 'ijklmnop', 'qrstuvwx', 'y'],
        keyLetters: 'ABCDEFGHIJ',
        keyPositions: [0, 2, 4, 6, 8, 10, 12, 14, 16, 18],
      };
      // A 100-second boundary of the device clock.
      const BOUNDARY = 1767225600000;
      const keyIn = (text: string) => text.split('_')[3];

      beforeEach(() => {
        window.AppConfig = { apiHost: '', keyMaterial: material };
        window.QuibSign = { sign: (text, ok) => ok(text) };
      });
      afterEach(() => {
        stopKeySchedule();
        vi.useRealTimers();
        delete window.timeExc_const;
      });

      // The server takes the key of its own 100-second window or of the timestamp's; with the
      // key of the timestamp's window a call never fails for the key, whatever the offset.
      it.each([
        ['0', 0],
        ['+37 s', 37000],
        ['-1 h 13 s', -3613000],
        ['+250 ms', 250],
      ])('offset %s: every call across a device window is signed with the key of its timestamp', async (_label, offset) => {
        vi.useFakeTimers({ now: BOUNDARY - 50000 });
        window.timeExc_const = { time: offset };
        startKeySchedule();
        let scheduledKeyWasStale = false;
        for (let step = 0; step <= 200; step++) {
          const ts = String(Date.now() + offset);
          const signed = await device.gs('v', 'p', ts);
          expect(keyIn(signed)).toBe(signKeyFor(Number(ts), material));
          scheduledKeyWasStale ||= SignKeyHolder.a !== signKeyFor(Number(ts), material);
          vi.advanceTimersByTime(step === 100 ? 1 : 997);
        }
        // Offsets off the 100 s grid are where the scheduled key used to go stale.
        expect(scheduledKeyWasStale).toBe(offset % 100000 !== 0);
      });

      it('falls back to the scheduled key without material or a numeric timestamp', async () => {
        SignKeyHolder.a = 'SCHEDULED';
        await expect(device.gs('v', 'p', 'x1')).resolves.toBe('v_p_x1_SCHEDULED_');
        window.AppConfig = { apiHost: '' };
        await expect(device.gs('v', 'p', '1767225600000')).resolves.toBe('v_p_1767225600000_SCHEDULED_');
      });
    });

    it('never logs the signed text, key or signature', async () => {
      const log = vi.spyOn(console, 'log');
      window.QuibSign = { sign: (_t, ok) => ok('SECRET-SIG') };
      await device.gs('v', 'p', 't');
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).not.toContain('KEY25');
      expect(logged).not.toContain('SECRET-SIG');
    });
  });
});
