// Fakes of the services the note screens (trends, history, reviews, the note detail) talk to.
import { Component, Provider, Type, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import { LoginUtil } from '../app/account/login-util.service';
import { AiService } from '../app/ai/data/ai-data.service';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { EventsService } from '../app/core/events/events.service';
import { NavCtrlService } from '../app/core/nav/nav-ctrl.service';
import { SharedModule } from '../app/core/shared/shared.module';
import { StatisticsService } from '../app/core/statistics/statistics.service';
import { AiToolbarComponent } from '../app/ai/widgets/answer-toolbar/ai-toolbar.component';
import { AiScrollToolbarComponent } from '../app/ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { NoteReviewAnswerComponent } from '../app/notes/reviews/review-answer/note-review-answer.component';
import { CHART_LIBRARY_LOADER, ChartLibrary } from '../app/core/plugins/chart-loader.service';
import { VibrationService } from '../app/core/plugins/vibration.service';
import { TtsService } from '../app/core/speech/tts.service';
import { RootUtilService } from '../app/core/storage/root-util.service';
import { MatchService } from '../app/match/match.service';
import { formatSpecialString } from '../app/notes/note-format';
import { NotesService } from '../app/notes/notes.service';
import { fakeAiStreams } from './ai-stream';
import { fakeAlertUtil, fakeLoginUtil, fakeNav } from './user-center';
import { FakeScreens, fakeScreenClasses, provideScreenFakes } from './modal-screens';

/** A promise the test settles by hand, to answer requests in any order. */
export function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` only tells the compiler that. Whichever of the two is called first settles
  // the promise, and later calls change nothing.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A stand-in for the charting library (jsdom has no canvas): one chart per element, with the options it was given. */
export function fakeCharts() {
  // Holds the charts not yet disposed, keyed by element. `init` fills it, `dispose` empties it,
  // and both `getInstanceByDom` and `optionOf` read from it, so a disposed chart is gone for all
  // of them.
  const charts = new Map<
    HTMLElement,
    { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; isDisposed: () => boolean }
  >();
  // Each call builds a chart with its own `disposed` flag. A chart reference kept by a screen
  // therefore still reports `isDisposed()` as true after its entry has left the map.
  const init = vi.fn((element: HTMLElement) => {
    let disposed = false;
    const chart = {
      setOption: vi.fn(),
      dispose: vi.fn(() => {
        disposed = true;
        charts.delete(element);
      }),
      isDisposed: () => disposed,
    };
    charts.set(element, chart);
    return chart;
  });
  // The cast hides that only three members exist: a screen using another function of the library
  // gets undefined here, and `graphic` has nothing in it. Extend this object when a screen needs
  // more.
  const lib = { init, getInstanceByDom: (element: HTMLElement) => charts.get(element), graphic: {} } as unknown as ChartLibrary;
  /** The option last given to the chart of the element found by the selector. */
  const optionOf = (root: HTMLElement, selector: string) => {
    // Undefined comes back in three cases: no element matches, the element has no live chart, or
    // `setOption` was not called yet. Options are not merged as a real chart would do: after
    // `setOption({ a: 1 })` and `setOption({ b: 2 })` the result is `{ b: 2 }`.
    const element = root.querySelector<HTMLElement>(selector);
    const calls = element ? charts.get(element)?.setOption.mock.calls : undefined;
    return calls?.length ? calls[calls.length - 1][0] : undefined;
  };
  return { lib, init, charts, optionOf };
}

type Reply = Promise<any>;
/**
 * The fields are spread after the default code, so they can replace it: `reply()` resolves to code
 * 1, `reply({ code: 2 })` to code 2, and `reply({ code: '1' })` to the string.
 */
const reply = (fields: Record<string, unknown> = {}): Reply => Promise.resolve({ code: 1, ...fields });

/**
 * Each call builds a new reply, so a screen that changes a received list does not affect the next
 * answer. The rest parameter lets a spec read the arguments from `mock.calls` with any number of
 * them. `formatSpecialString` is the app's real function, so formatted text is what the app would
 * show.
 */
export function fakeNotesService() {
  return {
    getNoteAnalyse: vi.fn((..._args: unknown[]): Reply => reply()),
    getNoteAnalyseTip: vi.fn((..._args: unknown[]): Reply => reply()),
    getMatchNote: vi.fn((..._args: unknown[]): Reply => reply()),
    getMorAiNoteDetailByMatch: vi.fn((..._args: unknown[]): Reply => reply()),
    getHasGameSpByMatchId: vi.fn((..._args: unknown[]): Reply => reply({ hasGameSp: 0 })),
    getMorAiQuestionAndNoteList: vi.fn((..._args: unknown[]): Reply => reply({ resultList: [] })),
    publishMorAiUserNote: vi.fn((..._args: unknown[]): Reply => reply()),
    getAllGameSpByMatchId: vi.fn((..._args: unknown[]): Reply => reply()),
    updateMorAiUserNoteReplay: vi.fn((..._args: unknown[]): Reply => reply()),
    getWordCensor: vi.fn((..._args: unknown[]): Reply => reply()),
    formatSpecialString,
  };
}

/** The AI data service with its stored-record builder and streams the test drives. */
export function fakeAiData(streams = fakeAiStreams()) {
  // The four streaming calls all open on the one `streams` object, which is returned too so that
  // the test can drive it. `buildHistoryContent` is the real method taken from the prototype;
  // called on this fake, its `this` is the fake, not a real service. The stored-record reads
  // answer code 2 instead of the default 1.
  return {
    streams,
    aiHistory: [],
    buildHistoryContent: AiService.prototype.buildHistoryContent,
    getTrendAIAnalyse: vi.fn((..._args: unknown[]): ReturnType<typeof streams.open> => streams.open()),
    getAiAnswerReview: vi.fn((..._args: unknown[]): ReturnType<typeof streams.open> => streams.open()),
    getNoteAnswerReview: vi.fn((..._args: unknown[]): ReturnType<typeof streams.open> => streams.open()),
    streamCallAIAnswer: vi.fn((..._args: unknown[]): ReturnType<typeof streams.open> => streams.open()),
    getNoteAiHistory: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    getAiReviewHistory: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    getMorAiNoteReviewByMatchId: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    getMorAiUserQuestionDetail: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    getMatchReport: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    getMatchNote: vi.fn((..._args: unknown[]): Reply => reply({ code: 2 })),
    moveAnotherAnser: vi.fn(() => Promise.resolve()),
    autoJump: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The live query answers the string '1' while the other replies carry the number 1, which matters
 * to code comparing strictly. `toMatchDetail` resolves to undefined, with no code at all.
 */
export function fakeNoteMatchService() {
  return {
    queryTimelyMatchInfo: vi.fn((..._args: unknown[]): Reply => reply({ code: '1', matchIdLiveMap: {} })),
    followMatch: vi.fn((..._args: unknown[]): Reply => reply()),
    getReviewExistByMonth: vi.fn((..._args: unknown[]): Reply => reply({ noReviewDayList: [] })),
    toMatchDetail: vi.fn((..._args: unknown[]): Reply => Promise.resolve()),
    queryMonthData: vi.fn((..._args: unknown[]): Reply => reply()),
  };
}

export interface NoteScreenFakes {
  alert: ReturnType<typeof fakeAlertUtil> & { hideAllModal: ReturnType<typeof vi.fn> };
  login: ReturnType<typeof fakeLoginUtil> & { goLoginPage: ReturnType<typeof vi.fn> };
  notes: ReturnType<typeof fakeNotesService>;
  ai: ReturnType<typeof fakeAiData>;
  match: ReturnType<typeof fakeNoteMatchService>;
  charts: ReturnType<typeof fakeCharts>;
  config: { showWaiwei: boolean; isIOS: boolean; apiHost: string };
  vibration: { vibrateForce: ReturnType<typeof vi.fn> };
  /** The stand-ins the fake table of modal screens hands out. */
  screens: FakeScreens;
}

/**
 * `Object.assign` adds the extra mocks to the very object the base fake returned. Everything is
 * built anew per call, so recorded calls and changed config values do not leak from one set to the
 * next.
 */
export function makeNoteScreenFakes(): NoteScreenFakes {
  return {
    alert: Object.assign(fakeAlertUtil(), { hideAllModal: vi.fn(() => Promise.resolve()) }),
    login: Object.assign(fakeLoginUtil(true), { goLoginPage: vi.fn() }),
    notes: fakeNotesService(),
    ai: fakeAiData(),
    match: fakeNoteMatchService(),
    charts: fakeCharts(),
    config: { showWaiwei: true, isIOS: false, apiHost: '' },
    vibration: { vibrateForce: vi.fn() },
    screens: fakeScreenClasses(),
  };
}

/**
 * The fakes are provided by reference, so a change to `f.config` or a mock of `f` reaches the
 * screens. The chart library comes through a promise, so it is there only after pending promises
 * have run. The speech, navigation, user and statistics values are made inline and not kept in
 * `f`; a spec gets them by injecting their tokens. `EventsService` is the real class.
 */
export function noteScreenProviders(f: NoteScreenFakes): Provider[] {
  return [
    { provide: AlertUtilService, useValue: f.alert },
    { provide: LoginUtil, useValue: f.login },
    { provide: NotesService, useValue: f.notes },
    { provide: AiService, useValue: f.ai },
    { provide: MatchService, useValue: f.match },
    { provide: CHART_LIBRARY_LOADER, useValue: () => Promise.resolve(f.charts.lib) },
    { provide: AppGlobalConfig, useValue: f.config },
    { provide: AppModalController, useValue: {} },
    { provide: VibrationService, useValue: f.vibration },
    { provide: TtsService, useValue: { isPlaying: false, stop: vi.fn(() => Promise.resolve()) } },
    { provide: NavCtrlService, useValue: fakeNav() },
    { provide: RootUtilService, useValue: { getUserInfo: () => ({ nickName: '球迷小王' }), promotion: {} } },
    { provide: StatisticsService, useValue: { reportStatisticForClick: vi.fn(() => Promise.resolve()) } },
    provideScreenFakes(f.screens),
    EventsService,
  ];
}

/** The answer toolbar as its hosts see it: its inputs and the one output. */
@Component({ selector: 'ai-toolbar', template: '' })
export class StubAiToolbar {
  /**
   * The input names must match what the host templates bind, since Angular reports a binding to a
   * property the element does not know. The type `unknown` accepts whatever a host passes.
   */
  readonly targetId = input<unknown>();
  readonly type = input<unknown>();
  readonly needResend = input<unknown>(true);
  readonly needResendTool = input<unknown>(true);
  readonly match = input<unknown>();
  readonly raceType = input<unknown>();
  readonly text = input<unknown>();
  readonly aiContent = input<unknown>();
  readonly upvote = input<unknown>();
  readonly downvote = input<unknown>();
  readonly length = input<unknown>();
  readonly currIndex = input<unknown>();
  readonly hasMore = input<unknown>();
  /**
   * The hosts listen under exactly this spelling; a spec emits on it to play a tap in the toolbar.
   */
  readonly opration = output<{ type: number; questionType?: number }>();
}

/**
 * Shares its selector with the real scroll toolbar, so host templates match it unchanged once the
 * imports are swapped.
 */
@Component({ selector: 'ai-scroll-toolbar', template: '' })
export class StubNoteScrollToolbar {
  readonly bottom = input<unknown>();
  readonly disAble = input<unknown>();
  readonly content = input<unknown>();
  readonly scrollEle = input<unknown>();
}

/** Swaps the answer toolbar (inside the shown answers) and the scroll toolbar of the hosts for stand-ins. */
export function stubNoteToolbars(...hosts: Type<unknown>[]): void {
  // Hosts with overridden imports are compiled again; the shared module must be compiled again with them (see ai-embeds.ts).
  TestBed.overrideModule(SharedModule, { add: {} });
  // The shown answers are a component with its own imports, so overriding a host does not reach
  // the toolbar inside them. This override applies even when no host is passed.
  TestBed.overrideComponent(NoteReviewAnswerComponent, { remove: { imports: [AiToolbarComponent] }, add: { imports: [StubAiToolbar] } });
  for (const host of hosts) {
    TestBed.overrideComponent(host, {
      remove: { imports: [AiScrollToolbarComponent, AiToolbarComponent] },
      add: { imports: [StubNoteScrollToolbar, StubAiToolbar] },
    });
  }
}

/**
 * The usual frame of a note-screen spec: a fake clock (at `now` when given), quiet logs, fresh
 * fakes as the providers, and the toolbars of `stub` hosts as stand-ins. Returns the fakes of the
 * running test; a spec's own hooks come after these (and its afterEach before).
 */
export function useNoteScreens(
  options: { now?: number; stub?: Type<unknown>[]; providers?: () => Provider[] } = {},
): () => NoteScreenFakes {
  // Assigned in `beforeEach`, so the returned getter gives undefined while a describe block is
  // still being collected; call it inside a hook or test.
  let fakes!: NoteScreenFakes;
  beforeEach(() => {
    // Compared with undefined rather than tested for truth, so `now: 0` sets the clock to zero.
    // Without a value the fake clock starts at the current time.
    vi.useFakeTimers(options.now === undefined ? undefined : { now: options.now });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakes = makeNoteScreenFakes();
    // Overrides have to be registered before the test bed creates anything. With `stub` absent or
    // empty, the toolbar inside the answers stays real as well.
    if (options.stub?.length) {
      stubNoteToolbars(...options.stub);
    }
    // The spec's providers come last and so win over a default for the same token. Their function
    // runs anew for each test, after `fakes` is set, so it may use the getter.
    TestBed.configureTestingModule({ providers: [...noteScreenProviders(fakes), ...(options.providers?.() ?? [])] });
  });
  afterEach(() => {
    // Puts the real clock back, then the real `console.log`, so that neither carries over into
    // later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => fakes;
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(rounds = 10): Promise<void> {
  // Each round lets one step of a promise chain run: three chained `then` calls need three rounds.
  // No timer is advanced, so work behind a `setTimeout` still waits for the fake clock.
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
