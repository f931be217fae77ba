/*
 * Runs the same suite against the football and the basketball pop-up, with each tab body replaced
 * by a stub. Stubs enter `alive` when constructed and leave it when destroyed, so that array shows
 * which bodies exist and whether one was recreated. `open` sets the odds switch and the inputs
 * before the first render; taps and swipes then act on the real template. Results are read from
 * the tab bar, from `alive` and from the mocked services.
 */
import { Component, OnDestroy, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { swipe } from '../../../testing/pipes';
import { textsIn } from '../../../testing/screen-faces';
import { AnalysisPopupBase } from './analysis-popup-base';
import { AnalysisSport } from './analysis-sport.model';
import { BK_ANALYSIS } from './bk-analysis.sport';
import { FT_ANALYSIS } from './ft-analysis.sport';
import { MatchBkConfirmComponent } from './match-bk-confirm.component';
import { MatchFtConfirmComponent } from './match-ft-confirm.component';

/**
 * Shared by all the tests and not reset by hand: it empties as fixtures are destroyed, which
 * TestBed does between tests.
 */
const alive: StubBody[] = [];

/** Stands in for every tab body: records what it was given and that it lives. */
@Component({ selector: 'stub-body', template: 'body' })
class StubBody implements OnDestroy {
  /**
   * These input names must match the keys the pop-up puts in `bodyInputs`.
   */
  readonly match = input<unknown>();
  readonly childTab = input<unknown>();
  constructor() {
    alive.push(this);
  }
  ngOnDestroy(): void {
    alive.splice(alive.indexOf(this), 1);
  }
}

/**
 * Dropping `load` makes the odds tabs show their stub at once instead of after a promise. The
 * spreads copy the sport and its tabs, so the real definitions stay unchanged while texts, tags
 * and flags are kept.
 */
const stubbed = (sport: AnalysisSport): AnalysisSport => ({
  ...sport,
  tabs: sport.tabs.map((t) => ({ ...t, body: StubBody, load: undefined })),
});

describe.each<[string, Type<AnalysisPopupBase>, AnalysisSport]>([
  ['football', MatchFtConfirmComponent, FT_ANALYSIS],
  ['basketball', MatchBkConfirmComponent, BK_ANALYSIS],
])('the %s analysis pop-up', (_name, face, sport) => {
  // One object for the whole suite; `open` rewrites the switch before each pop-up is created,
  // because the opening tab is chosen in `ngOnInit`.
  const config = { showWaiwei: false };
  const alert = {
    hideModalWithId: vi.fn(async () => true),
    hideAllModal: vi.fn(async () => undefined),
    hideModal: vi.fn(async () => true),
  };
  const statistics = { reportStatisticForClick: vi.fn(async () => undefined) };
  const match = { leagueRaceId: 7, raceId: 7 };
  let fixture: ComponentFixture<AnalysisPopupBase>;
  // The highest tab number of the sport: 5 for football, 4 for basketball.
  const last = sport.raceType === 1 ? 5 : 4;

  function open(params: Record<string, unknown>, waiwei = false): AnalysisPopupBase {
    config.showWaiwei = waiwei;
    fixture = TestBed.createComponent(face);
    // `params` comes last, so a test can replace the defaults, as `isTop: false` does below.
    for (const [key, value] of Object.entries({ match, modalId: '42', isTop: true, ...params })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const bar = () => textsIn(fixture, '.popup-tab');
  const current = () => textsIn(fixture, '.popup-tab.active');
  // A negative `dx` is a left swipe, towards the next tab; a negative `dy` moves up.
  const swipeBy = (dx: number, dy = 0) => {
    swipe(fixture.nativeElement.querySelector('.popup'), { x: 200, y: 300 }, { x: 200 + dx, y: 300 + dy }, { holdMs: 100 });
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The getter is defined on each face's prototype, so the spy goes there, and it must be in
    // place before `open`. `afterEach` restores the real getter.
    vi.spyOn(face.prototype as unknown as { sport: AnalysisSport }, 'sport', 'get').mockReturnValue(stubbed(sport));
    // These mocks are created once per sport, so calls recorded by one test have to be dropped
    // before the next.
    Object.values(alert).forEach((fn) => fn.mockClear());
    statistics.reportStatisticForClick.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AppGlobalConfig, useValue: config },
        { provide: StatisticsService, useValue: statistics },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on 基本面 when no tab is asked for, handing the very match record to the body', () => {
    open({});
    expect(current()).toEqual(['基本面']);
    expect(alive).toHaveLength(1);
    expect(alive[0].match()).toBe(match);
  });

  it('shows the odds tabs only while the odds displays are on', () => {
    open({});
    expect(bar()).toEqual(['基本面', '技术面', '情报']);
    // Removes the first pop-up so that two are not alive at once.
    fixture.destroy();
    open({}, true);
    expect(bar()).toEqual(sport.raceType === 1 ? ['基本面', '技术面', '指数', '情报', '特色数据'] : ['基本面', '技术面', '指数', '情报']);
  });

  // The cases come from the sport's own definition: tabs 3 and 5 for football, tab 3 for
  // basketball.
  it.each(sport.tabs.filter((t) => t.waiwei).map((t) => t.tab))(
    'asked for the hidden tab %s, opens on 基本面 and keeps the child tab',
    (tab) => {
      const popup = open({ tab, childTab: 2 });
      expect(current()).toEqual(['基本面']);
      expect(popup.childTab).toBe(2);
      // The basketball fundamentals take the child tab; the football ones do not.
      expect(alive[0].childTab()).toBe(sport.raceType === 2 ? 2 : undefined);
    },
  );

  it('gives the child tab to the index tab when it is shown', () => {
    open({ tab: 3, childTab: 2 }, true);
    expect(current()).toEqual(['指数']);
    expect(alive[0].childTab()).toBe(2);
  });

  describe.each([false, true])('with the odds displays %s', (waiwei) => {
    // With the odds displays off, tab 3 (and football's 5) is hidden, leaving 1, 2 and 4 for both
    // sports.
    const order = waiwei ? Array.from({ length: last }, (_, i) => i + 1) : [1, 2, 4];

    it('left swipes walk the shown tabs to the last and stop there; right swipes walk back and stop at 1', () => {
      const popup = open({}, waiwei);
      const seen = [popup.tab];
      // Makes one swipe more than there are steps, to prove the end holds: for [1, 2, 4] three
      // swipes record 1, 2, 4, 4. The way back likewise records 4, 2, 1, 1.
      for (let i = 0; i < order.length; i++) {
        swipeBy(-100, 20);
        seen.push(popup.tab);
      }
      expect(seen).toEqual([...order, order[order.length - 1]]);
      const back = [popup.tab];
      for (let i = 0; i < order.length; i++) {
        swipeBy(100, -20);
        back.push(popup.tab);
      }
      expect(back).toEqual([...[...order].reverse(), 1]);
      // One body at a time throughout.
      expect(alive).toHaveLength(1);
    });
  });

  it('a touch of 80 points within 45 degrees of the horizontal is a swipe', () => {
    const popup = open({ tab: 2 });
    // 79 down against 80 across is just inside 45 degrees. The odds are off, so the swipe steps
    // over tab 3 and lands on 4.
    swipeBy(-80, 79);
    expect(popup.tab).toBe(4);
  });

  // The cases fail for different reasons: 70 points is too short, 100 down over 90 across is too
  // steep, and the last has no sideways movement.
  it.each([
    ['a horizontal touch of 70 points', -70, 0],
    ['a touch steeper than 45 degrees', -90, 100],
    ['an upward swipe', 0, -120],
  ])('%s changes no tab', (_label, dx, dy) => {
    const popup = open({ tab: 2 });
    swipeBy(dx, dy);
    expect(popup.tab).toBe(2);
  });

  it('a tab change discards the previous body and creates the next afresh; coming back starts over', () => {
    open({});
    const first = alive[0];
    fixture.nativeElement.querySelectorAll('.popup-tab')[1].click();
    fixture.detectChanges();
    expect(current()).toEqual(['技术面']);
    expect(alive).toHaveLength(1);
    fixture.nativeElement.querySelectorAll('.popup-tab')[0].click();
    fixture.detectChanges();
    expect(alive).toHaveLength(1);
    // The same tab is current again, but as a new instance, so nothing the first body held
    // survives.
    expect(alive[0]).not.toBe(first);
  });

  it('reports every tab tap with its sport, also a tap on the current tab, which changes nothing', () => {
    open({});
    const first = alive[0];
    fixture.nativeElement.querySelector('.popup-tab.active').click();
    fixture.detectChanges();
    // The report is checked after 500 ms of fake time, which leaves room for it to be sent with a
    // delay.
    vi.advanceTimersByTime(500);
    expect(alive[0]).toBe(first);
    expect(statistics.reportStatisticForClick).toHaveBeenCalledWith('match_confirm_tab_jbm', { qiuFlag: sport.raceType });
  });

  it('opened over another modal shows a back arrow that closes only itself; the close button closes every modal', () => {
    open({});
    expect(fixture.nativeElement.querySelector('.popup-back')).toBeNull();
    fixture.destroy();
    open({ isTop: false });
    fixture.nativeElement.querySelector('.popup-back').click();
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: '42' });
    fixture.nativeElement.querySelector('.popup-close').click();
    expect(alert.hideAllModal).toHaveBeenCalledTimes(1);
    // A tap on the mask is the second call of `hideModalWithId`, so it closes this pop-up alone,
    // like the back arrow.
    fixture.nativeElement.querySelector('.sheet-mask').click();
    expect(alert.hideModalWithId).toHaveBeenCalledTimes(2);
  });

  it('a close after the pop-up is already gone does nothing more', async () => {
    // Rejects only the next call. `close` has to swallow the rejection and must not fall back to
    // closing every modal.
    alert.hideModalWithId.mockRejectedValueOnce(new Error('no modal with id 42'));
    const popup = open({});
    popup.close();
    await Promise.resolve();
    expect(alert.hideAllModal).not.toHaveBeenCalled();
  });
});
