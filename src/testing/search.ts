// Fakes for the search modal, the data library and the team and player lists.
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import type { Mock } from 'vitest';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { MODAL_SCREENS, ModalScreenName } from '../app/core/nav/modal-screens';
import { StatisticsService } from '../app/core/statistics/statistics.service';
import { MatchLibraryService } from '../app/match/match-library.service';
import { MatchService } from '../app/match/match.service';
import { APP_MODAL_SCREENS } from '../app/shell/modal-screens';

type AnyFn = (...args: any[]) => any;

/** Every data operation the search screens call, of both clients; each answers code 1 with nothing unless told. */
export function fakeMatchService() {
  const ok = () => vi.fn<AnyFn>(() => Promise.resolve({ code: 1 }));
  const service = {
    getEsGetLeagueList: ok(),
    getTodayLeagueList: ok(),
    getMorAiFollow: ok(),
    getHotTeamList: ok(),
    getHotTeamPlayerList: ok(),
    getCountryList: ok(),
    getLeagueList: ok(),
    getBkCountryList: ok(),
    getBkLeagueList: ok(),
    // As the real client: code 1 turns the follow over, anything else rejects with the reply.
    updateFollow: vi.fn<AnyFn>((item: { isFollow?: boolean }) => {
      item.isFollow = !item.isFollow;
      return Promise.resolve({ code: 1 });
    }),
  };
  return service;
}

export type FakeMatchService = ReturnType<typeof fakeMatchService>;

export function fakeSearchAlert() {
  return {
    message: vi.fn<AnyFn>(() => Promise.resolve()),
    createModalDelay: vi.fn<AnyFn>(() => new Promise(() => undefined)),
    hideModal: vi.fn<AnyFn>(() => Promise.resolve(true)),
    hideModalWithId: vi.fn<AnyFn>(() => Promise.resolve(true)),
    hideAllModal: vi.fn<AnyFn>(() => Promise.resolve()),
    loading: vi.fn<AnyFn>(() => Promise.resolve()),
    hideLoading: vi.fn<AnyFn>(() => Promise.resolve()),
  };
}

export type FakeSearchAlert = ReturnType<typeof fakeSearchAlert>;

/** The data pages of both sports, by their names in the app's table of modal screens. */
export const DATA_PAGE_NAMES: readonly ModalScreenName[] = ['ftLeague', 'ftTeam', 'ftPlayer', 'bkLeague', 'bkTeam', 'bkPlayer'];

/** The fake data clients and alert service; the modal screens are the app's own, so a tap opens the real page class. */
export function searchProviders(match: FakeMatchService, alert: FakeSearchAlert): Provider[] {
  return [
    { provide: MODAL_SCREENS, useValue: APP_MODAL_SCREENS },
    { provide: MatchService, useValue: match },
    { provide: MatchLibraryService, useValue: match },
    { provide: AlertUtilService, useValue: alert },
    { provide: AppModalController, useValue: { create: vi.fn() } },
    { provide: StatisticsService, useValue: { reportStatisticForClick: vi.fn(() => Promise.resolve()) } },
  ];
}

/** Fresh fakes of the data clients and the alert service, provided to the test bed. */
export function provideSearchFakes(): { match: FakeMatchService; alert: FakeSearchAlert } {
  const match = fakeMatchService();
  const alert = fakeSearchAlert();
  TestBed.configureTestingModule({ providers: searchProviders(match, alert) });
  return { match, alert };
}

/** A promise with its settle functions, for replies that arrive when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets promise chains run, then renders. */
export async function flush(fixture?: ComponentFixture<unknown>, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
  fixture?.detectChanges();
}

export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').trim());
}

export function tap(root: HTMLElement, selector: string, index = 0): void {
  const el = root.querySelectorAll<HTMLElement>(selector)[index];
  if (!el) {
    throw new Error(`nothing to tap at ${selector} [${index}]`);
  }
  el.click();
}

/** The component and parameters of the n-th modal opened. */
export function openedPage(alert: FakeSearchAlert, n = 0): { component: unknown; params: Record<string, unknown> } {
  const call = (alert.createModalDelay as Mock<AnyFn>).mock.calls[n];
  return { component: call[1], params: call[2] };
}

/**
 * Loads the code of every data page once (use in beforeAll): a first load fetches its chunk,
 * which can take seconds in a busy run, so that a case opening a page waits for no file.
 */
export function preloadDataPages(): Promise<unknown> {
  return Promise.all(DATA_PAGE_NAMES.map((name) => APP_MODAL_SCREENS[name]()));
}

// Taken when this file loads, before any case installs fake timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * The component and parameters of the n-th modal once it has been asked for: a data page is
 * opened once its code has loaded, so this waits on the real clock (three seconds at most).
 */
export async function pageOpened(alert: FakeSearchAlert, n = 0): Promise<{ component: unknown; params: Record<string, unknown> }> {
  const calls = (alert.createModalDelay as Mock<AnyFn>).mock.calls;
  for (let waited = 0; calls.length <= n; waited += 5) {
    if (waited >= 3000) {
      throw new Error(`modal ${n} was never asked for`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  return openedPage(alert, n);
}
