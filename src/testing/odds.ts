// Test kit of the odds and special-data screens: the data clients and the modal service faked, stand-ins for the embedded AI parts.
import { Component, Provider, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import type { Mock } from 'vitest';

import { MatchAiChatComponent } from '../app/ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../app/ai/hint-card/match-ai-tidian.component';
import { AiScrollToolbarComponent } from '../app/ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { AppHttp } from '../app/core/http/app-http.service';
import { DataHttp } from '../app/core/http/data-http.service';
import { ChartLoaderService } from '../app/core/plugins/chart-loader.service';
import { StatisticsService } from '../app/core/statistics/statistics.service';

type AnyFn = (...args: any[]) => any;

@Component({ selector: 'match-ai-tidian', template: '' })
export class StubHintCard {
  readonly type = input<unknown>();
  readonly qiuFlag = input<unknown>();
  readonly matchInfo = input<unknown>();
}

@Component({ selector: 'match-ai-chat', template: '' })
export class StubMatchChat {
  readonly lableType = input<unknown>();
  readonly matchId = input<unknown>();
  readonly match = input<unknown>();
  readonly raceType = input<unknown>();
}

@Component({ selector: 'ai-scroll-toolbar', template: '' })
export class StubScrollToolbar {
  readonly bottom = input<unknown>();
  readonly scrollEle = input<unknown>();
}

/** Replaces the MorvAI parts a screen embeds by stand-ins that only take their inputs. */
export function stubAiParts(...screens: Type<unknown>[]): void {
  for (const screen of screens) {
    TestBed.overrideComponent(screen, {
      remove: { imports: [MatchAiChatComponent, MatchAiTidianComponent, AiScrollToolbarComponent] },
      add: { imports: [StubMatchChat, StubHintCard, StubScrollToolbar] },
    });
  }
}

export interface OddsFakes {
  /** The data API: each call answers what the test queued for its apiName, else code 2. */
  data: { post: Mock<AnyFn> };
  /** REST: `get` and `post` answer what the test queued for their path, else a failed reply. */
  http: { get: Mock<AnyFn>; post: Mock<AnyFn> };
  alert: {
    message: Mock<AnyFn>;
    createModalDelay: Mock<AnyFn>;
    hideModal: Mock<AnyFn>;
    hideModalWithId: Mock<AnyFn>;
    hideAllModal: Mock<AnyFn>;
  };
  charts: { createChart: Mock<AnyFn>; dispose: Mock<AnyFn> };
  statistics: { reportStatisticForClick: Mock<AnyFn> };
}

export function makeOddsFakes(): OddsFakes {
  return {
    data: { post: vi.fn<AnyFn>(async () => ({ code: '2' })) },
    http: { get: vi.fn<AnyFn>(async () => ({ isSuccess: false })), post: vi.fn<AnyFn>(async () => ({ isSuccess: false })) },
    alert: {
      message: vi.fn<AnyFn>(async () => undefined),
      createModalDelay: vi.fn<AnyFn>(async () => undefined),
      hideModal: vi.fn<AnyFn>(async () => true),
      hideModalWithId: vi.fn<AnyFn>(async () => true),
      hideAllModal: vi.fn<AnyFn>(async () => undefined),
    },
    charts: { createChart: vi.fn<AnyFn>(async () => ({})), dispose: vi.fn<AnyFn>() },
    statistics: { reportStatisticForClick: vi.fn<AnyFn>(async () => undefined) },
  };
}

/** The real detail data services and odds requests over the faked clients. */
export function oddsProviders(f: OddsFakes): Provider[] {
  return [
    { provide: DataHttp, useValue: f.data },
    { provide: AppHttp, useValue: f.http },
    { provide: AlertUtilService, useValue: f.alert },
    { provide: AppModalController, useValue: {} },
    { provide: ChartLoaderService, useValue: f.charts },
    { provide: StatisticsService, useValue: f.statistics },
  ];
}

/** The data-API bodies sent so far, optionally of one operation. */
export function sentBodies(f: OddsFakes, apiName?: string): Array<Record<string, unknown>> {
  return f.data.post.mock.calls.map((c) => c[0] as Record<string, unknown>).filter((b) => !apiName || b['apiName'] === apiName);
}
