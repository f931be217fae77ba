// The data pages over the real data client and Angular's testing backend, so that a spec can
// answer a request with what the wire does: a body, a 500, a body that is not JSON, a reset.
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../app/core/config/app-constants';
import { KeptReply, isFailedReply } from '../app/data-pages/data/bt-data.service';
import type { DataReply } from '../app/data-pages/data/data-pages.model';
import { BrowserService } from '../app/core/browser/browser.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { ApkInstallerService } from '../app/core/http/apk-installer.service';
import { DeviceService } from '../app/core/http/device.service';
import { AppExitService } from '../app/core/plugins/app-exit.service';
import { FileTransferService } from '../app/core/plugins/file-transfer.service';
import { StorageService } from '../app/core/storage/storage.service';
import { fakeAlert, fakeConfig, fakeStorage, settle } from './http';

/** `keeping` of a data service that remembers nothing, beside a spec's faked requests: a failure stays a failure. */
export const keepingNothing = (call: Promise<DataReply>): Promise<KeptReply> =>
  call.then((reply) => {
    if (isFailedReply(reply)) throw reply ?? {};
    return { reply };
  });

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
      {
        provide: Platform,
        // The back button is listened to by the tabs' pull-down close.
        useValue: {
          ready: () => Promise.resolve('dom'),
          is: () => false,
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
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

/** A tab that asks its own rows by season and by a choice of its own (round, order, statistic, stage). */
export interface OwnChoiceTab {
  name: string;
  component: Type<unknown>;
  /** Its inputs, the season's among them. */
  inputs: Record<string, unknown>;
  /** The same inputs for another season. */
  otherSeason: Record<string, unknown>;
  /** The season the rows shown belong to, as the tab names it when asking its host back. */
  seasonId: unknown;
  /** Good answers of every request the tab sends. */
  answers: Record<string, unknown>;
  /** The requests of its rows: these fail. */
  rowOps: string[];
  rows: string;
  /** What the tab shows of its own choice, and the control that makes another. */
  choice: string;
  other: string;
}

/**
 * The failure table of such tabs under each wire fault: a failed reload keeps the rows with the
 * toast; a failed own choice goes back to the one of the rows shown; a failed season keeps the
 * rows and asks the host (`seasonBack`) for their season; a failed first load says so, and its
 * retry asks again.
 */
export function describeOwnChoiceFailures(title: string, tabs: OwnChoiceTab[], providers: () => Provider[]): void {
  describe.each(tabs)(`${title}: the $name when the wire fails`, (c) => {
    let wire: DataWire;

    beforeEach(() => {
      // Only the clock: a tab opened again a moment later may take the answer just given.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      wire = setupDataWire(providers());
    });

    afterEach(() => {
      wire.ctrl.verify();
      vi.useRealTimers();
    });

    const good = Object.fromEntries(Object.entries(c.answers).map(([op, body]) => [op, { body } as WireAnswer]));
    const failing = (fault: WireFault) => ({ ...good, ...Object.fromEntries(c.rowOps.map((op) => [op, { fault } as WireAnswer])) });

    function open() {
      const fixture = TestBed.createComponent(c.component);
      for (const [name, value] of Object.entries(c.inputs)) fixture.componentRef.setInput(name, value);
      const seasonsBack: unknown[] = [];
      (fixture.componentInstance as { seasonBack: { subscribe(fn: (id: unknown) => void): unknown } }).seasonBack.subscribe((id) =>
        seasonsBack.push(id),
      );
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const step = async (answers: Record<string, WireAnswer>) => {
        await wire.answer(answers);
        fixture.detectChanges();
      };
      const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
      return { fixture, el, step, texts, choice: () => texts(c.choice)[0], seasonsBack };
    }

    async function shown() {
      const tab = open();
      await tab.step(good);
      expect(tab.texts(c.rows).length).toBeGreaterThan(0);
      return tab;
    }

    describe.each(WIRE_FAULTS)('a %s', (fault) => {
      it('on a reload of the same choice keeps the rows shown, with a toast', async () => {
        const rows = (await shown()).texts(c.rows);
        vi.setSystemTime(Date.now() + 5_000);
        const again = open();
        await again.step(failing(fault));
        expect(again.texts(c.rows)).toEqual(rows);
        expect(wire.alert.message).toHaveBeenCalledWith(NETWORK_ERROR_MSG);
      });

      it('for another choice of its own goes back to the one of the rows shown', async () => {
        const tab = await shown();
        const rows = tab.texts(c.rows);
        const before = tab.choice();
        tab.el.querySelector<HTMLElement>(c.other)!.click();
        tab.fixture.detectChanges();
        expect(tab.choice()).not.toBe(before);
        await tab.step(failing(fault));
        expect(tab.choice()).toBe(before);
        expect(tab.texts(c.rows)).toEqual(rows);
        expect(tab.seasonsBack).toEqual([]);
      });

      it('for another season asks its host to go back to the season of the rows shown', async () => {
        const tab = await shown();
        const rows = tab.texts(c.rows);
        for (const [name, value] of Object.entries(c.otherSeason)) tab.fixture.componentRef.setInput(name, value);
        tab.fixture.detectChanges();
        await tab.step(failing(fault));
        expect(tab.seasonsBack).toEqual([c.seasonId]);
        expect(tab.texts(c.rows)).toEqual(rows);
        expect(tab.el.querySelector('data-load-failed')).toBeNull();
      });

      it('on the first load says it failed, and its retry asks again', async () => {
        const tab = open();
        await tab.step(failing(fault));
        expect(tab.texts('.load-failed-text')).toEqual(['加载失败']);
        tab.el.querySelector<HTMLElement>('.load-retry')!.click();
        tab.fixture.detectChanges();
        await tab.step(good);
        expect(tab.texts(c.rows).length).toBeGreaterThan(0);
        expect(tab.el.querySelector('data-load-failed')).toBeNull();
      });
    });
  });
}
