// Test kit of the basketball analysis tabs: the data clients, toasts, openers and the odds switch faked, a stand-in for the tab frame.
import { Component, Provider, input } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { BkAnalysisOpener } from '../app/match-analysis/basketball/bk-analysis-opener.service';
import { BkMatchDetailService } from '../app/match-detail/basketball-data/bk-match-detail.service';
import { MatchDetailService } from '../app/match-detail/base/match-detail.service';

type AnyFn = (...args: any[]) => any;

/** The requests answer nothing until a test says; the in-place helpers are the real ones. */
export function fakeBkAnalysisService() {
  const real = BkMatchDetailService.prototype;
  return {
    getBkTeamRecentMatch: vi.fn<AnyFn>(),
    getBkTeamBoutMatch: vi.fn<AnyFn>(),
    getBkTeamFutureMatch: vi.fn<AnyFn>(),
    getBkMatchAnalyzeStandingData: vi.fn<AnyFn>(),
    getRankDataNew: vi.fn<AnyFn>(),
    getRankData: vi.fn<AnyFn>(),
    getBkMatchListById: vi.fn<AnyFn>(),
    getMatchInfomationList: vi.fn<AnyFn>(),
    dealBackToBack: real.dealBackToBack,
    buildFightInfo: real.buildFightInfo,
  };
}

export interface BkAnalysisFakes {
  bk: ReturnType<typeof fakeBkAnalysisService>;
  detail: { getBkMatchOdds: Mock<AnyFn> };
  alert: { message: Mock<AnyFn>; hideModal: Mock<AnyFn> };
  opener: { openMatch: Mock<AnyFn>; openLeague: Mock<AnyFn> };
  config: { showWaiwei: boolean };
}

export function makeBkAnalysisFakes(showWaiwei = false): BkAnalysisFakes {
  return {
    bk: fakeBkAnalysisService(),
    detail: { getBkMatchOdds: vi.fn<AnyFn>() },
    alert: { message: vi.fn<AnyFn>(async () => undefined), hideModal: vi.fn<AnyFn>(async () => true) },
    opener: { openMatch: vi.fn<AnyFn>(async () => undefined), openLeague: vi.fn<AnyFn>(async () => undefined) },
    config: { showWaiwei },
  };
}

export function bkAnalysisProviders(f: BkAnalysisFakes): Provider[] {
  return [
    { provide: BkMatchDetailService, useValue: f.bk },
    { provide: MatchDetailService, useValue: f.detail },
    { provide: AlertUtilService, useValue: f.alert },
    { provide: BkAnalysisOpener, useValue: f.opener },
    { provide: AppGlobalConfig, useValue: f.config },
  ];
}

/** A past game of the test record's two teams (guest 11, host 12), dated `raceDate`. */
export function bkPastGame(raceId: number, raceDate: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    raceId,
    raceDate,
    matchDate: raceDate,
    guestId: 11,
    guestName: '金州勇士',
    hostId: 12,
    hostName: '洛杉矶湖人',
    score: [],
    ...patch,
  };
}

/** The analysis tab frame without its hint card, chat and toolbar: the blocks only. */
@Component({ selector: 'analysis-tab', template: '<ng-content></ng-content>' })
export class FakeAnalysisTab {
  readonly match = input<unknown>();
  readonly raceType = input<unknown>();
  readonly hintType = input<unknown>();
  readonly lableType = input<unknown>();
}

/** The text of an element as a reader sees it: its text pieces, one space between them. */
export function readText(el: Element): string {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) {
      parts.push(text);
    }
  }
  return parts.join(' ');
}

/** The texts of the elements under `selector`. */
export function textsOf(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(readText);
}

/** The texts of the cells (child elements) of each row under `selector`. */
export function cellsOf(fixture: ComponentFixture<unknown>, selector: string): string[][] {
  const root = fixture.nativeElement as HTMLElement;
  return [...root.querySelectorAll(selector)].map((row) => [...row.children].map(readText));
}
