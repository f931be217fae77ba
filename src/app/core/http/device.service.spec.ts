import { SignKeyHolder } from '../config/app-constants';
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
