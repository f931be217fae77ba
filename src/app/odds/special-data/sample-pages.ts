import { LatestWins } from '../../core/util/latest-wins';
import { InfiniteScrollEventLike, PagingBase } from '../../core/util/paging-base';

/** What a page's reply brought: its rows and whether more pages exist; null when it brought nothing to take. */
export type SamplePage<Row> = { rows: Row[]; more: boolean } | null;

/** The state a sample pop-up starts from: its own copy of the block's rows, with the block's page and flag. */
export interface SampleCopy<Row> {
  rows: Row[];
  pageNo: number;
  hasNext: boolean;
}

/**
 * The loaded pages of a special-data list, for a block or its sample pop-up. A page counts only
 * when its reply arrives: a failed "more" asks for the same page next time. Only the newest
 * request counts: a page 1 asked after a filter change drops whatever earlier request is still
 * on its way, and no further page is asked while page 1 is reloading.
 */
export class SamplePages<Row> extends PagingBase {
  rows: Row[] = [];
  refreshing = false;

  private readonly replies = new LatestWins<void>();

  /**
   * `fetch` asks for a page and reads its reply; it rejects when the request failed. `failed` is
   * told of a failure of the newest request only (a toast, a log).
   */
  constructor(
    private readonly fetch: (pageNo: number) => Promise<SamplePage<Row>>,
    private readonly failed: (error: unknown) => void,
  ) {
    super();
    this.hasNext = false;
  }

  /** Continues from a copy: the rows, the page last taken and the "more" flag. */
  start(from: SampleCopy<Row>): void {
    this.rows = [...from.rows];
    this.pageNo = from.pageNo;
    this.hasNext = from.hasNext;
  }

  /** Page `pageNo`: resolves with whether more pages exist; rejects when it did not come or brought nothing. */
  async getList(): Promise<boolean> {
    const page = this.pageNo;
    const ticket = this.replies.begin();
    let reply: SamplePage<Row>;
    try {
      reply = await this.fetch(page);
    } catch (error) {
      if (this.replies.fail(ticket)) {
        this.failed(error);
      }
      throw error;
    }
    if (!this.replies.take(ticket, undefined)) {
      throw new Error('overtaken by a newer request');
    }
    if (!reply) {
      throw new Error('nothing to take');
    }
    this.rows = page === 1 ? [...reply.rows] : [...this.rows, ...reply.rows];
    return reply.more;
  }

  /** Page 1 afresh; the rows shown stay until its reply replaces them. Resolves once it settled, whatever came. */
  async refresh(): Promise<void> {
    this.restartPaging();
    this.hasNext = true;
    this.refreshing = this.loading = true;
    const ticket = this.replies.latest + 1;
    try {
      this.hasNext = await this.getList();
    } catch {
      // reported by `failed`, or overtaken
    } finally {
      if (this.replies.isLatest(ticket)) {
        this.refreshing = this.loading = false;
      }
    }
  }

  override loadMore(event?: InfiniteScrollEventLike | null): Promise<void> {
    if (this.refreshing || !this.hasNext) {
      (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
      return Promise.resolve();
    }
    return super.loadMore(event);
  }

  /** The start of a pop-up's own pages. */
  copy(): SampleCopy<Row> {
    return { rows: [...this.rows], pageNo: this.pageNo, hasNext: this.hasNext };
  }
}
