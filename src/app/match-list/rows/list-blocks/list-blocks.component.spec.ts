/*
 * Checks that the list blocks hold back rows until the first screen has settled and then draw them
 * all. A small host component supplies the list and a row template that prints the `raceId`, so
 * the drawn rows can be compared by number. Fake timers control when the settling takes effect.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ftRow } from '../../../../testing/match-lists';
import { FirstScreen } from '../../../core/util/first-screen';
import { MatchRow } from '../../../match/match.model';
import { firstScreenRows } from '../../first-list/first-list-preload';
import { BlocksHost, ListBlocksComponent } from './list-blocks.component';

@Component({
  imports: [ListBlocksComponent],
  template: `<ng-template #row let-match
      ><p class="row">{{ match.raceId }}</p></ng-template
    >
    <list-blocks [list]="host" [row]="row"></list-blocks>`,
})
class HostComponent {
  host: BlocksHost = {
    followList: [],
    matchList: [],
    foldFollows: false,
    foldMatchList: false,
    followTitle: '我关注的',
    hasNext: false,
    loadMore: async () => undefined,
  };
}

describe('ListBlocksComponent', () => {
  const rows = (from: number, n: number): MatchRow[] => Array.from({ length: n }, (_, i) => ftRow(from + i));

  it('draws only the rows of a first screen, followed ones first, until the first screen settles; then all', async () => {
    // The clock is faked before the component exists, so timers started from here on wait for the
    // test.
    vi.useFakeTimers();
    const first = firstScreenRows();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.host = { ...fixture.componentInstance.host, followList: rows(100, 2), matchList: rows(1, 20) };
    fixture.detectChanges();
    const shown = () => [...fixture.nativeElement.querySelectorAll('.row')].map((el: Element) => Number(el.textContent));
    // Followed rows use up the same allowance: with 8 first rows, 2 followed ones would leave room
    // for 8 - 2 = 6 others.
    expect(shown()).toEqual([100, 101, ...rows(1, first - 2).map((r) => Number(r.raceId))]);

    TestBed.inject(FirstScreen).markDrawn();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    // All 2 + 20 rows are drawn now.
    expect(shown()).toHaveLength(22);
    vi.useRealTimers();
  });
});
