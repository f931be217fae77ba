/*
 * Checks when the match drawer is loaded into its slot. A published `showSidebar` loads it at
 * once; otherwise it waits until a page of the match area has entered, the first screen has drawn
 * or reached its time limit, and the browser is idle. Each test attaches the host to a slot,
 * announces pages with `pageEntered` and lets idle time come with `runIdle`. Because the three
 * conditions are moved separately, a test can hold one back and show that nothing loads yet.
 */
import { Component, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { EventsService } from '../../core/events/events.service';
import { FIRST_SCREEN_LIMIT_MS, FirstScreen } from '../../core/util/first-screen';
import { MATCH_SIDEBAR_COMPONENT, SidebarHost } from './sidebar-host.service';

@Component({ selector: 'match-sidebar', template: '' })
class SidebarStub {}

@Component({ selector: 'slot-host', template: '<ng-container #slot></ng-container>' })
class SlotHost {
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

/**
 * Optional, so that the tests can delete the function and play a web view without it.
 */
type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

describe('SidebarHost', () => {
  let router: { url: string };
  let loadSidebar: ReturnType<typeof vi.fn>;
  let modals: { controller: ReturnType<typeof vi.fn> };
  let idle: Array<() => void>;

  /** `drawn`: the first screen has drawn its content already (the case of most tests here). */
  function attach(drawn = true): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: MATCH_SIDEBAR_COMPONENT, useValue: loadSidebar },
        { provide: AppModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(SlotHost);
    fixture.detectChanges();
    TestBed.inject(SidebarHost).attach(fixture.componentInstance.slot);
    if (drawn) {
      TestBed.inject(FirstScreen).markDrawn();
    }
    return fixture.nativeElement as HTMLElement;
  }

  /** A page element of the outlet, told by the UI kit that it has entered (the event does not bubble). */
  function pageEntered(url: string): void {
    // Set before the event is sent, because the event itself carries no URL.
    router.url = url;
    const page = document.createElement('div');
    // The event does not bubble, so a listener on the document hears it only in the capture phase,
    // and only if the element is in the document.
    document.body.appendChild(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    page.remove();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    router = { url: '/' };
    loadSidebar = vi.fn(() => Promise.resolve(SidebarStub));
    modals = { controller: vi.fn(() => Promise.resolve({})) };
    idle = [];
    // Keeps the callbacks instead of running them, so nothing idle happens until `runIdle`. The
    // new length that `push` returns serves as the numeric handle.
    (globalThis as IdleWindow).requestIdleCallback = (callback) => idle.push(callback);
  });

  afterEach(() => {
    // Removes the stub from the global object, where it would otherwise remain for later tests.
    delete (globalThis as IdleWindow).requestIdleCallback;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first zero-length advance lets settled promises and due timers queue their idle callbacks,
  // and the second lets the load they start finish. `splice(0)` empties the queue before running
  // it, so a callback queued meanwhile waits for the next call.
  const runIdle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    idle.splice(0).forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
  };

  it('a tap on the drawer button before its idle fetch loads it at once and hands it the open, once', async () => {
    const host = attach(false);
    pageEntered('/match/ft');
    const events = TestBed.inject(EventsService);
    const opened: unknown[] = [];
    events.publish('showSidebar', { tab: 1, raceType: 1 });
    // No time has passed since the publish, so the load was started by the tap itself and not by
    // the idle fetch.
    expect(loadSidebar).toHaveBeenCalledTimes(1);
    // The drawer listens from its creation on; a stand-in hears what it would hear.
    loadSidebar.mock.results[0]!.value.then(() => events.subscribe('showSidebar', (payload: unknown) => opened.push(payload)));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.querySelector('match-sidebar')).not.toBeNull();
    // Exactly one entry: the tap made before the drawer existed is neither lost nor delivered
    // twice.
    expect(opened).toEqual([{ tab: 1, raceType: 1 }]);
    // Loaded: later opens reach the drawer alone, and the idle fetch loads nothing more.
    events.publish('showSidebar', { tab: 2 });
    TestBed.inject(FirstScreen).markDrawn();
    await runIdle();
    expect(opened).toEqual([{ tab: 1, raceType: 1 }, { tab: 2 }]);
    expect(loadSidebar).toHaveBeenCalledTimes(1);
  });

  it("on a list still waiting for its rows, waits for the first screen's content, or at most its time limit", async () => {
    const host = attach(false);
    pageEntered('/match/ft');
    await runIdle();
    // The page has entered and the browser was idle, so the undrawn first screen is all that holds
    // the load back.
    expect(loadSidebar).not.toHaveBeenCalled();
    TestBed.inject(FirstScreen).markDrawn();
    await runIdle();
    expect(host.querySelector('match-sidebar')).not.toBeNull();

    // Gives the second half new service instances; the first screen marked as drawn above would
    // otherwise still count.
    TestBed.resetTestingModule();
    loadSidebar.mockClear();
    attach(false);
    pageEntered('/match/ft');
    // `runIdle` advances by 0 ms, so the clock remains one millisecond short of the limit until
    // the step below.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    await runIdle();
    expect(loadSidebar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await runIdle();
    expect(loadSidebar).toHaveBeenCalledTimes(1);
  });

  it('waits through the start page: it loads after the first page of the match area has entered and the browser is idle', async () => {
    const host = attach();
    pageEntered('/start');
    await runIdle();
    expect(loadSidebar).not.toHaveBeenCalled();

    pageEntered('/match');
    // Entering the page is not enough; the load waits for the idle callback.
    expect(loadSidebar).not.toHaveBeenCalled();
    await runIdle();
    expect(loadSidebar).toHaveBeenCalledTimes(1);
    expect(host.querySelector('match-sidebar')).not.toBeNull();
  });

  it("fetches the UI kit's modal code in the same idle time, never during the start page, and lives with a failed fetch", async () => {
    // The rejection is not asserted directly, but Vitest reports an unhandled one as an error, so
    // the host has to catch it.
    modals.controller.mockRejectedValue(new Error('chunk failed'));
    attach();
    pageEntered('/start');
    await runIdle();
    expect(modals.controller).not.toHaveBeenCalled();
    pageEntered('/match');
    expect(modals.controller).not.toHaveBeenCalled();
    await runIdle();
    expect(modals.controller).toHaveBeenCalledTimes(1);
  });

  // Matrix parameters after a semicolon do not take a URL out of the match area.
  it.each(['/match', '/match/ft', '/match/detail/bk;matchId=9'])('counts %s as the match area', async (url) => {
    attach();
    pageEntered(url);
    await runIdle();
    expect(loadSidebar).toHaveBeenCalledTimes(1);
  });

  // `/matches` begins with the same letters but is another path segment, so a plain prefix test
  // would wrongly count it.
  it.each(['/user/about-us', '/matches', '/start'])('does not count %s', async (url) => {
    attach();
    pageEntered(url);
    await runIdle();
    expect(loadSidebar).not.toHaveBeenCalled();
  });

  it('loads once, whatever pages enter later', async () => {
    const host = attach();
    pageEntered('/match');
    await runIdle();
    pageEntered('/match/bk');
    pageEntered('/match');
    await runIdle();
    expect(loadSidebar).toHaveBeenCalledTimes(1);
    // Checked in the page as well as by the load count, since one load could still be placed in
    // the slot twice.
    expect(host.querySelectorAll('match-sidebar')).toHaveLength(1);
  });

  it('stops listening when the app is torn down', async () => {
    // The spy calls through, so the listener is really removed and the page entered afterwards
    // finds nobody listening.
    const remove = vi.spyOn(document, 'removeEventListener');
    attach();
    TestBed.resetTestingModule();
    // The `true` matters: a listener added for the capture phase is removed only when the same
    // flag is given.
    expect(remove).toHaveBeenCalledWith('ionViewDidEnter', expect.any(Function), true);
    pageEntered('/match');
    await runIdle();
    expect(loadSidebar).not.toHaveBeenCalled();
  });

  it('without an idle callback in this web view comes on the next turn', async () => {
    delete (globalThis as IdleWindow).requestIdleCallback;
    const host = attach();
    pageEntered('/match/ft');
    expect(loadSidebar).not.toHaveBeenCalled();
    // Without the idle function a zero-length advance is enough, yet the load still does not run
    // inside the event itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.querySelector('match-sidebar')).not.toBeNull();
  });

  it('logs a drawer that cannot load and leaves its slot empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Overrides the resolving loader from `beforeEach`; the failure must end in the log and leave
    // the slot empty.
    loadSidebar.mockRejectedValue(new Error('chunk failed'));
    const host = attach();
    pageEntered('/match');
    await runIdle();
    expect(console.log).toHaveBeenCalledWith('sidebar unavailable', expect.any(Error));
    expect(host.querySelector('match-sidebar')).toBeNull();
  });
});
