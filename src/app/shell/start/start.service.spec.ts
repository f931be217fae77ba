/*
 * Runs StartService and ConstConfigService through Angular's injector, with the HTTP client and
 * their other collaborators replaced by plain objects. Each test starts from fresh fakes, changes
 * their replies or fields, and then calls the service, which sees the change because it holds the
 * same objects. State lies in two places: the install flag goes to the fake storage, rebuilt for
 * each test, while the mark for reported ids goes to the real localStorage and has to be cleared.
 */
import { TestBed } from '@angular/core/testing';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { ConstConfigService } from './const-config.service';
import { OaidService } from './oaid.service';
import { IDFA_UPLOADED_KEY, INSTALL_KEY, StartService } from './start.service';

/** StorageService over a plain map: "" for a missing key, JSON for objects. */
function fakeStorage() {
  const data = new Map<string, string>();
  return {
    data,
    get: (k: string) => data.get(k) ?? '',
    // Values are kept as text, so a stored true reads back as 'true'.
    set: (k: string, v: unknown) => data.set(k, String(v)),
    setObject: (k: string, v: unknown) => data.set(k, JSON.stringify(v)),
    // Text written with plain set must be valid JSON to be read here, or JSON.parse throws.
    getObject: (k: string) => (data.has(k) ? JSON.parse(data.get(k) as string) : null),
    remove: (k: string) => data.delete(k),
  };
}

describe('StartService', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let oaid: { getOaid: ReturnType<typeof vi.fn>; getImei: ReturnType<typeof vi.fn> };
  let storage: ReturnType<typeof fakeStorage>;
  let config: { uuid: string };
  let service: StartService;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = { get: vi.fn().mockResolvedValue({ success: true }) };
    // Both ids fail unless a test says otherwise, which is why the default requests carry null for
    // oaid and imei.
    oaid = { getOaid: vi.fn().mockRejectedValue('plugin no found'), getImei: vi.fn().mockRejectedValue('plugin no found') };
    storage = fakeStorage();
    // A filled uuid lets the id report go ahead; the test for a missing device id empties it.
    config = { uuid: 'dev-1' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: OaidService, useValue: oaid },
        { provide: StorageService, useValue: storage },
        { provide: AppGlobalConfig, useValue: config },
      ],
    });
    // Injecting comes last because TestBed refuses new providers once it has created an instance.
    service = TestBed.inject(StartService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('queryStart', () => {
    it('flags reinstall on the first start call only, with a 1500 ms time-out', async () => {
      await service.queryStart();
      await service.queryStart();

      expect(http.get).toHaveBeenNthCalledWith(1, '/api/start', {
        params: { reinstall: true, oaid: null, imei: null },
        timeout: 1500,
      });
      // Here calls count from zero: the first index picks the second request, the next its options
      // argument.
      expect(http.get.mock.calls[1][1].params.reinstall).toBe(false);
      expect(storage.data.get(INSTALL_KEY)).toBe('true');
    });

    it('sends the ids the plugin gave', async () => {
      oaid.getOaid.mockResolvedValue('OAID-1');
      oaid.getImei.mockResolvedValue('IMEI-1');
      await service.queryStart();
      expect(http.get.mock.calls[0][1].params).toMatchObject({ oaid: 'OAID-1', imei: 'IMEI-1' });
    });

    it('passes the client rejection on', async () => {
      // StartPage tells failure from reply by this rejection. Were it swallowed, the page would
      // take undefined as an empty reply and set the default API version.
      http.get.mockRejectedValue({ errorCode: 'system_error' });
      await expect(service.queryStart()).rejects.toEqual({ errorCode: 'system_error' });
    });
  });

  describe('getDeviceId', () => {
    it('settles as soon as one id fails, keeping what arrived, and never rejects', async () => {
      oaid.getOaid.mockResolvedValue('OAID-1');
      oaid.getImei.mockRejectedValue('denied');
      await expect(service.getDeviceId()).resolves.toBeUndefined();
      expect(service.oaid).toBe('OAID-1');
      expect(service.imei).toBeNull();
    });

    it('does not wait for a slow id once the other has failed', async () => {
      // This promise never settles, so waiting for both ids would run the test into its time-out.
      oaid.getOaid.mockReturnValue(new Promise(() => undefined));
      oaid.getImei.mockRejectedValue('denied');
      await expect(service.getDeviceId()).resolves.toBeUndefined();
    });

    it('stores "nothing" from the id loop as null', async () => {
      oaid.getOaid.mockResolvedValue(undefined);
      oaid.getImei.mockResolvedValue('IMEI-1');
      await service.getDeviceId();
      expect(service.oaid).toBeNull();
      expect(service.imei).toBe('IMEI-1');
    });
  });

  describe('uploadIdfaOnceInLife', () => {
    it.each([
      ['no device id yet', '', null],
      ['already reported', 'dev-1', 'true'],
    ])('sends nothing when %s', async (_name, uuid, uploaded) => {
      config.uuid = uuid;
      // The null row skips the write, since setItem would store null as the text "null".
      if (uploaded) {
        localStorage.setItem(IDFA_UPLOADED_KEY, uploaded);
      }
      await service.uploadIdfaOnceInLife();
      expect(http.get).not.toHaveBeenCalled();
    });

    it.each([
      [{ success: true }, 'true'],
      [{ success: false }, null],
    ])('marks the ids reported only on success (%o)', async (reply, mark) => {
      http.get.mockResolvedValue(reply);
      await service.uploadIdfaOnceInLife();
      // The request goes out with both ids null, and in both rows; only the mark depends on the
      // reply.
      expect(http.get).toHaveBeenCalledWith('/api/start/uploadAppInfo', { params: { imei: null, oaid: null } });
      expect(localStorage.getItem(IDFA_UPLOADED_KEY)).toBe(mark);
    });

    it('swallows a failed report', async () => {
      http.get.mockRejectedValue({ errorCode: 'network_error' });
      await expect(service.uploadIdfaOnceInLife()).resolves.toBeUndefined();
      expect(localStorage.getItem(IDFA_UPLOADED_KEY)).toBeNull();
    });
  });
});

describe('ConstConfigService', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let root: { promotion: unknown };

  beforeEach(() => {
    http = { get: vi.fn() };
    // A marker value that shows whether the service left the record untouched.
    root = { promotion: 'defaults' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: RootUtilService, useValue: root },
      ],
    });
  });

  // Replies are functions so that the rejected promise is created inside its test; one made while
  // the table is built could be reported as unhandled.
  it.each([
    ['hands the server record to the root', () => Promise.resolve({ promotion: { tel: 4001 } }), { tel: 4001 }],
    ['keeps the defaults when the reply has none', () => Promise.resolve({}), 'defaults'],
    ['keeps the defaults when the call fails', () => Promise.reject({ errorCode: 'system_error' }), 'defaults'],
  ])('%s', async (_name, reply, expected) => {
    http.get.mockImplementation(reply);
    // It must resolve even when the call fails: StartPage does not await it, and its guard catches
    // only synchronous throws.
    await expect(TestBed.inject(ConstConfigService).initConstConfig()).resolves.toBeUndefined();
    expect(http.get).toHaveBeenCalledWith('/api/app/ios/const/config');
    expect(root.promotion).toEqual(expected);
  });
});
