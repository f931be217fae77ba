/** What the list's infinite-scroll control hands to its handler. */
export interface InfiniteScrollEventLike {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** Base of every list that loads the next page when the user scrolls to its end. */
export abstract class PagingBase {
  /** The page to load, from 1. */
  pageNo = 1;
  pageSize = 10;
  /** More pages exist; the infinite-scroll control is switched off when false. */
  hasNext = true;
  loading = false;

  /** Loads page `pageNo` into the list; resolves with whether more pages exist. */
  abstract getList(): Promise<boolean>;

  /**
   * Loads the next page. A failed load leaves `pageNo` advanced, so the next attempt asks for
   * the page after it; the control is told the load is over either way.
   */
  async loadMore(event?: InfiniteScrollEventLike | null): Promise<void> {
    this.pageNo += 1;
    this.loading = true;
    try {
      this.hasNext = await this.getList();
    } catch {
      // the subclass reports its own failure
    } finally {
      this.loading = false;
      (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
    }
  }
}
