/*
 * Drives `loadMore` through a small list whose replies the tests settle by hand, so that state can
 * be checked while a page is still on its way. Covered are success, failure, overlapping calls and
 * a restart in mid-load. In each case the scroll control must be told that the load ended.
 */
import { deferred } from '../../../testing/match-lists';
import { PagingBase } from './paging-base';

class TestList extends PagingBase {
  /** The page each call asked for. */
  readonly asked: number[] = [];
  replies: Array<() => Promise<boolean>> = [];
  /**
   * Notes `pageNo` at the moment of the call, which shows the page really requested even if a
   * failure puts it back later. Once the queued replies run out, each call answers true.
   */
  getList = vi.fn<() => Promise<boolean>>(() => {
    this.asked.push(this.pageNo);
    return (this.replies.shift() ?? (() => Promise.resolve(true)))();
  });

  reload(): Promise<boolean> {
    this.restartPaging();
    return this.getList();
  }
}

type Reply = ReturnType<typeof deferred<boolean>>;

describe('PagingBase.loadMore', () => {
  let list: TestList;
  let complete: ReturnType<typeof vi.fn<() => void>>;
  const event = () => ({ target: { complete } });
  beforeEach(() => {
    list = new TestList();
    complete = vi.fn<() => void>();
  });

  it('asks for the next page while loading, then takes its answer as hasNext', async () => {
    const reply = deferred<boolean>();
    list.replies = [() => reply.promise];
    const done = list.loadMore(event());
    expect([list.pageNo, list.loading, complete.mock.calls.length]).toEqual([2, true, 0]);

    reply.resolve(false);
    await done;
    expect([list.pageNo, list.hasNext, list.loading]).toEqual([2, false, false]);
    expect(complete).toHaveBeenCalledOnce();
  });

  // The second case throws before any promise exists; it must end in the same rollback as a
  // rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('network'))],
    [
      'throws at once',
      () => {
        throw new Error('bad');
      },
    ],
  ])('a page whose load %s is asked for again next time', async (_name, fail) => {
    list.replies = [fail];
    await list.loadMore(event());
    expect([list.pageNo, list.hasNext, list.loading]).toEqual([1, true, false]);
    expect(complete).toHaveBeenCalledOnce();

    // The failed page 2 put `pageNo` back to 1, so page 2 is asked for again before page 3.
    await list.loadMore();
    await list.loadMore();
    expect(list.asked).toEqual([2, 2, 3]);
  });

  it('a second call while one is under way asks for nothing and only ends its control', async () => {
    const reply = deferred<boolean>();
    list.replies = [() => reply.promise];
    const first = list.loadMore(event());
    const second = vi.fn();
    await list.loadMore({ target: { complete: second } });
    expect([list.asked, second.mock.calls.length]).toEqual([[2], 1]);
    reply.resolve(true);
    await first;
    await list.loadMore();
    expect(list.asked).toEqual([2, 3]);
  });

  it.each([
    ['succeeds', (r: Reply) => r.resolve(false)],
    ['fails', (r: Reply) => r.reject(new Error('late'))],
  ])('a later page that %s after the list started again changes nothing', async (_name, settle) => {
    const late = deferred<boolean>();
    const fresh = deferred<boolean>();
    list.replies = [() => late.promise, () => fresh.promise];
    const more = list.loadMore(event());
    // The restart resets `pageNo` to 1 and makes the pending page 2 stale before page 1 is
    // requested.
    const reload = list.reload();
    // Stands for the loading state of the restarted list, which the stale page must not switch off
    // when it ends.
    list.loading = true;

    settle(late);
    await more;
    expect([list.pageNo, list.hasNext, list.loading]).toEqual([1, true, true]);
    expect(complete).toHaveBeenCalledOnce();

    fresh.resolve(true);
    await reload;
    await list.loadMore();
    expect(list.asked).toEqual([2, 1, 2]);
  });
});
