/*
 * Drives the live figures block through its whole life: empty state, loaded figures, resets,
 * polling and teardown. `create` renders it with a request under way, and `settle` lets the reply
 * land and renders again, so a test can look at the state on either side of the answer. The match
 * record is shared with the component and changed in place to play the part of the page's header
 * poll. With fake timers, the number of pending timers shows whether polling is running, and the
 * number of service calls shows how often it has loaded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RaceStatus } from '../../../core/config/app-constants';
import { FootballMatchInfo } from '../../base/match-info.model';
import { MatchDetailService } from '../../base/match-detail.service';
import { MatchStandingFootballComponent, STANDING_REFRESH_MS } from './match-standing-football.component';

/**
 * `shootOn` is equal on both sides to cover a tie, while the other figures differ. Shots off
 * target are not given and have to be derived: 12 - 5 = 7 at home and 8 - 5 = 3 away.
 */
const HOME = { shoot: 12, shootOn: 5, attack: 60, dangerousAttack: 30, controlStr: '60%', cornerKick: 4, rcard: 0, ycard: 2 };
const AWAY = { shoot: 8, shootOn: 5, attack: 40, dangerousAttack: 10, controlStr: '40%', cornerKick: 1, rcard: 1, ycard: 1 };

/**
 * Passing null leaves that team out of the map, while an empty object keeps an entry without
 * figures. `extra` is spread last and can replace any field of the reply.
 */
function reply(home: object | null = HOME, away: object | null = AWAY, extra: object = {}) {
  const teamStandingMap: Record<string, object> = {};
  if (home) {
    // Entries are copied, so a field added to one reply, such as `shootOff`, does not stay on the
    // shared constants.
    teamStandingMap['10'] = { ...home };
  }
  if (away) {
    teamStandingMap['20'] = { ...away };
  }
  return { code: '1', isViodeoTurn: 0, teamStandingMap, ...extra };
}

describe('MatchStandingFootballComponent', () => {
  const service = {
    queryMatchStanging: vi.fn(),
    matching: (status: unknown) => RaceStatus.matching(status as number, 1),
  };
  // Made anew before each test, because several tests rewrite its `raceStatus` while the component
  // is holding it.
  let match: FootballMatchInfo;

  function create(): ComponentFixture<MatchStandingFootballComponent> {
    const fixture = TestBed.createComponent(MatchStandingFootballComponent);
    fixture.componentRef.setInput('match', match);
    fixture.detectChanges();
    return fixture;
  }

  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // No time passes, so the promise steps of the reply run but a poll due in 10 s does not.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  }

  function barWidths(fixture: ComponentFixture<unknown>): string[] {
    // Reads the inline width, which holds the computed share itself and does not depend on layout.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.bar-home')].map((e) => e.style.width);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    match = { leagueRaceId: 7, hostTeamId: 10, guestTeamId: 20, raceStatus: 12 };
    service.queryMatchStanging.mockReset().mockResolvedValue(reply());
    TestBed.configureTestingModule({ providers: [{ provide: MatchDetailService, useValue: service }] });
  });

  afterEach(() => vi.useRealTimers());

  it('shows zeros, "-" possession, no red marks and no home bar before the first reply', () => {
    // A promise that never resolves keeps the first request open, so the page stays in its state
    // before any reply.
    service.queryMatchStanging.mockReturnValue(new Promise(() => undefined));
    const fixture = create();
    expect(texts(fixture, '.shot-row .num')).toEqual(['0', '0', '0', '0', '0', '0']);
    // The last two of the six numbers are possession, which shows "-" while unknown; the attack
    // figures show 0.
    expect(texts(fixture, '.tile-nums .num')).toEqual(['0', '0', '0', '0', '-', '-']);
    expect(texts(fixture, '.counts .count')).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(fixture.nativeElement.querySelectorAll('.red').length).toBe(0);
    expect(barWidths(fixture)).toEqual(['0%', '0%', '0%']);
    expect(service.queryMatchStanging).toHaveBeenCalledWith(7);
  });

  it('shows the figures: shots off target, red for the larger side only, possession and bars in whole per cent', async () => {
    const fixture = create();
    await settle(fixture);
    expect(texts(fixture, '.shot-row .num')).toEqual(['12', '8', '7', '3', '5', '5']);
    // From the pairs 12/8, 7/3 and 5/5 the larger number is red; the tie colours neither side.
    expect(texts(fixture, '.shot-row .red')).toEqual(['12', '7']);
    expect(texts(fixture, '.tile-nums .num')).toEqual(['60', '40', '30', '10', '60', '40']);
    // The shares are 60 of 100, 30 of 40 and 60 of 100.
    expect(barWidths(fixture)).toEqual(['60%', '75%', '60%']);
    // Home: corner, red, yellow; away in mirror order: yellow, red, corner.
    expect(texts(fixture, '.counts .count')).toEqual(['4', '0', '2', '1', '1', '1']);
  });

  // The share is home * 100 / sum, rounded and held within 0 to 100: 2900 / 200 = 14.5 gives 15,
  // and 500 / 4 = 125 is cut to 100. A missing figure counts as 0, and a sum of 0 gives no home
  // part.
  it.each([
    ['29 of 200 rounds half up', { attack: 29 }, { attack: 171 }, '15%'],
    ['both 0 leaves no home part', { attack: 0 }, { attack: 0 }, '0%'],
    ['a share never exceeds the bar', { attack: 5 }, { attack: -1 }, '100%'],
    ['one side missing', {}, { attack: 4 }, '0%'],
  ])('bar: %s', async (_name, home, away, width) => {
    service.queryMatchStanging.mockResolvedValue(reply(home, away));
    const fixture = create();
    await settle(fixture);
    // The first bar is the one for `attack`, the field these cases set.
    expect(barWidths(fixture)[0]).toBe(width);
  });

  // The last value is the swap flag expected afterwards. The first reply set it to 0; a code 1
  // reply raises it to 1 even when its figures cannot be used, while the code 2 reply leaves the 0
  // in place.
  it.each([
    ['the away team missing from the map', reply(HOME, null, { isViodeoTurn: 1 }), 1],
    ['a code other than 1', { code: '2', isViodeoTurn: 1 }, 0],
    ['no map', { code: 1, isViodeoTurn: 1 }, 1],
  ])('resets to the empty state on %s; only a code 1 reply sets the swap flag', async (_name, second, turn) => {
    const fixture = create();
    // The first reply fills the figures, so the zeros checked later prove a reset and not just an
    // untouched initial state.
    await settle(fixture);
    service.queryMatchStanging.mockResolvedValue(second);
    await fixture.componentInstance.doRefresh();
    fixture.detectChanges();
    expect(texts(fixture, '.shot-row .num')).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(texts(fixture, '.tile-nums .num').slice(4)).toEqual(['-', '-']);
    expect(fixture.componentInstance.isViodeoTurn).toBe(turn);
  });

  it('resets on a failed request and starts no timer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.queryMatchStanging.mockRejectedValue({ errorCode: 'network_error' });
    const fixture = create();
    await settle(fixture);
    expect(fixture.componentInstance.timeTask).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls every 10 s while in play and leaves no timer after destruction', async () => {
    const fixture = create();
    await settle(fixture);
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS * 2);
    // One call comes from the first load and two from the ticks.
    expect(service.queryMatchStanging).toHaveBeenCalledTimes(3);
    // Let the framework's own render pass (scheduled by the reply) run first.
    await vi.advanceTimersByTimeAsync(50);
    // One pending timer after several rounds shows that a new round does not leave an extra timer
    // behind.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('before kick-off: one load, one tick that stops the timer, then polling again once the header turns to in play', async () => {
    match.raceStatus = 0;
    const fixture = create();
    await settle(fixture);
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS * 3);
    // The first tick finds the match not in play and ends the polling without a request, so three
    // periods add no call.
    expect(service.queryMatchStanging).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // The page's header poll rewrites the shared record in place.
    match.raceStatus = 11;
    // The input still holds the same object, so nothing is announced; the component notices the
    // new status during this change detection pass.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS);
    expect(service.queryMatchStanging).toHaveBeenCalledTimes(2);

    // No `detectChanges` is needed on the way out: the next tick reads the status itself, sends
    // nothing and stops.
    match.raceStatus = 2;
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS * 3);
    expect(service.queryMatchStanging).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('page hooks: leaving stops the poll and a reply still in flight does not bring it back; showing starts it again', async () => {
    const fixture = create();
    await settle(fixture);
    // The promise executor runs as soon as the promise is constructed, so `answer` is set before
    // anything calls it.
    let answer!: (value: unknown) => void;
    service.queryMatchStanging.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // This tick sends the second request, which stays open while the page is left.
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS);
    fixture.componentInstance.ionViewWillLeave();
    answer(reply());
    await settle(fixture);
    expect(vi.getTimerCount()).toBe(0);

    // The header turning to in play while left does not restart it either.
    match.raceStatus = 0;
    fixture.detectChanges();
    // Going from 0 to 12 would start the polling on a visible page, as in the test before; after
    // leaving it must not.
    match.raceStatus = 12;
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);

    service.queryMatchStanging.mockResolvedValue(reply());
    fixture.componentInstance.ionViewWillEnter();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(STANDING_REFRESH_MS);
    // The three calls are the first load, the one in flight on leaving and the tick after showing
    // again.
    expect(service.queryMatchStanging).toHaveBeenCalledTimes(3);
  });

  it('a reply that lands after destruction starts no timer', async () => {
    let answer!: (value: unknown) => void;
    service.queryMatchStanging.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = create();
    // The component is gone before the answer comes, so the code after the awaited request runs on
    // a destroyed instance and must not schedule a refresh that nothing would clear.
    fixture.destroy();
    answer(reply());
    // Lets that late code run first; counting timers straight after `answer` would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
