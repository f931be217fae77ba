import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { BrowserService } from '../app/core/browser/browser.service';
import { NETWORK_ERROR_MSG } from '../app/core/config/app-constants';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { EventsService } from '../app/core/events/events.service';
import { ApkInstallerService } from '../app/core/http/apk-installer.service';
import { AppHttp } from '../app/core/http/app-http.service';
import { DeviceService } from '../app/core/http/device.service';
import { NativeHttpPlugin } from '../app/core/http/native-http.service';
import { AppExitService } from '../app/core/plugins/app-exit.service';
import { FileTransferService } from '../app/core/plugins/file-transfer.service';
import { StorageService } from '../app/core/storage/storage.service';

/** Fakes of AppHttp's collaborators, with the values the HTTP specs assert on. */
export function fakeConfig() {
  return {
    apiHost: 'https://api.test',
    apiHostCdn: 'https://cdn.test',
    agentId: '2335405',
    platform: 'mvlandroid',
    appVersion: '1.2.3',
    packageId: 'com.morvel.app',
    sysTimeExc: 0,
    uuid: 'device-1',
    quibSessionId: 'qs-1',
    isIOS: false,
  };
}

export function fakeStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get: vi.fn((k: string) => map.get(k) || ''),
    set: vi.fn((k: string, v: unknown) => void map.set(k, String(v))),
    remove: vi.fn((k: string) => void map.delete(k)),
  };
}

export function fakeAlert() {
  return {
    message: vi.fn(() => Promise.resolve()),
    confirm2: vi.fn(() => Promise.resolve({ type: 'submit' })),
    loadTip: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    alert: vi.fn(() => Promise.resolve(null)),
  };
}

export interface HttpKitOptions {
  /** Installs a phone bridge with this native HTTP plugin before the client is created. */
  nativePlugin?: Partial<NativeHttpPlugin>;
  /** Installs this phone bridge object as it is (e.g. one without the HTTP plugin). */
  bridge?: object;
  storage?: Record<string, string>;
}

export function setupHttpKit(opts: HttpKitOptions = {}) {
  const win = globalThis as { cordova?: unknown };
  if (opts.nativePlugin) {
    win.cordova = { plugin: { http: opts.nativePlugin } };
  } else if (opts.bridge) {
    win.cordova = opts.bridge;
  } else {
    delete win.cordova;
  }
  const config = fakeConfig();
  const storage = fakeStorage(Object.assign({ mvl_token: 'tok-1', session_login_cookie: 'ck-1' }, opts.storage));
  const alert = fakeAlert();
  const events = { publish: vi.fn(), subscribe: vi.fn(), unsubscribe: vi.fn() };
  const device = {
    gs: vi.fn((v: string, p: string, t: string) => Promise.resolve(`sig(${v},${p},${t})`)),
  };
  const browser = { openUrlWithSystem: vi.fn() };
  const transfer = { pluginExist: vi.fn(() => false), create: vi.fn() };
  const appExit = { exitApp: vi.fn() };
  const installer = {
    externalDataDirectory: vi.fn((): string | null => 'file:///ext/'),
    open: vi.fn(() => Promise.resolve()),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
      { provide: AppGlobalConfig, useValue: config },
      { provide: StorageService, useValue: storage },
      { provide: AlertUtilService, useValue: alert },
      { provide: EventsService, useValue: events },
      { provide: DeviceService, useValue: device },
      { provide: BrowserService, useValue: browser },
      { provide: FileTransferService, useValue: transfer },
      { provide: AppExitService, useValue: appExit },
      { provide: ApkInstallerService, useValue: installer },
    ],
  });
  const http = TestBed.inject(AppHttp);
  const ctrl = TestBed.inject(HttpTestingController);
  return { http, ctrl, config, storage, alert, events, device, browser, transfer, appExit, installer };
}

export type HttpKit = ReturnType<typeof setupHttpKit>;

/** Lets promise chains run (signing, reply mapping, resends) without moving the clock. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}

/** Query parameters of a pending request as [name, value] pairs in sending order. */
export function queryPairs(params: { keys(): string[]; getAll(k: string): string[] | null }): [string, string][] {
  return params.keys().flatMap((k) => (params.getAll(k) ?? []).map((v) => [k, v] as [string, string]));
}

/** The fake clock of the client specs. */
export const T0 = 1767225600000;
export const SYSTEM_ERROR = { errorCode: 'system_error', errorMsg: NETWORK_ERROR_MSG };
export const NETWORK_ERROR = { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };

/** The signed default parameters of the fake configuration, in sending order. */
export function defaultPairs(ts = String(T0)): [string, string][] {
  return [
    ['agentId', '2335405'],
    ['platform', 'mvlandroid'],
    ['appVersion', '1.2.3'],
    ['packageId', 'com.morvel.app'],
    ['timestamp', ts],
    ['sign', `sig(1.2.3,mvlandroid,${ts})`],
  ];
}

/**
 * Each case of a client spec runs on a fake clock at T0 with a stand-in key builder and quiet
 * logs; after it, no request may be left unanswered and no phone bridge or configuration stays.
 */
export function useClientSpecClock(kitOf: () => HttpKit): void {
  const originalCsaut2 = window.csaut2;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    window.csaut2 = vi.fn();
  });
  afterEach(async () => {
    await settle();
    kitOf().ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.csaut2 = originalCsaut2;
    window.AppConfig = undefined;
    delete (globalThis as { cordova?: unknown }).cordova;
  });
}

/** The one request sent to the URL once the client's promise chains have run. */
export async function pendingRequest(kit: HttpKit, url = 'https://api.test/api/x'): Promise<TestRequest> {
  await settle();
  return kit.ctrl.expectOne((r) => r.url === url);
}
