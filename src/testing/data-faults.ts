// The data pages over the real data client and Angular's testing backend, so that a spec can
// answer a request with what the wire does: a body, a 500, a body that is not JSON, a reset.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { BrowserService } from '../app/core/browser/browser.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { ApkInstallerService } from '../app/core/http/apk-installer.service';
import { DeviceService } from '../app/core/http/device.service';
import { AppExitService } from '../app/core/plugins/app-exit.service';
import { FileTransferService } from '../app/core/plugins/file-transfer.service';
import { StorageService } from '../app/core/storage/storage.service';
import { fakeAlert, fakeConfig, fakeStorage, settle } from './http';

/** What the wire does to a request instead of answering it. */
export type WireFault = '500' | 'malformed' | 'reset';
export const WIRE_FAULTS: readonly WireFault[] = ['500', 'malformed', 'reset'];

/** An answer of a data request: a body, or a fault. */
export type WireAnswer = { body: unknown } | { fault: WireFault };

/**
 * The client's collaborators faked as the HTTP specs fake them, the toast recorded; `providers`
 * come last and replace any of these.
 */
export function setupDataWire(providers: Provider[] = []) {
  delete (globalThis as { cordova?: unknown }).cordova;
  const alert = { ...fakeAlert(), hideModal: vi.fn(() => Promise.resolve(true)), createModalDelay: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
      { provide: AppGlobalConfig, useValue: fakeConfig() },
      { provide: StorageService, useValue: fakeStorage({ mvl_token: 'tok-1' }) },
      { provide: AlertUtilService, useValue: alert },
      { provide: DeviceService, useValue: { gs: vi.fn(() => Promise.resolve('sig')) } },
      { provide: BrowserService, useValue: { openUrlWithSystem: vi.fn() } },
      { provide: FileTransferService, useValue: { pluginExist: vi.fn(() => false), create: vi.fn() } },
      { provide: AppExitService, useValue: { exitApp: vi.fn() } },
      { provide: ApkInstallerService, useValue: { externalDataDirectory: vi.fn(() => null), open: vi.fn() } },
      ...providers,
    ],
  });
  const ctrl = TestBed.inject(HttpTestingController);

  /** The data requests waiting for an answer, after the client's promise chains have run. */
  const pending = async (apiName?: string): Promise<TestRequest[]> => {
    await settle(40);
    return ctrl.match((r) => r.url.endsWith('/morai/api') && (!apiName || (r.body as { apiName?: string })?.apiName === apiName));
  };

  /**
   * Answers the waiting requests by their operation, and those they lead to, until none waits; an
   * operation that `answers` does not name gets code "2" (nothing to show). Says what it answered.
   */
  const answer = async (answers: Record<string, WireAnswer>): Promise<string[]> => {
    const answered: string[] = [];
    for (let round = 0; round < 10; round++) {
      const waiting = await pending();
      if (!waiting.length) break;
      for (const req of waiting) {
        const apiName = String((req.request.body as { apiName?: string })?.apiName);
        answered.push(apiName);
        reply(req, answers[apiName] ?? { body: { code: '2' } });
      }
    }
    await settle(40);
    return answered;
  };

  return { ctrl, alert, pending, answer };
}

export type DataWire = ReturnType<typeof setupDataWire>;

function reply(req: TestRequest, answer: WireAnswer): void {
  if ('body' in answer) {
    req.flush(answer.body as never);
    return;
  }
  if (answer.fault === '500') req.flush({ code: '1' }, { status: 500, statusText: 'Internal Server Error' });
  else if (answer.fault === 'malformed') req.flush('<html>Bad Gateway</html>', { status: 200, statusText: 'OK' });
  else req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}
