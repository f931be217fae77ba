/*
 * Drives the filter header, the panel and the options base together through small host views,
 * tapping rendered elements and reading back texts, classes and `opt`. Two hosts only record what
 * reaches them, while the other two send their changes through a load, so a failure and the return
 * of the options can be followed. The outer `beforeEach` registers the fake alert and renders the
 * recording football view; the other hosts are created in the same TestBed by the tests that need
 * them. Loads settle asynchronously, so a test flushes promises and detects changes before it
 * reads the screen.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { deferred, fakeListAlert, flushPromises } from '../../../testing/match-lists';
import { tapIn, textsIn } from '../../../testing/screen-faces';
import { DataApiReply } from '../../core/http/http.model';
import { BkFilteredView } from '../basketball/bk-filtered-view';
import { AnalysisFilterOptions, FilterType } from './analysis-filter.model';
import { BkAnalysisFilterBase, FtAnalysisFilterBase } from './analysis-filter-base';
import { AnalysisFilterHeadComponent } from './filter-head/analysis-filter-head.component';

/** A view with two filtered blocks, each with its own header, as the technical tab has. */
@Component({
  imports: [AnalysisFilterHeadComponent],
  template: `<analysis-filter-head class="b1" [view]="this" panel="s1" title="近期状态"></analysis-filter-head>
    <analysis-filter-head class="b2" [view]="this" panel="t1" title="攻防数据"></analysis-filter-head>`,
})
class FtFormView extends FtAnalysisFilterBase {
  /**
   * Holds the very records that were in force, not copies, so an edit made in place later would
   * show up here too.
   */
  reloads: AnalysisFilterOptions[] = [];
  /**
   * Has to be a getter: the base reads it while its own `opt` initialiser runs, before any field
   * of this class is set.
   */
  protected override get filterType() {
    return FilterType.ftForm;
  }
  /**
   * Runs after `opt` has been replaced, so each entry is the new record. No load is started, so
   * these options never go back by themselves.
   */
  override doRefresh(): void {
    super.doRefresh();
    this.reloads.push(this.opt);
  }
}

/**
 * Leaves `filterType` and `doRefresh` to the bases: its options have type 1, and a confirmed
 * change only closes the panel. Loads start only when a test calls `load`.
 */
@Component({
  imports: [AnalysisFilterHeadComponent],
  template: `<analysis-filter-head class="b1" [view]="this" panel="s1" [qiuFlag]="2" [needPart]="part"></analysis-filter-head>`,
})
class BkView extends BkAnalysisFilterBase {
  /**
   * Truthy, so together with `qiuFlag` 2 the conference row is offered.
   */
  part: unknown = 1;
  replies: unknown[] = [];
  /**
   * Opens the protected `loadLatest` to the tests. `push` answers the new length, never false, so
   * a reply that is taken counts as a success.
   */
  load(request: () => Promise<unknown>): Promise<void> {
    return this.loadLatest(request, (reply) => this.replies.push(reply));
  }
}

/** A view that loads its figures through the base at every change, as the form views do. */
@Component({
  imports: [AnalysisFilterHeadComponent],
  template: `<analysis-filter-head class="b1" [view]="this" panel="s1" title="近期状态"></analysis-filter-head>`,
})
class LoadingView extends FtAnalysisFilterBase {
  figures = '';
  /**
   * Answers "figures" unless a test queues a single other outcome with one of the `Once` mocks.
   */
  readonly query = vi.fn<(opt: AnalysisFilterOptions) => Promise<string>>(async () => 'figures');
  protected override get filterType() {
    return FilterType.ftForm;
  }
  /**
   * `loadLatest` notes `this.opt` as the options sent before it calls the request, so the captured
   * `opt` is that same record. The `void` makes an accepted reply answer undefined; only "refused"
   * answers false and sends the options back.
   */
  override doRefresh(): Promise<void> {
    super.doRefresh();
    const opt = this.opt;
    // A reply "refused" stands for a reply the view finds a failure (and reports itself).
    return this.loadLatest(
      () => this.query(opt),
      (reply) => (reply === 'refused' ? false : void (this.figures = reply)),
    );
  }
}

/** A basketball filtered view, which toasts its own failures. */
@Component({
  imports: [AnalysisFilterHeadComponent],
  template: `<analysis-filter-head class="b1" [view]="this" panel="s1" [qiuFlag]="2"></analysis-filter-head>`,
})
class BkLoadingView extends BkFilteredView {
  figures: unknown = null;
  /**
   * Stands behind `request`, so a test can make a single load fail while the others succeed.
   */
  readonly ask = vi.fn<() => Promise<DataApiReply>>(async () => ({ code: 1 }));
  protected request(): Promise<DataApiReply> {
    return this.ask();
  }
  protected take(reply: DataApiReply): void {
    this.figures = reply;
  }
}

describe('analysis filters', () => {
  let fixture: ComponentFixture<FtFormView>;
  let view: FtFormView;
  // The trailing space makes a descendant selector: `block(1) + '.filter-select'` is ".b1
  // .filter-select".
  const block = (n: 1 | 2) => `.b${n} `;
  const select = (n: 1 | 2) => tapIn(fixture, block(n) + '.filter-select');
  const choose = (n: 1 | 2, text: string) => tapIn(fixture, block(n) + '.filter-choice', text);
  const chosen = (n: 1 | 2) => textsIn(fixture, block(n) + '.filter-choice.active');
  // Reads the class on the panel element, which has to be in the DOM even while closed; a missing
  // element throws here.
  const open = (n: 1 | 2) =>
    (fixture.nativeElement as HTMLElement).querySelector(block(n) + 'match-comfirm-filter')!.classList.contains('open');

  // The fake alert must be provided before the view is created, because the base injects it during
  // construction.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: AlertUtilService, useValue: fakeListAlert() }] });
    fixture = TestBed.createComponent(FtFormView);
    view = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('starts from the defaults of its kind, with every panel closed', () => {
    expect(view.opt).toEqual({ number: 10, host: null, league: null, type: 3 });
    const bk = TestBed.createComponent(BkView).componentInstance;
    expect(bk.opt).toEqual({ number: 10, host: null, league: null, isPart: 0, type: 1 });
    expect([open(1), open(2)]).toEqual([false, false]);
    expect(textsIn(fixture, block(1) + '.filter-select')).toEqual(['近10场']);
  });

  // `showFilter` and `opt` belong to the view, not to a block, so a toggle in block 2 closes the
  // panel of block 1 and lights the chip in both headers. The host goes null, 1, null, one reload
  // for each tap.
  it('a quick toggle replaces the options, closes the open panel and reloads once; a second tap takes it back', () => {
    select(1);
    expect(open(1)).toBe(true);
    const before = view.opt;
    tapIn(fixture, block(2) + '.filter-toggle', '同主客');
    expect(view.reloads).toHaveLength(1);
    expect(view.opt).not.toBe(before);
    expect(view.opt.host).toBe(1);
    expect(open(1)).toBe(false);
    expect(textsIn(fixture, '.filter-toggle.active')).toEqual(['同主客', '同主客']);
    tapIn(fixture, block(1) + '.filter-toggle', '同主客');
    expect(view.reloads.map((o) => o.host)).toEqual([1, null]);
  });

  // `selectLeague` clears the field only from 1, so from 2 a tap gives 1 and not null.
  it('"同赛事" is not lit for "非友谊赛", and a tap on it chooses the same competition', () => {
    select(1);
    choose(1, '非友谊赛');
    tapIn(fixture, block(1) + '.filter-confirm');
    expect(view.opt.league).toBe(2);
    expect(textsIn(fixture, '.filter-toggle.active')).toEqual([]);
    tapIn(fixture, block(1) + '.filter-toggle', '同赛事');
    expect(view.opt.league).toBe(1);
  });

  it('choices stay in the working copy until "确认", which hands over a copy and reloads once', () => {
    select(1);
    choose(1, '20');
    choose(1, '相同主客');
    // Closed with its own button: nothing taken, the choices wait for the next opening.
    select(1);
    // Closing changes `showFilter` but not `opt`, so the panel's `ngOnChanges` does not copy the
    // options again and the working copy survives.
    expect(view.reloads).toHaveLength(0);
    expect(textsIn(fixture, block(1) + '.filter-select')).toEqual(['近10场']);
    select(1);
    // One choice per row, in row order: competition, venue, number of matches.
    expect(chosen(1)).toEqual(['全部', '相同主客', '20']);

    tapIn(fixture, block(1) + '.filter-confirm');
    expect(view.reloads).toEqual([{ number: 20, host: 1, league: null, type: 3 }]);
    expect(textsIn(fixture, '.filter-select')).toEqual(['近20场', '近20场']);
    // Later taps in the panel touch neither the options in force nor what was handed over.
    select(1);
    choose(1, '15');
    // `confirm` emitted a copy and `choose` replaces the working copy, so 15 stays inside the
    // panel while both records keep 20.
    expect(view.opt.number).toBe(20);
    expect(view.reloads[0].number).toBe(20);
  });

  // Neither `confirm` nor `changeOpt` compares the old and new options, so confirming also works
  // as a plain reload.
  it('a confirm without a change still reloads once', () => {
    select(1);
    tapIn(fixture, block(1) + '.filter-confirm');
    expect(view.reloads).toHaveLength(1);
    expect(view.reloads[0]).toEqual({ number: 10, host: null, league: null, type: 3 });
  });

  it('each block keeps its own panel and working copy; a confirm in one closes both and resets both', () => {
    select(1);
    select(2);
    choose(2, '15');
    expect([open(1), open(2)]).toEqual([true, true]);
    choose(1, '20');
    tapIn(fixture, block(1) + '.filter-confirm');
    expect([open(1), open(2)]).toEqual([false, false]);
    // The confirm in block 1 replaced the shared options, so block 2 copied them again: its
    // unconfirmed 15 is gone and 20 is marked.
    select(2);
    expect(chosen(2)).toEqual(['全部', '全部', '20']);
  });

  it('offers "非友谊赛" only to the football form views and the conference row only to a divided basketball league', () => {
    select(1);
    expect(textsIn(fixture, block(1) + '.filter-label')).toEqual(['赛事', '场地', '场次']);
    expect(textsIn(fixture, block(1) + '.filter-choice')).toContain('非友谊赛');

    const bk = TestBed.createComponent(BkView);
    bk.detectChanges();
    tapIn(bk, '.filter-select');
    expect(textsIn(bk, '.filter-label')).toEqual(['赛事', '场地', '联盟', '场次']);
    expect(textsIn(bk, '.filter-choice')).not.toContain('非友谊赛');
    tapIn(bk, '.filter-choice', '同联盟');
    tapIn(bk, '.filter-confirm');
    expect(bk.componentInstance.opt.isPart).toBe(1);

    bk.componentInstance.part = '';
    // The confirm above closed the panel, so this toggle opens it again.
    bk.componentInstance.showConfirm('s1');
    bk.detectChanges();
    expect(textsIn(bk, '.filter-label')).toEqual(['赛事', '场地', '场次']);
  });

  it('takes only the latest load: an earlier reply arriving late is dropped and does not end the loading', async () => {
    const bk = TestBed.createComponent(BkView).componentInstance;
    const first = deferred<string>();
    const second = deferred<string>();
    void bk.load(() => first.promise);
    // Starting the second load outdates the first one's ticket, although its promise is still
    // open.
    void bk.load(() => second.promise);
    expect(bk.loading).toBe(true);
    first.resolve('old');
    await flushPromises();
    expect(bk.replies).toEqual([]);
    expect(bk.loading).toBe(true);
    second.resolve('new');
    await flushPromises();
    expect(bk.replies).toEqual(['new']);
    expect(bk.loading).toBe(false);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is logged once and the earlier reply stays. The options sent are those already
    // shown, so there is nothing to put back.
    await bk.load(() => Promise.reject(new Error('down')));
    expect(bk.replies).toEqual(['new']);
    expect(bk.loading).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  describe('a failed load of a change', () => {
    let lv: ComponentFixture<LoadingView>;
    let alert: ReturnType<typeof fakeListAlert>;
    const lit = () => textsIn(lv, '.filter-toggle.active');

    // The first load has to succeed: until one has been taken there are no shown options, and a
    // failed load would leave the changed ones in force.
    beforeEach(async () => {
      alert = TestBed.inject(AlertUtilService) as unknown as ReturnType<typeof fakeListAlert>;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      lv = TestBed.createComponent(LoadingView);
      lv.detectChanges();
      await lv.componentInstance.doRefresh();
      lv.detectChanges();
    });

    it.each([
      ['同主客', { host: 1 }],
      ['同赛事', { league: 1 }],
    ])('"%s" goes back to the options of the figures shown, silently as the view is; the next tap loads it', async (chip, asked) => {
      const view = lv.componentInstance;
      view.query.mockRejectedValueOnce({ errorCode: 'system_error', errorMsg: '网络异常,请稍后再试' });
      tapIn(lv, '.filter-toggle', chip);
      await flushPromises();
      lv.detectChanges();
      // The request did carry the changed option; `opt` went back only after the rejection.
      expect(view.query.mock.lastCall?.[0]).toMatchObject(asked);
      expect(view.opt).toEqual({ number: 10, host: null, league: null, type: 3 });
      expect(lit()).toEqual([]);
      expect([view.figures, view.loading]).toEqual(['figures', false]);

      view.query.mockResolvedValueOnce('filtered');
      // Because the option went back to null, this tap sets it to 1 again instead of clearing it.
      tapIn(lv, '.filter-toggle', chip);
      await flushPromises();
      lv.detectChanges();
      expect([lit(), view.figures]).toEqual([[chip], 'filtered']);
      expect(alert.message).not.toHaveBeenCalled();
    });

    it('a panel choice goes back too, and the panel opens on the options in force', async () => {
      const view = lv.componentInstance;
      view.query.mockRejectedValueOnce(new Error('down'));
      tapIn(lv, '.filter-select');
      tapIn(lv, '.filter-choice', '20');
      tapIn(lv, '.filter-confirm');
      await flushPromises();
      lv.detectChanges();
      expect(textsIn(lv, '.filter-select')).toEqual(['近10场']);
      tapIn(lv, '.filter-select');
      // Going back makes a new record, so the panel drops its 20 and copies the 10 in force.
      expect(textsIn(lv, '.filter-choice.active')).toContain('10');
    });

    it('a reply the view finds a failure goes back too; a choice made meanwhile stays', async () => {
      const view = lv.componentInstance;
      view.query.mockResolvedValueOnce('refused');
      tapIn(lv, '.filter-toggle', '同主客');
      await flushPromises();
      lv.detectChanges();
      expect(lit()).toEqual([]);

      // The user chose again before the failure came: that choice is not undone.
      const slow = deferred<string>();
      // Queued in call order: the first tap gets the slow promise, the second "filtered".
      view.query.mockReturnValueOnce(slow.promise).mockResolvedValueOnce('filtered');
      tapIn(lv, '.filter-toggle', '同主客');
      tapIn(lv, '.filter-toggle', '同赛事');
      slow.reject(new Error('down'));
      await flushPromises();
      lv.detectChanges();
      // The second tap built on the first, giving host 1 and league 1. When the slow load fails,
      // `opt` is no longer the record it sent, so it stays.
      expect(view.opt).toMatchObject({ host: 1, league: 1 });
      expect(view.figures).toBe('filtered');
      expect(alert.message).not.toHaveBeenCalled();
    });

    it('basketball: a failed change goes back with the one toast the view gives', async () => {
      vi.useFakeTimers();
      try {
        const bk = TestBed.createComponent(BkLoadingView);
        bk.detectChanges();
        await bk.componentInstance.doRefresh();
        bk.componentInstance.ask.mockRejectedValueOnce({ errorCode: 'system_error', errorMsg: '网络异常,请稍后再试' });
        tapIn(bk, '.filter-toggle', '同主客');
        // Moves the fake clock on by a second and lets promise callbacks run along the way.
        await vi.advanceTimersByTimeAsync(1000);
        bk.detectChanges();
        expect(bk.componentInstance.opt.host).toBeNull();
        expect(textsIn(bk, '.filter-toggle.active')).toEqual([]);
        // Compares the whole call list, so a second toast would fail the test.
        expect(alert.message.mock.calls).toEqual([['网络异常,请稍后再试']]);
      } finally {
        // In `finally`, so a failed expectation does not leave fake timers to later tests.
        vi.useRealTimers();
      }
    });
  });
});
