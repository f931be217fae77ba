// Test kit of the match detail screens: the services a detail screen holds, faked, and header records.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import type { Mock } from 'vitest';

import { LoginUtil } from '../app/account/login-util.service';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { StorageService } from '../app/core/storage/storage.service';
import { FootballMatchInfo } from '../app/match-detail/base/match-info.model';
import { MatchDetailService } from '../app/match-detail/base/match-detail.service';
import { DataPageService } from '../app/match/data-pages';
import { MatchService } from '../app/match/match.service';
import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises } from './match-lists';
import { FakeScreens, fakeScreenClasses, provideScreenFakes } from './modal-screens';
import { fakeModalController } from './services';

type AnyFn = (...args: any[]) => any;

/** A football header in play unless told; `matchTime` and `raceTime` one hour before `now`. */
export function ftRecord(patch: Partial<FootballMatchInfo> = {}, now = Date.now()): FootballMatchInfo {
  return {
    leagueRaceId: 101,
    kvRaceId: 'kv101',
    raceStatus: 12,
    raceTime: now - 3600000,
    matchTime: now - 3600000,
    elapsedTime: 60,
    hostTeamId: 1,
    guestTeamId: 2,
    hostTeamName: '主队',
    guestTeamName: '客队',
    leagueId: 9,
    leagueName: '英超',
    leagueSeasonId: 2024,
    round: '第5轮',
    score: ['1:0', '1:0', '', ''],
    ...patch,
  };
}

/** The match data client as the detail screens use it. */
export function fakeDetailMatchService() {
  return {
    ...fakeMatchService(),
    queryMatchInfoById: vi.fn<AnyFn>(async () => ({ code: '1', leagueMatchVO: ftRecord() })),
    getMatchReport: vi.fn<AnyFn>(async () => ({ code: 1 })),
    getVideoAndCartoonInfoWithIds: vi.fn<AnyFn>(async () => ({ code: 1, data: {} })),
  };
}

/** The detail data client; every live read answers code 1 with nothing. */
export function fakeMatchDetailService() {
  return {
    queryMatchEvent: vi.fn<AnyFn>(async () => ({ code: '1', eventList: [] })),
    queryMatchEventGif: vi.fn<AnyFn>(async () => ({ code: '1', list: [] })),
    queryMatchStanging: vi.fn<AnyFn>(async () => ({ code: '2' })),
    getWeatcher: vi.fn<AnyFn>(async () => ({ code: '2' })),
    queryMatchLineup: vi.fn<AnyFn>(async () => ({ code: '2' })),
    getMatchInjury: vi.fn<AnyFn>(async () => ({})),
    matching: (status: unknown) => typeof status === 'number' && [1, 11, 12, 13, 14, 9].includes(status),
  };
}

export interface DetailFakes {
  match: ReturnType<typeof fakeDetailMatchService>;
  detail: ReturnType<typeof fakeMatchDetailService>;
  login: ReturnType<typeof fakeLogin>;
  alert: ReturnType<typeof fakeListAlert> & { hideAllModal: Mock<AnyFn> };
  storage: ReturnType<typeof fakeListStorage>;
  modalCtrl: ReturnType<typeof fakeModalController>;
  dataPages: { openLeague: Mock<AnyFn> };
  /** The stand-ins the fake table of modal screens hands out. */
  screens: FakeScreens;
  route: { snapshot: { params: Record<string, string> } };
}

export function makeDetailFakes(params: Record<string, string> = { matchId: '101' }, loggedIn = false): DetailFakes {
  return {
    match: fakeDetailMatchService(),
    detail: fakeMatchDetailService(),
    login: fakeLogin(loggedIn),
    alert: { ...fakeListAlert(), hideAllModal: vi.fn<AnyFn>(async () => undefined) },
    storage: fakeListStorage({ match_detail_enter_cache: '1' }),
    modalCtrl: fakeModalController(),
    dataPages: { openLeague: vi.fn<AnyFn>(async () => undefined) },
    screens: fakeScreenClasses(),
    route: { snapshot: { params } },
  };
}

export function detailProviders(f: DetailFakes): Provider[] {
  return [
    { provide: MatchService, useValue: f.match },
    { provide: MatchDetailService, useValue: f.detail },
    { provide: LoginUtil, useValue: f.login },
    { provide: AlertUtilService, useValue: f.alert },
    { provide: StorageService, useValue: f.storage },
    { provide: AppModalController, useValue: f.modalCtrl },
    { provide: DataPageService, useValue: f.dataPages },
    provideScreenFakes(f.screens),
    { provide: ActivatedRoute, useValue: f.route },
  ];
}

/** A live-score reply carrying one entry for the match. */
export function liveReply(id: number | string, entry: Record<string, unknown>) {
  return { code: '1', matchIdLiveMap: { [String(id)]: { score: ['', '', '', ''], ...entry } } };
}

/**
 * Fake timers at `now` for every test of the file, and after each: the screens destroyed, the
 * frames the UI kit and the renderer asked for run out, and no timer of the screens left.
 */
export function useDetailClock(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(async () => {
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
}

/** Creates a detail screen over the fakes (inputs set first, for the modal faces) and lets its first load settle. */
export async function createDetail<T>(
  component: Type<T>,
  fakes: DetailFakes,
  options: { inputs?: Record<string, unknown>; providers?: Provider[] } = {},
): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({ providers: [...detailProviders(fakes), ...(options.providers ?? [])] });
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  await flushPromises();
  fixture.detectChanges();
  return fixture;
}
