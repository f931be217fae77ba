/*
 * Drives the page loader with a scripted fetch instead of a server. Each fetch records its page
 * number in `asked` and takes the next promise from `replies`, so a test decides the order in
 * which answers settle and then compares rows, page number and flags.
 */
import { deferred } from '../../../testing/match-lists';
import { SamplePage, SamplePages } from './sample-pages';

describe('SamplePages', () => {
  let replies: Array<Promise<SamplePage<string>>>;
  let asked: number[];
  let failed: ReturnType<typeof vi.fn<(error: unknown) => void>>;
  let pages: SamplePages<string>;

  beforeEach(() => {
    replies = [];
    asked = [];
    failed = vi.fn<(error: unknown) => void>();
    pages = new SamplePages<string>((pageNo) => {
      asked.push(pageNo);
      return replies.shift() ?? Promise.resolve(null);
    }, failed);
  });

  const page = (rows: string[], more: boolean) => Promise.resolve({ rows, more });

  it('takes only the newest page 1: an earlier filter answering last is dropped, and only the newest clears loading', async () => {
    const older = deferred<SamplePage<string>>();
    const newer = deferred<SamplePage<string>>();
    replies = [older.promise, newer.promise];
    const first = pages.refresh();
    const second = pages.refresh();
    newer.resolve({ rows: ['new'], more: true });
    await second;
    expect([pages.rows, pages.loading]).toEqual([['new'], false]);

    older.resolve({ rows: ['old'], more: false });
    await first;
    // The late reply said `more: false`; `hasNext` still being true shows that neither its rows
    // nor its flag were taken.
    expect([pages.rows, pages.hasNext]).toEqual([['new'], true]);
  });

  it('asks a failed page again, tells only the newest request of a failure, and asks no page while page 1 reloads', async () => {
    pages.start({ rows: ['a'], pageNo: 1, hasNext: true });
    replies = [Promise.reject(new Error('network'))];
    await pages.loadMore();
    // The page number is back at 1, so the next "more" asks for page 2 again.
    expect([pages.pageNo, failed.mock.calls.length]).toEqual([1, 1]);

    const reload = deferred<SamplePage<string>>();
    replies = [reload.promise];
    const refreshing = pages.refresh();
    // Returns without fetching because `refreshing` is set; that is why `asked` gains only the 1
    // of the reload.
    await pages.loadMore();
    reload.resolve({ rows: ['b'], more: true });
    await refreshing;
    expect(asked).toEqual([2, 1]);

    replies = [page(['c'], false)];
    await pages.loadMore();
    expect([pages.rows, pages.hasNext, asked]).toEqual([['b', 'c'], false, [2, 1, 2]]);
  });

  it('a reply that brings nothing to take leaves the rows and the page as they were', async () => {
    pages.start({ rows: ['a'], pageNo: 1, hasNext: true });
    // `replies` is empty here, so the fetch yields null; `getList` throws on it without calling
    // `failed`.
    await pages.loadMore();
    expect([pages.rows, pages.pageNo, pages.hasNext, failed.mock.calls.length]).toEqual([['a'], 1, true, 0]);
  });
});
