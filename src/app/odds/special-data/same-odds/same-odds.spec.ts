/*
 * Checks the same-odds block and its sample pop-up through what they render, the requests they
 * post and the modals they ask for. HTTP, alerts and modal screens are fakes reached through `f`
 * and `screens`. A test queues its reply on `f.http.post`, then `open` mounts the block and lets
 * the request finish. The clock is fake, so after an action that waits on a promise a test must
 * call `settle` before it looks at the page.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { textsOf } from '../../../../testing/bk-analysis';
import { clickAsBrowser } from '../../../../testing/browser-click';
import { deferred } from '../../../../testing/match-lists';
import { fakeScreenClasses, provideScreenFakes } from '../../../../testing/modal-screens';
import { OddsFakes, makeOddsFakes, oddsProviders, stubAiParts } from '../../../../testing/odds';
import { BetfairTradesComponent } from '../betfair/betfair-trades.component';
import { DiscreteSamplesComponent } from '../discrete/discrete-samples.component';
import { KellySamplesComponent } from '../kelly/kelly-samples.component';
import { MatchFtSpecialDataTzComponent } from './match-ft-special-data-tz.component';
import { SameOddsSamplesComponent } from './same-odds-samples.component';

/**
 * `leagueRaceId` is what reaches the server as `matchId`; `kvRaceId` does not appear in the
 * expected request body.
 */
const MATCH = { leagueRaceId: 701, kvRaceId: 'kv701' };
const PATH = '/api/vip/specialData/querySameOddsDetail';

/**
 * The id encodes the row, so a click on row 1 must open match 3001. Both team names are longer
 * than a row shows, and `patch` is spread last so that it can override any field.
 */
const sample = (i: number, patch: Record<string, unknown> = {}) => ({
  matchId: 3000 + i,
  matchTime: '2021-03-04',
  leagueName: '英超',
  homeTeamName: '曼彻斯特联队',
  awayTeamName: 'Arsenal London',
  finalResult: '2:1',
  halfResult: '1:0',
  result: 3,
  ...patch,
});
const samples = (n: number) => Array.from({ length: n }, (_, i) => sample(i));

/**
 * The lists lie on either side of the block's limit of 10 rows: 5 need no "全部数据", 11 do. A count
 * of 0 stands beside a null one, and the away odds are the same text on both sides, so that cell
 * must stay uncoloured.
 */
const REPLY = {
  isSuccess: true,
  firstSameOddsDetailResult: {
    homeWinOdds: 1.9,
    drawOdds: 0,
    awayWinOdds: '4.10',
    homeWinNum: 0,
    drawNum: null,
    awayWinNum: 3,
    matchList: { dataList: samples(5) },
  },
  sameOddsDetailResult: {
    homeWinOdds: 2.05,
    drawOdds: 3.4,
    awayWinOdds: '4.10',
    homeWinNum: 6,
    drawNum: 2,
    awayWinNum: 3,
    matchList: { dataList: samples(11) },
  },
};

describe('same-odds data', () => {
  let f: OddsFakes;
  const screens = fakeScreenClasses();

  // The reply has to be queued before this runs, because mounting the block already sends its
  // first request. `MATCH` is spread so that each call hands over an object of its own.
  async function open(): Promise<ComponentFixture<MatchFtSpecialDataTzComponent>> {
    const fixture = TestBed.createComponent(MatchFtSpecialDataTzComponent);
    fixture.componentRef.setInput('match', { ...MATCH });
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  // Advancing by 0 ms runs timers already due and lets pending promise callbacks finish; the
  // second step then renders the state they left.
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Each summary cell, with "red" or "green" after a coloured one. */
  const summary = (fixture: ComponentFixture<unknown>, row: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`.${row} .triple > span`)].map((s) =>
      [s.textContent?.trim(), ['red', 'green'].find((c) => s.classList.contains(c))].filter(Boolean).join(' '),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    f = makeOddsFakes();
    // TestBed accepts no further providers once something has been created from it, so this has to
    // come before `createComponent`.
    TestBed.configureTestingModule({ providers: [...oddsProviders(f), provideScreenFakes({ ftMatch: screens.ftMatch })] });
    stubAiParts(MatchFtSpecialDataTzComponent);
  });

  afterEach(() => vi.useRealTimers());

  it('asks with bookmaker 111 and shows the two sides: odds as sent ("-" for 0), counts with their labels, live odds coloured', async () => {
    f.http.post.mockResolvedValue(REPLY);
    const fixture = await open();
    expect(f.http.post).toHaveBeenCalledWith(PATH, { matchId: 701, providerId: 111, oddsType: 1, leagueType: 3, num: 100 });
    expect(textsOf(fixture, '.company-picker')).toEqual(['36*']);
    // Live is compared with opening: 2.05 over 1.9 and 3.4 over 0 are rises, hence red, although
    // the 0 itself is printed as "-". "4.10" keeps its trailing zero because it is shown as the
    // text received.
    expect(summary(fixture, 'odds-row')).toEqual(['1.9', '-', '4.10', '2.05 red', '3.4 red', '4.10']);
    expect(summary(fixture, 'count-row')).toEqual(['0胜', '平', '3负', '6胜', '2平', '3负']);
  });

  it('a sample opens its match in the football match sheet', async () => {
    f.http.post.mockResolvedValue(REPLY);
    const fixture = await open();
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.sample')[1].click();
    await settle(fixture);
    expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, screens.ftMatch, { matchId: 3001 });
  });

  it('the bookmaker menu closes on a choice tapped as the browser delivers it, and asks for that bookmaker', async () => {
    f.http.post.mockResolvedValue(REPLY);
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    clickAsBrowser(fixture, el.querySelector('.company-picker')!);
    // An entry that is not active is needed, since choosing the bookmaker in force sends no
    // request and the count of 2 below would fail.
    const other = [...el.querySelectorAll('.menu-item')].find((e) => !e.classList.contains('active'))!;
    const name = other.textContent!.trim();
    clickAsBrowser(fixture, other);
    await settle(fixture);
    expect(el.querySelector('.menu')).toBeNull();
    expect(textsOf(fixture, '.company-picker')).toEqual([name]);
    expect(f.http.post).toHaveBeenCalledTimes(2);
  });

  it.each([SameOddsSamplesComponent, KellySamplesComponent, DiscreteSamplesComponent, BetfairTradesComponent])(
    '%o leaves "modal" to Ionic, which sets it to the pop-up element, and a row still opens its match',
    async (face) => {
      const pop = TestBed.createComponent(face as Type<SameOddsSamplesComponent>);
      // Read before the first `detectChanges`, when only construction has run: a `modal` set by
      // the component itself would already show here.
      expect((pop.componentInstance as unknown as Record<string, unknown>)['modal']).toBeUndefined();
      // The steps below use the same-odds inputs and rows, so the other three pop-ups stop after
      // the property check.
      if (face !== SameOddsSamplesComponent) {
        return;
      }
      // What Ionic does on attaching a modal's component.
      Object.assign(pop.componentInstance, { modal: document.createElement('ion-modal') });
      pop.componentRef.setInput('matchList', [samples(2), []]);
      pop.detectChanges();
      (pop.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.sample')[1].click();
      await settle(pop);
      expect(f.alert.createModalDelay).toHaveBeenCalledWith({}, screens.ftMatch, { matchId: 3001 });
    },
  );

  it('shows the first 10 rows of the list chosen, "全部数据" only above 10, and a row as date, sides, scores and result', async () => {
    f.http.post.mockResolvedValue(REPLY);
    const fixture = await open();
    const rows = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.sample');
    expect([rows().length, textsOf(fixture, '.all-button')]).toEqual([5, []]);
    // The row drops the century, turns ":" into "-" and cuts the names: 曼彻斯特联队 to four characters,
    // Arsenal London to six.
    expect(textsOf(fixture, '.sample')[0]).toBe('21-03-04 英超 曼彻斯特 2-1 (1-0) Arsena 胜');

    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.switch-item')[1].click();
    fixture.detectChanges();
    expect([rows().length, textsOf(fixture, '.all-button')]).toEqual([10, ['全部数据']]);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.all-button')!.click();
    const [, component, params] = f.alert.createModalDelay.mock.calls[0];
    expect(component).toBe(SameOddsSamplesComponent);

    // The pop-up starts on "初始" whatever the block showed, and lists every row.
    const pop = TestBed.createComponent(SameOddsSamplesComponent);
    pop.componentRef.setInput('matchList', params.matchList);
    pop.componentRef.setInput('isTop', false);
    pop.detectChanges();
    expect(textsOf(pop, '.switch-item.active')).toEqual(['初始']);
    expect(pop.nativeElement.querySelectorAll('.sample').length).toBe(5);
    pop.nativeElement.querySelectorAll('.switch-item')[1].click();
    pop.detectChanges();
    expect(pop.nativeElement.querySelectorAll('.sample').length).toBe(11);
    expect(pop.nativeElement.querySelector('.pop-back')).not.toBeNull();
  });

  it.each([
    [3, '胜', 'red'],
    [1, '平', 'green'],
    [0, '负', 'blue'],
    [5, '', ''],
  ])('a result of %j shows %j in %s; an empty half-time score reads "()"', async (result, text, colour) => {
    f.http.post.mockResolvedValue({
      isSuccess: true,
      firstSameOddsDetailResult: { matchList: { dataList: [sample(0, { result, halfResult: '' })] } },
    });
    const fixture = await open();
    const badge = (fixture.nativeElement as HTMLElement).querySelector('.badge');
    // Stripping the base class leaves the colour. For 5 there is no badge, so both fallbacks give
    // an empty string.
    expect([badge?.textContent ?? '', badge?.className.replace('badge', '').trim() ?? '']).toEqual([text, colour]);
    expect(textsOf(fixture, '.score')).toEqual(['2-1 ()']);
    // The side without data shows "-" and the labels alone.
    expect(summary(fixture, 'count-row').slice(3)).toEqual(['胜', '平', '负']);
  });

  it('a change of bookmaker asks again and shows only the newest answer; the one in force asks nothing', async () => {
    const first = deferred<unknown>();
    // The first request stays open while the second is answered at once, which makes the replies
    // arrive in the reverse order of asking.
    f.http.post.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...REPLY, sameOddsDetailResult: { homeWinOdds: 9.9 } });
    const fixture = await open();
    fixture.componentInstance.chooseCompany(111);
    fixture.componentInstance.chooseCompany(159);
    await settle(fixture);
    // The answer for 111 lands last. Were it taken, the home cell would read "2.05 red" instead of
    // "9.9 red".
    first.resolve(REPLY);
    await settle(fixture);
    expect(f.http.post.mock.calls.map((c) => c[1].providerId)).toEqual([111, 159]);
    expect(summary(fixture, 'odds-row')[3]).toBe('9.9 red');
    expect(textsOf(fixture, '.company-picker')).toEqual(['皇*']);
  });

  it('a failed or refused reply shows "暂无数据" and keeps the summary it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.http.post.mockResolvedValueOnce(REPLY).mockResolvedValueOnce({ isSuccess: false }).mockRejectedValueOnce(new Error('network'));
    const fixture = await open();
    // 159 meets the refused reply and 78 the rejected one; in both rounds the 1.9 from the first
    // reply must still be there.
    for (const id of [159, 78]) {
      fixture.componentInstance.chooseCompany(id);
      await settle(fixture);
      expect(summary(fixture, 'odds-row')[0]).toBe('1.9');
      expect(textsOf(fixture, 'odds-empty .empty-text')).toEqual(['暂无数据']);
    }
    expect(f.alert.message).not.toHaveBeenCalled();
  });
});
