/*
 * Runs the same tests over three tab hosts that share SubTabHostBase, then adds cases about the
 * memory they share and a value outside the bar. Each test opens a host, taps entries of its bar
 * and reads back the active entry and the body's tag name. The fakes are rebuilt before each test,
 * and fixtures opened within one test share them, which is how a tap in one host can decide what
 * the next one opens on.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../testing/bk-analysis';
import { OddsFakes, makeOddsFakes, oddsProviders, stubAiParts } from '../../../testing/odds';
import { MatchBkDataComponent } from '../index-tabs/match-bk-data.component';
import { MatchFtDataComponent } from '../index-tabs/match-ft-data.component';
import { BK_INDEX_TAB, FT_INDEX_TAB } from '../index-tabs/index-tabs';
import { FT_SPECIAL_DATA_TAB } from '../special-data/special-data-tab';
import { MatchFtSpecialDataComponent } from '../special-data/match-ft-special-data.component';
import { SubTabHostBase } from './sub-tab-host-base';

const MATCH = { leagueRaceId: 701, raceId: 902 };

interface Host {
  name: string;
  host: Type<SubTabHostBase>;
  bar: string[];
  /** The body shown for each value, by its selector. */
  bodies: Record<number, string>;
  /** What opens first in an app run. */
  first: string;
}

/**
 * The bar order is not always the value order. Basketball lists value 2, then 3, then 1, so its
 * first value, 胜负, stands last in the bar.
 */
const HOSTS: Host[] = [
  {
    name: 'football index',
    host: MatchFtDataComponent,
    bar: ['欧指', '让球', '进球数'],
    bodies: { 1: 'match-ft-data-oz', 2: 'match-ft-data-rq', 3: 'match-ft-data-jqs' },
    first: '欧指',
  },
  {
    name: 'basketball index',
    host: MatchBkDataComponent,
    bar: ['让分', '总分', '胜负'],
    bodies: { 1: 'match-bk-data-sf', 2: 'match-bk-data-rf', 3: 'match-bk-data-zf' },
    first: '胜负',
  },
  {
    name: 'special data',
    host: MatchFtSpecialDataComponent,
    bar: ['同指', '凯利', '必发', '离散'],
    bodies: { 1: 'match-ft-special-data-tz', 2: 'match-ft-special-data-kl', 3: 'match-ft-special-data-bf', 4: 'match-ft-special-data-ls' },
    first: '同指',
  },
];

describe('index and special-data tabs', () => {
  let f: OddsFakes;

  // Without a childTab the input is undefined, which counts as 0 in ngOnInit, so the remembered
  // value or 1 decides.
  function open(host: Type<SubTabHostBase>, childTab?: number): ComponentFixture<SubTabHostBase> {
    const fixture = TestBed.createComponent(host);
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.componentRef.setInput('childTab', childTab);
    fixture.detectChanges();
    return fixture;
  }

  // Finds the entry by its exact trimmed text; a text missing from the bar throws and fails the
  // test. The new body appears only after the change detection that follows the click.
  function tap(fixture: ComponentFixture<unknown>, text: string): void {
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.sub-tab')]
      .find((e) => e.textContent?.trim() === text)!
      .click();
    fixture.detectChanges();
  }

  // The hint card can sit in the same container above the body, so it is excluded; otherwise it
  // would be found first.
  const body = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.sub-body > :not(match-ai-tidian)');

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    TestBed.configureTestingModule({ providers: oddsProviders(f) });
    // Calling each body function gives the component class, so the stubbing receives the hosts
    // together with every screen their bars can create.
    const bodies = [FT_INDEX_TAB, BK_INDEX_TAB, FT_SPECIAL_DATA_TAB].flatMap((h) => h.tabs.map((t) => t.body()));
    stubAiParts(...HOSTS.map((h) => h.host), ...bodies);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  describe.each(HOSTS)('$name', (h) => {
    it('opens on its first value, then on the one last tapped, unless the opener names one (0 names none)', () => {
      const first = open(h.host);
      expect(textsOf(first, '.sub-tab')).toEqual(h.bar);
      expect(textsOf(first, '.sub-tab.active')).toEqual([h.first]);
      expect(body(first)?.tagName.toLowerCase()).toBe(h.bodies[1]);

      tap(first, h.bar[1]);
      // The second bar entry has value 3 in basketball (总分) and 2 in the two football hosts.
      const value = h.host === MatchBkDataComponent ? 3 : 2;
      expect(body(first)?.tagName.toLowerCase()).toBe(h.bodies[value]);
      first.destroy();

      expect(textsOf(open(h.host), '.sub-tab.active')).toEqual([h.bar[1]]);
      expect(textsOf(open(h.host, 0), '.sub-tab.active')).toEqual([h.bar[1]]);
      const asked = open(h.host, 3);
      expect(body(asked)?.tagName.toLowerCase()).toBe(h.bodies[3]);
      // A sub-tab the opener names is not remembered.
      expect(textsOf(open(h.host), '.sub-tab.active')).toEqual([h.bar[1]]);
    });

    it('a tap on the sub-tab shown keeps its screen and stores it again; another one creates its screen afresh', async () => {
      const fixture = open(h.host, 1);
      const shown = body(fixture);
      const active = textsOf(fixture, '.sub-tab.active')[0];
      tap(fixture, active);
      expect(body(fixture)).toBe(shown);
      expect(textsOf(open(h.host), '.sub-tab.active')).toEqual([active]);

      // Picks an entry other than the active one: football is on bar[0] and taps bar[1], while
      // basketball is on bar[2] and taps bar[0].
      tap(fixture, h.bar[0] === active ? h.bar[1] : h.bar[0]);
      expect(body(fixture)).not.toBe(shown);
      // Moves the fake clock on and lets pending promises run before the click statistic is looked
      // for.
      await vi.advanceTimersByTimeAsync(500);
      expect(f.statistics.reportStatisticForClick).toHaveBeenCalledWith(expect.stringMatching(/^match_confirm_/), {
        qiuFlag: h.host === MatchBkDataComponent ? 2 : 1,
      });
    });
  });

  // The tap stores 2, which is 让球 in football and 让分 in basketball, so the shared key carries the
  // kind across sports.
  it('both sports remember the index sub-tab together: "让球" in football opens "让分" in basketball', () => {
    tap(open(MatchFtDataComponent), '让球');
    const bk = open(MatchBkDataComponent);
    expect(textsOf(bk, '.sub-tab.active')).toEqual(['让分']);
    // Each basketball list comes under the tab's hint card of its kind.
    expect(bk.debugElement.query((d) => d.name === 'match-ai-tidian')?.componentInstance.type()).toBe(52);
  });

  it('a sub-tab outside the bar marks no entry and shows no screen until one is tapped', () => {
    // 4 is not zero, so it is taken as asked for and no fallback applies; no entry has that value,
    // hence no body.
    const fixture = open(MatchFtDataComponent, 4);
    expect(textsOf(fixture, '.sub-tab.active')).toEqual([]);
    expect(body(fixture)).toBeNull();
    tap(fixture, '进球数');
    expect(body(fixture)?.tagName.toLowerCase()).toBe('match-ft-data-jqs');
  });
});
