// Test kit of the match list pages: fakes of the services a list holds, and row fixtures.
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';

import type { MatchListParams, MatchRow } from '../app/match/match.model';

type AnyFn = (...args: any[]) => any;

/** A list reply's `code` "1" page of rows. */
export function pageReply(rows: MatchRow[], patch: Record<string, unknown> = {}) {
  return { code: '1', date: '2024-05-01', totalPage: 1, matchList: rows, ...patch };
}

/** A football row; the ids differ in value as the server's do. */
export function ftRow(id: number, patch: Partial<MatchRow> = {}): MatchRow {
  return {
    raceId: id,
    kvMatchId: 9000 + id,
    raceDate: '2024-05-01',
    raceTime: '20:00',
    leagueName: '英超',
    leagueType: 1,
    round: 5,
    hostName: '主队' + id,
    guestName: '客队' + id,
    status: 0,
    score: [],
    card: ['0-0', '0-0'],
    ...patch,
  };
}

export function fakeMatchService() {
  const params = (): MatchListParams => ({ game: null, leagueIdList: [], date: '', sfcDate: '', statusType: null, simple: 0 });
  return {
    matchParams: params(),
    bkMatchParams: params(),
    slideSub: new Subject<number>(),
    needUpdateList: false,
    checkMatchList: vi.fn<AnyFn>(async () => ({ code: 1, existMatchData: {} })),
    // Like the server: the day asked for, or its own day when none was asked.
    getMatchListByDate: vi.fn<AnyFn>(async (_sport: unknown, p: MatchListParams) => pageReply([], { date: p?.date || '2024-05-01' })),
    queryUserFollowMatchIds: vi.fn<AnyFn>(async () => ({ code: 1, matchList: [] })),
    queryFollowStatus: vi.fn<AnyFn>(async () => undefined),
    queryTimelyMatchInfo: vi.fn<AnyFn>(async () => ({ code: 1, matchIdLiveMap: {} })),
    followMatch: vi.fn<AnyFn>(async () => ({ code: 1 })),
    queryHomeTip: vi.fn<AnyFn>(async () => ({ code: 1, digest: '' })),
    toMatchDetail: vi.fn<AnyFn>(async () => true),
  };
}

export function fakeLogin(loggedIn = false) {
  const state = { loggedIn };
  return {
    state,
    logoutSuccessWatcher: new Subject<void>(),
    isLogin: vi.fn(() => state.loggedIn),
    checkAndToLogin: vi.fn(() => !state.loggedIn),
  };
}

export function fakeListStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get: vi.fn((k: string) => map.get(k) ?? ''),
    set: vi.fn((k: string, v: unknown) => void map.set(k, String(v))),
  };
}

export function fakeListAlert() {
  return {
    message: vi.fn<AnyFn>(async () => undefined),
    createModalDelay: vi.fn<AnyFn>(async () => undefined),
    hideModal: vi.fn<AnyFn>(async () => true),
  };
}

/** Lets settled promises run their handlers (a few rounds, for chained replies). */
export async function flushPromises(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}

/** A reply the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export type FakeFn = Mock<AnyFn>;
