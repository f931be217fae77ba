// Test kit of the basketball match tabs: the detail data client and the chart library faked, records.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { CHART_LIBRARY_LOADER, ChartLibrary } from '../app/core/plugins/chart-loader.service';
import { BkPlayerStat } from '../app/match-detail/basketball-data/bk-detail.model';
import { BkMatchDetailService } from '../app/match-detail/basketball-data/bk-match-detail.service';
import { BkTabFrameComponent } from '../app/match-detail/bk-tab-frame/bk-tab-frame.component';
import { stubAiEmbeds } from './ai-embeds';
import { BasketballMatchInfo } from '../app/match-detail/base/match-info.model';
import { flushPromises } from './match-lists';

type AnyFn = (...args: any[]) => any;

/** A basketball header in the third quarter unless told, away 60 : home 62. */
export function bkRecord(patch: Partial<BasketballMatchInfo> = {}, now = Date.now()): BasketballMatchInfo {
  return {
    raceId: 201,
    kvRaceId: 'kv201',
    status: 3,
    raceDate: '2024-05-01',
    raceTime: '19:30',
    matchTime: now - 3600000,
    guestId: 11,
    guestName: '金州勇士',
    guestLogo: 'away.png',
    guestRank: '西3',
    hostId: 12,
    hostName: '洛杉矶湖人',
    hostLogo: 'home.png',
    hostRank: '西7',
    leagueId: 1,
    leagueName: 'NBA',
    seasonId: 2024,
    score: ['30:28', '30:34', '', '', '60:62', '60:62'],
    extraScore: [],
    remainTime: '05:10',
    ...patch,
  };
}

/** A player's box-score line; every count 0 unless told. */
export function bkPlayer(patch: Partial<BkPlayerStat> = {}): BkPlayerStat {
  return {
    playerId: 1,
    playerName: '球员',
    shirtNum: 1,
    position: 'G',
    playTime: 10,
    score: 0,
    attack: 0,
    defend: 0,
    helpAttack: 0,
    rob: 0,
    cover: 0,
    shootHit: 0,
    shoot: 0,
    threeHit: 0,
    three: 0,
    punishBallHit: 0,
    punishBall: 0,
    misplay: 0,
    foul: 0,
    firstJoin: false,
    onFloor: 0,
    ...patch,
  };
}

/** The detail data client; every live read answers code 1 with nothing. */
export function fakeBkDetailService() {
  return {
    getBkMatchStanding: vi.fn<AnyFn>(async () => ({ code: 1 })),
    getBkMatchTextLiveOne: vi.fn<AnyFn>(async () => ({ code: 1, textLiveList: [] })),
    getBkScoreChangeList: vi.fn<AnyFn>(async () => ({ code: 1, bkScoreChangeList: [] })),
  };
}

/** The chart library (jsdom has no canvas): one chart per element, as the library keeps it. */
export function fakeChartLibrary() {
  const charts = new Map<HTMLElement, { setOption: Mock<AnyFn>; dispose: Mock<AnyFn>; isDisposed: () => boolean }>();
  const init = vi.fn((element: HTMLElement) => {
    let disposed = false;
    const chart = {
      setOption: vi.fn<AnyFn>(),
      dispose: vi.fn<AnyFn>(() => {
        disposed = true;
        charts.delete(element);
      }),
      isDisposed: () => disposed,
    };
    charts.set(element, chart);
    return chart;
  });
  const lib = { init, getInstanceByDom: (element: HTMLElement) => charts.get(element), graphic: {} } as unknown as ChartLibrary;
  return { lib, init, charts };
}

export interface BkTabFakes {
  bk: ReturnType<typeof fakeBkDetailService>;
  chart: ReturnType<typeof fakeChartLibrary>;
}

export function makeBkTabFakes(): BkTabFakes {
  return { bk: fakeBkDetailService(), chart: fakeChartLibrary() };
}

/** The tabs' providers; the chat and the toolbar of the tabs' frame become stand-ins. */
export function bkTabProviders(f: BkTabFakes): Provider[] {
  stubAiEmbeds(BkTabFrameComponent);
  return [
    { provide: BkMatchDetailService, useValue: f.bk },
    { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(f.chart.lib) },
  ];
}

/** Creates a tab over the fakes with the record as its `match`, and lets its first loads settle. */
export async function createBkTab<T>(
  component: Type<T>,
  fakes: BkTabFakes,
  record: BasketballMatchInfo,
  providers: Provider[] = [],
): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({ providers: [...bkTabProviders(fakes), ...providers] });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('match', record);
  fixture.componentRef.setInput('matchId', record.raceId);
  fixture.detectChanges();
  await flushPromises();
  fixture.detectChanges();
  return fixture;
}
