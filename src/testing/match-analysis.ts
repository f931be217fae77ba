// Test kit of the analysis blocks: the detail data client, modal and config faked, and a block created with its match.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import type { Mock } from 'vitest';

import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { FootballMatchInfo } from '../app/match-detail/base/match-info.model';
import { MatchDetailService } from '../app/match-detail/base/match-detail.service';
import { ftRecord } from './match-detail';
import { fakeListAlert, flushPromises } from './match-lists';
import { FakeScreens, fakeScreenClasses, provideScreenFakes } from './modal-screens';
import { fakeModalController } from './services';

type AnyFn = (...args: any[]) => any;

export interface AnalysisFakes {
  /** Each operation answers code 2 unless a test says otherwise; `buildFightInfo` is the real one. */
  detail: Record<string, Mock<AnyFn>> & { buildFightInfo: MatchDetailService['buildFightInfo'] };
  alert: ReturnType<typeof fakeListAlert>;
  modalCtrl: ReturnType<typeof fakeModalController>;
  config: { showWaiwei: boolean };
  /** The stand-ins the fake table of modal screens hands out. */
  screens: FakeScreens;
}

const OPERATIONS = [
  'queryTeamNearStatus',
  'queryTeamFightInfo',
  'getMatchOdds',
  'getTeamLeaguePointRank',
  'queryMatchPointRank',
  'getMatchPointRankNew',
  'queryTeamScheduleList',
  'getMatchAnalysisNumber',
  'getMatchInjury',
  'getMatchNews',
  'getMatchInfomationList',
  'queryMatchAiTidian',
];

export function makeAnalysisFakes(showWaiwei = false): AnalysisFakes {
  const detail = Object.fromEntries(OPERATIONS.map((op) => [op, vi.fn<AnyFn>(async () => ({ code: '2' }))])) as AnalysisFakes['detail'];
  detail.buildFightInfo = (summary) => MatchDetailService.prototype.buildFightInfo.call(null, summary);
  return { detail, alert: fakeListAlert(), modalCtrl: fakeModalController(), config: { showWaiwei }, screens: fakeScreenClasses() };
}

export function analysisProviders(f: AnalysisFakes): Provider[] {
  return [
    { provide: MatchDetailService, useValue: f.detail },
    { provide: AlertUtilService, useValue: f.alert },
    { provide: AppModalController, useValue: f.modalCtrl },
    { provide: AppGlobalConfig, useValue: f.config },
    provideScreenFakes(f.screens),
  ];
}

/** A football match of a league, before kick-off. */
export function ftAnalysisMatch(patch: Partial<FootballMatchInfo> = {}): FootballMatchInfo {
  return ftRecord({ raceStatus: 0, matchStatus: 0, leagueType: 1, hostTeamName: '曼彻斯特城', guestTeamName: '利物浦', ...patch });
}

/** Creates a block with its match (input `matchInfo` unless told) and lets its first load settle. */
export async function createBlock<T>(
  component: Type<T>,
  fakes: AnalysisFakes,
  match: FootballMatchInfo = ftAnalysisMatch(),
  inputName = 'matchInfo',
): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({ providers: analysisProviders(fakes) });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput(inputName, match);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/** Lets the replies in hand arrive and renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await flushPromises();
  fixture.detectChanges();
}

/** A team's standing line of the league standings: 5-2-1, 14:6, 17 points, the given place. */
export function standingLine(prefix: 'homeTeam' | 'awayTeam', rank: string): Record<string, number | string> {
  return {
    [prefix + 'Win']: 5,
    [prefix + 'Draw']: 2,
    [prefix + 'Lost']: 1,
    [prefix + 'ScoreBall']: 14,
    [prefix + 'LostBall']: 6,
    [prefix + 'Point']: 17,
    [prefix + 'Rank']: rank,
    [prefix + 'WinRate']: '62%',
  };
}
