import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { settle } from '../../../testing/http';
import { NativeHttpService } from './native-http.service';

describe('NativeHttpService', () => {
  const win = globalThis as { cordova?: unknown };
  let ready: () => void;

  function create(plugin?: object): NativeHttpService {
    win.cordova = plugin ? { plugin: { http: plugin } } : undefined;
    const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('cordova')));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { ready: () => readyPromise } }] });
    return TestBed.inject(NativeHttpService);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    delete win.cordova;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes the plugin only when the platform is ready; a call before that fails without status', async () => {
    const plugin = {
      get: vi.fn((_u: string, _p: object, _h: object, ok: (r: unknown) => void) => ok({ status: 200, data: '{}', headers: {}, url: 'u' })),
    };
    const svc = create(plugin);
    const early = await svc.get('u', {}, {}).catch((e) => e);
    expect(early.status).toBeUndefined();
    expect(typeof early.error).toBe('string');
    ready();
    await settle();
    await expect(svc.get('u', { a: '1' }, { h: 'x' })).resolves.toMatchObject({ status: 200 });
    expect(plugin.get).toHaveBeenCalledWith('u', { a: '1' }, { h: 'x' }, expect.any(Function), expect.any(Function));
  });

  it('streams every reply of get2 and completes 10000 ms after the last one', async () => {
    vi.useFakeTimers();
    let ok!: (r: unknown) => void;
    const svc = create({ get: (_u: string, _p: object, _h: object, cb: (r: unknown) => void) => (ok = cb) });
    ready();
    await settle();
    const seen: unknown[] = [];
    let done = false;
    svc.get2('u', {}, {}).subscribe({ next: (r) => seen.push(r), complete: () => (done = true) });
    ok({ status: 200, n: 1 });
    vi.advanceTimersByTime(9000);
    ok({ status: 200, n: 2 });
    vi.advanceTimersByTime(9999);
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    expect(done).toBe(true);
    expect(seen).toHaveLength(2);
  });

  it('errors a stream without the plugin', async () => {
    const svc = create();
    ready();
    await settle();
    const error = await new Promise((resolve) => svc.post2('u', {}, {}).subscribe({ error: resolve }));
    expect(error).toMatchObject({ error: expect.any(String) });
  });
});
