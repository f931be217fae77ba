/*
 * Checks how the advertising id is obtained: the certificate from cache or network, the polling of
 * the plugin, and the restarts after a certificate error. The plugin, the app config and the phone
 * bridge are globals that the tests set and remove. Fake timers drive the polling, so its delays
 * are checked to the millisecond without waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NativeHttpService } from '../../core/http/native-http.service';
import { OAID_CERT_KEY, OaidService } from './oaid.service';

/**
 * `initCert` looks only for the BEGIN line, so the body need not be a real certificate.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----';

type Answer = string | Error;

/** A fake OaidPlugin whose getOaid answers from a script, the last answer repeating. */
function installPlugin(answers: Answer[]) {
  let i = 0;
  const plugin = {
    initOaid: vi.fn(),
    getOaid: vi.fn((ok: (v: string) => void, fail: (e: unknown) => void) => {
      // The index stops at the last entry, so [''] answers every call with a blank.
      const a = answers[Math.min(i++, answers.length - 1)];
      if (a instanceof Error) {
        fail(a);
      } else {
        ok(a);
      }
    }),
    getImei: vi.fn((ok: (v: string) => void) => ok('imei-1')),
  };
  (globalThis as Record<string, unknown>)['OaidPlugin'] = plugin;
  return plugin;
}

describe('OaidService', () => {
  let nativeGet: ReturnType<typeof vi.fn>;

  function create(native = false): OaidService {
    // The bridge must exist before the service is created, because `isNative` is read once, in a
    // field initialiser.
    if (native) {
      (globalThis as Record<string, unknown>)['cordova'] = {};
    }
    nativeGet = vi.fn().mockResolvedValue({ status: 200, data: PEM, headers: {}, url: '' });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttpService, useValue: { get: nativeGet } }],
    });
    return TestBed.inject(OaidService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A certificate cached by one test would otherwise spare the next one its request.
    localStorage.clear();
    (globalThis as Record<string, unknown>)['AppConfig'] = { apiHost: 'http://api.test', packageId: 'com.morvel.app' };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>)['OaidPlugin'];
    delete (globalThis as Record<string, unknown>)['cordova'];
    delete (globalThis as Record<string, unknown>)['AppConfig'];
  });

  describe('without the plugin', () => {
    it('rejects both ids with "plugin no found"', async () => {
      const service = create();
      await expect(service.getOaid()).rejects.toBe('plugin no found');
      await expect(service.getImei()).rejects.toBe('plugin no found');
    });
  });

  describe('polling the id', () => {
    // With the certificate cached, `initCert` sends no request. An unanswered one would keep the
    // polling from starting.
    beforeEach(() => localStorage.setItem(OAID_CERT_KEY, PEM));

    // The attempt number runs from 0 to 11, since a blank at attempt 10 still leads to one more
    // try. That makes 12 reads, the last at 50 + 11 * 100 = 1150 ms.
    it('gives up with nothing after twelve blank answers, about 1150 ms in', async () => {
      const plugin = installPlugin(['']);
      const service = create();
      let settled = false;
      let result: unknown = 'unset';
      service.getOaid().then((v) => {
        settled = true;
        result = v;
      });

      await vi.advanceTimersByTimeAsync(1149);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(result).toBeUndefined();
      expect(plugin.getOaid).toHaveBeenCalledTimes(12);
      expect(plugin.initOaid).toHaveBeenCalledWith(PEM);
      expect(service.init).toBe(false);
    });

    it('keeps asking through blanks and plugin failures until an id comes', async () => {
      installPlugin(['', '  ', new Error('busy'), 'OAID-9']);
      const service = create();
      const result = service.getOaid();
      // Four reads are needed: the first after 50 ms, three more 100 ms apart. The failure in
      // third place becomes null, which counts as blank.
      await vi.advanceTimersByTimeAsync(50 + 3 * 100);
      await expect(result).resolves.toBe('OAID-9');
      expect(service.init).toBe(true);
    });

    it('once initialised asks the plugin once, without a new certificate or loop', async () => {
      const plugin = installPlugin(['OAID-1', new Error('gone')]);
      const service = create();
      const first = service.getOaid();
      await vi.advanceTimersByTimeAsync(50);
      await expect(first).resolves.toBe('OAID-1');

      const second = service.getOaid();
      // The single read still goes through `setTimeout` with delay 0, so the fake clock has to be
      // moved for it to run.
      await vi.advanceTimersByTimeAsync(0);
      // A failed read gives null here, not undefined, and leaves `init` true because the loop is
      // not entered.
      await expect(second).resolves.toBeNull();
      expect(plugin.initOaid).toHaveBeenCalledTimes(1);
      expect(plugin.getOaid).toHaveBeenCalledTimes(2);
    });
  });

  describe('certificate errors', () => {
    it('drops the cached certificate and starts over at most three times, then gives null', async () => {
      const plugin = installPlugin(['cert_error']);
      const service = create(true);
      localStorage.setItem(OAID_CERT_KEY, PEM);
      const result = service.getOaid();
      // "cert_error" is not blank, so each loop ends at its first read. Four starts of 50 ms take
      // 200 ms, well within this second.
      await vi.advanceTimersByTimeAsync(1000);

      await expect(result).resolves.toBeNull();
      expect(plugin.initOaid).toHaveBeenCalledTimes(4);
      // The count is raised before it is compared with 3: errors 1 to 3 restart, the fourth gives
      // null.
      expect(service.errCount).toBe(4);
      expect(service.init).toBe(false);
      // The first start used the cached text; each restart fetched it again.
      expect(nativeGet).toHaveBeenCalledTimes(3);
      expect(nativeGet).toHaveBeenCalledWith(
        'http://api.test/api/app/oaid/cert',
        { packageId: 'com.morvel.app' },
        { responseType: 'text' },
      );
    });

    it('recovers when a fresh certificate works', async () => {
      installPlugin(['cert_error', 'OAID-2']);
      const service = create(true);
      const result = service.getOaid();
      await vi.advanceTimersByTimeAsync(200);
      await expect(result).resolves.toBe('OAID-2');
      expect(service.errCount).toBe(1);
    });
  });

  describe('initCert over the web view', () => {
    it.each([
      ['a PEM text is kept and cached', PEM, PEM],
      ['any other text is returned but not cached', 'not a certificate', null],
    ])('%s', async (_name, body, cached) => {
      const service = create();
      const http = TestBed.inject(HttpTestingController);
      const result = service.initCert();
      // `initCert` awaits nothing before it sends, so the request is already there when the call
      // returns.
      const req = http.expectOne((r) => r.url === 'http://api.test/api/app/oaid/cert');
      expect(req.request.params.get('packageId')).toBe('com.morvel.app');
      // `getData` passes the caller's headers on, so this name goes out as a request header, apart
      // from the client's own `responseType` option.
      expect(req.request.headers.get('responseType')).toBe('text');
      req.flush(body);

      await expect(result).resolves.toBe(body);
      expect(localStorage.getItem(OAID_CERT_KEY)).toBe(cached);
      expect(service.certStr).toBe(cached ?? '');
    });

    it('uses the cached text without a request', async () => {
      localStorage.setItem(OAID_CERT_KEY, PEM);
      const service = create();
      await expect(service.initCert()).resolves.toBe(PEM);
      TestBed.inject(HttpTestingController).expectNone(() => true);
    });

    it('gives no result when the request fails', async () => {
      const service = create();
      const http = TestBed.inject(HttpTestingController);
      const result = service.initCert();
      // The 502 rejects inside `initCert`, which catches it. `getOaid` would then go on to the
      // plugin with whatever `certStr` holds.
      http.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' });
      await expect(result).resolves.toBeUndefined();
      expect(service.certStr).toBe('');
    });
  });
});
